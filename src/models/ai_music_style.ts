import { asJsonMap } from './api_result';
import { BodyParamModel, type JsonMap } from './body_param_model';
import { optionalField, requiredField } from './json_read';

/** A reference style of the music page, with its sample audio. */
export class AiMusicStyle {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly coverPic: string,
    readonly styleMp3: string,
    readonly voiceId: string,
    readonly instrumentalId: string,
    /** The style's categories: its one "styleTxt". */
    readonly styleTypes: string[],
  ) {}

  static fromJson(item: unknown): AiMusicStyle {
    const map = asJsonMap(item);
    return new AiMusicStyle(
      requiredField(map, 'id', 'integer'),
      requiredField(map, 'title', 'string'),
      optionalField(map, 'coverPic', 'string', ''),
      optionalField(map, 'styleMp3', 'string', ''),
      optionalField(map, 'voiceId', 'string', ''),
      optionalField(map, 'instrumentalId', 'string', ''),
      [requiredField<string>(map, 'styleTxt', 'string')],
    );
  }
}

/** One tab of styles. */
export interface AiMusicTypeClass {
  typeName: string;
  styles: AiMusicStyle[];
}

/** Groups in the order of their first style; each group keeps the server's order. */
export function typeClass(styles: readonly AiMusicStyle[]): AiMusicTypeClass[] {
  const groups: AiMusicTypeClass[] = [];
  for (const style of styles) {
    const group = groups.find((g) => style.styleTypes.includes(g.typeName));
    if (group) group.styles.push(style);
    else groups.push({ typeName: style.styleTypes[0] ?? '', styles: [style] });
  }
  return groups;
}

/** The body of a music job. */
export class CreateAiMusicParam extends BodyParamModel {
  constructor(
    readonly lyrics: string,
    readonly songTitle: string,
    readonly referVoice: string,
    readonly referInstrumental: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return {
      lyrics: this.lyrics,
      songTitle: this.songTitle,
      referVoice: this.referVoice,
      referInstrumental: this.referInstrumental,
    };
  }
}
