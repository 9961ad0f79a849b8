import { Api } from '@/api';
import type { AiAssistantTypeModel, BaseAssistantModel } from '@/models/assistant_model';
import { AiAssistantTypeListParam } from '@/models/param_ai_assistant_type_list';
import { ChangeNotifier } from '@/store/change_notifier';

/** The assistant catalogue, loaded whole once and kept for the run. */
export class AiAssistantStore extends ChangeNotifier {
  categories: AiAssistantTypeModel[] = [];
  /** The whole catalogue, in the server's order. */
  assistants: BaseAssistantModel[] = [];

  /** Loads the categories. A failure changes nothing and shows nothing: the next page that finds them empty asks again. */
  async getAiAssistantTypeList(): Promise<void> {
    let list: AiAssistantTypeModel[];
    try {
      list = await Api.getAiAssistantTypeList();
    } catch {
      return;
    }
    this.categories = list;
    this.notifyListeners();
  }

  /** Loads the whole catalogue. A failure changes nothing and shows nothing. */
  async getAiAssistantList(): Promise<void> {
    let list: BaseAssistantModel[];
    try {
      list = await Api.getAiAssistantList(
        new AiAssistantTypeListParam({ pageNum: 1, pageSize: 9999, seach: '' }),
      );
    } catch {
      return;
    }
    this.assistants = list;
    this.notifyListeners();
  }

  /** Category 0 is the catalogue itself (not a copy); any other is a new list in catalogue order. */
  getTypeList(classId: number): BaseAssistantModel[] {
    if (classId === 0) return this.assistants;
    return this.assistants.filter((assistant) => assistant.classId === classId);
  }
}

export const aiAssistantStore = new AiAssistantStore();
