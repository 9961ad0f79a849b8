/*
 * Tests how readPdfProgress reduces a server answer to done, failed or pending. Missing data and
 * unknown statuses count as pending, so a caller goes on asking, while an answer of the wrong
 * shape throws.
 */
import { describe, expect, test } from 'vitest';
import { readPdfProgress } from '@/api/doc_parse';

describe('reading the conversion progress', () => {
  test.each([
    [
      'done with its PDF',
      { result: { status: 'Done', pdfurl: 'http://h/a.pdf' } },
      { status: 'Done', pdfurl: 'http://h/a.pdf' },
    ],
    [
      'failed with a reason',
      { result: { status: 'Failed', reason: '文档已加密' } },
      { status: 'Failed', reason: '文档已加密' },
    ],
    ['failed without a reason', { result: { status: 'Failed' } }, { status: 'Failed', reason: '转换失败' }],
    [
      'failed with an empty reason',
      { result: { status: 'Failed', reason: '' } },
      { status: 'Failed', reason: '转换失败' },
    ],
    ['any other status', { result: { status: 'Converting' } }, { status: 'pending' }],
    ['no status', { result: {} }, { status: 'pending' }],
    ['no result at all', {}, { status: 'pending' }],
    ['no data', undefined, { status: 'pending' }],
  ])('%s', (_, data, progress) => {
    expect(readPdfProgress(data)).toEqual(progress);
  });

  // Done without a usable URL must not pass as pending, or the caller would wait for a conversion
  // that has already ended.
  test.each([
    ['a result that is not an object', { result: 'Done' }],
    ['a finished conversion without its URL', { result: { status: 'Done' } }],
    ['a URL that is not text', { result: { status: 'Done', pdfurl: 7 } }],
  ])('%s fails the query', (_, data) => {
    expect(() => readPdfProgress(data)).toThrow(TypeError);
  });
});
