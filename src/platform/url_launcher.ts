import { Linking } from 'react-native';

import { debugLog } from './debug_log';

export interface UrlLauncher {
  /** Asks about the text's link, or about the fallback page when the link is not one the app opens. */
  canOpen(text: string): Promise<boolean>;
  /** Opens in the platform's default mode (the fallback page for a link the app does not open); answers whether something was opened. */
  open(url: URL): Promise<boolean>;
}

/** Which links may leave the app; anything else is swapped for the fallback page. */
export interface LinkPolicy {
  /** Origins any of whose pages may be opened. */
  readonly origins: readonly string[];
  /** Pages under a path of an origin, such as the stores' app pages. */
  readonly pages: readonly { readonly origin: string; readonly pathPrefix: string }[];
  readonly fallback: string;
}

const SECURE_PROTOCOL = 'https:';
/** Enough of a refused link to recognise it in the log; a hostile one may be huge. */
const LOGGED_LINK_CHARS = 200;

/** Parses an absolute link; answers null for text that is not one. */
export function parseUrl(text: string): URL | null {
  return URL.canParse(text) ? new URL(text) : null;
}

function originOf(text: string): string | null {
  return parseUrl(text)?.origin ?? null;
}

/**
 * Only https, with no user name or password (which can make a link read as
 * another host's), on an allowed origin or under an allowed page path. The
 * parsed form is judged, so case, dot segments and escapes are already
 * resolved.
 */
export function isAllowedLink(url: URL, policy: LinkPolicy): boolean {
  if (url.protocol !== SECURE_PROTOCOL || url.username !== '' || url.password !== '') return false;
  if (policy.origins.some((origin) => originOf(origin) === url.origin)) return true;
  return policy.pages.some((page) => originOf(page.origin) === url.origin && url.pathname.startsWith(page.pathPrefix));
}

function shortened(text: string): string {
  return text.length > LOGGED_LINK_CHARS ? `${text.slice(0, LOGGED_LINK_CHARS)}…` : text;
}

export function createUrlLauncher(policy: LinkPolicy): UrlLauncher {
  const fallback = parseUrl(policy.fallback);
  if (fallback === null || !isAllowedLink(fallback, policy)) {
    throw new Error(`The fallback page ${policy.fallback} is not a link the app may open.`);
  }
  const fallbackText = fallback.toString();

  return {
    canOpen: (text) => {
      const link = parseUrl(text);
      if (link !== null && isAllowedLink(link, policy)) return Linking.canOpenURL(text);
      debugLog(`Link refused, asking about ${fallbackText} instead: ${shortened(text)}`);
      return Linking.canOpenURL(fallbackText);
    },
    open: async (url) => {
      const allowed = isAllowedLink(url, policy);
      if (!allowed) debugLog(`Link refused, opening ${fallbackText} instead: ${shortened(url.toString())}`);
      await Linking.openURL(allowed ? url.toString() : fallbackText);
      return true;
    },
  };
}
