/*
 * Draws the pieces that the person lists and the status sheet are built from. Most take their
 * values as props and report changes through callbacks or a controller, keeping no choice of their
 * own. The status sheet joins them: it holds the chosen worker type and status, and hands both to
 * the caller's submit function. That function sends the change and decides whether the sheet
 * closes.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, MenuItem, TextField } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import type { JsonMap } from '../../core/api/json';
import type { TextController } from '../../core/state/TextController';
import { useControllerText } from '../../core/ui/textInput';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { textOrNull, userPictureUrl, WORKER_STATUSES, type WorkerStatus } from './organisationApi';

const DARK_BLUE = '#0D47A1';

/** A person's status in upper case, green whatever it says; "ACTIVE" when there is none. */
export function StatusChip({ status, fontSize }: { status: string | null; fontSize?: number }) {
  // Only null turns into "ACTIVE"; an empty text stays empty.
  return (
    <Box
      component="span"
      data-testid="status-chip"
      sx={{
        flexShrink: 0,
        alignSelf: 'flex-start',
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: '#C8E6C9',
        color: '#1B5E20',
        fontWeight: 700,
        ...(fontSize !== undefined ? { fontSize } : { fontSize: 12 }),
      }}
    >
      {(status ?? 'Active').toUpperCase()}
    </Box>
  );
}

