import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { v3FailureText } from '../../core/api/outcomeWords';
import { showErrorMessage } from '../../core/ui/overlays';
import type { UserProgressData } from './ProgressModels';

export const PROGRESS_FILTERS = ['ALL', 'TWITTERTREND', 'WHATSAPP', 'FACEBOOK', 'TWITTER', 'INSTAGRAM', 'YOUTUBE', 'POSTER', 'OTHER'] as const;

const two = (n: number) => String(n).padStart(2, '0');
// By hand: this store is made at start-up, and a date library would weigh on the start road.
const yyyyMMdd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

async function pickDate(options: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | null> {
  const { showDatePicker } = await import('../../core/ui/DatePickerDialog');
  return showDatePicker({ ...options, yearPicker: 'selects' });
}

export interface PerformanceQuery {
  nameSearch?: string;
  needUpdate?: boolean;
}

/** The members' progress: the social filters, the date range and the rows of the last reply. */
export class ProgressProvider extends ChangeNotifier {
  isLoading = false;
  readonly filters: readonly string[] = PROGRESS_FILTERS;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  rows: UserProgressData[] = [];
  /** Why the latest load failed, in the member's words; null when it came (or was a quiet 400). */
  loadFailure: string | null = null;
  /** Each request's number; only the reply to the latest one counts. */
  private latest = 0;
  private lastAsked: Parameters<ProgressProvider['getUserPerformance']> | null = null;

  /**
   * Loads the rows. Requests are not queued: a reply that arrives after a later request went
   * out is dropped, so the rows and the loader follow the latest request.
   */
  async getUserPerformance(date: string, socialFilter: string, wholeList: boolean, { nameSearch = '', needUpdate = false }: PerformanceQuery = {}): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest;
    this.lastAsked = [date, socialFilter, wholeList, { nameSearch, needUpdate }];
    this.loadFailure = null;
    this.isLoading = true;
    if (needUpdate) this.notifyListeners();
    // The records come with the first request: this store is made at start-up.
    let models: typeof import('./ProgressModels');
    try {
      models = await import('./ProgressModels');
    } catch (error) {
      log('The progress records could not be loaded:', error);
      if (current()) this.finish(NO_INTERNET_CONNECTION, NO_INTERNET_CONNECTION);
      return;
    }
    const outcome = await v3Request({
      url: AppUrl.getUserPerformance,
      fields: {
        date,
        hierarchy_status: 'true',
        limit: '10000',
        name: nameSearch,
        page: '1',
        search: '',
        social_filter: socialFilter === 'ALL' ? '' : socialFilter,
        tab: wholeList ? 'all' : '',
      },
      // Messages are told here, only for the latest request.
      silent: true,
      onSuccess: (json) => {
        const reply = models.UserProgressResponse.fromJson(json);
        if (current()) this.rows = reply.data;
      },
    });
    if (!current()) return;
    if (outcome.kind === 'failure') {
      const code = outcome.json['status_code'];
      if (code === 400) this.finish(null, null);
      else this.finish(`${jsonText(code)} - ${jsonText(outcome.json['status_text'])}`, v3FailureText(outcome));
    } else if (outcome.kind === 'http') {
      this.finish(String(outcome.status), v3FailureText(outcome));
    } else if (outcome.kind === 'transport') {
      this.finish(outcome.reason === 'offline' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG, v3FailureText(outcome));
    } else {
      this.finish(null, null);
    }
  }

  /** Asks again what the latest request asked, with the loader. */
  retry(): Promise<void> {
    if (!this.lastAsked) return Promise.resolve();
    const [date, socialFilter, wholeList, query] = this.lastAsked;
    return this.getUserPerformance(date, socialFilter, wholeList, { ...query, needUpdate: true });
  }

  /** The latest request has ended: its failure told (and kept for the list), if any, and the loader down. */
  private finish(message: string | null, failure: string | null): void {
    if (message !== null) showErrorMessage(message);
    this.loadFailure = failure;
    this.isLoading = false;
    this.notifyListeners();
  }

  formatDate(date: Date | null): string {
    return date ? yyyyMMdd(date) : 'Select date';
  }

  /** The date text of the range: both dates joined by " to ", or the one that is set. */
  dateText(): string {
    const from = this.fromDate ? this.formatDate(this.fromDate) : '';
    const to = this.toDate ? this.formatDate(this.toDate) : '';
    return from && to ? `${from} to ${to}` : from || to;
  }

  onClearFilter(): void {
    this.fromDate = null;
    this.toDate = null;
    this.notifyListeners();
  }

  /** The pages' fresh start: no dates, no notice. */
  resetDates(): void {
    this.fromDate = null;
    this.toDate = null;
  }

  selectDateFrom(socialFilter: string, wholeList: boolean): Promise<void> {
    return this.selectDate('from', socialFilter, wholeList);
  }

  selectDateTo(socialFilter: string, wholeList: boolean): Promise<void> {
    return this.selectDate('to', socialFilter, wholeList);
  }

  private async selectDate(which: 'from' | 'to', socialFilter: string, wholeList: boolean): Promise<void> {
    const shown = which === 'from' ? this.fromDate : this.toDate;
    const picked = await pickDate({ initialDate: shown ?? new Date(), firstDate: new Date(2000, 0, 1), lastDate: new Date() });
    if (!picked) return;
    const day = startOfDay(picked);
    // No order is kept between the two: a From date after the To date goes as picked.
    if (which === 'from') this.fromDate = day;
    else this.toDate = day;
    void this.getUserPerformance(this.dateText(), socialFilter, wholeList, { needUpdate: true });
    this.notifyListeners();
  }
}
