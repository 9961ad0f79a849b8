/*
 * Turns a picture, some keywords and an optional word count into a text shown on the same page.
 * The fields write to the state object; onDraw checks them, uploads the picture, fills the request
 * and stores the reply in `result`. A non-empty `result` then brings up the text, a copy button
 * and a new label on the main button.
 */
import { SafeArea, TextArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AccountApi } from '@/api/account';
import { DrawingApi } from '@/api/drawing';
import { AiImgToTextParam } from '@/models/ai_darw';
import { errorText } from '@/utils/error_text';
import { FormLabel } from '@/widgets/form_label';
import { formCrop, PictureTapArea, selectImage } from '@/widgets/select_image';
import { PageScaffold } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { copyPrompt } from './copy_prompt';
import { describeMissingText } from './prompt_form_state';
import { choosePictureText, PillButton } from './widgets/form_parts';
import './img_to_text.css';

export const imgToTextHint = '支持图片格式：jpg、jpeg、png、bmp、webp 最大5M';

export class AiDrawImgToTextState extends ZuState {
  readonly model = new AiImgToTextParam();
  path = '';
  keywords = '';
  count = '';
  result = '';

  async onSelectImg(): Promise<void> {
    const path = await selectImage(formCrop);
    // A falsy path leaves the picture chosen earlier in place instead of clearing it.
    if (path) this.setState(() => (this.path = path));
  }

  setKeywords(text: string): void {
    this.setState(() => (this.keywords = text));
  }

  setCount(text: string): void {
    this.setState(() => (this.count = text));
  }

  /** Uploads again on every run; picture and fields stay, so "重新创作" sends the same input. */
  async onDraw(): Promise<void> {
    // The checks stop at the first gap: with picture and keywords both missing, only the picture
    // message appears.
    if (!this.path) {
      void ZuUtil.toast(choosePictureText);
      return;
    }
    // Works on a trimmed copy, so keywords of nothing but spaces count as missing while the field
    // keeps what was typed.
    const keywords = this.keywords.trim();
    if (keywords === '') {
      void ZuUtil.toast(describeMissingText);
      return;
    }
    // Optional, so an empty count goes on to contentOf without a toast.
    const count = this.count.trim();
    try {
      // Upload and request share one loading call and one catch: if either fails, `result` is not
      // assigned and the previous text stays on screen.
      const text = await ZuUtil.loading(async () => {
        // Has to finish first, because the request carries the value returned here and not the
        // local path.
        this.model.pic = await AccountApi.uploadFileQiniu(this.path);
        this.model.content = AiImgToTextParam.contentOf(keywords, count);
        return DrawingApi.aiImgToText(this.model);
      });
      // An empty reply would make `hasResult` false again and hide the result section and the copy
      // button.
      this.setState(() => (this.result = text));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** Writes a text about a picture from keywords and an optional word count. */
export function AiDrawImgToText() {
  const state = useZuState(() => new AiDrawImgToTextState(), {});
  // Derived from the text on each render, so the result section, the button label and the copy
  // button cannot disagree.
  const hasResult = state.result !== '';
  return (
    <PageScaffold title="图生文" background="#1B1C22">
      <div className="img-to-text">
        <div className="img-to-text-body">
          <DarkLabel label="上传您的图片">
            <PictureTapArea
              path={state.path}
              hint={imgToTextHint}
              dark
              onTap={() => void state.onSelectImg()}
            />
          </DarkLabel>
          <DarkLabel label="描述">
            <DarkField
              name="img-to-text-keywords"
              hint="例如：创作一篇风景文案"
              value={state.keywords}
              onChange={(t) => state.setKeywords(t)}
            />
          </DarkLabel>
          <DarkLabel label="字数">
            <DarkField
              name="img-to-text-count"
              hint="请输入字数（字数<=1000）"
              value={state.count}
              onChange={(t) => state.setCount(t)}
            />
          </DarkLabel>
          {hasResult ? (
            <DarkLabel label="生成内容">
              <div className="img-to-text-result img-to-text-box">{state.result}</div>
            </DarkLabel>
          ) : null}
        </div>
        <div className="img-to-text-foot pill-button-bar">
          <PillButton label={hasResult ? '重新创作' : '一键创作'} onTap={() => void state.onDraw()} />
          {hasResult ? (
            <PillButton label="复制内容" outlined onTap={() => void copyPrompt(state.result)} />
          ) : null}
        </div>
        <SafeArea position="bottom" />
      </div>
    </PageScaffold>
  );
}

function DarkLabel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="img-to-text-section">
      <FormLabel label={label} labelColor="#FFFFFF">
        {children}
      </FormLabel>
    </div>
  );
}

interface DarkFieldProps {
  /**
   * Ends up as the TextArea's class name, not as a form field name.
   */
  name: string;
  hint: string;
  value: string;
  /**
   * Receives the whole new text. The field is controlled, so what was typed shows only because the
   * caller stores it and passes it back as `value`.
   */
  onChange: (text: string) => void;
}

/** A field of 1 to 10 lines in a dark box. */
function DarkField({ name, hint, value, onChange }: DarkFieldProps) {
  return (
    <div className="img-to-text-box">
      <TextArea
        className={name}
        placeholder={hint}
        value={value}
        onChange={onChange}
        autoSize={{ minRows: 1, maxRows: 10 }}
      />
    </div>
  );
}
