import { type ReactNode, useLayoutEffect } from 'react';
import { ChangeNotifier } from '@/store/change_notifier';
import { ValueStore } from '@/store/store';
import { useListenable } from '@/store/use_listenable';
import { useZuState, ZuState } from '@/zu/widgets/state';

export interface ValueListenableProps<T> {
  value: T;
  builder: (value: ValueStore<T>) => ReactNode;
}

class ValueListenableState<T> extends ZuState<ValueListenableProps<T>> {
  private store: ValueStore<T> | undefined;

  get notifier(): ValueStore<T> {
    this.store ??= new ValueStore(this.widget.value);
    return this.store;
  }
}

/** Owns an observable value started from `value`; code in the builder may set it to rebuild just this part. */
export function ValueListenable<T>(props: ValueListenableProps<T>) {
  const state = useZuState(() => new ValueListenableState<T>(), props);
  // after the render, not inside it: listeners hear only a value that differs, before anything is painted
  useLayoutEffect(() => {
    state.notifier.value = props.value;
  }, [state, props.value]);
  return <Listen notifier={state.notifier} build={() => props.builder(state.notifier)} />;
}

/** A change notifier that anybody may tell to notify. */
export class ChangeListenableNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

export interface ChangeListenableProps {
  builder: (notifier: ChangeListenableNotifier) => ReactNode;
}

class ChangeListenableState extends ZuState<ChangeListenableProps> {
  readonly notifier = new ChangeListenableNotifier();

  override dispose(): void {
    this.notifier.dispose();
  }
}

/** Owns one notifier; the builder's callbacks call `notify` to rebuild only this part. */
export function ChangeListenable(props: ChangeListenableProps) {
  const state = useZuState(() => new ChangeListenableState(), props);
  return <Listen notifier={state.notifier} build={() => props.builder(state.notifier)} />;
}

function Listen({ notifier, build }: { notifier: ChangeNotifier; build: () => ReactNode }) {
  useListenable(notifier);
  return <>{build()}</>;
}
