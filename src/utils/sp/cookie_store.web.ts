// In a browser the session cookie stays in the browser's own jar: scripts can neither read
// "set-cookie" nor send "cookie", so there is nothing for the app to keep.
export const cookieStore = {
  browserKeepsCookie: true,
  async get(_key: string): Promise<string | null> {
    return null;
  },
  async set(_key: string, _value: string | null): Promise<void> {},
};
