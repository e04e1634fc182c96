/*
 * Checks that the link policy from config.ts admits the addresses the app builds itself. One test
 * pins the policy's parts and has the launcher accept it; the table then runs concrete addresses,
 * made from the same settings, through isAllowedLink.
 */
import { WEBSITE_ORIGIN, appLinkPolicy, fallbackPageUrl, storeIds } from './config';
import { STORE_WEB_PAGES, appStoreWebUrl, playStoreWebUrl } from './platform/store/store_adapter_urls';
import { createUrlLauncher, isAllowedLink } from './platform/url_launcher';

describe('appLinkPolicy', () => {
  it('opens the catalogue website and the stores app pages, with the website home page as the fallback', () => {
    expect(appLinkPolicy).toEqual({ origins: [WEBSITE_ORIGIN], pages: STORE_WEB_PAGES, fallback: fallbackPageUrl });
    expect(() => createUrlLauncher(appLinkPolicy)).not.toThrow();
  });

  it.each([
    ['a catalogue page', `${WEBSITE_ORIGIN}/page/1#sets`],
    ['the fallback page', fallbackPageUrl],
    ['the store page the redirect opens on Android', playStoreWebUrl(storeIds)],
    ['the store page the redirect opens on iOS', appStoreWebUrl(storeIds)],
  ])('allows %s', (_name, text) => {
    // The table holds plain text, so parsing happens here and a malformed address fails its own
    // row.
    expect(isAllowedLink(new URL(text), appLinkPolicy)).toBe(true);
  });
});
