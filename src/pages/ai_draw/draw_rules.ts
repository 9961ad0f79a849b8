import type { AiDarwWorksModel } from '@/models/ai_darw';
import type { ChatToImgPageParam } from '@/models/chat_to_img';

// The drawing pages' small rules, apart from their views so they are tested without a browser.

/** " " and the prompt library's text after the current text; nothing for "" or no answer. */
export function appendIncantation(current: string, picked: unknown): string {
  return typeof picked === 'string' && picked !== '' ? `${current} ${picked}` : current;
}

export const bannerHeight = 226;

/** The banner opens the tools page only while at most half of it has scrolled away. */
export function bannerTapOpens(scrollOffset: number, height = bannerHeight): boolean {
  return scrollOffset <= height / 2;
}

export const minPictureSide = 50;

export const pickedTooSmallText = '选择的图片分辨率太小，请重新选择';

export const croppedTooSmallText = '图片裁剪的太小，请重新选择';

/** A refusal text when the smaller side is below 50 px (50 itself passes), else null. */
export function sizeRefusal(size: { width: number; height: number }, text: string): string | null {
  return Math.min(size.width, size.height) < minPictureSide ? text : null;
}

/** The whole part of the weight as the slider's label shows it (0.573 shows 57). */
export function weightLabel(weight: number): number {
  return Math.floor(weight * 100 + 1e-9);
}

/** What "画同款" hands the chat-to-image page: the sample's prompt and its size text ("" when absent). */
export function sameStyleParam(work: AiDarwWorksModel): ChatToImgPageParam {
  return { prompt: work.writing, size: work.pay };
}

/** Height over width of a sample from its size text ("768:1024"); square when it does not read. */
export function sampleAspect(pay: string): number {
  const m = /^(\d+):(\d+)$/.exec(pay);
  const w = Number(m?.[1]);
  const h = Number(m?.[2]);
  return w > 0 && h > 0 ? h / w : 1;
}

/** Masonry: each sample goes to the column that is shorter so far, judged by the samples' sizes. */
export function masonryColumns<T>(items: readonly T[], aspect: (item: T) => number): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const i = (heights[1] as number) < (heights[0] as number) ? 1 : 0;
    columns[i].push(item);
    heights[i] = (heights[i] as number) + aspect(item);
  }
  return columns;
}
