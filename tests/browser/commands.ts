import type { BrowserCommand } from 'vitest/node';
import { controlHeaders } from '../support/stand_in';

/**
 * The stand-in's control API, called from Node for the browser tests: a page of another origin cannot send the
 * control header, which is the point of it.
 */
export const standInControl: BrowserCommand<[url: string, path: string, body?: unknown]> = async (
  _context,
  url,
  path,
  body,
) => {
  const response = await fetch(`${url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? controlHeaders : { 'content-type': 'application/json', ...controlHeaders },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    standInControl: (url: string, path: string, body?: unknown) => Promise<unknown>;
  }
}
