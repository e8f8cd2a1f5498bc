import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** The incoming and outgoing slip lists share one shape. */
export abstract class SlipListProvider extends ChangeNotifier {
  requests: unknown[] = [];
  isLoading = false;
}

export class IncomingProvider extends SlipListProvider {}
export class OutgoingProvider extends SlipListProvider {}
