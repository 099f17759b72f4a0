// The app's cookie jar for the API host, kept as a browser keeps one (RFC 6265, sections 5.3 and
// 5.4): a cookie is stored with its domain (host-only, or the Domain it named), its path and its
// Secure flag, replaces the one of the same name, domain and path, and goes back only to a request
// whose host, path and scheme it matches. As browsers do today, a Secure cookie is neither stored
// from nor sent over plain http. Expiry only removes: a cookie that is not gone is kept until
// replaced or removed.

import { urlParts } from './url_parts';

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

type Cookie = {
  name: string;
  value: string;
  /** The request host it came from (host-only), or the Domain it named, lower case. */
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
};

type Target = { secure: boolean; host: string; path: string };

type Pair = [name: string, value: string];

function splitPair(text: string): Pair | null {
  const eq = text.indexOf('=');
  if (eq <= 0) return null;
  const name = text.substring(0, eq).trim();
  return name.length > 0 ? [name, text.substring(eq + 1).trim()] : null;
}

/** The scheme, host (lower case, without port) and path of a request address. */
function targetOf(url: string): Target {
  const parts = urlParts(url);
  const authority = (parts?.authority ?? '').replace(/^.*@/, '');
  const host = authority.startsWith('[')
    ? authority.substring(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return { secure: parts?.scheme === 'https', host: host.toLowerCase(), path: parts?.path ?? '' };
}

const isIpAddress = (host: string) => host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);

/** Whether a host lies in a domain: the domain itself, or a name under it (never an IP address). */
function domainMatch(host: string, domain: string): boolean {
  if (host === domain) return true;
  return !isIpAddress(host) && host.endsWith(domain) && host[host.length - domain.length - 1] === '.';
}

/** The directory of a request path: where a cookie without a Path applies. */
function defaultPath(path: string): string {
  if (!path.startsWith('/')) return '/';
  const slash = path.lastIndexOf('/');
  return slash === 0 ? '/' : path.substring(0, slash);
}

/** Whether a request path lies under a cookie's path. */
function pathMatch(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

const sameKey = (a: Cookie, b: Cookie) => a.name === b.name && a.domain === b.domain && a.path === b.path;

function isCookie(v: unknown): v is Cookie {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    typeof c.name === 'string' &&
    typeof c.value === 'string' &&
    typeof c.domain === 'string' &&
    typeof c.hostOnly === 'boolean' &&
    typeof c.path === 'string' &&
    typeof c.secure === 'boolean'
  );
}

/**
 * The cookies of a stored text, oldest first. An older version stored the "cookie" header itself
 * ("a=1; b=2", sometimes with attributes): those cookies are the request host's, for every path.
 */
function readJar(text: string | null, target: Target): Cookie[] {
  if (text === null) return [];
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter(isCookie);
    } catch {
      // read as the older form below
    }
  }
  const jar: Cookie[] = [];
  for (const part of text.split(';')) {
    const pair = splitPair(part);
    if (!pair || ATTRIBUTES.has(pair[0].toLowerCase())) continue;
    const cookie = {
      name: pair[0],
      value: pair[1],
      domain: target.host,
      hostOnly: true,
      path: '/',
      secure: false,
    };
    const same = jar.findIndex((c) => sameKey(c, cookie));
    if (same >= 0) jar[same] = cookie;
    else jar.push(cookie);
  }
  return jar;
}

function writeJar(jar: Cookie[]): string | null {
  if (jar.length === 0) return null;
  return JSON.stringify(
    jar.map(({ name, value, domain, hostOnly, path, secure }) => ({
      name,
      value,
      domain,
      hostOnly,
      path,
      secure,
    })),
  );
}

/**
 * One "set-cookie" value as the request it answers would store it, and whether it tells the jar to
 * forget its cookie; null for a value to ignore (no name, a Domain the host is not in, Secure
 * over http).
 */
function readSetCookie(text: string, target: Target, now: number): { cookie: Cookie; gone: boolean } | null {
  const [first, ...attributes] = text.split(';');
  const pair = splitPair(first);
  if (!pair) return null;
  let maxAge: number | null = null;
  let expires: number | null = null;
  let domain: string | null = null;
  let path: string | null = null;
  let secure = false;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq >= 0 ? attribute.substring(0, eq) : attribute).trim().toLowerCase();
    const value = eq >= 0 ? attribute.substring(eq + 1).trim() : '';
    if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    if (key === 'expires') {
      const time = Date.parse(value);
      if (!Number.isNaN(time)) expires = time;
    }
    // The last of an attribute counts; an empty Domain is no Domain, a Path not starting with "/"
    // is the default one.
    if (key === 'domain' && value.length > 0) domain = value.replace(/^\./, '').toLowerCase();
    if (key === 'path') path = value.startsWith('/') ? value : null;
    if (key === 'secure') secure = true;
  }
  if (secure && !target.secure) return null;
  if (domain !== null && !domainMatch(target.host, domain)) return null;
  const cookie: Cookie = {
    name: pair[0],
    value: pair[1],
    domain: domain ?? target.host,
    hostOnly: domain === null,
    path: path ?? defaultPath(target.path),
    secure,
  };
  // Max-Age wins over Expires.
  const gone = maxAge !== null ? maxAge <= 0 : expires !== null && expires <= now;
  return { cookie, gone };
}

/** The "set-cookie" values of an answer, however the HTTP client handed them over. */
export function setCookieValues(header: unknown): string[] {
  return (Array.isArray(header) ? header : [header])
    .flatMap((v) => (typeof v === 'string' ? v.split(FOLDED_COOKIE) : []))
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

/**
 * The stored jar after an answer to `url`: each "set-cookie" in order replaces the cookie of its
 * name, domain and path (keeping its place) or, with "Max-Age=0" or an expiry in the past, removes
 * it; other cookies stay. The stored text itself when nothing changed; null for an empty jar.
 */
export function mergeCookies(
  stored: string | null,
  header: unknown,
  url: string,
  now: number = Date.now(),
): string | null {
  const target = targetOf(url);
  const before = readJar(stored, target);
  const jar = [...before];
  for (const text of setCookieValues(header)) {
    const read = readSetCookie(text, target, now);
    if (!read) continue;
    const same = jar.findIndex((c) => sameKey(c, read.cookie));
    if (read.gone) {
      if (same >= 0) jar.splice(same, 1);
    } else if (same >= 0) jar[same] = read.cookie;
    else jar.push(read.cookie);
  }
  const text = writeJar(jar);
  return text === writeJar(before) ? stored : text;
}

/**
 * The "cookie" header of a request to `url`: the stored cookies whose domain, path and Secure flag
 * allow that address, longer paths first, then oldest first. Null when none goes.
 */
export function cookieHeader(stored: string | null, url: string): string | null {
  const target = targetOf(url);
  const sent = readJar(stored, target)
    .filter(
      (c) =>
        (c.hostOnly ? target.host === c.domain : domainMatch(target.host, c.domain)) &&
        pathMatch(target.path || '/', c.path) &&
        (!c.secure || target.secure),
    )
    .sort((a, b) => b.path.length - a.path.length);
  if (sent.length === 0) return null;
  return sent.map((c) => `${c.name}=${c.value}`).join('; ');
}
