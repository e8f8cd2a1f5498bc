import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';

export interface StatusOption {
  title: string;
  color: string;
}

export class UpdateStatusProvider extends ChangeNotifier {
  selectedStatus = 'Closed';
  isLoading = false;
  readonly statusOptions: StatusOption[] = [
    { title: 'Requested', color: '#9E9E9E' },
    { title: 'Connected', color: '#2196F3' },
    { title: 'Rejected', color: '#F44336' },
    { title: 'Closed', color: '#4CAF50' },
  ];
  readonly noteController = new TextController();
  readonly closedAmountController = new TextController();
}
