/*
 * Turns a business record handed over by the opener into form state and posts the corrected
 * version back to the server. The record is read by _loadBusinessData on the first render; from
 * then on the texts, the type and the images live in separate state holders, while the id, state
 * and city stay as loaded. Submitting checks the texts, then the type, then the id, and sends the
 * fields and newly picked files when all three pass. Success closes the page with true; a failure
 * leaves it open with the entries in place.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SendIcon from '@mui/icons-material/Send';
import { AppUrl } from '../../core/api/AppUrl';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { BusinessDataUtils } from './BusinessDataUtils';
import { getBusinessMasterData } from './businessMasterData';
import { businessFields, checkTexts, useBusinessTexts, type Texts } from './businessForm';
import { FormDropdown } from './DirectoryFormFields';
import { fieldErrorsOf, GREEN, RED, refusalOf, sendFormRequest } from './directoryFormRequest';
import { _parseInt } from './formImages';
import { MAX_IMAGES } from './BusinessListingScreen';
import { useEditableImages, usePicturePicker } from './useEditableImages';
import { UpdateImagesPanel } from './UpdateImagesPanel';
import { useMounted } from '../../core/ui/useMounted';
import { showSnackBar } from '../../core/ui/overlays';

/**
 * Ends with a slash because the encoded id is appended directly: id 12 gives
 * /api/business/update-business/12.
 */
export const UPDATE_BUSINESS_PATH = '/api/business/update-business/';

export interface LoadedBusiness {
  /** Null when the record's id cannot be read: such a record is never sent. */
  businessId: number | null;
  texts: Texts;
  /**
   * This form has no input for state or city, so both ids go back as they were read from the
   * record.
   */
  stateId: number | null;
  cityId: number | null;
  typeId: number | null;
  images: unknown[];
}

/** The record (a map, or the first element of a list) as the form holds it. */
export function _loadBusinessData(argument: unknown): LoadedBusiness {
  // An empty list falls through as itself here, since reading its first element would give
  // undefined.
  const first: unknown = Array.isArray(argument) && argument.length > 0 ? argument[0] : argument;
  // Whatever isJsonMap turns down becomes an empty record, so the reads below find undefined
  // instead of throwing on null.
  const record: JsonMap = isJsonMap(first) ? first : {};
  const s = (key: string) => BusinessDataUtils.safeString(record[key]);
  // The picture list is copied into a new array, so changing the form's array leaves the record's
  // own array alone; a value that is not an array counts as no pictures.
  return {
    businessId: _parseInt(record.id),
    texts: { owner: s('owner_name'), business: s('business_name'), mobile: s('mobile'), email: s('email'), address: s('address'), establish: s('establish') },
    stateId: _parseInt(record.state),
    cityId: _parseInt(record.city),
    typeId: _parseInt(record.business_type_id),
    images: Array.isArray(record.images) ? [...(record.images as unknown[])] : [],
  };
}

