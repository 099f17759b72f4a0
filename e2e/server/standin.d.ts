// Types of the stand-in API host (standin.js) for TypeScript tests.

export type Answer = {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  envelope?: unknown;
  body?: string;
  contentType?: string;
  status?: number;
  /** The "location" of a redirect status. */
  location?: string;
  delayMs?: number;
  drop?: boolean;
  setCookie?: string[];
};

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
}

export interface LoggedRequest {
  method: string;
  /** The URL path, "/api/maker/detail". */
  path: string;
  /** The API path without "/api/" ("maker/detail"), or null outside the API. */
  apiPath: string | null;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, or the multipart form. */
  body: any;
  form: { fields: Record<string, string>; files: UploadedFile[] } | null;
  chaos?: string;
  time: number;
  /** The HTTP status answered ("dropped" for a cut connection); absent while none went. */
  status?: number | 'dropped';
  /** The envelope's "statusCode" answered, when the body had one. */
  code?: unknown;
}

export interface ChaosOptions {
  seed?: number;
  /** Share of API requests answered broken, 0 to 1 (1 when not given). */
  rate?: number;
  kinds?: string[];
  /** The delay of the "delay" kind (25000 ms when not given). */
  timeoutMs?: number;
  /** Each path's first answer broken too (by a kind that fails). */
  everyPath?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  origin: string;
  apiBase: string;
  /** The mutable fixtures (see fixtures.js). */
  state: any;
  script(path: string, ...answers: Answer[]): StandIn;
  chaos(on: boolean | ChaosOptions): StandIn;
  requests(): LoggedRequest[];
  reset(): StandIn;
  close(): Promise<void>;
}

export function createStandIn(options?: {
  port?: number;
  staticDir?: string;
  /** false answers every API path without a session. */
  requireSession?: boolean;
  /** The address to listen on (127.0.0.1 when not given). */
  host?: string;
  /** The host its own addresses name (the listening one when not given). */
  publicHost?: string;
}): Promise<StandIn>;

/** A fresh maker detail of the fixtures, by name: "default", "empty", "full", "forever", "odd". */
export function detailFixture(name: string, origin: string): any;
export const DETAIL_NAMES: string[];

export const CHAOS_KINDS: string[];
export const paths: string[];
export const SESSION_COOKIE: string;
