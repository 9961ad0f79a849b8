import { AddOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import { Api } from '@/api';
import { PptTempModel } from '@/models/ppt_temp_model';
import { StoreList, type ValueStore } from '@/store/store';
import { useListenable } from '@/store/use_listenable';
import { listKeyOf } from '@/utils/list_key';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { ZuImage } from '@/zu/widgets/image';
import './temp_list.css';

/** The platform's templates and the user's own, kept for the app's lifetime. */
export const ptTempList = new StoreList<PptTempModel>();
export const userTempList = new StoreList<PptTempModel>();

/**
 * Undefined stands for no selection. The caller owns the store, so two tabs given the same one
 * share a single choice, and picking in one replaces the pick in the other.
 */
export type Selection = ValueStore<PptTempModel | undefined>;

/** A non-empty answer replaces the platform list; an empty one or a failure leaves it. */
export async function loadPtTempList(): Promise<void> {
  const list = await Api.getPtPPTTempList();
  if (list.length > 0) ptTempList.value = list;
}

/** A non-empty answer replaces the user's list; an empty list then holds the upload tile alone. */
export async function loadUserTempList(): Promise<void> {
  // A rejected request leaves the function here, before either check, so after a failed first load
  // the list stays empty and has no upload tile.
  const list = await Api.getUserPPTTempList();
  if (list.length > 0) userTempList.value = list;
  // This tests the store and not the answer. With three templates already held, an empty answer
  // keeps all three; only a store with nothing in it gets the upload marker. On the next empty
  // answer the marker itself makes the list non-empty, so it is not written again.
  if (userTempList.isEmpty) userTempList.value = [PptTempModel.add];
}

/**
 * Selection by identity: tapping the selected object itself clears it; any other tile, one with the selected
 * id from a reloaded list included, becomes the selection.
 */
export function tapTemplate(selected: Selection, template: PptTempModel): void {
  selected.value = selected.value === template ? undefined : template;
}

export function TempListItemAdd({ onTap }: { onTap: () => void }) {
  return (
    <AppButton onTap={onTap}>
      <div className="ppt-temp-add">
        <AddOutline fontSize={36} />
        上传模板
      </div>
    </AppButton>
  );
}

export function AiPptTempListItem({
  template,
  selected,
  onTap,
}: {
  template: PptTempModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div className="ppt-temp-item" data-selected={selected} data-template={template.templateId}>
        <div className="ppt-temp-face">
          {template.templateCover ? (
            <ZuImage url={template.templateCover} width="100%" height="100%" />
          ) : (
            <>
              <img src={assetUrl('lib/assets/res/icon35.png')} alt="" width={48} height={48} />
              <div className="ppt-temp-subject tv-one-line">{template.subject}</div>
            </>
          )}
        </div>
      </div>
    </AppButton>
  );
}

/** The grid: three rows scrolling sideways, one tile per template. */
export function AiPptTempList({
  templates,
  selected,
  onAdd,
}: {
  templates: readonly PptTempModel[];
  selected: Selection;
  onAdd: () => void;
}) {
  useListenable(selected);
  const chosen = selected.value;
  return (
    <div className="ppt-temp-grid">
      {templates.map((t) =>
        t === PptTempModel.add ? (
          <TempListItemAdd key="add" onTap={onAdd} />
        ) : (
          <AiPptTempListItem
            key={listKeyOf(t)}
            template={t}
            selected={chosen !== undefined && chosen.templateId === t.templateId}
            onTap={() => tapTemplate(selected, t)}
          />
        ),
      )}
    </div>
  );
}

/** A tab page loads its list each time it is built (each time its tab is shown). */
function useLoad(load: () => Promise<void>): void {
  // The effect depends on load, so callers must pass a stable function such as the module-level
  // loaders here. An inline arrow would be new on each render and start another request each time.
  // A failure is swallowed, and the list already in the store stays on screen.
  useEffect(() => {
    load().catch(() => {});
  }, [load]);
}

export function PtTempList({ selected }: { selected: Selection }) {
  useLoad(loadPtTempList);
  useListenable(ptTempList);
  // loadPtTempList never adds the upload marker itself, hence the empty onAdd.
  return <AiPptTempList templates={ptTempList.value} selected={selected} onAdd={() => {}} />;
}

export function UserTempList({ selected, onAdd }: { selected: Selection; onAdd: () => void }) {
  useLoad(loadUserTempList);
  useListenable(userTempList);
  return <AiPptTempList templates={userTempList.value} selected={selected} onAdd={onAdd} />;
}
