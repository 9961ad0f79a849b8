import { StoreModel } from '@/store/store';
import { asJsonMap } from './api_result';
import { BodyParamModel, type JsonMap } from './body_param_model';
import { optionalField, requiredField } from './json_read';

/** Where a message comes from. */
export const ChatToImgMsgFromEnum = {
  /** The user's own prompt. */
  send: 'send',
  /** The server's example prompt. */
  eg: 'eg',
  /** Anything else the server made: a picture, a video or a text. */
  reply: 'reply',
} as const;
export type ChatToImgMsgFromEnum = (typeof ChatToImgMsgFromEnum)[keyof typeof ChatToImgMsgFromEnum];

/** Where a message's job stands. */
export const ChatToImgStateEnum = {
  ing: 'ing',
  awai: 'awai',
  err: 'err',
  /** Finished, or not a job at all. */
  none: 'none',
} as const;
export type ChatToImgStateEnum = (typeof ChatToImgStateEnum)[keyof typeof ChatToImgStateEnum];

export abstract class ChatToImgMsgContentModel {}

export class ChatToImgMsgContentTextModel extends ChatToImgMsgContentModel {
  constructor(public title: string) {
    super();
  }
}

export class ChatToImgMsgContentEgModel extends ChatToImgMsgContentModel {
  /** True once the free picture of this example has been made: a tap then only copies the prompt. */
  constructor(
    public title: string,
    public example: boolean,
  ) {
    super();
  }
}

export class ChatToImgMsgContentImgModel extends ChatToImgMsgContentModel {
  constructor(public coverPic: string) {
    super();
  }
}

export class ChatToImgMsgContentVideoModel extends ChatToImgMsgContentModel {
  constructor(
    public resultVideo: string,
    public coverPic: string,
  ) {
    super();
  }
}

function stateOf(value: unknown): ChatToImgStateEnum {
  if (value === 0) return ChatToImgStateEnum.ing;
  if (value === 3 || value === 4 || value === 5) return ChatToImgStateEnum.awai;
  if (value === 2) return ChatToImgStateEnum.err;
  return ChatToImgStateEnum.none;
}

function contentOf(map: JsonMap, type: unknown): ChatToImgMsgContentModel {
  switch (type) {
    case 'example':
      return new ChatToImgMsgContentEgModel(
        requiredField(map, 'title', 'string'),
        optionalField(map, 'example', 'boolean', false),
      );
    case 'img':
      return new ChatToImgMsgContentImgModel(optionalField(map, 'coverPic', 'string', ''));
    case 'video':
      return new ChatToImgMsgContentVideoModel(
        optionalField(map, 'resultVideo', 'string', ''),
        optionalField(map, 'coverPic', 'string', ''),
      );
    default:
      return new ChatToImgMsgContentTextModel(requiredField(map, 'title', 'string'));
  }
}

/**
 * One message of the conversation. Messages are shared objects: the list, the view, polling and the preview
 * pages all hold the same one, and changes are made to it in place.
 */
export class ChatToImgMsgModel<C extends ChatToImgMsgContentModel = ChatToImgMsgContentModel> {
  constructor(
    public from: ChatToImgMsgFromEnum,
    public content: C,
    public id: number,
    public state: ChatToImgStateEnum,
    public collect = false,
    public remakes = '',
    public schedule = 0,
  ) {}

  static fromJson(item: unknown): ChatToImgMsgModel {
    const map = asJsonMap(item);
    const type = map.generateType;
    const from =
      type === 'txt'
        ? ChatToImgMsgFromEnum.send
        : type === 'example'
          ? ChatToImgMsgFromEnum.eg
          : ChatToImgMsgFromEnum.reply;
    const stateKey = type === 'img' ? 'jobTypeImg' : type === 'video' ? 'jobTypeVideo' : undefined;
    const state = stateKey ? stateOf(map[stateKey]) : ChatToImgStateEnum.none;
    const content = contentOf(map, type);
    const id = requiredField<number>(map, 'id', 'integer');
    if (!stateKey) return new ChatToImgMsgModel(from, content, id, state);
    return new ChatToImgMsgModel(
      from,
      content,
      id,
      state,
      map.collect === 1,
      optionalField(map, 'remakes', 'string', ''),
      optionalField(map, 'schedule', 'number', 0),
    );
  }

