import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** One list per task tab: National, State, District, City/Villages. */
export class TaskProvider extends ChangeNotifier {
  nationalTasks: unknown[] = [];
  stateTasks: unknown[] = [];
  districtTasks: unknown[] = [];
  cityTasks: unknown[] = [];
}
