/*
 * Loads the sample works of one drawing category and shows them as picture tiles in two columns.
 * The state object fetches the list when it starts, and setting it renders the columns; each tile
 * then tracks the loading of its own picture. Tapping a tile opens the work, and its corner button
 * opens the drawing chat with parameters taken from that work.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { DrawingApi } from '@/api/drawing';
import type { AiDarwTypeModel, AiDarwWorksModel } from '@/models/ai_darw';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { masonryColumns, sameStyleParam, sampleAspect } from '../draw_rules';
import './type_list.css';

export class AiDrawTypeListState extends ZuState<{ type: AiDarwTypeModel }> {
  list: AiDarwWorksModel[] = [];

  override initState(): void {
    // A failed request is swallowed, so the list stays empty and both columns show no tiles.
    DrawingApi.getAiDrawWorksTypeList(this.widget.type.id).then(
      (list) => this.setState(() => (this.list = list)),
      () => {},
    );
  }
}

function SampleTile({ work }: { work: AiDarwWorksModel }) {
  // A work without an icon starts as failed and shows just the placeholder. While loading, the
  // image and the placeholder are both rendered, because the image must be in the page for onLoad
  // or onError to fire.
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>(work.icon ? 'loading' : 'failed');
  return (
    <AppButton onTap={() => void appRouter.push('/aiDrawWorksInfo', work)}>
      <div className="sample-tile" data-id={work.id}>
        {load !== 'failed' ? (
          <img
            className={load === 'done' ? 'sample-tile-picture' : 'sample-tile-picture-loading'}
            src={work.icon}
            alt=""
            loading="lazy"
            onLoad={() => setLoad('done')}
            onError={() => setLoad('failed')}
          />
        ) : null}
        {load !== 'done' ? (
          <div className="sample-tile-blank">
            <PictureOutline fontSize={30} />
          </div>
        ) : null}
        <div className="sample-tile-corner">
          <AppButton onTap={() => void appRouter.push('/chatToImg', sameStyleParam(work))}>
            <span className="sample-same">
              <img src={assetUrl('lib/assets/img/icon_52.png')} alt="" width={12} height={12} />
              做同款
            </span>
          </AppButton>
        </div>
      </div>
    </AppButton>
  );
}

/** One category's samples in two uneven columns. */
export function AiDrawTypeList({ type }: { type: AiDarwTypeModel }) {
  // The columns are worked out from the list on each render, with the aspect read from the work's
  // pay field rather than from the loaded picture, so tiles do not change column as pictures
  // arrive.
  const state = useZuState(() => new AiDrawTypeListState(), { type });
  const [left, right] = masonryColumns(state.list, (w) => sampleAspect(w.pay));
  return (
    <div className="draw-type-list" data-category={type.id}>
      {[left, right].map((column, i) => (
        <div key={i === 0 ? 'left' : 'right'} className="draw-type-column">
          {column.map((work) => (
            <SampleTile key={work.id} work={work} />
          ))}
        </div>
      ))}
    </div>
  );
}
