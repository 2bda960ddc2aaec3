import { config } from '@/lib/config';

// Referral links: the app hands out `<serviceOrigin>/r/<code>` and reads the code back from any link
// whose path is "r/<code>", whatever its scheme or host. Parsed by hand rather than with `URL`, which
// on phones knows no path for a custom scheme.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https']);
// Optional user info, a host name or bracketed IPv6 address, optional port.
const CONTROL = /[\u0000-\u001f\u007f]/;
const AUTHORITY = /^(?:[^@\s/]*@)?(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~%-]+)(?::\d*)?$/;

function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is part of what the link says, not a reason to drop it.
    return text;
  }
}

/**
 * The link's path: what follows the host, without its leading slash, query or fragment, percent-decoded.
 * For a custom-scheme link (quorvane://r/AB12) what follows "//" is the path. Null when there is no
 * path; throws when the link cannot be read.
 */
export function linkPath(url: string): string | null {
  const text = url.trim();
  if (!text) throw new Error('The link is empty');
  if (CONTROL.test(text)) throw new Error('The link holds control characters');
  const withoutExtras = text.split('#', 1)[0]!.split('?', 1)[0]!;

  let path = withoutExtras;
  const scheme = SCHEME.exec(withoutExtras);
  if (scheme) {
    const rest = withoutExtras.slice(scheme[0].length);
    if (WEB_SCHEMES.has(scheme[1]!.toLowerCase())) {
      if (!rest.startsWith('//')) throw new Error('The web link has no host');
      const afterSlashes = rest.slice(2);
      const hostEnd = afterSlashes.indexOf('/');
      const authority = hostEnd === -1 ? afterSlashes : afterSlashes.slice(0, hostEnd);
      if (!AUTHORITY.test(authority)) throw new Error('The web link has no readable host');
      path = hostEnd === -1 ? '' : afterSlashes.slice(hostEnd);
    } else {
      path = rest.startsWith('//') ? rest.slice(2) : rest;
    }
  } else if (withoutExtras.split('/', 1)[0]!.includes(':')) {
    // Without a scheme a colon may not come before the first slash: such text is no link at all.
    throw new Error('The link has no readable scheme');
  }

  if (path.startsWith('/')) path = path.slice(1);
  return path === '' ? null : decodeOrRaw(path);
}

/** The referral code of a path "r/<code>" (lower-case "r/" only), upper-cased and otherwise untouched. */
export function referralCodeFromPath(path: string | null): string | null {
  if (!path || !path.startsWith('r/')) return null;
  const code = path.slice('r/'.length).toUpperCase();
  return code === '' ? null : code;
}

/** The member's referral link, with the code exactly as held; the service origin alone without a code. */
export function referralLinkFor(code: string | null | undefined): string {
  return code ? `${config.serviceOrigin}/r/${code}` : config.serviceOrigin;
}
