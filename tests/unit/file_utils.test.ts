/*
 * Tests the small helpers behind ZuUtil: identifiers, emoji removal, size text, trim arguments for
 * ffmpeg and the device's OAID. The media and device modules are mocked, so nothing here reaches a
 * device or runs ffmpeg. ZuUtil keeps the OAID it has found between calls, so that group resets it
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readOaidText } from '@/platform/oaid';
import { audioInterceptArgs, emojireg, ffmpegTime, fileSizeText, uuid } from '@/zu/darts/file_utils';
import { ZuUtil } from '@/zu/darts/utils';

// the media half of the kit is not under test here, and pulls in the device layers
vi.mock('@/zu/darts/media', () => ({ ZuUtilMedia: class {} }));
vi.mock('@/platform/oaid', () => ({ readOaidText: vi.fn() }));

describe('uuid', () => {
  it('is 32 lower-case hex digits of a version-4 UUID, fresh each time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => ZuUtil.uuid));
    expect(ids.size).toBe(200);
    // Without hyphens the version digit 4 stands 13th and the variant digit, one of 8, 9, a or b,
    // stands 17th: 12 + 1 + 3 + 1 + 15 makes 32.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(uuid()).not.toContain('-');
  });
});

describe('emojireg', () => {
  it.each([
    ['你好😀世界', '你好世界'],
    ['🀄🃏🐶🟠', ''],
    ['한국어 안녕하세요', '한국어 안녕하세요'],
    ['🤖 U+1F916 stays', '🤖 U+1F916 stays'],
    ['☀ and ❤ stay', '☀ and ❤ stay'],
    ['lone \ud83d here', 'lone \ud83d here'],
  ])('%j without emoji is %j', (text, cleaned) => {
    expect(text.replace(ZuUtil.emojireg, '')).toBe(cleaned);
  });

  it('can be tested again and again without carrying a position', () => {
    // A global regular expression remembers lastIndex after a successful test, so one shared
    // object would answer false the second time. Each read has to start from position 0.
    expect([0, 1, 2].map(() => ZuUtil.emojireg.test('😀'))).toEqual([true, true, true]);
    expect(emojireg().global).toBe(true);
  });
});

describe('fileSizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1_000_000, '976.56 KB'],
    [10_485_760, '10 MB'],
    [1_572_864, '1.50 MB'],
    [1024 ** 3, '1 GB'],
    [5 * 1024 ** 4, '5 TB'],
    [3 * 1024 ** 5, '3 PB'],
    [2048 * 1024 ** 5, '2048 PB'],
  ])('%i bytes is %j', (bytes, text) => {
    // Each unit is 1024 of the one below, whole results have no decimals and others have two. PB
    // is the last unit, so larger sizes just grow in number.
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('audio trim arguments', () => {
  it.each([
    [0, '0:00:00.000000'],
    [60_000, '0:01:00.000000'],
    [120_000, '0:02:00.000000'],
    [3_723_456.789, '1:02:03.456789'],
    [36_000_000, '10:00:00.000000'],
  ])('%f ms is written %s', (ms, text) => {
    // 3,723,456.789 ms is one hour, two minutes and 3.456789 seconds. Hours are not padded, and
    // the fraction has six digits.
    expect(ffmpegTime(ms)).toBe(text);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the duration %f', (ms) => {
    expect(() => ffmpegTime(ms)).toThrow(RangeError);
  });

  it('is the cut in its fixed order, a path with spaces and quotes kept as one argument', () => {
    // Order matters to ffmpeg: -ss before -i applies to the input, and -t after it limits the
    // output. The path is an array element, so its quotes need no escaping.
    expect(audioInterceptArgs('/tmp/my "song".m4a', 60_000, '/tmp/out.mp3')).toEqual([
      '-ss',
      '0:00:00.000000',
      '-y',
      '-i',
      '/tmp/my "song".m4a',
      '-t',
      '0:01:00.000000',
      '-f',
      'mp3',
      '/tmp/out.mp3',
    ]);
  });
});

describe('ZuUtil.oaid', () => {
  const read = vi.mocked(readOaidText);

  beforeEach(() => {
    ZuUtil.resetOaidForTest();
    // Also drops queued answers and the call count, which the last test relies on.
    read.mockReset();
  });

  it.each([
    ['the line after a break', 'VAID: v\nOAID: 1a2b-3c\nAAID: a\n', '1a2b-3c'],
    ['an empty identifier', 'x\nOAID: \n', ''],
    ['no line break before it', 'OAID: 1a2b\n', ''],
    ['no line break after it', 'x\nOAID: 1a2b', ''],
    ['no answer', null, ''],
  ])('reads %s', async (_, text, oaid) => {
    read.mockResolvedValue(text);
    expect(await ZuUtil.oaid()).toBe(oaid);
  });

  it('keeps the first identifier, but asks again after an empty one or a failure', async () => {
    read.mockRejectedValueOnce(new Error('service down'));
    read.mockResolvedValueOnce('no id here');
    read.mockResolvedValueOnce('\nOAID: abc\n');
    expect(await ZuUtil.oaid()).toBe('');
    expect(await ZuUtil.oaid()).toBe('');
    expect(await ZuUtil.oaid()).toBe('abc');
    expect(await ZuUtil.oaid()).toBe('abc');
    // Four calls make three reads: the fourth is answered from the identifier kept by the third.
    expect(read).toHaveBeenCalledTimes(3);
  });
});
