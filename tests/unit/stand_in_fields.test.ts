/*
 * Checks the request helpers: path ids and paging values arrive as text, and bad ids are refused
 * while bad paging values are replaced by usable ones. It also covers local time text, written and
 * read back, and markup escaping.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from '../../server/escape';
import { formatLocalTime, parseLocalTime } from '../../server/local_time';
import { pageOf, pathId } from '../../server/request_fields';

describe('stand-in request fields', () => {
  it.each(['12', '007'])('path id %j is a number', (value) => {
    expect(pathId(value)).toBe(Number(value));
  });

  // The last value has 16 digits and would still be an exact number, yet it is refused too.
  it.each(['', '-1', '1.5', '1e3', '1;DROP TABLE users', '..', '1234567890123456'])(
    'path id %j is refused',
    (value) => {
      expect(() => pathId(value)).toThrow('请求参数错误');
    },
  );

  it.each([
    ['2', '20', 2, 20],
    ['0', '0', 1, 10],
    ['x', '-5', 1, 1],
    ['3', '100000', 3, 9999],
  ])('list path %j/%j is page %d of size %d', (page, size, wantPage, wantSize) => {
    // Page 0 or "x" becomes 1; size 0 becomes 10, -5 becomes 1 and 100000 is capped at 9999.
    expect(pageOf({ page, size })).toEqual({ page: wantPage, size: wantSize });
  });
});

describe('local time', () => {
  it('formats in local time and reads back both separators', () => {
    // Months count from 0, so this is 5 January. Built from local parts, it gives the same text in
    // any time zone.
    const at = new Date(2024, 0, 5, 7, 8, 9);
    expect(formatLocalTime(at)).toBe('2024-01-05 07:08:09');
    expect(formatLocalTime(at.getTime(), 'T')).toBe('2024-01-05T07:08:09');
    expect(parseLocalTime(' 2024-01-05T07:08:09 ')?.getTime()).toBe(at.getTime());
  });

  it.each([undefined, 5, '', '2024-01-05', '2024-1-5 07:08:09', '2024-01-05 07:08:09Z'])(
    '%j is no time',
    (text) => {
      expect(parseLocalTime(text)).toBeUndefined();
    },
  );
});

it('escapes markup for content and quoted attributes', () => {
  expect(escapeMarkup(`<a href="x" title='y'>&</a>`)).toBe(
    '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
  );
});
