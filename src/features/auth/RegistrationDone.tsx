/*
 * Shows the second registration step and sends the finished form. Dropdown choices go to the
 * shared RegisterProvider, which loads the next list and notifies, and the screen draws again from
 * the provider's fields; the typed details live in text controllers owned by this screen. Opening
 * the screen resets the provider's choices before they are first read. "Done" checks the choices
 * from the top down, then joins them with the typed details and the props into one form for
 * registerUser.
 */
import { useState } from 'react';
import QrCodeIcon from '@mui/icons-material/QrCode';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import HowToVoteOutlinedIcon from '@mui/icons-material/HowToVoteOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { FetchDataException } from '../../core/api/AppException';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { session } from '../../core/session/session';
import { useWatch } from '../../core/state/hooks';
import { TextController } from '../../core/state/TextController';
import { CommonKhandText } from '../../core/ui/CommonKhandText';
import { showTopBanner } from '../../core/ui/overlays';
import { RegisterProvider, type RegistrationForm } from './RegisterProvider';
import type { AssemblyData, ConstituencyData, DistrictData, StateData } from './LocationModels';
import { GradientButton, RegistrationCard, RegistrationDropdown, RegistrationField, RegistrationFrame, type DropdownProps } from './RegistrationWidgets';

/**
 * Details from the step before. They go into the form unchanged and are not checked again here.
 */
export interface RegistrationDoneProps {
  name: string;
  email: string;
  /** "yyyy-MM-dd" */
  dateOfBirth: string;
  gender: string;
  userId: string;
}

const COUNTRIES = ['India'];
/**
 * Shared by the note under the dropdown and the banner of "Done", so both say the same.
 */
const NO_CONSTITUENCY = 'No constituency is listed for this district.';

/**
 * Returns nothing, which lets the validation write "return _showSnackbar(...)" to report and stop
 * in one statement.
 */
function _showSnackbar(message: string): void {
  showTopBanner({ message, borderRadius: 12 });
}

/** A list request started from this screen: a lost connection is told here. */
function started(request: Promise<void>): void {
  // The change operations return promises that may reject, and without this handler a lost
  // connection would be an unhandled rejection. Other server failures were already shown in the
  // overlay by the provider and do not arrive here.
  request.catch((error: unknown) => {
    if (error instanceof FetchDataException) _showSnackbar(error.message);
    else log('Location list failed:', error);
  });
}

function _buildTextField(controller: TextController, hint: string, icon: SvgIconComponent) {
  return <RegistrationField controller={controller} hint={hint} icon={icon} />;
}

/**
 * Passes getLabel and note on only when they are given, so the dropdown sees a missing prop rather
 * than one set to undefined.
 */
function _buildDropdown<T>(
  items: readonly T[],
  hint: string,
  onChanged: (item: T) => void,
  value: T | null,
  { getLabel, note }: Pick<DropdownProps<T>, 'getLabel' | 'note'> = {},
) {
  return (
    <RegistrationDropdown<T>
      items={items}
      hint={hint}
      onChanged={onChanged}
      value={value}
      {...(getLabel ? { getLabel } : {})}
      {...(note ? { note } : {})}
    />
  );
}

