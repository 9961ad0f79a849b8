/*
 * Shows one category's sample works as picture tiles in two columns. The state object fetches the
 * works by the category's id and redraws when they arrive; the component then splits them over the
 * columns by aspect. A tile opens the work's detail page, and the small button on it opens the
 * drawing chat with a parameter made from the same work. Each tile follows the loading of its own
 * picture, so one that fails does not affect the others.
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

export class AiDrawTypeListState extends ZuState<{ type: AiDarwTypeModel }> {
  /**
   * Empty until the works arrive, and still empty after a failed load, so the component can render
   * it at any time.
   */
  list: AiDarwWorksModel[] = [];

  override initState(): void {
    // Both outcomes are handled in this one then call: success stores the list inside setState to
    // redraw, and a rejection is dropped, leaving the columns empty without a message.
    DrawingApi.getAiDrawWorksTypeList(this.widget.type.id).then(
      (list) => this.setState(() => (this.list = list)),
      () => {},
    );
  }
}

function SampleTile({ work }: { work: AiDarwWorksModel }) {
  // A work without an icon starts as failed, so no img element is created and the grey square
  // stays. Otherwise the state goes from loading to done, which removes the square and lets the
  // picture set the tile's height, or to failed, which removes the picture for good.
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>(work.icon ? 'loading' : 'failed');
  return (
    <AppButton onTap={() => void appRouter.push('/aiDrawWorksInfo', work)}>
      <div
        className="sample-tile"
        data-id={work.id}
        style={{ position: 'relative', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
      >
        {load !== 'failed' ? (
          <img
            src={work.icon}
            alt=""
            loading="lazy"
            onLoad={() => setLoad('done')}
            onError={() => setLoad('failed')}
            // kept rendered while it loads (a hidden lazy picture would never load), under the grey square
            style={
              load === 'done'
                ? { display: 'block', width: '100%', height: 'auto' }
                : { position: 'absolute', top: 0, left: 0, width: '100%', opacity: 0 }
            }
          />
        ) : null}
        {load !== 'done' ? (
          <div
            style={{
              aspectRatio: '1',
              background: '#E5E6EB',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PictureOutline fontSize={30} color="#B0B3BA" />
          </div>
        ) : null}
        <div style={{ position: 'absolute', right: 6, bottom: 6 }}>
          <AppButton onTap={() => void appRouter.push('/chatToImg', sameStyleParam(work))}>
            <span
              className="sample-same"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 3,
                padding: '3px 8px',
                borderRadius: 12,
                background: 'rgba(0, 0, 0, 0.45)',
                color: '#FFFFFF',
                fontSize: 11,
                cursor: 'pointer',
              }}
            >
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
  // The category is handed over as the state's widget, which is where initState reads the id from.
  const state = useZuState(() => new AiDrawTypeListState(), { type });
  // The split is worked out again on each render from the list as it stands. The aspect comes from
  // the work's pay data and not from the loaded picture, so a tile's column is settled before any
  // picture has arrived.
  const [left, right] = masonryColumns(state.list, (w) => sampleAspect(w.pay));
  return (
    <div
      className="draw-type-list"
      data-category={type.id}
      style={{ display: 'flex', gap: 10, padding: '10px 15px' }}
    >
      {[left, right].map((column, i) => (
        <div
          key={i === 0 ? 'left' : 'right'}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {column.map((work) => (
            <SampleTile key={work.id} work={work} />
          ))}
        </div>
      ))}
    </div>
  );
}
