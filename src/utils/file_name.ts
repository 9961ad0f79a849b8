/**
 * File names: the one place that takes names and extensions apart and makes names from titles, URLs or servers
 * safe for the file system.
 */

import { clampUtf8, utf8Length } from '@/utils/grapheme';

const urlPattern = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The path of a URL (without query and fragment) or the path itself. */
function pathOf(source: string): string {
  return urlPattern.test(source) ? source.replace(/[?#].*$/, '') : source;
}

/** The last segment of a "/" (or also "\\") path; trailing separators do not count. */
export function lastSegment(path: string, backslash = true): string {
  const trimmed = path.replace(backslash ? /[/\\]+$/ : /\/+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), backslash ? trimmed.lastIndexOf('\\') : -1) + 1);
}

/** Base and extension of one segment: a leading dot (".profile") starts no extension. */
export function splitFileName(segment: string): { base: string; extension: string } {
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return { base: segment, extension: '' };
  return { base: segment.slice(0, dot), extension: segment.slice(dot + 1) };
}

/**
 * The extension of the last segment of a path or URL, as typed and without its ".", or "": a/b.tar.xz gives xz,
 * a/.profile gives "", https://h/clip.mp4?x=a.b gives mp4.
 */
export function fileExtension(pathOrUrl: string): string {
  return splitFileName(lastSegment(pathOf(pathOrUrl))).extension;
}

// Separators and control characters would let a title or a server's name reach outside its folder.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is replaced
const unsafeNameChars = /[/\\\u0000-\u001f\u007f]/g;

/** What Android's file systems (and most others) allow in one name: 255 bytes of UTF-8. */
export const maxFileNameBytes = 255;

// an extension this long is no extension worth keeping whole: the name is cut as one piece
const maxKeptExtensionBytes = 64;

/**
 * Escapes decoded (so "%2F" is a separator too), separators, control characters and runs of dots ("..") as "_",
 * and no dot at the end (FAT file systems drop it, others keep it: the same name twice).
 */
function cleanName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // a malformed escape: keep the name as it came
  }
  return decoded
    .replace(unsafeNameChars, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/\.+$/, '');
}

/**
 * `base` with `extension` (without its dot; "" for none) within `maxFileNameBytes` of UTF-8: the base is cut at a
 * character boundary and the extension kept.
 */
export function fitFileName(base: string, extension = ''): string {
  const tail = extension ? `.${extension}` : '';
  const tailBytes = utf8Length(tail);
  if (tailBytes > maxKeptExtensionBytes) return clampUtf8(base + tail, maxFileNameBytes);
  if (utf8Length(base) + tailBytes <= maxFileNameBytes) return base + tail;
  // a cut may leave a dot at the end of the base
  return clampUtf8(base, maxFileNameBytes - tailBytes).replace(/\.+$/, '') + tail;
}

/**
 * A name from a title, a URL or a server, safe as one file name: escapes are decoded first (so "%2F" is a
 * separator too), then separators and control characters become "_", and so do runs of dots (".."); it fits
 * 255 bytes, its extension kept. An empty result gives `fallback`. Ordinary names pass unchanged.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const clean = cleanName(name);
  if (clean === '') return fallback;
  const { base, extension } = splitFileName(clean);
  return fitFileName(base, extension);
}

/** A file named after a title, with this extension: `fallback` stands in for a title that leaves nothing. */
export function titledFileName(title: string, extension: string, fallback: string): string {
  const base = cleanName(title);
  return fitFileName(base.trim() === '' ? fallback : base, cleanName(extension));
}

/** The local file name of a download: `saveName` plus the URL's extension, or the URL's own last segment. */
export function downloadName(url: string, saveName = ''): string {
  let path = new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a malformed escape: keep the path as it came
  }
  const base = cleanName(saveName);
  if (saveName !== '') return fitFileName(base || 'download', cleanName(fileExtension(path)));
  // a URL ending in "/" names a folder, not a file: it gets the fallback
  return safeFileName(path.slice(path.lastIndexOf('/') + 1));
}

/** An upload's object key: `id` plus the local file's extension as typed; a path without one gives the bare id. */
export function uploadKey(path: string, id: string): string {
  const extension = fileExtension(path);
  return extension ? `${id}.${extension}` : id;
}

const maxBaseLength = 12;
// the nine characters no file system likes, and control characters, which must never reach one
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is replaced
const unsafeCharacters = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** A short name safe for a file: unsafe characters become "_", the base keeps its first 12 code units. */
export function compliantFileName(name: string): string {
  // a "\\" here is a character to replace, not a separator
  const { base, extension } = splitFileName(lastSegment(name, false));
  let safe = base.replace(unsafeCharacters, '_');
  if (safe.length > maxBaseLength) {
    // never cut an emoji in half: a lone surrogate is no valid file name
    const cut = /[\ud800-\udbff]/.test(safe.charAt(maxBaseLength - 1)) ? maxBaseLength - 1 : maxBaseLength;
    safe = safe.slice(0, cut);
  }
  // "." and ".." name directories, not files
  if (/^\.+$/.test(safe)) safe = safe.replace(/\./g, '_');
  return fitFileName(safe, extension.replace(unsafeCharacters, '_'));
}
