import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class FollowProvider extends ChangeNotifier {
  isLoading = false;
  representatives: unknown[] = [];
  followedRepresentatives: unknown[] = [];
}
