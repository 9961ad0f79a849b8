import { createContext, useContext, useLayoutEffect, useReducer } from 'react';
import { ChangeNotifier } from '@/store/change_notifier';

/**
 * One notifier per message, for the text that shows it: a streaming answer redraws its own text through it, and
 * neither the list nor the rest of its row is drawn again. A message that is dropped takes its notifier along.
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

/** The notifiers of the list a row is in; outside such a list, ones that never fire. */
export const RowNotifiersContext = createContext(new RowNotifiers());

/**
 * Draws the caller again whenever its message is redrawn (`StreamChatState.redrawRow`). A reducer rather than an
 * external-store hook: that one queues an effect on every draw whose value changed, a task per streamed frame.
 */
export function useRowRedraw(message: object): void {
  const notifier = useContext(RowNotifiersContext).of(message);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = notifier.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `drawn` is the version of the draw that subscribes
  useLayoutEffect(() => {
    notifier.addListener(redraw);
    // a redraw asked for between that draw and now would otherwise be lost
    if (notifier.version !== drawn) redraw();
    return () => notifier.removeListener(redraw);
  }, [notifier]);
}
