/*
 * Pins down how file names are taken from paths, URLs and titles, mostly as tables of input and
 * expected name. The first groups cover the extension, the two ways of replacing characters, and
 * the names built for downloads and uploads. The later ones cover the byte limit and what is left
 * when a title is empty, blank or made of dots. bytes measures UTF-8 for the limit, since a
 * string's length counts UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import {
  compliantFileName,
  downloadName,
  fileExtension,
  maxFileNameBytes,
  safeFileName,
  titledFileName,
  uploadKey,
} from '@/utils/file_name';

// The extension is read from the last path segment, without query or fragment, and keeps its case.
// A dot that starts or ends the name gives none, nor does one in a folder name.
describe('fileExtension', () => {
  it.each([
    ['a/b.tar.xz', 'xz'],
    ['a/b', ''],
    ['a/.profile', ''],
    ['Report.PDF', 'PDF'],
    ['a.dir/file', ''],
    ['a/b.txt/', 'txt'],
    ['b.', ''],
    ['', ''],
    ['https://x.test/v/clip.MP4?sign=a.b#t=1.5', 'MP4'],
    ['https://x.test/v/', ''],
    ['C:\\dir\\photo.jpg', 'jpg'],
  ])('%j has %j', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});

// Keeps the last path segment and cuts the base to 12 UTF-16 units, leaving the extension on. With
// eleven characters before an emoji, the cut at 12 would split its surrogate pair, so the emoji is
// dropped whole.
describe('compliantFileName', () => {
  it.each([
    ['a/b:c?.txt', 'b_c_.txt'],
    ['这是一个二十个字的很长很长的中文标题呀呀呀.txt', '这是一个二十个字的很长很.txt'],
    ['<>:"\\|?*.md', '________.md'],
    ['notes', 'notes'],
    ['x/.profile', '.profile'],
    ['abcdefghijklmnop', 'abcdefghijkl'],
    ['..', '_'],
    ['a\u0000b\nc.t\u0007xt', 'a_b_c.t_xt'],
    ['一二三四五六七八九十十😀😀.txt', '一二三四五六七八九十十.txt'],
  ])('%j becomes %j', (name, safe) => {
    expect(compliantFileName(name)).toBe(safe);
  });
});

// Decodes percent escapes first, then turns separators into underscores, where compliantFileName
// drops the folders. In '../../etc/passwd' each '..' and each slash becomes one underscore, four
// before etc. A malformed escape such as '100%' stays as it is.
describe('safeFileName', () => {
  it.each([
    ['报告 2024.docx', '报告 2024.docx'],
    ['../', '__'],
    ['../../etc/passwd', '____etc_passwd'],
    ['..%2F..%2Fetc', '____etc'],
    ['a%2fb', 'a_b'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['a\u0000b\nc\u007f.txt', 'a_b_c_.txt'],
    ['%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
    ['100%', '100%'],
    ['..', '_'],
    ['.', 'download'],
    ['', 'download'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('uses the given fallback for an empty name', () => {
    expect(safeFileName('', 'file')).toBe('file');
  });
});

describe('downloadName and uploadKey', () => {
  it.each([
    ['https://h/files/a/b.pdf', 'x', 'x.pdf'],
    ['https://h/files/a/..%2F..%2Fetc', '', 'etc'],
    ['https://h/files/a/b.pdf', '../x', '__x.pdf'],
  ])('the download of %s saved as %j is %j', (url, saveName, name) => {
    // The extension comes from the URL and the base from the save name. With no save name, the
    // decoded last segment is itself cut at its slashes, which leaves 'etc'.
    expect(downloadName(url, saveName)).toBe(name);
  });

  it.each([
    ['/tmp/a/photo.JPG', 'id.JPG'],
    ['/tmp/v1.2/noextension', 'id'],
    ['/tmp/a/.profile', 'id'],
  ])('keys %s as %s', (path, key) => {
    expect(uploadKey(path, 'id')).toBe(key);
  });
});

const bytes = (name: string) => new TextEncoder().encode(name).length;
// a 300-character title of three-byte characters, and one of four-byte emoji with skin tones
const longTitle = '长'.repeat(300);
/**
 * Each emoji is two code points of four bytes, so 8 bytes each and 800 in all.
 */
