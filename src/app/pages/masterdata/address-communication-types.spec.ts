import { describe, expect, it } from 'vitest';
import {
  communicationTypeOf,
  communicationTypes,
  getCommunicationType,
} from './address-communication-types';

const link = (CommunicationType: unknown, Communication: string): string | undefined =>
  getCommunicationType({ CommunicationType: CommunicationType as number, Communication });

describe('communication links', () => {
  // One row per code of the table, with a text of the kind the code stands for.
  const byCode: [code: number, text: string, expected: string | undefined][] = [
    [110, '+41 31 555 33 20', 'tel:+41%2031%20555%2033%2020'],
    [111, '+41315553321', 'tel:+41315553321'],
    [120, '031 555 33 29', 'tel:031%20555%2033%2029'],
    [130, '+41 31 555 33 22', 'tel:+41%2031%20555%2033%2022'],
    [150, 'sabine.mueller@example.org', 'mailto:sabine.mueller@example.org'],
    [151, 's.mueller@mailbox.example', 'mailto:s.mueller@mailbox.example'],
    [160, 'example.org/team', 'http://example.org/team'],
    [210, '+41 79 555 21 21', 'tel:+41%2079%20555%2021%2021'],
    [211, '+41795552121', 'tel:+41795552121'],
    [212, '+41795552122', 'tel:+41795552122'],
    [220, 'www.example.org', 'http://www.example.org'],
    [230, '+41 33 555 10 00', 'tel:+41%2033%20555%2010%2000'],
    [250, 'info@example.org', 'mailto:info@example.org'],
    [251, 'buchhaltung@example.org', 'mailto:buchhaltung@example.org'],
    [260, 'shop.example.org/Zimmer & Suiten', 'http://shop.example.org/Zimmer%20&%20Suiten'],
    [310, '+41315550000', 'tel:+41315550000'],
    [311, '+41315550001', 'tel:+41315550001'],
    [320, '+41 33 555 10 09', 'fax:+41%2033%20555%2010%2009'],
    [330, '+41315550002', 'tel:+41315550002'],
    // the codes without a scheme link only where the text is a link of its own
    [340, 'sabine.roesterei', undefined],
    [370, 'instagram.example/roesterei', 'http://instagram.example/roesterei'],
    [390, '+41 31 555 33 28', 'fax:+41%2031%20555%2033%2028'],
    [399, 'Kaffeepause Mo-Fr 15:00', undefined],
  ];

  it('covers every code of the table once', () => {
    expect(byCode.map(([code]) => code).sort()).toEqual([...communicationTypes.keys()].sort());
  });

  it.each(byCode)('code %i: %s gives %s', (code, text, expected) => {
    expect(link(code, text)).toBe(expected);
  });

  it.each([
    [
      'a text that brings https keeps it',
      220,
      'https://www.example.org/a b',
      'https://www.example.org/a%20b',
    ],
    ['a mailto text under a web code', 160, 'mailto:info@example.org', 'mailto:info@example.org'],
    ['a tel text under a mail code', 150, 'TEL:+41315550000', 'TEL:+41315550000'],
    ['a bare code with a web address', 340, 'https://chat.example.org', 'https://chat.example.org'],
    [
      'escapes already in the text stay',
      220,
      'http://example.org/a%20b?q=%C3%A4',
      'http://example.org/a%20b?q=%C3%A4',
    ],
    [
      'a host with a port is no scheme',
      220,
      'www.example.org:8080/x',
      'http://www.example.org:8080/x',
    ],
    ['non-ASCII is encoded', 220, 'www.example.org/büro', 'http://www.example.org/b%C3%BCro'],
  ])('%s', (_case, code, text, expected) => {
    expect(link(code, text)).toBe(expected);
  });

  it.each([
    ['javascript: under a web code', 160, 'javascript:alert(document.domain)'],
    ['javascript: in capitals', 220, 'JavaScript:alert(1)'],
    ['javascript: under a bare code', 340, 'javascript:alert(1)'],
    ['javascript: after a blank', 399, ' javascript:alert(1)'],
    ['javascript: split by a tab', 260, 'java\tscript:alert(1)'],
    ['data:', 260, 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 150, 'vbscript:msgbox(1)'],
    ['file:', 370, 'file:///etc/passwd'],
    ['another scheme', 340, 'live:sabine.roesterei'],
    ['a plain note', 999, 'Kurier: Abholfach 3'],
    ['a code outside the table', 999, 'www.example.org'],
    ['a code sent as text', '150', 'bestellung@example.org'],
    ['an empty text', 230, ''],
    ['blanks only', 220, '   '],
  ])('%s is no link', (_case, code, text) => {
    expect(link(code, text)).toBeUndefined();
  });

  it('names code 110 with the key of 130 and nothing for codes outside the table', () => {
    expect(communicationTypeOf(110)?.key).toBe('label_velorin_communication_type_130_lbl');
    expect(communicationTypeOf(311)?.key).toBe('label_velorin_communication_type_311_lbl');
    expect(communicationTypeOf(999)).toBeUndefined();
    expect(communicationTypeOf('150')).toBeUndefined();
    expect(communicationTypeOf(undefined)).toBeUndefined();
  });
});
