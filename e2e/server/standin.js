'use strict';
// The stand-in API host and web site: test equipment, never bundled into the app.
//
// One origin serves the API under "/api/", uploaded files under "/files/", the web site's pages
// from ./site at the root and, with `staticDir`, a web export with index.html as the fallback.
//
//   const s = await createStandIn({ port: 0, staticDir, requireSession: true, host, publicHost });
//   s.script('maker/detail', { code: 401, message: '登录已失效' }, { delayMs: 50, drop: true });
//   s.requests(); s.chaos({ seed: 7 }); s.reset(); await s.close();
//   (each log entry: method, path, apiPath, body, time, and once answered `status` and `code`)
//
// Scripted answers (consumed in order, per API path without "/api/" and leading "/"):
//   { code, message, data }   an envelope; data: undefined leaves "data" out
//   { envelope: anyJson }     that JSON as the body
//   { body: 'text', contentType }
//   { status: 500, body? }    an HTTP status (combines with any body)
//   { status: 307, location } a redirect to that address
//   { delayMs }               waits first; alone, the fixture answer follows
//   { drop: true }            destroys the socket
//   { drop: true, midAnswer: true }  sends the head of an answer, then destroys the socket
//   { setCookie: [...] }      extra "set-cookie" headers; alone, the fixture answer follows
const fs = require('fs');
const http = require('http');
const path = require('path');
const busboy = require('busboy');

const api = require('./api');
const { createState, detailFixture, DETAIL_NAMES } = require('./fixtures');

const SITE_DIR = path.join(__dirname, 'site');
const MAX_BODY = 20 * 1024 * 1024;

// A 1×1 transparent PNG, for the photo URLs of the fixtures.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

const CHAOS_KINDS = [
  'notJson',
  'wrongTypes',
  'html',
  'status500',
  'delay',
  'drop',
  'repeatCookie',
  'empty',
  'code401',
  'code255',
];

/** A small seeded generator (mulberry32), so a failing soak run can be replayed. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function chaosAnswer(kind, timeoutMs, random) {
  switch (kind) {
    case 'notJson':
      return { body: '{"statusCode":200,"data":', contentType: 'application/json' };
    case 'wrongTypes': {
      const variants = [
        { statusCode: '200', statusMessage: '成功', data: {} },
        { statusCode: 200.5, statusMessage: '成功' },
        { statusCode: 500, statusMessage: 42 },
        { statusCode: 200, statusMessage: '成功', data: 'text' },
        { statusCode: 200, statusMessage: '成功', data: [1, 'two', null] },
        { statusCode: 200, statusMessage: '成功', data: { id: 'x', maker: [], banks: {}, list: 3 } },
        [{ statusCode: 200 }],
      ];
      return { envelope: variants[Math.floor(random() * variants.length)] };
    }
    case 'html':
      return {
        body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      };
    case 'status500':
      return { status: 500 };
    case 'delay':
      return { delayMs: timeoutMs };
    case 'drop':
      // Cut mid-answer: a browser sends a request again, unseen by the page, when a reused
      // connection closes before any byte of an answer came, so a bare drop often never reaches
      // the app at all.
      return { drop: true, midAnswer: true };
    case 'repeatCookie':
      return { setCookie: ['chaosA=1; Path=/', 'chaosB=2; Path=/; HttpOnly'] };
    case 'empty':
      return { body: '', contentType: 'application/json' };
    case 'code401':
      return { code: 401, message: '登录已失效，请重新登录' };
    default:
      return { code: 255, message: '请先完成实名认证' };
  }
}

/** The picture type of a file's bytes (JPEG, PNG, GIF or WebP, by their signature), or null. */
function pictureType(bytes) {
  const b = Buffer.isBuffer(bytes) ? bytes : Buffer.from(String(bytes));
  const starts = (hex, at = 0) => b.subarray(at, at + hex.length / 2).equals(Buffer.from(hex, 'hex'));
  if (starts('ffd8ff')) return 'image/jpeg';
  if (starts('89504e470d0a1a0a')) return 'image/png';
  if (starts('474946383761') || starts('474946383961')) return 'image/gif';
  if (starts('52494646') && starts('57454250', 8)) return 'image/webp';
  return null;
}

