import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { AppUrl } from '../../core/api/AppUrl';
import { FetchDataException } from '../../core/api/AppException';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request, type V3Outcome } from '../../core/api/request';
import { outcomeWords } from '../../core/api/outcomeWords';
import { navigator } from '../../core/navigation/navigator';
import type { RouteInfo } from '../../core/navigation/RouteContext';
import { showToast } from '../../core/ui/overlays';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
} from '../../platform/geolocation';
import { placemarkFromCoordinates } from '../../platform/geocoding';
import { normalizeLatLng, sameLatLng, type LatLng } from '../../platform/map/latLng';
import { CategoryAndMLAResponse, ComplaintListResponse, type Category, type ComplaintData, type Mla } from './ComplaintModels';
import { coordinateText } from './complaintPosition';
import { showLocationPermissionDialog } from './LocationPermissionDialog';

export type RelationType = 'Self' | 'Other';

/** Entries asked for per page of the list. */
export const COMPLAINT_PAGE_SIZE = 40;
// A server that ignores "page" would otherwise be asked for ever.
const MAX_PAGES = 250;

export const NO_POSITION_MESSAGE = 'Location not available yet. Pick the place on the map.';

/** The screen a request closes when it succeeds. */
export type ScreenContext = Pick<RouteInfo, 'key'>;

/** Where an address lookup's position came from. */
type LookupSource = 'device' | 'map';

/** Complaints and suggestions: the list, the raise form's whole state, the device position. */
export class ComplaintProvider extends ChangeNotifier {
  isLoading = false;
  mlaList: Mla[] = [];
  categoryList: Category[] = [];
  files: File[] = [];
  readonly subjectController = new TextController();
  readonly addressController = new TextController();
  readonly descriptionController = new TextController();
  readonly relationNameController = new TextController();
  readonly relationEpicController = new TextController();
  readonly relationMobileController = new TextController();
  relationType: RelationType = 'Self';
  isOther = false;
  isHighSeverity = false;
  selectedCategory: Category | null = null;
  selectedMla: Mla | null = null;
  complaintList: ComplaintData[] = [];
  /** Why the list of the last load is not on show, in the member's words; null when it is. */
  listFailure: string | null = null;
  /** The device's first fix of the last successful `determinePosition`. */
  position: LatLng | null = null;
  /** The place under the map's pin, once the member has moved it: the complaint's position. */
  pickedPosition: LatLng | null = null;

  /** The member has typed in the address field since the last pick on the map. */
  private addressTyped = false;
  private lookupSeq = 0;
  private listSeq = 0;
  /** The type the list was last loaded for. */
  private listType: string | null = null;
  private busy = 0;
  private readonly deleting = new Set<string>();
  private raising = false;

  /** Where a raised entry lies: the picked place, else the device's. */
  get complaintPosition(): LatLng | null {
    return this.pickedPosition ?? this.position;
  }

  private begin(): void {
    this.busy++;
    this.isLoading = true;
  }

  private end(): void {
    this.busy = Math.max(0, this.busy - 1);
    this.isLoading = this.busy > 0;
  }

  /**
   * Loads the member's entries of this type, page after page until a page comes back short.
   * A failed page keeps the list as it was when it holds this type; only the latest load sets it.
   */
  async getAllComplaints(type: string, { notifyAtStart = false } = {}): Promise<void> {
    const seq = ++this.listSeq;
    // The list screen calls this while it is set up, and its first build shows the loader; a
    // "Retry" asks for the loader at once.
    this.begin();
    if (notifyAtStart) this.notifyListeners();
    const entries: ComplaintData[] = [];
    const seen = new Set<string>();
    let failure: string | null = null;
    for (let page = 1; page <= MAX_PAGES; page++) {
      let items: ComplaintData[] | null = null;
      const outcome = await v3Request({
        url: AppUrl.getAllComplaints,
        fields: { limit: String(COMPLAINT_PAGE_SIZE), page: String(page), search: '' },
        onSuccess: (json) => {
          items = ComplaintListResponse.fromJson(json).data;
        },
      });
      const pageItems = items as ComplaintData[] | null;
      if (outcome.kind !== 'success' || pageItems === null) {
        failure = outcomeWords(outcome) ?? SOMETHING_WENT_WRONG;
        break;
      }
      let fresh = 0;
      for (const item of pageItems) {
        const id = item.id === null ? null : jsonText(item.id);
        if (id !== null && seen.has(id)) continue;
        if (id !== null) seen.add(id);
        entries.push(item);
        fresh++;
      }
      if (pageItems.length < COMPLAINT_PAGE_SIZE || fresh === 0) break;
    }
    if (seq === this.listSeq) {
      if (failure === null) {
        this.complaintList = entries.filter((e) => e.createType === type);
        this.listType = type;
        this.listFailure = null;
      } else {
        if (this.listType !== type) {
          // The entries of the other type must not stay on show under this title.
          this.complaintList = [];
          this.listType = null;
        }
        // Entries loaded before stay on show; with none, the failure stands in their place.
        this.listFailure = this.complaintList.length === 0 ? failure : null;
      }
    }
    this.end();
    this.notifyListeners();
  }