  static formJsonList(list: unknown): ChatToImgMsgModel[] {
    if (!Array.isArray(list)) throw new TypeError('返回数据不是列表');
    return list.map((item) => ChatToImgMsgModel.fromJson(item));
  }

  /** Takes the fresher copy's job state, content and progress; the rest stays. The kind must not change. */
  withModel(fresh: ChatToImgMsgModel): this {
    if (fresh.content.constructor !== this.content.constructor) throw new TypeError('消息类型不一致');
    this.state = fresh.state;
    this.content = fresh.content as C;
    this.schedule = fresh.schedule;
    return this;
  }

  /** A job that is still to be followed. */
  get unfinished(): boolean {
    return this.state === ChatToImgStateEnum.ing || this.state === ChatToImgStateEnum.awai;
  }
}

export type ChatToImgImgMsg = ChatToImgMsgModel<ChatToImgMsgContentImgModel>;
export type ChatToImgVideoMsg = ChatToImgMsgModel<ChatToImgMsgContentVideoModel>;

export function isImgMsg(m: ChatToImgMsgModel): m is ChatToImgImgMsg {
  return m.content instanceof ChatToImgMsgContentImgModel;
}

export function isVideoMsg(m: ChatToImgMsgModel): m is ChatToImgVideoMsg {
  return m.content instanceof ChatToImgMsgContentVideoModel;
}

/** The conversation, oldest first, for the app's lifetime. A reload replaces the list (and notifies). */
export class ChatToImgListStore {
  static readonly msgList = new StoreModel<ChatToImgMsgModel[]>([]);
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, ((a % b) + b) % b);
}

/** An output size with its reduced ratio and the shares of each side. */
export class GeneralSizeModel {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get value(): string {
    return `${this.width}:${this.height}`;
  }

  get gcd(): number {
    return gcd(this.width, this.height);
  }

  get widthRatio(): number {
    return Math.trunc(this.width / this.gcd);
  }

  get heightRatio(): number {
    return Math.trunc(this.height / this.gcd);
  }

  get scaleStr(): string {
    return `${this.widthRatio}:${this.heightRatio}`;
  }

  get widthScale(): number {
    return this.widthRatio / (this.widthRatio + this.heightRatio);
  }

  get heightScale(): number {
    return this.heightRatio / (this.widthRatio + this.heightRatio);
  }
}

/** The sizes of the conversation's input, the first the default. */
export const sizeList: readonly GeneralSizeModel[] = [
  new GeneralSizeModel(1024, 1024),
  new GeneralSizeModel(1024, 768),
  new GeneralSizeModel(768, 1024),
  new GeneralSizeModel(1280, 720),
  new GeneralSizeModel(720, 1280),
  new GeneralSizeModel(1190, 510),
  new GeneralSizeModel(1080, 720),
  new GeneralSizeModel(720, 1080),
];

/** A new prompt. The prompt goes exactly as typed. */
export class ParamChatToImg extends BodyParamModel {
  constructor(
    readonly prompt: string,
    readonly width: number,
    readonly height: number,
    readonly stylePrompt?: string,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return {
      prompt: this.prompt,
      width: this.width,
      height: this.height,
      stylePrompt: this.stylePrompt ?? '',
    };
  }
}

/** An instruction that edits one picture of the conversation. */
export class ParamChatVEidtImg extends BodyParamModel {
  constructor(
    readonly prompt: string,
    readonly outcomeId: number,
    readonly imageUrls: string[],
  ) {
    super();
  }

  override toJson(): JsonMap {
    return {
      action: 'instructionsedit',
      prompt: this.prompt,
      image_urls: this.imageUrls,
      outcomeId: this.outcomeId,
    };
  }
}

/** What the conversation page may be opened with: a prompt to start with, and a size value such as "1280:720". */
export interface ChatToImgPageParam {
  prompt?: string;
  size?: string;
}

/** The size whose unreduced value ("1280:720") is the given one; the default when none is. */
export function sizeForValue(value: string | undefined): GeneralSizeModel {
  const first = sizeList[0] as GeneralSizeModel;
  if (!value) return first;
  return sizeList.find((size) => size.value === value) ?? first;
}