/** Where the newcomer lives and four details; "Done" sends the whole registration. */
export function RegistrationDone({ name, email, dateOfBirth, gender, userId }: RegistrationDoneProps) {
  // Watching the provider draws the screen again after its notifications, which is how new lists
  // and the loader appear.
  const registerProvider = useWatch(RegisterProvider);
  // Each opening starts with nothing chosen; the lists of an earlier visit stay.
  const [inputs] = useState(() => {
    // Runs inside the state initialiser, so the choices are gone before the first render reads
    // them. It relies on resetData not notifying, as that would update watchers in the middle of a
    // render.
    registerProvider.resetData();
    return {
      referralCode: new TextController(),
      relationName: new TextController(),
      address: new TextController(),
      houseNumber: new TextController(),
    };
  });

  // Reports only the first missing choice. The four typed details are optional here: an empty one
  // is sent as an empty text.
  function _validateAndRegister(provider: RegisterProvider): void {
    const referralCode = inputs.referralCode.text.trim();
    const relationName = inputs.relationName.text.trim();
    const address = inputs.address.text.trim();
    const houseNumber = inputs.houseNumber.text.trim();
    const { selectedCountry, selectedState, selectedDistrict, selectedConstituency, selectedAssembly } = provider;
    if (selectedCountry === null) return _showSnackbar('Select Country');
    if (!selectedState) return _showSnackbar('Select State');
    if (!selectedDistrict) return _showSnackbar('Select District');
    // An empty list means "none exists" only once the server has answered. After a failed request
    // constituencyListLoaded is still false, so the member is asked to select instead.
    if (!selectedConstituency) return _showSnackbar(provider.districtHasNoConstituency ? NO_CONSTITUENCY : 'Select Constituency');
    if (!selectedAssembly) return _showSnackbar('Select Assembly');
    // The keys are sent in the order written here. Ids become text on the way, so district 11 goes
    // as "11".
    const form: RegistrationForm = {
      address_line1: '',
      address_line2: address,
      booth_number: houseNumber,
      country_id: '100',
      date_of_birth: dateOfBirth,
      device_id: session.fcmToken,
      district_id: jsonText(selectedDistrict.id),
      email,
      facebook_profile_url: '',
      gender,
      instagram_profile_url: '',
      mla_assembly_id: jsonText(selectedAssembly.id),
      name,
      refrel_code: referralCode,
      rname: relationName,
      role_id: '3',
      state_id: jsonText(selectedState.id),
      twitter_profile_url: '',
      user_id: userId,
      youtube_profile_url: '',
    };
    // Not awaited: on success registerUser itself replaces this screen with the login screen, and
    // after a failure the screen simply stays with its entries.
    void provider.registerUser(form);
  }

  const p = registerProvider;
  return (
    <RegistrationFrame
      loading={p.isLoading}
      heading={
        <>
          <CommonKhandText text={`Hi ${name}`} color="#FFFFFF" fontWeight={600} fontSize={24} textAlign="center" />
          <CommonKhandText text="We are almost done here!" color="#FFFFFF" fontWeight={400} fontSize={16} textAlign="center" />
        </>
      }
    >
      <RegistrationCard>
        {_buildDropdown<string>(COUNTRIES, 'Country', (c) => started(p.onCountryChange(c)), p.selectedCountry)}
        {_buildDropdown<StateData>(p.stateList, 'State', (s) => started(p.onStateChange(s)), p.selectedState, {
          getLabel: (s) => s.StateName,
        })}
        {_buildDropdown<DistrictData>(p.districtList, 'District', (d) => started(p.onDistrictChange(d)), p.selectedDistrict, {
          getLabel: (d) => d.name,
        })}
        {/* A single constituency is chosen by itself; otherwise the member picks one. */}
        {p.constituencyList.length !== 1 &&
          _buildDropdown<ConstituencyData>(
            p.constituencyList,
            'Select Constituency',
            (c) => started(p.onConstituencyChange(c)),
            p.selectedConstituency,
            { getLabel: (c) => c.name, ...(p.districtHasNoConstituency ? { note: NO_CONSTITUENCY } : {}) },
          )}
        {_buildDropdown<AssemblyData>(p.assemblyList, 'City/Village', (a) => p.onAssemblyChange(a), p.selectedAssembly, {
          getLabel: (a) => a.name,
        })}
        {_buildTextField(inputs.referralCode, 'City Head Referral Code', QrCodeIcon)}
        {_buildTextField(inputs.relationName, 'Enter Relation Name', PersonOutlineIcon)}
        {_buildTextField(inputs.address, 'Enter Address', LocationOnOutlinedIcon)}
        {_buildTextField(inputs.houseNumber, 'Enter House Number', HowToVoteOutlinedIcon)}
        <GradientButton label="Done" onPressed={() => _validateAndRegister(registerProvider)} />
      </RegistrationCard>
    </RegistrationFrame>
  );
}
