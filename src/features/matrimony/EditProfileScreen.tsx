/*
 * Shows one profile as an editable form and sends the corrected version, with new photos and an ID
 * proof, when Save is tapped. The form is filled twice: from the profile record on the first
 * render, then again once the master data arrives, because the dropdowns and chips work on ids
 * from that data. Edits flow through setText, setChoice and toggle into one form state, and the
 * derived choice lists follow the master data and the choices made above them. Saving checks the
 * form first, then swaps it for a spinner while the request runs, and leaves the screen only on
 * success.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Fab,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import SaveIcon from '@mui/icons-material/Save';
import UploadIcon from '@mui/icons-material/Upload';
import { errorMessage } from '../../core/api/http';
import { mobileDigits } from '../../core/ui/textInput';
import { isJsonMap, jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { showSnackBar } from '../../core/ui/overlays';
import { AuthNetworkImage } from '../../platform/AuthNetworkImage';
import { pickImage, pickImages } from '../../platform/picker';
import {
  chipItems,
  choose,
  cityItems,
  districtItems,
  educationItems,
  idItems,
  NO_MASTER,
  notEmployed,
  prefillFromMaster,
  prefillFromProfile,
  profileFormProblem,
  readEditMaster,
  subCasteItems,
  tableItems,
  toggleChip,
  updateFields,
  updateForm,
  type Chosen,
  type EditForm,
  type EditMaster,
  type TextField as TextKey,
} from './editProfileForm';
import { fetchMasterData, MASTER_DATA_LOADED, type Choice } from './MasterData';
import { sendProfileUpdate, storedUserId, updateOutcome } from './myProfilesApi';
import { idProofUrl, photosOf, type ProfileRecord } from './ProfileRecord';
import { LocalImage } from './widgets/LocalImage';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { PHOTO_TILE, ProfilePhoto } from './widgets/ProfilePhoto';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { useMounted } from '../../core/ui/useMounted';

const BLUE = '#2196F3';
const RED_ACCENT = '#FF5252';
/** The "Select" item: no value. */
const SELECT = '\u0000select';


/**
 * The field name is handed back through onChoose, so one stable callback can serve every dropdown
 * and memo can skip those whose value and choices did not change.
 */
interface DropProps {
  label: string;
  field: keyof Chosen;
  choices: readonly Choice[];
  value: string | null;
  onChoose: (field: keyof Chosen, value: string | null) => void;
  /** A value no item carries shows "Select" (item lists) or no choice at all (fixed tables). */
  unknownShows: 'select' | 'nothing';
  /** "Select" leaves the value as it was. */
  keepOnSelect?: boolean;
}

/** A dropdown that starts with "Select"; the value stays chosen even when no item carries it. */
const Drop = memo(function Drop({ label, field, choices, value, onChoose, unknownShows, keepOnSelect = false }: DropProps) {
  // Matching is strict string equality. With a value of "7" that no choice carries, 'select' shows
  // the "Select" item and 'nothing' leaves the box blank. Either way only the display changes: the
  // form still holds "7" until the user picks something.
  const known = value !== null && choices.some((c) => c.value === value);
  const shown = known ? value : unknownShows === 'select' || value === null ? SELECT : '';
  // Picking "Select" reports null, never the sentinel itself, so the sentinel text cannot reach
  // the form. With keepOnSelect nothing is reported, and the dropdown goes on showing the value it
  // had.
  const change = (picked: string) => {
    if (picked !== SELECT) onChoose(field, picked);
    else if (!keepOnSelect) onChoose(field, null);
  };
  return (
    <FormControl fullWidth sx={{ mt: 1.5 }}>
      <InputLabel shrink>{label}</InputLabel>
      <Select
        value={shown}
        label={label}
        notched
        displayEmpty
        onChange={(e) => change(String(e.target.value))}
        inputProps={{ 'aria-label': label }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 350 } } } }}
      >
        <MenuItem value={SELECT}>Select</MenuItem>
        {choices.map((c, i) => (
          <MenuItem key={`${i}:${c.value}`} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
});

/**
 * As with the dropdowns, the field key travels back with the text, which lets all text fields
 * share one handler.
 */
interface TextProps {
  label: string;
  field: TextKey;
  value: string;
  onText: (field: TextKey, value: string) => void;
  multiline?: boolean;
}

/** An outlined text field; "Bio" and "Future Goals" take four lines. */
const Text = memo(function Text({ label, field, value, onText, multiline = false }: TextProps) {
  // Equal minRows and maxRows fix the height of a multiline field, so longer text scrolls inside
  // it instead of pushing the form down.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onText(field, e.target.value)}
      sx={{ mt: 1.5 }}
      {...(multiline ? { multiline: true, minRows: 4, maxRows: 4 } : {})}
    />
  );
});

