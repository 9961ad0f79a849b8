/*
 * Checks the text helpers for durations, server times and Markdown. Server times go through
 * toDateTime, which is strict about the input and throws FormatError, and are then written out by
 * a pattern.
 */
import { describe, expect, it } from 'vitest';
import {
  extractTextFromMarkdown,
  FormatError,
  format,
  formatTimeString,
  toDateTime,
  toDurationStr,
} from '@/zu/darts/extension';

describe('toDurationStr', () => {
  // At most two units are shown and the rest is cut off, not rounded: 3725 seconds are 1 hour, 2
  // minutes and 5 seconds, and the 5 is dropped. A zero second unit is left out, so 7259 seconds
  // read as 2 hours.
  it.each([
    [3725_000, '1小时2分'],
    [3600_000, '1小时'],
    [7259_000, '2小时'],
    [200_000, '3分20秒'],
    [180_000, '3分'],
    [45_000, '45秒'],
    [59_999, '59秒'],
    [999, ''],
    [0, ''],
    [-5_000, ''],
  ])('%i ms is %j', (ms, text) => {
    expect(toDurationStr(ms)).toBe(text);
  });
});

describe('server times', () => {
  // The offset is not applied: 23:59:59.123+08:00 keeps its clock time in whatever zone the test
  // runs.
  it.each([
    ['2024-05-01T12:30:00', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 12:30:00'],
    ['2024-05-01T00:05:09', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 00:05:09'],
    ['2024-05-01T23:59:59.123+08:00', 'yyyy年MM月dd日 HH:mm:ss', '2024年05月01日 23:59:59'],
    ['2024-05-01T08:00:00', 'yyy-MM-dd HH:mm:ss', '2024-05-01 08:00:00'],
    ['2024-12-31T07:08:09', 'yyyyMMddHHmmssSSS', '20241231070809000'],
  ])('%s with %s reads %s', (text, pattern, expected) => {
    expect(formatTimeString(text, pattern)).toBe(expected);
  });

  // A plain Date would roll 30 February over into March, so such values need a check of their own.
  it.each(['2024-05-01 12:30:00', '', '2024-5-1T1:2:3', '2024-02-30T10:00:00', '2024-05-01T24:00:00'])(
    '%j is not a server time',
    (text) => {
      expect(() => toDateTime(text)).toThrow(FormatError);
    },
  );

  it('reads as local time and formats the day by default', () => {
    const date = toDateTime('2024-05-01T13:45:10');
    // getMonth counts from 0, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 1, 13]);
    expect(format(new Date(2024, 4, 1, 23, 59))).toBe('2024-05-01');
  });
});

describe('extractTextFromMarkdown', () => {
  // Even empty input yields a line break. Images vanish, but the space before them stays, and HTML
  // tags go while their text remains.
  it.each([
    ['', '\n'],
    ['# 标题\n\n正文 **粗体** 和 `代码`', '标题\n正文 粗体 和 代码\n'],
    ['前言\n\n- 一\n- 二\n\n结尾', '前言\n\n一\n二\n\n结尾\n'],
    ['> 引用', '\n引用\n\n'],
    ['a < b & "c" &amp; d', 'a < b & "c" & d\n'],
    ['[链接](http://x.cn) ![图](y.png)', '链接 \n'],
    ['x <b>y</b>', 'x y\n'],
    ['```\nconst a = 1;\n```', 'const a = 1;\n\n'],
    ['第一行  \n第二行\n第三行', '第一行\n第二行\n第三行\n'],
  ])('%j reads %j', async (markdown, text) => {
    expect(await extractTextFromMarkdown(markdown)).toBe(text);
  });
});
