import { StoreModel } from '@/store/store';
import { AiMyDarwWorksModel } from './ai_my_darw_works';
import { asJsonMap } from './api_result';
import { ChatToImgMsgModel, ChatToImgStateEnum, isImgMsg, isVideoMsg } from './chat_to_img';
import { CheckedModel } from './checked';

/** A tab of the works page, and the path segment of the list call. */
export class MyChatToImgType {
  private constructor(
    readonly label: string,
    readonly code: string,
  ) {}

  static readonly all = new MyChatToImgType('全部', '0');
  static readonly img = new MyChatToImgType('图片', '1');
  static readonly video = new MyChatToImgType('视频', '2');
  static readonly collect = new MyChatToImgType('收藏', '3');
  static readonly list: readonly MyChatToImgType[] = [
    MyChatToImgType.all,
    MyChatToImgType.img,
    MyChatToImgType.video,
    MyChatToImgType.collect,
  ];
}

/** One entry of the works list: a conversation message or a tool work. */
export class MyChatToImgModel<
  T extends ChatToImgMsgModel | AiMyDarwWorksModel = ChatToImgMsgModel | AiMyDarwWorksModel,
> {
  constructor(readonly work: T) {}

  static fromJsonByDraw(map: unknown): MyChatToImgModel<AiMyDarwWorksModel> {
    return new MyChatToImgModel(AiMyDarwWorksModel.fromJson(asJsonMap(map)));
  }

  static fromJsonByChat(map: unknown): MyChatToImgModel<ChatToImgMsgModel> {
    const [first] = ChatToImgMsgModel.formJsonList([asJsonMap(map)]);
    return new MyChatToImgModel(first as ChatToImgMsgModel);
  }

  static fromJsonList(list: unknown): MyChatToImgModel[] {
    if (!Array.isArray(list)) throw new TypeError('返回数据不是列表');
    return list.map((item) => {
      const map = asJsonMap(item);
      return map.from === 'draw'
        ? MyChatToImgModel.fromJsonByDraw(map.draw)
        : MyChatToImgModel.fromJsonByChat(map.chat);
    });
  }
}

export function isToolEntry(entry: MyChatToImgModel): entry is MyChatToImgModel<AiMyDarwWorksModel> {
  return entry.work instanceof AiMyDarwWorksModel;
}

export function isChatEntry(entry: MyChatToImgModel): entry is MyChatToImgModel<ChatToImgMsgModel> {
  return !isToolEntry(entry);
}

/** Work still being made cannot be ticked; waiting and failed work can. */
export function canCheckEntry(entry: MyChatToImgModel): boolean {
  const work = entry.work;
  if (work instanceof AiMyDarwWorksModel) return work.jobType !== 0;
  return work.state !== ChatToImgStateEnum.ing;
}

export type CheckedEntry = CheckedModel<MyChatToImgModel>;

export function wrapEntries(entries: MyChatToImgModel[]): CheckedEntry[] {
  return entries.map((entry) => new CheckedModel(entry, canCheckEntry));
}

/** The entries a tab shows, in list order; the same wrapper objects, so ticks are shared by all tabs. */
export function typeList(list: readonly CheckedEntry[], type: MyChatToImgType): CheckedEntry[] {
  if (type === MyChatToImgType.all) return [...list];
  return list.filter(({ item: { work } }) => {
    if (work instanceof AiMyDarwWorksModel) return type === MyChatToImgType.img;
    if (type === MyChatToImgType.img) return isImgMsg(work);
    if (type === MyChatToImgType.video) return isVideoMsg(work);
    return work.collect;
  });
}

/** The user's works, for the app's lifetime. */
export class MyChatToImgListStore {
  static readonly list = new StoreModel<CheckedEntry[]>([]);

  static getTypeList(type: MyChatToImgType): CheckedEntry[] {
    return typeList(MyChatToImgListStore.list.value, type);
  }

  static get getAllDelList(): CheckedEntry[] {
    return MyChatToImgListStore.list.value.filter((entry) => entry.checked);
  }

  /** Clears every tick, in all tabs, without telling the listeners. */
  static unAllselect(): void {
    for (const entry of MyChatToImgListStore.list.value) entry.checked = false;
  }

  /**
   * Deletes the ticked entries one after the other; each one leaves the list (and the grids) as soon as its
   * call returns. The first failure ends the run and is thrown: what is left stays ticked.
   */
  static async delSelect(remove: (entry: MyChatToImgModel) => Promise<void>): Promise<void> {
    for (const entry of MyChatToImgListStore.getAllDelList) {
      await remove(entry.item);
      MyChatToImgListStore.list.value = MyChatToImgListStore.list.value.filter((e) => e !== entry);
    }
  }
}
