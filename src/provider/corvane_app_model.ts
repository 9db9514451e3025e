import { ChangeNotifier } from '@/helpers/change_notifier';

/** The maker's other apps, as the settings page shows them. */
export class CorvaneAppModel extends ChangeNotifier {
  /** Whether the list has been asked for. */
  requested = false;
  /** Whether the last request failed. */
  hasError = false;
}
