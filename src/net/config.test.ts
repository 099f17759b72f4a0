// Loads the config module afresh for each build value: only a positive whole number replaces the
// 20000 ms default.
describe('config.receiveTimeoutMs', () => {
  const saved = process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS;
  // Assigning undefined would store the text "undefined", so an unset variable is deleted.
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS = saved;
  });

  it.each([
    [undefined, 20000],
    ['3000', 3000],
    ['0', 20000],
    ['-5', 20000],
    ['2.5', 20000],
    ['soon', 20000],
  ])('a build with %p waits %p ms', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS = value;
    // The time-out is read once, while the module loads.
    jest.isolateModules(() => {
      const { config } = jest.requireActual('./config') as typeof import('./config');
      expect(config.receiveTimeoutMs).toBe(expected);
    });
  });
});
