/*
 * Checks two small functions of the picture and video chat page by their results alone: the
 * progress label of a running job, and the step the input sheet takes when the keyboard height
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { keyboardStep } from '@/pages/chat_to_img/keyboard';
import { progressLabel } from '@/pages/chat_to_img/progress';

describe('job progress', () => {
  it.each([
    [false, 45.7, '图片生成中 45%'],
    [false, 0, '图片生成中'],
    [false, 0.9, '图片生成中'],
    [true, 130, '视频生成中 100%'],
    [true, 99.99, '视频生成中 99%'],
  ])('video %s at %d reads %s', (video, schedule, label) => {
    // Progress is cut down to a whole percent and capped at 100: 45.7 shows 45% and 130 shows
    // 100%. A value below 1, such as 0.9, comes out as 0 and the percentage is left off.
    expect(progressLabel(video, schedule)).toBe(label);
  });
});

describe('the input sheet and the keyboard', () => {
  const base = { keyboardShown: false, closed: false, fieldFocused: true, editing: false };
  it.each([
    ['rising keyboard hides the options', 300, 0, base, { panel: false, close: false, keyboardShown: true }],
    [
      'dismissed by its own key (focus kept) closes the sheet',
      0,
      300,
      { ...base, keyboardShown: true },
      { panel: true, close: true, keyboardShown: false },
    ],
    [
      'dropped by a chip tap (focus gone) shows the options and keeps the sheet',
      0,
      300,
      { ...base, keyboardShown: true, fieldFocused: false },
      { panel: true, close: false, keyboardShown: true },
    ],
    [
      'while editing any closing keyboard closes the sheet',
      0,
      300,
      { ...base, keyboardShown: true, fieldFocused: false, editing: true },
      { panel: true, close: true, keyboardShown: false },
    ],
    [
      'a sheet already closed is not closed twice',
      0,
      300,
      { ...base, keyboardShown: true, closed: true },
      { panel: true, close: false, keyboardShown: false },
    ],
    [
      'no change does nothing',
      200,
      200,
      { ...base, keyboardShown: true },
      { close: false, keyboardShown: true },
    ],
  ])('%s', (_name, inset, last, state, step) => {
    // A height of 0 after 300 means the keyboard has gone. The "no change" row expects no panel
    // value, which tells the sheet to leave its options as they are.
    expect(keyboardStep(inset, last, state)).toEqual(step);
  });
});
