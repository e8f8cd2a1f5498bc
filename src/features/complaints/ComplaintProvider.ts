import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { controllers } from '../../core/state/TextController';

export class ComplaintProvider extends ChangeNotifier {
  isLoading = false;
  isRepresentativeSelected = false;
  isCategorySelected = false;
  complaintType = 'Self';
  representatives: unknown[] = [];
  categories: unknown[] = [];
  attachedFiles: File[] = [];
  complaints: unknown[] = [];
  readonly inputs = controllers(6);
}
