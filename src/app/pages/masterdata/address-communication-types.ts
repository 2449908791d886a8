import { AddressCommunication } from '../../shared/models/masterdata.model';

/** How a communication's text becomes a link: a scheme put before it, or the text alone (''). */
export type CommunicationLinkKind = 'tel:' | 'mailto:' | 'http://' | 'fax:' | '';

export interface CommunicationType {
  /** Translation key of the type's name (the server alone has its texts). */
  key: string;
  link: CommunicationLinkKind;
}

const type = (code: number, link: CommunicationLinkKind): [number, CommunicationType] => [
  code,
  { key: `label_velorin_communication_type_${code}_lbl`, link },
];

/** The communication codes the app knows; 110 has no key of its own and shares the one of 130. */
export const communicationTypes: ReadonlyMap<number, CommunicationType> = new Map([
  [110, { key: 'label_velorin_communication_type_130_lbl', link: 'tel:' }],
  type(111, 'tel:'),
  type(120, 'tel:'),
  type(130, 'tel:'),
  type(150, 'mailto:'),
  type(151, 'mailto:'),
  type(160, 'http://'),
  type(210, 'tel:'),
  type(211, 'tel:'),
  type(212, 'tel:'),
  type(220, 'http://'),
  type(230, 'tel:'),
  type(250, 'mailto:'),
  type(251, 'mailto:'),
  type(260, 'http://'),
  type(310, 'tel:'),
  type(311, 'tel:'),
  type(320, 'fax:'),
  type(330, 'tel:'),
  type(340, ''),
  type(370, 'http://'),
  type(390, 'fax:'),
  type(399, ''),
]);

/** The only kinds of link a communication may become: anything else could run code or load content. */
const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'fax:']);

/** A scheme at the start of the text ("https:", "javascript:"); a dotted host with a port is none. */
const SCHEME = /^[a-z][a-z0-9+-]*:/i;

/** The type of a code as the server sent it; a code sent as text is no code of the table. */
export function communicationTypeOf(code: unknown): CommunicationType | undefined {
  return typeof code === 'number' ? communicationTypes.get(code) : undefined;
}

/** Percent-encodes what a link cannot carry as it is, leaving escapes that are already there. */
function encodeLinkText(text: string): string {
  return encodeURI(text).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/**
 * The link of a communication: the type's scheme before the encoded text, or the text alone for the
 * types without one; a text that carries its own scheme keeps it. Undefined when the result would be no
 * http, https, mailto, tel or fax link: such a text is shown, never opened.
 */
export function getCommunicationType(entry: AddressCommunication): string | undefined {
  const text = typeof entry.Communication === 'string' ? entry.Communication : '';
  if (text.trim() === '') {
    return undefined;
  }
  const encoded = encodeLinkText(text);
  const prefix = SCHEME.test(text)
    ? ''
    : (communicationTypeOf(entry.CommunicationType)?.link ?? '');
  const link = prefix + encoded;
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    return undefined;
  }
  return ALLOWED_PROTOCOLS.has(protocol) ? link : undefined;
}
