/*
 * Composes a poster picture with the member's leaders, symbol, name, designation and photo, and
 * puts a footer of actions below. The adjustable sizes and offsets live in two controllers looked
 * up by tab and poster id; the edit sheet changes the same instances, and the parts listening to
 * them redraw. The name ribbon also measures itself after layout, shrinking and lifting until it
 * fits. Share and Download capture only the composed area, one save at a time, while likes and
 * comments are passed to the parent.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, CircularProgress } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import EditIcon from '@mui/icons-material/Edit';
import { AppUrl } from '../../core/api/AppUrl';
import { useListenable } from '../../core/state/hooks';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { userPictureUrl } from '../../core/api/uploads';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import type { DefaultProfile, Leaders, PosterData } from './PosterModels';
import { posterControllers, ribbonBottomMargin, type FontSizeController, type ImageAdjustController } from './PosterAdjustControllers';
import { PosterEditBottomSheet } from './PosterEditBottomSheet';
import { captureAndSave, type SaveMode } from './savePoster';
import { ORANGE_ACCENT, PLACEHOLDER_PORTRAIT, POSTER_GREEN, DESIGNATION_GREEN } from './posterStyle';

export const COMMENT_ICON = '/assets/task_images/comment_icon.png';
export const SHARE_ICON = '/assets/profile_images/share.png';
const POSTER_HEIGHT = 350;

/**
 * A picture drawn into the captured area: same origin or CORS, so the capture's canvas stays
 * clean. One that does not load (missing, or cross-origin without CORS) shows the app's
 * placeholder picture instead, on the card and so in the saved poster.
 */
function CapturedImage({ src, fit, alt = '' }: { src: unknown; fit: 'fill' | 'contain'; alt?: string }) {
  // Holds the source that failed instead of a yes or no. When `src` changes, the comparison below
  // turns false by itself and the new picture gets its own attempt.
  const [failed, setFailed] = useState<unknown>(null);
  // This exit has to stay below the hook, because React needs the same hooks to run on every
  // render.
  if (typeof src !== 'string' || src === '') return null;
  const broken = failed === src;
  return (
    <Box
      component="img"
      src={broken ? PLACEHOLDER_PORTRAIT : src}
      alt={alt}
      crossOrigin="anonymous"
      draggable={false}
      data-failed={broken ? 'true' : undefined}
      onError={() => {
        // Once the placeholder is showing, an error comes from the placeholder itself, and there
        // is nothing further to fall back to.
        if (!broken) setFailed(src);
      }}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: broken ? 'contain' : fit, ...(broken && fit === 'fill' ? { bgcolor: '#EEEEEE' } : {}) }}
    />
  );
}

/** The member's photo on the poster, sized and placed by the card's image controller. */
export function ReactiveProfileImage({ url, tab, controller }: { url: string; tab: number; controller: ImageAdjustController }) {
  // Reading through the hook makes the photo redraw when the controller notifies, so steps taken
  // in the edit sheet show on the card at once.
  const { height, width, bottom, right } = useListenable(controller);
  const round = tab === 0;
  // The ring and the clip both use the shorter side, centred in the box. At 100 high and 110 wide
  // the diameter is 100, with 5 px left over on each side. At a height of 130 it is 110, with 10
  // px above and below. On other tabs the photo is a plain rectangle and this value is not used.
  const diameter = Math.min(height, width);
  return (
    <Box
      data-testid="poster-member-photo"
      sx={{
        gridArea: '1 / 1',
        alignSelf: 'center',
        justifySelf: 'end',
        position: 'relative',
        boxSizing: 'border-box',
        height,
        width,
        mr: `${right}px`,
        mb: `${bottom}px`,
        py: round ? '15px' : 0,
        border: round ? 'none' : '0.5px solid #FFFFFF',
        ...(round
          ? {
              // The photo stays inside its ring, whatever its shape.
              clipPath: `circle(${diameter / 2}px at 50% 50%)`,
              '&::before': {
                content: '""',
                position: 'absolute',
                boxSizing: 'border-box',
                width: diameter,
                height: diameter,
                left: (width - diameter) / 2,
                top: (height - diameter) / 2,
                border: '1px solid #FFFFFF',
                borderRadius: '50%',
              },
            }
          : {}),
      }}
    >
      <CapturedImage src={url} fit="contain" alt="Member photo" />
    </Box>
  );
}

/**
 * Width and height reserve a slot in the row, and the circle takes the shorter side: 40 by 30
 * holds a circle of 30. The transform raises the drawing by 25 px without changing the space the
 * slot takes. An entry without a usable image shows as a black disc.
 */
