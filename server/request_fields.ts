import type { FastifyRequest } from 'fastify';
import { EnvelopeError } from './envelope';

export const badRequestText = '请求参数错误';

/** Members of a JSON body; a body that is not an object (an array, text, bytes) has none. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Buffer.isBuffer(b) && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

/** A text field; anything else is "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A positive integer field, or `fallback`. */
export function positiveInt(value: unknown, fallback: number): number {
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback;
}

/** A path id: decimal digits only, so nothing else reaches a query or a file path. */
export function pathId(value: string, message = badRequestText): number {
  if (!/^\d{1,15}$/.test(value)) throw new EnvelopeError(400, message);
  return Number(value);
}

/** A text field where another type is a fault: absent or null gives "", a number or object a bad request. */
export function strictTextOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new EnvelopeError(400, badRequestText);
  return value;
}

/** Page and page size of a list's path: 1 and 10 when missing or not numbers, the size at most 9999. */
export function pageOf(params: { page: string; size: string }): { page: number; size: number } {
  const page = Math.max(1, Number.parseInt(params.page, 10) || 1);
  const size = Math.min(9999, Math.max(1, Number.parseInt(params.size, 10) || 10));
  return { page, size };
}
