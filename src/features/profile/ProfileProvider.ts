import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class ProfileProvider extends ChangeNotifier {
  isLoading = false;
}
