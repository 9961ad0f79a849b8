/*
 * Gives the common feedback form its complaint wording: the state subclass adds nothing but the
 * texts, and the page makes that state and passes it to the form.
 */
import type { PageProps } from '@/router';
import { FeedbackForm, FeedbackFormState, type FeedbackTexts } from '@/widgets/feedback_form';
import { useZuState } from '@/zu/widgets/state';

export class ComplainState extends FeedbackFormState {
  readonly texts: FeedbackTexts = {
    title: '投诉',
    label: '我要投诉',
    hint: '请详细描述投诉内容，我们将及时处理 您的投诉',
    emptyToast: '请输入投诉内容',
    question: '确定要提交投诉吗?',
  };
}

export function Complain(props: PageProps) {
  const state = useZuState(() => new ComplainState(), props);
  return <FeedbackForm state={state} />;
}
