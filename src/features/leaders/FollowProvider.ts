import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { outcomeWords } from '../../core/api/outcomeWords';
import { log } from '../../core/api/log';
import { asText } from '../../core/api/json';
import { FollowMLAListResponse, type FollowMlaData } from './FollowMLAListResponse';

// The server answers 400 for a follow it will not repeat; the member is not told.
const QUIET = [400];

// A count the server did not send as a number is left as it came.
function raisedByOne(followers: unknown): unknown {
  return typeof followers === 'number' ? followers + 1 : followers;
}

/** The leaders a member can follow, the search over them, and the follow itself. */
export class FollowProvider extends ChangeNotifier {
  isLoading = false;
  /** The last loaded list, in the server's order. */
  allMlaList: FollowMlaData[] = [];
  /** All of them, or those the search matches; the same records as in `allMlaList`. */
  mlaList: FollowMlaData[] = [];
  /** Why the last list load brought no list, in the member's words; null after one that did. */
  listFailure: string | null = null;

  private readonly following = new Set<FollowMlaData>();

  async getMLAList(): Promise<void> {
    let read = false;
    const outcome = await v3Request({
      url: AppUrl.getMlaList,
      owner: this,
      // The screens open under the loader.
      notifyAtStart: true,
      quietCodes: QUIET,
      onSuccess: (json) => {
        let reply: FollowMLAListResponse;
        try {
          reply = FollowMLAListResponse.fromJson(json);
        } catch (error) {
          // A reply without its keys is dropped unreported; the lists keep what they held.
          log('Leader list could not be read:', error);
          return;
        }
        read = true;
        this.allMlaList = reply.data;
        this.mlaList = reply.data;
      },
    });
    const failure = read ? null : (outcomeWords(outcome) ?? SOMETHING_WENT_WRONG);
    // Leaders loaded before stay on show; with none, the failure stands where they would.
    const next = failure !== null && this.allMlaList.length === 0 ? failure : null;
    if (next !== this.listFailure) {
      this.listFailure = next;
      this.notifyListeners();
    }
  }

  /** Follows the leader at `index` of the shown list. */
  async followMLA(index: number): Promise<void> {
    // The entry is taken now: the shown list may change while the request runs.
    const leader = this.mlaList[index];
    if (!leader || this.following.has(leader)) return;
    this.following.add(leader);
    try {
      await v3Request({
        url: AppUrl.followMLA,
        fields: { mla_id: asText(leader.id), follow: '1' },
        owner: this,
        notifyAtStart: true,
        quietCodes: QUIET,
        onSuccess: () => {
          leader.followed = 1;
          leader.followers = raisedByOne(leader.followers);
        },
      });
    } finally {
      this.following.delete(leader);
    }
  }

  onMlaSearch(text: string): void {
    if (text === '') {
      this.mlaList = this.allMlaList;
    } else {
      const wanted = text.toUpperCase();
      this.mlaList = this.allMlaList.filter((leader) => asText(leader.name).toUpperCase().includes(wanted));
    }
    this.notifyListeners();
  }

  /** Every followed leader of the last load, whatever the search. */
  get followedMlaList(): FollowMlaData[] {
    return this.allMlaList.filter((leader) => leader.isFollowed);
  }
}
