import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class HeritageProvider extends ChangeNotifier {
  heritages: Record<string, unknown>[] = [];
  isLoading = true;
  isApproving = false;
  isRejecting = false;
}
