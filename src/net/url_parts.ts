/**
 * A web address's scheme (lower case), authority ("host:port", with any user part) and path, or
 * null for no address of that form. By hand: React Native's URL has no host or path readers.
 */
export function urlParts(url: string): { scheme: string; authority: string; path: string } | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url);
  return m ? { scheme: m[1].toLowerCase(), authority: m[2], path: m[3] } : null;
}
