import { useEffect, useLayoutEffect, useRef } from 'react';

export type PostKey = string | number;

/**
 * The posts in the list's window that have been in view since their pages took them. A page
 * hears of its post's first coming into view through `watch`, without being drawn again: the
 * list tells it from its scroll handler.
 */
export class SeenPosts {
  private readonly seen = new Set<PostKey>();
  private readonly watchers = new Map<PostKey, Set<() => void>>();

  /** Calls `onSeen` once, when the post first comes into view (at once if it has). */
  watch(key: PostKey, onSeen: () => void): () => void {
    if (this.seen.has(key)) {
      onSeen();
      return () => undefined;
    }
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    const own = set;
    own.add(onSeen);
    return () => {
      own.delete(onSeen);
      if (own.size === 0 && this.watchers.get(key) === own) this.watchers.delete(key);
    };
  }

  /** The posts in view now. */
  show(keys: Iterable<PostKey>): void {
    for (const key of keys) {
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      const set = this.watchers.get(key);
      this.watchers.delete(key);
      set?.forEach((onSeen) => onSeen());
    }
  }

  /** Forgets the posts no page holds any more: one that comes back is first seen again. */
  keep(keys: ReadonlySet<PostKey>): void {
    for (const key of this.seen) if (!keys.has(key)) this.seen.delete(key);
  }
}

/** For a page shown on its own: its post counts as in view from the start. */
export const ALWAYS_SEEN = {
  watch(_key: PostKey, onSeen: () => void): () => void {
    onSeen();
    return () => undefined;
  },
};

export type SeenWatch = Pick<SeenPosts, 'watch'>;

/**
 * Runs `run` once for each post a page takes, when that post first comes into view. `run` is
 * the one of the latest drawing; it runs for the post `key` names.
 */
export function useOnFirstSeen(seenPosts: SeenWatch, key: PostKey, run: () => void): void {
  const ran = useRef<{ key: PostKey } | null>(null);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (ran.current?.key === key) return;
    return seenPosts.watch(key, () => {
      if (ran.current?.key === key) return;
      ran.current = { key };
      latest.current();
    });
  }, [seenPosts, key]);
}
