/*
 * Checks that stored settings survive a simulated restart, that overlapping reads and writes
 * settle on the newest value, and that storage failures surface as plain results. SpUtil answers
 * from a module-level memory map before it asks a store, so a check of what was really stored must
 * drop that map first. Slow or failing stores are simulated by spying on the AsyncStorage and
 * SecureStore methods.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LoginResult } from '../../net/response/sms_login';
import { clearPreferences } from '../../test/standin';
import { SpUtil } from './SpUtil';

/**
 * Starts from a real LoginResult, so fields other than these three keep the class's own initial
 * values.
 */
function login(id: number | null, mobile: string | null, name: string | null): LoginResult {
  return Object.assign(new LoginResult(), { id, mobile, name });
}

/** As after a restart: the memory copy is gone, only the stores remain. */
const restart = () => SpUtil.resetMemoryForTests();

let warn: jest.SpyInstance;
// The memory map and the stores outlive a single test, so leftovers would change what the next one
// reads. The spy keeps expected failure logs off the console and records them for the last test.
beforeEach(async () => {
  await clearPreferences();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real store methods back; a slow or rejecting setItem left in place would break the
// tests after it.
afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('SpUtil', () => {
  it('on a fresh install reads false and nulls', async () => {
    expect(await SpUtil.isLogin()).toBe(false);
    expect(await SpUtil.getCookie()).toBeNull();
    expect(await SpUtil.getInt('private_status_key')).toBeNull();
  });

  it('persists across a restart; the cookie only in the secure store; null removes', async () => {
    await SpUtil.setLogin(true);
    await SpUtil.setInt('private_status_key', 3);
    await SpUtil.setCookie('SID=1; Path=/');
    // Without this the reads below would be answered from memory and prove nothing about the
    // stores.
    restart();
    expect(await SpUtil.isLogin()).toBe(true);
    expect(await SpUtil.getInt('private_status_key')).toBe(3);
    expect(await SpUtil.getCookie()).toBe('SID=1; Path=/');
    expect(await AsyncStorage.getItem('key_cookie')).toBeNull();
    expect(await SecureStore.getItemAsync('key_cookie')).toBe('SID=1; Path=/');

    await SpUtil.setCookie(null);
    await SpUtil.setInt('private_status_key', null);
    restart();
    expect(await SpUtil.getCookie()).toBeNull();
    expect(await SpUtil.getInt('private_status_key')).toBeNull();
    expect(await SecureStore.getItemAsync('key_cookie')).toBeNull();
  });

  // The phone's secure store may finish a slow write after a later quick one (on Android a write
  // encrypts first, a removal does not): the cookie of a late answer must not outlive the logout.
  it.each([
    ['a removal', null],
    ['a newer cookie', 'S=new'],
  ])('a cookie write that the store finishes slowly does not undo %s after it', async (_n, second) => {
    const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
    // Only the first call is slow; a second cookie goes through the usual mock. The value lands in
    // the map after 50 ms, as a late native write would.
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementationOnce(async (k, v) => {
      await new Promise((r) => setTimeout(r, 50));
      store.set(k, v);
    });
    // Left unawaited so that both writes overlap. The second is queued behind the first: "S=old"
    // lands after 50 ms, then the removal or "S=new" runs. Unqueued, the second would finish at
    // once and "S=old" would overwrite it.
    const first = SpUtil.setCookie('S=old');
    expect(await SpUtil.setCookie(second)).toBe(true);
    expect(await first).toBe(true);
    restart();
    expect(await SpUtil.getCookie()).toBe(second);
    // A removed key gives undefined from the Map, while the removal case expects null.
    expect(store.get('key_cookie') ?? null).toBe(second);
  });

  it('saveLoginInfo: a null name keeps the earlier one, a null id removes "key_id"', async () => {
    expect(await SpUtil.saveLoginInfo(login(1, '13800138000', '张三'))).toBe(true);
    expect(await SpUtil.saveLoginInfo(login(null, '13900000000', null))).toBe(true);
    // Values other than the cookie are stored as JSON, hence the inner quotes. The null id went
    // through removeItem, while the null name was never written, so the first login's name stands.
    expect(await AsyncStorage.multiGet(['key_id', 'key_mobile', 'key_name'])).toEqual([
      ['key_id', null],
      ['key_mobile', '"13900000000"'],
      ['key_name', '"张三"'],
    ]);
  });

  it('a read started after an unawaited write sees the written value, however slow the store', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(() => new Promise<void>((r) => setTimeout(r, 50)));
    const pending = SpUtil.setLogin(true);
    expect(await SpUtil.isLogin()).toBe(true);
    void SpUtil.setLogin(false);
    expect(await SpUtil.isLogin()).toBe(false);
    // The earlier write still reports its own success, although a newer value has replaced it in
    // memory.
    expect(await pending).toBe(true);
  });

  it('a read that a write overtakes yields the written value', async () => {
    await AsyncStorage.setItem('key_isLogin', 'true');
    restart();
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((r) => setTimeout(() => r('true'), 30)));
    // The read misses the empty map and waits 30 ms for "true". Meanwhile setLogin puts false into
    // the map, and the read looks there again before it trusts the store's answer. Without that
    // second look it would return true and also put the stale value back into memory.
    const read = SpUtil.isLogin();
    await SpUtil.setLogin(false);
    expect(await read).toBe(false);
  });

  it('catches storage failures: writes yield false, reads null, and the log names no value', async () => {
    const boom = () => Promise.reject(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(boom);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(boom);
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(boom);
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(boom);

    await expect(SpUtil.setLogin(true)).resolves.toBe(false);
    await expect(SpUtil.setCookie('SID=secret')).resolves.toBe(false);
    await expect(SpUtil.saveLoginInfo(login(1, '13800138000', '张三'))).resolves.toBe(false);
    // The failed writes had already put their values into memory; without this, isLogin would
    // yield true and getCookie the cookie.
    restart();
    await expect(SpUtil.getInt('private_status_key')).resolves.toBeNull();
    await expect(SpUtil.getCookie()).resolves.toBeNull();
    await expect(SpUtil.isLogin()).resolves.toBe(false);

    expect(warn).toHaveBeenCalled();
    const lines = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toMatch(/disk full/);
    expect(lines).not.toMatch(/SID=secret|13800138000/);
  });
});