  /** Deletes the entry with this id; on success it leaves the shown list, which is not reloaded. */
  async deleteComplaint(complaintId: string): Promise<void> {
    if (this.deleting.has(complaintId)) return;
    this.deleting.add(complaintId);
    this.begin();
    this.notifyListeners();
    const outcome = await v3Request({ url: AppUrl.deleteComplaintt, fields: { complaint_id: complaintId } });
    if (outcome.kind === 'success') {
      this.complaintList = this.complaintList.filter((c) => jsonText(c.id) !== complaintId);
    }
    this.deleting.delete(complaintId);
    this.end();
    this.notifyListeners();
  }

  /** The representatives and categories the raise form offers. A lost connection fails with `FetchDataException`. */
  async getMlaAndCategory(): Promise<void> {
    this.begin();
    let parsed: CategoryAndMLAResponse | null = null;
    const outcome = await v3Request({
      url: AppUrl.getMlaAndCategoryList,
      fields: { user_id: '0' },
      onSuccess: (json) => {
        parsed = CategoryAndMLAResponse.fromJson(json);
      },
    });
    const data = parsed as CategoryAndMLAResponse | null;
    if (data) {
      this.mlaList = data.mla;
      this.categoryList = data.category;
    }
    this.end();
    this.notifyListeners();
    if (outcome.kind === 'transport' && outcome.reason === 'offline') throw new FetchDataException(NO_INTERNET_CONNECTION);
  }

  /**
   * Sends the entry the raise form holds; on success closes that form with true. Needs a
   * position: without one it only tells the member.
   */
  async raiseComplaint(screen: ScreenContext, type: string): Promise<void> {
    if (this.raising) return;
    const at = this.complaintPosition;
    if (!at) {
      showToast(NO_POSITION_MESSAGE);
      return;
    }
    const { latitude, longitude } = normalizeLatLng(at);
    const other = this.isOther;
    const fields: Record<string, string> = {
      subject: this.subjectController.text,
      category_id: jsonText(this.selectedCategory?.id),
      description: this.descriptionController.text,
      status_id: '1',
      mla_id: jsonText(this.selectedMla?.id),
      lat: coordinateText(latitude),
      lng: coordinateText(longitude),
      high_severity: this.isHighSeverity ? 'Yes' : 'No',
      relation_type: other ? 'Other' : 'Self',
      relation_name: other ? this.relationNameController.text : '',
      relation_epic: other ? this.relationEpicController.text : '',
      relation_mobile: other ? this.relationMobileController.text : '',
      address: this.addressController.text,
      createType: type,
    };
    const documents = new FormData();
    for (const file of this.files) documents.append('documents[]', file);

    this.raising = true;
    this.begin();
    this.notifyListeners();
    const outcome = await v3Request({ url: AppUrl.createComplaint, fields, multipart: documents, silent: true });
    this.raising = false;
    this.end();
    const told = raiseMessage(outcome);
    if (told !== null) showToast(told);
    if (outcome.kind === 'success') navigator.removeRoute(screen.key, true);
    this.notifyListeners();
  }

