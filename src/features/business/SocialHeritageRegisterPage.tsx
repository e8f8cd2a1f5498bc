/*
 * Collects the details of a heritage place and posts them, either as a new registration or as a
 * correction of an existing record. Two loads start on mount: the categories, and the master data
 * with its nested states, districts and cities. In update mode the record is copied into the form
 * only once the master data is there, because its place is found by name in that tree. Both submit
 * paths run the same checks and end in send, which shows the outcome. On success the page closes
 * with true; on failure it stays open with everything kept.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Switch } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BedIcon from '@mui/icons-material/Bed';
import BusinessIcon from '@mui/icons-material/Business';
import CloseIcon from '@mui/icons-material/Close';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import GroupsIcon from '@mui/icons-material/Groups';
import InfoIcon from '@mui/icons-material/Info';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PersonIcon from '@mui/icons-material/Person';
import PersonPinCircleIcon from '@mui/icons-material/PersonPinCircle';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlaceIcon from '@mui/icons-material/Place';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { AppUrl } from '../../core/api/AppUrl';
import { TransportException } from '../../core/api/AppException';
import { errorMessage, httpReply } from '../../core/api/http';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import type { KeyboardType } from '../../core/ui/textInput';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { BusinessDataUtils } from './BusinessDataUtils';
import { mapsOf } from './businessMasterData';
import { buildSectionHeader, FormDropdown, FormTextField } from './DirectoryFormFields';
import { GREEN, RED, sendFormRequest } from './directoryFormRequest';
import { PickedFileImage, UpdateImagesPanel } from './UpdateImagesPanel';
import { useEditableImages } from './useEditableImages';
import { useMounted } from '../../core/ui/useMounted';
import { showSnackBar } from '../../core/ui/overlays';
import { pickImages as pickHeritageImages } from './heritageImages';
import {
  ADD_HERITAGE_PATH,
  EMPTY_TEXTS,
  judgeHeritageReply,
  registerParts,
  UPDATE_HERITAGE_PATH,
  updateParts,
  type HeritageEntries,
  type HeritageTexts,
} from './heritageRequest';

const CATEGORIES_PATH = '/api/heritage/categories';
const MASTER_DATA_PATH = '/api/v3/matrimonial/master-data';

/** Names match ignoring letter case and nothing else. */
const sameName = (value: unknown, name: string | null) => BusinessDataUtils.safeString(value).toUpperCase() === (name ?? '').toUpperCase();

