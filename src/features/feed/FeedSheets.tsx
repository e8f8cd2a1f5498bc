// PLACEHOLDER contract: the comment and liked-by sheets (being written by the feed-actions helper).

/** Loads the post's comments (`getPosterComments1`), then opens the comment sheet over the feed. */
export async function showCommentSheet(_index: number): Promise<void> {}

/** Loads who likes the post (`fetchLikedUsers`), then opens the liked-by sheet. */
export async function showLikedUsersSheet(_index: number): Promise<void> {}
