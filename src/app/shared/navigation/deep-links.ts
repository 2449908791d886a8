import { PageLink } from './page-links';

/** The parameter names of a segment, in order ("page-position/:positionId" gives ["positionId"]). */
export function segmentParams(segment: string): string[] {
  return segment
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
}

/**
 * The document address of a page opened by `name` with `params`: its segment with each parameter filled
 * in. Of several segments of one name the one whose parameters are all given wins, the longest first,
 * so a position opened by id shows "page-position/12" and a new one "page-position".
 * Undefined for a name without a link.
 */
export function addressOf(
  links: readonly PageLink[],
  name: string,
  params: Record<string, unknown>,
): string | undefined {
  const candidates = links.filter((link) => link.name === name && link.load);
  if (candidates.length === 0) {
    return undefined;
  }
  const given = (key: string): boolean =>
    params[key] !== undefined && params[key] !== null && params[key] !== '';
  const complete = candidates
    .filter((link) => segmentParams(link.segment).every(given))
    .sort((a, b) => segmentParams(b.segment).length - segmentParams(a.segment).length);
  const link = complete[0] ?? candidates[0];
  const path = link.segment
    .split('/')
    .map((part) =>
      part.startsWith(':')
        ? encodeURIComponent(given(part.slice(1)) ? String(params[part.slice(1)]) : '')
        : part,
    )
    .join('/');
  return `#/${path}`;
}

/** A page to open at start, found from the document's fragment. */
export interface AddressMatch {
  name: string;
  /** Parameter values exactly as the address spells them: text. */
  params: Record<string, string>;
}

/**
 * The link that a fragment ("#/page-project-details/17") names, with its parameter values as text.
 * Undefined when it names no segment of a page, or a parameter is no valid percent-encoded text, so
 * the app starts at its root page.
 */
export function matchAddress(
  links: readonly PageLink[],
  fragment: string,
): AddressMatch | undefined {
  const path = fragment.replace(/^#/, '').replace(/^\//, '').replace(/\/$/, '');
  if (path === '') {
    return undefined;
  }
  const parts = path.split('/');
  for (const link of links) {
    if (!link.load) {
      continue;
    }
    const pattern = link.segment.split('/');
    if (pattern.length !== parts.length) {
      continue;
    }
    const params: Record<string, string> = {};
    const fits = pattern.every((part, index) => {
      const value = parts[index];
      if (part.startsWith(':')) {
        const decoded = value === '' ? undefined : safeDecode(value);
        if (decoded === undefined) {
          return false;
        }
        params[part.slice(1)] = decoded;
        return true;
      }
      return part === value;
    });
    if (fits) {
      return { name: link.name, params };
    }
  }
  return undefined;
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
