import { readOaidText } from '@/platform/oaid';

// Kept apart from the kit class so the HTTP layer can use it without loading the kit's views.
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
