/*
 * Checks the client's model of generated novels and their chapters, from the server's codes to the
 * texts on a card and the name of an exported file. Records are read through fromApi or
 * fromJsonList, after which withModel merges a newer record into a held one and setSectionContent
 * adds loaded chapters. The badge and card helpers then read that merged state. File names are a
 * separate chain, from title and URL through exportSaveName and downloadName.
 */
import { describe, expect, it } from 'vitest';
import { MyFullNovelModel, MyFullNovelSectionModel, MyFullNovelState } from '@/models/my_full_novel';
import { exportSaveName } from '@/pages/full_novel/export';
import { cardTime, generatingText } from '@/pages/full_novel/widgets/my_item';
import { downloadName } from '@/utils/file_name';

/**
 * Holds just the members a record cannot do without. extra is spread last, so md5Key: undefined
 * overrides the default and plays the part of a missing key.
 */
const record = (extra: Record<string, unknown> = {}) => ({ id: 1, md5Key: 'k', ...extra });
const novel = (extra: Record<string, unknown> = {}) => MyFullNovelModel.fromApi(record(extra));
/**
 * typeStyle is the chapter number by which chapters are looked up and replaced; the id is derived
 * from it so that different chapters differ.
 */
const chapter = (typeStyle: number, generateStauts: number, generateContent = '') =>
  MyFullNovelSectionModel.fromApi({
    typeStyle,
    id: 100 + typeStyle,
    md5Key: 'k',
    generateStauts,
    generateContent,
  });

describe('reading novels and chapters', () => {
  it.each([
    [1, MyFullNovelState.awt],
    [2, MyFullNovelState.ing],
    [3, MyFullNovelState.done],
    [0, MyFullNovelState.none],
    [4, MyFullNovelState.none],
    [undefined, MyFullNovelState.none],
  ])('whetherGenerate %j is %s', (code, state) => {
    expect(novel({ whetherGenerate: code }).state).toBe(state);
  });

  // Chapters use another scale than novels: 2 is ing for a novel but done for a chapter. The two
  // tables must not be shared, though unknown codes become none in both.
  it.each([
    [0, MyFullNovelState.awt],
    [1, MyFullNovelState.ing],
    [2, MyFullNovelState.done],
    [3, MyFullNovelState.err],
    [4, MyFullNovelState.stop],
    [9, MyFullNovelState.none],
  ])('generateStauts %j is %s', (code, state) => {
    expect(chapter(1, code).state).toBe(state);
  });

  it('fills absent members: chapter 1, no chapters, empty texts', () => {
    const n = novel({ title: null });
    // A null title is treated like an absent one and becomes an empty text.
    expect([n.generatingNumber, n.howManyChapters, n.title, n.createTime, n.mainPoint]).toEqual([
      1,
      0,
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['an id that is not an integer', { id: '1' }],
    ['a missing key', { md5Key: undefined }],
    ['a chapter count that is not an integer', { howManyChapters: 2.5 }],
    ['a title that is not text', { title: 5 }],
  ])('fails the whole list on %s', (_name, extra) => {
    // The first record is valid, so the second alone brings the list down; one bad record is not
    // skipped.
    expect(() => MyFullNovelModel.fromJsonList([record(), record(extra)])).toThrow(TypeError);
  });
});

describe('withModel, chapters and the badge', () => {
  it('takes state, progress and outline from a fresh record; title, time and loaded chapters stay', () => {
    const held = novel({
      title: '旧名',
      createTime: '2024-05-01T10:00:00',
      howManyChapters: 5,
      whetherGenerate: 2,
    });
    held.setSectionContent(chapter(1, 2, '第一章'));
    // The fresh record carries no createTime and no chapters, so replacing the held object
    // outright would lose both.
    held.withModel(
      novel({ title: '新名', howManyChapters: 0, whetherGenerate: 3, generatingNumber: 4, mainPoint: '纲' }),
    );
    expect(held.title).toBe('旧名');
    expect(held.createTime).toBe('2024-05-01T10:00:00');
    // a fresh count of 0 keeps the one held
    expect(held.howManyChapters).toBe(5);
    expect([held.state, held.generatingNumber, held.mainPoint]).toEqual([MyFullNovelState.done, 4, '纲']);
    expect(held.getSectionContent(1)?.generateContent).toBe('第一章');
  });

  it('setSectionContent replaces a chapter of the same number and appends others', () => {
    const n = novel();
    n.setSectionContent(chapter(2, 1));
    n.setSectionContent(chapter(1, 2));
    n.setSectionContent(chapter(2, 2, '写完了'));
    // The third call replaces chapter 2 where it stands, so the order is that of first arrival, 2
    // then 1, and not the chapter order.
    expect(n.sections.map((s) => [s.typeStyle, s.state])).toEqual([
      [2, MyFullNovelState.done],
      [1, MyFullNovelState.done],
    ]);
    expect(n.getSectionContent(3)).toBeUndefined();
  });

  // The badge needs the tab to equal generatingNumber and the novel to be waiting or in progress.
  // Tab 0 is the exception: with generatingNumber 0 the numbers agree, yet the outline shows none.
  it.each([
    ['chapter being written', 2, 3, 3, true],
    ['another chapter', 2, 3, 2, false],
    ['the outline tab', 2, 0, 0, false],
    ['a finished novel', 3, 3, 3, false],
    ['a waiting novel at chapter 1', 1, 1, 1, true],
  ])('badge on %s', (_name, whetherGenerate, generatingNumber, tab, shown) => {
    expect(novel({ whetherGenerate, generatingNumber }).isGenerating(tab)).toBe(shown);
  });

  it('the card names chapter 1 at least and shows a time it cannot read as it came', () => {
    expect(generatingText(novel({ whetherGenerate: 2, generatingNumber: 0 }))).toBe('第1章生成中...');
    expect(cardTime('2024-05-01T12:30:00')).toBe('2024年05月01日 12:30:00');
    expect(cardTime('')).toBe('');
    expect(cardTime('昨天')).toBe('昨天');
  });
});

describe('export file names', () => {
  it.each([
    ['a/b', 'http://h/files/x.pdf', 'a_b.pdf'],
    ['a<b>:"c"|d?*\\e', 'http://h/files/x.docx', 'a_b___c__d___e.docx'],
    // an empty title keeps the URL's last segment, decoded escapes included, and never climbs out of the folder
    ['', 'http://h/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['', 'http://h/files/novel%2F..%2F..%2Fevil.pdf', 'evil.pdf'],
    ['', 'http://h/files/', 'download'],
  ])('title %j from %s is saved as %s', (title, url, name) => {
    // Each forbidden character turns into one underscore and runs are not merged, so ?*\ gives
    // three. The extension is taken from the URL. With an empty title, novel%2F..%2F..%2Fevil.pdf
    // decodes to novel/../../evil.pdf and only the part after the last slash is kept; a URL ending
    // in a slash has no such part and falls back to download.
    expect(downloadName(url, exportSaveName(title))).toBe(name);
  });
});
