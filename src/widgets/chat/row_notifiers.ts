import { ChangeNotifier } from '@/store/change_notifier';

/**
 * One notifier per message, for the row that shows it: a streaming answer redraws its own row through it, and
 * the list around it is drawn only when rows come or go. A message that is dropped takes its notifier along.
 */
export class RowNotifiers {
  private readonly notifiers = new WeakMap<object, ChangeNotifier>();

  of(message: object): ChangeNotifier {
    let notifier = this.notifiers.get(message);
    if (!notifier) {
      notifier = new ChangeNotifier();
      this.notifiers.set(message, notifier);
    }
    return notifier;
  }
}
