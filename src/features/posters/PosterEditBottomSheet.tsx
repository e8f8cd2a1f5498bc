/*
 * Draws the bottom panel in which a poster's text sizes, text position and photo placement are
 * stepped up or down. The sheet shows one adjuster at a time and passes it the matching
 * controller; a button press calls a step method there, and the numbers on screen are read back
 * through useListenable. The adjusted values live in the two controllers, not in React state, so
 * the sheet itself remembers just which panel is open. Saving amounts to removing the sheet's
 * route.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useListenable } from '../../core/state/hooks';
import type { DefaultProfile } from './PosterModels';
import type { FontSizeController, ImageAdjustController } from './PosterAdjustControllers';
import { DESIGNATION_GREEN, ORANGE_ACCENT } from './posterStyle';

/**
 * The Unicode minus sign rather than the keyboard hyphen, so that it pairs visually with the "+"
 * on the opposite button.
 */
const MINUS = '\u2212';

/**
 * The content is a bare glyph or icon, so the label is what gives a screen reader the button's
 * name. The hover colour is set explicitly because IconButton's own hover background would
 * otherwise replace the black and leave white content on a pale disc.
 */
function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ bgcolor: '#000000', color: '#FFFFFF', width: 36, height: 36, fontSize: 20, fontWeight: 700, '&:hover': { bgcolor: '#222222' } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Lays out one setting as lower button, value, raise button. The value box has a minimum width so
 * that the buttons stay put when the digits change: 48 px beside a label, 150 px when the caller
 * puts the caption inside the value. The "pre" white space keeps the double spaces in a value such
 * as "L 12  |  R 8", which HTML would otherwise collapse.
 */
function AdjusterRow({ label, lower, value, raise }: { label?: string; lower: ReactNode; value: ReactNode; raise: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, my: 1 }}>
      {label !== undefined && <Box sx={{ minWidth: 60, fontSize: 16, fontWeight: 600 }}>{label}</Box>}
      {lower}
      <Box sx={{ minWidth: label === undefined ? 150 : 48, textAlign: 'center', fontSize: 16, fontWeight: 600, whiteSpace: 'pre' }}>{value}</Box>
      {raise}
    </Box>
  );
}

/**
 * Closes the sheet and writes nothing, since the step buttons have already changed the controller
 * by then. The automatic top margin pushes the button to the bottom only while its parent is a
 * flex column; the adjusters return fragments, so that parent is the sheet's own content box.
 */
function SaveButton({ gradient }: { gradient: string }) {
  // The key comes from the route this button is rendered in, so the click removes that route by
  // identity and not whichever one is on top. As a hook, it has to run during render and not
  // inside the click handler.
  const route = useRouteInfo();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', pb: 2 }}>
      <ButtonBase
        onClick={() => navigator.removeRoute(route.key)}
        sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16, px: 6, py: 1.25, borderRadius: '24px', background: gradient }}
      >
        Save
      </ButtonBase>
    </Box>
  );
}

/** The name and designation sizes and the texts' sideways position. */
export function PosterFontSizeAdjuster({ controller }: { controller: FontSizeController }) {
  // Values and step methods are both taken from what the hook returns. The margins are cut to
  // whole numbers for display only: 12.7 reads as "L 12" while the controller keeps its fraction.
  const font = useListenable(controller);
  return (
    <>
      <AdjusterRow
        lower={<RoundButton label="Decrease name size" onClick={() => font.decreaseFontSizeName()}>{MINUS}</RoundButton>}
        value={<Box component="span" sx={{ color: ORANGE_ACCENT }}>{`Name : ${font.displayFontSizeName}`}</Box>}
        raise={<RoundButton label="Increase name size" onClick={() => font.increaseFontSizeName()}>+</RoundButton>}
      />
      <AdjusterRow
        lower={<RoundButton label="Decrease designation size" onClick={() => font.decreaseFontSizeDesignation()}>{MINUS}</RoundButton>}
        value={<Box component="span" sx={{ color: '#4CAF50' }}>{`Designation : ${font.displayFontSizeDesignation}`}</Box>}
        raise={<RoundButton label="Increase designation size" onClick={() => font.increaseFontSizeDesignation()}>+</RoundButton>}
      />
      <AdjusterRow
        lower={<RoundButton label="Move text left" onClick={() => font.moveTextLeft()}><ArrowBackIcon /></RoundButton>}
        value={`L ${Math.trunc(font.leftMargin)}  |  R ${Math.trunc(font.rightMargin)}`}
        raise={<RoundButton label="Move text right" onClick={() => font.moveTextRight()}><ArrowForwardIcon /></RoundButton>}
      />
      <SaveButton gradient={`linear-gradient(to right, ${ORANGE_ACCENT}, #4CAF50, ${ORANGE_ACCENT})`} />
    </>
  );
}

