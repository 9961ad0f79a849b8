/*
 * Makes and checks upload tokens of three colon-separated parts: access key, HMAC-SHA1 signature
 * and encoded policy. Both directions share sign, which covers the encoded policy text rather than
 * the JSON, so checking needs no re-serialising.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// The vendor's URL-safe Base64 keeps its "=" padding; its SDK decodes the policy this way on the phone.
export function urlSafeBase64(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

export function fromUrlSafeBase64(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

export interface PutPolicy {
  scope: string;
  /** Unix seconds. */
  deadline: number;
}

export interface TokenKeys {
  accessKey: string;
  secret: string;
}

function sign(encodedPolicy: string, secret: string): string {
  return urlSafeBase64(createHmac('sha1', secret).update(encodedPolicy).digest());
}

/** "AK:sign:policy", the form the upload SDK parses. */
export function makeUploadToken(keys: TokenKeys, policy: PutPolicy): string {
  const encoded = urlSafeBase64(JSON.stringify(policy));
  return `${keys.accessKey}:${sign(encoded, keys.secret)}:${encoded}`;
}

export type TokenCheck = { ok: true; bucket: string } | { ok: false; reason: string };

export function verifyUploadToken(keys: TokenKeys, token: string, nowSeconds: number): TokenCheck {
  // The URL-safe Base64 alphabet has no colon, so a scope like "media:a.png" adds no parts once
  // encoded; an access key containing one would.
  const parts = token.split(':');
  if (parts.length !== 3) return { ok: false, reason: 'bad token' };
  const [accessKey, signature, encoded] = parts as [string, string, string];
  const expected = Buffer.from(sign(encoded, keys.secret));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come before it.
  if (accessKey !== keys.accessKey || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad token' };
  }
  let policy: Partial<PutPolicy>;
  try {
    policy = JSON.parse(fromUrlSafeBase64(encoded).toString('utf8'));
  } catch {
    return { ok: false, reason: 'bad token' };
  }
  // JSON.parse may return null, hence the optional chaining on the first test.
  if (typeof policy?.scope !== 'string' || typeof policy.deadline !== 'number') {
    return { ok: false, reason: 'bad token' };
  }
  // A deadline equal to the current second still passes.
  if (policy.deadline < nowSeconds) return { ok: false, reason: 'expired token' };
  // "media:a.png" yields "media"; a scope without a colon is returned whole.
  return { ok: true, bucket: policy.scope.split(':')[0]! };
}
