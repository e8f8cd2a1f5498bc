import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** A survey report; it has no fields. */
export class SurveyReportResponseCustom {}

/** A voter report; it has no fields. */
export class VoterReportData {}

/** The worker-report store: no data and no operations. */
export class WorkerReportProvider extends ChangeNotifier {}
