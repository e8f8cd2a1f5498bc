import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useRead } from '../../core/state/hooks';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { createVideoPlayer, VideoPlayerView, VisibilityDetector, type VideoPlayer } from '../../platform/video';
import type { EventPhotos, ReelModel } from './FeedModels';
import { HomeProvider, eventMediaUrl } from './HomeProvider';
import { ImageSwiper, SwiperController } from './ImageSwiper';
import { LikeIcon } from './LikeIcon';
import { ScreenOptions, ScreenOptions1 } from './ScreenOptions';
import { UrlChecker } from './UrlChecker';
import { UserProfileImage } from './UserProfileImage';
import { ReelSpinner } from './ReelSpinner';
import { ALWAYS_SEEN, useOnFirstSeen, type SeenWatch } from './SeenPosts';
import './reels.css';
import { LOGO } from '../../core/ui/AppLogo';

export interface ReelsPageProps {
  item: ReelModel;
  index: number;
  /**
   * Tells the page when its post first comes into view: one built beside the view asks for its
   * comments only then. Default: in view from the start.
   */
  seenPosts?: SeenWatch;
  /**
   * The post the page shows. A page given another post starts afresh, as a page built for it
   * would: its own player, pictures, heart and comment load. Default: one post for the page's life.
   */
  postKey?: string | number | undefined;
  onShare: (url: string, index: number) => void;
  onLike: (index: number) => void;
  onIndex: (index: number, text: string) => void;
  onDelete: (index: number) => void;
}

const SHOW_MORE_AFTER = 80;
const DOUBLE_TAP_MS = 300;

/** A media path from the server is relative to the page when the API shares its origin. */
function absolute(url: string): string {
  if (url === '' || /^https?:\/\//.test(url) || typeof window === 'undefined') return url;
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

// The player's big play button sits in the middle of the reel: a double tap over it likes the
// post as anywhere else (its first tap also starts the video).
const TAP_THROUGH = '[data-testid="video-player"] [aria-label="Play"], [data-testid="video-player"] [aria-label="Replay"]';

/**
 * Two taps close together in time and place; taps on buttons are theirs. Heard while the tap
 * goes down the page, as controls that keep a tap to themselves would hide it on its way up.
 */
function useDoubleTap(onDoubleTap: () => void) {
  const last = useRef<{ t: number; x: number; y: number } | null>(null);
  return (e: React.MouseEvent) => {
    const target = e.target as Element;
    const control = target.closest('button, a, [role="button"], [role="slider"], [data-testid="reel-actions"]');
    if (control && !control.matches(TAP_THROUGH)) return;
    const now = Date.now();
    const prev = last.current;
    if (prev && now - prev.t <= DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < 40) {
      last.current = null;
      onDoubleTap();
      return;
    }
    last.current = { t: now, x: e.clientX, y: e.clientY };
  };
}

/** The whole text of a post, in a sheet. */
export function _openFullDescriptionSheet(text: string): void {
  void showModalBottomSheet('/DescriptionSheet', () => (
    <Box
      role="dialog"
      aria-label="Description"
      sx={{ width: '100%', maxHeight: '100%', bgcolor: '#FFFFFF', color: '#212121', borderRadius: '20px 20px 0 0', overflowY: 'auto', px: '20px', pb: '28px' }}
    >
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: '#BDBDBD', mx: 'auto', mt: '10px', mb: '14px' }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: '10px' }}>
        Description
      </Typography>
      <Typography sx={{ fontSize: 15, lineHeight: 1.55, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  ));
}

function PosterName({ name, light }: { name: string; light?: boolean }) {
  return (
    <p className="reel-name" data-light={light === true}>
      {name}
    </p>
  );
}

/**
 * The post's text on two lines at most. `tail` follows it on a line of its own, or, `inline`,
 * right after the text inside the same two lines.
 */
function DescriptionBox({ text, tail, tint, inline }: { text: string; tail: string | null; tint: string; inline?: boolean }) {
  const more = tail !== null && (
    <span className="reel-more" data-inline={inline === true}>
      {tail}
    </span>
  );
  return (
    <button type="button" aria-label="Description" onClick={() => _openFullDescriptionSheet(text)} className="reel-button reel-description" style={{ backgroundColor: tint }}>
      {inline ? (
        <p className="reel-description-text">
          {text}
          {more}
        </p>
      ) : (
        <>
          <p className="reel-description-text">{text}</p>
          {more}
        </>
      )}
    </button>
  );
}

function Header({ item, children, light }: { item: ReelModel; children?: ReactNode; light?: boolean }) {
  return (
    <div className="reel-header">
      <div className="reel-avatar">
        <UserProfileImage url={item.profileUrl} />
      </div>
      <div className="reel-header-text">
        <PosterName name={item.userName} {...(light ? { light } : {})} />
        {children}
      </div>
    </div>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="image-dots" aria-hidden className="reel-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="reel-dot" data-active={i === current} />
      ))}
    </div>
  );
}

