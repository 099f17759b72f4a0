import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginResult } from '../../net/response/sms_login';
import { cookieStore } from './cookie_store';

const KEY_IS_LOGIN = 'key_isLogin';
const KEY_COOKIE = 'key_cookie';
const KEY_ID = 'key_id';
const KEY_MOBILE = 'key_mobile';
const KEY_NAME = 'key_name';

type Stored = boolean | number | string;

// Write-through memory copy: a write lands here at once, so a read started after an unawaited
// write sees the new value (sign-in and the 401 handling rely on it). `null` marks a removed key.
const memory = new Map<string, Stored | null>();

function report(what: string, key: string, e: unknown): void {
  // Only the key and the error: values may be secrets.
  console.warn(`SpUtil: ${what} "${key}" failed: ${e instanceof Error ? e.message : String(e)}`);
}

async function read(key: string): Promise<Stored | null> {
  if (memory.has(key)) return memory.get(key) ?? null;
  try {
    const raw = key === KEY_COOKIE ? await cookieStore.get(key) : await AsyncStorage.getItem(key);
    if (memory.has(key)) return memory.get(key) ?? null; // a write overtook this read
    const value: Stored | null = raw === null ? null : key === KEY_COOKIE ? raw : JSON.parse(raw);
    memory.set(key, value);
    return value;
  } catch (e) {
    report('read', key, e);
    return null;
  }
}

// The secure store may finish two writes out of order (on Android a write encrypts first, a removal
// does not), so each cookie write waits for the one before it: a late answer's cookie can't land
// after the logout's removal.
let cookieWrites: Promise<void> = Promise.resolve();

function writeCookie(value: string | null): Promise<void> {
  const next = cookieWrites.then(() => cookieStore.set(KEY_COOKIE, value));
  cookieWrites = next.catch(() => undefined);
  return next;
}

async function write(key: string, value: Stored | null): Promise<boolean> {
  memory.set(key, value);
  try {
    if (key === KEY_COOKIE) {
      await writeCookie(value === null ? null : String(value));
    } else if (value === null) {
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    }
    return true;
  } catch (e) {
    report('write', key, e);
    return false;
  }
}

export class SpUtil {
  static async isLogin(): Promise<boolean> {
    return (await read(KEY_IS_LOGIN)) === true;
  }

  static setLogin(value: boolean): Promise<boolean> {
    return write(KEY_IS_LOGIN, value);
  }

  static async getCookie(): Promise<string | null> {
    const v = await read(KEY_COOKIE);
    return typeof v === 'string' ? v : null;
  }

  /** Logout clears through `NetUtil.clearCookie`, so that answers still on their way store none. */
  static setCookie(value: string | null): Promise<boolean> {
    return write(KEY_COOKIE, value);
  }

  static async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  static setInt(key: string, value: number | null): Promise<boolean> {
    return write(key, value);
  }

  static async saveLoginInfo(result: LoginResult): Promise<boolean> {
    let ok = await write(KEY_ID, result.id);
    ok = (await write(KEY_MOBILE, result.mobile)) && ok;
    if (result.name !== null) ok = (await write(KEY_NAME, result.name)) && ok;
    return ok;
  }

  /** Forgets the memory copy, as a restart would (tests). */
  static resetMemoryForTests(): void {
    memory.clear();
  }
}
