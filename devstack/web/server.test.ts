/**
 * The web server's compression and caching, over real HTTP (node's http client, which leaves the
 * body as sent).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { acceptedEncodings, isHashedName, serveWeb, type WebServer } from './server';
import { contentSecurityPolicy } from './csp';
import { settingsOfEnv } from '../../src/settings/settings_check';

/** A build's settings as the end-to-end stack gives them (ports made up). */
const BUILD_ENV = {
  EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:41001/api-velisan/api/',
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:41002',
  EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST: '127.0.0.1:41003',
  EXPO_PUBLIC_OFFERS_BASE_URL: 'http://127.0.0.1:41004/offers',
  EXPO_PUBLIC_TRAVEL_AGENCY_URL: 'http://127.0.0.1:41004/travel.html',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'http://127.0.0.1:41004/facebook.html',
  EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: 'http://127.0.0.1:41004/instagram.html',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'http://127.0.0.1:41004/youtube.html',
};

/**
 * The name has 32 hex digits between "-" and ".js", the shape `isHashedName` looks for, so this
 * one path exercises both the immutable caching and the build-file branch under `/_expo/`.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 characters a line times 2000 lines gives 48,000, repetitive enough that either compression
 * shrinks it far below the tenth asserted later.
 */
const SCRIPT = 'console.log("velisan");\n'.repeat(2000);
const INDEX = '<!DOCTYPE html><html lang="es-MX"><body>Velisan</body></html>';
/** The other kinds of file of the web build, with the type each must go out with. */
const FILES: [string, string | Buffer, string][] = [
  ['/pdf.worker.min.mjs', 'export {};\n', 'text/javascript'],
  ['/assets/logo.0123456789abcdef0123456789abcdef.webp', Buffer.from('RIFFxxxxWEBP'), 'image/webp'],
  ['/assets/icons.0123456789abcdef0123456789abcdef.ttf', Buffer.alloc(64), 'font/ttf'],
  ['/assets/pdf/aviso.0123456789abcdef0123456789abcdef.pdf', '%PDF-1.4\n', 'application/pdf'],
];

/**
 * Both are filled in by `beforeAll` and shared by the tests that go over HTTP; these only read, so
 * the one folder and server do for all of them.
 */
let dir: string;
let server: WebServer;

// The files must all be on disk before `serveWeb` is called: it lists the folder to write the
// `.gz` variants, and sirv reads it once when its handler is made. When the await returns, gzip is
// ready but brotli may still be under way.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-web-server-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), SCRIPT);
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  for (const [file, body] of FILES) {
    // `recursive` also keeps mkdir from throwing when the folder exists already, as it does for
    // `/pdf.worker.min.mjs`, whose folder is `dir` itself, and for the assets after the first.
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  }
  // Port 0 takes a free port, so requests must be built from `server.origin`. The ports in
  // `BUILD_ENV` only shape the policy; nothing has to listen on them.
  server = await serveWeb({ dir, port: 0, settings: settingsOfEnv(BUILD_ENV) });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves for any status, 304 and 404 included, and rejects only when the request itself fails.
 * Without `headers` no Accept-Encoding goes out, so the body comes back uncompressed and can be
 * compared as it is.
 */
