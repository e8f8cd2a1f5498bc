/*
 * Lets a member edit their profile and sends the result through the provider. The profile passed
 * in is copied into local state once, and edits stay there until the save button builds the field
 * list. Stored preferences add the role, which picks the member or administrator layout, together
 * with the role name and the administrator's own name. A new photo goes from the source sheet
 * through picking and cropping into local state, is previewed from a temporary address and travels
 * with the next save. Asynchronous results are applied only while the form is still open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, TextField } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import GroupIcon from '@mui/icons-material/Group';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import { startOfDay } from 'date-fns';
import { log } from '../../core/api/log';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefKeys } from '../../core/session/PrefKeys';
import { session } from '../../core/session/session';
import { useRead, useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { BRAND } from '../../core/theme/AppTheme';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { showSnackBar } from '../../core/ui/overlays';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { pickAndCropImage } from '../../platform/cropper/cropper';
import { getPreferences } from '../../platform/preferences';
import { NOT_A_PICTURE, type PickSource } from '../../platform/picker';
import { showImageSourceSheet } from './ImageSourceSheet';
import type { ProfileData } from './ProfileModels';
import { ProfileProvider } from './ProfileProvider';
import { userPictureUrl } from './profileMedia';
import {
  buildUpdateFields,
  formatSelectedDate,
  initialValues,
  parseDateOfBirth,
  ROLE_NAME_MAX,
  shown,
  type FormValues,
  type Social,
} from './personalDetailsRules';

/**
 * Shown when the name is blank, the one field that _submitData checks itself.
 */
export const REQUIRED_FIELDS = 'Please fill all required fields';

const FONT = 'Poppins, Roboto, sans-serif';
const FOCUS_BLUE = '#1976D2';

/** The photo's limits as the phone's picker takes them. */
const PHOTO_LIMITS = { quality: 85, maxWidth: 1024, maxHeight: 1024 } as const;

/**
 * Passed on as the input's inputMode; "email" also changes the input's type.
 */
type KeyboardHint = 'text' | 'email' | 'numeric' | 'url';

interface FieldProps {
  label: string;
  value: string;
  /**
   * Leaving this out makes the field read-only, so there is no separate flag to keep in step.
   */
  onChange?: (text: string) => void;
  dark: boolean;
  inputMode?: KeyboardHint;
  /**
   * Setting a limit also adds the "used/limit" counter under the field.
   */
  maxLength?: number;
  autoComplete?: string;
}

/** `_buildInputDecoration`: filled, rounded 12, a thin grey border and a blue one when focused. */
function ProfileField({ label, value, onChange, dark, inputMode = 'text', maxLength, autoComplete }: FieldProps) {
  // The association role and the referral code rely on this: they are passed without a handler, so
  // they can be read but not edited.
  const readOnly = onChange === undefined;
  // Text is cut in the change handler as well as by the input's own maxLength, so the state never
  // takes more than the limit from an edit. With a limit of 25, a 35-character text is stored as
  // its first 25. A value passed in from outside is shown as it is.
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      onChange={(e) => onChange?.(maxLength !== undefined ? e.target.value.slice(0, maxLength) : e.target.value)}
      {...(maxLength !== undefined ? { helperText: `${value.length}/${maxLength}` } : {})}
      slotProps={{
        htmlInput: {
          inputMode,
          readOnly,
          ...(maxLength !== undefined ? { maxLength } : {}),
          ...(autoComplete ? { autoComplete } : {}),
          ...(inputMode === 'email' ? { type: 'email' } : {}),
        },
        formHelperText: { sx: { textAlign: 'right', mx: 1, fontFamily: FONT, color: dark ? '#BDBDBD' : '#616161' } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: dark ? '#303030' : '#F2F2F2',
          borderRadius: '12px',
          fontFamily: FONT,
          color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#BDBDBD', borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#9E9E9E' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: FOCUS_BLUE, borderWidth: 2 },
        },
        '& .MuiInputLabel-root': { fontSize: 14, fontFamily: FONT, color: dark ? '#BDBDBD' : '#616161' },
        '& .MuiInputLabel-root.Mui-focused': { color: FOCUS_BLUE },
      }}
    />
  );
}

