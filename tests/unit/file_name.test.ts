/*
 * Checks the helpers that take names from paths, addresses or users and turn them into usable file
 * names. The extension rule also shows in downloadName and uploadKey, which add the extension to a
 * name chosen elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { compliantFileName, downloadName, fileExtension, safeFileName, uploadKey } from '@/utils/file_name';

describe('fileExtension', () => {
  // The query and fragment are ignored, although both contain dots here. A leading dot does not
  // start an extension, and letter case is kept.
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

describe('compliantFileName', () => {
  // Folders are dropped and the part before the extension is cut to 12 code units. In the last
  // case 11 characters leave room for half an emoji, which is dropped whole.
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

describe('safeFileName', () => {
  // Percent codes are decoded before separators and double dots are replaced, so %2F ends as an
  // underscore like a plain slash. '100%' cannot be decoded and stays as it is.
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
  // The address supplies the extension, or the whole name when none is given.
  it.each([
    ['https://h/files/a/b.pdf', 'x', 'x.pdf'],
    ['https://h/files/a/..%2F..%2Fetc', '', 'etc'],
    ['https://h/files/a/b.pdf', '../x', '__x.pdf'],
  ])('the download of %s saved as %j is %j', (url, saveName, name) => {
    expect(downloadName(url, saveName)).toBe(name);
  });

  // Without an extension the key is the bare id, with no trailing dot; the dot in the folder v1.2
  // does not count.
  it.each([
    ['/tmp/a/photo.JPG', 'id.JPG'],
    ['/tmp/v1.2/noextension', 'id'],
    ['/tmp/a/.profile', 'id'],
  ])('keys %s as %s', (path, key) => {
    expect(uploadKey(path, 'id')).toBe(key);
  });
});
