import { NovelApi } from '@/api/novel';
import type { FullNovelFormModel } from '@/models/full_novel_form';
import type { NovelStreamChunk } from '@/models/novel_stream_chunk';
import { keepAwakeService } from '@/platform/keep_awake';
import { appNavigator, appRouter, type RouteEntry } from '@/router';
import { ValueStore } from '@/store/store';
import { CancelToken } from '@/utils/cancel_token';
import { errorText } from '@/utils/error_text';
import { applyNovelChunks, NovelStreamReader } from '@/utils/novel_stream_reader';
import { pumpStream } from '@/utils/stream_exchange';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { TextEditPop } from './widgets/text_edit';

export const stepLabels = ['小说配置', '人物设定', '生成大纲', '小说生成'] as const;
export const exitQuestion = '确定要退出吗?';
export const streamFailedText = '网络异常，生成失败。 `';
export const submittedQuestion = '任务已提交，是否前往我的作品列表查看？';
export const novelTabKey = 'myFullNovel';

/** The long-novel wizard: the server's form, then two streamed texts, then the writing job. */
export class FullNovelState extends ZuState<{ route: RouteEntry | null }> {
  readonly stepIndex = new ValueStore(0);
  form: FullNovelFormModel | undefined;
  /** Fixed by the first object of the character-settings stream that carries one. */
  md5Key: string | undefined;
  readonly characterText = new ValueStore('');
  readonly outlineText = new ValueStore('');
  readonly charactersGenerating = new ValueStore(true);
  readonly outlineGenerating = new ValueStore(true);
  cancelToken: CancelToken | undefined;
  exiting = false;

  override initState(): void {
    // the screen stays on while the novel is being set up: the streams take a while
    void keepAwakeService().hold();
    void this.loadForm();
  }

  override dispose(): void {
    void keepAwakeService().release();
    this.cancelToken?.cancel();
  }

  async loadForm(): Promise<void> {
    try {
      const form = await NovelApi.getFullNovelFormInfo();
      this.setState(() => {
        this.form = form;
      });
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  /** False without a form; otherwise the first unanswered item is named in a toast. */
  get canSubmit(): boolean {
    if (!this.form) return false;
    for (const item of this.form.items) {
      if (item.value === undefined || item.value === '') {
        void ZuUtil.toast(`请输入${item.lable}`);
        return false;
      }
    }
    return true;
  }

  /** The bar shows on the form always, on a streamed step only once its stream has ended. */
  get showActionBar(): boolean {
    const step = this.stepIndex.value;
    if (step === 0) return true;
    if (step === 1) return !this.charactersGenerating.value;
    return !this.outlineGenerating.value;
  }

  get actionLabel(): string {
    return this.stepIndex.value === stepLabels.length - 2 ? '生成小说' : '下一步';
  }

  /** The bottom button: the current step's action. */
  onAction(): void {
    switch (this.stepIndex.value) {
      case 0:
        void this.generateCharacterPrompt();
        break;
      case 1:
        void this.generateOutline();
        break;
      case 2:
        void this.submit();
        break;
    }
  }

  private nextStep(): void {
    this.stepIndex.value = Math.min(stepLabels.length - 1, this.stepIndex.value + 1);
  }

  async generateCharacterPrompt(): Promise<void> {
    const form = this.form;
    if (!form || !this.canSubmit) return;
    await this.runStream({
      generating: this.charactersGenerating,
      text: this.characterText,
      takeKey: true,
      open: (token) => NovelApi.generateFullNovelCharacterPrompt(form.getformJson, token),
    });
  }

  async generateOutline(): Promise<void> {
    await this.runStream({
      generating: this.outlineGenerating,
      text: this.outlineText,
      takeKey: false,
      open: (token) => NovelApi.generateFullNovelOutline(this.md5Key, token),
    });
  }

  private async runStream({
    generating,
    text,
    takeKey,
    open,
  }: {
    generating: ValueStore<boolean>;
    text: ValueStore<string>;
    takeKey: boolean;
    open: (token: CancelToken) => Promise<ReadableStream<Uint8Array>>;
  }): Promise<void> {
    const remembered = generating.value;
    generating.value = true;
    const token = new CancelToken();
    this.cancelToken = token;
    let body: ReadableStream<Uint8Array>;
    try {
      // the overlay stays until the answer has begun
      body = await ZuUtil.loading(() => open(token));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      generating.value = remembered;
      return;
    }
    this.nextStep();
    text.value = '';
    const reader = new NovelStreamReader();
    const target = { text: '', key: this.md5Key };
    let ended = false;
    let failed = false;
    const take = (chunks: NovelStreamChunk[]) => {
      applyNovelChunks(target, chunks, takeKey);
      if (takeKey && !this.md5Key && target.key) this.md5Key = target.key;
      text.value = target.text;
    };
    await pumpStream(body, token, {
      chunk: (bytes) => take(reader.push(bytes)),
      close: () => {
        take(reader.end());
        ended = true;
      },
      // a stream gone quiet, or one that held only a refusal, is a failed stream like a broken one
      fail: () => {
        failed = true;
      },
      settle: () => {
        if (ended && !failed) {
          generating.value = false;
          return;
        }
        // a stream cut because the user is leaving ends without a word
        if (this.exiting || !this.mounted) return;
        void ZuUtil.showAlert(streamFailedText, { showCancel: false });
      },
    });
  }

  /** "修改" of step 1. */
  async editCharacterPrompt(): Promise<void> {
    await this.edit(this.characterText, (text) => NovelApi.editCharacterPrompt(this.md5Key, text));
  }

  /** "修改" of step 2. */
  async editOutline(): Promise<void> {
    await this.edit(this.outlineText, (text) => NovelApi.upMyFullNovelOutlineContent(text, this.md5Key));
  }

  private async edit(text: ValueStore<string>, call: (text: string) => Promise<boolean>): Promise<void> {
    const edited = await TextEditPop.open(async (value) => {
      try {
        // the server's answer, true or false, closes the editor: only a failed call keeps it open
        await ZuUtil.loading(() => call(value));
        return true;
      } catch (e) {
        void ZuUtil.toast(errorText(e));
        return false;
      }
    }, text.value);
    if (edited) text.value = edited;
  }

  async submit(): Promise<void> {
    try {
      await ZuUtil.loading(() => NovelApi.generateFullNovel(this.md5Key));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    const look = await ZuUtil.showAlert(submittedQuestion);
    if (look) appRouter.replace('/myCreate', novelTabKey);
    else this.close();
  }

  /** The exit rule of app-bar and system back: only a confirmed exit closes the wizard. */
  async willPop(): Promise<boolean> {
    if (!(await ZuUtil.showAlert(exitQuestion))) return false;
    this.exiting = true;
    return true;
  }

  private close(): void {
    const route = this.widget.route;
    if (route) appNavigator.remove(route);
  }
}
