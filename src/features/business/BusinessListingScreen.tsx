/*
 * Renders the form for listing a new business: pictures, text fields, and dropdowns in which a
 * chosen state supplies the districts and a chosen district supplies the cities. The master data
 * is fetched once and carries those nested lists, so choosing an entry triggers no request of its
 * own. Submitting runs the text checks, then the business type check, and then sends fields and
 * pictures together; an accepted reply closes the screen, while any other outcome leaves the
 * entries in place. After each await the code looks at the mounted flag before it touches state,
 * because the member may have left meanwhile.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { alpha } from '@mui/material/styles';
import { AppUrl } from '../../core/api/AppUrl';
import type { JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { BusinessDataUtils } from './BusinessDataUtils';
import { mapsOf, getBusinessMasterData } from './businessMasterData';
import { businessFields, checkTexts, EMPTY_TEXTS, required, useBusinessTexts, type TextErrors, type Texts } from './businessForm';
import { FormDropdown } from './DirectoryFormFields';
import { refusalOf, sendFormRequest } from './directoryFormRequest';
import { PickedFileImage } from './UpdateImagesPanel';
import { usePicturePicker } from './useEditableImages';
import { useMounted } from '../../core/ui/useMounted';
import { showSnackBar } from '../../core/ui/overlays';

export const ADD_BUSINESS_PATH = '/api/business/add';
/**
 * Caps the total held by the form, not one visit to the picker: with 4 pictures chosen, the next
 * visit asks for 2.
 */
export const MAX_IMAGES = 6;
/**
 * Anchored at both ends, so exactly ten digits pass and the first must be 6 to 9. 9000000002
 * matches; 5000000002 fails on its first digit, and a number with a space or a +91 prefix fails as
 * well.
 */
const MOBILE = /^[6-9]\d{9}$/;

/** The checks of the text fields, in the form's order. */
export function validateListing(texts: Texts): TextErrors {
  // The email key is left out of this list, in keeping with its "(Optional)" label.
  return checkTexts(texts, ['owner', 'business', 'mobile', 'establish', 'address'], {
    // The emptiness check comes first and its message wins; the pattern is consulted only when
    // that check returns nothing. A null result means the text is accepted.
    mobile: (text) => required(text) ?? (MOBILE.test(text) ? null : 'Invalid number'),
  });
}

/**
 * Builds the label reader for a dropdown from a record key, since districts keep their label under
 * "district_name" while the other lists use "name".
 */
const named = (key: string) => (item: JsonMap) => BusinessDataUtils.safeString(item[key]);

