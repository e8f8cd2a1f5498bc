import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { outcomeWords } from '../../core/api/outcomeWords';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request, type V3Outcome, type V3RequestOptions } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { showSuccessMessage, showToast } from '../../core/ui/overlays';
import { isPicture, NOT_A_PICTURE, pickImage as pickFromSource, type PickSource } from '../../platform/picker';
import { cropImage } from '../../platform/cropper/cropper';
import { PosterCommentResponse, type Comments } from '../../core/api/CommentModels';
import { requestEventComments, sendEventComment } from '../../core/api/eventComments';
import { PosterListModel, type DefaultProfile, type PosterData } from './PosterModels';
import {
  LeadersResponse,
  PartySymbolResponse,
  PoliticalProfileResponse,
  profileText,
  type LeaderData,
  type PartySymbolData,
  type PoliticalProfileData,
} from './PoliticalProfileModels';

/** The profile endpoints judge by "status" and explain in "message". */
const PROFILE_REPLY: Pick<V3RequestOptions, 'successKey' | 'textKey'> = { successKey: 'status', textKey: 'message' };

/** The reply's "message" when it is a text worth showing. */
function messageOf(json: JsonMap): string | null {
  const m = json.message;
  return typeof m === 'string' && m !== '' ? m : null;
}

/** The poster feature's app-wide state: the gallery's posters, the open poster's comments, the poster profiles. */
export class PosterProvidder extends ChangeNotifier {
  isLoading = false;
  /** After a load the two tabs hold one and the same list, so a count changed in one shows in both. */
  normalPosters: PosterData[] = [];
  specialPosters: PosterData[] = [];
  /** None until the first successful load. */
  defaultProfile: DefaultProfile | null = null;
  /** What the last load of the posters' failure reads as; null after one that answered. */
  postersError: string | null = null;
  comments: Comments[] = [];

  // The member's poster profiles and the choices offered for them.
  partySymbols: PartySymbolData[] = [];
  /** Position in `partySymbols` of the chosen symbol; -1: none. */
  selectedSymbolIndex = -1;
  allLeaders: LeaderData[] = [];
  /** The chosen leaders, in the order chosen; entries of `allLeaders`, flagged there. */
  selectedLeaders: LeaderData[] = [];
  politicalProfiles: PoliticalProfileData[] = [];
  /** What the last load of the profiles' failure reads as; null after one that answered. */
  profilesError: string | null = null;
  /** Likewise for the leaders and the symbols on offer. */
  leadersError: string | null = null;
  symbolsError: string | null = null;
  readonly nameController = new TextController();
  readonly designationController = new TextController();
  readonly partyNameController = new TextController();
  readonly evmController = new TextController();
  readonly whatsappController = new TextController();
  readonly facebookController = new TextController();
  readonly twitterController = new TextController();
  profileImage: File | null = null;

  /** Keeps what a failed load reads as, told where its list would stand; a load that answered clears it. */
  private noteLoad(key: 'postersError' | 'profilesError' | 'leadersError' | 'symbolsError', outcome: V3Outcome): void {
    const failed = outcomeWords(outcome);
    if (failed === this[key]) return;
    this[key] = failed;
    this.notifyListeners();
  }

  /** The poster whose comments were asked for last; a late reply for another is dropped. */
  private commentsOf: string | null = null;
  /** The chosen symbol by its id, so the choice follows it when the symbol list is replaced. */
  private chosenSymbol: { id: unknown } | null = null;
  /** Raised at each opening of the form: a fill still loading for an earlier opening is dropped. */
  private formOpening = 0;
  /** Requests the member starts, each sent once per tap. */
  private readonly running = new Set<'save' | 'select' | 'delete'>();

  /** Loads the first page of posters with the member's default profile; a failure keeps what is shown. */
  async getAllPoster(): Promise<void> {
    const outcome = await v3Request({
      url: AppUrl.getAllPoster,
      fields: { limit: '100', page: '1' },
      owner: this,
      notifyAtStart: true,
      onSuccess: (json) => {
        const model = PosterListModel.fromJson(json);
        this.normalPosters = model.data;
        this.specialPosters = model.data;
        this.defaultProfile = model.defaultProfile;
        this.postersError = null;
      },
    });
    this.noteLoad('postersError', outcome);
  }

  /** Loads the poster's comments in place of those held. */
  async getPosterComments(id: string): Promise<void> {
    this.commentsOf = id;
    await requestEventComments(id, {
      owner: this,
      notifyAtStart: true,
      onSuccess: (json) => {
        const comments = PosterCommentResponse.fromJson(json, { listsRequired: true }).comments;
        if (this.commentsOf === id) this.comments = comments;
      },
    });
  }

  /**
   * Sends the member's comment; on success the poster's count rises by one and its comments
   * reload. Answers whether the comment was posted.
   */
  async postComment(id: string, text: string, position: number): Promise<boolean> {
    const outcome = await sendEventComment(id, text, {
      owner: this,
      notifyAtStart: true,
      onSuccess: () => {
        const poster = this.posterAt(position, id);
        if (poster) poster.commentsCount += 1;
        void this.getPosterComments(id);
      },
    });
    return outcome.kind === 'success';
  }