/** The small picture box of a list entry: the picture when there is one, else a person icon. */
export function PersonPicture({ picture }: { picture: string | null }) {
  // Belongs to the mounted box and not to one picture address. Once it is "failed", nothing here
  // sets it back, so the icon stays until the box is mounted anew.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // An empty name counts as no picture, since it would otherwise give an address that ends at the
  // uploads folder.
  const has = picture !== null && picture !== '';
  return (
    <Box sx={{ position: 'relative', width: 40, height: 30, flexShrink: 0, bgcolor: '#E0E0E0', borderRadius: '6px', overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
      {has && state !== 'failed' ? (
        <>
          <img
            src={userPictureUrl(picture)}
            alt=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          {state === 'loading' && <CircularProgress size={15} thickness={(2 * 44) / 15} aria-label="Loading picture" />}
        </>
      ) : (
        <PersonIcon data-testid="person-icon" sx={{ fontSize: 18, color: '#9E9E9E' }} />
      )}
    </Box>
  );
}

/** The search field over a list; each change of its text reaches the controller's listeners. */
export function SearchField({ controller, hint, outlined = false }: { controller: TextController; hint: string; outlined?: boolean }) {
  // The controller owns the text and the field only mirrors it, so a clear() made elsewhere
  // empties the field as well.
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      value={text}
      onChange={(e) => {
        // Typing goes to the controller first and comes back through the hook above; there is no
        // second copy of the text to keep in step.
        controller.text = e.target.value;
      }}
      placeholder={hint}
      slotProps={{
        htmlInput: { 'aria-label': hint, type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: outlined ? 'action.hover' : '#FFFFFF', color: outlined ? undefined : '#000000', borderRadius: '12px' },
        '& .MuiSvgIcon-root': { color: outlined ? undefined : 'rgba(0,0,0,0.6)' },
        ...(outlined ? {} : { '& .MuiOutlinedInput-notchedOutline': { border: 'none' } }),
      }}
    />
  );
}

/** A modal bottom sheet's frame: rounded top corners, padded, lifted above the keyboard. */
export function SheetFrame({ label, children }: { label: string; children: ReactNode }) {
  // The keyboard's height is added to the usual 20 pixels of bottom padding: an inset of 300 gives
  // 320, and the last button can be scrolled clear of the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{
        width: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        color: '#000000',
        borderRadius: '20px 20px 0 0',
        px: '20px',
        pt: '20px',
        pb: `${20 + keyboard}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

// The sheet is white in both themes, so its inputs keep dark text.
const INPUT_SX = {
  '& .MuiInputBase-root': { color: '#000000' },
  '& .MuiInputLabel-root': { color: 'rgba(0,0,0,0.6)' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0,0,0,0.23)' },
  '& .MuiSelect-icon': { color: 'rgba(0,0,0,0.54)' },
} as const;

/**
 * Choices travel as positions in the item list, not as texts, so two items with the same text can
 * still be told apart.
 */
interface SheetDropdownProps {
  label: string;
  hint: string;
  /** The chosen item's index, or null. */
  value: number | null;
  /**
   * Must keep its order while an index is held, because the index is all the owner remembers.
   */
  items: string[];
  onChange: (index: number) => void;
}

/** A labelled drop-down over texts, showing its hint until something is chosen. */
export function SheetDropdown({ label, hint, value, items, onChange }: SheetDropdownProps) {
  // The select works with text values, so an index goes in as "2" and comes back through Number as
  // 2. No choice is the empty text, which keeps the field controlled from the start and cannot be
  // mistaken for item 0, whose value is "0".
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value === null ? '' : String(value)}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={INPUT_SX}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // The chosen text is looked up by index. The hint is drawn here because displayEmpty
          // asks for a rendering even when nothing is chosen.
          renderValue: (v) => (v === '' ? <Box component="span" sx={{ color: 'rgba(0,0,0,0.5)' }}>{hint}</Box> : items[Number(v)]),
        },
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item === '' ? '\u200b' : item}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A full-width dark blue button that turns into a small white progress circle while it works. */
export function SubmitButton({ label, busy, enabled, onPress }: { label: string; busy: boolean; enabled: boolean; onPress: () => void }) {
  // Being busy disables the button as well, so it takes no second press during a request. The
  // aria-label keeps its name the same while the circle stands in for the text.
  return (
    <Button
      data-primary-action
      variant="contained"
      fullWidth
      disabled={!enabled || busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onPress}
      sx={{ height: 48, borderRadius: '10px', bgcolor: DARK_BLUE, color: '#FFFFFF', textTransform: 'none', fontSize: 16, '&:hover': { bgcolor: DARK_BLUE } }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Submitting" /> : label}
    </Button>
  );
}

/**
 * What one submit sends: the type's id as text, ready for a form field, and one of the fixed
 * statuses.
 */
export interface StatusChoice {
  workerTypeId: string;
  status: WorkerStatus;
}

interface WorkerStatusSheetProps {
  title: string;
  name: string;
  workerTypes: readonly JsonMap[];
  /** Sends the change; `close` closes the sheet if it is still open. */
  submit: (choice: StatusChoice, close: () => void) => Promise<void>;
}

/**
 * The type is held as an index into workerTypes and starts empty, so one must be picked before
 * submitting. The status starts at "Active" whatever the person's present status is, because that
 * is not among the props.
 */
function WorkerStatusSheet({ title, name, workerTypes, submit }: WorkerStatusSheetProps) {
  const route = useRouteInfo();
  const [type, setType] = useState<number | null>(null);
  const [status, setStatus] = useState<WorkerStatus>('Active');
  const { busy, run } = useOncePerTap();
  // Undefined until a type is picked; the button's enabled state and the check in send both rest
  // on it.
  const chosen = type === null ? undefined : workerTypes[type];
  const send = () => {
    if (!chosen) return;
    // Form fields are texts, so a type without a usable id is sent as the word "null".
    const choice = { workerTypeId: textOrNull(chosen, 'id') ?? 'null', status };
    // Closing removes this sheet's own route by its key instead of whatever is on top, so another
    // route opened meanwhile is left alone. The whole submit runs inside run, which ties the busy
    // state to it.
    void run(() => submit(choice, () => navigator.removeRoute(route.key)));
  };
  return (
    <SheetFrame label={title}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ color: '#757575', fontSize: 16, minHeight: '1.2em' }}>{name}</Box>
      <SheetDropdown
        label="Worker Type"
        hint="Select Worker Type"
        value={type}
        items={workerTypes.map((t) => textOrNull(t, 'name') ?? '')}
        onChange={setType}
      />
      <SheetDropdown
        label="Status"
        hint="Status"
        value={WORKER_STATUSES.indexOf(status)}
        items={[...WORKER_STATUSES]}
        onChange={(i) => setStatus(WORKER_STATUSES[i] ?? 'Active')}
      />
      <SubmitButton label="Submit Update" busy={busy} enabled={chosen !== undefined} onPress={send} />
    </SheetFrame>
  );
}

/** The status-change sheet for one person; the worker types are those loaded when it opens. */
export function showWorkerStatusSheet(props: WorkerStatusSheetProps): Promise<unknown> {
  // The props are fixed when the sheet opens; types that load later reach only a sheet opened
  // after that.
  return showModalBottomSheet('/WorkerStatusSheet', () => <WorkerStatusSheet {...props} />);
}
