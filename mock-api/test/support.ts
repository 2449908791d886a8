/** Shared by the contract tests: a mock per test file, and calls made the way the app makes them. */
import { after, before, beforeEach } from 'node:test';
import { inflateSync } from 'node:zlib';
import { encryptPassword } from '../../src/app/core/encrypt-password';
import { startMockApi, type MockApiServer } from '../server';

export interface Answer {
  status: number;
  /** Parsed JSON; undefined for an empty body. */
  body: unknown;
  headers: Headers;
}

export interface CallOptions {
  /** Query values after api-version (and the time stamp for GET and DELETE), in this order. */
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  /** The authorization record, sent as JSON text in the "AuthorizationModel" header. */
  auth?: unknown;
  version?: string;
  headers?: Record<string, string>;
}

export interface Mock {
  readonly url: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  /** A full login as the app makes it; returns the user record and the authorization record. */
  login(
    user: string,
    password: string,
  ): Promise<{ userInfo: Record<string, unknown>; authorization: Record<string, unknown> }>;
  /** A session issued by the test control. */
  session(
    user: string,
  ): Promise<{ userInfo: Record<string, unknown>; authorization: Record<string, unknown> }>;
}

/**
 * Reads the text before parsing, because response.json() would reject on an empty body. Text that
 * is not JSON is handed over as a plain string, so a test can still look at it.
 */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { status: response.status, body, headers: response.headers };
}

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected a record, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

/**
 * Each item passes through asRecord, so a single null or nested array among the rows fails the
 * whole list.
 */
export function asList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value.map(asRecord);
}

/** Starts one mock with test controls for the file and resets it before every test. */
export function useMock(): Mock {
  // Stays undefined until the before hook has run; the hooks and the url getter share it.
  let server: MockApiServer | undefined;
  before(async () => {
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide.
    server = await startMockApi({
      port: 0,
      host: '127.0.0.1',
      staticDir: '/nonexistent',
      testControls: true,
    });
  });
  after(async () => {
    await server?.close();
  });

  const mock: Mock = {
    // A getter and not a fixed value, since useMock returns before the server has started. Reading
    // it too early throws.
    get url() {
      if (!server) throw new Error('the mock is not running');
      return server.url;
    },
    async call(method, path, options = {}) {
      const version = options.version ?? '2.0';
      // The path may bring its own query: "/a?x=1" goes on with "&api-version=2.0", "/a" with
      // "?api-version=2.0". The trailing slash of the url is dropped because the path is expected
      // to start with one.
      let url = `${mock.url.replace(/\/$/, '')}${path}${path.includes('?') ? '&' : '?'}api-version=${version}`;
      if (method === 'GET' || method === 'DELETE') url += `&time=${Date.now()}`;
      // Keys and values are joined unencoded, so a value holding "&" or "#" would change the query
      // itself.
      const pairs = Object.entries(options.query ?? {}).map(([k, v]) => `${k}=${String(v)}`);
      if (pairs.length) url += `&${pairs.join('&')}`;
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        ...options.headers,
      };
      // A string goes out as it stands, so a test can send text that is not valid JSON; other
      // values are serialised.
      if (options.auth !== undefined) {
        headers['AuthorizationModel'] =
          typeof options.auth === 'string' ? options.auth : JSON.stringify(options.auth);
      }
      const response = await fetch(url, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      return answerOf(response);
    },
    // Takes the path as given and adds no api-version, time stamp or authorization, unlike call.
    async control(method, path, body) {
      const response = await fetch(new URL(path, mock.url), {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answerOf(response);
    },
    async login(user, password) {
      const login = await mock.call('POST', '/api/Login', {
        body: { username: user, password: encryptPassword(user, password), language: 'de' },
      });
      const userInfo = asRecord(login.body);
      // A missing ID turns into NaN, which is not above 0 either, so the negated comparison
      // refuses it together with zero and negative numbers.
      if (!(Number(userInfo['dnxUserID']) > 0))
        throw new Error(`login of ${user} refused: ${JSON.stringify(userInfo)}`);
      // The body is the user record of the first call, so the two requests cannot be swapped or
      // run in parallel.
      const authorization = asRecord(
        (await mock.call('POST', '/api/authorization', { body: userInfo })).body,
      );
      return { userInfo, authorization };
    },
    async session(user) {
      const answer = await mock.control('GET', `/__test/session?user=${encodeURIComponent(user)}`);
      const body = asRecord(answer.body);
      return {
        userInfo: asRecord(body['userInfo']),
        authorization: asRecord(body['authorization']),
      };
    },
  };

  // Registered after the before hook that starts the server, which it needs. Entries one test
  // stores are meant to be gone for the next.
  beforeEach(async () => {
    await mock.control('POST', '/__test/reset');
  });
  return mock;
}

/** The local calendar day `offset` days from today, "YYYY-MM-DD". */
export function day(offset = 0): string {
  const date = new Date();
  // setDate carries over month and year ends: on 2 March of a common year, offset -3 gives
  // setDate(-1), which is 27 February.
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Put together from the local parts, because toISOString would give the UTC day, which differs
  // from the local one around midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day stamp the app sends for a day. */
export function stamp(plainDay: string): string {
  return `${plainDay}T00:00:00.000`;
}

/** Pixels of an 8-bit PNG (grey, RGB or RGBA), as RGBA, for the QR decoder. */
export function decodePng(png: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  // The first 8 bytes are the PNG signature; the chunks follow it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8) throw new Error('only 8-bit PNGs');
      colorType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 12 bytes: length, type and checksum with 4 each. The checksum
    // is not verified.
    offset += 12 + length;
  }
  // Other colour types, such as palette images, find no entry here and throw on the next line.
  const channels = { 0: 1, 2: 3, 6: 4 }[colorType as 0 | 2 | 6];
  if (!channels) throw new Error(`PNG colour type ${colorType} not handled`);
  // The IDAT chunks are slices of one zlib stream and have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte ahead of its samples. With 10 RGB pixels the stride is 30, so
    // row 2 starts at byte 62.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from the pixels already restored, not from raw, hence the order top to
      // bottom and left to right. Outside the image they count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = Math.floor((left + up) / 2);
      else if (filter === 4) {
        // Paeth filter: the neighbour closest to left + up - upLeft wins, ties going to left, then
        // up. With left 10, up 20 and upLeft 15, p is 15, the distances are 5, 5 and 0, and upLeft
        // is taken.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256, as the filter demands: 200 + 100 is stored as 44.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const source = pixels.subarray(i * channels, i * channels + channels);
    // Grey is repeated for red, green and blue; without an alpha channel the pixel becomes opaque.
    const [r, g, b] =
      channels === 1 ? [source[0], source[0], source[0]] : [source[0], source[1], source[2]];
    rgba.set([r, g, b, channels === 4 ? source[3] : 255], i * 4);
  }
  return { data: rgba, width, height };
}
