/*
 * Draws the form for a complaint or a suggestion and checks it before anything is sent. The
 * entries live in the shared ComplaintProvider, not in the component: fields and choices write to
 * it, and its notifications redraw the form. Opening resets that store and starts the position and
 * list requests, with the loader shown meanwhile. On SUBMIT missingEntry either names one gap,
 * which is shown as a toast, or lets the provider send the complaint and close the route.
 */
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Checkbox, FormControlLabel, MenuItem, Radio, RadioGroup, Select } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import DriveFolderUploadIcon from '@mui/icons-material/DriveFolderUpload';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { BRAND } from '../../core/theme/AppTheme';
import { CustomLoader } from '../../core/ui/CustomLoader';
import { MyTextField } from '../../core/ui/MyTextField';
import { showToast } from '../../core/ui/overlays';
import { buildAppBar, screenWidth } from '../../core/ui/screenHelpers';
import { pickFiles } from '../../platform/picker';
import type { CameraPosition } from '../../platform/map/MapView';
import { ComplaintProvider, NO_POSITION_MESSAGE } from './ComplaintProvider';
import { shownText } from './ComplaintModels';
import { COMPLAINT_ZOOM } from './complaintPosition';
import { useOpening } from './useOpening';

/** Where the map opens when no position is known yet: the whole world, to find the place on. */
const WORLD_VIEW: CameraPosition = { target: { latitude: 20, longitude: 0 }, zoom: 2 };

/** The first missing entry's message, in the form's order, or null when the entry may be sent. */
export function missingEntry(p: ComplaintProvider): string | null {
  // Texts are compared with the empty string as they stand, without trimming, so a subject of
  // three blanks passes. One message is given at a time: with subject and description filled but
  // neither category nor leader chosen, the answer is "Select Category!!!", and the leader is
  // asked for on the next try.
  if (p.subjectController.text === '') return 'Enter subject!!!';
  if (p.descriptionController.text === '') return 'Enter discription!!!';
  if (!p.selectedCategory) return 'Select Category!!!';
  if (!p.selectedMla) return 'Select Tag Invites!!!';
  if (p.addressController.text === '') return 'Enter Your Address!!!';
  // The person's fields count only while "Other" is chosen. Text left in them after a switch back
  // to "Self" neither helps nor blocks.
  if (p.isOther) {
    if (p.relationNameController.text === '') return 'Enter Name!!!';
    if (p.relationEpicController.text === '') return 'Enter EPIC!!!';
    if (p.relationMobileController.text === '') return 'Enter Mobile!!!';
  }
  // Comes last, so a member with gaps in the form hears of those first. A typed address does not
  // replace a position: with every entry filled and no position the form is still held back.
  if (!p.complaintPosition) return NO_POSITION_MESSAGE;
  return null;
}

/**
 * Plain text over a control. It is not tied to the control for assistive technology, which is why
 * Section names a group and Choice sets its own aria-label.
 */
function Label({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 15, mt: 2 }}>{children}</Box>;
}

// The fields' black underline would vanish on the dark page.
const DARK_UNDERLINE = {
  '&& .MuiInput-underline:before, && .MuiInput-underline:after, && .MuiInput-underline:hover:not(.Mui-disabled):before': {
    borderBottomColor: '#FFFFFF',
  },
};

/** A section label over its control; the label names the group for assistive technology. */
function Section({ label, children }: { label: string; children: ReactNode }) {
  // The theme is watched here, so callers need not pass it down. The star of a required entry is
  // cut from the group's name alone: "Subject*" is shown, "Subject" is announced.
  const dark = useWatch(DarkThemeProvider).darkTheme;
  return (
    <Box role="group" aria-label={label.replace(/\*$/, '')} sx={dark ? DARK_UNDERLINE : undefined}>
      <Label>{label}</Label>
      {children}
    </Box>
  );
}

/**
 * What a drop-down needs to show any kind of entry. The label is its accessible name, and the hint
 * is shown while nothing is chosen. The chosen entry has to be the very object held in items,
 * because it is looked up by identity. The name may be of any type, as it passes through shownText
 * before it is shown.
 */
