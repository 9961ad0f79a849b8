import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';

/** One slide template: the platform's or one the user uploaded. */
export class PptTempModel {
  constructor(
    readonly templateId: string,
    readonly templateCover = '',
    readonly subject = '',
  ) {}

  /** The upload tile of "我的模板": recognised by identity, never sent anywhere. */
  static readonly add = new PptTempModel('');

  /** "templateId" must be text; "style" and "ppt" must be text when present and are not kept. */
  static fromJson(item: unknown): PptTempModel {
    const map = asJsonMap(item);
    const templateId = requiredField<string>(map, 'templateId', 'string');
    optionalField(map, 'style', 'string', '');
    optionalField(map, 'ppt', 'string', '');
    return new PptTempModel(
      templateId,
      optionalField(map, 'templateCover', 'string', ''),
      optionalField(map, 'subject', 'string', ''),
    );
  }
}
