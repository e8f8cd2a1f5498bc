import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export class WorkerReportProvider extends ChangeNotifier {}
