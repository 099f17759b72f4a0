// The one console logger. Development builds print the request road's lines with secrets masked;
// release builds print no request or answer content at all.

// The identity document's photo addresses are personal data like its number.
const SECRET_KEYS = [
  'passwd',
  'verifyCode',
  'idCardNo',
  'idCardFrontUrl',
  'idCardBackUrl',
  'bankCardNo',
  'newBankCards',
] as const;
const SECRET_HEADERS = ['cookie', 'set-cookie'];
export const MASK = '***';

// EXPO_PUBLIC_ROAD_LOG=1 turns the development log on in a release build: the browser journeys build
// so, to check that what the road writes carries no secret.
const isDev = (typeof __DEV__ === 'undefined' ? true : __DEV__) || process.env.EXPO_PUBLIC_ROAD_LOG === '1';

let sink: (line: string) => void = (line) => console.log(line);

/** Replaces where lines go (tests capture them). */
export function setLogSink(next: (line: string) => void): void {
  sink = next;
}

export function log(line: string): void {
  if (!isDev) return;
  sink(line);
}

/** A deep copy of a JSON value with every secret member replaced by the mask. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = (SECRET_KEYS as readonly string[]).includes(k) ? MASK : maskValue(v);
    }
    return out;
  }
  return value;
}

const secretMember = new RegExp(
  `"(${SECRET_KEYS.join('|')})"\\s*:\\s*(\\[(?:[^\\[\\]]|\\[[^\\]]*\\])*\\]|"(?:[^"\\\\]|\\\\.)*"|[^,}\\]]*)`,
  'g',
);

/** Masks secret members in a text that may hold JSON (an answer body that failed to decode, say). */
export function maskText(text: string): string {
  return text.replace(secretMember, (_m, key: string) => `"${key}":"${MASK}"`);
}

export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.includes(name.toLowerCase()) ? MASK : maskText(value);
}

/** A value's text for the log, secrets masked; empty in release builds, which write nothing. */
export function logText(value: unknown): string {
  // Masking and stringifying a 10,000-task answer costs ~100 ms that no release build would show.
  if (!isDev || value === undefined) return '';
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
