import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useRead } from '../../core/state/hooks';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { BRAND } from '../../core/theme/AppTheme';
import { createVideoPlayer, VideoPlayerView, VisibilityDetector, type VideoPlayer } from '../../platform/video';
import type { EventPhotos, ReelModel } from './FeedModels';
import { HomeProvider, eventMediaUrl } from './HomeProvider';
import { ImageSwiper, SwiperController } from './ImageSwiper';
import { LikeIcon } from './LikeIcon';
import { ScreenOptions, ScreenOptions1 } from './ScreenOptions';
import { UrlChecker } from './UrlChecker';
import { UserProfileImage } from './UserProfileImage';

export interface ReelsPageProps {
  item: ReelModel;
  index: number;
  /**
   * Whether the member can see the page. One built beside the view asks for its comments only
   * once it comes into view; default true.
   */
  inView?: boolean;
  onShare: (url: string, index: number) => void;
  onLike: (index: number) => void;
  onIndex: (index: number, text: string) => void;
  onDelete: (index: number) => void;
}

const SHOW_MORE_AFTER = 80;
const SHOW_MORE_BLUE = '#1E88E5';
const LOGO = '/assets/images/tamsora_logo1.png';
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
    <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, lineHeight: '20px', color: light ? '#FFFFFF' : '#1B1B1F' }}>
      {name}
    </Typography>
  );
}

/**
 * The post's text on two lines at most. `tail` follows it on a line of its own, or, `inline`,
 * right after the text inside the same two lines.
 */
