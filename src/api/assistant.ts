import { asJsonMap } from '@/models/api_result';
import { AiAssistantTypeModel, BaseAssistantModel } from '@/models/assistant_model';
import type { AddAiAssistantRoleParam } from '@/models/param_add_ai_assistant_role';
import type { AiAssistantTypeListParam } from '@/models/param_ai_assistant_type_list';
import { PageParam } from '@/models/param_page';
import { Request } from '@/utils/request';

/**
 * An id taken from server data, as a path segment. Only a safe integer may go into a URL path: anything else
 * ("1/../x", 1.5, "") would change which operation the request reaches.
 */
export function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('编号无效');
  return String(id);
}

function readAssistant(item: unknown): BaseAssistantModel {
  return new BaseAssistantModel().fromApiJson(asJsonMap(item));
}

/** Assistant catalogue and custom-role calls. */
export class AssistantApi {
  static async getAiAssistantTypeList(): Promise<AiAssistantTypeModel[]> {
    const result = await Request.post('/api/getAListOfConsultantCategories');
    return result.list((item) => new AiAssistantTypeModel().fromApiJson(asJsonMap(item)));
  }

  static async getAiAssistantList(param: AiAssistantTypeListParam): Promise<BaseAssistantModel[]> {
    return (await Request.post('/api/getAListOfConsultantsByCategory', { param })).records(readAssistant);
  }

  static async getMyAiAssistantRole(
    param = new PageParam({ pageNum: 1, pageSize: 999, seach: '' }),
  ): Promise<BaseAssistantModel[]> {
    return (await Request.post('/api/getARoles', { param })).records(readAssistant);
  }

  /** A new role: the body's "id" is sent as "". */
  static async addAiAssistantRole(param: AddAiAssistantRoleParam): Promise<BaseAssistantModel> {
    const result = await Request.post('/api/newRole', { param });
    return result.model((map) => new BaseAssistantModel().fromApiJson(map));
  }

  static async modifyAiAssistantRole(param: AddAiAssistantRoleParam): Promise<BaseAssistantModel> {
    const result = await Request.post(`/api/modifyRole/${pathId(param.id)}`, { param });
    return result.model((map) => new BaseAssistantModel().fromApiJson(map));
  }

  static async delAiAssistantRole(id: number): Promise<boolean> {
    return (await Request.post(`/api/deletingARole/${pathId(id)}`)).boolean();
  }
}