/**
 * How an uploaded file goes out: as the picture its bytes are, else as a download; never sniffed
 * into another type, and, should it be opened as a page, sandboxed with nothing to load (it lives
 * on the app's own origin).
 */
function uploadHeaders(bytes) {
  const type = pictureType(bytes);
  return {
    'content-type': type || 'application/octet-stream',
    ...(type ? {} : { 'content-disposition': 'attachment' }),
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
  };
}

function hasBody(a) {
  return 'body' in a || 'envelope' in a || 'code' in a || 'message' in a || 'data' in a || 'status' in a;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) reject(new Error('body too large'));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a multipart form with busboy: text fields and files (bytes kept). */
function readForm(req) {
  return new Promise((resolve, reject) => {
    let bb;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_BODY } });
    } catch (e) {
      reject(e);
      return;
    }
    const fields = {};
    const files = [];
    bb.on('field', (name, value) => {
      fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const chunks = [];
      stream.on('data', (c) => chunks.push(c));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        files.push({ field, fileName: info.filename, mimeType: info.mimeType, size: bytes.length, bytes });
      });
    });
    bb.on('error', reject);
    bb.on('close', () => resolve({ fields, files }));
    req.pipe(bb);
  });
}

function createStandIn(options = {}) {
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  const scripts = new Map();
  const sockets = new Set();
  const timers = new Set();
  let log = [];
  let chaos = null;
  let state;
  const handle = {};

  function freshState() {
    state = createState(handle.origin);
    state.requireSession = options.requireSession !== false;
    state.files.set('/files/id-front.png', { body: PIXEL, mimeType: 'image/png' });
    state.files.set('/files/id-back.png', { body: PIXEL, mimeType: 'image/png' });
    handle.state = state;
  }

  function sleep(ms) {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  }

  function write(res, status, headers, body) {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, headers);
    res.end(body);
  }

  /**
   * Sends one answer (scripted, chaos or fixture) of an API request; its log entry keeps the HTTP
   * status and the envelope's code sent (`status` "dropped" for a cut connection).
   */
  async function send(req, res, a, fixture, entry = {}) {
    if (a.delayMs) await sleep(a.delayMs);
    if (a.drop) {
      entry.status = 'dropped';
      if (a.midAnswer) {
        req.socket.end('HTTP/1.1 200 OK\r\ncontent-length: 64\r\n\r\n{', () => req.socket.destroy());
      } else {
        req.socket.destroy();
      }
      return;
    }
    const base = hasBody(a)
      ? a
      : { ...fixture(), setCookie: [...(fixture().setCookie || []), ...(a.setCookie || [])] };
    const cookies = hasBody(a) ? a.setCookie || [] : base.setCookie;
    const status = base.status || 200;
    let body;
    let contentType = 'application/json;charset=utf-8';
    if ('body' in base) {
      body = String(base.body);
      contentType = base.contentType || 'text/plain; charset=utf-8';
    } else if ('envelope' in base) {
      body = JSON.stringify(base.envelope);
    } else if ('code' in base || 'message' in base || 'data' in base) {
      body = JSON.stringify({
        statusCode: 'code' in base ? base.code : 200,
        statusMessage: 'message' in base ? base.message : '成功',
        data: base.data,
      });
    } else {
      body = http.STATUS_CODES[status] || '';
      contentType = 'text/plain; charset=utf-8';
    }
    entry.status = status;
    const envelope = 'envelope' in base ? base.envelope : 'code' in base ? { statusCode: base.code } : null;
    if (envelope && typeof envelope === 'object' && 'statusCode' in envelope)
      entry.code = envelope.statusCode;
    else if ('message' in base || 'data' in base) entry.code = 200;
    const headers = { 'content-type': contentType, 'cache-control': 'no-store' };
    if (cookies.length > 0) headers['set-cookie'] = cookies;
    if (base.location) headers.location = base.location;
    write(res, status, { ...corsHeaders(req), ...headers }, body);
  }

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin || origin === handle.origin) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type, accept, cookie',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
    };
  }

  async function serveApi(req, res, url) {
    const key = url.pathname.substring('/api/'.length);
    const entry = {
      method: req.method,
      path: url.pathname,
      apiPath: key,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: null,
      form: null,
      time: Date.now(),
    };
    log.push(entry);
    if (req.method !== 'POST') {
      entry.status = 405;
      write(res, 405, { 'content-type': 'text/plain', allow: 'POST' }, 'Method Not Allowed');
      return;
    }
    let body = null;
    const type = String(req.headers['content-type'] || '');
    try {
      if (/multipart\/form-data/i.test(type)) {
        const form = await readForm(req);
        entry.form = {
          fields: form.fields,
          files: form.files.map(({ field, fileName, mimeType, size }) => ({
            field,
            fileName,
            mimeType,
            size,
          })),
        };
        entry.body = entry.form;
        body = { ...form.fields, _files: form.files };
      } else {
        const raw = (await readBody(req)).toString('utf8');
        entry.body = raw.length === 0 ? null : JSON.parse(raw);
        body = entry.body;
      }
    } catch (e) {
      entry.status = 400;
      write(res, 400, { 'content-type': 'text/plain; charset=utf-8' }, `Bad Request: ${e.message}`);
      return;
    }

    const fixture = () => {
      return api.answer(key, body, req.headers.cookie, state) || { status: 404, body: 'Not Found' };
    };
    // The fixture runs once per request, even when `send` asks for it twice.
    let memo = null;
    const once = () => memo || (memo = fixture());

    const queue = scripts.get(key);
    if (queue && queue.length > 0) {
      await send(req, res, queue.shift(), once, entry);
      return;
    }
    // With `everyPath`, a path's first answer under chaos is broken for sure (by a kind that fails).
    const chaosHere = chaos && (chaos.only === null || chaos.only.has(key));
    const first = chaosHere && chaos.everyPath && !chaos.brokenPaths.has(key);
    if (chaosHere && (first || chaos.random() < chaos.rate)) {
      const failing = chaos.kinds.filter((k) => k !== 'repeatCookie');
      const kinds = first && failing.length > 0 ? failing : chaos.kinds;
      const kind = kinds[Math.floor(chaos.random() * kinds.length)];
      if (kind !== 'repeatCookie') chaos.brokenPaths.add(key);
      entry.chaos = kind;
      // What was sent, so a check can tell a success of odd types from a failure.
      entry.chaosAnswer = chaosAnswer(kind, chaos.timeoutMs, chaos.random);
      await send(req, res, entry.chaosAnswer, once, entry);
      return;
    }
    await send(req, res, {}, once, entry);
  }

  function serveFile(res, file, extraBody) {
    const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
    const body = extraBody !== undefined ? extraBody : fs.readFileSync(file);
    write(res, 200, { 'content-type': type }, body);
  }

  /** A file under root for the URL path, or null (no escaping the root). */
  function fileUnder(root, urlPath) {
    let rel;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(root, `.${rel}`);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    try {
      return fs.statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  function serveSite(req, res, url) {
    const p = url.pathname;
    const stored = state.files.get(p);
    if (stored) {
      // The type the upload claimed is the uploader's word only.
      write(res, 200, uploadHeaders(stored.body), stored.body);
      return true;
    }
    const file = fileUnder(SITE_DIR, p);
    if (!file) return false;
    // Reaching a completion page is what the web site records.
    const platformId = Number(url.searchParams.get('platformId'));
    if (p === '/mp-contract.html' && Number.isInteger(platformId)) {
      state.signed.add(platformId);
      state.contractDates[platformId] = new Date().toISOString().replace('T', ' ').substring(0, 19);
      state.detail.isContract = 1;
    }
    if (p === '/mp-certificate.html') {
      state.detail.isVerify = 1;
      if (state.detail.maker) state.detail.maker.verify = 1;
    }
    if (p === '/sign.html') {
      const id = Number.isInteger(platformId) ? String(platformId) : '';
      serveFile(res, file, fs.readFileSync(file, 'utf8').split('{{platformId}}').join(id));
      return true;
    }
    serveFile(res, file);
    return true;
  }

  async function onRequest(req, res) {
    const url = new URL(req.url, handle.origin);
    if (req.method === 'OPTIONS') {
      write(res, 204, corsHeaders(req), '');
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      await serveApi(req, res, url);
      return;
    }
    log.push({
      method: req.method,
      path: url.pathname,
      apiPath: null,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: null,
      form: null,
      time: Date.now(),
    });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      write(res, 405, { 'content-type': 'text/plain' }, 'Method Not Allowed');
      return;
    }
    if (serveSite(req, res, url)) return;
    if (staticDir) {
      const file = fileUnder(staticDir, url.pathname === '/' ? '/index.html' : url.pathname);
      const index = path.join(staticDir, 'index.html');
      if (file) {
        serveFile(res, file);
        return;
      }
      if (fs.existsSync(index)) {
        serveFile(res, index);
        return;
      }
    }
    write(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not Found');
  }

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((e) => {
      write(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, `stand-in failure: ${e.message}`);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // `host` is the address to listen on (127.0.0.1 unless told), `publicHost` the one its addresses
    // name (a phone on the network reaches 0.0.0.0 by the machine's own address).
    const host = options.host || '127.0.0.1';
    server.listen(options.port || 0, host, () => {
      const port = server.address().port;
      const origin = `http://${options.publicHost || host}:${port}`;
      Object.assign(handle, {
        url: `${origin}/`,
        port,
        origin,
        apiBase: `${origin}/api/`,
        /** Queues the next answers of an API path ("maker/detail"; "/api/" and a leading "/" are cut). */
        script(apiPath, ...answers) {
          const key = String(apiPath)
            .replace(/^\/?(api\/)?/, '')
            .replace(/^\/+/, '');
          scripts.set(key, [...(scripts.get(key) || []), ...answers]);
          return handle;
        },
        /**
         * Broken answers at random: `chaos({ seed, rate, kinds, timeoutMs, everyPath, only })`;
         * `everyPath` breaks each path's first answer too, `only` (paths) keeps the chaos to those. `chaos(false)` ends it.
         */
        chaos(on) {
          if (!on) {
            chaos = null;
            return handle;
          }
          const o = on === true ? {} : on;
          chaos = {
            random: seeded(o.seed === undefined ? 1 : o.seed),
            rate: o.rate === undefined ? 1 : o.rate,
            kinds: o.kinds && o.kinds.length > 0 ? o.kinds : CHAOS_KINDS,
            timeoutMs: o.timeoutMs || 25000,
            everyPath: o.everyPath === true,
            only: o.only ? new Set(o.only) : null,
            brokenPaths: new Set(),
          };
          return handle;
        },
        /** The request log, oldest first. */
        requests() {
          return log.slice();
        },
        /** Forgets scripts, log, chaos, sessions and every change to the fixtures. */
        reset() {
          scripts.clear();
          log = [];
          chaos = null;
          freshState();
          return handle;
        },
        close() {
          for (const t of timers) clearTimeout(t);
          timers.clear();
          for (const s of sockets) s.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      });
      freshState();
      resolve(handle);
    });
  });
}

module.exports = {
  createStandIn,
  detailFixture,
  DETAIL_NAMES,
  CHAOS_KINDS,
  paths: api.paths,
  SESSION_COOKIE: api.SESSION_COOKIE,
};
