import { readOaidText } from '@/platform/oaid';

// Below the kit: the HTTP layer sends it with every call to our server, and the kit hands it to pages.
const oaidLine = /\nOAID: ([\s\S]*?)\n/;
let oaidCache = '';

/**
 * The device advertising identifier, or "". The first non-empty one is kept for the run; an empty answer is
 * asked for again next time.
 */
export async function oaid(): Promise<string> {
  if (oaidCache) return oaidCache;
  let text: string | null = null;
  try {
    text = await readOaidText();
  } catch {
    // no identifier is no reason to fail a request
  }
  oaidCache = oaidLine.exec(text ?? '')?.[1] ?? '';
  return oaidCache;
}

/** Tests only: forget the kept identifier. */
export function resetOaidForTest(): void {
  oaidCache = '';
}