function LeaderCircle({ image, width, height }: { image: unknown; width: number; height: number }) {
  const diameter = Math.min(width, height);
  return (
    <Box sx={{ width, height, mr: '2px', flexShrink: 0, display: 'grid', placeItems: 'center', transform: 'translateY(-25px)' }}>
      <Box
        sx={{
          boxSizing: 'border-box',
          width: diameter,
          height: diameter,
          p: '2px',
          borderRadius: '50%',
          bgcolor: '#000000',
          border: '1px solid #000000',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
          <CapturedImage src={image} fit="contain" />
        </Box>
      </Box>
    </Box>
  );
}

/** The profile's leaders, last first, and its first symbol at the right end. */
function LeadersBand({ profile }: { profile: DefaultProfile }) {
  // The list is copied first because `reverse()` works in place and would otherwise flip the
  // profile's own list on every render. The last leader thus comes first, and gets the larger
  // slot.
  const leaders: Leaders[] = [...profile.leaders].reverse();
  // Undefined for a profile without symbols, in which case the right end stays empty.
  const symbol = profile.symbols[0];
  return (
    <Box data-testid="poster-leaders" sx={{ position: 'absolute', top: 0, left: 15, right: 6, height: 100, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflow: 'hidden', height: '100%' }}>
        {leaders.map((leader, i) => (
          <LeaderCircle key={i} image={leader.image} width={i === 0 ? 40 : 35} height={i === 0 ? 30 : 25} />
        ))}
      </Box>
      {symbol && <LeaderCircle image={symbol.image} width={30} height={30} />}
    </Box>
  );
}

/** A long name steps down in size until it takes at most this many lines of the ribbon. */
const MAX_NAME_LINES = 3;
/** Below this a name still too long stays at it, and the ribbon grows to hold it. */
const SMALLEST_NAME_SIZE = 10;
/**
 * Used both to style the text and to count its lines below. The two uses must agree, or the count
 * would be wrong.
 */
const LINE_HEIGHT = 1.2;
/** Space kept between the ribbon and the designation bar when a long name pushes them together. */
const RIBBON_GAP = 2;
/** A bound on the lift, should the layout never settle. */
const MAX_LIFT = 400;

/** The name ribbon and the designation bar, sized and spaced by the card's font controller. */
function NameAndDesignation({ profile, controller }: { profile: DefaultProfile; controller: FontSizeController }) {
  // The name is fitted in a loop of render and measurement. Each pass draws with `current`,
  // measures the result and stores at most one change, which causes the next pass. The loop ends
  // when a pass finds nothing to change. The size found this way stays local: the controller keeps
  // the size the member chose.
  const font = useListenable(controller);
  const nameSize = font.effectiveFontSizeName;
  const designationSize = font.effectiveFontSizeDesignation;
  const name = String(profile.name);
  const ribbonRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // What the layout asked for: a smaller name size and a lift of the ribbon above the bar.
  const inputs = `${name}|${nameSize}|${designationSize}|${font.leftMargin}|${font.rightMargin}`;
  // The result is stored with the inputs and layout it was measured for, so an outdated one can be
  // recognised.
  const [fit, setFit] = useState({ inputs, layout: '', size: nameSize, lift: 0 });
  // When the inputs have changed, this render already starts from the full size and no lift,
  // without waiting for the state to catch up. The memo matters as well: a new object on every
  // render would run the measuring effect every time.
  const current = useMemo(() => (fit.inputs === inputs ? fit : { inputs, layout: fit.layout, size: nameSize, lift: 0 }), [fit, inputs, nameSize]);
  const [width, setWidth] = useState(0);
  const [fontsReady, setFontsReady] = useState(false);
  // A change of width or the arrival of the fonts gives a new key, which restarts the fit.
  const layout = `${width}|${fontsReady}`;

  // The card's width and the font, once loaded, decide how the name wraps.
  useLayoutEffect(() => {
    const ribbon = ribbonRef.current;
    // The font promise cannot be cancelled, so this flag keeps a late answer from setting state
    // after unmount.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) setFontsReady(true);
    });
    // The observer also fires when only the ribbon's height changes, as it does while the name
    // shrinks. The rounded width is then the same, React sees no new state, and the fit is not
    // restarted.
    const observer = ribbon && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => setWidth(Math.round(ribbon.getBoundingClientRect().width))) : null;
    if (ribbon) observer?.observe(ribbon);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, []);

  // Measured as drawn, one step per layout, before the card is painted.
  useLayoutEffect(() => {
    const text = nameRef.current;
    const ribbon = ribbonRef.current;
    const bar = barRef.current;
    if (!text || !ribbon || !bar) return;
    // The first pass always lands here, since the stored layout starts as "". Later a new width or
    // font starts over from the full size, because a name that was shrunk for a narrow card may
    // fit a wider one.
    if (current.layout !== layout) {
      setFit({ inputs, layout, size: nameSize, lift: 0 });
      return;
    }
    const textHeight = text.getBoundingClientRect().height;
    const barBox = bar.getBoundingClientRect();
    // Without a layout the heights are zero and say nothing about the fit, so the values are left
    // as they are.
    if (textHeight === 0 || barBox.height === 0) return;
    // At size 20 a line is 24 px high, so a text of 96 px counts as 4 lines and the size drops to
    // 19 for the next pass. Rounding absorbs fractions of a pixel in the measured height.
    const lines = Math.round(textHeight / (current.size * LINE_HEIGHT));
    // Testing the reduced size keeps a fractional one above the limit too: 10.5 stays as it is,
    // because 9.5 would be below 10.
    if (lines > MAX_NAME_LINES && current.size - 1 >= SMALLEST_NAME_SIZE) {
      setFit({ ...current, size: current.size - 1 });
      return;
    }
    // Positive when the ribbon reaches into the bar or the gap above it. With the ribbon ending at
    // 300 and the bar starting at 296, the overlap is 300 + 2 - 296 = 6, and the margin grows by
    // 12, which moves a centred ribbon up by 6. Half a pixel is tolerated, so rounding does not
    // keep the loop going.
    const overlap = ribbon.getBoundingClientRect().bottom + RIBBON_GAP - barBox.top;
    // A larger bottom margin lifts a centred ribbon by half of it, or grows the overlay by all of it.
    if (overlap > 0.5 && current.lift < MAX_LIFT) setFit({ ...current, lift: current.lift + Math.ceil(overlap * 2) });
  }, [current, layout, inputs, nameSize]);

  // Shared by both texts, so the member's side margins move them together. Breaking anywhere lets
  // a long word without spaces wrap inside the ribbon.
  const textSx = {
    mr: '30px',
    pl: `${font.leftMargin}px`,
    pr: `${font.rightMargin}px`,
    color: '#FFFFFF',
    fontWeight: 700,
    lineHeight: LINE_HEIGHT,
    textAlign: 'right',
    overflowWrap: 'anywhere',
  } as const;
  // Ribbon and bar lie in the same grid cell as the photo, so they overlap instead of stacking,
  // and their margins hold them apart. The ribbon's own margin follows the chosen size, not the
  // shrunken one: 20 and 14 give 10, and a lift of 12 makes it 22.
  return (
    <>
      <Box
        ref={ribbonRef}
        data-testid="poster-name-ribbon"
        sx={{
          gridArea: '1 / 1',
          alignSelf: 'center',
          m: `3px 90px ${ribbonBottomMargin(nameSize, designationSize) + current.lift}px 35px`,
          pb: '4px',
          bgcolor: ORANGE_ACCENT,
          borderRadius: '50px',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box ref={nameRef} sx={{ ...textSx, fontSize: current.size }}>
          {name}
        </Box>
      </Box>
      <Box
        ref={barRef}
        data-testid="poster-designation"
        sx={{
          gridArea: '1 / 1',
          alignSelf: 'end',
          m: '40px 90px 0 20px',
          pb: '1px',
          bgcolor: DESIGNATION_GREEN,
          borderRadius: '50px',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-end',
        }}
      >
        <Box sx={{ ...textSx, fontSize: designationSize }}>{String(profile.designation)}</Box>
      </Box>
    </>
  );
}

/**
 * `disabled` and `busy` are separate because one save blocks both save buttons. The one at work
 * shows the spinner at full strength, and the other fades to 0.6.
 */
function FooterAction({ label, onClick, disabled = false, busy = false, children }: { label: string; onClick: () => void; disabled?: boolean; busy?: boolean; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      {...(disabled ? { 'aria-busy': true } : {})}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: '#FFFFFF', fontSize: 14, px: 0.5, py: 0.5, borderRadius: 1, opacity: disabled && !busy ? 0.6 : 1 }}
    >
      {busy && <CircularProgress size={16} thickness={5} aria-label="Saving" sx={{ color: '#FFFFFF' }} />}
      {children}
    </ButtonBase>
  );
}

