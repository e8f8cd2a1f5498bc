import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class LoginProvider extends ChangeNotifier {
  isLoading = false;
}
