import { ChangeNotifier } from '@/helpers/change_notifier';

/** App-wide flags shared by the tabs. */
export class AppModel extends ChangeNotifier {
  /** Whether the progress ring animates when it is next shown; setting it notifies nobody. */
  progressUpdated = true;

  /** Each write tells the listeners; the value is not kept. */
  set easterEgg(_value: boolean) {
    this.notifyListeners();
  }
}