  /** The poster at `position`, or the one with this id when the list has changed since. */
  private posterAt(position: number, id: string): PosterData | undefined {
    const at = this.normalPosters[position];
    if (at && jsonText(at.id) === id) return at;
    return this.normalPosters.find((p) => jsonText(p.id) === id);
  }

  // ---- Poster profiles ----

  /** Runs a member's request unless one of its kind is still under way. */
  private async once(kind: 'save' | 'select' | 'delete', run: () => Promise<void>): Promise<void> {
    if (this.running.has(kind)) return;
    this.running.add(kind);
    try {
      await run();
    } finally {
      this.running.delete(kind);
    }
  }

  /** Loads the member's poster profiles; a failure keeps the list shown. */
  async getPoliticalProfile(): Promise<void> {
    const outcome = await v3Request({
      url: AppUrl.getPoliticalProfile,
      owner: this,
      notifyAtStart: true,
      ...PROFILE_REPLY,
      onSuccess: (json) => {
        this.politicalProfiles = PoliticalProfileResponse.fromJson(json).data;
        this.profilesError = null;
      },
    });
    this.noteLoad('profilesError', outcome);
  }

  /**
   * Deletes a profile; on success its entry leaves the list and the list reloads. The entry is
   * found by its id: the position is only where to look first, as the list may have changed.
   */
  deletePosterProfile(id: string, position: number): Promise<void> {
    return this.once('delete', async () => {
      const outcome = await v3Request({
        url: AppUrl.deletePoliticalProfile,
        fields: { id },
        owner: this,
        notifyAtStart: true,
        ...PROFILE_REPLY,
        onSuccess: (json) => {
          const at = this.politicalProfiles[position];
          const index = at && jsonText(at.id) === id ? position : this.politicalProfiles.findIndex((p) => jsonText(p.id) === id);
          if (index >= 0) this.politicalProfiles = this.politicalProfiles.filter((_p, i) => i !== index);
          showSuccessMessage(`${jsonText(json.status)} - ${jsonText(json.message)}`);
        },
      });
      // Started once this request has cleared the flag, so the loader shows while the list reloads.
      if (outcome.kind === 'success') void this.getPoliticalProfile();
    });
  }

  /** Makes the profile the active one; on success the asking screen closes with true. */
  changePoliticalChange(screenKey: string, id: string): Promise<void> {
    return this.once('select', async () => {
      const outcome = await v3Request({ url: AppUrl.changePoliticalStatus, fields: { id }, owner: this, notifyAtStart: true, ...PROFILE_REPLY });
      // Closed once the flag is clear: the gallery below reloads with a loader of its own.
      if (outcome.kind === 'success') navigator.removeRoute(screenKey, true);
    });
  }

  /** The chosen symbol, or null (none chosen, or the position has no entry). */
  get selectedSymbol(): PartySymbolData | null {
    return this.selectedSymbolIndex < 0 ? null : (this.partySymbols[this.selectedSymbolIndex] ?? null);
  }

  /**
   * Creates a profile (`profile` null) or updates it, from the form's values; on success the
   * asking screen closes with true. Both outcomes are told by a toast of the reply's "message".
   */
  createPosterProfile(screenKey: string, profile: PoliticalProfileData | null): Promise<void> {
    return this.once('save', async () => {
      const first = this.selectedLeaders[0];
      const symbol = this.selectedSymbol;
      const parts = new FormData();
      if (this.profileImage) parts.append('profile', this.profileImage);
      const outcome = await v3Request({
        url: AppUrl.createPosterProfile,
        fields: {
          id: profile ? jsonText(profile.id) : '',
          symbol_id: symbol ? jsonText(symbol.id) : '0',
          designation: this.designationController.text,
          party_name: this.partyNameController.text,
          evm: this.evmController.text,
          whatsapp: this.whatsappController.text,
          facebook: this.facebookController.text,
          twitter: this.twitterController.text,
          leader_symbol: first ? jsonText(first.id) : '',
          name: this.nameController.text,
          leaders: this.selectedLeaders.map((l) => jsonText(l.id)).join(','),
        },
        // Always multipart, with or without the photo.
        multipart: parts,
        owner: this,
        notifyAtStart: true,
        successKey: 'status',
        silent: true,
      });
      const text = saveOutcomeText(outcome);
      if (text !== null) showToast(text);
      if (outcome.kind === 'success') navigator.removeRoute(screenKey, true);
    });
  }

  /** Loads the leaders on offer (no token); the chosen ones are matched again by id. */
  async getLeaders(): Promise<void> {
    const outcome = await v3Request({
      url: AppUrl.getAllLeaders,
      method: 'GET',
      withToken: false,
      owner: this,
      notifyAtStart: true,
      ...PROFILE_REPLY,
      onSuccess: (json) => this.replaceLeaders(LeadersResponse.fromJson(json).data),
    });
    this.noteLoad('leadersError', outcome);
  }

