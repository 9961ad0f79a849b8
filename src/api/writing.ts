import { isJsonMap } from '@/models/api_result';
import { Request } from '@/utils/request';

/** Writing calls. */
export class WritingApi {
  /**
   * A prompt written by the server from a template's form values ({"id", then each field's key: value}).
   * Only reached by a template whose own prompt is empty.
   */
  static async getAiCreateTemplate(map: Record<string, unknown>): Promise<string> {
    const result = await Request.post('/api/commonTemplateInterface', { param: map });
    const data = result.data;
    const inner = isJsonMap(data) ? data.result : undefined;
    const content = isJsonMap(inner) ? inner.content : undefined;
    if (typeof content !== 'string') throw new TypeError('返回数据缺少模板内容');
    return content;
  }
}