const emojiTitle = '👍🏽'.repeat(100);

describe('names fit 255 bytes of UTF-8', () => {
  it.each([
    {
      name: 'a long Chinese title with its extension',
      make: () => safeFileName(`${longTitle}.pdf`),
      ends: '.pdf',
    },
    {
      name: 'a long title shared as text',
      make: () => titledFileName(longTitle, 'txt', '文本'),
      ends: '.txt',
    },
    {
      name: 'a long save name of a download',
      make: () => downloadName('https://h/f/x.docx', longTitle),
      ends: '.docx',
    },
    {
      name: 'a long last segment of a URL',
      make: () => downloadName(`https://h/f/${encodeURIComponent(longTitle)}.mp4`),
      ends: '.mp4',
    },
    {
      name: 'emoji with skin tones are never cut apart',
      make: () => safeFileName(`${emojiTitle}.png`),
      ends: '.png',
    },
    {
      name: 'an absurd extension is cut with the rest',
      make: () => safeFileName(`a.${'x'.repeat(400)}`),
      ends: 'x',
    },
  ])('$name', ({ make, ends }) => {
    const name = make();
    expect(bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
    // The largest unit that must stay whole is the 8-byte emoji, so a full cut leaves at most 7
    // bytes unused. For the .png case, 251 bytes remain for the base: 31 emoji take 248, and the
    // name has 252.
    expect(bytes(name)).toBeGreaterThan(maxFileNameBytes - 8);
    expect(name.endsWith(ends)).toBe(true);
    // cut at a character: the name is well-formed text that the title starts with
    expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    if (name.startsWith('👍')) expect(name).toMatch(/^(👍🏽)+\.png$/u);
  });

  it('a name within the limit passes unchanged, and a cut base loses a dot it ends on', () => {
    const fits = `${'长'.repeat(83)}.txt`;
    expect(bytes(fits)).toBe(253);
    expect(safeFileName(fits)).toBe(fits);
    // The input has 277 bytes. With .txt kept, 251 remain for the base, which would end on the dot
    // after the 250 letters; that dot goes, leaving 254 bytes.
    expect(safeFileName(`${'a'.repeat(250)}.b.${'c'.repeat(20)}.txt`)).toBe(`${'a'.repeat(250)}.txt`);
  });
});

describe('no trailing dot and no hidden name for lack of a title', () => {
  it.each([
    {
      name: 'a save name for a URL without an extension',
      make: () => downloadName('https://h/f/export', '小说'),
      is: '小说',
    },
    {
      name: "no save name keeps the URL's name",
      make: () => downloadName('https://h/f/a.pdf', ''),
      is: 'a.pdf',
    },
    {
      name: 'blanks in a save name stay',
      make: () => downloadName('https://h/f/a.mp3', '  晨读 '),
      is: '  晨读 .mp3',
    },
    { name: 'an empty title shared as text', make: () => titledFileName('', 'txt', '文本'), is: '文本.txt' },
    { name: 'a title of blanks', make: () => titledFileName('  ', 'txt', '文本'), is: '文本.txt' },
    { name: 'a title of dots', make: () => titledFileName('..', 'txt', '文本'), is: '_.txt' },
    { name: 'a save name of dots', make: () => downloadName('https://h/f/a.pdf', '.'), is: 'download.pdf' },
    { name: 'a name ending in dots', make: () => safeFileName('报告.'), is: '报告' },
    { name: 'a title ending in a dot', make: () => titledFileName('完。.', 'pdf', 'x'), is: '完。.pdf' },
  ])('$name', ({ make, is }) => {
    // Blanks alone count as no title and give the fallback, while '..' becomes an underscore and a
    // single dot leaves nothing, hence 'download'. Just the ASCII dot is taken off the end: the
    // full stop 。 stays.
    expect(make()).toBe(is);
  });
});