// The pictures shown this session: the browser holds them, so a reel drawn for one again shows
// it at once, with no spinner drawn and no second drawing to take it away.
const shownPictures = new Set<string>();

/** For tests that start with a browser holding no picture. */
export function forgetShownPicturesForTests(): void {
  shownPictures.clear();
}

/**
 * One picture of the swiper: at the top, a full-width grey box of aspect ratio 0.4 (no taller
 * than the page), the picture fitted to its width; a spinner while it loads, nothing if it fails.
 * The file name from the server goes only into the <img> address, never into a style.
 */
function SwiperImage({ photo }: { photo: EventPhotos }) {
  const src = eventMediaUrl(photo.fileName);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(() => (shownPictures.has(src) ? 'shown' : 'loading'));
  const img = useRef<HTMLImageElement>(null);
  const shownNow = useCallback(() => {
    shownPictures.add(src);
    setState('shown');
  }, [src]);
  // A picture the browser already holds from before is there at once too.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) shownNow();
  }, [shownNow]);
  return (
    <div data-testid="swiper-picture" className="reel-picture">
      {state !== 'failed' && (
        <img
          ref={img}
          src={src}
          alt=""
          draggable={false}
          onLoad={shownNow}
          onError={() => setState('failed')}
          className="reel-picture-img"
        />
      )}
      {state === 'loading' && <ReelSpinner size={26} className="reel-picture-spinner" label="Loading image" />}
    </div>
  );
}

// The text post's ground: the logo, in a tint of the brand colour.
const LOGO_GROUND = { mask: `url(${LOGO}) center / contain no-repeat`, WebkitMask: `url(${LOGO}) center / contain no-repeat` };

/**
 * Whether two records of a post draw the same reel. The reel shows its comments only as their
 * count (the sheet reads them when it opens), so a reload that brings the same number of
 * comments draws nothing again.
 */
export function drawsSameReel(a: ReelModel, b: ReelModel): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof ReelModel)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => (k === 'commentList' ? a.commentList.length === b.commentList?.length : a[k] === b[k]));
}

/** Memo props compared as usual, but for `field`, a record of the post, compared as drawn. */
export function reelPropsEqual<P extends object>(field: keyof P): (a: P, b: P) => boolean {
  return (a, b) => {
    const keys = Object.keys(a) as (keyof P)[];
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => (k === field ? drawsSameReel(a[k] as ReelModel, b[k] as ReelModel) : Object.is(a[k], b[k])));
  };
}

