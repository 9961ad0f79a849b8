/*
 * Turns server records of music jobs into typed objects and keeps them current. Parsing checks
 * member types, unpacks the nested remake text and maps the numeric state code to an enum,
 * throwing a TypeError on a malformed member. The resulting object then tells whether it is worth
 * polling and absorbs a newer copy, so holders of the same reference see the update.
 */
import { asJsonMap } from './api_result';
import type { JsonMap } from './body_param_model';
import { optionalField, requiredField } from './json_read';

/** A music job's state, from the server's "stauts". */
export enum MyAiMusicStatus {
  ing = 'ing',
  awt = 'awt',
  none = 'none',
  done = 'done',
  err = 'err',
}

const statusOfCode: Record<number, MyAiMusicStatus> = {
  0: MyAiMusicStatus.ing,
  1: MyAiMusicStatus.done,
  2: MyAiMusicStatus.err,
  3: MyAiMusicStatus.awt,
};

/**
 * The Record type makes the compiler demand a label for each status added to the enum.
 */
export const musicStatusLabel: Record<MyAiMusicStatus, string> = {
  [MyAiMusicStatus.ing]: '生成中',
  [MyAiMusicStatus.awt]: '等待中',
  [MyAiMusicStatus.none]: '',
  [MyAiMusicStatus.done]: '已完成',
  [MyAiMusicStatus.err]: '生成失败',
};

/** "remake" is JSON inside a text; anything but an object there fails the record. */
function readRemake(map: JsonMap): { size: number; length: number } {
  // Absent or null becomes "{}", which parses to an empty object, so both size and length end up
  // 0.
  const text = optionalField(map, 'remake', 'string', '{}');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError('返回字段 remake 类型错误');
  }
  const remake = asJsonMap(decoded);
  return {
    size: optionalField(remake, 'audio_size', 'integer', 0),
    length: optionalField(remake, 'audio_length', 'integer', 0),
  };
}

/** One music job of the user; a refresh changes the object in place. */
export class MyAiMusic {
  constructor(
    readonly id: number,
    public songName: string,
    public lyrics: string,
    public mp3Url: string,
    public status: MyAiMusicStatus,
    public createTime: string,
    public errorMsg: string,
    /** Bytes. */
    public audioSize: number,
    /** Milliseconds. */
    public audioLength: number,
  ) {}

  static fromJson(item: unknown): MyAiMusic {
    const map = asJsonMap(item);
    // Both results are discarded; the calls only make a present non-string member fail the record.
    optionalField(map, 'voiceId', 'string', '');
    optionalField(map, 'instrumentalId', 'string', '');
    const code = map.stauts;
    if (code !== undefined && code !== null && !Number.isSafeInteger(code)) {
      throw new TypeError('返回字段 stauts 类型错误');
    }
    const remake = readRemake(map);
    // Arguments are positional and neighbouring ones share a type, so swapping two strings still
    // compiles. A missing or unlisted code, say 7, finds no entry and becomes none, which also
    // stops auto refresh.
    return new MyAiMusic(
      requiredField(map, 'id', 'integer'),
      requiredField(map, 'songName', 'string'),
      requiredField(map, 'lyrics', 'string'),
      optionalField(map, 'mp3Url', 'string', ''),
      statusOfCode[code as number] ?? MyAiMusicStatus.none,
      optionalField(map, 'createTime', 'string', ''),
      optionalField(map, 'errorMsg', 'string', ''),
      remake.size,
      remake.length,
    );
  }

  get canAutoRefresh(): boolean {
    return this.status === MyAiMusicStatus.ing || this.status === MyAiMusicStatus.awt;
  }

  /** Takes everything but the id from a fresher copy of the record. */
  withModel(other: MyAiMusic): void {
    // Ids are not compared, so the caller must pair copies of one job. A mutable field added to
    // the class needs a line here, or refreshes leave it stale.
    this.songName = other.songName;
    this.lyrics = other.lyrics;
    this.mp3Url = other.mp3Url;
    this.createTime = other.createTime;
    this.status = other.status;
    this.errorMsg = other.errorMsg;
    this.audioSize = other.audioSize;
    this.audioLength = other.audioLength;
  }
}
