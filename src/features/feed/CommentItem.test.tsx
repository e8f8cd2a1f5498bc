/*
 * Checks who gets the delete control on a comment row and what pressing it does. Each case writes
 * the stored e-mail and user id to localStorage, loads them through Prefs, renders one row and
 * looks for the button, so the decision is tested through the rendered component. The last test
 * also covers the click and the avatar without a picture.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Prefs } from '../../core/session/Prefs';
import { CommentItem } from './CommentItem';
import type { ReelCommentModel } from './FeedModels';

const comment = (email?: string): ReelCommentModel => ({
  id: '5',
  comment: 'Nice',
  userProfilePic: '',
  userName: 'Meena',
  commentTime: new Date(),
  ...(email !== undefined ? { email } : {}),
});

/**
 * Both entries have to be in localStorage before Prefs.init runs, and init has to finish before
 * the render. The result is null, not a thrown error, when there is no button, so a hidden icon
 * can be asserted.
 */
async function renderItem(stored: { mail: string; userId: string }, item: ReelCommentModel, postOwner: number, onDelete = () => {}) {
  localStorage.setItem('cm.prefs.usermail', `s:${stored.mail}`);
  localStorage.setItem('cm.prefs.user_id', `s:${stored.userId}`);
  await Prefs.init();
  render(<CommentItem comment={item} userId={postOwner} onDelete={onDelete} />);
  return screen.queryByRole('button', { name: 'Delete comment' });
}

// The last two rows keep blanks from matching: '' equals '' as an e-mail, and Number('') would
// equal owner 0, yet neither may show the icon.
test.each([
  ['the author, by e-mail', true, { mail: 'meena@x.org', userId: '3' }, comment('meena@x.org'), 1],
  ['the post owner', true, { mail: 'asha@x.org', userId: '1' }, comment('meena@x.org'), 1],
  ['the post owner, on a comment loaded without e-mail', true, { mail: 'asha@x.org', userId: '1' }, comment(), 1],
  ['the author, on a comment loaded without e-mail', false, { mail: 'meena@x.org', userId: '3' }, comment(), 1],
  ['someone else', false, { mail: 'ravi@x.org', userId: '2' }, comment('meena@x.org'), 1],
  ['an empty stored e-mail on a comment without e-mail', false, { mail: '', userId: '2' }, comment(''), 1],
  ['no stored user id on a post of user 0', false, { mail: '', userId: '' }, comment(''), 0],
])('%s: delete icon shown %s', async (_label, shown, stored, item, owner) => {
  const icon = await renderItem(stored, item, owner);
  expect(icon !== null).toBe(shown);
});

test('the icon runs the delete callback; an empty picture shows the grey person', async () => {
  const onDelete = vi.fn();
  const icon = await renderItem({ mail: 'meena@x.org', userId: '3' }, comment('meena@x.org'), 1, onDelete);
  await userEvent.click(icon!);
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('PersonIcon')).toBeInTheDocument();
  // The avatar's alt text is empty, so an image is looked for by tag and not by role.
  expect(document.querySelector('img')).toBeNull();
});
