import type { JsonMap } from './body_param_model';
import { PageParam } from './param_page';

/** The catalogue request: the whole catalogue at once, so the category is always 0 (all). */
export class AiAssistantTypeListParam extends PageParam {
  override toJson(): JsonMap {
    return { ...super.toJson(), classId: 0 };
  }
}
