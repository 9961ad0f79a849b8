import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/store/change_notifier';
import { useListenable } from '@/store/use_listenable';

export interface ListenablesBuilderProps {
  listenables: ChangeNotifier[];
  builder: () => ReactNode;
}

/** Runs `builder` again whenever any of the listenables notifies. */
export function ListenablesBuilder({ listenables, builder }: ListenablesBuilderProps) {
  return <Level listenables={listenables} index={0} builder={builder} />;
}

// One level per listenable, the first outermost: a notification rebuilds from its own level inward.
function Level({ listenables, index, builder }: ListenablesBuilderProps & { index: number }) {
  if (index >= listenables.length) return <>{builder()}</>;
  return (
    <Listening notifier={listenables[index]!} listenables={listenables} index={index} builder={builder} />
  );
}

function Listening({
  notifier,
  ...rest
}: ListenablesBuilderProps & { index: number; notifier: ChangeNotifier }) {
  useListenable(notifier);
  return <Level {...rest} index={rest.index + 1} />;
}
