import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';

/** A narrator voice. */
export class AiTTsPern<T = unknown> {
  constructor(
    /** What the server understands; absent for "默认". */
    readonly id: T | undefined,
    readonly label: string,
    /** Portrait URL, "" when none. */
    readonly pic: string,
    /** A short sample's URL, "" when none. */
    readonly audioUrl: string,
  ) {}

  /** "默认": the voice sheet's first entry. Callers send `AiHsVideoTtsPern.deft` in its place. */
  static readonly zero: AiTTsPern = new AiTTsPern(undefined, '默认', '', '');
}

/** A voice of the server's list, with a text id. */
export class AiHsVideoTtsPern extends AiTTsPern<string> {
  /** The voice that stands for "默认" in requests. */
  static readonly deft = new AiHsVideoTtsPern('BV700_V2_streaming', '', '', '');

  static fromJson(item: unknown): AiHsVideoTtsPern {
    const map = asJsonMap(item);
    const id = optionalField<string | undefined>(map, 'voiceType', 'string', undefined);
    return new AiHsVideoTtsPern(
      id,
      requiredField(map, 'voiceName', 'string'),
      requiredField(map, 'head', 'string'),
      optionalField(map, 'demoUrl', 'string', ''),
    );
  }
}
