/*
 * Draws a single button made of three overlapping pictures. Their alt texts are empty, so the
 * label is what names the button.
 */
import { Box, ButtonBase } from '@mui/material';

const CARD_SHADOW = '0 4px 12px rgba(0,0,0,0.22)';

function card(src: string, width: string, height: number, top: number, front = false) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      sx={{
        position: 'absolute',
        top,
        left: '50%',
        transform: 'translateX(-50%)',
        width,
        height,
        objectFit: 'cover',
        borderRadius: '16px',
        boxShadow: CARD_SHADOW,
        ...(front ? { zIndex: 1 } : {}),
      }}
    />
  );
}

/** An entry card of the content hub: its picture in front of two cards stacked behind it. */
export function ContentUi({ image, onTap, label }: { image: string; onTap: () => void; label: string }) {
  // Absolutely placed pictures give the button no height, so it is set to where the lowest one
  // ends: 33 + 175 = 208. The others end at 190 and 170, which leaves strips of 18 and 20 px
  // showing below the front picture.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ display: 'block', position: 'relative', width: '100%', height: 33 + 175, borderRadius: '16px' }}
    >
      {card('/assets/profile_images/bg_card_five.jpg', '80%', 175, 33)}
      {card('/assets/profile_images/bg_card_four.jpg', '88%', 175, 15)}
      {card(image, '100%', 170, 0, true)}
    </ButtonBase>
  );
}