/** One reel: an image post, a text post or a video post, with its action column over it. */
export const ReelsPage = memo(function ReelsPage({ item, index, seenPosts = ALWAYS_SEEN, postKey, onShare, onLike, onIndex, onDelete }: ReelsPageProps) {
  const home = useRead(HomeProvider);
  const url = useMemo(() => absolute(item.url), [item.url]);
  const [videoPlayer, setVideoPlayer] = useState<VideoPlayer | null>(null);
  // The player once it is ready to be shown with its controls.
  const [playbackController, setPlaybackController] = useState<VideoPlayer | null>(null);
  const [showHeart, setShowHeart] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);

  // The post the page was last drawn for, and the index it had when the page took it.
  const [shown, setShown] = useState(() => ({ post: postKey, index, swiper: new SwiperController() }));
  if (shown.post !== postKey) {
    setShown({ post: postKey, index, swiper: new SwiperController() });
    setVideoPlayer(null);
    setPlaybackController(null);
    setShowHeart(false);
    setCurrentImageIndex(0);
  }
  const swiperController = shown.swiper;

  // Asked once per post, by the index the page took it with, when it first comes into view.
  useOnFirstSeen(seenPosts, shown.post ?? shown.index, () => {
    const at = shown.index;
    queueMicrotask(() => void home.getPosterComments1(at));
  });

  useEffect(() => {
    if (!item.isVideo || UrlChecker.isImageUrl(url) || !UrlChecker.isValid(url)) return;
    let live = true;
    const player = createVideoPlayer(url);
    const initializePlayer = async () => {
      setVideoPlayer(player);
      try {
        await player.initialize();
      } catch {
        return; // stays "Loading...", as a reel without a playable video does
      }
      if (!live) return;
      player.setLooping(false);
      setPlaybackController(player);
    };
    void initializePlayer();
    return () => {
      live = false;
      player.dispose();
    };
  }, [item.isVideo, url, shown.post]);

  useEffect(() => () => swiperController.dispose(), [swiperController]);

  const photos = item.imageurl;
  // One picture element and state per picture: the last post's picture never shows in its place.
  const renderPhoto = useCallback((i: number) => <SwiperImage key={photos[i]!.fileName} photo={photos[i]!} />, [photos]);

  const onDoubleTap = useDoubleTap(() => {
    if (item.isLiked) return;
    setShowHeart(true);
    onLike(index);
  });

  const heart = showHeart && (
    <div className="reel-heart">
      <LikeIcon />
    </div>
  );

  const getImageView = () => {
    const hasImages = item.imageurl.length > 0;
    const text = item.reelDescription;
    const described = text.trim() !== '' && hasImages;
    return (
      <>
        <div data-testid="double-tap-area" className="reel-fill" />
        {hasImages ? (
          <div className="reel-images">
            <ImageSwiper
              count={item.imageurl.length}
              controller={swiperController}
              label={`${item.userName}'s pictures`}
              onIndexChanged={setCurrentImageIndex}
              renderPage={renderPhoto}
            />
          </div>
        ) : (
          <div aria-hidden className="reel-logo-ground" style={LOGO_GROUND} />
        )}
        <div className="reel-head-box">
          <Header item={item}>
            {described && <DescriptionBox text={text} tail={text.length > SHOW_MORE_AFTER ? 'Show more' : null} tint="rgba(120, 120, 128, 0.16)" />}
          </Header>
        </div>
        {hasImages ? (
          <div className="reel-dots-box">
            <Dots count={item.imageurl.length} current={currentImageIndex} />
          </div>
        ) : (
          <div data-testid="text-post" className="reel-text-post">
            <p className="reel-text-post-text">{text}</p>
          </div>
        )}
        {heart}
        <ScreenOptions1 item={item} index={index} seenPosts={seenPosts} postKey={shown.post} onShare={onShare} onLike={onLike} onIndex={onIndex} onDelete={onDelete} />
      </>
    );
  };

  const getVideoView = () => {
    const text = item.reelDescription;
    const player = playbackController;
    return (
      <>
        {player === null || !player.isInitialized ? (
          <div className="reel-video-loading">
            <ReelSpinner size={28} />
            <p className="reel-video-loading-text">Loading...</p>
          </div>
        ) : (
          <div className="reel-video">
            <div className="reel-video-head">
              <Header item={item}>
                {text.trim() !== '' && <DescriptionBox text={text} tail="  Show more" tint="rgba(255, 255, 255, 0.8)" inline />}
              </Header>
            </div>
            <div data-testid="double-tap-area" className="reel-video-area">
              <div
                key={url}
                className="reel-video-frame"
                style={{ width: `min(100cqw, calc(100cqh * ${player.aspectRatio}))`, aspectRatio: String(player.aspectRatio) }}
              >
                <VisibilityDetector
                  onVisibilityChanged={(info) => {
                    if (info.visibleFraction < 0.5) player.pause();
                    else void player.play();
                  }}
                >
                  <VideoPlayerView player={player} />
                </VisibilityDetector>
              </div>
            </div>
          </div>
        )}
        {heart}
        <ScreenOptions item={item} index={index} onShare={onShare} onLike={onLike} onDelete={onDelete} />
      </>
    );
  };

  const kind = item.isVideo ? 'video' : item.imageurl.length > 0 ? 'image' : 'text';
  return (
    <div data-reel-page={index} data-reel-kind={kind} data-has-player={videoPlayer !== null || undefined} onClickCapture={onDoubleTap} className="reel-page">
      {item.isVideo ? getVideoView() : getImageView()}
    </div>
  );
}, reelPropsEqual<ReelsPageProps>('item'));