function DescriptionBox({ text, tail, tint, inline }: { text: string; tail: string | null; tint: string; inline?: boolean }) {
  const clamp = {
    fontSize: 13,
    lineHeight: '18px',
    color: '#2B2B30',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
  const more = tail !== null && (
    <Typography component="span" sx={{ fontSize: 13, lineHeight: '18px', fontWeight: 600, color: SHOW_MORE_BLUE, whiteSpace: inline ? 'pre-wrap' : 'normal' }}>
      {tail}
    </Typography>
  );
  return (
    <ButtonBase
      aria-label="Description"
      onClick={() => _openFullDescriptionSheet(text)}
      sx={{ mt: '4px', display: 'block', textAlign: 'left', borderRadius: '10px', bgcolor: tint, px: '10px', py: '6px', maxWidth: '100%' }}
    >
      {inline ? (
        <Typography sx={clamp}>
          {text}
          {more}
        </Typography>
      ) : (
        <>
          <Typography sx={clamp}>{text}</Typography>
          {more}
        </>
      )}
    </ButtonBase>
  );
}

function Header({ item, children, light }: { item: ReelModel; children?: ReactNode; light?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <Box sx={{ flexShrink: 0, width: 32, height: 32, borderRadius: '16px', boxShadow: '0 0 0 2px #FFFFFF' }}>
        <UserProfileImage url={item.profileUrl} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1, pt: '6px' }}>
        <PosterName name={item.userName} {...(light ? { light } : {})} />
        {children}
      </Box>
    </Box>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <Box data-testid="image-dots" aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '5px', pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-active={i === current}
          sx={{
            width: i === current ? 18 : 8,
            height: 4,
            borderRadius: '2px',
            bgcolor: i === current ? '#000000' : '#9E9E9E',
            transition: 'width 250ms, background-color 250ms',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * One picture of the swiper: at the top, a full-width grey box of aspect ratio 0.4 (no taller
 * than the page), the picture fitted to its width; a spinner while it loads, nothing if it fails.
 * The file name from the server goes only into the <img> address, never into a style.
 */
function SwiperImage({ photo }: { photo: EventPhotos }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      data-testid="swiper-picture"
      sx={{
        width: '100%',
        aspectRatio: '0.4',
        maxHeight: '100%',
        bgcolor: '#9E9E9E',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {state !== 'failed' && (
        <Box
          component="img"
          src={eventMediaUrl(photo.fileName)}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: 'auto', display: 'block', flexShrink: 0 }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress size={26} sx={{ position: 'absolute', left: 'calc(50% - 13px)', top: 'calc(50% - 13px)', color: BRAND }} aria-label="Loading image" />
      )}
    </Box>
  );
}

/** One reel: an image post, a text post or a video post, with its action column over it. */
export function ReelsPage({ item, index, inView = true, onShare, onLike, onIndex, onDelete }: ReelsPageProps) {
  const home = useRead(HomeProvider);
  const url = absolute(item.url);
  const [videoPlayer, setVideoPlayer] = useState<VideoPlayer | null>(null);
  // The player once it is ready to be shown with its controls.
  const [playbackController, setPlaybackController] = useState<VideoPlayer | null>(null);
  const [showHeart, setShowHeart] = useState(false);
  const swiperController = useRef<SwiperController>(null);
  if (swiperController.current === null) swiperController.current = new SwiperController();
  const [currentImageIndex, setCurrentImageIndex] = useState(0);

  // Asked once, by the index the page was made with, when it first comes into view.
  const created = useRef({ index, home, asked: false });
  const [seen, setSeen] = useState(inView);
  if (inView && !seen) setSeen(true);
  useEffect(() => {
    const first = created.current;
    if (!seen || first.asked) return;
    first.asked = true;
    queueMicrotask(() => void first.home.getPosterComments1(first.index));
  }, [seen]);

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
  }, [item.isVideo, url]);

  useEffect(() => {
    const swiper = swiperController.current;
    return () => swiper?.dispose();
  }, []);

  const onDoubleTap = useDoubleTap(() => {
    if (item.isLiked) return;
    setShowHeart(true);
    onLike(index);
  });

  const heart = showHeart && (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 3 }}>
      <LikeIcon />
    </Box>
  );

  const getImageView = () => {
    const hasImages = item.imageurl.length > 0;
    const text = item.reelDescription;
    const described = text.trim() !== '' && hasImages;
    return (
      <>
        <Box data-testid="double-tap-area" sx={{ position: 'absolute', inset: 0 }} />
        {hasImages ? (
          <Box sx={{ position: 'absolute', left: 0, right: 0, top: 90, bottom: 0 }}>
            <ImageSwiper
              count={item.imageurl.length}
              controller={swiperController.current!}
              label={`${item.userName}'s pictures`}
              onIndexChanged={setCurrentImageIndex}
              renderPage={(i) => <SwiperImage photo={item.imageurl[i]!} />}
            />
          </Box>
        ) : (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: alpha(BRAND, 0.1),
              mask: `url(${LOGO}) center / contain no-repeat`,
              WebkitMask: `url(${LOGO}) center / contain no-repeat`,
            }}
          />
        )}
        <Box sx={{ position: 'absolute', left: 16, top: 1, right: 80 }}>
          <Header item={item}>
            {described && <DescriptionBox text={text} tail={text.length > SHOW_MORE_AFTER ? 'Show more' : null} tint="rgba(120, 120, 128, 0.16)" />}
          </Header>
        </Box>
        {hasImages ? (
          <Box sx={{ position: 'absolute', left: 0, right: 0, top: 4, zIndex: 1 }}>
            <Dots count={item.imageurl.length} current={currentImageIndex} />
          </Box>
        ) : (
          <Box
            data-testid="text-post"
            sx={{
              position: 'absolute',
              top: 50,
              left: 57,
              right: 57,
              maxHeight: 520,
              overflowY: 'auto',
              borderRadius: '18px',
              bgcolor: 'rgba(88, 88, 96, 0.78)',
              boxShadow: '0 6px 20px rgba(0,0,0,0.12)',
              px: '18px',
              py: '20px',
            }}
          >
            <Typography sx={{ color: '#FFFFFF', fontSize: 20, lineHeight: 1.4, textAlign: 'center', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
              {text}
            </Typography>
          </Box>
        )}
        {heart}
        <ScreenOptions1 item={item} index={index} seen={seen} onShare={onShare} onLike={onLike} onIndex={onIndex} onDelete={onDelete} />
      </>
    );
  };

  const getVideoView = () => {
    const text = item.reelDescription;
    const player = playbackController;
    return (
      <>
        {player === null || !player.isInitialized ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#5E5E66' }}>
            <CircularProgress size={28} sx={{ color: BRAND }} />
            <Box sx={{ height: 10 }} />
            <Typography sx={{ fontSize: 14 }}>Loading...</Typography>
          </Box>
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ px: '16px', pt: '1px', pr: '80px', pb: '8px' }}>
              <Header item={item}>
                {text.trim() !== '' && <DescriptionBox text={text} tail="  Show more" tint="rgba(255, 255, 255, 0.8)" inline />}
              </Header>
            </Box>
            <Box data-testid="double-tap-area" sx={{ flex: 1, minHeight: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box
                key={url}
                sx={{
                  width: `min(100cqw, calc(100cqh * ${player.aspectRatio}))`,
                  maxWidth: '100%',
                  maxHeight: '100%',
                  aspectRatio: String(player.aspectRatio),
                  borderRadius: '14px',
                  overflow: 'hidden',
                  boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
                }}
              >
                <VisibilityDetector
                  onVisibilityChanged={(info) => {
                    if (info.visibleFraction < 0.5) player.pause();
                    else void player.play();
                  }}
                >
                  <VideoPlayerView player={player} />
                </VisibilityDetector>
              </Box>
            </Box>
          </Box>
        )}
        {heart}
        <ScreenOptions item={item} index={index} onShare={onShare} onLike={onLike} onDelete={onDelete} />
      </>
    );
  };

  const kind = item.isVideo ? 'video' : item.imageurl.length > 0 ? 'image' : 'text';
  return (
    <Box
      data-reel-page={index}
      data-reel-kind={kind}
      data-has-player={videoPlayer !== null || undefined}
      onClickCapture={onDoubleTap}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' }}
    >
      {item.isVideo ? getVideoView() : getImageView()}
    </Box>
  );
}
