import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';
import { ResBodyModel } from './res_body_model';

/** One work of a drawing tool. `imgBase64` holds the picture's URL. jobType: 0 generating, 1 done, 3 waiting, else failed. */
export class AiMyDarwWorksModel extends ResBodyModel {
  constructor(
    public imgBase64 = '',
    public prompt = '',
    public id = -1,
    public jobType = 0,
    public errorMsg = '',
  ) {
    super();
  }

  static fromJson(item: unknown): AiMyDarwWorksModel {
    const map = asJsonMap(item);
    // sent but not kept; still checked, so a garbled record fails as a whole
    optionalField(map, 'createTime', 'string', '');
    optionalField(map, 'taskId', 'string', '');
    return new AiMyDarwWorksModel(
      optionalField(map, 'imgBase64', 'string', ''),
      optionalField(map, 'prompt', 'string', ''),
      optionalField(map, 'id', 'integer', -1),
      requiredField(map, 'jobType', 'integer'),
      optionalField(map, 'errorMsg', 'string', ''),
    );
  }
}

export const WorkJobType = { generating: 0, done: 1, waiting: 3 } as const;
