import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './reels.css';
import { useScreenUtil } from '../../core/ui/screenUtil';
import type { ReelModel } from './FeedModels';
import { ReelsPage, reelPropsEqual } from './ReelsPage';
import { SeenPosts, type PostKey } from './SeenPosts';

export interface ReelsViewerProps {
  reels: readonly ReelModel[];
  onShare: (url: string, index: number) => void;
  onLike: (index: number) => void;
  onIndex: (index: number, text: string) => void;
  onDelete: (index: number) => void;
  /** Which post an entry holds: an entry whose key changes gets a new page. */
  keyOf?: (index: number) => string | number;
}

const LEAD = 70;
const GAP = 12;
// Room for the floating tab bar, so the last reel can be scrolled clear of it.
const TRAIL = 20 + 80;
/** Entries mounted beyond those in view, on each side. */
const OVERSCAN = 1;

const ids = new WeakMap<object, number>();
let nextId = 1;
function identity(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

export interface Span {
  first: number;
  last: number;
}

/** The entries the member can see, at least in part, at a scroll position. */
function seenSpan(scrollTop: number, viewHeight: number, entryHeight: number, count: number): Span {
  if (count === 0) return { first: 0, last: -1 };
  const top = Math.floor((scrollTop - LEAD) / entryHeight);
  const bottom = Math.floor((scrollTop + Math.max(1, viewHeight) - 1 - LEAD) / entryHeight);
  return { first: Math.max(0, Math.min(count - 1, top)), last: Math.max(0, Math.min(count - 1, bottom)) };
}

/**
 * The entries to mount for a scroll position: those in view and `overscan` more on each side.
 * Both ends follow the top entry alone, so the entry built below and the one dropped above
 * change in one step: one drawing per post scrolled past instead of two.
 */
export function mountedSpan(scrollTop: number, viewHeight: number, entryHeight: number, count: number, overscan = OVERSCAN): Span {
  if (count === 0) return { first: 0, last: -1 };
  const top = Math.floor((scrollTop - LEAD) / entryHeight);
  // The most entries a view of this height can show in part.
  const shown = Math.floor((Math.max(1, viewHeight) - 1) / entryHeight) + 2;
  return {
    first: Math.max(0, Math.min(count - 1, top - overscan)),
    last: Math.max(0, Math.min(count - 1, top + shown - 1 + overscan)),
  };
}

interface Spans {
  mounted: Span;
  /** The entries the member can see, at least in part. */
  seen: Span;
}

function spans(scrollTop: number, viewHeight: number, entryHeight: number, count: number): Spans {
  return { mounted: mountedSpan(scrollTop, viewHeight, entryHeight, count), seen: seenSpan(scrollTop, viewHeight, entryHeight, count) };
}

/** Reels of one kind are built alike: a page that takes one after another redraws less. */
function kindOf(reel: ReelModel): string {
  return reel.isVideo ? 'video' : reel.imageurl.length === 0 ? 'text' : reel.imageurl.length === 1 ? 'picture' : 'pictures';
}

const same = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

/** What a built page shows: a post, by its key and index, and the post's kind of reel. */
export interface PageHolds {
  key: PostKey;
  index: number;
  kind: string;
}

/** Built pages kept beyond the window, so that a post coming in can take one drawn like it. */
const SPARES = 2;

/**
 * Which built page each post in the window gets; the result also holds the spare pages kept
 * with their last post. A post keeps its page while it stays in the window (it moves with its
 * post when posts shift). A post new to the window takes a free page that last showed a post of
 * its kind, the nearest first, so that the page redraws only what differs; failing that, a new
 * page while there is room for spares, else the nearest free page. The nearest free pages left
 * stay built as spares, up to `spares`, those that `keep` allows.
 * Pages are numbered from 0.
 */
export function assignPages(
  previous: ReadonlyMap<number, PageHolds>,
  wanted: readonly PageHolds[],
  { spares = SPARES, keep = () => true }: { spares?: number; keep?: (held: PageHolds) => boolean } = {},
): Map<number, PageHolds> {
  const next = new Map<number, PageHolds>();
  const placed = new Set<PostKey>();
  const pageOf = new Map<PostKey, number>();
  for (const [page, held] of previous) pageOf.set(held.key, page);
  for (const post of wanted) {
    const page = pageOf.get(post.key);
    if (page === undefined || placed.has(post.key)) continue;
    next.set(page, post);
    placed.add(post.key);
  }
  const first = wanted[0]?.index ?? 0;
  const last = wanted.at(-1)?.index ?? 0;
  const distance = (i: number) => Math.max(0, first - i, i - last);
  const free = [...previous].filter(([page]) => !next.has(page)).sort(([pa, a], [pb, b]) => distance(a.index) - distance(b.index) || pa - pb);
  let fresh = 0;
  for (const post of wanted) {
    if (placed.has(post.key)) continue;
    placed.add(post.key);
    let at = free.findIndex(([, held]) => held.kind === post.kind);
    if (at < 0 && free.length > 0 && next.size + free.length >= wanted.length + spares) at = 0;
    if (at < 0) {
      while (previous.has(fresh) || next.has(fresh)) fresh++;
      next.set(fresh, post);
    } else {
      next.set(free[at]![0], post);
      free.splice(at, 1);
    }
  }
  for (const [page, held] of free.filter(([, held]) => keep(held)).slice(0, spares)) next.set(page, held);
  return next;
}

interface ReelEntryProps extends Omit<ReelsViewerProps, 'reels' | 'keyOf'> {
  reel: ReelModel;
  /** The post the page shows now; a page given a new post starts afresh. */
  postKey: PostKey;
  index: number;
  top: number;
  height: number;
  seenPosts: SeenPosts;
}

// Drawn again only when its own post or place changes, not on every scroll step of the list;
// its post's coming into view reaches the page without a drawing.
const ReelEntry = memo(function ReelEntry({ reel, postKey, index, top, height, seenPosts, onShare, onLike, onIndex, onDelete }: ReelEntryProps) {
  return (
    <div role="article" aria-label={`Post by ${reel.userName}`} data-reel-entry={index} style={{ position: 'absolute', left: 0, right: 0, top, height, readingOrder: String(index) }}>
      <ReelsPage item={reel} postKey={postKey} index={index} seenPosts={seenPosts} onShare={onShare} onLike={onLike} onIndex={onIndex} onDelete={onDelete} />
    </div>
  );
}, reelPropsEqual<ReelEntryProps>('reel'));

/**
 * The feed as a vertical list of reels. Only the reels near the view are built; the others
 * are held as empty space of their height, so a long feed scrolls as lightly as a short one.
 */
export function ReelsViewer({ reels, onShare, onLike, onIndex, onDelete, keyOf }: ReelsViewerProps) {
  const { sh, height: screenHeight } = useScreenUtil();
  const pageHeight = Math.round(sh(0.68));
  const entryHeight = pageHeight + 2 * GAP;
  const list = useRef<HTMLDivElement>(null);
  const count = reels.length;
  const [span, setSpan] = useState<Span>(() => mountedSpan(0, screenHeight, entryHeight, count));
  // The window last asked for: a scroll step that keeps it asks React for nothing, so it never
  // interrupts the building of the next reel.
  const asked = useRef(span);
  // Kept from the last resize, so a scroll step reads only the scroll offset.
  const viewHeight = useRef(0);
  const [seenPosts] = useState(() => new SeenPosts());
  // What the drawing on screen holds: its window, its posts by index, and its pages with what
  // each shows; and the posts last found in view.
  const drawn = useRef<{ span: Span; keys: readonly PostKey[]; pages: ReadonlyMap<number, PageHolds> }>({ span: { first: 0, last: -1 }, keys: [], pages: new Map() });
  const inView = useRef<Span>({ first: 0, last: -1 });

  /** Tells the drawn pages whose posts are in view; the others hear once they are drawn. */
  const showInView = useCallback(() => {
    const { span: on, keys } = drawn.current;
    const { first, last } = inView.current;
    const shown: PostKey[] = [];
    for (let i = Math.max(first, on.first); i <= Math.min(last, on.last); i++) {
      const key = keys[i - on.first];
      if (key !== undefined) shown.push(key);
    }
    seenPosts.show(shown);
  }, [seenPosts]);

  const measure = useCallback(
    (soon: boolean) => {
      const el = list.current;
      if (!el) return;
      const { mounted, seen } = spans(el.scrollTop, viewHeight.current || screenHeight, entryHeight, count);
      inView.current = seen;
      showInView();
      if (same(asked.current, mounted)) return;
      asked.current = mounted;
      // Building the next reels may yield to the frames; the overscan entry is already there.
      if (soon) startTransition(() => setSpan(mounted));
      else setSpan(mounted);
    },
    [count, entryHeight, screenHeight, showInView],
  );

  useLayoutEffect(() => {
    viewHeight.current = list.current?.clientHeight ?? 0;
    measure(false);
  }, [measure]);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The list's scroll steps are heard at the body and go no further: React's root, below it,
    // has no handler for them, and handing it each step and its end costs a part of every frame.
    // Listeners on the window and the document still hear them.
    const host = el.ownerDocument.body;
    const onScroll = (e: Event) => {
      if (e.target !== el) return;
      e.stopPropagation();
      if (e.type === 'scroll') measure(true);
    };
    host.addEventListener('scroll', onScroll, { capture: true, passive: true });
    host.addEventListener('scrollend', onScroll, { capture: true, passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            viewHeight.current = el.clientHeight;
            measure(false);
          });
    ro?.observe(el);
    return () => {
      host.removeEventListener('scroll', onScroll, { capture: true });
      host.removeEventListener('scrollend', onScroll, { capture: true });
      ro?.disconnect();
    };
  }, [measure]);

  const keyAt = (i: number) => (keyOf ? keyOf(i) : identity(reels[i]!));
  const keys: PostKey[] = [];
  const wanted: PageHolds[] = [];
  for (let i = span.first; i <= span.last && i < count; i++) {
    const key = keyAt(i);
    keys.push(key);
    wanted.push({ key, index: i, kind: kindOf(reels[i]!) });
  }
  // Worked out from the pages of the last drawing on screen, so a drawing left unfinished
  // changes nothing. A spare shows its post where it is, so one whose post has moved or gone is
  // dropped; and a video reel is never kept, with its player, out of the window.
  const pages = assignPages(drawn.current.pages, wanted, { keep: (held) => held.kind !== 'video' && held.index < count && keyAt(held.index) === held.key });
  useLayoutEffect(() => {
    const moved = !same(drawn.current.span, span);
    drawn.current = { span, keys, pages };
    seenPosts.keep(new Set(keys));
    // A new window reads the scroll offset while this task still holds its reels' DOM changes:
    // their style and layout are worked out here, not in the next frame, which then only paints.
    // The list may also have moved on while the window was built, so the next one is asked at once.
    if (moved) measure(true);
    else showInView();
  });

  const entries = [];
  // In the pages' order, which never changes: a page moved in the DOM is taken down and built
  // again by the browser, its style and layout worked out afresh as if new. Reading and tabbing
  // follow the feed's order by each entry's reading order.
  for (const [page, { key, index: i }] of [...pages].sort((a, b) => a[0] - b[0])) {
    const reel = reels[i]!;
    entries.push(
      <ReelEntry
        key={page}
        reel={reel}
        postKey={key}
        index={i}
        top={LEAD + i * entryHeight + GAP}
        height={pageHeight}
        seenPosts={seenPosts}
        onShare={onShare}
        onLike={onLike}
        onIndex={onIndex}
        onDelete={onDelete}
      />,
    );
  }

  return (
    <div className="reels-ground">
      <div ref={list} role="feed" aria-label="Posts" data-testid="reels-list" className="reels-list">
        <div className="reels-sizer" style={{ height: count === 0 ? 0 : LEAD + count * entryHeight + TRAIL }}>{entries}</div>
      </div>
    </div>
  );
}
