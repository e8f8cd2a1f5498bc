import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { controllers } from '../../core/state/TextController';

export class PosterProvidder extends ChangeNotifier {
  isLoading = false;
  normalPosters: unknown[] = [];
  specialPosters: unknown[] = [];
  comments: unknown[] = [];
  partySymbols: unknown[] = [];
  leaders: unknown[] = [];
  selectedLeaders: unknown[] = [];
  politicalProfiles: unknown[] = [];
  /** -1: no party symbol chosen. */
  selectedPartySymbol = -1;
  readonly inputs = controllers(7);
}
