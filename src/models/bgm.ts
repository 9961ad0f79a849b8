import { asJsonMap } from './api_result';
import { optionalField, requiredField } from './json_read';

const noMusicIcon = 'lib/assets/res/icon12.png';

/** A background-music track; for a local choice `mp3Url` holds the file's path. */
export class BgmModel {
  constructor(
    readonly id: number,
    public prompt: string,
    public mp3Url: string,
    readonly picUrl: string,
  ) {}

  private static _zero: BgmModel | undefined;
  private static _loacl: BgmModel | undefined;

  /** No background music. One shared instance, compared by identity. */
  static get zero(): BgmModel {
    BgmModel._zero ??= new BgmModel(-1, '无背景音乐', '', noMusicIcon);
    return BgmModel._zero;
  }

  /** A file picked on the phone: one instance for the whole app, whose name and path the latest pick sets. */
  static get loacl(): BgmModel {
    BgmModel._loacl ??= new BgmModel(-1, '本地文件', '', noMusicIcon);
    return BgmModel._loacl;
  }

  /** A track of the library; an id that is absent or not an integer fails the whole list. */
  static fromJson(item: unknown): BgmModel {
    const map = asJsonMap(item);
    return new BgmModel(
      requiredField(map, 'id', 'integer'),
      optionalField(map, 'prompt', 'string', ''),
      optionalField(map, 'mp3Url', 'string', ''),
      optionalField(map, 'picUrl', 'string', ''),
    );
  }
}
