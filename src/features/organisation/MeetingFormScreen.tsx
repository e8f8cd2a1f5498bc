/*
 * Loads the choices for a new meeting, lets the user fill in a form, then checks it and posts it
 * as multipart data. The load ends in either form data or a message string, so the screen shows a
 * spinner, that message with a retry button, or the form. Field values live in the screen's own
 * state, and the ones set by awaited pickers are written only if the screen is still mounted. A
 * save runs one at a time, stops at the first missing field, and closes the screen only when the
 * reply carries the expected success message.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, Checkbox, CircularProgress, FormControlLabel, InputAdornment, MenuItem, TextField } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import GroupIcon from '@mui/icons-material/Group';
import ImageIcon from '@mui/icons-material/Image';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SubjectIcon from '@mui/icons-material/Subject';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { format } from 'date-fns';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { showDatePicker } from '../../core/ui/DatePickerDialog';
import { formatHHmm, formatTimeOfDay, showTimePicker, timeOfDayOf, type TimeOfDay } from '../../core/ui/TimePickerDialog';
import { showSnackBar } from '../../core/ui/overlays';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { pickFiles, pickImage } from '../../platform/picker';
import { launchUrl } from '../../platform/urlLauncher';
import { decode, mapsOf, messageOf, postForm, postMultipart, statusTrue, textOrNull } from './organisationApi';
import { showHostPicker, wholeNumber } from './MeetingHostPicker';
import { useMounted } from '../../core/ui/useMounted';

const ERROR_RED = '#D32F2F';
const SUCCESS_GREEN = '#388E3C';
/**
 * Months count from zero in this constructor, so the earliest date offered is 1 January 2023,
 * local time.
 */
const FIRST_DATE = new Date(2023, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);
/**
 * The exact text a reply must carry to count as a save. saveMeeting compares it with ===, so
 * wording, case and spacing all matter.
 */
const ADDED = 'Meeting added successfully';

/**
 * The value is what goes to the server and into the userTypes state; the label is only shown.
 */
const USER_TYPE_BOXES = [
  { label: 'Committee', value: 'committee' },
  { label: 'Normal', value: 'normal' },
] as const;
/**
 * The status dropdown works by position in this list, while the state holds the word itself.
 * 'Enable' is also the word saveMeeting tests for when it sends 1 or 0.
 */
const STATUSES = ['Enable', 'Disable'] as const;

/**
 * What a successful load hands to the screen. Workers and meeting types stay raw JSON maps, so
 * their fields are read by key, with a fallback, at the point of use.
 */
interface MeetingFormData {
  workers: JsonMap[];
  meetingTypes: JsonMap[];
  /**
   * Empty when the reply names no sample, which hides the download card.
   */
  sampleFile: string;
}

/** A list under "data", or none when absent; anything else fails the load. */
function listAt(data: JsonMap, key: string): JsonMap[] {
  const v = data[key];
  if (v === null || v === undefined) return [];
  const list = mapsOf(v);
  // Thrown inside loadFormData's try block, so a malformed list ends as the error text on screen,
  // not as a rejected promise.
  if (!list) throw new FormatError(key, 'a list');
  return list;
}

/** The form's data, or the message that replaces the form. */
async function loadFormData(userId: string): Promise<MeetingFormData | string> {
  // The caller has no catch of its own and tells success from failure by the type of the result.
  // Anything thrown in here, from a failed request to a field of the wrong type, must therefore
  // end as a string.
  try {
    const res = await postForm('/api/meeting/form-data', { user_id: userId });
    // The status is checked before decoding, so the body of an error response is never read as
    // form data.
    if (res.status !== 200) throw new Error(`Exception: Server error: ${res.status}`);
    const reply = decode(res);
    // A refusal from the server shows its own message, without the "Error loading data" prefix
    // that thrown errors get.
    if (!statusTrue(reply)) return messageOf(reply) ?? 'Failed to load form data';
    const data = (reply as JsonMap)['data'];
    // The cast above only satisfies the compiler; this is the check that makes the key lookups
    // below valid.
    if (!isJsonMap(data)) throw new FormatError('data', 'an object');
    const sample = data['sample_file'];
    // Null or absent is accepted and becomes an empty string below. A number or an object fails
    // the whole load.
    if (sample !== null && sample !== undefined && typeof sample !== 'string') throw new FormatError('sample_file', 'a text');
    const form = { workers: listAt(data, 'workers'), meetingTypes: listAt(data, 'meeting_types'), sampleFile: sample ?? '' };
    log('Sample file:', form.sampleFile);
    return form;
  } catch (e) {
    return `Error loading data: ${errorMessage(e)}`;
  }
}

