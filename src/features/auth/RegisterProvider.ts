import { FormatError } from '../../core/api/read';
import { FetchDataException } from '../../core/api/AppException';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText, type JsonMap } from '../../core/api/json';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { session } from '../../core/session/session';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { showErrorMessage } from '../../core/ui/overlays';
import { Routes } from '../../app/routes';
import {
  AssemblyData,
  AssemblyResponse,
  ConstituencyData,
  ConstituencyResponse,
  DistrictData,
  DistrictResponse,
  StateData,
  StateResponse,
} from './LocationModels';

/** The registration form; its keys are sent in this order. */
export type RegistrationForm = {
  address_line1: string;
  address_line2: string;
  booth_number: string;
  country_id: string;
  date_of_birth: string;
  device_id: string;
  district_id: string;
  email: string;
  facebook_profile_url: string;
  gender: string;
  instagram_profile_url: string;
  mla_assembly_id: string;
  name: string;
  refrel_code: string;
  rname: string;
  role_id: string;
  state_id: string;
  twitter_profile_url: string;
  user_id: string;
  youtube_profile_url: string;
};

/** The country's number on the server; the state list is always asked for this one. */
const COUNTRY_ID = '101';

type Level = 'state' | 'district' | 'constituency' | 'assembly';

interface ListRequest<M> {
  url: string;
  fields: Record<string, string>;
  /** The lists this request empties, top first; its own list is the first. */
  levels: Level[];
  decode: (json: JsonMap) => M;
  store: (model: M) => void;
}

/** Registration's location lists, the member's choice in each, and the registration request. */
export class RegisterProvider extends ChangeNotifier {
  isLoading = false;
  selectedCountry: string | null = null;
  stateList: StateData[] = [];
  selectedState: StateData | null = null;
  districtList: DistrictData[] = [];
  selectedDistrict: DistrictData | null = null;
  constituencyList: ConstituencyData[] = [];
  selectedConstituency: ConstituencyData | null = null;
  assemblyList: AssemblyData[] = [];
  selectedAssembly: AssemblyData | null = null;
  /** The server answered for the chosen district (an empty list then means it has none). */
  constituencyListLoaded = false;

  // Bumped whenever a list is emptied, so that a late reply for a choice that has since
  // changed (the automatic assembly request runs without the loader) is dropped.
  private generation: Record<Level, number> = { state: 0, district: 0, constituency: 0, assembly: 0 };

  // The change operations start their request without waiting for it; the promise they hand
  // back rejects with FetchDataException when the server cannot be reached.

  onCountryChange(country: string): Promise<void> {
    this.selectedCountry = country;
    const request = this.getState();
    this.notifyListeners();
    return request;
  }

  onStateChange(state: StateData): Promise<void> {
    this.selectedState = state;
    const request = this.getDistrict(jsonText(state.id));
    this.notifyListeners();
    return request;
  }

  onDistrictChange(district: DistrictData): Promise<void> {
    this.selectedDistrict = district;
    const request = this.getConstituency(jsonText(district.id), jsonText(this.selectedState?.id));
    this.notifyListeners();
    return request;
  }

  onConstituencyChange(constituency: ConstituencyData): Promise<void> {
    this.selectedConstituency = constituency;
    const request = this.getAssembly(
      jsonText(this.selectedDistrict?.id),
      jsonText(this.selectedState?.id),
      jsonText(constituency.id),
    );
    this.notifyListeners();
    return request;
  }

  onAssemblyChange(assembly: AssemblyData): void {
    this.selectedAssembly = assembly;
    this.notifyListeners();
  }

  getState(): Promise<void> {
    return this.listRequest({
      url: AppUrl.getState,
      fields: { CountryId: COUNTRY_ID },
      levels: ['state', 'district', 'constituency', 'assembly'],
      decode: StateResponse.fromJson,
      store: (model) => {
        this.stateList = model.data;
      },
    });
  }