/** `_buildInfoColumn`: one counter of the card. */
function InfoColumn({ label, value, icon, color }: { label: string; value: string; icon: ReactNode; color: string }) {
  // flex: 1 with minWidth: 0 gives the counters equal shares of the card and lets a long value
  // shrink to an ellipsis instead of pushing its neighbours out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: 1, color }}>
      <Box sx={{ color: BRAND, display: 'flex', '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ height: 6 }} />
      <Box sx={{ fontSize: 12, fontWeight: 600, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</Box>
      <Box sx={{ fontSize: 10, fontWeight: 400, opacity: 0.7 }}>{label}</Box>
    </Box>
  );
}

/** The picked file as an address the photo circle can show; released when it changes. */
function usePickedUrl(file: File | null): string | null {
  // Filled by the effect after the first render with a file, so for that moment the caller still
  // gets null and shows the earlier photo.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    // An object URL keeps its file in memory until it is revoked, so each one made here is paired
    // with the cleanup below.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => {
      // Runs when another file is picked and when the form closes.
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [file]);
  // Checking the file too keeps an address that is about to be revoked from being returned once
  // the file is gone.
  return file ? url : null;
}

/** The member's profile form: photo, names, e-mail, date of birth, addresses and social links. */
export function PersonalDetails({ profile }: { profile: ProfileData }) {
  // The store is read for the loading state, while the provider is the object that the save is
  // sent to.
  const store = useWatch(ProfileProvider);
  const provider = useRead(ProfileProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // The key of this form's own route, handed to updateProfile along with the fields.
  const { key } = useRouteInfo();
  // A ref and not state: the asynchronous functions must see the current value after an await, and
  // changing it needs no render.
  const open = useRef(true);

  // setData: the fields start from the profile as it was when the form opened.
  const [values, setValues] = useState<FormValues>(() => initialValues(profile));
  // Null when the stored text is not a real date, such as an empty string or "0000-00-00".
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(() => parseDateOfBirth(profile.dateOfBirth));
  const [role, setRole] = useState('');
  const [roleName, setRoleName] = useState('');
  const [userName, setUserName] = useState('');
  // The cropped photo waits here until the save; null means that no new one was chosen.
  const [picked, setPicked] = useState<File | null>(null);
  const pickedUrl = usePickedUrl(picked);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect once
    // more in development. Without this line the ref would stay false there and the loaded values
    // would be dropped.
    open.current = true;
    void loadRoleName();
    void loaduserName();
    void checkrole();
    return () => {
      open.current = false;
    };
    // The preferences are read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored role name wins over the profile's. Only a missing value falls back, so a stored
  // empty string is kept as it is.
  async function loadRoleName() {
    const stored = (await getPreferences()).getString(PrefKeys.roleName);
    if (open.current) setRoleName(stored ?? shown(profile.roleMember));
  }

  async function loaduserName() {
    const stored = (await getPreferences()).getString(PrefKeys.userName);
    if (open.current) setUserName(stored ?? '');
  }

  // Decides the layout: "2" turns on the administrator's extra fields.
  async function checkrole() {
    const stored = (await getPreferences()).getString(PrefKeys.role);
    if (open.current) setRole(stored ?? '');
  }

  // Called on each change of the administrator's name, so the phone keeps the new text even if the
  // form is left without saving. A failed write is only logged and typing goes on.
  async function saveusereName(text: string) {
    try {
      await (await getPreferences()).setString(PrefKeys.userName, text);
    } catch (error) {
      log('user name not stored:', error);
    }
  }

  // Returns a change handler for one field. The functional update starts from the latest values,
  // so two changes in quick succession do not undo each other. The social links are excluded
  // because they sit one level deeper.
  const set = (field: Exclude<keyof FormValues, 'social'>) => (text: string) => setValues((v) => ({ ...v, [field]: text }));
  // Copies both levels, so changing one link keeps the other three and the rest of the form.
  const setSocial = (which: Social) => (text: string) => setValues((v) => ({ ...v, social: { ...v.social, [which]: text } }));

  async function _selectDate() {
    // The picker's code is loaded at the tap, not together with the form.
    const { showDatePicker } = await import('../../core/ui/DatePickerDialog');
    const today = startOfDay(new Date());
    // This local name hides the photo state of the same name; here it is a date. The range runs
    // from 1 January 1900 to today, and the picker starts on today when no date is set.
    const picked = await showDatePicker({ initialDate: dateOfBirth ?? today, firstDate: new Date(1900, 0, 1), lastDate: today, yearPicker: 'selects' });
    // Two Date objects for the same day are never equal by ===, so their times are compared. A
    // cancelled picker, a closed form or an unchanged date leaves the state alone.
    if (picked && open.current && picked.getTime() !== dateOfBirth?.getTime()) setDateOfBirth(picked);
  }

  async function _pickImage(source: PickSource) {
    try {
      // "close" makes a failed crop end the crop page with no result, and a file that is not a
      // picture only brings up the message. In both cases the current photo stays.
      const file = await pickAndCropImage({ source, ...PHOTO_LIMITS, onFailure: 'close', onNotPicture: () => showSnackBar(NOT_A_PICTURE) });
      // No file means the pick or the crop was given up, so an earlier choice is kept.
      if (file && open.current) setPicked(file);
    } catch (error) {
      log('Image pick/crop error: ', error);
    }
  }

  async function _showImagePickerOptions() {
    const source = await showImageSourceSheet();
    // A dismissed sheet gives null, and the picker is then not opened.
    if (source) void _pickImage(source);
  }

  function _submitData(target: ProfileProvider) {
    // Tested on the trimmed text and before anything is built or sent, so a name made only of
    // spaces stops here.
    if (values.fullName.trim() === '') {
      showSnackBar(REQUIRED_FIELDS, { duration: 4000 });
      return;
    }
    // The role name is passed for members as well, though only administrators can edit it. The
    // administrator's own name is left out, so it stays on the phone.
    const fields = buildUpdateFields({ ...values, apiToken: session.apiToken, roleName, dateOfBirth });
    // The filter makes a copy without the token for the log; the list that is sent still contains
    // it.
    log('fields', fields.filter(([k]) => k !== 'api_token'));
    // Not awaited: progress shows through the store's isLoading, and the form keeps its values
    // while the request runs.
    void target.updateProfile(fields, key, picked);
  }

  // False until the stored role has been read, so the form starts in the member's layout and an
  // administrator's fields appear a moment later.
  const admin = role === '2';
  const bodyText = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const picture = shown(profile.userProfilePicture);
  // A newly picked photo goes before the one on the server; with neither, the circle shows the
  // person icon.
  const photo = pickedUrl ?? (picture !== '' ? userPictureUrl(picture) : null);
  // Called as a plain function and not used as a tag. A component defined inside this one would be
  // a new type on each render, so React would remount the input and the focus would be lost while
  // typing.
  const field = (props: Omit<FieldProps, 'dark'>) => <ProfileField {...props} dark={dark} />;

  // The loader is added next to the form and does not replace it, so the fields stay mounted
  // during a save and keep their text if it fails. The save button is disabled for the same
  // period, which prevents a second request from this form.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#000000' : '#FFFFFF', color: bodyText, fontFamily: FONT }}>
      {buildAppBar(shown(profile.fullName), { centerTitle: true })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 3 }}>
          <Box sx={{ position: 'relative', width: 130, height: 130, mx: 'auto' }}>
            <Box
              data-testid="profile-photo"
              sx={{
                width: 130,
                height: 130,
                borderRadius: '50%',
                bgcolor: '#E0E0E0',
                border: '3px solid #FFFFFF',
                boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              {photo ? (
                <Box component="img" src={photo} alt="Profile photo" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <PersonIcon aria-label="No photo" sx={{ fontSize: 60, color: '#9E9E9E' }} />
              )}
            </Box>
            <ButtonBase
              aria-label="Change photo"
              onClick={() => void _showImagePickerOptions()}
              sx={{ position: 'absolute', right: 4, bottom: 4, width: 40, height: 40, borderRadius: '50%', bgcolor: BRAND, border: '2px solid #FFFFFF', color: '#FFFFFF' }}
            >
              <CameraAltIcon sx={{ fontSize: 24 }} />
            </ButtonBase>
          </Box>

          <Box
            data-testid="profile-counters"
            sx={{
              mt: '20px',
              borderRadius: '16px',
              boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 8px rgba(0,0,0,0.14)',
              background: dark ? 'linear-gradient(135deg, #424242, #212121)' : 'linear-gradient(135deg, #BBDEFB, #FFFFFF)',
              display: 'flex',
              justifyContent: 'space-evenly',
              py: 2,
              px: 1,
            }}
          >
            <InfoColumn label="Mobile" value={shown(profile.mobile)} icon={<PhoneIcon />} color={bodyText} />
            <InfoColumn label="Gender" value={shown(profile.gender)} icon={<PersonIcon />} color={bodyText} />
            <InfoColumn label="Following" value={shown(profile.following)} icon={<GroupIcon />} color={bodyText} />
            <InfoColumn label="Followers" value={shown(profile.followers)} icon={<GroupAddIcon />} color={bodyText} />
          </Box>

          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ mt: '14px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box component="h2" sx={{ m: 0, color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}>
              Verify
            </Box>
            {field({ label: admin ? 'Association Name' : 'Name', value: values.fullName, onChange: set('fullName'), autoComplete: 'name' })}
            {admin &&
              field({
                label: 'Name',
                value: userName,
                // The state is set first so the field follows the typing at once; the write to the
                // phone runs on its own.
                onChange: (text) => {
                  setUserName(text);
                  void saveusereName(text);
                },
              })}
            {field({ label: 'Email ID', value: values.email, onChange: set('email'), inputMode: 'email' })}
            <ButtonBase
              aria-label="Date of Birth"
              onClick={() => void _selectDate()}
              sx={{
                justifyContent: 'space-between',
                minHeight: 56,
                px: 1.75,
                borderRadius: '12px',
                bgcolor: dark ? '#303030' : '#F2F2F2',
                border: '1px solid #BDBDBD',
                color: bodyText,
                fontFamily: FONT,
                fontSize: 16,
              }}
            >
              <span data-testid="date-of-birth">{formatSelectedDate(dateOfBirth)}</span>
              <CalendarMonthIcon sx={{ fontSize: 24, color: BRAND }} />
            </ButtonBase>
            {field({ label: 'Association Role', value: values.associationRole })}
            {admin && field({ label: 'Role Name', value: roleName, onChange: setRoleName, maxLength: ROLE_NAME_MAX })}
            {/* Never sent, so never editable. */}
            {field({ label: 'Referral Code', value: values.referralCode, inputMode: 'numeric' })}
            {field({ label: 'House Number', value: values.houseNo, onChange: set('houseNo'), autoComplete: 'address-line1' })}
            {field({ label: 'Address', value: values.address, onChange: set('address'), autoComplete: 'street-address' })}
            {field({ label: 'Facebook Profile URL', value: values.social.facebook, onChange: setSocial('facebook'), inputMode: 'url' })}
            {field({ label: 'X Profile URL', value: values.social.twitter, onChange: setSocial('twitter'), inputMode: 'url' })}
            {field({ label: 'Instagram Profile URL', value: values.social.instagram, onChange: setSocial('instagram'), inputMode: 'url' })}
            {field({ label: 'YouTube Profile URL', value: values.social.youtube, onChange: setSocial('youtube'), inputMode: 'url' })}
            <Button
              data-primary-action
              variant="contained"
              onClick={() => _submitData(provider)}
              disabled={store.isLoading}
              sx={{ mt: 1, mb: 3, height: 56, borderRadius: '12px', boxShadow: 2, fontSize: 16, fontWeight: 600, fontFamily: FONT, color: '#FFFFFF' }}
            >
              Update Profile
            </Button>
          </Box>
        </Box>
        {store.isLoading && <CustomLoader />}
      </Box>
    </Box>
  );
}