interface ChoiceProps<T> {
  label: string;
  hint: string;
  items: T[];
  chosen: T | null;
  itemSize: number;
  dark: boolean;
  onChosen: (item: T) => void;
  name: (item: T) => unknown;
}

/** A full-width drop-down over the entries of a list. */
function Choice<T>({ label, hint, items, chosen, itemSize, dark, onChosen, name }: ChoiceProps<T>) {
  // The select works with positions as text, so two entries with the same name stay apart: the
  // third entry has the value "2". An entry that is not in the list, such as an equal copy or one
  // from an earlier load, gives -1, and the hint is shown instead.
  const index = chosen === null ? -1 : items.indexOf(chosen);
  return (
    <Select
      variant="standard"
      fullWidth
      displayEmpty
      value={index < 0 ? '' : String(index)}
      inputProps={{ 'aria-label': label }}
      onChange={(e) => {
        // Turns the position back into its entry, "2" into items[2]. A position with no entry
        // changes nothing.
        const item = items[Number(e.target.value)];
        if (item !== undefined) onChosen(item);
      }}
      renderValue={(value) =>
        value === '' ? (
          <Box component="span" sx={{ opacity: 0.7 }}>
            {hint}
          </Box>
        ) : (
          shownText(name(items[Number(value)]!))
        )
      }
      MenuProps={{ slotProps: { paper: { sx: { width: screenWidth() * 0.8, bgcolor: dark ? '#424242' : undefined } } } }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)} sx={{ fontSize: itemSize, justifyContent: 'flex-start' }}>
          {shownText(name(item))}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The form to raise a complaint or a suggestion (`type`); it closes with true once raised. */
export function RaiseComplaint({ type }: { type: string }) {
  // The store is shared and outlives this screen, so entries remain after closing until the next
  // opening resets them.
  const provider = useWatch(ComplaintProvider);
  const dark = useWatch(DarkThemeProvider).darkTheme;
  // Identifies this very opening of the form: openMap compares its key with the top of the stack,
  // and the provider gets it for the position request and for sending.
  const route = useRouteInfo();
  // None of the three calls is awaited, so the position and the lists load side by side, while
  // onInitValue runs before the first paint and earlier entries do not flash up. The empty catches
  // keep a failed request from becoming an unhandled rejection; the form stays usable without its
  // answer.
  const opened = useOpening(() => {
    provider.determinePosition(route).catch(() => undefined);
    provider.onInitValue();
    // A lost connection has been told already; the lists stay empty.
    provider.getMlaAndCategory().catch(() => undefined);
  });

  const openMap = () => {
    // A second tap before the map shows opens nothing more.
    if (navigator.top?.key !== route.key) return;
    // Read at the tap, not at the opening, so a position found or changed since then counts. With
    // 28.6139, 77.209 known the map opens there at zoom 14.4746; with none it opens at 20, 0 and
    // zoom 2.
    const at = provider.complaintPosition;
    const camera = at ? { target: at, zoom: COMPLAINT_ZOOM } : WORLD_VIEW;
    // The last argument is viewOnly; false lets the member pick a place. The push is not waited
    // for, and its result is not used here.
    void navigator.push(Routes.addLocation(camera.target, camera.zoom, false));
  };

  const pickDocuments = async () => {
    const files = await pickFiles({ multiple: true });
    // A cancelled pick comes back without files and must not reach the store, or it would wipe the
    // earlier choice. A pick with files replaces that choice: two files, then one, leaves one.
    if (files.length > 0) provider.onFilesPicked(files);
  };

  // Nothing is sent while an entry is missing. Once all are there, the provider gets the route as
  // well as the type, because the closing of the form is left to it.
  const submit = () => {
    const missing = missingEntry(provider);
    if (missing) {
      showToast(missing);
      return;
    }
    void provider.raiseComplaint(route, type);
  };

  // One colour for the page's text and for the border drawn around the description, so both stay
  // readable on either background.
  const fg = dark ? '#FFFFFF' : '#000000';
  // Taken anew at each drawing; the line with the count is left out while it is 0.
  const fileCount = provider.files.length;

  // The loader sits beside the scrolling box, not inside it, so it does not scroll away with the
  // form. It needs both conditions: "opened" is still false in the first frame, before any request
  // has started, and isLoading takes over from there. The zero minHeight lets the middle part
  // shrink below its content, so the form scrolls under a fixed app bar.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: dark ? '#000000' : '#FFFFFF', color: fg }}>
      <Box sx={{ boxShadow: 4, position: 'relative', zIndex: 1 }}>{buildAppBar(`Raise ${type}`, { centerTitle: true })}</Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
          <Section label="Subject*">
            <MyTextField controller={provider.subjectController} underline />
          </Section>
          <Section label="Description*">
            <Box sx={{ border: `0.5px solid ${fg}`, borderRadius: '5px', px: 1, mt: 0.5 }}>
              <MyTextField controller={provider.descriptionController} underline={false} textAlignVertical="top" minLines={1} />
            </Box>
          </Section>
          <Box sx={{ fontSize: 12, textAlign: 'right', mt: 0.5 }}>Maximum 200 words</Box>
          <Label>Category*</Label>
          <Choice
            label="Category"
            hint="Select Category*"
            items={provider.categoryList}
            chosen={provider.selectedCategory}
            itemSize={15}
            dark={dark}
            onChosen={(c) => provider.onCategorySelected(c)}
            name={(c) => c.name}
          />
          <Label>Tag Invites*</Label>
          <Choice
            label="Tag Invites"
            hint="Select Tag Invites*"
            items={provider.mlaList}
            chosen={provider.selectedMla}
            itemSize={14}
            dark={dark}
            onChosen={(m) => provider.onMLATagSelected(m)}
            name={(m) => m.name}
          />
          <Label>Complaint Location</Label>
          <ButtonBase aria-label="Pick the location on the map" onClick={openMap} sx={{ mt: 0.5, borderRadius: '50%', p: 0.5 }}>
            <LocationOnIcon sx={{ color: dark ? '#FFFFFF' : BRAND }} />
          </ButtonBase>
          <Section label="Enter your address here">
            <MyTextField controller={provider.addressController} underline onChanged={() => provider.onAddressTyped()} />
          </Section>
          <FormControlLabel
            sx={{ mt: 1 }}
            control={<Checkbox checked={provider.isHighSeverity} onChange={(e) => provider.onCheckboxChanged(e.target.checked)} />}
            label="High Severity"
          />
          <RadioGroup
            row
            value={provider.relationType}
            onChange={(e) => (e.target.value === 'Other' ? provider.radioGroupChange('Other', true) : provider.radioGroupChange('Self', false))}
          >
            <FormControlLabel value="Self" control={<Radio />} label="Self" />
            <FormControlLabel value="Other" control={<Radio />} label="Other" />
          </RadioGroup>
          {provider.isOther && (
            <>
              <Section label="Name">
                <MyTextField controller={provider.relationNameController} underline />
              </Section>
              <Section label="EPIC Number">
                <MyTextField controller={provider.relationEpicController} underline />
              </Section>
              <Section label="Mobile No.">
                <MyTextField controller={provider.relationMobileController} underline keyboardType="phone" />
              </Section>
            </>
          )}
          <ButtonBase
            aria-label="Upload Document"
            onClick={() => void pickDocuments()}
            sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, width: '100%', mt: 2, py: 1, textAlign: 'left' }}
          >
            <DriveFolderUploadIcon sx={{ fontSize: 32 }} />
            <Box>
              <Box sx={{ fontSize: 16 }}>Upload Document</Box>
              <Box sx={{ fontSize: 11, color: 'grey.600' }}>(JPEG,PNG,JPG,pdf,docx)</Box>
              {fileCount > 0 && <Box sx={{ fontSize: 11, color: '#05751E' }}>{`${fileCount} files selected`}</Box>}
            </Box>
          </ButtonBase>
          <Button
            data-primary-action
            variant="contained"
            fullWidth
            onClick={submit}
            sx={{ mt: 2, mb: 2, height: 55, borderRadius: '12px', fontWeight: 700, fontSize: 20, color: '#FFFFFF' }}
          >
            SUBMIT
          </Button>
        </Box>
        {(provider.isLoading || !opened) && <CustomLoader />}
      </Box>
    </Box>
  );
}
