import { DrawingApi } from '@/api/drawing';
import { AiMyDarwWorksModel } from '@/models/ai_my_darw_works';
import type { MyChatToImgModel } from '@/models/my_chat_to_img';
import { MyChatToImgListStore, MyChatToImgType, wrapEntries } from '@/models/my_chat_to_img';
import type { PageProps } from '@/router/app_route';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

/**
 * Deletes one entry through the call of its kind. A tool work's call that returns counts as done, whatever its
 * boolean says: the list is loaded again on the next opening, so a work the server kept shows up there.
 */
async function removeEntry(entry: MyChatToImgModel): Promise<void> {
  const work = entry.work;
  if (work instanceof AiMyDarwWorksModel) await DrawingApi.delDrawMyToImg(work.id);
  else await DrawingApi.delChatToImgById(work.id);
}

/** Loads the whole list once per opening; the tabs filter it on the phone. */
export async function getList(): Promise<void> {
  try {
    const works = await DrawingApi.getAIDrawingWorks(MyChatToImgType.all);
    MyChatToImgListStore.list.value = wrapEntries(works);
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}

export class MyChatToImgState extends ZuState<PageProps<MyChatToImgType | undefined>> {
  type: MyChatToImgType = MyChatToImgType.all;
  isSelectMode = false;

  override initState(): void {
    const extra = this.widget.extra;
    this.type = extra instanceof MyChatToImgType ? extra : MyChatToImgType.all;
    void getList();
  }

  toggleSelectMode(): void {
    this.setState(() => {
      this.isSelectMode = !this.isSelectMode;
      if (!this.isSelectMode) MyChatToImgListStore.unAllselect();
    });
  }

  /** Asks, then deletes the ticked entries one by one under the loading overlay. */
  async onDelete(): Promise<void> {
    if (MyChatToImgListStore.getAllDelList.length === 0) return;
    if (!(await ZuUtil.showAlert('确定要删除吗'))) return;
    this.setState(() => {
      this.isSelectMode = false;
    });
    try {
      await ZuUtil.loading(() => MyChatToImgListStore.delSelect(removeEntry));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}
