import { AiCreateType, type BaseCreateModel, bindCollectIds } from '@/models/create_model';
import { catalogueClasses } from '@/models/create_templates.generated';
import { ChangeNotifier } from '@/store/change_notifier';
import { Preferences } from '@/utils/preferences';

/** The writing catalogue, made once, with the user's favourites and the category filter. */
export class AiCreatetStore extends ChangeNotifier {
  readonly list: BaseCreateModel[] = catalogueClasses.map((Template) => new Template());
  collectIds: number[] = [];

  /** Reads the favourites; an absent or unreadable preference gives none. */
  async init(): Promise<void> {
    let ids: number[];
    try {
      ids = await Preferences.aiCreateColl();
    } catch {
      ids = [];
    }
    this.collectIds = ids;
    this.notifyListeners();
  }

  /** The whole catalogue is the list itself (not a copy); every other category is a new list in grid order. */
  getTypeList(type?: AiCreateType): BaseCreateModel[] {
    if (type === undefined || type === AiCreateType.all) return this.list;
    if (type === AiCreateType.collect) return this.list.filter((model) => model.isCollect);
    return this.list.filter((model) => model.types.includes(type));
  }
}

export const aiCreatetStore = new AiCreatetStore();
bindCollectIds(() => aiCreatetStore.collectIds);
