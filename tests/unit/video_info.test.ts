/*
 * Checks that ffprobe-style stream data becomes whole frames per second and milliseconds, and that
 * incomplete or wrongly typed data throws. It also checks that a checkable item starts unchecked
 * and answers through its own rule.
 */
import { describe, expect, it } from 'vitest';
import { CheckedModel } from '@/models/checked';
import { VideoInfo } from '@/models/video_info';

/**
 * A valid base: each case replaces a single member, so a failure can be traced to that member.
 */
const stream = { r_frame_rate: '25/1', width: 1280, height: 720, duration: '12.3456', size: 1024 };

describe('VideoInfo.fromFfmpeg', () => {
  it.each([
    ['25/1', '12.3456', 25, 12345],
    ['30000/1001', '5', 29, 5000],
    ['30/1', '0.0009', 30, 0],
  ])('frame rate %s and duration %s give %i fps and %i ms', (rate, duration, fps, ms) => {
    // Fractions are cut off, not rounded: 30000/1001 is about 29.97 and gives 29, 12.3456 s gives
    // 12345 ms, and 0.0009 s gives 0.
    const info = VideoInfo.fromFfmpeg({ ...stream, r_frame_rate: rate, duration });
    expect({ ...info }).toEqual({ width: 1280, height: 720, fps, duration: ms });
  });

  it.each([
    ['a missing frame rate', { r_frame_rate: undefined }],
    ['a frame rate without "/"', { r_frame_rate: '25' }],
    ['a decimal frame rate', { r_frame_rate: '29.97/1' }],
    ['a zero denominator', { r_frame_rate: '25/0' }],
    ['a text width', { width: '1280' }],
    ['a missing height', { height: undefined }],
    ['a numeric duration', { duration: 12.3 }],
    ['an unparsable duration', { duration: 'N/A' }],
    ['a missing size', { size: undefined }],
    ['a fractional size', { size: 1.5 }],
  ])('fails on %s', (_, change) => {
    // An undefined in the change overrides the base member, which is how the "missing" cases
    // arise. The size is required although the expected result above does not contain it.
    expect(() => VideoInfo.fromFfmpeg({ ...stream, ...change })).toThrow();
  });
});

describe('CheckedModel', () => {
  it('starts unchecked and asks its rule about its own item', () => {
    const model = new CheckedModel({ state: 2 }, (item) => item.state === 2);
    expect(model.checked).toBe(false);
    expect(model.canChecked).toBe(true);
    expect(new CheckedModel({ state: 1 }, (item) => item.state === 2).canChecked).toBe(false);
  });
});
