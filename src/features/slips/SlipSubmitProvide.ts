import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';

export class SlipSubmitProvide extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly requiredServiceController = new TextController();
  readonly remarksController = new TextController();
  readonly budgetController = new TextController();
  isLoading = false;
}
