import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpen(text: string): Promise<boolean>;
  /** Opens in the platform's default mode; answers whether something was opened. */
  open(url: URL): Promise<boolean>;
}

/** Parses an absolute link; answers null for text that is not one. */
export function parseUrl(text: string): URL | null {
  return URL.canParse(text) ? new URL(text) : null;
}

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (text) => Linking.canOpenURL(text),
    open: async (url) => {
      await Linking.openURL(url.toString());
      return true;
    },
  };
}
