/*
 * Supplies the shared look and input parts of the registration screens: frame, card, text field,
 * tappable tile, dropdown and gradient button. The frame applies the light theme and draws the
 * backdrop, and a screen nests the card and its inputs inside it. None of the inputs owns its
 * value: text lives in a controller passed in, and the dropdown shows the caller's value and
 * reports picks through a callback. Field, tile and dropdown spread one common box style, so a
 * change to it shows in all three.
 */
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, InputBase, MenuItem, Select } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { navigator } from '../../core/navigation/navigator';
import { AppTheme } from '../../core/theme/AppTheme';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { useControllerText, type TextFieldController } from '../../core/ui/textInput';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { jsonText } from '../../core/api/json';

/**
 * Keep both gradient colours as six-digit hex, because styles below append two alpha digits to
 * them: 33 is 51 of 255, or 20 % opacity, and 55 is 85 of 255, about 33 %.
 */
export const GRADIENT_START = '#9D95FC';
export const GRADIENT_END = '#6767F0';
export const HEADER_GRADIENT = `linear-gradient(to bottom right, ${GRADIENT_START}, ${GRADIENT_END})`;

const FIELD_FILL = '#F5F5F5';
const FIELD_BORDER = '#E0E0E0';
const GREY = '#9E9E9E';
const HINT = '#8A8A8A';

// These screens keep their own fixed colours in the dark theme too, menus included.
const lightTheme = AppTheme.light;

/**
 * Users spread this first and put their own keys after it, since later keys win; the dropdown
 * resets px that way. With border-box sizing the 55 px height includes the border. The focus ring
 * hangs on focus-within because the element that takes focus sits inside the box.
 */
const fieldBox = {
  height: 55,
  borderRadius: '12px',
  bgcolor: FIELD_FILL,
  border: `1px solid ${FIELD_BORDER}`,
  display: 'flex',
  alignItems: 'center',
  px: '14px',
  boxSizing: 'border-box',
  transition: 'border-color 150ms, box-shadow 150ms',
  '&:focus-within': { borderColor: GRADIENT_START, boxShadow: `0 0 0 3px ${GRADIENT_START}33` },
} as const;

/** The input box of the registration screens: grey icon, gap, borderless single-line input. */
export function RegistrationField({
  controller,
  hint,
  icon: Icon,
  readOnly = false,
}: {
  controller: TextFieldController;
  hint: string;
  icon: SvgIconComponent;
  readOnly?: boolean;
}) {
  // The controller holds the text, not this component: typing assigns controller.text, and the box
  // shows what this hook returns. The screen can therefore read the same controller when it
  // submits.
  const text = useControllerText(controller);
  // A read-only input can still take focus, so the empty focus-within rule replaces the shared one
  // and keeps the box from lighting up as if it were editable.
  return (
    <Box sx={{ ...fieldBox, ...(readOnly ? { '&:focus-within': {} } : {}) }}>
      <Icon aria-hidden sx={{ color: GREY, fontSize: 22, flexShrink: 0 }} />
      <InputBase
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        readOnly={readOnly}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, inputMode: 'text', type: 'text' }}
        sx={{
          ml: '10px',
          flex: 1,
          fontSize: 16,
          color: '#000000',
          '& input::placeholder': { color: HINT, opacity: 1 },
          ...(readOnly ? { '& input': { color: 'rgba(0, 0, 0, 0.7)', cursor: 'default' } } : {}),
        }}
      />
    </Box>
  );
}

/** A box of the same look that opens something when tapped (the date tile). */
export function RegistrationTile({
  label,
  text,
  icon: Icon,
  onTap,
  children,
}: {
  label: string;
  text: string;
  icon: SvgIconComponent;
  onTap: () => void;
  /**
   * Rendered beside the button rather than inside it, so an input passed here is not nested in
   * another interactive element.
   */
  children?: ReactNode;
}) {
  // The relative position makes this box the reference for an absolutely placed child, such as the
  // date input that fills the tile.
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ ...fieldBox, width: '100%', justifyContent: 'space-between', textAlign: 'start', fontFamily: 'inherit' }}
      >
        <Box component="span" sx={{ fontSize: 15, color: 'rgba(0, 0, 0, 0.54)' }}>
          {text}
        </Box>
        <Icon aria-hidden sx={{ color: GREY, fontSize: 22 }} />
      </ButtonBase>
      {children}
    </Box>
  );
}

export interface DropdownProps<T> {
  items: readonly T[];
  hint: string;
  /**
   * Also called when the current item is chosen again, so a handler must cope with receiving the
   * same item twice.
   */
  onChanged: (item: T) => void;
  /**
   * Null, or a value that is not in items, shows the hint. An equal copy of an object counts as
   * not in the list.
   */
  value: T | null;
  /** Each item's label; by default its text form. */
  getLabel?: (item: T) => unknown;
  /** A line under the box that says why it cannot be opened. */
  note?: string;
}