/** Opens the sample spreadsheet in the browser; only a web address is opened. */
async function openSample(url: string): Promise<void> {
  try {
    // The trimmed text is tested and the same trimmed text is launched, so stray spaces around an
    // address do no harm. The scheme may be in any case; a relative path is refused.
    if (!/^https?:\/\//i.test(url.trim())) throw new Error(`Not a web address: ${url}`);
    if (!(await launchUrl(url.trim()))) throw new Error(`Could not launch ${url}`);
  } catch (e) {
    // Failures end here in the log, which lets the card's click handler discard the promise.
    log('❌ Launch failed: ', e);
  }
}

/**
 * Green unless the caller passes isError, so plain confirmations need no options.
 */
const _showSnack = (message: string, { isError = false }: { isError?: boolean } = {}) =>
  showSnackBar(message, { duration: 3000, backgroundColor: isError ? ERROR_RED : SUCCESS_GREEN });

const FIELD_SX = { '& .MuiOutlinedInput-root': { borderRadius: '12px' } } as const;
// Two side by side on a narrow phone: each label keeps to one line.
const FILE_BUTTON_SX = {
  flex: 1,
  minWidth: 0,
  px: 1,
  borderRadius: '12px',
  textTransform: 'none',
  whiteSpace: 'nowrap',
  fontSize: 13,
  color: BRAND,
  borderColor: BRAND,
  '& .MuiButton-startIcon': { mr: 0.75 },
} as const;

/** Administrators create a meeting: agenda, date, time, type, user types, status, hosts and files. */
export function MeetingFormScreen() {
  const route = useRouteInfo();
  const mounted = useMounted();
  // Starts true so that the first render, before the effect has run, shows the spinner and not a
  // form with empty lists.
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [workers, setWorkers] = useState<JsonMap[]>([]);
  // meetingType is an index into this list, so the order must not change while a type is selected.
  const [meetingTypes, setMeetingTypes] = useState<JsonMap[]>([]);
  const [sampleFile, setSampleFile] = useState('');
  const [agenda, setAgenda] = useState('');
  const [description, setDescription] = useState('');
  const [meetingDate, setMeetingDate] = useState<Date | null>(null);
  const [meetingTime, setMeetingTime] = useState<TimeOfDay | null>(null);
  /** Index of the chosen type in the list; the type sent is its id. */
  const [meetingType, setMeetingType] = useState<number | null>(null);
  const [status, setStatus] = useState<(typeof STATUSES)[number]>('Enable');
  // Kept in the order ticked, which is also the order sent.
  const [userTypes, setUserTypes] = useState<string[]>([]);
  // Worker ids, not positions in the workers list.
  const [hosts, setHosts] = useState<number[]>([]);
  // Null means nothing was chosen, and the field is then left out of the request.
  const [participantsFile, setParticipantsFile] = useState<File | null>(null);
  const [bannerImage, setBannerImage] = useState<File | null>(null);
  // One save at a time: the button waits while one runs.
  const { busy: saving, run } = useOncePerTap();

  // Memoised because the effect below depends on it; a new function on each render would start a
  // new load each time.
  const fetchFormData = useCallback(async () => {
    const userId = PrefUtils.getUserId();
    log('IDS', userId);
    setIsLoading(true);
    // Clears the message of a failed attempt, so a retry that succeeds leads to the form.
    setLoadError(null);
    const outcome = await loadFormData(userId);
    // The user may have left during the request; nothing is written to state after that.
    if (!mounted.current) return;
    // A string is the failure message; an object is the loaded form data.
    if (typeof outcome === 'string') {
      setLoadError(outcome);
    } else {
      setWorkers(outcome.workers);
      setMeetingTypes(outcome.meetingTypes);
      setSampleFile(outcome.sampleFile);
    }
    // Switched off only after the data or the error has been set, so the form does not appear
    // before its lists are filled.
    setIsLoading(false);
  }, [mounted]);

  useEffect(() => {
    void fetchFormData();
  }, [fetchFormData]);

  const pickDate = async () => {
    // Opens on the date already chosen, or on today. A cancelled picker gives nothing, and the
    // earlier choice stays.
    const picked = await showDatePicker({ initialDate: meetingDate ?? new Date(), firstDate: FIRST_DATE, lastDate: LAST_DATE });
    if (picked && mounted.current) setMeetingDate(picked);
  };

  const pickTime = async () => {
    // Opens on the time already chosen, or on the current time.
    const picked = await showTimePicker({ initialTime: meetingTime ?? timeOfDayOf(new Date()) });
    if (picked && mounted.current) setMeetingTime(picked);
  };

  const pickParticipants = async () => {
    // Only the first file is taken. An empty list leaves file undefined, so the next line returns
    // and keeps any earlier choice.
    const [file] = await pickFiles({ accept: '.xlsx,.xls' });
    if (!file || !mounted.current) return;
    setParticipantsFile(file);
    _showSnack('Participants file selected');
  };

  const pickBanner = async () => {
    const file = await pickImage('gallery');
    // Without a new image the earlier one stays; a second pick replaces it.
    if (!file || !mounted.current) return;
    setBannerImage(file);
    _showSnack('Banner image selected');
  };

  const openHostPicker = async () => {
    const picked = await showHostPicker(workers, hosts);
    // Null means cancelled and keeps the present hosts. An empty array is truthy, so pressing Done
    // with nothing ticked clears them.
    if (picked && mounted.current) setHosts(picked);
  };

  const _validateForm = (): boolean => {
    // Listed in the order the fields appear on the form, since only the first failure is reported.
    // With the agenda filled in but the date and hosts missing, the message asks for the date
    // alone. The agenda is trimmed for this test only; it is sent as typed.
    const checks: [boolean, string][] = [
      [agenda.trim() === '', 'Please enter Meeting Agenda'],
      [meetingDate === null, 'Please select Meeting Date'],
      [meetingTime === null, 'Please select Meeting Time'],
      [meetingType === null, 'Please select Meeting Type'],
      [hosts.length === 0, 'Please select Meeting Host'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) _showSnack(failed[1], { isError: true });
    return !failed;
  };

  const saveMeeting = () =>
    run(async () => {
      log('User types:', userTypes);
      const userId = PrefUtils.getUserId();
      // The validator has already reported missing values; the extra tests let TypeScript treat
      // them as non-null below. The type is compared with null because index 0 is a valid choice.
      if (!_validateForm() || !meetingDate || !meetingTime || meetingType === null) return;
      // The server gets year first while the field shows day first: 5 March 2025 is sent as
      // 2025-03-05 and shown as 05-03-2025.
      const date = format(meetingDate, 'yyyy-MM-dd');
      // Always 24-hour: what the server reads does not follow the phone's clock format.
      const time = formatHHmm(meetingTime);
      // Turns the chosen position into the id at that position. With index 1 and a second entry
      // whose id is 7 or "7", the text sent is "7"; an id that is not a whole number gives "0".
      const type = String(wholeNumber(meetingTypes[meetingType]?.['id']));
      log('Saving meeting:', { user_id: userId, agenda, date, time, description, type, user_types: userTypes, hosts });
      try {
        const form = new FormData();
        form.append('user_id', userId);
        form.append('agenda', agenda);
        form.append('date', date);
        form.append('time', time);
        form.append('description', description);
        form.append('type', type);
        form.append('status', status === 'Enable' ? '1' : '0');
        // Each value gets its own numbered key. Ticking Normal and then Committee sends
        // user_types[0]=normal and user_types[1]=committee; with no ticks, no such field is sent.
        userTypes.forEach((t, i) => form.append(`user_types[${i}]`, t));
        // Hosts repeat one key instead of numbering it: hosts 4 and 9 become two workerId[]
        // entries.
        hosts.forEach((h) => form.append('workerId[]', String(h)));
        // Files are appended only when chosen, because FormData would turn a null into the text
        // "null".
        if (participantsFile) form.append('participants', participantsFile);
        if (bannerImage) form.append('meeting_banner_image', bannerImage);
        const reply = decode(await postMultipart('/api/save-meeting', form));
        log('data', reply);
        // Success is judged by the message in the reply; any other reply takes the error branch.
        if (isJsonMap(reply) && reply['message'] === ADDED) {
          navigator.removeRoute(route.key);
          _showSnack('Meeting saved successfully');
        } else {
          // The route stays open here, as it does after an exception, so the entered values are
          // kept for another attempt.
          _showSnack(messageOf(reply) ?? 'Failed to save meeting', { isError: true });
        }
      } catch (e) {
        _showSnack(`Error saving meeting: ${errorMessage(e)}`, { isError: true });
      }
    });

  // More than one line switches the field to a fixed number of rows and moves the icon to the top,
  // level with the first line of text.
  const _buildTextField = (value: string, onChange: (v: string) => void, icon: SvgIconComponent, label: string, { maxLines = 1 } = {}) => {
    const Icon = icon;
    return (
      <TextField
        fullWidth
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...(maxLines > 1 ? { multiline: true, rows: maxLines } : {})}
        sx={FIELD_SX}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={maxLines > 1 ? { alignSelf: 'flex-start', mt: 1.5 } : {}}>
                <Icon sx={{ color: BRAND }} />
              </InputAdornment>
            ),
          },
        }}
      />
    );
  };

  // Options are identified by position because the items may be maps with no dependable text
  // value. The select works with strings, so the third item has value "2" and onChange receives
  // the number 2. A null value becomes an empty string, which shows nothing selected.
  const _buildDropdown = <T,>(
    icon: SvgIconComponent,
    itemLabel: (item: T) => string,
    items: readonly T[],
    label: string,
    onChange: (index: number) => void,
    value: number | null,
  ) => {
    const Icon = icon;
    return (
      <TextField
        select
        fullWidth
        label={label}
        value={value === null ? '' : String(value)}
        onChange={(e) => onChange(Number(e.target.value))}
        sx={FIELD_SX}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon sx={{ color: BRAND }} />
              </InputAdornment>
            ),
          },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            {itemLabel(item)}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  /** A field that opens a picker: its label above, the value or a grey hint inside. */
  const tapField = (icon: SvgIconComponent, label: string, text: string | null, hint: string, onTap: () => void): ReactNode => {
    const Icon = icon;
    // A null text means nothing is chosen: the hint takes its place, in grey, and is also read
    // out, as in "Meeting Date *: Select Date".
    return (
      <ButtonBase
        onClick={onTap}
        aria-label={`${label}: ${text ?? hint}`}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, minHeight: 56, px: '14px', borderRadius: '12px', border: '1px solid', borderColor: 'divider', textAlign: 'start' }}
      >
        <Icon sx={{ color: BRAND }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Box>
          <Box sx={{ fontSize: 16, color: text === null ? 'grey.500' : 'text.primary', overflowWrap: 'anywhere' }}>{text ?? hint}</Box>
        </Box>
      </ButtonBase>
    );
  };

  const _buildDatePickerField = () =>
    tapField(CalendarTodayIcon, 'Meeting Date *', meetingDate ? format(meetingDate, 'dd-MM-yyyy') : null, 'Select Date', () => void pickDate());

  // This text is for display only; saveMeeting formats the same value separately with formatHHmm.
  const _buildTimePickerField = () =>
    tapField(ScheduleIcon, 'Meeting Time *', meetingTime ? formatTimeOfDay(meetingTime) : null, 'Select Time', () => void pickTime());

  const _buildUserTypeCheckboxes = () => (
    <Box>
      <Box component="h2" sx={{ m: 0, mb: 0.5, fontSize: 16, fontWeight: 600 }}>
        User Types *
      </Box>
      <Box sx={{ display: 'flex' }}>
        {USER_TYPE_BOXES.map(({ label, value }) => (
          <FormControlLabel
            key={value}
            sx={{ flex: 1, m: 0 }}
            label={label}
            control={
              <Checkbox
                checked={userTypes.includes(value)}
                onChange={(e) => {
                  const on = e.target.checked;
                  // Works from the latest list, not the one captured at render, so ticks in quick
                  // succession do not overwrite each other. A value already present is not added
                  // twice: ['committee'] plus a tick on Normal gives ['committee', 'normal'].
                  setUserTypes((list) => (on ? (list.includes(value) ? list : [...list, value]) : list.filter((v) => v !== value)));
                }}
                sx={{ '&.Mui-checked': { color: BRAND } }}
              />
            }
          />
        ))}
      </Box>
    </Box>
  );

  const _buildWorkerMultiSelect = () => {
    // Names follow the order in which hosts were ticked, not the order of the workers list. An id
    // with no matching worker adds no name.
    const names = hosts.flatMap((id) => {
      // Ids go through wholeNumber here just as in the picker, so a worker whose id is the text
      // "12" matches the host 12.
      const worker = workers.find((w) => wholeNumber(w['id']) === id);
      return worker ? [textOrNull(worker, 'full_name') ?? ''] : [];
    });
    return tapField(GroupIcon, 'Meeting Hosts *', hosts.length === 0 ? null : names.join(', '), 'Select Hosts', () => void openHostPicker());
  };

  let body: ReactNode;
  // Loading is tested first, so a retry shows the spinner. The field values live in the component,
  // not in this body, and survive the switch between states.
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (loadError !== null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={{ fontSize: 64, color: ERROR_RED }} />
        <Box role="alert" sx={{ color: ERROR_RED, fontSize: 18, overflowWrap: 'anywhere' }}>
          {loadError}
        </Box>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void fetchFormData()} sx={{ bgcolor: BRAND, '&:hover': { bgcolor: BRAND } }}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // minHeight 0 lets this area shrink below its content and scroll. Its children must not
    // shrink, or the column would squash the fields to fit a short screen.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}>
        {sampleFile !== '' && (
          <Card variant="outlined" sx={{ borderRadius: '12px' }}>
            <ButtonBase onClick={() => void openSample(sampleFile)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 2 }}>
              <DownloadIcon sx={{ color: BRAND }} />
              <Box sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>Download Participants Sample File</Box>
              <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
            </ButtonBase>
          </Card>
        )}
        {_buildTextField(agenda, setAgenda, SubjectIcon, 'Meeting Agenda *')}
        {_buildDatePickerField()}
        {_buildTimePickerField()}
        {_buildDropdown(CategoryIcon, (t: JsonMap) => textOrNull(t, 'name') ?? 'Unknown', meetingTypes, 'Meeting Type *', setMeetingType, meetingType)}
        {_buildUserTypeCheckboxes()}
        {_buildDropdown(ToggleOnIcon, (s: string) => s, STATUSES, 'Status', (i) => setStatus(STATUSES[i] ?? 'Enable'), STATUSES.indexOf(status))}
        {_buildWorkerMultiSelect()}
        {_buildTextField(description, setDescription, DescriptionIcon, 'Description', { maxLines: 4 })}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" startIcon={<UploadFileIcon />} onClick={() => void pickParticipants()} sx={FILE_BUTTON_SX}>
            Upload Participants
          </Button>
          <Button variant="outlined" startIcon={<ImageIcon />} onClick={() => void pickBanner()} sx={FILE_BUTTON_SX}>
            Banner Image
          </Button>
        </Box>
        <Button
          data-primary-action
          variant="contained"
          fullWidth
          disabled={saving}
          aria-busy={saving}
          aria-label="Save Meeting"
          onClick={() => void saveMeeting()}
          sx={{ height: 56, flexShrink: 0, borderRadius: '12px', bgcolor: BRAND, color: '#FFFFFF', fontSize: 16, fontWeight: 700, textTransform: 'none', '&:hover': { bgcolor: BRAND } }}
        >
          {saving ? <CircularProgress size={24} aria-label="Saving" sx={{ color: '#FFFFFF' }} /> : 'Save Meeting'}
        </Button>
      </Box>
    );
  }

  // The app bar sits outside the body, so it stays in place while loading and after a failed load.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Create New Meeting')}
      {body}
    </Box>
  );
}