/** A whole number, none for null or missing; any other value stops the filling. */
function wholeOrNone(value: unknown, key: string): number | null {
  // Null and missing are ordinary here and mean that nothing is chosen.
  if (value === null || value === undefined) return null;
  // Text such as "5" and fractions such as 2.5 are refused rather than converted. The error
  // travels up to getMasterData, which logs it and ends the filling.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/**
 * The counterpart of wholeOrNone for names: an empty string is accepted as it is, while a number
 * throws instead of being turned into text.
 */
function textOrNone(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * A status other than 200 comes back as a value, so callers can leave quietly, whereas a 200 whose
 * body is not JSON throws and lands in their catch.
 */
async function getJson(path: string): Promise<{ status: number; json: unknown }> {
  const res = await httpReply(path);
  if (res.status !== 200) return { status: res.status, json: null };
  if (!res.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return { status: 200, json: res.json };
}

/**
 * The single description of every text input, looked up by key in field(). The order of the rows
 * does not matter, because the layout below asks for each key by name. "mandatory" is handed to
 * the input; checked() does not read it.
 */
const TEXT_FIELDS: { key: keyof HeritageTexts; label: string; icon: ReactNode; mandatory?: boolean; keyboard?: KeyboardType; lines?: number }[] = [
  { key: 'title', label: 'Heritage Name', icon: <AccountBalanceIcon />, mandatory: true },
  { key: 'address', label: 'Address', icon: <PlaceIcon />, mandatory: true, lines: 3 },
  { key: 'caretakerName', label: 'Caretaker Name', icon: <PersonIcon />, mandatory: true },
  { key: 'caretakerNumber', label: 'Caretaker Number', icon: <PhoneIcon />, mandatory: true, keyboard: 'phone' },
  { key: 'rooms', label: 'Number of Rooms', icon: <MeetingRoomIcon />, keyboard: 'number' },
  { key: 'halls', label: 'Number of Halls', icon: <FormatListNumberedIcon />, keyboard: 'number' },
  { key: 'organizationName', label: 'Under Which Organization', icon: <BusinessIcon /> },
  { key: 'organizationContact', label: 'Contact Of Organization', icon: <PhoneIcon />, keyboard: 'phone' },
  { key: 'memberName', label: 'Active Member Name', icon: <PersonPinCircleIcon /> },
  { key: 'memberContact', label: 'Active Member Contact', icon: <PhoneInTalkIcon />, keyboard: 'phone' },
];

/**
 * The label is shown and the value is stored and sent. A record's type is compared with the value
 * exactly, so changing one would stop existing records from highlighting their chip.
 */
const AC_CHIPS: [label: string, value: string][] = [
  ['AC', 'ac'],
  ['Non-AC', 'non_ac'],
  ['Both', 'both'],
];

/**
 * The record is read only when isUpdate is true. An update without one still opens, but saving is
 * refused.
 */
export interface SocialHeritageRegisterPageProps {
  isUpdate: boolean;
  heritage?: JsonMap | undefined;
}

/** Registering a heritage place, or correcting a rejected one (`isUpdate` with its record). */
export function SocialHeritageRegisterPage({ isUpdate, heritage }: SocialHeritageRegisterPageProps) {
  // Read after each await, so that an answer arriving after the page has closed neither sets state
  // nor shows a message.
  const shown = useMounted();
  const [texts, setTexts] = useState<HeritageTexts>(EMPTY_TEXTS);
  const [categoryList, setCategoryList] = useState<JsonMap[]>([]);
  const [stateList, setStateList] = useState<JsonMap[]>([]);
  // Holds the districts of the chosen state, just as cityList holds the cities of the chosen
  // district. Both are replaced when the parent choice is made, not loaded separately.
  const [districtList, setDistrictList] = useState<JsonMap[]>([]);
  const [cityList, setCityList] = useState<JsonMap[]>([]);
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const [selectedStateId, setSelectedStateId] = useState<number | null>(null);
  const [selectedDistrictId, setSelectedDistrictId] = useState<number | null>(null);
  const [selectedCityId, setSelectedCityId] = useState<number | null>(null);
  const [hasRooms, setHasRooms] = useState(false);
  const [hasHall, setHasHall] = useState(false);
  // Null means no chip is chosen. The value may also be one that no chip carries, when it came
  // from a record.
  const [roomType, setRoomType] = useState<string | null>(null);
  const [hallType, setHallType] = useState<string | null>(null);
  // Used by both layouts: the register box reads the picked files from here, and the update panel
  // gets the whole object.
  const images = useEditableImages();
  const { setCurrentImages, removedImageIds, pickedImages, setPickedImages, _removeNewImage } = images;
  // Set once the record is in the form; read when the update is sent.
  const heritageId = useRef<number | null>(null);
  // The record's names, kept for matching against the loaded lists. A ref rather than state,
  // because getMasterData reads it right after it is written, and getCategories, started on the
  // first render, must see the current value and not that render's.
  const prefill = useRef<{ category: string | null; state: string | null; district: string | null; city: string | null }>({
    category: null,
    state: null,
    district: null,
    city: null,
  });
  // One guard for both modes: while a submit is running, further taps start no second request and
  // the button shows its spinner.
  const { busy: isSubmitting, run } = useOncePerTap();

  // Builds on the latest texts rather than those of this render, so several changes before the
  // next render do not overwrite each other.
  const setText = (key: keyof HeritageTexts, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // Runs side by side with getMasterData, and either may finish first. Its list fills the dropdown
  // in both modes.
  const getCategories = async () => {
    try {
      const { status, json } = await getJson(CATEGORIES_PATH);
      // Any other status leaves the dropdown empty without a message; only thrown errors reach the
      // snack bar.
      if (status !== 200 || !shown.current) return;
      const data: unknown = isJsonMap(json) ? json.data : undefined;
      // Missing or null data passes as having no categories. A value of another kind, such as a
      // map, throws and is reported below.
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new FormatError('data', 'a list');
      const list = mapsOf(data);
      setCategoryList(list);
      if (isUpdate && heritage) {
        // Finds something only if the record was copied before this answer came. For example,
        // "guest HOUSE" then selects "Guest House" even when the record has no category id. If the
        // categories come first, the id set later by _loadHeritageData makes the choice.
        const match = list.find((c) => sameName(c.title, prefill.current.category));
        if (match && typeof match.id === 'number') setSelectedCategoryId(match.id);
      }
    } catch (error) {
      if (shown.current) showSnackBar(`Failed to load categories: ${errorMessage(error)}`, { duration: 4000 });
    }
  };

  /** Copies the record into the form, key by key; a value of the wrong kind stops it there (thrown). */
  const _loadHeritageData = (record: JsonMap) => {
    const s = (key: string) => BusinessDataUtils.safeString(record[key]);
    const id = record.id;
    // Checked before anything is copied, so a bad id leaves the form empty and heritageId null,
    // which makes submitUpdate refuse.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('"id" is not a whole number');
    heritageId.current = id;
    // Gathers the texts copied so far, and each fill queues an update holding all of them. If a
    // later key throws, the texts before it still reach the form.
    const filled: Partial<HeritageTexts> = {};
    const fill = (key: keyof HeritageTexts, value: string) => {
      filled[key] = value;
      setTexts((t) => ({ ...t, ...filled }));
    };
    fill('title', s('title'));
    fill('caretakerName', s('caretaker_name'));
    fill('caretakerNumber', s('caretaker_number'));
    fill('address', s('address'));
    fill('rooms', s('rooms_available'));
    // The switch follows the presence of a count, not its size: 0 turns it on, null turns it off.
    setHasRooms(record.rooms_available !== null && record.rooms_available !== undefined);
    fill('halls', s('hall_count'));
    fill('organizationName', s('organization_name'));
    fill('organizationContact', s('organization_contact'));
    fill('memberName', s('active_member_name'));
    fill('memberContact', s('active_member_contact'));
    // Null must stay null rather than become a text, so that no type is recorded. An unknown type
    // is kept although no chip will light up for it.
    setRoomType(record.room_ac_type === null || record.room_ac_type === undefined ? null : s('room_ac_type'));
    setHallType(record.hall_ac_type === null || record.hall_ac_type === undefined ? null : s('hall_ac_type'));
    // Only the number 1 counts; the text "1" or true leaves the hall switched off.
    setHasHall(record.has_hall === 1);
    const images = record.image_urls;
    // A throw here leaves the texts, switches and types in place but skips the images, the
    // category and the whole place lookup, since getMasterData is left as well.
    if (images !== null && images !== undefined && !Array.isArray(images)) throw new TypeError('"image_urls" is not a list');
    // A fresh array, so that removing images in the form does not change the caller's record.
    setCurrentImages(Array.isArray(images) ? [...(images as unknown[])] : []);
    setSelectedCategoryId(wholeOrNone(record.heritage_category_id, 'heritage_category_id'));
    // Replaced in one go: if any of the four names is not a text, the throw comes before the
    // assignment and all four stay null.
    prefill.current = {
      state: textOrNone(record.state_name, 'state_name'),
      district: textOrNone(record.district_name, 'district_name'),
      city: textOrNone(record.city_name, 'city_name'),
      category: textOrNone(record.category_name, 'category_name'),
    };
  };

  // Fills the state list and then, in update mode, the whole form. The order matters: list,
  // record, then the lookup from state to district to city, each searched only inside the parent
  // just found.
  const getMasterData = async () => {
    try {
      const { status, json } = await getJson(MASTER_DATA_PATH);
      // Leaving here in update mode also means that the record is never copied, so the form stays
      // empty and cannot be saved.
      if (status !== 200 || !shown.current) return;
      const states: unknown = isJsonMap(json) ? json.states : undefined;
      if (states !== null && states !== undefined && !Array.isArray(states)) throw new TypeError('"states" is not a list');
      const list = mapsOf(states);
      setStateList(list);
      if (!isUpdate || !heritage) return;
      // Must run before the lookups below, because it writes the names they compare with.
      _loadHeritageData(heritage);
      const state = list.find((st) => sameName(st.name, prefill.current.state));
      // An unmatched state ends the lookup with no place chosen, while the texts already copied
      // remain. An unmatched district likewise keeps the state and leaves the city open.
      if (!state || typeof state.id !== 'number') return;
      setSelectedStateId(state.id);
      // Worked on as a local value, because the state setter would not make the list readable
      // before the next render.
      const districts = mapsOf(state.districts);
      setDistrictList(districts);
      const district = districts.find((d) => sameName(d.district_name, prefill.current.district));
      if (!district || typeof district.id !== 'number') return;
      setSelectedDistrictId(district.id);
      const cities = mapsOf(district.cities);
      setCityList(cities);
      const city = cities.find((c) => sameName(c.name, prefill.current.city));
      if (city && typeof city.id === 'number') setSelectedCityId(city.id);
    } catch (error) {
      // Covers a failed load as well as a record value of the wrong kind. Nothing is shown to the
      // user, and whatever was set before the error stays.
      log('Error fetching master data: ', String(error));
    }
  };

  useEffect(() => {
    void getCategories();
    void getMasterData();
    // Both loads start once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // District and city are cleared because they belonged to the former state; otherwise Ajmer's id
  // could be sent along with another state. An id not in the list looks up undefined, and the
  // optional chaining keeps that from throwing.
  const chooseState = (id: number) => {
    setSelectedStateId(id);
    setDistrictList(mapsOf(stateList.find((st) => st.id === id)?.districts));
    setSelectedDistrictId(null);
    setSelectedCityId(null);
  };

  // The same one level down: new cities, and the old city is dropped.
  const chooseDistrict = (id: number) => {
    setSelectedDistrictId(id);
    setCityList(mapsOf(districtList.find((d) => d.id === id)?.cities));
    setSelectedCityId(null);
  };

  // Switching off wipes the number and the type, so values the user can no longer see are not kept
  // and switching on again starts blank. Switching on changes nothing else.
  const switchRooms = (on: boolean) => {
    setHasRooms(on);
    if (!on) {
      setText('rooms', '');
      setRoomType(null);
    }
  };

  // The same rule for halls, on their own count and type.
  const switchHall = (on: boolean) => {
    setHasHall(on);
    if (!on) {
      setText('halls', '');
      setHallType(null);
    }
  };

  const pickImages = async () => {
    try {
      const kept = await pickHeritageImages();
      // New pictures are added behind those already picked, not put in their place. An empty
      // result changes nothing.
      if (kept.length > 0 && shown.current) setPickedImages((list) => [...list, ...kept]);
    } catch (error) {
      log('Error: ', String(error));
      if (shown.current) showSnackBar('Failed to pick images', { duration: 4000 });
    }
  };

  // Empties the user's entries but not the loaded lists or the record's id. It runs only after a
  // successful save, just before the page closes.
  const _clearForm = () => {
    setTexts(EMPTY_TEXTS);
    setSelectedCategoryId(null);
    setSelectedStateId(null);
    setSelectedDistrictId(null);
    setSelectedCityId(null);
    setPickedImages([]);
    setHasRooms(false);
    setHasHall(false);
    setRoomType(null);
    setHallType(null);
  };

  // Gathers the values of the current render as typed. Trimming and leaving out blanks are left to
  // the functions that build the parts.
  const entries = (): HeritageEntries => ({
    texts,
    categoryId: selectedCategoryId,
    stateId: selectedStateId,
    districtId: selectedDistrictId,
    cityId: selectedCityId,
    hasRooms,
    hasHall,
    roomType,
    hallType,
  });

  /** The checks both modes make before sending; false when one failed (and was shown). */
  const checked = () => {
    // A name of blanks counts as empty. Only the test is trimmed; the field keeps what was typed.
    if (texts.title.trim() === '') {
      showSnackBar('Please fill all mandatory fields (*)', { duration: 4000, backgroundColor: RED });
      return false;
    }
    // Stops the request here, so a missing category never has to be written as a form value.
    if (selectedCategoryId === null) {
      showSnackBar('The heritage category id field is required.', { duration: 4000, backgroundColor: RED });
      return false;
    }
    return true;
  };

  // The common end of both modes; only the path and the parts differ. The picked files go along in
  // either mode.
  const send = async (path: string, parts: [string, string][]) => {
    try {
      const reply = await sendFormRequest(AppUrl.url(path), parts, pickedImages);
      // If the page was closed during the request, the outcome is dropped and, above all,
      // navigator.pop does not close some other page.
      if (!shown.current) return;
      // The verdict uses the whole reply, not the status alone: a 201 whose body says status false
      // is a failure with its own message.
      const outcome = judgeHeritageReply(reply);
      if (outcome.ok) {
        _clearForm();
        showSnackBar('Heritage site registered successfully!', { duration: 4000, backgroundColor: GREEN });
        // Hands true to whoever pushed this page, as the sign that something was saved.
        navigator.pop(true);
      } else {
        showSnackBar(outcome.message, { duration: 4000, backgroundColor: RED });
      }
    } catch (error) {
      // Reached when no usable reply came, for example without a connection. The form is not
      // cleared, so the user can try again.
      if (shown.current) showSnackBar(`Error: ${errorMessage(error)}`, { duration: 4000, backgroundColor: RED });
    }
  };

  // Awaits the request to its end, so that the tap guard stays busy until the answer has been
  // handled.
  const _submitForm = async () => {
    if (!checked()) return;
    await send(ADD_HERITAGE_PATH, registerParts(entries(), PrefUtils.getUserId()));
  };

  const submitUpdate = async () => {
    if (!checked()) return;
    const id = heritageId.current;
    // Happens when the page was opened without a record, when the master data did not load, or
    // when the record's id was not a whole number. Without an id there is no path to post to.
    if (id === null) {
      showSnackBar("Error: the heritage place's record was not loaded, so it cannot be updated.", { duration: 4000, backgroundColor: RED });
      return;
    }
    // Built from the same entries as a registration, plus the ids of images the user removed from
    // the record.
    const parts = updateParts(entries(), PrefUtils.getUserId(), removedImageIds);
    for (const [name, value] of parts) log(`${name} : ${value}`);
    // A whole number already; encoded all the same, as every path id is.
    const path = `${UPDATE_HERITAGE_PATH}${encodeURIComponent(id)}`;
    log(`resp--POST ${AppUrl.url(path)}`);
    await send(path, parts);
  };

  // One chip of a row, announced as a radio button. It only reports the tap, so the row's setter
  // stores the value, and tapping a chosen chip changes nothing.
  const _buildAcChip = (current: string | null, label: string, onTap: () => void, value: string) => {
    const chosen = current === value;
    return (
      <ButtonBase
        key={value}
        role="radio"
        aria-checked={chosen}
        onClick={onTap}
        sx={{
          px: '16px',
          py: '8px',
          borderRadius: '20px',
          fontSize: 14,
          transition: 'all 200ms',
          ...(chosen
            ? { bgcolor: 'primary.main', color: '#FFFFFF', fontWeight: 700, border: `2px solid ${BRAND}`, boxShadow: '0 2px 6px rgba(74, 20, 140, 0.3)' }
            : { bgcolor: '#FFFFFF', color: '#212121', border: '1px solid #E0E0E0' }),
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  const field = (key: keyof HeritageTexts) => {
    // The lookup must succeed: a key without a row in TEXT_FIELDS would throw at spec.label while
    // rendering.
    const spec = TEXT_FIELDS.find((f) => f.key === key)!;
    return (
      <FormTextField
        look="heritage"
        label={spec.label}
        icon={spec.icon}
        value={texts[key]}
        onChange={(v) => setText(key, v)}
        isMandatory={spec.mandatory ?? false}
        keyboardType={spec.keyboard ?? 'text'}
        maxLines={spec.lines ?? 1}
      />
    );
  };

  // The label is also set on the inner input, because the visible text is a separate span and
  // would not name the switch by itself.
  const availability = (label: string, on: boolean, onSwitch: (on: boolean) => void) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="span" sx={{ fontSize: 15, fontWeight: 500 }}>
        {label}
      </Box>
      <Switch checked={on} onChange={(e) => onSwitch(e.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );

  // Draws the same three choices for rooms and halls. The caption doubles as the group's
  // accessible name, which tells the two rows apart.
  const chips = (caption: string, current: string | null, set: (v: string) => void) => (
    <Box>
      <Box sx={{ fontSize: 14, fontWeight: 600, mb: '8px' }}>{caption}</Box>
      <Box role="radiogroup" aria-label={caption} sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
        {AC_CHIPS.map(([label, value]) => _buildAcChip(current, label, () => set(value), value))}
      </Box>
    </Box>
  );

  // The picture area of register mode. While it is empty the whole box opens the picker; once
  // there are pictures the box turns into a scrolling row and the button below it takes over
  // adding.
  const registerImages = (
    <Box>
      {buildSectionHeader('Upload Images', <PhotoLibraryIcon />)}
      <ButtonBase
        aria-label="Upload Multiple Images"
        onClick={() => pickedImages.length === 0 && void pickImages()}
        sx={{ display: 'block', width: '100%', height: 140, borderRadius: '12px', border: '1px solid #E0E0E0', bgcolor: '#FFFFFF', overflow: 'hidden' }}
      >
        {pickedImages.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#757575' }}>
            <CloudUploadIcon sx={{ fontSize: 40, color: 'primary.main' }} />
            Upload Multiple Images
          </Box>
        ) : (
          <Box role="list" aria-label="New images" sx={{ display: 'flex', gap: '10px', overflowX: 'auto', alignItems: 'center', height: '100%', px: '10px' }}>
            {pickedImages.map((file, i) => (
              <Box key={i} role="listitem" sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
                <PickedFileImage file={file} alt={`New image ${i + 1}`} />
                <Box
                  component="span"
                  role="button"
                  aria-label="Remove image"
                  onClick={(e) => {
                    // The tile lies inside the large button, so the tap must not bubble up to that
                    // button's own handler, which is there for picking.
                    e.stopPropagation();
                    // Removal goes by position in pickedImages, the same order in which the tiles
                    // are drawn.
                    _removeNewImage(i);
                  }}
                  sx={{ position: 'absolute', top: 4, right: 4, width: 22, height: 22, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.7)', color: '#FFFFFF', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
                >
                  <CloseIcon sx={{ fontSize: 14 }} />
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </ButtonBase>
      {pickedImages.length > 0 && (
        <Button startIcon={<AddPhotoAlternateIcon />} onClick={() => void pickImages()} sx={{ mt: '6px' }}>
          Add More
        </Button>
      )}
    </Box>
  );

  const gap = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;

  // Only the image area and a few labels differ between the modes; every section below is shared.
  // The room and hall details are drawn only while their switch is on, but their values live in
  // the page's state, not in the inputs. The inner box has a minimum height of 0 so that it can
  // shrink and scroll beneath the app bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F7F5FB', color: '#000' }}>
      {buildAppBar(isUpdate ? 'Update Social Heritage' : 'Social Heritage Registration')}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        {isUpdate ? (
          <UpdateImagesPanel title="Social Heritage Images" images={images} onAdd={() => void pickImages()} />
        ) : (
          registerImages
        )}
        {buildSectionHeader('Basic Information', <InfoIcon />)}
        <Box sx={gap}>
          {field('title')}
          <FormDropdown
            look="heritage"
            label="Select Category *"
            items={categoryList}
            value={selectedCategoryId}
            itemText={(c) => BusinessDataUtils.safeString(c.title)}
            onChange={setSelectedCategoryId}
          />
          {field('address')}
        </Box>
        {buildSectionHeader('Caretaker Details', <SupervisorAccountIcon />)}
        <Box sx={gap}>
          {field('caretakerName')}
          {field('caretakerNumber')}
        </Box>
        {buildSectionHeader('Location', <PlaceIcon />)}
        <Box sx={gap}>
          <FormDropdown look="heritage" label="State *" items={stateList} value={selectedStateId} itemText={(st) => BusinessDataUtils.safeString(st.name)} onChange={chooseState} />
          <FormDropdown
            look="heritage"
            label="District *"
            items={districtList}
            value={selectedDistrictId}
            itemText={(d) => BusinessDataUtils.safeString(d.district_name)}
            onChange={chooseDistrict}
          />
          <FormDropdown look="heritage" label="City" items={cityList} value={selectedCityId} itemText={(c) => BusinessDataUtils.safeString(c.name)} onChange={setSelectedCityId} />
        </Box>
        {buildSectionHeader('Room Details', <BedIcon />)}
        <Box sx={gap}>
          {availability('Room Available?', hasRooms, switchRooms)}
          {hasRooms && (
            <>
              {field('rooms')}
              {chips('Room Type', roomType, setRoomType)}
            </>
          )}
        </Box>
        {buildSectionHeader('Hall Details', <GroupsIcon />)}
        <Box sx={gap}>
          {availability('Hall Available?', hasHall, switchHall)}
          {hasHall && (
            <>
              {field('halls')}
              {chips('Hall Type', hallType, setHallType)}
            </>
          )}
        </Box>
        {buildSectionHeader('Organization Details', <BusinessIcon />)}
        <Box sx={gap}>
          {field('organizationName')}
          {field('organizationContact')}
        </Box>
        {buildSectionHeader('Active Member', <ContactPhoneIcon />)}
        <Box sx={gap}>
          {field('memberName')}
          {field('memberContact')}
        </Box>
        <Button
          data-primary-action
          fullWidth
          variant="contained"
          aria-busy={isSubmitting}
          onClick={() => void run(isUpdate ? submitUpdate : _submitForm)}
          sx={{ mt: '24px', height: 58, fontSize: 17, fontWeight: 700, borderRadius: '12px', bgcolor: BRAND, color: '#FFFFFF', '&:hover': { bgcolor: BRAND } }}
        >
          {isSubmitting ? <CircularProgress aria-label="Sending" size={24} sx={{ color: '#FFFFFF' }} /> : isUpdate ? 'Update Heritage Site' : 'Register Heritage Site'}
        </Button>
      </Box>
    </Box>
  );
}
