import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText } from '../../core/api/json';
import { v3Request } from '../../core/api/request';
import { PosterCommentResponse, type Comments } from '../feed/CommentModels';
import { requestEventComments, sendEventComment } from '../feed/eventComments';
import { PosterListModel, type DefaultProfile, type PosterData } from './PosterModels';

/** The poster feature's app-wide state: the gallery's posters, the open poster's comments, the poster profiles. */
export class PosterProvidder extends ChangeNotifier {
  isLoading = false;
  /** After a load the two tabs hold one and the same list, so a count changed in one shows in both. */
  normalPosters: PosterData[] = [];
  specialPosters: PosterData[] = [];
  /** None until the first successful load. */
  defaultProfile: DefaultProfile | null = null;
  comments: Comments[] = [];

  // The member's poster profiles and the choices offered for them.
  partySymbols: unknown[] = [];
  /** -1: no symbol chosen. */
  selectedSymbolIndex = -1;
  allLeaders: unknown[] = [];
  selectedLeaders: unknown[] = [];
  politicalProfiles: unknown[] = [];
  readonly nameController = new TextController();
  readonly designationController = new TextController();
  readonly partyNameController = new TextController();
  readonly evmController = new TextController();
  readonly whatsappController = new TextController();
  readonly facebookController = new TextController();
  readonly twitterController = new TextController();
  profileImage: File | null = null;

  /** The poster whose comments were asked for last; a late reply for another is dropped. */
  private commentsOf: string | null = null;

  /** Loads the first page of posters with the member's default profile; a failure keeps what is shown. */
  async getAllPoster(): Promise<void> {
    await v3Request({
      url: AppUrl.getAllPoster,
      fields: { limit: '100', page: '1' },
      owner: this,
      notifyAtStart: true,
      onSuccess: (json) => {
        const model = PosterListModel.fromJson(json);
        this.normalPosters = model.data;
        this.specialPosters = model.data;
        this.defaultProfile = model.defaultProfile;
      },
    });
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
}