export interface PosterDataUiProps {
  poster: PosterData;
  profile: DefaultProfile;
  onLike: () => void;
  onComment: () => void;
  /**
   * The counts arrive as ready-made nodes and are placed beside the icons without being read here.
   */
  likeCountView: ReactNode;
  commentCountView: ReactNode;
  /** 0 "Normal Poster", 1 "Special Poster". */
  tab: number;
}

/** One poster composed with the member's profile, with its footer of actions. */
export function PosterDataUi({ poster, profile, onLike, onComment, likeCountView, commentCountView, tab }: PosterDataUiProps) {
  // Marks what is captured: the picture, the overlay and the leaders, but not the footer with its
  // buttons.
  const area = useRef<HTMLDivElement>(null);
  // A second tap in the same moment already sees the first one's save.
  const { run } = useOncePerTap();
  // Stores which action is running, so that the right button shows the spinner while both are
  // blocked.
  const [saving, setSaving] = useState<SaveMode | null>(null);
  // Looked up on every build, so the values always belong to this poster and tab.
  const { font, image } = posterControllers(tab, poster.id);
  // A poster without photos gives undefined here, and the overlay is then drawn on the plain white
  // area.
  const photo = poster.eventPhotos[0];
  const photoName = photo?.photoName;
  // Decides on the name as well: an empty designation removes the ribbon together with the bar.
  const withDesignation = String(profile.designation) !== '';
  const profileImg = String(profile.profileImg);

  const save = async (mode: SaveMode) => {
    // The ref is null when the card is not mounted, and then there is nothing to capture.
    const el = area.current;
    if (!el) return;
    await run(async () => {
      setSaving(mode);
      try {
        await captureAndSave(el, mode);
      } finally {
        // In `finally`, so a capture that fails still gives both buttons back.
        setSaving(null);
      }
    });
  };

  // The sheet gets the very controllers this card uses, so there is no result to hand back when it
  // closes; `void` drops the promise.
  const openEditor = () =>
    void showModalBottomSheet('/PosterEditBottomSheet', () => <PosterEditBottomSheet fontController={font} imageController={image} profile={profile} tab={tab} />);

  // The leaders band comes after the picture box and is positioned against the captured area, so
  // it is drawn over the top of the poster and becomes part of the saved image.
  return (
    <Card elevation={3} data-testid="poster-card" sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', mx: 0, mb: 1.5, overflow: 'hidden' }}>
      <Box ref={area} data-testid="poster-capture" sx={{ position: 'relative', bgcolor: '#FFFFFF' }}>
        <Box sx={{ position: 'relative', height: POSTER_HEIGHT, borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
          {typeof photoName === 'string' && photoName !== '' && (
            <CapturedImage src={`${AppUrl.BASE_POSTER_URL}${photoName}`} fit="fill" alt="Poster" />
          )}
          <Box data-testid="poster-overlay" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'grid' }}>
            {withDesignation && <NameAndDesignation profile={profile} controller={font} />}
            {profileImg !== '' && <ReactiveProfileImage url={profileImg} tab={tab} controller={image} />}
          </Box>
        </Box>
        <LeadersBand profile={profile} />
      </Box>

      <Box data-testid="poster-footer" sx={{ bgcolor: POSTER_GREEN, color: '#FFFFFF', px: 1.5, py: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            component="img"
            src={poster.mla_image === '' ? PLACEHOLDER_PORTRAIT : userPictureUrl(poster.mla_image)}
            alt=""
            data-testid="poster-publisher-avatar"
            sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', bgcolor: '#FFFFFF', flexShrink: 0 }}
          />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="span" sx={{ fontSize: 15, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {poster.mla_name}
              </Box>
              <ButtonBase
                onClick={openEditor}
                sx={{ ml: 'auto', color: '#FFFFFF', fontSize: 14, fontWeight: 600, px: 1, py: 0.25, borderRadius: 1, border: '1px solid rgba(255,255,255,0.7)' }}
              >
                Edit <EditIcon sx={{ fontSize: 16 }} />
              </ButtonBase>
            </Box>
            <Box sx={{ fontSize: 12, opacity: 0.9 }}>{typeof poster.createdAt === 'string' ? poster.createdAt : ''}</Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
          <FooterAction label="Like" onClick={onLike}>
            {poster.isLiked ? (
              <FavoriteIcon data-testid="heart-filled" sx={{ color: '#F44336', fontSize: 20 }} />
            ) : (
              <FavoriteBorderIcon data-testid="heart-outlined" sx={{ color: '#FFFFFF', fontSize: 20 }} />
            )}
            {likeCountView}
            <span> Like</span>
          </FooterAction>
          <FooterAction label="Comment" onClick={onComment}>
            <Box component="img" src={COMMENT_ICON} alt="" sx={{ width: 18, height: 18 }} />
            {commentCountView}
            <span> Comment</span>
          </FooterAction>
          <FooterAction label="Share" onClick={() => void save('Share')} disabled={saving !== null} busy={saving === 'Share'}>
            {saving !== 'Share' && <Box component="img" src={SHARE_ICON} alt="" sx={{ width: 18, height: 18 }} />}
            <span>Share</span>
          </FooterAction>
          <FooterAction label="Download" onClick={() => void save('Download')} disabled={saving !== null} busy={saving === 'Download'}>
            {saving !== 'Download' && <ArrowCircleDownIcon sx={{ fontSize: 20 }} />}
            <span>Download</span>
          </FooterAction>
        </Box>
      </Box>
    </Card>
  );
}
