/*
 * Feeds "set-cookie" texts through mergeCookies and checks what cookieHeader then sends to a
 * chosen address. Most cases judge the jar by that header and not by its stored JSON, so an
 * expected null covers both a cookie refused on arrival and one kept but withheld. The later tests
 * chain several merges, handing each stored text to the next, to check replacement, removal and
 * the text given back. Each test builds its own jar, so their order does not matter.
 */
import { cookieHeader, mergeCookies } from './cookie_jar';

/**
 * Both parts matter: https lets Secure cookies in, and the path gives a cookie without a Path the
 * directory /api/auth.
 */
const API = 'https://api.quelvo.com/api/auth/sms_login';

/** The "cookie" header a request to `to` carries after one answer from `from` set `setCookie`. */
function sentAfter(setCookie: string[], to: string, from = API, stored: string | null = null): string | null {
  // A null `stored` is an empty jar, so by default only the given cookies can be sent.
  return cookieHeader(mergeCookies(stored, setCookie, from), to);
}

describe('the Domain attribute', () => {
  // Each with "Path=/", so that only the domain decides.
  it.each<[string, string, string, string | null]>([
    ['absent: host-only, for that host alone', 'S=1', 'https://api.quelvo.com/', 'S=1'],
    ['absent: not for a host under it', 'S=1', 'https://x.api.quelvo.com/', null],
    ['absent: not for its parent domain', 'S=1', 'https://quelvo.com/', null],
    [
      'the host itself: for it and hosts under it',
      'S=1; Domain=api.quelvo.com',
      'https://x.api.quelvo.com/',
      'S=1',
    ],
    ['a parent domain: for its other hosts', 'S=1; Domain=quelvo.com', 'https://www.quelvo.com/', 'S=1'],
    ['a leading dot and capitals are dropped', 'S=1; Domain=.QUELVO.com', 'https://api.quelvo.com/', 'S=1'],
    ['an empty one is none: host-only', 'S=1; Domain=', 'https://www.quelvo.com/', null],
    ['another site: the cookie is ignored', 'S=1; Domain=evil.example', 'https://evil.example/', null],
    ['another site: not for the host either', 'S=1; Domain=evil.example', 'https://api.quelvo.com/', null],
    ['a name that only ends alike is no parent', 'S=1; Domain=o.com', 'https://api.quelvo.com/', null],
    [
      'a host under the request host is ignored',
      'S=1; Domain=x.api.quelvo.com',
      'https://x.api.quelvo.com/',
      null,
    ],
    ['the last one counts', 'S=1; Domain=evil.example; Domain=quelvo.com', 'https://www.quelvo.com/', 'S=1'],
  ])('%s', (_name, setCookie, to, sent) => {
    // A Domain the host is not in drops the cookie; it does not fall back to host-only. For
    // "o.com", the host does end with it, but the character before is "v", not the dot a parent
    // domain needs.
    expect(sentAfter([`${setCookie}; Path=/`], to)).toBe(sent);
  });

  it.each<[string, string, string | null]>([
    ['the address itself', 'S=1; Domain=10.0.0.2', 'S=1'],
    ['no parent of an address', 'S=1; Domain=0.0.2', null],
  ])('from an IP address: %s', (_name, setCookie, sent) => {
    const from = 'http://10.0.0.2:8080/api/auth/sms_login';
    expect(sentAfter([`${setCookie}; Path=/`], 'http://10.0.0.2:8080/api/maker/detail', from)).toBe(sent);
  });
});