/**
 * The title serves as both the visible heading and the accessible name of the region, so screen
 * readers can jump between the parts of this long form.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: '#000', mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Both names must be keys of EditForm that hold id lists, because toggle uses them directly to
 * index the form.
 */
type ChipField = 'motherTongues' | 'hobbies';

interface ChipsProps {
  label: string;
  field: ChipField;
  choices: readonly Choice[];
  selected: readonly string[];
  onToggle: (field: ChipField, id: string) => void;
}

/**
 * Draws a multiple choice: each tap reports the field and the id, and the parent decides the new
 * selection. The chips hold no state of their own.
 */
const Chips = memo(function Chips({ label, field, choices, selected, onToggle }: ChipsProps) {
  return (
    <Section title={label}>
      <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1 }}>
        {choices.map((c, i) => {
          // An id in the selection that no choice carries simply has no chip. It stays in the
          // form, since drawing never filters the selection.
          const on = selected.includes(c.value);
          return (
            <Chip
              key={`${i}:${c.value}`}
              label={c.label}
              clickable
              aria-pressed={on}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => onToggle(field, c.value)}
            />
          );
        })}
      </Box>
    </Section>
  );
});

/** The document the profile has: its picture, or a grey box while it loads, when it fails, or when it has no name. */
function _buildid(name: string) {
  const box = (icon: ReactNode) => (
    <Box sx={{ width: 160, height: 200, bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}>{icon}</Box>
  );
  // Both a blank name and the text "null" count as no document, and no request is made for them.
  // The screen already leaves this part out for "null", so there it is the blank name that reaches
  // this box.
  if (name.trim() === '' || name === 'null') return box(<HideImageIcon titleAccess="No ID proof picture" sx={{ color: 'grey' }} />);
  return (
    <AuthNetworkImage
      url={idProofUrl(name)}
      width={160}
      height={200}
      fit="cover"
      alt="Current ID proof"
      placeholder={box(<CircularProgress size={20} aria-label="Loading ID proof" />)}
      error={box(<BrokenImageIcon titleAccess="ID proof could not be loaded" sx={{ color: 'grey' }} />)}
    />
  );
}

/**
 * A picked file has no id of its own and the same file can be picked twice, so a counter supplies
 * the React key.
 */
interface Picked {
  key: number;
  file: File;
}

/** The profile editor: a rejected profile corrected on one form and sent back for review. */
export function EditProfileScreen({ profile }: { profile: ProfileRecord }) {
  // Starts true so that the fields are not drawn before the master data has been tried. Otherwise
  // the user could start editing a form that the second prefill then changes.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Remains NO_MASTER when loading fails; the form is still shown then, with its choices built
  // from that value.
  const [master, setMaster] = useState<EditMaster>(NO_MASTER);
  // The initialiser runs only on the first render, so later renders do not overwrite what the user
  // has typed.
  const [form, setForm] = useState<EditForm>(() => prefillFromProfile(profile));
  // The photos the profile already has are read once and only displayed. New picks are kept apart
  // in newPhotos, and those files alone are passed to the upload.
  const [photos] = useState(() => photosOf(profile));
  const [newPhotos, setNewPhotos] = useState<Picked[]>([]);
  const [idProof, setIdProof] = useState<File | null>(null);
  const nextKey = useRef(0);
  // Picking and saving both wait on something outside the screen, and the user can leave
  // meanwhile. Each checks this flag before it touches state, shows a message or navigates.
  const mounted = useMounted();
  const { busy, run } = useOncePerTap();


  // Loads the master data once per profile object. The open flag belongs to a single run of the
  // effect, so a reply for an earlier profile, or one that comes after the screen has closed,
  // changes nothing and shows no message.
  useEffect(() => {
    log('Edit profile', profile);
    let open = true;
    const say = (message: string) => open && showSnackBar(message);
    void (async () => {
      try {
        const reply = await fetchMasterData();
        if (!open) return;
        // HTTP 200 alone is not enough: the body must be an object carrying the expected message.
        // Anything else takes the failure branch, so readEditMaster only sees a reply that passed
        // all three tests.
        if (reply.status === 200 && isJsonMap(reply.body) && reply.body.message === MASTER_DATA_LOADED) {
          const read = readEditMaster(reply.body);
          setMaster(read);
          // Builds on the form as it stands, not on a fresh one, and uses the value just read
          // because the master state variable still holds the old one in this closure.
          setForm((prev) => prefillFromMaster(prev, profile, read));
        } else {
          say('Failed to load master data');
        }
      } catch (error) {
        say(`Error loading master data: ${errorMessage(error)}`);
      }
      // Runs after success and failure alike, so a failed load ends in an open form and a message,
      // not in an endless spinner. It comes after setMaster and setForm, so the first form drawn
      // already has its choices.
      if (open) setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [profile]);

  // Stable, so a keystroke redraws only its own field.
  // A pasted "98765 43210" keeps its ten digits.
  const setText = useCallback(
    (key: TextKey, value: string) => setForm((prev) => ({ ...prev, texts: { ...prev.texts, [key]: key === 'mobile' ? mobileDigits(value) : value } })),
    [],
  );
  // The whole set of choices goes through choose, not just the one key, so a change to a parent
  // such as the state and its effect on dependent choices land in a single update.
  const setChoice = useCallback(
    (key: keyof Chosen, value: string | null) => setForm((prev) => ({ ...prev, chosen: choose(prev.chosen, key, value) })),
    [],
  );
  // The updater reads the latest list, so two quick taps on different chips both count.
  const toggle = useCallback((key: ChipField, id: string) => setForm((prev) => ({ ...prev, [key]: toggleChip(prev[key], id) })), []);

  // Rebuilt only when the master data changes. Fresh arrays on every keystroke would defeat memo
  // on the dropdowns and chips. Heights differ from the other id lists: they are read from
  // height_value and height_text, not from id and name.
  const lists = useMemo(
    () => ({
      genders: tableItems(master.genders),
      maritalStatus: tableItems(master.maritalStatus),
      complexions: tableItems(master.complexions),
      yesNo: tableItems(master.yesNo),
      familyStatus: tableItems(master.familyStatus),
      familyTypes: tableItems(master.familyTypes),
      employment: tableItems(master.employment),
      food: tableItems(master.food),
      religions: idItems(master.religions, 'id', 'name'),
      castes: idItems(master.castes, 'id', 'name'),
      heights: idItems(master.heights, 'height_value', 'height_text'),
      states: idItems(master.states, 'id', 'name'),
      educations: educationItems(master.educations),
      motherTongues: chipItems(master.motherTongues),
      hobbies: chipItems(master.hobbies),
    }),
    [master],
  );
  // Taking out the three strings lets the lists below depend on them alone; depending on the form
  // would rebuild them with each typed letter.
  const { caste, birthState, birthDistrict } = form.chosen;
  const subCastes = useMemo(() => subCasteItems(master, caste), [master, caste]);
  const districts = useMemo(() => districtItems(master, birthState), [master, birthState]);
  // Needs the state as well as the district, since the cities are looked up along that path in the
  // master data.
  const cities = useMemo(() => cityItems(master, birthState, birthDistrict), [master, birthState, birthDistrict]);

  async function pickPhotos() {
    const files = await pickImages({ multiple: true });
    // An empty result means there is nothing to add, so the photos picked so far stay.
    if (!mounted.current || files.length === 0) return;
    // Later picks are appended: two photos followed by three more leave five new tiles, in the
    // order they were picked.
    setNewPhotos((held) => [...held, ...files.map((file) => ({ key: nextKey.current++, file }))]);
  }

  async function _pickIdProof() {
    const file = await pickImage('gallery');
    // Only one ID proof is held. A new pick replaces the earlier one, and a pick that returns no
    // file keeps it.
    if (mounted.current && file) setIdProof(file);
  }

  async function _save() {
    // Checked before saving is set, so a problem leaves the form on screen with a red message and
    // nothing is sent.
    const problem = profileFormProblem(form, master);
    if (problem) {
      showSnackBar(problem, { backgroundColor: RED_ACCENT });
      return;
    }
    // Hides the fields behind a spinner. Their values live in this component's state, not in the
    // inputs, so after a failure the form comes back as it was filled.
    setSaving(true);
    try {
      // Read inside the try, so a failure here is reported like a failed request and the spinner
      // still goes away.
      const userId = await storedUserId();
      const fields = updateFields(profile, form, master, userId);
      const reply = await sendProfileUpdate(updateForm(fields, newPhotos.map((p) => p.file), idProof));
      const outcome = updateOutcome(reply);
      if (outcome.ok) {
        if (mounted.current) showSnackBar('Profile updated successfully');
        // The back button stays usable during a save. Without the mounted check, a late reply
        // would pop whatever screen is on top by then. The value true tells the opener that the
        // profile was changed.
        if (mounted.current) navigator.pop(true);
        return;
      }
      // A refusal without a message shows just "Update failed: ", never the word "undefined".
      if (mounted.current) showSnackBar(`Update failed: ${outcome.message ?? ''}`);
    } catch (error) {
      if (mounted.current) showSnackBar(`Error saving profile: ${errorMessage(error)}`);
    } finally {
      // The finally block also runs after the early return on success, hence the mounted check
      // here too.
      if (mounted.current) setSaving(false);
    }
  }

  if (loading) {
    return (
      <MatrimonyPage label="Edit Profile">
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </MatrimonyPage>
    );
  }

  const { texts, chosen } = form;
  // This and the two helpers below are called as plain functions, not used as components. A
  // component defined here would be a new type on every render, and its input would lose focus
  // after each letter.
  const text = (label: string, key: TextKey, multiline = false) => (
    <Text label={label} field={key} value={texts[key]} onText={setText} multiline={multiline} />
  );
  // For the fixed tables: a stored value the table lacks leaves the box blank, so it does not look
  // as if "Select" had been chosen.
  const table = (label: string, choices: Choice[], key: keyof Chosen) => (
    <Drop label={label} field={key} choices={choices} value={chosen[key]} onChoose={setChoice} unknownShows="nothing" />
  );
  // For lists from the master data: a value that is no longer among the choices shows as "Select".
  const list = (label: string, choices: Choice[], key: keyof Chosen) => (
    <Drop label={label} field={key} choices={choices} value={chosen[key]} onChoose={setChoice} unknownShows="select" />
  );
  // Occupation, income and work location appear only once an employment is chosen that does not
  // count as not employed. Hiding them does not clear their texts in the form.
  const working = chosen.employedIn !== null && !notEmployed(form, master);
  const idName = jsonText(profile.id_proof);

  // Dependent dropdowns are drawn only while their parent has a value: sub caste, district and
  // city. The outer box is positioned so that Save can float over it, and the 96 pixel spacer at
  // the end of the scrolling column lets the upload button scroll clear of it.
  return (
    <MatrimonyPage label="Edit Profile">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: BLUE, color: '#FFFFFF', flexShrink: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
            <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, px: 1 }}>
              Edit Profile
            </Typography>
          </Box>
        </AppBar>
        {saving ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Saving" />
          </Box>
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
            <Section title="Photos">
              <Box role="list" aria-label="Profile photos" sx={{ display: 'flex', gap: '10px', height: 120, alignItems: 'center', overflowX: 'auto' }}>
                {photos.map((name, i) => (
                  <Box role="listitem" key={`p${i}`} sx={{ flexShrink: 0 }}>
                    <ProfilePhoto name={name} alt={`Photo ${i + 1}`} />
                  </Box>
                ))}
                {newPhotos.map((p, i) => (
                  <Box role="listitem" key={p.key} sx={{ flexShrink: 0 }}>
                    <LocalImage file={p.file} alt={`New photo ${i + 1}`} sx={{ width: PHOTO_TILE, height: PHOTO_TILE, borderRadius: '10px' }} />
                  </Box>
                ))}
                <ButtonBase
                  aria-label="Add photos"
                  onClick={() => void pickPhotos()}
                  sx={{ width: PHOTO_TILE, height: PHOTO_TILE, flexShrink: 0, border: `1px solid ${BLUE}`, borderRadius: '10px', color: BLUE }}
                >
                  <AddPhotoAlternateIcon sx={{ fontSize: 36 }} />
                </ButtonBase>
              </Box>
            </Section>

            <Section title="Basic Details">
              {text('Full Name', 'fullName')}
              {table('Gender', lists.genders, 'gender')}
              {text('DOB (YYYY-MM-DD)', 'dob')}
              {text('Birth Place', 'birthPlace')}
              {text('Blood Group', 'bloodGroup')}
            </Section>

            <Section title="Religion & Community">
              {list('Religion', lists.religions, 'religion')}
              {list('Caste', lists.castes, 'caste')}
              {chosen.caste !== null && list('Sub Caste', subCastes, 'subCaste')}
              {table('Manglik', lists.yesNo, 'manglik')}
            </Section>

            <Section title="Personal Details">
              {table('Marital Status', lists.maritalStatus, 'maritalStatus')}
              {list('Height', lists.heights, 'height')}
              {text('Weight (kg)', 'weight')}
              {table('Complexion', lists.complexions, 'complexion')}
            </Section>

            <Chips label="Mother Tongue" field="motherTongues" choices={lists.motherTongues} selected={form.motherTongues} onToggle={toggle} />
            <Chips label="Hobbies" field="hobbies" choices={lists.hobbies} selected={form.hobbies} onToggle={toggle} />

            <Section title="Contact">
              {text('Mobile', 'mobile')}
              {text('Email', 'email')}
            </Section>

            <Section title="Family Details">
              {text('Father Name', 'fatherName')}
              {text('Father Occupation', 'fatherOccupation')}
              {text('Mother Name', 'motherName')}
              {text('Mother Occupation', 'motherOccupation')}
              {text('Total Siblings', 'totalSiblings')}
              {text('Brothers', 'brothers')}
              {text('Sisters', 'sisters')}
              {table('Family Status', lists.familyStatus, 'familyStatus')}
              {table('Family Type', lists.familyTypes, 'familyType')}
            </Section>

            <Section title="Location (Birth)">
              {list('State', lists.states, 'birthState')}
              {chosen.birthState !== null && list('District', districts, 'birthDistrict')}
              {chosen.birthDistrict !== null && list('City', cities, 'birthCity')}
            </Section>

            <Section title="Education & Career">
              <Drop label="Highest Education" field="education" choices={lists.educations} value={chosen.education} onChoose={setChoice} unknownShows="select" keepOnSelect />
              {text('College / School', 'college')}
              {table('Employed In', lists.employment, 'employedIn')}
              {working && (
                <>
                  {text('Occupation', 'occupation')}
                  {text('Annual Income', 'income')}
                  {text('Work Location', 'workLocation')}
                </>
              )}
            </Section>

            <Section title="Lifestyle">
              {table('Diet', lists.food, 'diet')}
              {table('Smoking', lists.yesNo, 'smoking')}
              {table('Drinking', lists.yesNo, 'drinking')}
            </Section>

            <Section title="About Me">
              {text('Bio', 'bio', true)}
              {text('Future Goals', 'futureGoals', true)}
            </Section>

            <Section title="ID Proof">
              {idName !== 'null' && <Box sx={{ mt: 1 }}>{_buildid(idName)}</Box>}
              {idProof && <LocalImage file={idProof} alt="New ID proof" sx={{ height: 120, width: 'auto', mt: 1 }} />}
              <Button variant="outlined" startIcon={<UploadIcon />} onClick={() => void _pickIdProof()} sx={{ mt: 1.5 }}>
                Upload ID Proof
              </Button>
            </Section>
            <Box sx={{ height: 96 }} />
          </Box>
        )}
        <Fab
          data-primary-action
          variant="extended"
          aria-label="Save"
          disabled={saving || busy}
          onClick={() => void run(_save)}
          sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: BLUE, color: '#FFFFFF', textTransform: 'none', fontSize: 16, '&:hover': { bgcolor: '#1976D2' } }}
        >
          <SaveIcon sx={{ mr: 1 }} />
          Save
        </Fab>
      </Box>
    </MatrimonyPage>
  );
}