  getDistrict(stateId: string): Promise<void> {
    return this.listRequest({
      url: AppUrl.getDistrict,
      fields: { state_id: stateId },
      levels: ['district', 'constituency', 'assembly'],
      decode: DistrictResponse.fromJson,
      store: (model) => {
        this.districtList = model.data;
      },
    });
  }

  async getConstituency(districtId: string, stateId: string): Promise<void> {
    let assembly: Promise<void> | undefined;
    await this.listRequest({
      url: AppUrl.getConstituency,
      fields: { district_id: districtId, state_id: stateId },
      levels: ['constituency', 'assembly'],
      decode: ConstituencyResponse.fromJson,
      store: (model) => {
        this.constituencyList = model.data;
        this.constituencyListLoaded = true;
        const only = model.data.length === 1 ? model.data[0] : undefined;
        if (only) {
          assembly = this.onConstituencyChange(only);
          // Awaited below, once this request has finished.
          assembly.catch(() => undefined);
        }
      },
    });
    if (assembly) await assembly;
  }

  getAssembly(districtId: string, stateId: string, constituencyId: string): Promise<void> {
    return this.listRequest({
      url: AppUrl.getAssembly,
      fields: { district_id: districtId, mp_constituency_id: constituencyId, state_id: stateId },
      levels: ['assembly'],
      decode: AssemblyResponse.fromJson,
      store: (model) => {
        this.assemblyList = model.data;
      },
    });
  }

  /** A district is chosen and the server lists no constituency for it. */
  get districtHasNoConstituency(): boolean {
    return this.selectedDistrict !== null && this.constituencyListLoaded && this.constituencyList.length === 0;
  }

  /** Clears the five choices; the lists stay, and nobody is told. */
  resetData(): void {
    this.selectedCountry = null;
    this.selectedState = null;
    this.selectedDistrict = null;
    this.selectedConstituency = null;
    this.selectedAssembly = null;
  }

  /** Sends the form; on success the token is kept and the login screen replaces everything. */
  async registerUser(form: RegistrationForm): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    // The reply carries the session token; the log masks it.
    await v3Request({
      url: AppUrl.registerUser,
      fields: form,
      withToken: false,
      owner: this,
      successCodes: [200, 403],
      textKey: 'message',
      onSuccess: (json) => {
        const authkey = json['authkey'];
        if (typeof authkey !== 'string') throw new FormatError('authkey', 'a text');
        session.apiToken = authkey;
        PrefUtils.setToken(authkey);
        void navigator.pushAndRemoveUntil(Routes.login());
      },
    });
  }

  private clear(level: Level): void {
    this.generation[level]++;
    switch (level) {
      case 'state':
        this.stateList = [];
        this.selectedState = null;
        break;
      case 'district':
        this.districtList = [];
        this.selectedDistrict = null;
        break;
      case 'constituency':
        this.constituencyList = [];
        this.constituencyListLoaded = false;
        this.selectedConstituency = null;
        break;
      case 'assembly':
        this.assemblyList = [];
        this.selectedAssembly = null;
        break;
    }
  }

  private async listRequest<M>(request: ListRequest<M>): Promise<void> {
    const own = request.levels[0]!;
    this.isLoading = true;
    this.notifyListeners();
    for (const level of request.levels) this.clear(level);
    const mine = this.generation[own];

    const outcome = await v3Request({
      url: request.url,
      fields: request.fields,
      withToken: false,
      owner: this,
      // The messages of these lists are told below, in their own words.
      silent: true,
      onSuccess: (json) => {
        const model = request.decode(json);
        if (this.generation[own] === mine) request.store(model);
      },
    });

    switch (outcome.kind) {
      case 'success':
        break;
      case 'failure':
        showErrorMessage(`${jsonText(outcome.json['status_code'])} - ${jsonText(outcome.json['status_text'])}`);
        break;
      case 'http':
        showErrorMessage(String(outcome.status));
        break;
      case 'transport':
        if (outcome.reason === 'offline') throw new FetchDataException(NO_INTERNET_CONNECTION);
        showErrorMessage(SOMETHING_WENT_WRONG);
        break;
    }
  }
}