  /**
   * Makes sure of the location permission, keeps the device's position, looks up its address,
   * and answers a fresh fix. Rejects when the position cannot be had.
   */
  async determinePosition(screen?: ScreenContext): Promise<LatLng> {
    if (!(await isLocationServiceEnabled())) await requestLocationPermission();
    let permission = await checkLocationPermission();
    if (permission === 'denied') {
      permission = await requestLocationPermission();
      if (permission === 'denied') permission = await requestLocationPermission();
    }
    // Over the screen that asked; once it has closed, the question would only puzzle.
    const asking = screen === undefined || navigator.stack.some((r) => r.key === screen.key);
    if (permission === 'deniedForever' && asking) void showLocationPermissionDialog();
    const first = await getCurrentPosition();
    this.position = first;
    this.notifyListeners();
    void this.getAddressFromCoordinates(first.latitude, first.longitude, 'device');
    return getCurrentPosition();
  }

  /**
   * Puts the street and area at a position into the address field. The device's position does
   * so only while the member has neither typed an address nor picked a place; only the latest
   * lookup may set it.
   */
  async getAddressFromCoordinates(latitude: number, longitude: number, from: LookupSource = 'map'): Promise<void> {
    if (from === 'device' && !this.deviceMayAddress()) return;
    const seq = ++this.lookupSeq;
    let address: string;
    try {
      const place = (await placemarkFromCoordinates({ latitude, longitude }))[0];
      if (!place) return;
      address = `${place.street} ${place.subLocality}`;
    } catch (error) {
      log('Address lookup failed:', error);
      return;
    }
    if (seq !== this.lookupSeq || (from === 'device' && !this.deviceMayAddress())) return;
    log(`adddress ${address}`);
    this.addressController.text = address;
    if (from === 'map') this.addressTyped = false;
    this.notifyListeners();
  }

  private deviceMayAddress(): boolean {
    return !this.addressTyped && this.pickedPosition === null;
  }

  /** The map's pin came to rest on a place: it is the complaint's position, and its address is looked up. */
  pickPlace(target: LatLng): void {
    const at = normalizeLatLng(target);
    if (sameLatLng(at, this.pickedPosition)) return;
    this.pickedPosition = at;
    this.notifyListeners();
    void this.getAddressFromCoordinates(at.latitude, at.longitude, 'map');
  }

  /** The member typed in the address field: lookups under way no longer replace it. */
  onAddressTyped(): void {
    this.addressTyped = true;
    this.lookupSeq++;
  }

  radioGroupChange(relation: RelationType, isOther: boolean): void {
    this.relationType = relation;
    this.isOther = isOther;
    this.notifyListeners();
  }

  onCheckboxChanged(value: boolean): void {
    this.isHighSeverity = value;
    this.notifyListeners();
  }

  onMLATagSelected(mla: Mla): void {
    this.selectedMla = mla;
    this.notifyListeners();
  }

  onCategorySelected(category: Category): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  /** The picked documents replace the earlier ones. */
  onFilesPicked(files: File[]): void {
    this.files = [...files];
    this.notifyListeners();
  }

  /** Empties the form for a new entry; the list, the device position and the flag stay. Does not notify. */
  onInitValue(): void {
    this.mlaList = [];
    this.categoryList = [];
    this.files = [];
    this.relationType = 'Self';
    this.isOther = false;
    this.isHighSeverity = false;
    for (const field of [
      this.subjectController,
      this.addressController,
      this.descriptionController,
      this.relationNameController,
      this.relationEpicController,
      this.relationMobileController,
    ]) {
      field.text = '';
    }
    this.selectedCategory = null;
    this.selectedMla = null;
    this.pickedPosition = null;
    this.addressTyped = false;
    this.lookupSeq++;
  }
}

/** What the raise's toast says: the reply's "status_text", or why there was none. */
function raiseMessage(outcome: V3Outcome): string | null {
  switch (outcome.kind) {
    case 'success':
    case 'failure': {
      const text = (outcome.json as JsonMap).status_text;
      if (text !== null && text !== undefined) return jsonText(text);
      return outcome.kind === 'success' ? null : SOMETHING_WENT_WRONG;
    }
    case 'http':
      return String(outcome.status);
    case 'transport':
      return outcome.reason === 'offline' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
  }
}
