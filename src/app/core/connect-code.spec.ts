import { describe, expect, it } from 'vitest';
import { readConnectCode } from './connect-code';
import { base64Utf8, connectCode } from './testing/connect-codes';

describe('readConnectCode', () => {
  const cases: { name: string; text: string; expected: ReturnType<typeof readConnectCode> }[] = [
    {
      name: 'a code with company and address',
      text: connectCode({ Company: 'Acme AG', UrlApi: 'https://api.acme.example/' }),
      expected: { kind: 'code', code: { Company: 'Acme AG', UrlApi: 'https://api.acme.example/' } },
    },
    {
      name: 'accented company name (UTF-8 under the base64)',
      text: connectCode({
        Company: 'Bäckerei Müller & Société Générale',
        UrlApi: 'http://127.0.0.1:9000/',
      }),
      expected: {
        kind: 'code',
        code: { Company: 'Bäckerei Müller & Société Générale', UrlApi: 'http://127.0.0.1:9000/' },
      },
    },
    {
      name: 'a code without company',
      text: connectCode({ UrlApi: 'http://host/' }),
      expected: { kind: 'code', code: { Company: '', UrlApi: 'http://host/' } },
    },
    { name: 'plain address, no base64', text: 'http://host/', expected: { kind: 'no-base64' } },
    { name: 'broken base64', text: '###', expected: { kind: 'no-base64' } },
    {
      name: 'base64 of bytes that are no UTF-8',
      text: btoa('\xff\xfe\xfd'),
      expected: { kind: 'no-base64' },
    },
    {
      name: 'base64 of plain text',
      text: base64Utf8('hello'),
      expected: { kind: 'no-json', text: 'hello' },
    },
    {
      name: 'base64 of a bare address',
      text: base64Utf8('https://api.acme.example/'),
      expected: { kind: 'no-json', text: 'https://api.acme.example/' },
    },
    {
      name: 'JSON that is no record',
      text: base64Utf8('["http://host/"]'),
      expected: { kind: 'no-json', text: '["http://host/"]' },
    },
    {
      name: 'javascript: address',
      text: connectCode({ Company: 'X', UrlApi: 'javascript:alert(1)' }),
      expected: { kind: 'bad-url' },
    },
    {
      name: 'file: address',
      text: connectCode({ Company: 'X', UrlApi: 'file:///etc/passwd' }),
      expected: { kind: 'bad-url' },
    },
    {
      name: 'relative address',
      text: connectCode({ Company: 'X', UrlApi: '/api/' }),
      expected: { kind: 'bad-url' },
    },
    {
      name: 'address with leading blank',
      text: connectCode({ Company: 'X', UrlApi: ' http://host/' }),
      expected: { kind: 'bad-url' },
    },
    ...[
      'https://anna:secret@api.acme.example/',
      'https://anna@api.acme.example/',
      'https://:secret@api.acme.example/',
      'https://@api.acme.example/',
      'https://:@api.acme.example/',
      'HTTP://anna:secret@API.acme.example:8443/api/',
    ].map((url) => ({
      name: `address with user info ${url}`,
      text: connectCode({ Company: 'X', UrlApi: url }),
      expected: { kind: 'bad-url' } as const,
    })),
    {
      name: 'an "@" after the host is no user info',
      text: connectCode({ Company: 'X', UrlApi: 'https://api.acme.example/a@b?c=@' }),
      expected: {
        kind: 'code',
        code: { Company: 'X', UrlApi: 'https://api.acme.example/a@b?c=@' },
      },
    },
    { name: 'no address', text: connectCode({ Company: 'X' }), expected: { kind: 'bad-url' } },
    {
      name: 'address that is no text',
      text: connectCode({ Company: 'X', UrlApi: 42 }),
      expected: { kind: 'bad-url' },
    },
  ];

  it.each(cases)('$name', ({ text, expected }) => {
    expect(readConnectCode(text)).toEqual(expected);
  });
});
