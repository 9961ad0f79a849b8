/*
 * Checks that Markdown cut into blocks renders to the same HTML as the whole text. Both sides go
 * through html with the same plugin, and blockHtml joins the rendered blocks with a newline before
 * they are compared. Fixed cases pin down where the cuts fall, and seeded random texts look for
 * combinations the cases lack. The last group covers markdownRuns, which gathers blocks into
 * larger pieces whose earlier members must stay the same while a text grows.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { describe, expect, test } from 'vitest';
import { markdownBlocks, markdownRuns } from '@/utils/markdown_blocks';

const html = (text: string) =>
  renderToStaticMarkup(createElement(Markdown, { remarkPlugins: [remarkGfm] }, text));

/** The blocks rendered one by one, as the reader puts them together. */
const blockHtml = (text: string) => markdownBlocks(text).map(html).join('\n');

/**
 * The cut removes one newline, so joining the blocks with '\n' gives the text back, apart from
 * blank lines at its start. That is why 'a\n\nb' leaves 'a\n' and a CRLF text leaves a block
 * ending in '\r'. Texts with reference definitions or footnotes stay whole, because a block
 * rendered alone could not see a definition in another.
 */
const cases: { name: string; text: string; blocks: string[] }[] = [
  { name: 'paragraphs at blank lines', text: 'a\n\nb\n\n\n\nc', blocks: ['a\n', 'b\n\n\n', 'c'] },
  {
    name: 'no blank line: one block',
    text: '# 第1章\n一行\n又一行\n> 引用',
    blocks: ['# 第1章\n一行\n又一行\n> 引用'],
  },
  { name: 'CRLF line ends', text: 'a\r\nb\r\n\r\nc\r\n', blocks: ['a\r\nb\r\n\r', 'c\r\n'] },
  { name: 'blank lines before, of spaces, after', text: '\n\n a\n \t\nb\n\n', blocks: [' a\n \t', 'b\n\n'] },
  { name: 'ideographic spaces are text', text: '　　甲\n　　\n　　乙', blocks: ['　　甲\n　　\n　　乙'] },
  {
    name: '``` fence with blank lines inside',
    text: 'a\n\n```js\nx\n\n\ny\n```\n\nb',
    blocks: ['a\n', '```js\nx\n\n\ny\n```\n', 'b'],
  },
  {
    name: '~~~ fence, closed only by a long enough ~~~',
    text: '~~~~\n```\n\n~~~\n\n~~~~\n\nb',
    blocks: ['~~~~\n```\n\n~~~\n\n~~~~\n', 'b'],
  },
  { name: 'CRLF fence', text: '```\r\n\r\nx\r\n```\r\n\r\nb', blocks: ['```\r\n\r\nx\r\n```\r\n\r', 'b'] },
  {
    name: 'a fence indented 4 is no fence closer',
    text: '```\n\n    ```\n\n> q',
    blocks: ['```\n\n    ```\n\n> q'],
  },
  { name: 'unclosed fence runs to the end', text: 'a\n\n```\nx\n\ny', blocks: ['a\n', '```\nx\n\ny'] },
  { name: 'inline ``` is not a fence', text: '```a```\n\nb', blocks: ['```a```\n', 'b'] },
  {
    name: 'fence in a list item: whole',
    text: '1. ```\n\t\n段落\n\nb',
    blocks: ['1. ```\n\t\n段落\n\nb'],
  },
  {
    name: 'loose list stays one block',
    text: '- a\n\n- b\n\n  more of b\n\n1) c\n\nafter',
    blocks: ['- a\n\n- b\n\n  more of b\n\n1) c\n', 'after'],
  },
  {
    name: 'list after a paragraph',
    text: '段落\n- a\n\n- b\n\n结尾',
    blocks: ['段落\n- a\n\n- b\n', '结尾'],
  },
  { name: 'ordered list', text: '1. a\n\n2. b\n\n10. c', blocks: ['1. a\n\n2. b\n\n10. c'] },
  {
    name: 'indented code keeps its blank lines; a list item after it is text',
    text: 'a\n\n    x\n\n\n    y\n\n2) d\n\nb',
    blocks: ['a\n\n    x\n\n\n    y\n\n2) d\n', 'b'],
  },
  {
    name: 'tables',
    text: '| a | b |\n|---|---|\n| 1 | 2 |\n\n| c |\n|---|\n| 3 |',
    blocks: ['| a | b |\n|---|---|\n| 1 | 2 |\n', '| c |\n|---|\n| 3 |'],
  },
  {
    name: 'quotes and rules',
    text: '> a\n\n> b\n\n---\n\n## h',
    blocks: ['> a\n', '> b\n', '---\n', '## h'],
  },
  {
    name: 'reference definitions: whole',
    text: '见[这里][x]。\n\n另一段\n\n[x]: https://example.com',
    blocks: ['见[这里][x]。\n\n另一段\n\n[x]: https://example.com'],
  },
  {
    name: 'footnotes: whole',
    text: '正文[^1]\n\n下一段\n\n[^1]: 注释',
    blocks: ['正文[^1]\n\n下一段\n\n[^1]: 注释'],
  },
  {
    name: 'HTML comment across a blank line: whole',
    text: 'a\n\n<!--\n\n-->\n\nb',
    blocks: ['a\n\n<!--\n\n-->\n\nb'],
  },
  { name: 'a fence line in an HTML block: whole', text: '<div>\n```\n\nb', blocks: ['<div>\n```\n\nb'] },
  { name: 'nothing but blank lines', text: ' \n\n\t\r\n', blocks: [] },
];

