/*
 * Two styled pieces for the sign-in and sign-up forms. The number box draws the frame and leaves
 * text, hint and digit filtering to `MyTextField`, with the text itself held by the caller's
 * controller. The button takes its look and its action from props and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import PhoneIcon from '@mui/icons-material/Phone';
import { MyTextField } from '../../core/ui/MyTextField';
import { InputFormatters } from '../../core/ui/textInput';
import type { TextController } from '../../core/state/TextController';

/**
 * Built once for the module, so every render hands the field the same array.
 */
const MOBILE_FORMATTERS = [InputFormatters.mobileNumber()];

/** The white number box of the sign-in and sign-up screens: the digits of what is typed or pasted, ten at most. */
export function MobileNumberBox({ controller, borderColor }: { controller: TextController; borderColor: string }) {
  // The doubled class names in the selectors below raise their specificity, so these blacks win
  // over single-class theme styles.
  return (
    <Box
      sx={{
        height: 55,
        borderRadius: '15px',
        bgcolor: '#FFFFFF',
        border: `1px solid ${alpha(borderColor, 0.5)}`,
        boxShadow: `0 6px 18px ${alpha(borderColor, 0.12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        transition: 'border-color 150ms, box-shadow 150ms',
        '&:focus-within': { borderColor, boxShadow: `0 6px 18px ${alpha(borderColor, 0.22)}` },
        // The field is always on a white box, whatever the theme.
        '& .MuiInputBase-root.MuiInputBase-root': { color: '#000000', caretColor: '#000000' },
        '& .MuiInputBase-input.MuiInputBase-input::placeholder': { color: '#000000' },
      }}
    >
      <PhoneIcon aria-hidden sx={{ color: '#9E9E9E', fontSize: 22 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MyTextField
          controller={controller}
          hint="Mobile Number"
          keyboardType="number"
          underline={false}
          inputFormatters={MOBILE_FORMATTERS}
        />
      </Box>
    </Box>
  );
}

export interface GradientButtonProps {
  children: ReactNode;
  /**
   * Called for every click; the button has no busy or disabled state, so holding back repeats is
   * up to the caller.
   */
  onClick: () => void;
  /** CSS background: a colour or a gradient. */
  background: string;
  /**
   * Goes to `sx` as a number: above 1 it means pixels, while 1 or less would be read as a fraction
   * of the parent's width.
   */
  width: number;
  /**
   * In pixels. The `px` suffix is added below because `sx` multiplies a bare `borderRadius` number
   * by the theme's radius.
   */
  radius: number;
  /**
   * Must be a form MUI's `alpha` can parse, such as hex or `rgb()`; a CSS name like `red` throws.
   */
  shadowColor: string;
}

/** The wide call-to-action button of these screens. */
export function GradientButton({ children, onClick, background, width, radius, shadowColor }: GradientButtonProps) {
  return (
    <ButtonBase
      data-primary-action
      onClick={onClick}
      focusRipple
      sx={{
        width,
        height: 50,
        mx: 'auto',
        display: 'flex',
        borderRadius: `${radius}px`,
        background,
        color: '#FFFFFF',
        // Browsers give a native button their own font, so the theme's is set explicitly.
        fontFamily: (theme) => theme.typography.fontFamily,
        boxShadow: `0 8px 20px ${alpha(shadowColor, 0.35)}`,
        transition: 'transform 120ms, box-shadow 120ms',
        '&:active': { transform: 'scale(0.98)', boxShadow: `0 4px 10px ${alpha(shadowColor, 0.3)}` },
      }}
    >
      {children}
    </ButtonBase>
  );
}
