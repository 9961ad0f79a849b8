import type { JsonMap } from './body_param_model';
import { optionalField } from './json_read';
import { ResBodyModel } from './res_body_model';

/** One saved question-and-answer pair of the collections. */
export class MyColleModel extends ResBodyModel {
  issue = '';
  solution = '';
  id = -1;
  creatTime = '';

  /** Absent or null members keep their defaults; a present member of another type fails the read. */
  fromApiJson(map: JsonMap): this {
    this.issue = optionalField(map, 'issue', 'string', '');
    this.solution = optionalField(map, 'solution', 'string', '');
    this.id = optionalField(map, 'id', 'integer', -1);
    this.creatTime = optionalField(map, 'creatTime', 'string', '');
    return this;
  }

  static fromApiJson(map: JsonMap): MyColleModel {
    return new MyColleModel().fromApiJson(map);
  }
}
