// The app's cookie jar for the one API host: cookies by name, kept as the "cookie" header they go
// back as ("a=1; b=2"). The attributes of a "set-cookie" only decide whether its name stays.

// Attribute names, never cookie names: a value stored by an older version kept them in its text.
const ATTRIBUTES = new Set([
  'path',
  'domain',
  'expires',
  'max-age',
  'secure',
  'httponly',
  'samesite',
  'priority',
  'partitioned',
]);

// The phone's HTTP stack folds repeated headers into one value joined by ", "; a comma followed by
// "name=" starts the next cookie (the comma of an Expires date is followed by a day number).
const FOLDED_COOKIE = /,\s*(?=[^;,=\s]+=)/;

type Pair = [name: string, value: string];

function splitPair(text: string): Pair | null {
  const eq = text.indexOf('=');
  if (eq <= 0) return null;
  const name = text.substring(0, eq).trim();
  return name.length > 0 ? [name, text.substring(eq + 1).trim()] : null;
}

/** The cookies of a stored or sent "cookie" text, by name; the last of a repeated name wins. */
function readJar(text: string | null): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (text ?? '').split(';')) {
    const pair = splitPair(part);
    if (pair && !ATTRIBUTES.has(pair[0].toLowerCase())) jar.set(pair[0], pair[1]);
  }
  return jar;
}

/** One "set-cookie" value: its name and value, and whether it tells the jar to forget the name. */
function readSetCookie(text: string, now: number): { name: string; value: string; gone: boolean } | null {
  const [first, ...attributes] = text.split(';');
  const pair = splitPair(first);
  if (!pair) return null;
  let maxAge: number | null = null;
  let expires: number | null = null;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq >= 0 ? attribute.substring(0, eq) : attribute).trim().toLowerCase();
    const value = eq >= 0 ? attribute.substring(eq + 1).trim() : '';
    if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    if (key === 'expires') {
      const time = Date.parse(value);
      if (!Number.isNaN(time)) expires = time;
    }
  }
  // Max-Age wins over Expires.
  const gone = maxAge !== null ? maxAge <= 0 : expires !== null && expires <= now;
  return { name: pair[0], value: pair[1], gone };
}

/** The "set-cookie" values of an answer, however the HTTP client handed them over. */
export function setCookieValues(header: unknown): string[] {
  return (Array.isArray(header) ? header : [header])
    .flatMap((v) => (typeof v === 'string' ? v.split(FOLDED_COOKIE) : []))
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

/**
 * The jar after an answer: each "set-cookie" in order replaces its name's value or, with
 * "Max-Age=0" or an expiry in the past, removes the name; other names stay. Null for an empty jar.
 */
export function mergeCookies(
  stored: string | null,
  header: unknown,
  now: number = Date.now(),
): string | null {
  const jar = readJar(stored);
  for (const text of setCookieValues(header)) {
    const cookie = readSetCookie(text, now);
    if (!cookie) continue;
    if (cookie.gone) jar.delete(cookie.name);
    else jar.set(cookie.name, cookie.value);
  }
  return cookieHeader(jar);
}

/** A stored text as the "cookie" header it goes out as (older versions stored attributes too). */
export function normalizeCookie(stored: string | null): string | null {
  return cookieHeader(readJar(stored));
}

function cookieHeader(jar: Map<string, string>): string | null {
  if (jar.size === 0) return null;
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}