  /** Loads the symbols on offer (no token); the choice follows the chosen symbol's id. */
  async getPartyLogo(): Promise<void> {
    const outcome = await v3Request({
      url: AppUrl.getPartySymbols,
      method: 'GET',
      withToken: false,
      owner: this,
      notifyAtStart: true,
      ...PROFILE_REPLY,
      onSuccess: (json) => this.replaceSymbols(PartySymbolResponse.fromJson(json).data),
    });
    this.noteLoad('symbolsError', outcome);
  }

  private replaceSymbols(next: PartySymbolData[]): void {
    this.partySymbols = next;
    const chosen = this.chosenSymbol;
    this.selectedSymbolIndex = chosen ? next.findIndex((s) => s.id === chosen.id) : -1;
    if (this.selectedSymbolIndex < 0) this.chosenSymbol = null;
  }

  private replaceLeaders(next: LeaderData[]): void {
    const kept: LeaderData[] = [];
    for (const old of this.selectedLeaders) {
      const same = next.find((l) => l.id === old.id && !kept.includes(l));
      if (same) kept.push(same);
    }
    for (const l of kept) l.isSelected = true;
    this.allLeaders = next;
    this.selectedLeaders = kept;
  }

  /** Ticks or unticks the leader at that position. */
  onLeaderSelected(position: number): void {
    const leader = this.allLeaders[position];
    if (!leader) return;
    leader.isSelected = !leader.isSelected;
    if (leader.isSelected) this.selectedLeaders = [...this.selectedLeaders, leader];
    else this.selectedLeaders = this.selectedLeaders.filter((l) => l !== leader);
    this.notifyListeners();
  }

  /** Chooses the symbol at that position; -1 clears the choice. */
  onLogoSelected(position: number): void {
    this.selectSymbolAt(position);
    this.notifyListeners();
  }

  private selectSymbolAt(position: number): void {
    const symbol = position >= 0 ? this.partySymbols[position] : undefined;
    this.selectedSymbolIndex = symbol ? position : -1;
    this.chosenSymbol = symbol ? { id: symbol.id } : null;
  }

  /** Unticks every leader. */
  resetSelection(): void {
    for (const l of this.allLeaders) l.isSelected = false;
    this.selectedLeaders = [];
    this.notifyListeners();
  }

  removeImage(): void {
    this.profileImage = null;
    this.notifyListeners();
  }

  /**
   * Picks a photo from the source and crops it; a crop that fails keeps the crop page open. A
   * file that is not a picture never reaches the cropper and leaves the form as it was.
   */
  async pickImage(source: PickSource): Promise<void> {
    try {
      const picked = await pickFromSource(source);
      if (!picked) return;
      if (!isPicture(picked)) {
        showToast(NOT_A_PICTURE);
        return;
      }
      const file = await cropImage(picked, { onFailure: 'stay' });
      if (!file) return;
      this.profileImage = file;
      this.notifyListeners();
    } catch (error) {
      log('Image pick/crop error: ', error);
    }
  }

  /** Resets the form's values (create) or fills them from the profile (edit), at each opening of the form. */
  async onInitCreateProfileData(profile: PoliticalProfileData | null): Promise<void> {
    const opening = ++this.formOpening;
    this.profileImage = null;
    if (!profile) {
      this.partySymbols = [];
      this.allLeaders = [];
      this.selectSymbolAt(-1);
      this.selectedLeaders = [];
      for (const c of this.textControllers()) c.text = '';
      this.notifyListeners();
      return;
    }
    for (const l of this.allLeaders) l.isSelected = false;
    this.selectedLeaders = [];
    await this.getPartyLogo();
    if (opening !== this.formOpening) return;
    this.selectSymbolAt(this.partySymbols.findIndex((s) => s.id === profile.symbolId));
    await this.getLeaders();
    if (opening !== this.formOpening) return;
    for (const l of this.allLeaders) {
      if (profile.leaders.some((p) => p.id === l.id) && !l.isSelected) {
        l.isSelected = true;
        this.selectedLeaders.push(l);
      }
    }
    const texts = [profile.name, profile.designation, profile.partyName, profile.evm, profile.whatsapp, profile.facebook, profile.twitter];
    this.textControllers().forEach((c, i) => (c.text = profileText(texts[i])));
    this.notifyListeners();
  }

  private textControllers(): TextController[] {
    return [
      this.nameController,
      this.designationController,
      this.partyNameController,
      this.evmController,
      this.whatsappController,
      this.facebookController,
      this.twitterController,
    ];
  }
}

/** The toast after a save: the reply's "message", or what went wrong when there is none. */
function saveOutcomeText(outcome: V3Outcome): string | null {
  switch (outcome.kind) {
    case 'success':
      return messageOf(outcome.json);
    case 'failure':
      return messageOf(outcome.json) ?? SOMETHING_WENT_WRONG;
    case 'http':
      return String(outcome.status);
    case 'transport':
      return outcome.reason === 'offline' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG;
  }
}