/** The photo's height and its offsets from the bottom and the right. */
export function PosterImageAdjuster({ controller }: { controller: ImageAdjustController }) {
  const image = useListenable(controller);
  // Builds a coloured number for a row. Math.trunc drops the fraction without rounding, so 149.9
  // shows as 149 and -3.6 as -3.
  const value = (v: number, color: string) => <Box component="span" sx={{ color }}>{Math.trunc(v)}</Box>;
  return (
    <>
      <AdjusterRow
        label="Height"
        lower={<RoundButton label="Decrease height" onClick={() => image.decHeight()}>{MINUS}</RoundButton>}
        value={value(image.height, ORANGE_ACCENT)}
        raise={<RoundButton label="Increase height" onClick={() => image.incHeight()}>+</RoundButton>}
      />
      <AdjusterRow
        label="Bottom"
        lower={<RoundButton label="Move photo down" onClick={() => image.decBottom()}><ArrowCircleDownIcon /></RoundButton>}
        value={value(image.bottom, '#2196F3')}
        raise={<RoundButton label="Move photo up" onClick={() => image.incBottom()}><ArrowCircleUpIcon /></RoundButton>}
      />
      <AdjusterRow
        label="Right"
        lower={<RoundButton label="Move photo right" onClick={() => image.decRight()}><ArrowBackIcon /></RoundButton>}
        value={value(image.right, '#9C27B0')}
        raise={<RoundButton label="Move photo left" onClick={() => image.incRight()}><ArrowForwardIcon /></RoundButton>}
      />
      <SaveButton gradient={`linear-gradient(to right, ${ORANGE_ACCENT}, ${DESIGNATION_GREEN}, ${ORANGE_ACCENT})`} />
    </>
  );
}

export interface PosterEditBottomSheetProps {
  /**
   * Both controllers are supplied by the caller, so adjustments survive a panel switch, which
   * unmounts one adjuster and mounts the other.
   */
  fontController: FontSizeController;
  imageController: ImageAdjustController;
  profile: DefaultProfile;
  tab: number;
}

/** The card's adjusters: "Text" and "Image" panels; every change shows on the card at once. */
export function PosterEditBottomSheet({ fontController, imageController }: PosterEditBottomSheetProps) {
  // Index of the open panel: 0 is text, 1 is image. A newly mounted sheet starts on text.
  const [panel, setPanel] = useState(0);
  // A plain function called during render, not a component, so it reads the current panel
  // directly. The index passed here must agree with the test that picks the adjuster below;
  // anything other than 0 opens the image panel.
  const switchButton = (index: number, label: string) => (
    <ButtonBase
      aria-pressed={panel === index}
      onClick={() => setPanel(index)}
      sx={{
        px: 3,
        py: 0.75,
        borderRadius: '20px',
        fontWeight: 700,
        fontSize: 15,
        bgcolor: panel === index ? ORANGE_ACCENT : '#FFFFFF',
        color: panel === index ? '#FFFFFF' : '#212121',
      }}
    >
      {label}
    </ButtonBase>
  );
  // The height is fixed, and the last box takes what the handle and the switch leave over. That
  // spare space is what the save button's automatic margin uses up, which keeps the button at the
  // same spot in both panels.
  return (
    <Box
      role="dialog"
      aria-label="Edit poster"
      sx={{ width: '100%', height: 320, bgcolor: '#D9F0F2', color: '#000000', borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#9E9E9E', mx: 'auto', mt: 1, mb: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, mb: 1 }}>
        {switchButton(0, 'Text')}
        {switchButton(1, 'Image')}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {panel === 0 ? <PosterFontSizeAdjuster controller={fontController} /> : <PosterImageAdjuster controller={imageController} />}
      </Box>
    </Box>
  );
}
