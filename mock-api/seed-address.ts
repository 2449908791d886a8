/**
 * Addresses whose communications test the details page's link rules: texts that bring their own
 * scheme, and texts that must never become a link; and a long run of branch customers, whose search
 * brings a reply of thousands of hits.
 */
import type { Address } from './seed';

/** The word in the name of every bulk address. */
export const bulkAddressWord = 'Filialkunde';
export const bulkAddressCount = 2000;
const bulkFirstId = 20001;
const bulkColors = ['#eceff1', '#e1f5fe', '#f1f8e9', '#fff8e1'];

export function withBulkAddresses(addresses: Address[]): Address[] {
  const bulk = Array.from({ length: bulkAddressCount }, (_, index): Address => {
    const Name = `${bulkAddressWord} ${String(index + 1).padStart(4, '0')}`;
    return {
      ID: bulkFirstId + index,
      Name,
      Street: `Ladengasse ${(index % 60) + 1}`,
      ZipCity: '4500 Solothurn',
      CountryCode: 'CH',
      Country: 'Schweiz',
      color: bulkColors[index % bulkColors.length],
      nameLines: [Name],
      communications: [],
      relations: [],
    };
  });
  return [...addresses, ...bulk];
}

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
