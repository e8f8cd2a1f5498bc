import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** Registration's location lists and choices; filled in by the registration screens. */
export class RegisterProvider extends ChangeNotifier {
  isLoading = false;
  selectedCountry: string | null = null;
  stateList: unknown[] = [];
  selectedState: unknown = null;
  districtList: unknown[] = [];
  selectedDistrict: unknown = null;
  constituencyList: unknown[] = [];
  selectedConstituency: unknown = null;
  assemblyList: unknown[] = [];
  selectedAssembly: unknown = null;
}