describe('markdownBlocks', () => {
  test.each(cases)('$name', ({ text, blocks }) => {
    expect(markdownBlocks(text)).toEqual(blocks);
    // whatever the cut, the blocks render to the whole text's markup
    expect(blockHtml(text)).toBe(html(text));
  });

  test('a loose list cut at its blank lines would render otherwise: the join matters', () => {
    const text = '- a\n\n- b';
    // Cut apart, each item is a tight list of its own; together they are one loose list whose
    // items hold paragraphs.
    expect(['- a', '- b'].map(html).join('\n')).not.toBe(html(text));
    expect(blockHtml(text)).toBe(html(text));
  });

  test('texts mixed from pieces of every kind render the same, block by block', () => {
    const pieces = [
      ...[
        '段落',
        'text  ',
        '\\',
        '*强调',
        '强调*',
        '[x]',
        'http://a.b',
        '# h',
        '====',
        '---',
        '***',
        '- - -',
      ],
      ...['- a', '* b', '+ c', '1. d', '2) e', '1.', '-', '   - f', '- [ ] 任务', '  缩进', '     更深'],
      ...['    code', '\t tab', '> q', '>', '> - g', '```', '```js', '````', '~~~', '~~~~', '  ```'],
      ...['1. ```', '> ```', '| a | b |', '|---|---|', '| 1 | 2 |', '<div>', '</div>', '<br>', 'a<b'],
    ];
    const breaks = ['\n', '\n\n', '\n\n\n', '\n \n', '\n\t\n', '\r\n', '\r\n\r\n', '\n\n  ', '\n\n    '];
    // A fixed seed makes each run build the same texts, so a failure can be repeated. Every pick
    // advances it, so adding a piece or changing the order of the picks changes the texts that
    // follow.
    let seed = 7;
    const pick = <T>(list: T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return list[seed % list.length] as T;
    };
    const differ: string[] = [];
    for (let k = 0; k < 1000; k++) {
      let text = pick(pieces);
      // One piece and then one to seven more, each after a random break, give texts of two to
      // eight pieces.
      for (let i = pick([1, 2, 3, 4, 5, 6, 7]); i > 0; i--) text += pick(breaks) + pick(pieces);
      // Collected and not asserted at once, so a failure lists every text that renders
      // differently.
      if (blockHtml(text) !== html(text)) differ.push(text);
      // Nothing may be lost or added by the cut: the pattern takes off just the blank lines at the
      // start, which belong to no block.
      expect(markdownBlocks(text).join('\n')).toBe(text.replace(/^([ \t]*\r?\n)+/, ''));
    }
    expect(differ).toEqual([]);
  }, 20_000);

  test('a long chapter of every kind of block renders the same, block by block', () => {
    const parts = [
      '## 第1章 夜雨',
      '他推开门。\n雨还在下。',
      '> 有些答案，要走到最后才会明白。',
      '- 线索一\n- 线索二\n\n  细节\n- 线索三',
      '```\n代码\n\n还是代码\n```',
      '| 人物 | 身份 |\n|---|---|\n| 阿青 | 侦探 |',
      '***',
      '**她**说：“~~不~~是。”',
    ];
    const text = Array.from({ length: 30 }, (_, i) => parts[i % parts.length]).join('\n\n');
    // As many blocks as parts: the blank lines inside the list and the fence must not cut them,
    // and neighbouring parts must not merge. The eight kinds repeat, so each follows the one
    // before it several times.
    expect(markdownBlocks(text).length).toBe(30);
    expect(blockHtml(text)).toBe(html(text));
  });
});

describe('markdownRuns', () => {
  test('gathers blocks into runs of at least the size, the last one shorter', () => {
    // The blocks are 'aaa\n', 'bb\n', 'cccc\n' and 'd'. The first has 4 characters, under 5, so
    // the second joins it and closes the run at 8. The third has exactly 5 and stands alone, and
    // 'd' is left as the short last run.
    expect(markdownRuns('aaa\n\nbb\n\ncccc\n\nd', 5)).toEqual(['aaa\n\nbb\n', 'cccc\n', 'd']);
    // a block of the size or more stands alone: the short one before it is not held back with it
    expect(markdownRuns('aa\n\nbbbbbb\n\ncc\n\nd', 5)).toEqual(['aa\n', 'bbbbbb\n', 'cc\n\nd']);
    expect(markdownRuns('', 4)).toEqual([]);
  });

  test('a text growing at its end keeps its earlier runs', () => {
    // Paragraphs 6, 19 and 32 carry 40 extra characters and pass the size of 30 alone, while the
    // others carry none to six and have to be gathered.
    const text = Array.from(
      { length: 40 },
      (_, i) => `第${i}段，${'字'.repeat(i % 13 === 6 ? 40 : i % 7)}`,
    ).join('\n\n');
    const whole = markdownRuns(text, 30);
    for (let end = 1; end < text.length; end += 13) {
      const runs = markdownRuns(text.slice(0, end), 30);
      // The last run of a prefix may still grow, so it is left out. The ones before it must equal
      // the runs of the full text, which lets a reader keep them unchanged while text arrives.
      expect(runs.slice(0, -1)).toEqual(whole.slice(0, runs.length - 1));
    }
  });
});
