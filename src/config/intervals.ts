import { registerTestHook } from '@/test_hook';

/**
 * The app's own waits: how soon a tap target takes another tap, how often unfinished work is asked about again.
 * Each is read where its timer starts, so end-to-end tests can shorten them instead of waiting them out.
 */
export const Intervals = {
  /** Taps within this long of the previous tap are ignored; every ignored tap restarts the window. */
  tapWindowMs: 500,
  /** How long a toast shows. */
  toastMs: 1000,
  /** My videos and my audio: the list is loaded again this long after each load has ended, failed ones included. */
  videoReloadMs: 5000,
  audioReloadMs: 5000,
  /** An unfinished song is asked about again every second while generating, every 5 s while waiting. */
  musicGeneratingPollMs: 1000,
  musicWaitingPollMs: 5000,
  /** A slides card waits this long before asking again: a second while generating, five otherwise. */
  slidesGeneratingWaitMs: 1000,
  slidesWaitingWaitMs: 5000,
  /** The wait between the end of one query of an unfinished drawing message and the next. */
  drawMessagePollMs: 3000,
};

export type IntervalName = keyof typeof Intervals;

// end-to-end tests shorten the waits instead of sitting through them
registerTestHook('intervals', Intervals);
