import { DrawingApi } from '@/api/drawing';
import type { AiDarwStyleHs } from '@/models/ai_darw_style';
import {
  type ChatToImgImgMsg,
  ChatToImgListStore,
  ChatToImgMsgContentEgModel,
  type ChatToImgMsgModel,
  type ChatToImgPageParam,
  ChatToImgStateEnum,
  type ChatToImgVideoMsg,
  type GeneralSizeModel,
  ParamChatToImg,
  ParamChatVEidtImg,
  sizeForValue,
} from '@/models/chat_to_img';
import { appRouter } from '@/router';
import type { PageProps } from '@/router/app_route';
import { ValueStore } from '@/store/store';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuStateRouteAware } from '@/zu/widgets/state_route_aware';
import { ChatToImgTextInputPop } from './widgets/input_pop';

/** How long the list takes to glide to the newest message. */
export const sendBottomMs = 500;

/** The choices the bar and the input sheet share: the same holders, so both always show the same. */
export interface ChatToImgTextInputPopParam {
  size: ValueStore<GeneralSizeModel>;
  style: ValueStore<AiDarwStyleHs | undefined>;
  controller: ValueStore<string>;
  editImg: ValueStore<ChatToImgImgMsg | undefined>;
  onSend: () => void;
}

function msgList(): ChatToImgMsgModel[] {
  return ChatToImgListStore.msgList.value;
}

/** Appends what an action brought, leaving out messages a reload already put in the list. */
function append(messages: ChatToImgMsgModel[]): void {
  const list = msgList();
  const known = new Set(list.map((m) => m.id));
  for (const m of messages) if (!known.has(m.id)) list.push(m);
}

export class ChatToImgState extends ZuStateRouteAware<PageProps<ChatToImgPageParam | undefined>> {
  readonly controller = new ValueStore('');
  readonly size = new ValueStore<GeneralSizeModel>(sizeForValue(undefined));
  readonly style = new ValueStore<AiDarwStyleHs | undefined>(undefined);
  readonly editImg = new ValueStore<ChatToImgImgMsg | undefined>(undefined);
  /** The message list's scrolling box; drawn reversed, so offset 0 is the newest end. */
  scroller: HTMLElement | null = null;
  private glide = 0;

  override initState(): void {
    const extra = this.widget.extra;
    this.controller.value = typeof extra?.prompt === 'string' ? extra.prompt : '';
    this.size.value = sizeForValue(typeof extra?.size === 'string' ? extra.size : undefined);
    void this.initGetChatToImgList();
  }

  /** Whatever closes directly above the page (a page, the sheet, a dialog, the loading overlay): load again. */
  override didPopNext(): void {
    void this.getChatToImgList();
  }

  /** Leaving the conversation always lands on the drawing tab, whatever lay beneath. */
  leave(): false {
    queueMicrotask(() => appRouter.go('/aiDraw'));
    return false;
  }

  override dispose(): void {
    super.dispose();
    cancelAnimationFrame(this.glide);
  }

  async getChatToImgList(): Promise<void> {
    try {
      ChatToImgListStore.msgList.value = await DrawingApi.getChatToImgList();
      this.setState();
    } catch {
      // a background load: the previous list stays
    }
  }

  async initGetChatToImgList(): Promise<void> {
    await this.getChatToImgList();
    this.sendBottom();
  }