/** Correcting a rejected business and sending it again; closes with true once resubmitted. */
export function BusinessUpdateScreen({ business }: { business: unknown }) {
  // Read through .current after each wait, because the page may have gone while a request or the
  // picker was open.
  const shown = useMounted();
  // The result of the first render is kept, so a later change of the business prop does not
  // overwrite what the member has typed.
  const [loaded] = useState(() => _loadBusinessData(business));
  const { texts, validate, textField } = useBusinessTexts(loaded.texts, 'update');
  // Empty until the master data arrives. Until then the dropdown shows nothing chosen even if
  // typeId already holds, say, 3, because no item carries that id yet; the value itself is kept
  // and would be sent.
  const [businessTypes, setBusinessTypes] = useState<JsonMap[]>([]);
  const [typeId, setTypeId] = useState<number | null>(loaded.typeId);
  const images = useEditableImages(loaded.images);
  const pickPictures = usePicturePicker();
  // The button is not disabled while busy, it just swaps its label for a spinner, so further taps
  // still reach run.
  const { busy, run } = useOncePerTap();

  const getMasterData = async () => {
    const data = await getBusinessMasterData();
    // Without data the list stays empty and the rest of the form remains usable.
    if (data && shown.current) setBusinessTypes(data.businessTypes);
  };

  useEffect(() => {
    void getMasterData();
    // Once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickImages = async () => {
    const picked = await pickPictures(MAX_IMAGES);
    // The updater form appends to the list as it stands when the picker returns, not as it was
    // when the button was tapped.
    if (picked && shown.current) images.setPickedImages((list) => [...list, ...picked]);
  };

  const submitUpdate = async () => {
    // No pattern for the mobile here: only an empty field is refused.
    if (!validate((t) => checkTexts(t, ['owner', 'business', 'mobile', 'establish']))) return;
    // The record may come without a readable type, so this has to be checked even though the
    // member never cleared the field.
    if (typeId === null) {
      showSnackBar('Please select business type', { duration: 4000 });
      return;
    }
    // Nothing on the form can supply a missing id, so the attempt ends here rather than building
    // an address from null.
    if (loaded.businessId === null) {
      showSnackBar('Failed to update! This business has no id to send.', { duration: 4000, backgroundColor: RED });
      return;
    }
    // Each removed picture adds its own pair under the same name: ids 4 and 9 give two
    // removed_image_ids[] entries, one with "4" and one with "9".
    const fields = [
      ...businessFields(texts, { state: loaded.stateId, city: loaded.cityId, type: typeId }),
      ...images.removedImageIds.map((id): [string, string] => ['removed_image_ids[]', String(id)]),
    ];
    try {
      const reply = await sendFormRequest(AppUrl.url(`${UPDATE_BUSINESS_PATH}${encodeURIComponent(loaded.businessId)}`), fields, images.pickedImages);
      // If the page was left during the request, popping now would act on a page other than this
      // one.
      if (!shown.current) return;
      // A 200 can still carry a refusal in its body, so success needs both the status and a null
      // refusal. An empty refusal text is not null: it counts as a failure, and the message falls
      // through to "Failed to update! Code: 200".
      const refusal = reply.status === 200 ? refusalOf(reply.body) : null;
      if (reply.status === 200 && refusal === null) {
        showSnackBar('Business resubmitted successfully!', { duration: 4000, backgroundColor: GREEN });
        navigator.pop(true);
      } else {
        // A refused form (422) says why: each field's first message, one per line.
        showSnackBar(refusal || (reply.status === 422 ? fieldErrorsOf(reply.body) : null) || `Failed to update! Code: ${reply.status}`, { duration: 4000, backgroundColor: RED });
      }
    } catch (error) {
      // The log entry is written even when the page has gone; the message needs the page to be
      // showing.
      log('Business not resubmitted: ', String(error));
      if (shown.current) showSnackBar('Failed to update! Please check your connection and try again.', { duration: 4000, backgroundColor: RED });
    }
  };

  // Cancelling the form's own submit event keeps the browser from reloading the page; sending goes
  // through the button's click instead.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA', color: '#000' }}>
      {buildAppBar('Update Business')}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <UpdateImagesPanel title="Business Images" images={images} onAdd={() => void pickImages()} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', mt: '18px' }}>
          {textField('owner', 'Owner Name', <PersonIcon />)}
          {textField('business', 'Business Name', <BusinessIcon />)}
          {textField('mobile', 'Mobile Number', <PhoneIcon />, true)}
          {textField('email', 'Email', <EmailIcon />)}
          {textField('establish', 'Establish', <BusinessIcon />)}
          <FormDropdown
            look="update"
            label="Business Type"
            items={businessTypes}
            value={typeId}
            itemText={(item) => BusinessDataUtils.safeString(item.name)}
            onChange={setTypeId}
          />
          <Button
            data-primary-action
            variant="contained"
            onClick={() => void run(submitUpdate)}
            aria-busy={busy}
            endIcon={busy ? null : <SendIcon />}
            sx={{ height: 62, fontSize: 18, fontWeight: 700, color: '#FFFFFF', bgcolor: BRAND, boxShadow: 5, borderRadius: '14px', '&:hover': { bgcolor: BRAND } }}
          >
            {busy ? <CircularProgress aria-label="Sending" size={26} sx={{ color: '#FFFFFF' }} /> : 'Resubmit Business'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
