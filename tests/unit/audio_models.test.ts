/*
 * Covers the rules behind the audio and music pages: the conversion between slider levels and
 * request values, the reading of server records, the texts shown for size, length and time, the
 * grouping of styles and the limit on typed text. The record tests separate optional members,
 * which fall back to empty values, from required or wrongly typed ones, which throw.
 */
import { describe, expect, it } from 'vitest';
import { AiMusicStyle, typeClass } from '@/models/ai_music_style';
import { MyAiMusic, MyAiMusicStatus } from '@/models/my_ai_music';
import { MyAudioModel } from '@/models/my_audio';
import { musicInfoText, musicTimeText } from '@/pages/ai_music/music_texts';
import { levelOf, levelOfSlider, valueOfLevel } from '@/pages/text_to_audio/levels';
import { limitTyped } from '@/utils/grapheme';

describe('voice setting levels', () => {
  it('map levels to the exact values the request carries', () => {
    const values = Array.from({ length: 10 }, (_, i) => valueOfLevel(i + 1));
    // Compared exactly and not with toBeCloseTo: the values are those of multiplying the level by
    // 0.3 in floating point, and rounding level 3 to 0.9 would change what is sent.
    expect(values).toEqual([
      0.3, 0.6, 0.8999999999999999, 1.2, 1.5, 1.7999999999999998, 2.1, 2.4, 2.6999999999999997, 3.0,
    ]);
    expect(values.map(String)).toContain('0.8999999999999999');
  });

  it('untouched settings give levels 5, 4, 3 and come back as 1.5, 1.2 and 0.8999999999999999', () => {
    // Volume and speed fall on a level and survive the round trip. Pitch 1.0 lies between level 3
    // and level 4, goes down to 3 and comes back as 0.8999999999999999.
    const start = { volume: 1.5, speed: 1.2, pitch: 1.0 };
    const levels = {
      volume: levelOf(start.volume),
      speed: levelOf(start.speed),
      pitch: levelOf(start.pitch),
    };
    expect(levels).toEqual({ volume: 5, speed: 4, pitch: 3 });
    expect({
      volume: valueOfLevel(levels.volume),
      speed: valueOfLevel(levels.speed),
      pitch: valueOfLevel(levels.pitch),
    }).toEqual({ volume: 1.5, speed: 1.2, pitch: 0.8999999999999999 });
  });

  it('slider stops of 10 divisions give levels 1, 1, 2 ... 10', () => {
    // The stops are 1, 1.9, 2.8 and so on up to 10, and the fraction is dropped: 1.9 gives 1 and
    // 2.8 gives 2, which is why level 1 appears twice.
    const stops = Array.from({ length: 11 }, (_, i) => 1 + (i * 9) / 10);
    expect(stops.map(levelOfSlider)).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

/**
 * The smallest record that loads; members in extra come last and so override these.
 */
const music = (extra: Record<string, unknown>) => ({ id: 1, songName: '歌', lyrics: '词', ...extra });

describe('music records', () => {
  // A code outside 0 to 3 and a missing one both read as none instead of failing the load.
  it.each([
    [0, MyAiMusicStatus.ing],
    [1, MyAiMusicStatus.done],
    [2, MyAiMusicStatus.err],
    [3, MyAiMusicStatus.awt],
    [7, MyAiMusicStatus.none],
    [undefined, MyAiMusicStatus.none],
  ])('"stauts" %s reads as %s', (code, status) => {
    expect(MyAiMusic.fromJson(music({ stauts: code })).status).toBe(status);
  });

  // "remake" is JSON inside a string, with the size in bytes and the length in milliseconds. 65000
  // is one minute and five seconds; 999 is under a second and shows nothing. Decimals appear only
  // if the size is not a whole number of units: 1024 bytes give 1 KB and 1536 give 1.50 KB, while
  // 3145729 is one byte over 3 MB and gives 3.00 MB.
  it.each([
    ['without remake', {}, ''],
    ['1024 bytes and 65 s', { remake: '{"audio_size":1024,"audio_length":65000}' }, '1 KB  1分5秒'],
    ['only a length', { remake: '{"audio_length":3600000}' }, '1小时'],
    ['1536 bytes, under a second', { remake: '{"audio_size":1536,"audio_length":999}' }, '1.50 KB'],
    ['3 MB and one byte', { remake: '{"audio_size":3145729}' }, '3.00 MB'],
  ])('size and length text %s', (_, extra, text) => {
    expect(musicInfoText(MyAiMusic.fromJson(music(extra)))).toBe(text);
  });

  it('the time reads the server form and shows the list form; "" stays ""', () => {
    expect(musicTimeText('2026-12-27T08:05:09')).toBe('2026年12月27日 08:05:09');
    expect(musicTimeText('')).toBe('');
  });

  // JSON.parse itself would throw a SyntaxError for x, so the expected TypeError means that
  // fromJson reports all these records in the same way.
  it.each([
    ['no id', { songName: 'a', lyrics: 'b' }],
    ['lyrics missing', { id: 1, songName: 'a' }],
    ['remake not JSON', music({ remake: 'x' })],
    ['remake a list', music({ remake: '[1]' })],
    ['voiceId a number', music({ voiceId: 3 })],
    ['stauts as text', music({ stauts: '1' })],
  ])('a record with %s fails the load', (_, record) => {
    expect(() => MyAiMusic.fromJson(record)).toThrow(TypeError);
  });

  it('a refresh copies everything but the id, in place', () => {
    const mine = MyAiMusic.fromJson(music({ stauts: 0 }));
    // The newer record carries id 9, yet the old object keeps id 1. It is changed in place, so
    // whoever holds it sees the new state.
    mine.withModel(
      MyAiMusic.fromJson({ ...music({ stauts: 1, mp3Url: 'u', remake: '{"audio_size":2048}' }), id: 9 }),
    );
    expect(mine).toMatchObject({ id: 1, status: MyAiMusicStatus.done, mp3Url: 'u', audioSize: 2048 });
    // The song is done after the refresh, so there is nothing left to poll for.
    expect(mine.canAutoRefresh).toBe(false);
  });
});

describe('audio records', () => {
  it('a record without "text" is named 文字转语音; id and taskStatus are required', () => {
    // These two members are enough for a record to load; the others get their defaults.
    const m = MyAudioModel.fromApiJson({ id: 3, taskStatus: 1 });
    expect(m).toMatchObject({ name: '文字转语音', url: '', createTimeStr: '', error: '' });
    expect(() => MyAudioModel.fromApiJson({ id: 3 })).toThrow(TypeError);
    expect(() => MyAudioModel.fromApiJson({ id: 3, taskStatus: 1, text: 5 })).toThrow(TypeError);
  });
});

describe('music style groups', () => {
  const style = (id: number, styleTxt: string) => AiMusicStyle.fromJson({ id, title: `s${id}`, styleTxt });

  it('follow the order of first appearance and keep the server order inside a group', () => {
    // Style 3 joins the group that style 1 opened although style 2 stands between them, so equal
    // types need not be neighbours in the list.
    const groups = typeClass([
      style(1, '流行'),
      style(2, '古风'),
      style(3, '流行'),
      style(4, '摇滚'),
      style(5, '古风'),
    ]);
    expect(groups.map((g) => [g.typeName, g.styles.map((s) => s.id)])).toEqual([
      ['流行', [1, 3]],
      ['古风', [2, 5]],
      ['摇滚', [4]],
    ]);
    expect(typeClass([])).toEqual([]);
  });

  it('a style without id, title or styleTxt, or with a wrong kind, fails the list', () => {
    expect(() => AiMusicStyle.fromJson({ title: 't', styleTxt: 'a' })).toThrow(TypeError);
    expect(() => AiMusicStyle.fromJson({ id: 1, styleTxt: 'a' })).toThrow(TypeError);
    expect(() => AiMusicStyle.fromJson({ id: 1, title: 't' })).toThrow(TypeError);
    expect(() => AiMusicStyle.fromJson({ id: 1, title: 't', styleTxt: ['a'] })).toThrow(TypeError);
    // The optional members come out as empty strings, and styleTypes is derived from the single
    // text in styleTxt.
    expect(AiMusicStyle.fromJson({ id: 1, title: 't', styleTxt: 'a' })).toMatchObject({
      coverPic: '',
      styleMp3: '',
      voiceId: '',
      instrumentalId: '',
      styleTypes: ['a'],
    });
  });
});

describe('typing limits', () => {
  // The limit is 4 and counts what a reader sees as one character: ab, the family emoji and c make
  // 4, so d is dropped although the emoji consists of several code points. If the previous text is
  // already longer, its own length is the limit: from 6 characters a text of 7 is cut back to 6,
  // and one of 5 is kept.
  it.each([
    ['within the limit', 'ab', 'abc', 'abc'],
    ['a paste past the limit is cut at it', 'ab', 'abcdef', 'abcd'],
    ['an emoji counts once and is never split', 'ab', 'ab👨‍👩‍👧cd', 'ab👨‍👩‍👧c'],
    ['a handed-over text over the limit cannot grow', 'abcdef', 'abcdefg', 'abcdef'],
    ['but it may shrink, still over the limit', 'abcdef', 'abcde', 'abcde'],
  ])('%s', (_, previous, next, kept) => {
    expect(limitTyped(previous, next, 4)).toBe(kept);
  });
});