describe('the Path attribute', () => {
  it.each<[string, string, string, string | null]>([
    ['absent: the directory of the answered path', 'S=1', '/api/auth/passwd_login', 'S=1'],
    ['absent: not outside that directory', 'S=1', '/api/maker/detail', null],
    ['"/": every path', 'S=1; Path=/', '/api/maker/detail', 'S=1'],
    ['a directory: the paths below it', 'S=1; Path=/api', '/api/maker/detail', 'S=1'],
    ['a directory with its slash: the paths below it', 'S=1; Path=/api/', '/api/maker/detail', 'S=1'],
    ['a directory: the directory itself', 'S=1; Path=/api', '/api', 'S=1'],
    ['a name that only starts alike is another path', 'S=1; Path=/api', '/apis/x', null],
    ['elsewhere: never sent to the API', 'S=1; Path=/nowhere', '/api/maker/detail', null],
    ['not starting with "/": the default path', 'S=1; Path=api', '/api/auth/x', 'S=1'],
    ['not starting with "/": not outside the default path', 'S=1; Path=api', '/api/maker/detail', null],
    ['the last one counts', 'S=1; Path=/nowhere; Path=/', '/api/maker/detail', 'S=1'],
  ])('%s', (_name, setCookie, toPath, sent) => {
    // Without a usable Path, /api/auth/sms_login gives /api/auth, which covers /api/auth/x but not
    // /api/maker/detail. Path=/api fails for /apis/x because the next character is "s", not "/".
    expect(sentAfter([setCookie], `https://api.quelvo.com${toPath}`)).toBe(sent);
  });

  it.each([
    ['https://api.quelvo.com', '/x'],
    ['https://api.quelvo.com/login', '/x'],
  ])('from %s, a cookie without a Path goes to every path', (from, toPath) => {
    // With no path, or with its only slash at the start, the default path is "/".
    expect(sentAfter(['S=1'], `https://api.quelvo.com${toPath}`, from)).toBe('S=1');
  });

  it('keeps one cookie per name and path, and sends the longer path first', () => {
    // Two cookies named S can live side by side, since the path is part of a cookie's key.
    const jar = mergeCookies(null, ['S=root; Path=/', 'S=api; Path=/api', 'T=1; Path=/'], API);
    // S=root and T=1 have paths of equal length, so the stable sort leaves them in stored order.
    expect(cookieHeader(jar, 'https://api.quelvo.com/api/x')).toBe('S=api; S=root; T=1');
    expect(cookieHeader(jar, 'https://api.quelvo.com/other')).toBe('S=root; T=1');
    // The removal hits only the S stored under /api. S=new takes over the place of S=root, so it
    // still comes before T.
    const later = mergeCookies(jar, ['S=; Path=/api; Max-Age=0', 'S=new; Path=/'], API);
    expect(cookieHeader(later, 'https://api.quelvo.com/api/x')).toBe('S=new; T=1');
  });
});

describe('the Secure attribute', () => {
  it.each<[string, string, string, string | null]>([
    ['set over https: sent over https', API, 'https://api.quelvo.com/x', 'S=1'],
    ['set over https: never over http', API, 'http://api.quelvo.com/x', null],
    ['set over http: not stored at all', 'http://api.quelvo.com/', 'https://api.quelvo.com/x', null],
  ])('%s', (_name, from, to, sent) => {
    // The capitals show that attribute names are compared without regard to case.
    expect(sentAfter(['S=1; Path=/; SECURE'], to, from)).toBe(sent);
  });

  it('over http, a Secure cookie neither replaces nor removes the one stored', () => {
    const from = 'http://api.quelvo.com/';
    const stored = mergeCookies(null, ['S=1; Path=/'], from);
    // A Secure cookie over http is dropped before its Max-Age is acted on, so even the removal
    // leaves S=1 in place.
    expect(mergeCookies(stored, ['S=2; Path=/; Secure', 'S=; Path=/; Max-Age=0; Secure'], from)).toBe(stored);
  });
});

describe('the stored jar', () => {
  it("reads what an older version stored: the host's cookies, for every path, name=value only", () => {
    // Path is skipped as an attribute name, and HttpOnly because it has no "=".
    expect(cookieHeader('SID=abc; Path=/; HttpOnly; lang=zh', 'https://api.quelvo.com/a/b')).toBe(
      'SID=abc; lang=zh',
    );
    // With nothing to merge, the text keeps its plain form and is not rewritten as JSON.
    expect(mergeCookies('SID=abc; lang=zh', [], API)).toBe('SID=abc; lang=zh');
    // Cookies read from the plain form get the request host and the path "/", so this one has the
    // same key as the old lang and replaces it.
    const jar = mergeCookies('SID=abc; lang=zh', ['lang=en; Path=/'], API);
    expect(cookieHeader(jar, 'https://api.quelvo.com/x')).toBe('SID=abc; lang=en');
  });

  it('an answer that changes nothing gives back the stored text itself', () => {
    const jar = mergeCookies(null, ['S=1; Path=/', 'T=2; Domain=quelvo.com'], API);
    // HttpOnly is not stored, so S comes out identical, and removing U, which the jar lacks, does
    // nothing.
    expect(mergeCookies(jar, ['S=1; Path=/; HttpOnly', 'U=; Path=/; Max-Age=0'], API)).toBe(jar);
    // A removal must name the same Domain and path: T was stored without a Path, so it is removed
    // without one. An emptied jar is null, not "[]".
    expect(mergeCookies(jar, ['S=; Path=/; Max-Age=0', 'T=; Domain=quelvo.com; Max-Age=0'], API)).toBeNull();
  });
});
