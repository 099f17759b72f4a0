// The one console logger. Development builds print the request road's lines with secrets masked;
// release builds print no request or answer content at all.

// The identity document's photo addresses are personal data like its number, and so are an order's
// evidence photo and the maker's own words about it. Every "name" goes: a line can't tell the maker's
// name from a task's or a bank's.
const SECRET_KEYS = [
  'passwd',
  'verifyCode',
  'token',
  'name',
  'idCardNo',
  'idCardFrontUrl',
  'idCardBackUrl',
  'bankCardNo',
  'cardNo',
  'newBankCards',
  'evidence',
  'remark',
] as const;
/** Members shown with their last four digits only. */
const PARTIAL_KEYS = ['mobile', 'phone'];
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
  sink(maskNumbers(line));
}

/** A number's digits but the last four as "*" ("*******8000"). */
function maskDigits(text: string): string {
  return text.replace(/\d(?=(?:\D*\d){4})/g, '*');
}

// A run of digits standing alone (no digit on either side), and an ID number's check character "X".
const digitRun = /(^|\D)(\d{17}[Xx]|\d+)(?!\d)/g;

/**
 * Personal numbers wherever they stand in a text (a server's message names them, say): a mobile
 * number (11 digits, "1" then 3-9) but its last four digits, and a run of 12 to 19 digits (an ID
 * number of 15 or 18, a bank card's) or an ID number ending in "X" as the mask. Shorter numbers
 * (order and task ids, amounts, dates) and the digits after a decimal point stay.
 */
function maskNumbers(text: string): string {
  return text.replace(digitRun, (m, before: string, run: string, at: number) => {
    if (before === '.' && at > 0 && /\d/.test(text[at - 1])) return m;
    if (run.length >= 12 && run.length <= 19) return `${before}${MASK}`;
    if (/^1[3-9]\d{9}$/.test(run)) return `${before}${maskDigits(run)}`;
    return m;
  });
}

/** A web address without its query and fragment, which may carry tokens; other texts as they are. */
export function maskUrl(text: string): string {
  return /^https?:\/\//i.test(text) ? text.replace(/[?#][\s\S]*$/, (m) => `${m[0]}${MASK}`) : text;
}

function isSecret(key: string, extra: readonly string[]): boolean {
  return (SECRET_KEYS as readonly string[]).includes(key) || extra.includes(key);
}

/**
 * A deep copy of a JSON value with every secret member replaced by the mask, the mobile number cut to
 * its last four digits and web addresses without their query. `extra` names more secret members
 * (what is personal in one answer only).
 */
export function maskValue(value: unknown, extra: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, extra));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isSecret(k, extra)) out[k] = MASK;
      else if (PARTIAL_KEYS.includes(k) && (typeof v === 'string' || typeof v === 'number')) {
        out[k] = maskDigits(String(v));
      } else out[k] = maskValue(v, extra);
    }
    return out;
  }
  return typeof value === 'string' ? maskUrl(value) : value;
}

// A member's value in a JSON text: an array (nested one deep), a string, or anything up to the next
// separator.
const MEMBER_VALUE = '(\\[(?:[^\\[\\]]|\\[[^\\]]*\\])*\\]|"(?:[^"\\\\]|\\\\.)*"|[^,}\\]]*)';
const memberPattern = (keys: readonly string[]) =>
  new RegExp(`"(${keys.join('|')})"\\s*:\\s*${MEMBER_VALUE}`, 'g');
const secretMember = memberPattern(SECRET_KEYS);
const partialMember = memberPattern(PARTIAL_KEYS);
const webAddress = /(https?:\/\/[^\s"'<>?#]*)([?#])[^\s"'<>]*/gi;

/**
 * Masks secret members, web addresses' queries and personal numbers in a text that may hold JSON (an
 * answer body that failed to decode, say).
 */
export function maskText(text: string, extra: readonly string[] = []): string {
  const secret = extra.length > 0 ? memberPattern([...SECRET_KEYS, ...extra]) : secretMember;
  const named = text
    .replace(secret, (_m, key: string) => `"${key}":"${MASK}"`)
    .replace(partialMember, (_m, key: string, v: string) => `"${key}":${maskDigits(v)}`)
    .replace(webAddress, (_m, address: string, mark: string) => `${address}${mark}${MASK}`);
  return maskNumbers(named);
}

export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.includes(name.toLowerCase()) ? MASK : maskText(value);
}

/**
 * A value's text for the log, secrets (and the `extra` members) masked; empty in release builds, which
 * write nothing.
 */
export function logText(value: unknown, extra: readonly string[] = []): string {
  // Masking and stringifying a 10,000-task answer costs ~100 ms that no release build would show.
  if (!isDev || value === undefined) return '';
  if (typeof value === 'string') return maskText(value, extra);
  try {
    const json = JSON.stringify(maskValue(value, extra));
    return json === undefined ? String(value) : maskNumbers(json);
  } catch {
    return String(value);
  }
}
