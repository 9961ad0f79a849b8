import { Intervals } from '@/config/intervals';
import { MyAiPPTStatus } from '@/models/my_ppt_item';
import { Poller } from '@/utils/poller';

export function waitFor(status: MyAiPPTStatus): number {
  return status === MyAiPPTStatus.ing ? Intervals.slidesGeneratingWaitMs : Intervals.slidesWaitingWaitMs;
}

/** Only a job that is generating or waiting is asked about again. */
export function isPending(status: MyAiPPTStatus): boolean {
  return status === MyAiPPTStatus.ing || status === MyAiPPTStatus.awt;
}

export interface PolledJob {
  readonly status: MyAiPPTStatus;
}

/**
 * One card's chain of "wait, then ask": the wait is chosen by the state before it, a failed query changes
 * nothing and the chain goes on, and it ends for good at a state that is neither generating nor waiting.
 * The job is read anew each time (a reload may put another object at the card's place).
 */
export class PptJobPoll {
  private readonly poller: Poller<'asked' | 'stopped'>;

  constructor(
    private readonly job: () => PolledJob,
    refresh: () => Promise<unknown>,
    onChange: () => void,
  ) {
    const pendingWait = () => (isPending(job().status) ? waitFor(job().status) : null);
    this.poller = new Poller({
      run: async () => {
        if (!isPending(job().status)) return 'stopped';
        await refresh();
        return 'asked';
      },
      onResult: (result) => {
        if (result === 'asked') onChange();
      },
      // the refresh failed: the job keeps its fields, the card its place in the chain
      onError: () => onChange(),
      interval: (outcome) => (outcome.ok && outcome.value === 'stopped' ? null : pendingWait()),
    });
  }

  /** The first wait, chosen by the state the card starts with. */
  start(): void {
    this.poller.start(waitFor(this.job().status));
  }

  get active(): boolean {
    return this.poller.active;
  }

  cancel(): void {
    this.poller.cancel();
  }
}
