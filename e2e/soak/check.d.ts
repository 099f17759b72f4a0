// Types of the soak's verdicts (check.js) for TypeScript tests.

export interface Missed {
  path: string;
  chaos: string;
  time: number;
  worker: string | null;
}

/** A request as the stand-in logged it, and a toast as a page's probe saw it. */
export interface LoggedRequest {
  apiPath: string | null;
  chaos?: string;
  time: number;
  chaosAnswer?: unknown;
}
export interface SeenToast {
  worker: string | null;
  text: string;
  time: number;
}

/** The options both toast verdicts take: how long after a request, and whose page it was. */
interface Watch<R> {
  windowMs: number;
  workerOf: (request: R) => string | null;
}

export function matchToasts<R extends LoggedRequest>(
  requests: R[],
  toasts: SeenToast[],
  options: Watch<R> & {
    timeoutMs: number;
    closed?: Record<string, { list?: number[]; login?: number[] }>;
  },
): { expected: number; missed: Missed[]; notRequired: Record<string, number>; superseded: number };

export interface ToldAsSuccess extends Missed {
  /** What told it: `the toast "保存成功！"`, or `its dialog closing`. */
  sign: string;
  at: number;
}

export function toldAsSuccess<R extends LoggedRequest>(
  requests: R[],
  toasts: SeenToast[],
  options: Watch<R> & {
    closed?: Record<string, { submit?: number[]; giveup?: number[] }>;
    dismissed?: Record<string, number[]>;
    shown?: Record<string, { login?: number[] }>;
  },
): ToldAsSuccess[];

export function reachProblems(
  requests: { apiPath: string | null; chaos?: string }[],
  asked: number,
): string[];

export function leakedSecrets(lines: string[], secrets: Iterable<string>): { secret: string; line: string }[];

export const TOAST_PATHS: Set<string>;

export function brokenByPath(
  requests: { apiPath: string | null; chaos?: string }[],
  paths: string[],
): { counts: Record<string, number>; missed: string[] };