function get(urlPath: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(server.origin + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the Content-Encoding by hand, since the client doesn't. A missing header means the bytes
 * are already the file's own.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compression', () => {
  // The second column lists the encodings allowed, not a preference. The first row takes two
  // because the answer depends on whether the background brotli has finished; `undefined` stands
  // for an answer without Content-Encoding.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['', [undefined]],
    ['identity', [undefined]],
  ])('Accept-Encoding %j → %j, the same script once decoded', async (accept, encodings) => {
    const res = await get(BUNDLE, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    // Brotli at its best level is made in the background; until then gzip goes out.
    expect(encodings).toContain(res.headers['content-encoding']);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript');
    // The length has to be that of the compressed bytes sent, not of the script: `body` is still
    // encoded here.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body, res.headers['content-encoding'])).toBe(SCRIPT);
    if (res.headers['content-encoding']) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // `compressed` resolves after the sirv handlers have been replaced by ones that see the `.br`
  // files, so from then on gzip is no longer an acceptable answer. The header names gzip first to
  // show that brotli wins whatever the order.
  it('sends brotli once it is made', async () => {
    await server.compressed;
    const res = await get(BUNDLE, { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe('br');
  });

  it('leaves pictures as they are', async () => {
    const res = await get('/assets/logo.0123456789abcdef0123456789abcdef.webp', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/webp');
  });

  it.each(FILES)('%s goes out whole as %s', async (file, body, type) => {
    const res = await get(file, { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-type']).toBe(type);
    expect(decode(res.body, res.headers['content-encoding'])).toBe(body.toString());
  });

  // One path for each way of being a build file: the `/_expo/` folder, the `/assets/` folder and a
  // bare `.mjs` name. The first two also carry a hash, so the handler first sets the year-long
  // immutable header and `notFound` has to replace it with `no-store`.
  it.each([
    '/_expo/static/js/web/llamar_page-ffffffffffffffffffffffffffffffff.js',
    '/assets/logo.ffffffffffffffffffffffffffffffff.webp',
    '/pdf.worker.mjs',
  ])('answers a missing build file %s with an uncached 404, not the page', async (urlPath) => {
    const res = await get(urlPath, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(404);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body.toString()).not.toContain('<html');
  });

  // Neither `/Login` nor `/Home/Servicios` exists in the folder; sirv's `single` option turns them
  // into index.html.
  it.each(['/', '/Login', '/Home/Servicios'])('answers %s with index.html', async (urlPath) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body.toString()).toBe(INDEX);
  });
});

describe('caching', () => {
  // The header follows the requested path, not the file sent: `/Login` gets `no-cache` although no
  // such file exists.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/logo.0123456789abcdef0123456789abcdef.webp', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/Login', 'no-cache'],
    ['/pdf.worker.min.mjs', 'no-cache'],
  ])('%s: Cache-Control %j', async (urlPath, cacheControl) => {
    expect((await get(urlPath)).headers['cache-control']).toBe(cacheControl);
  });

  // The gzip variant is a file of its own with its own ETag, so the gzip tag sent with a plain
  // request must not match and the full page comes back with 200.
  it('answers 304 to a revalidation with the same ETag, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    const plain = await get('/', { 'if-none-match': first.headers.etag });
    expect(plain.status).toBe(200);
  });

  it.each([
    ['index-952653e3c5c097b985c265329b04a121.js', true],
    ['home.922a3c1f5200396739268774f8114e8e.webp', true],
    ['pdf.worker.min.mjs', false],
    ['index.html', false],
  ])('%s is named by its content: %p', (name, hashed) => {
    expect(isHashedName('/x/' + name)).toBe(hashed);
  });

  // `*` stands in for names not listed, so it admits both. In the third row 0.5 is above zero and
  // keeps gzip, while 0 drops br. The q values only admit or refuse; the result is always br
  // before gzip.
  it.each([
    [undefined, []],
    ['*', ['br', 'gzip']],
    ['gzip;q=0.5, br;q=0', ['gzip']],
    ['deflate', []],
  ] as const)('acceptedEncodings(%j) = %j', (accept, encodings) => {
    expect(acceptedEncodings(accept)).toEqual(encodings);
  });
});

describe('Content-Security-Policy', () => {
  // Turns "img-src 'self' data:; object-src 'none'" into { 'img-src': ["'self'", 'data:'],
  // 'object-src': ["'none'"] }, so the order of the directives doesn't matter to a comparison but
  // the order of the sources within one does.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  it('goes out as a header on the page, an app address, a 304 and the build files', async () => {
    const page = await get('/');
    const expected = contentSecurityPolicy(settingsOfEnv(BUILD_ENV));
    expect(page.headers['content-security-policy']).toBe(expected);
    expect((await get('/Login')).headers['content-security-policy']).toBe(expected);
    // sirv answers this one with a 304; the policy is there because the server sets it before
    // handing the request over.
    expect((await get('/', { 'if-none-match': page.headers.etag })).headers['content-security-policy']).toBe(expected);
    for (const file of [BUNDLE, '/pdf.worker.min.mjs']) {
      expect((await get(file)).headers['content-security-policy']).toBe(expected);
    }
  });

  it('lets the development build reach its stack and frame only the partner pages', () => {
    expect(directives(contentSecurityPolicy(settingsOfEnv(BUILD_ENV)))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'worker-src': ["'self'", 'blob:'],
      'connect-src': ["'self'", 'http://127.0.0.1:41001', 'http://127.0.0.1:41002', 'http://127.0.0.1:41003'],
      'frame-src': ['http://127.0.0.1:41004'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it("lets a real build reach its backend and the identity service's and documents' Google hosts", () => {
    const policy = directives(
      contentSecurityPolicy(
        settingsOfEnv({
          EXPO_PUBLIC_BACKEND_URL: 'https://api.velisan.mx/api-velisan/api/',
          EXPO_PUBLIC_OFFERS_BASE_URL: 'https://ofertas.example.mx',
          EXPO_PUBLIC_TRAVEL_AGENCY_URL: 'https://viajes.example.mx/velisan',
          EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/velisanmx',
          EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: 'https://www.instagram.com/velisanmx',
          EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/@velisanmx',
        }),
      ),
    );
    // With no emulator hosts in the settings, the Google hosts take their place after the
    // backend's origin.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.velisan.mx',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
    ]);
    // Here each partner has an origin of its own, so none are merged, and paths such as
    // `/velisanmx` are dropped.
    expect(policy['frame-src']).toEqual([
      'https://ofertas.example.mx',
      'https://viajes.example.mx',
      'https://www.facebook.com',
      'https://www.instagram.com',
      'https://www.youtube.com',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});
