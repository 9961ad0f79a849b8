/*
 * Draws a two-field form and sends what was typed to the server. The form view keeps no state of
 * its own: each keystroke goes through the state object's `setState`, and the button calls its
 * `submit`. That checks the content, asks for confirmation, sends under the loading overlay, and
 * clears both fields only after a success. A concrete page supplies the texts by extending the
 * abstract state.
 */
import { Input, TextArea } from 'antd-mobile';
import { Api } from '@/api';
import { ParamFeedback } from '@/models/param_feedback';
import type { PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { AppButton, dropFocus } from './button';
import { PageScaffold } from './title_bar';
import './feedback_form.css';

/** What tells the feedback and the complaint page apart: their texts. */
export interface FeedbackTexts {
  title: string;
  label: string;
  hint: string;
  emptyToast: string;
  question: string;
}

/**
 * Enforced only by the text area's `maxLength`, on the untrimmed text; `submit` does not check the
 * length again.
 */
export const contentLimit = 200;
export const submitFailedText = '提交失败';
export const submittedText = '已提交';

/** The shared state of the two form pages: the two fields and the submission. */
export abstract class FeedbackFormState extends ZuState<PageProps> {
  abstract readonly texts: FeedbackTexts;
  content = '';
  provide = '';

  async submit(): Promise<void> {
    // Spaces and line breaks alone count as empty, so "  " stops here. The contact field is
    // optional and goes out as '' when left blank.
    if (this.content.trim() === '') {
      void ZuUtil.toast(this.texts.emptyToast);
      return;
    }
    // Declining ends the submission with both fields as they were.
    if (!(await ZuUtil.showAlert(this.texts.question))) return;
    try {
      const ok = await ZuUtil.loading(() =>
        Api.userFeedback(new ParamFeedback(this.content.trim(), this.provide.trim())),
      );
      // Any result other than exactly `true` is a failure; throwing sends it through the same
      // catch as a failed request.
      if (ok !== true) throw new Error(submitFailedText);
    } catch (e) {
      // the texts stay, so the user can try again
      void ZuUtil.toast(errorText(e));
      return;
    }
    // Both inputs are controlled by these fields, so the reset goes through `setState` to show
    // them empty.
    this.setState(() => {
      this.content = '';
      this.provide = '';
    });
    dropFocus();
    void ZuUtil.toast(submittedText);
  }
}

/** The form of either page. */
export function FeedbackForm({ state }: { state: FeedbackFormState }) {
  const { texts } = state;
  return (
    <PageScaffold title={texts.title}>
      <div className="feedback-form">
        <div className="feedback-label">{texts.label}</div>
        <div className="feedback-field">
          <TextArea
            className="feedback-content"
            value={state.content}
            onChange={(v) => state.setState(() => (state.content = v))}
            placeholder={texts.hint}
            maxLength={contentLimit}
            rows={6}
          />
        </div>
        <div className="feedback-gap" />
        <div className="feedback-label">联系方式</div>
        <div className="feedback-field">
          <Input
            className="feedback-provide"
            value={state.provide}
            onChange={(v) => state.setState(() => (state.provide = v))}
            placeholder="手机号或邮箱，方便我们联系您（选填）"
          />
        </div>
        <div className="feedback-gap-large" />
        <AppButton loginRequired onTap={() => void state.submit()}>
          <div className="feedback-submit tv-gradient-button">提交</div>
        </AppButton>
      </div>
    </PageScaffold>
  );
}
