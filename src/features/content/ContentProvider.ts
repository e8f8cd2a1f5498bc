import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class ContentProvider extends ChangeNotifier {
  isLoading = false;
  creatives: unknown[] = [];
  videos: unknown[] = [];
}
