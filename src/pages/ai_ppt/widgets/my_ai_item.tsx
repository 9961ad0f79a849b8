/*
 * Draws one slide job as a card and carries out what a tap or its "more" sheet asks for. The state
 * object owns the polling chain, which starts and ends with the card, and a finished query or
 * rename redraws the card through a bare `setState()`. Polling and taps read the job from the
 * current props, while the sheet's actions hold on to the job they were opened for, since a reload
 * can give this card another one. Deleting also tells the owner of the list, which drops the job
 * there.
 */
import { unknownErrorText } from '@/models/api_result';
import { FilePreviewPageParam } from '@/models/file_preview_param';
import { type MyAiPPT, MyAiPPTStatus, statusLabel } from '@/models/my_ppt_item';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { formatTimeString } from '@/zu/darts/extension';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { deleteJob, refreshJob, renameJob, shareJobFile } from '../job_actions';
import { PptJobPoll } from '../job_poll';
import { openMyAiPPTMore } from './more';
import './my_ai_item.css';

/**
 * `onDelete` is called after the delete request has succeeded, so the owner only has to update its
 * list.
 */
export interface MyAiPPTItemProps {
  job: MyAiPPT;
  onDelete: (job: MyAiPPT) => void;
}

/**
 * A status without an entry here, such as `done`, gives undefined, and the card then leaves out
 * the whole badge, label included.
 */
const badgeIcons: Partial<Record<MyAiPPTStatus, string>> = {
  [MyAiPPTStatus.ing]: 'lib/assets/res/img1.gif',
  [MyAiPPTStatus.awt]: 'lib/assets/img/icon_49.png',
  [MyAiPPTStatus.err]: 'lib/assets/img/icon_39.png',
};

/**
 * A time that is empty or that the formatter rejects by throwing becomes an empty string, so one
 * bad value cannot break the rendering of the list.
 */
function createdText(text: string): string {
  if (text === '') return '';
  try {
    return formatTimeString(text, 'yyyy年MM月dd日 HH:mm:ss');
  } catch {
    return '';
  }
}

export class MyAiPPTItemState extends ZuState<MyAiPPTItemProps> {
  /** True from set-up until the card goes; the polling chain checks it after every wait. */
  alive = false;
  private poll: PptJobPoll | undefined;

  /**
   * Read from the props on each access, so it follows the list when a reload puts another job at
   * this place.
   */
  get job(): MyAiPPT {
    return this.widget.job;
  }

  override initState(): void {
    this.alive = true;
    // the card keeps its chain by its place in the list and reads whichever job is shown there now
    this.poll = new PptJobPoll(
      () => this.widget.job,
      () => refreshJob(this.widget.job),
      () => this.setState(),
    );
    // The first query comes after a wait, not at once. A card that starts as `done` also gets one
    // `slidesWaitingWaitMs` wait; the run then finds nothing pending, returns 'stopped' without a
    // request, and the chain ends.
    this.poll.start();
  }

  override dispose(): void {
    this.alive = false;
    this.poll?.cancel();
  }

  onTap(): void {
    const job = this.job;
    switch (job.status) {
      case MyAiPPTStatus.err:
        // `||` rather than `??`, so an empty message also falls back to the general text.
        void ZuUtil.toast(job.errorMsg || unknownErrorText);
        break;
      case MyAiPPTStatus.done:
        void appRouter.push('/filePreview', new FilePreviewPageParam(job.ppt, job.subject || '预览'));
        break;
      case MyAiPPTStatus.ing:
      case MyAiPPTStatus.awt:
        void ZuUtil.toast(statusLabel[job.status]);
        break;
      // A status outside the four above makes the tap do nothing.
      default:
        break;
    }
  }

  onMore(): void {
    // Captured once for all rows: closing the sheet makes the list reload, and by the time an
    // action finishes `this.job` may be a different job.
    const job = this.job;
    void openMyAiPPTMore({
      onDelete: () => void this.delete(job),
      onRename: () => void this.rename(job),
      onShare: job.status === MyAiPPTStatus.done ? () => void this.share(job) : undefined,
    });
  }

  async rename(job: MyAiPPT): Promise<void> {
    const name = await ZuUtil.showtInput(job.subject);
    // An empty name ends the rename silently, with no request and no toast.
    if (name === '') return;
    try {
      await ZuUtil.loading(() => renameJob(job, name));
      this.setState();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  async delete(job: MyAiPPT): Promise<void> {
    try {
      await ZuUtil.loading(() => deleteJob(job));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      // Without this return a failed delete would still take the card out of the list.
      return;
    }
    this.widget.onDelete(job);
  }

  async share(job: MyAiPPT): Promise<void> {
    try {
      await ZuUtil.loading(() => shareJobFile(job));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

/** One slide job: its name, time and state, polled while it is waiting or being generated. */
export function MyAiPPTItem(props: MyAiPPTItemProps) {
  const state = useZuState(() => new MyAiPPTItemState(), props);
  const job = props.job;
  const badge = badgeIcons[job.status];
  return (
    <AppButton onTap={() => state.onTap()}>
      <div className="ppt-item" data-status={job.status}>
        <img
          className="ppt-item-icon"
          src={assetUrl('lib/assets/img/icon_48.png')}
          alt=""
          width={40}
          height={40}
        />
        <div className="ppt-item-text">
          <div className="ppt-item-subject tv-one-line">{job.subject}</div>
          <div className="ppt-item-time">{createdText(job.createTime)}</div>
        </div>
        {badge ? (
          <div className="ppt-item-badge">
            <img src={assetUrl(badge)} alt="" width={16} height={16} />
            {statusLabel[job.status]}
          </div>
        ) : null}
        {job.status !== MyAiPPTStatus.ing ? (
          <AppButton onTap={() => state.onMore()}>
            <span className="ppt-item-more">
              <img src={assetUrl('lib/assets/img/icon_46.png')} alt="" width={24} height={24} />
            </span>
          </AppButton>
        ) : null}
      </div>
    </AppButton>
  );
}