/** A dropdown in the same box; with no items it cannot be opened. */
export function RegistrationDropdown<T>({ items, hint, onChanged, value, getLabel, note }: DropdownProps<T>) {
  const label = (item: T) => jsonText(getLabel ? getLabel(item) : item);
  // Items are told apart by identity, so the choice is always one of the list's own objects.
  const index = value === null ? -1 : items.indexOf(value);
  // An empty list both disables the control and dims the box to 75 % opacity.
  const empty = items.length === 0;
  // Unique per instance, so several dropdowns on one page each point to their own note. The
  // reference is set only when a note is rendered.
  const noteId = useId();
  // Select works with list positions as strings, because an item may be of any type. With Male,
  // Female, Other and the value Female, the index is 1 and Select gets "1"; picking Other reports
  // "2", which maps back to items[2]. An index of -1 becomes the empty string, and displayEmpty
  // makes Select call renderValue for it so that the hint appears.
  return (
    <Box>
      <Box sx={{ ...fieldBox, px: 0, opacity: empty ? 0.75 : 1 }}>
        <Select<string>
          variant="standard"
          disableUnderline
          displayEmpty
          fullWidth
          disabled={empty}
          value={index < 0 ? '' : String(index)}
          onChange={(e) => {
            // A position without an item yields undefined, and the caller is then not notified.
            const picked = items[Number(e.target.value)];
            if (picked !== undefined) onChanged(picked);
          }}
          renderValue={(selected) => {
            // The empty string must be tested before conversion: Number('') is 0, which would show
            // the first item as if it had been chosen.
            const item = selected === '' ? undefined : items[Number(selected)];
            return item === undefined ? (
              <Box component="span" sx={{ color: HINT }}>
                {hint}
              </Box>
            ) : (
              label(item)
            );
          }}
          IconComponent={KeyboardArrowDownRoundedIcon}
          SelectDisplayProps={{ 'aria-label': hint, ...(note ? { 'aria-describedby': noteId } : {}) } as HTMLAttributes<HTMLDivElement>}
          MenuProps={{
            slotProps: { paper: { sx: { borderRadius: '12px', maxHeight: 320, mt: 0.5, boxShadow: '0 8px 24px rgba(0,0,0,0.14)' } } },
          }}
          sx={{
            height: '100%',
            fontSize: 15,
            color: '#000000',
            '& .MuiSelect-select': {
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              pl: '14px',
              pr: '40px !important',
              bgcolor: 'transparent !important',
            },
            '& .MuiSelect-icon': { right: 12, color: GREY },
            '&.Mui-disabled .MuiSelect-select': { WebkitTextFillColor: 'unset' },
          }}
        >
          {items.map((item, i) => (
            <MenuItem
              key={i}
              value={String(i)}
              // The list only reports a change; choosing the chosen entry again must still repeat its request.
              onClick={() => {
                // Limited to the current entry, because a different one already goes through the
                // Select's onChange and would otherwise be reported twice.
                if (i === index) onChanged(item);
              }}
              sx={{ fontSize: 15, minHeight: 44 }}
            >
              {label(item)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {note && (
        <Box id={noteId} role="note" sx={{ mt: '6px', px: '4px', fontSize: 13, color: '#6B6B78' }}>
          {note}
        </Box>
      )}
    </Box>
  );
}

/** The full-width gradient button of the registration screens. */
export function GradientButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  // The gradient is set through background because CSS treats it as an image, which a background
  // colour cannot hold. The press effect shrinks the button slightly and halves its shadow.
  return (
    <ButtonBase
      data-primary-action
      onClick={onPressed}
      sx={{
        width: '100%',
        height: 55,
        borderRadius: '15px',
        background: HEADER_GRADIENT,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: 18,
        fontWeight: 600,
        letterSpacing: 0.5,
        boxShadow: `0 6px 16px ${GRADIENT_END}55`,
        transition: 'transform 120ms, box-shadow 120ms',
        '&:active': { transform: 'scale(0.985)', boxShadow: `0 3px 8px ${GRADIENT_END}55` },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The white card holding a screen's inputs. */
export function RegistrationCard({ children }: { children: ReactNode }) {
  // Spacing between inputs comes from the column's gap, so the parts placed here need no vertical
  // margins of their own.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '15px',
        boxShadow: '0 6px 24px rgba(60, 60, 90, 0.14)',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The frame of both screens: white page, gradient band over the top 35 %, a back button
 * and the heading over it, the card below; the loader over everything while `loading`.
 */
export function RegistrationFrame({ heading, loading = false, children }: { heading: ReactNode; loading?: boolean; children: ReactNode }) {
  // The band's height follows the value that sh returns for 0.35, while the content above it is
  // laid out independently and may extend past the band.
  const { sh } = useScreenUtil();
  // Layers stack in document order: band, scrolling content, then loader, so moving one changes
  // what covers what. The band lies outside the scrolling box and stays put while the content
  // moves. The full height needs a parent with a definite height. Dropdown menus open in a portal,
  // yet still get the light theme, because React context follows the component tree and not the
  // DOM.
  return (
    <ThemeProvider theme={lightTheme}>
      <Box sx={{ position: 'relative', height: '100%', bgcolor: '#FFFFFF', color: '#000000', overflow: 'hidden' }}>
        <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: sh(0.35), background: HEADER_GRADIENT }} />
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          <Box sx={{ px: '20px', pt: 'calc(16px + env(safe-area-inset-top, 0px))', pb: '32px' }}>
            <IconButton
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{ width: 35, height: 35, bgcolor: 'rgba(255, 255, 255, 0.2)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.3)' } }}
            >
              <ArrowBackIcon sx={{ fontSize: 20 }} />
            </IconButton>
            <Box sx={{ mt: '12px', mb: '24px' }}>{heading}</Box>
            {children}
          </Box>
        </Box>
        {loading && <CustomLoader />}
      </Box>
    </ThemeProvider>
  );
}
