/*
 * Checks, with plain calls and no page, how the writing tools measure, validate and word what a
 * user types. Lengths are in graphemes, so the counting and cutting helpers come first, tested
 * against fixed samples and against Intl.Segmenter. The form check then runs over fields built by
 * two small factories, covering missing values, the 2000 character limit and the resulting map.
 * The prompt builders come last, compared mostly with their exact wording.
 */
import { describe, expect, test } from 'vitest';
import {
  FormFieldOption,
  InputCreateFormFieldModel,
  RadioCreateFormFieldModel,
} from '@/models/create_form_field';
import { checkForm } from '@/pages/ai_create_from/form_check';
import { continuePrompt, customPrompt, pseudoPrompt } from '@/pages/ai_create_from/tool_prompts';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';

/**
 * Four people joined by three zero-width joiners: seven code points and 11 UTF-16 units, yet one
 * grapheme, so counting by string length or by code point would fail.
 */
const family = '👨‍👩‍👧‍👦';
const accented = 'e\u0301';

/**
 * Leaving out the value builds a field that was never filled in. The key falls back to the label
 * unless a test needs two fields to share one.
 */
const input = (label: string, value?: string, key = label) =>
  new InputCreateFormFieldModel({ label, key, hint: '', value });
const radio = (label: string, value?: string, key = label) =>
  new RadioCreateFormFieldModel({
    label,
    key,
    hint: '',
    value,
    options: [new FormFieldOption('正式'), FormFieldOption.custom()],
  });

describe('user-perceived characters', () => {
  test.each([
    ['Chinese', '你好世界', 4],
    ['a family emoji of seven code points', family, 1],
    ['a letter with a combining mark', accented, 1],
    ['a flag', '🇨🇳', 1],
    ['mixed', `a${family}中${accented}`, 4],
  ])('%s', (_, text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  test('texts of plain characters count and cut as the segmenter does', () => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    const pieces = [...segmenter.segment('你好，世界！\nAbc 1.0 “引号”…—·、。《》（）【】〔〕ＡＢ～')].map(
      (s) => s.segment,
    );
    // the edges of the plain ranges: the tone marks and the voiced-sound marks join what is before them
    const joining = ['\r\n', 'が', 'か\u3099', '字\u302a', 'ｶﾞ', 'e\u0301', '🇨🇳', family];
    // A fixed seed gives the same 200 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 200; round++) {
      // Even rounds take plain pieces only; odd rounds mix in a joining sample about one time in
      // four, which puts such clusters next to plain text.
      const parts = Array.from({ length: next() % 30 }, () =>
        round % 2 === 0 || next() % 4 ? pieces[next() % pieces.length] : joining[next() % joining.length],
      );
      const text = parts.join('');
      const expected = [...segmenter.segment(text)].map((s) => s.segment);
      expect(graphemeCount(text), JSON.stringify(text)).toBe(expected.length);
      // The limit is 0 to 31 and a text has at most 29 parts, so a cut to nothing, one inside the
      // text and one past its end are all possible.
      const max = next() % 32;
      expect(clampGraphemes(text, max), JSON.stringify(text)).toBe(expected.slice(0, max).join(''));
    }
  });

  test('cutting to a limit never splits a character', () => {
    expect(clampGraphemes(`${'字'.repeat(4999)}${family}多`, 5000)).toBe(`${'字'.repeat(4999)}${family}`);
    expect(clampGraphemes(`ab${accented}`, 3)).toBe(`ab${accented}`);
    expect(clampGraphemes('短', 5000)).toBe('短');
  });
});

describe('the template form check', () => {
  // In the case of 1998 + 2 + 1 = 2001 characters the excess is 1, the number the message asks the
  // user to delete.
  test.each([
    {
      name: 'the first missing field stops the check, whatever follows',
      fields: [input('主题', '春天'), radio('语气'), input('字数')],
      problem: '请选择语气',
    },
    { name: 'an empty text is missing', fields: [input('主题', ''), radio('语气')], problem: '请输入主题' },
    {
      name: 'an emptied custom choice is missing',
      fields: [input('主题', '春天'), radio('语气', '')],
      problem: '请选择语气',
    },
    {
      name: 'a missing field wins over a length far beyond the limit',
      fields: [input('主题', '字'.repeat(3000)), input('要求')],
      problem: '请输入要求',
    },
    {
      name: 'every value counts toward the limit, the chosen option texts too',
      fields: [input('主题', '字'.repeat(1998)), radio('语气', '正式'), input('补充', '一')],
      problem: '内容限制2000字符，请删除内容1字符',
    },
    {
      name: 'an emoji of several code points counts once',
      fields: [input('主题', family.repeat(2001))],
      problem: '内容限制2000字符，请删除内容1字符',
    },
  ])('$name', ({ fields, problem }) => {
    expect(checkForm(7, fields)).toEqual({ ok: false, problem });
  });

  test('exactly 2000 characters pass; values of spaces go in as they are; a later key replaces an earlier one', () => {
    // The count is 1000 + 997 + 2 spaces + 1 = 2000. Both values under "topic" count, though only
    // the later one reaches the map.
    const fields = [
      input('主题', `${family.repeat(1000)}${'字'.repeat(997)}`, 'topic'),
      input('空白', '  ', 'blank'),
      input('再次', '一', 'topic'),
    ];
    expect(checkForm(664, fields)).toEqual({ ok: true, map: { id: 664, topic: '一', blank: '  ' } });
  });

  test('a template without fields passes at once', () => {
    expect(checkForm(3, [])).toEqual({ ok: true, map: { id: 3 } });
  });
});

describe('the prompts of the writing tools', () => {
  test('free writing sends the trimmed text, and nothing for white space alone', () => {
    expect(customPrompt('  写一首诗 \n')).toBe('写一首诗');
    expect(customPrompt(' \n\t ')).toBeUndefined();
  });

  // The percentage is the strength times ten with one decimal, so 3 becomes 30.0; the level is
  // only inserted as text.
  test.each([
    ['轻微润色', 3, '30.0'],
    ['高级创意', 5, '50.0'],
    ['中度改写', 1, '10.0'],
  ])('rewriting at %s, strength %i, asks for %s%%', (level, strength, percent) => {
    expect(pseudoPrompt(level, strength, '  原文 ')).toBe(
      `我希望你是一位文章改写助手，我给出一段话，你对文本内容进行${level}，对原文改动${percent}%[更为简洁、有吸引力]的目标，要[用到成语和修辞手法]。文本内容为：原文`,
    );
  });

  test('rewriting sends an empty text too', () => {
    expect(pseudoPrompt('轻微润色', 3, '   ')).toMatch(/文本内容为：$/);
  });

  test('continuation joins the trimmed text and word count without separators', () => {
    expect(continuePrompt(' 从前 ', ' 300 ')).toBe('请以从前为开头续写一段300字的故事');
    expect(continuePrompt('', '')).toBe('请以为开头续写一段字的故事');
  });
});
