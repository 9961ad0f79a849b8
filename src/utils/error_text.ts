import { ApiResult, unknownErrorText } from '@/models/api_result';

/**
 * The text a toast shows for any failure. `String(new Error('x'))` would be "Error: x", so errors give their
 * message; the kit's errors carry the user's text as their message.
 */
export function errorText(e: unknown): string {
  if (e instanceof ApiResult) return e.toString();
  if (typeof e === 'string') return e;
  if (e instanceof Error && e.message) return e.message;
  return unknownErrorText;
}