  /** Glides the list to its newest message in 500 ms, at an even pace. */
  sendBottom(): void {
    cancelAnimationFrame(this.glide);
    const box = this.scroller;
    if (!box) return;
    const from = box.scrollTop;
    if (from === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / sendBottomMs);
      box.scrollTop = from * (1 - t);
      if (t < 1) this.glide = requestAnimationFrame(step);
    };
    this.glide = requestAnimationFrame(step);
  }

  get inputParam(): ChatToImgTextInputPopParam {
    return {
      size: this.size,
      style: this.style,
      controller: this.controller,
      editImg: this.editImg,
      onSend: () => this.onSend(),
    };
  }

  onInputText(): void {
    void ChatToImgTextInputPop.show(this.inputParam);
  }

  onSend(): void {
    if (this.editImg.value) void this.onSendVEditImg();
    else void this.onSendText();
  }

  async onSendText(): Promise<void> {
    if (await this.send(this.controller.value)) this.controller.value = '';
  }

  async onSendVEditImg(): Promise<void> {
    const picture = this.editImg.value;
    if (!picture) return;
    if (await this.sendVEditImg(picture, this.controller.value)) {
      this.controller.value = '';
      this.editImg.value = undefined;
    }
  }

  /** Runs an action under the loading overlay; its failure toasts. True when it went through. */
  private async act<T>(call: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    try {
      const result = await ZuUtil.loading(call);
      apply(result);
      return true;
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return false;
    } finally {
      this.setState();
    }
  }

  private appendAndGlide(messages: ChatToImgMsgModel[]): void {
    append(messages);
    this.setState();
    this.sendBottom();
  }

  /** A blank prompt sends nothing; the prompt goes as typed, spaces included. */
  async send(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    const style = this.style.value;
    const size = this.size.value;
    return this.act(
      async () => {
        const value = style?.styleTxt;
        if (value !== undefined && value !== null && typeof value !== 'string') {
          throw new TypeError('风格数据错误');
        }
        return DrawingApi.postChatToImg(
          new ParamChatToImg(text, size.width, size.height, value ?? undefined),
        );
      },
      (messages) => this.appendAndGlide(messages),
    );
  }

  async sendVEditImg(picture: ChatToImgImgMsg, text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    return this.act(
      () => DrawingApi.postChatVEditImg(new ParamChatVEidtImg(text, picture.id, [picture.content.coverPic])),
      (messages) => this.appendAndGlide(messages),
    );
  }

  // ---- message actions

  onTextTap(_message: ChatToImgMsgModel, text: string): void {
    this.controller.value = text;
  }

  async onSendEg(message: ChatToImgMsgModel, text: string): Promise<void> {
    const content = message.content;
    if (!(content instanceof ChatToImgMsgContentEgModel)) return;
    if (content.example) {
      this.controller.value = text;
      return;
    }
    await this.act(
      () => DrawingApi.postChatToImgEg(),
      (messages) => {
        content.example = true;
        this.appendAndGlide(messages);
      },
    );
  }

  onImgTap(message: ChatToImgImgMsg): void {
    void appRouter.push('/chatToImgPreviewImg', message);
  }

  onVideoTap(message: ChatToImgVideoMsg): void {
    void appRouter.push('/chatToImgPreviewVideo', message);
  }

  onEditImg(message: ChatToImgImgMsg): void {
    this.editImg.value = message;
    this.onInputText();
  }

  async onImgCreateVideo(message: ChatToImgImgMsg): Promise<void> {
    await this.act(
      () => DrawingApi.chatToImgCreateVideoById(message.id),
      (video) => this.appendAndGlide([video]),
    );
  }

  /** A failed job turns into the new one in place; a finished one gets a new message at the end. */
  private async redo(message: ChatToImgMsgModel, call: (id: number) => Promise<ChatToImgMsgModel>) {
    const failed = message.state === ChatToImgStateEnum.err;
    await this.act(
      () => call(message.id),
      (fresh) => {
        if (failed) message.withModel(fresh);
        else this.appendAndGlide([fresh]);
      },
    );
  }

  onImgRest(message: ChatToImgMsgModel): Promise<void> {
    return this.redo(message, DrawingApi.repetitionChatToImgById);
  }

  onVideoRest(message: ChatToImgMsgModel): Promise<void> {
    return this.redo(message, DrawingApi.chatToImgCreateVideoById);
  }

  async onDel(message: ChatToImgMsgModel): Promise<void> {
    await this.act(
      () => DrawingApi.delChatToImgById(message.id),
      () => {
        // by id: a reload may have brought a fresh object for the same message meanwhile
        const list = msgList();
        const at = list.findIndex((m) => m.id === message.id);
        if (at >= 0) list.splice(at, 1);
      },
    );
  }

  /** Collect flips on the server; the flag here flips only once the server agreed. */
  async onCollect(message: ChatToImgMsgModel, withOverlay: boolean): Promise<void> {
    const call = () => DrawingApi.collectChatToImgById(message.id);
    const flip = () => {
      message.collect = !message.collect;
    };
    if (withOverlay) {
      await this.act(call, flip);
      return;
    }
    try {
      await call();
      flip();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
    this.setState();
  }
}
