import { type CSSProperties, useDeferredValue } from 'react';
import type { AiCreateType, BaseCreateModel } from '@/models/create_model';
import { aiCreatetStore } from '@/store/ai_create';
import { AiCreateTypeItem, tileHeight } from '@/widgets/ai_creeate_type_item';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { ZuNotifier } from '@/zu/widgets/notifier';

export interface AiCreateListProps {
  templates: readonly BaseCreateModel[];
  padding?: CSSProperties['padding'];
}

const firstScreenful = 12;

/** The template grid: as many 150-wide columns as fit, as tall as its rows; the page around it scrolls. */
export function AiCreateList({ templates, padding }: AiCreateListProps) {
  // the first screenful at once, the rest in an interruptible render: a long catalogue never blocks a tap
  const count = useDeferredValue(templates.length, Math.min(templates.length, firstScreenful));
  return (
    <MinWidthGrid
      minWidth={150}
      mainAxisSpacing={13}
      crossAxisSpacing={13}
      itemHeight={tileHeight}
      fixed
      itemCount={Math.min(count, templates.length)}
      padding={padding}
      itemBuilder={(i) => <AiCreateTypeItem key={templates[i].id} model={templates[i]} />}
    />
  );
}

export interface AiCreateTypeListProps {
  /** Absent: the whole catalogue. */
  type?: AiCreateType;
}

/** The templates of one category, rebuilt whenever the template store changes. */
export function AiCreateTypeList({ type }: AiCreateTypeListProps) {
  return (
    <ZuNotifier
      notifier={aiCreatetStore}
      builder={(store) => <AiCreateList templates={store.getTypeList(type)} padding={10} />}
    />
  );
}
