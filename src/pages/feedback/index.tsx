/*
 * Gives the common feedback form its wording for suggestions: the state subclass adds nothing but
 * the texts, and the page makes that state and passes it to the form.
 */
import type { PageProps } from '@/router';
import { FeedbackForm, FeedbackFormState, type FeedbackTexts } from '@/widgets/feedback_form';
import { useZuState } from '@/zu/widgets/state';

export class FeedbacksState extends FeedbackFormState {
  readonly texts: FeedbackTexts = {
    title: '建议反馈',
    label: '我要反馈',
    hint: '如果您有什么建议，请反馈给我们，我们将及时处理 您的反馈',
    emptyToast: '请输入反馈建议',
    question: '确定要提交建议反馈吗?',
  };
}

export function Feedbacks(props: PageProps) {
  const state = useZuState(() => new FeedbacksState(), props);
  return <FeedbackForm state={state} />;
}
