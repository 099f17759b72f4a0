// Starts the stand-in API host for a test file and points the app's configuration at it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStandIn, StandIn } from '../../e2e/server/standin';
import { config } from '../net/config';
import { setLogSink } from '../utils/log';
import { SpUtil } from '../utils/sp/SpUtil';
import { resetToastsForTests } from '../utils/toast';

export type { StandIn };

/**
 * Registers beforeAll/afterAll/beforeEach: a stand-in on a free loopback port, the API base set to
 * it, and a fresh server state and empty preferences before every test. Read `.current` in tests.
 */
export function withStandIn(options: { requireSession?: boolean } = {}): { current: StandIn } {
  const ref = {} as { current: StandIn };
  const saved = { ...config };
  beforeAll(async () => {
    // The road's console lines would drown the test output.
    setLogSink(() => undefined);
    ref.current = await createStandIn({ requireSession: options.requireSession ?? false });
    config.apiBaseUrl = ref.current.apiBase;
    config.webBaseUrl = ref.current.origin;
  });
  afterAll(async () => {
    setLogSink((line) => console.log(line));
    Object.assign(config, saved);
    await ref.current?.close();
  });
  beforeEach(async () => {
    ref.current.reset();
    await clearPreferences();
    resetToastsForTests();
  });
  return ref;
}

/** Empties the preference store, the secure cookie store and SpUtil's memory copy. */
export async function clearPreferences(): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
  secure.__store.clear();
  SpUtil.resetMemoryForTests();
}
