import { type ReactNode, useState } from 'react';
import type { ChangeNotifier } from '@/store/change_notifier';
import { useListenable } from '@/store/use_listenable';

export interface ZuNotifierProps<T extends ChangeNotifier> {
  notifier: T;
  builder: (notifier: T) => ReactNode;
}

/** Renders `builder` again whenever the notifier fires. The notifier is the one it was first given. */
export function ZuNotifier<T extends ChangeNotifier>({ notifier, builder }: ZuNotifierProps<T>): ReactNode {
  const [fixed] = useState(notifier);
  useListenable(fixed);
  return builder(fixed);
}
