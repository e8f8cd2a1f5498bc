import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { controllers } from '../../core/state/TextController';

export class MeetingProvider extends ChangeNotifier {
  isLoading = false;
  meetings: unknown[] = [];
  meetingDetails: unknown[] = [];
  meetingReports: unknown[] = [];
  /** The meeting form's and review's inputs. */
  readonly inputs = controllers(13);
}
