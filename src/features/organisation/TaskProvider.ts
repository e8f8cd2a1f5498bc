import { parseISO, isValid } from 'date-fns';
import { jsonText, type JsonMap } from '../../core/api/json';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

// A zone at the end of an ISO time ("Z", "+05:30", "-0800"): the day is read in UTC.
const ZONED = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** One task, read by key; every value may be absent. */
export class Tasks {
  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): Tasks {
    return new Tasks({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }

  private text(key: string, fallback: string): string {
    const v = this.json[key];
    return v === null || v === undefined ? fallback : jsonText(v);
  }

  get title(): string {
    return this.text('title', 'No Title');
  }

  get description(): string {
    return this.text('description', 'No Description');
  }

  get status(): string {
    return this.text('status', 'Pending');
  }

  /** The due date as day/month/year without leading zeros, or null when "dueDate" is no ISO date text. */
  get dueDateText(): string | null {
    const v = this.json['dueDate'];
    if (typeof v !== 'string' || !ISO_DATE.test(v.trim())) return null;
    const date = parseISO(v.trim());
    if (!isValid(date)) return null;
    return ZONED.test(v.trim())
      ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
      : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }
}

/** One list per task tab: National, State, District, City/Villages. Nothing fills them. */
export class TaskProvider extends ChangeNotifier {
  nationalTasks: Tasks[] = [];
  stateTasks: Tasks[] = [];
  districtTasks: Tasks[] = [];
  cityTasks: Tasks[] = [];

  /** The list of a tab; none for a tab that is not one of the four. */
  tasksOf(tab: number): readonly Tasks[] {
    return [this.nationalTasks, this.stateTasks, this.districtTasks, this.cityTasks][tab] ?? [];
  }
}
