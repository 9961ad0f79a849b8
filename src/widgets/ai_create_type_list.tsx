import { type CSSProperties, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { AiCreateType, BaseCreateModel } from '@/models/create_model';
import { appRouter } from '@/router';
import { aiCreatetStore } from '@/store/ai_create';
import { tappedTemplateId, tileHeight, tileMarkup, watchTitles } from '@/widgets/ai_creeate_type_item';
import { useTapTargets } from '@/widgets/button';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { ZuNotifier } from '@/zu/widgets/notifier';

const tileWidth = 150;
const gap = 13;

/**
 * At most as many tiles as one screen can show, at the narrowest columns. From the screen's size: the window's
 * would lay out the page the tap is changing, in the middle of drawing it.
 */
function firstScreenTiles(): number {
  const rows = Math.ceil(screen.height / (tileHeight + gap));
  return rows * Math.max(1, Math.floor((screen.width + gap) / (tileWidth + gap)));
}

export interface AiCreateListProps {
  templates: readonly BaseCreateModel[];
  padding?: CSSProperties['padding'];
}

/**
 * The template grid: as many 150-wide columns as fit, as tall as its rows; the page around it scrolls. The
 * tiles are plain markup with one tap handler for all of them.
 */
export function AiCreateList({ templates, padding }: AiCreateListProps) {
  const markup = useMemo(() => templates.map(tileMarkup), [templates]);
  const tap = useTapTargets<BaseCreateModel>();
  // the titles in the grid watched, again whenever cells are added; the last watch covers them all
  const unwatch = useRef<() => void>(undefined);
  const onCells = useCallback((grid: HTMLElement) => {
    unwatch.current?.();
    unwatch.current = watchTitles(grid);
  }, []);
  useLayoutEffect(() => () => unwatch.current?.(), []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the one tap handler of all the tiles
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch only, as every tap target of the app
    <div
      className="ai-create-list"
      style={{ display: 'contents' }}
      onClick={(e) => {
        const id = tappedTemplateId(e.target);
        const model = id === undefined ? undefined : templates.find((t) => t.id === id);
        if (!model) return;
        // a tap on a tile is the tile's own, as an AppButton's would be
        e.stopPropagation();
        tap(model, () => void appRouter.push(...model.formRoute()));
      }}
    >
      <MinWidthGrid
        minWidth={tileWidth}
        mainAxisSpacing={gap}
        crossAxisSpacing={gap}
        itemHeight={tileHeight}
        fixed
        padding={padding}
        cellMarkup={markup}
        firstCells={firstScreenTiles()}
        onCells={onCells}
      />
    </div>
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
