import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class ProgressProvider extends ChangeNotifier {
  isLoading = false;
  categories: string[] = ['ALL', 'TWITTERTREND', 'WHATSAPP', 'FACEBOOK', 'TWITTER', 'INSTAGRAM', 'YOUTUBE', 'POSTER', 'OTHER'];
  progress: unknown[] = [];
}
