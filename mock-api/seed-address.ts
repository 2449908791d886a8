/**
 * Addresses whose communications test the details page's link rules: texts that bring their own
 * scheme, and texts that must never become a link.
 */
import type { Address } from './seed';

export function withLinkSamples(addresses: Address[]): Address[] {
  return [
    ...addresses,
    {
      ID: 334,
      Name: 'Linkprobe Kommunikation AG',
      Street: 'Bundesgasse 3',
      ZipCity: '3011 Bern',
      CountryCode: 'CH',
      Country: 'Schweiz',
      color: '#fff8e1',
      nameLines: ['Linkprobe Kommunikation AG'],
      communications: [
        { Communication: 'https://www.linkprobe.example/kontakt', CommunicationType: 220 },
        { Communication: 'mailto:empfang@linkprobe.example', CommunicationType: 250 },
        { Communication: 'javascript:alert(document.domain)', CommunicationType: 160 },
        { Communication: 'data:text/html,<script>alert(1)</script>', CommunicationType: 260 },
        { Communication: '+41 31 555 34 00', CommunicationType: 230 },
      ],
      relations: [],
    },
  ];
}
