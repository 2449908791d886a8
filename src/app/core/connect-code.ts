/** What a connect code carries: the company's name and its Web API base URL. */
export interface ConnectCode {
  Company: string;
  UrlApi: string;
}

/** The outcome of reading a connect code's text. */
export type ConnectCodeReading =
  /** Base64 of a JSON record whose `UrlApi` is a usable address. */
  | { kind: 'code'; code: ConnectCode }
  /** A JSON record whose `UrlApi` is missing or not an http(s) address. */
  | { kind: 'bad-url' }
  /** Base64, but the decoded text is no JSON record; `text` is that decoded text. */
  | { kind: 'no-json'; text: string }
  /** Not base64 (or not UTF-8 underneath). */
  | { kind: 'no-base64' };

/**
 * Only an absolute http(s) address may become the Web API base URL: a code can come from any
 * picture, and every later request (with the session header) goes to that address. An address
 * with a user name or password is none either: it would be stored, unsealed, with the settings.
 */
export function isWebApiUrl(text: unknown): text is string {
  // An "@" before the first "/", "?" or "#" after the scheme marks user info, even an empty one.
  if (
    typeof text !== 'string' ||
    !/^https?:\/\/\S/i.test(text) ||
    /^[^:]+:\/\/[^/?#]*@/.test(text)
  ) {
    return false;
  }
  try {
    const url = new URL(text);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.host !== '' &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}

/** Base64 to text, reading the bytes as UTF-8 so that accented company names survive. */
export function decodeBase64Utf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function readConnectCode(text: string): ConnectCodeReading {
  let decoded: string;
  try {
    decoded = decodeBase64Utf8(text);
  } catch {
    return { kind: 'no-base64' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    return { kind: 'no-json', text: decoded };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'no-json', text: decoded };
  }
  const record = parsed as Record<string, unknown>;
  if (!isWebApiUrl(record['UrlApi'])) {
    return { kind: 'bad-url' };
  }
  const company = record['Company'];
  return {
    kind: 'code',
    code: { Company: typeof company === 'string' ? company : '', UrlApi: record['UrlApi'] },
  };
}

/** The first version the server answered to, if any. */
export function firstAnsweredVersion(
  versions: readonly (string | undefined)[] | null | undefined,
): string | undefined {
  return (versions ?? []).find(
    (version): version is string => typeof version === 'string' && version !== '',
  );
}
