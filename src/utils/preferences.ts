import { type PreferenceStore, preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_storage';

const tokenKey = 'token';

/** The token lives in secure storage; everything else in the ordinary preference store. */
function storeFor(key: string): PreferenceStore {
  return key === tokenKey ? secureStore() : preferenceStore();
}

function typed<T>(value: unknown, key: string, check: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`偏好设置 ${key} 类型错误`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isIntegerList = (v: unknown): v is number[] => Array.isArray(v) && v.every((e) => Number.isInteger(e));

/** The typed preferences. Each is stored as the compact JSON text {"value": v} under its key. */
export class Preferences {
  /** Stores {"value": value}; false when the platform store fails. */
  static async setItem(key: string, value: unknown): Promise<boolean> {
    try {
      await storeFor(key).set(key, JSON.stringify({ value }));
      return true;
    } catch {
      return false;
    }
  }

  /** The stored "value"; absent for a missing key, unreadable JSON, no "value" member or a failing store. */
  static async getItem(key: string): Promise<unknown> {
    try {
      const text = await storeFor(key).get(key);
      if (text === null) return undefined;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
      return (decoded as Record<string, unknown>).value ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Reads without a value; with one, writes it and gives it back. */
  static async item(key: string, value?: unknown): Promise<unknown> {
    if (value === undefined) return Preferences.getItem(key);
    await Preferences.setItem(key, value);
    return value;
  }

  /** Removes the sign-in token, and only that. */
  static async removeItem(): Promise<boolean> {
    try {
      await storeFor(tokenKey).remove(tokenKey);
      return true;
    } catch {
      return false;
    }
  }

  static token(): Promise<string | undefined>;
  static token(value: string): Promise<string>;
  static async token(value?: string): Promise<string | undefined> {
    if (value !== undefined) return Preferences.write(tokenKey, value);
    return typed(await Preferences.getItem(tokenKey), tokenKey, isString);
  }

  static appAgreement(value?: boolean): Promise<boolean> {
    return Preferences.accessor('appAgreement', value, isBoolean, false);
  }

  static initguide(value?: string): Promise<string> {
    return Preferences.accessor('initguide', value, isString, '');
  }

  static personalRecommendation(value?: boolean): Promise<boolean> {
    return Preferences.accessor('personalRecommendation', value, isBoolean, false);
  }

  /** Ids of the favourite writing templates; nothing in the app writes them. */
  static async aiCreateColl(): Promise<number[]> {
    return typed(await Preferences.getItem('aiCreateColl'), 'aiCreateColl', isIntegerList) ?? [];
  }

  private static async write<T>(key: string, value: T): Promise<T> {
    await Preferences.setItem(key, value);
    return value;
  }

  private static async accessor<T>(
    key: string,
    value: T | undefined,
    check: (v: unknown) => v is T,
    fallback: T,
  ): Promise<T> {
    if (value !== undefined) return Preferences.write(key, value);
    return typed(await Preferences.getItem(key), key, check) ?? fallback;
  }
}
