// Types of the soak's verdicts (check.js) for TypeScript tests.

export interface Missed {
  path: string;
  chaos: string;
  time: number;
  worker: string | null;
}

export function matchToasts<
  R extends { apiPath: string | null; chaos?: string; time: number; chaosAnswer?: unknown },
>(
  requests: R[],
  toasts: { worker: string | null; text: string; time: number }[],
  options: {
    windowMs: number;
    workerOf: (request: R) => string | null;
    timeoutMs: number;
    closed?: Record<string, { list?: number[]; login?: number[] }>;
  },
): { expected: number; missed: Missed[]; notRequired: Record<string, number>; superseded: number };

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