/** The member's form for listing a new business. `_flag` is passed by both openers and never read. */
export function BusinessListingScreen(_props: { flag?: boolean }) {
  const shown = useMounted();
  const [states, setStates] = useState<JsonMap[]>([]);
  // Stays empty until a state is chosen; chooseState fills it from that state's own record.
  const [districts, setDistricts] = useState<JsonMap[]>([]);
  const [cities, setCities] = useState<JsonMap[]>([]);
  const [businessTypes, setBusinessTypes] = useState<JsonMap[]>([]);
  // The dropdowns keep ids, with null for "nothing chosen"; the records are looked up again by id
  // when a nested list is needed.
  const [stateId, setStateId] = useState<number | null>(null);
  const [districtId, setDistrictId] = useState<number | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [typeId, setTypeId] = useState<number | null>(null);
  const { texts, validate, textField } = useBusinessTexts(EMPTY_TEXTS, 'listing');
  const [images, setImages] = useState<File[]>([]);
  const pickPictures = usePicturePicker();
  const { busy, run } = useOncePerTap();

  const getMasterData = async () => {
    const data = await getBusinessMasterData();
    // Without data, or once the screen is gone, nothing is set and the dropdown lists stay as they
    // were.
    if (!data || !shown.current) return;
    setStates(data.states);
    setBusinessTypes(data.businessTypes);
  };

  useEffect(() => {
    void getMasterData();
    // Once, on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseState = (id: number) => {
    setStateId(id);
    // The districts are nested in the state record, so they are read from the list already loaded.
    // The lookup may give undefined, which is why mapsOf stands between it and the state.
    setDistricts(mapsOf(states.find((s) => s.id === id)?.districts));
    // Both ids belong to the former state. Without these resets, a city picked under the old state
    // would be submitted together with the new state's id.
    setDistrictId(null);
    setCityId(null);
    log('Selected state: ', id);
  };

  const chooseDistrict = (id: number) => {
    setDistrictId(id);
    // Searches the districts that chooseState put in place, so a state has to be chosen before
    // this can find anything.
    setCities(mapsOf(districts.find((d) => d.id === id)?.cities));
    setCityId(null);
    log('Selected district: ', id);
  };

  const pickImages = async () => {
    const picked = await pickPictures(MAX_IMAGES);
    // Replaces the whole selection, which suits the empty box it is called from. A picker that
    // returns nothing leaves the list alone.
    if (picked && shown.current) setImages(picked);
  };

  const addMoreImages = async () => {
    const more = await pickPictures(MAX_IMAGES - images.length);
    // The updater form appends to the list as it is when the picker returns, not as it was when
    // the picker opened. The slice holds the cap whatever the picker gave: 4 held plus 3 picked
    // keeps the first 6 and drops the last.
    if (more && shown.current) setImages((list) => [...list, ...more].slice(0, MAX_IMAGES));
  };

  const submitForm = async () => {
    if (!validate(validateListing)) return;
    // The business type is the one dropdown that blocks submission; state and city may still be
    // null when they reach businessFields.
    if (typeId === null) {
      showSnackBar('Please select business type', { duration: 4000 });
      return;
    }
    // The district id is not passed on, as it serves only to narrow the cities. The cast keeps the
    // added pair a two-element tuple; otherwise TypeScript would widen it to string[].
    const fields = [...businessFields(texts, { state: stateId, city: cityId, type: typeId }), ['created_by', PrefUtils.getUserId()] as [string, string]];
    try {
      const reply = await sendFormRequest(AppUrl.url(ADD_BUSINESS_PATH), fields, images);
      if (!shown.current) return;
      // The body is searched for a refusal only under status 200; for other codes the message is
      // built from the status number.
      const refusal = reply.status === 200 ? refusalOf(reply.body) : null;
      // Status 200 alone is not success, because the body can still carry a refusal.
      if (reply.status === 200 && refusal === null) {
        navigator.pop();
        showSnackBar('Business Added Successfully!', { duration: 4000 });
      } else {
        // Using || rather than ?? makes an empty refusal text fall back too, so the member would
        // read "Failed! Code: 200" instead of a blank bar.
        showSnackBar(refusal || `Failed! Code: ${reply.status}`, { duration: 4000 });
      }
    } catch (error) {
      log('Business not sent: ', String(error));
      // The screen is not popped here, so the member can retry with the same entries and pictures.
      if (shown.current) showSnackBar('Failed! Please check your connection and try again.', { duration: 4000 });
    }
  };

  // An empty box starts a selection; once pictures are there, the same tap adds to them, like the
  // button below the box.
  const onBoxTap = () => void (images.length === 0 ? pickImages() : addMoreImages());

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', color: '#000' }}>
      {buildAppBar('Submit Business')}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <Box component="h2" sx={{ m: 0, mb: '10px', fontSize: 18, fontWeight: 700 }}>
          Business Images
        </Box>
        <ButtonBase
          aria-label="Business images"
          onClick={onBoxTap}
          sx={{
            display: 'block',
            width: '100%',
            height: 180,
            overflow: 'hidden',
            borderRadius: '12px',
            bgcolor: alpha(BRAND, 0.08),
            textAlign: 'center',
          }}
        >
          {images.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: BRAND }}>
              <AddPhotoAlternateIcon sx={{ fontSize: 44 }} />
              <Box sx={{ fontWeight: 600, mt: '6px' }}>Upload Images</Box>
              <Box sx={{ fontSize: 12, color: '#757575' }}>(Multiple allowed)</Box>
            </Box>
          ) : (
            <Box role="list" aria-label="Chosen images" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', p: '8px' }}>
              {images.map((file, i) => (
                <Box key={i} role="listitem" sx={{ aspectRatio: '1', borderRadius: '8px', overflow: 'hidden' }}>
                  <PickedFileImage file={file} alt={`Chosen image ${i + 1}`} />
                </Box>
              ))}
            </Box>
          )}
        </ButtonBase>
        {images.length > 0 && (
          <Button startIcon={<AddIcon />} onClick={() => void addMoreImages()} sx={{ mt: '6px', color: BRAND }}>
            Add More Images
          </Button>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', mt: '16px' }}>
          {textField('owner', 'Owner Name', <PersonIcon />)}
          {textField('business', 'Business Name', <BusinessIcon />)}
          {textField('mobile', 'Mobile Number', <PhoneIcon />, true)}
          {textField('email', 'Email (Optional)', <EmailIcon />)}
          <FormDropdown look="listing" label="State" items={states} value={stateId} itemText={named('name')} onChange={chooseState} />
          <FormDropdown look="listing" label="District" items={districts} value={districtId} itemText={named('district_name')} onChange={chooseDistrict} />
          <FormDropdown look="listing" label="City" items={cities} value={cityId} itemText={named('name')} onChange={setCityId} />
          <FormDropdown look="listing" label="Business Type" items={businessTypes} value={typeId} itemText={named('name')} onChange={setTypeId} />
          {textField('establish', 'Establish', <BusinessIcon />)}
          {textField('address', 'Full Address', <LocationOnIcon />)}
          <Button
            data-primary-action
            variant="contained"
            onClick={() => void run(submitForm)}
            aria-busy={busy}
            sx={{ height: 65, fontSize: 20, fontWeight: 700, color: '#FFFFFF', bgcolor: BRAND, boxShadow: 6, borderRadius: '12px', '&:hover': { bgcolor: BRAND } }}
          >
            {busy ? <CircularProgress aria-label="Sending" size={26} sx={{ color: '#FFFFFF' }} /> : 'Submit Business'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
