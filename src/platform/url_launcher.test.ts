import { Linking } from 'react-native';

import { STORE_WEB_PAGES, appStoreWebUrl, playStoreWebUrl } from './store/store_adapter_urls';
import type { StoreIds } from './store/store_redirect';
import { createUrlLauncher, isAllowedLink, parseUrl, type LinkPolicy } from './url_launcher';

// The policy the app builds from its default settings: the catalogue website and the stores' app pages.
const WEBSITE_ORIGIN = 'https://www.arab-toons.example';
const fallbackPageUrl = `${WEBSITE_ORIGIN}/`;
const APP_LINK_POLICY: LinkPolicy = { origins: [WEBSITE_ORIGIN], pages: STORE_WEB_PAGES, fallback: fallbackPageUrl };
const storeIds: StoreIds = { androidAppId: 'app.mirelune', iOSAppId: '6450000000' };

const PAGE = `${WEBSITE_ORIGIN}/page/1#sets`;

let logged: string[];

beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

afterEach(() => {
  // Linking is a mock under Jest, so its calls outlive a restore.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('parseUrl', () => {
  it.each([
    ['https://www.arab-toons.example/page/1#sets', 'https://www.arab-toons.example/page/1#sets'],
    ['https://www.arab-toons.example', 'https://www.arab-toons.example/'],
    ['https://www.arab-toons.example/كرتون', 'https://www.arab-toons.example/%D9%83%D8%B1%D8%AA%D9%88%D9%86'],
    ['market://details?id=app.mirelune', 'market://details?id=app.mirelune'],
  ])('parses %j', (text, expected) => {
    expect(parseUrl(text)?.toString()).toBe(expected);
  });

  it.each([[''], ['   '], ['not a link'], ['/relative/path'], ['https://exa mple.com'], ['http://[::1']])(
    'answers null for %j',
    (text) => {
      expect(parseUrl(text)).toBeNull();
    },
  );
});

// Links the app opens as they are: the website's pages and the stores' app pages.
const ALLOWED: readonly string[] = [
  PAGE,
  fallbackPageUrl,
  'https://www.arab-toons.example/كرتون?q=1',
  'HTTPS://WWW.ARAB-TOONS.EXAMPLE/upper-case',
  'https://www.arab-toons.example:443/default-port',
  'https://play.google.com/store/apps/details?id=app.mirelune',
  'https://apps.apple.com/app/id6450000000',
  // The pages the store redirect opens in a browser.
  playStoreWebUrl(storeIds),
  appStoreWebUrl(storeIds),
];

// Hostile or malformed links, each swapped for the home page.
const REFUSED: readonly [string, string][] = [
  ['a script link', 'javascript:alert(document.cookie)'],
  ['a script link in capitals with spaces', '  JavaScript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///etc/passwd'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['a store-app link', 'market://details?id=com.evil'],
  ['a blob on the website', `blob:${WEBSITE_ORIGIN}/0f1e2d3c`],
  ['plain http on the website', 'http://www.arab-toons.example/page/1'],
  ['another port on the website', 'https://www.arab-toons.example:8443/page/1'],
  ['a look-alike host ending in the website', 'https://www.arab-toons.example.evil.example/page/1'],
  ['a look-alike host with a Cyrillic letter', 'https://www.arab-tооns.example/page/1'],
  ['the website as a user name', 'https://www.arab-toons.example@evil.example/'],
  ['credentials on the website', 'https://user:secret@www.arab-toons.example/page/1'],
  ['a backslash trick', 'https:\\\\evil.example\\www.arab-toons.example'],
  ['the website in the query of another host', 'https://evil.example/?www.arab-toons.example'],
  ['a parent host of the website', 'https://arab-toons.example/page/1'],
  ['the website with a trailing dot', 'https://www.arab-toons.example./page/1'],
  ['a store host outside its app pages', 'https://play.google.com/redirect?url=https://evil.example'],
  ['dot segments climbing out of the app pages', 'https://play.google.com/store/apps/../../redirect'],
  ['a store look-alike', 'https://play.google.com.evil.example/store/apps/details?id=x'],
  ['an empty text', ''],
  ['not a link', 'not a link'],
  ['a relative path', '/page/1'],
  ['a protocol-relative link', '//evil.example/page'],
];

describe('isAllowedLink', () => {
  it.each(ALLOWED)('allows %j', (text) => {
    const url = parseUrl(text);
    expect(url).not.toBeNull();
    expect(url !== null && isAllowedLink(url, APP_LINK_POLICY)).toBe(true);
  });

  it.each(REFUSED)('refuses %s', (_name, text) => {
    const url = parseUrl(text);
    expect(url !== null && isAllowedLink(url, APP_LINK_POLICY)).toBe(false);
  });
});

describe('createUrlLauncher', () => {
  it.each([true, false])('answers the platform can-open check (%s) for the text as given', async (answer) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
    const text = 'https://www.arab-toons.example/a b';
    await expect(createUrlLauncher(APP_LINK_POLICY).canOpen(text)).resolves.toBe(answer);
    expect(canOpenURL.mock.calls).toEqual([[text]]);
    expect(logged).toEqual([]);
  });

  it.each(ALLOWED)('opens the text form of %j and answers true', async (text) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const url = new URL(text);
    await expect(createUrlLauncher(APP_LINK_POLICY).open(url)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[url.toString()]]);
    expect(logged).toEqual([]);
  });

  it.each(REFUSED)('asks about and opens the home page instead of %s, and says so', async (_name, text) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const launcher = createUrlLauncher(APP_LINK_POLICY);

    await expect(launcher.canOpen(text)).resolves.toBe(true);
    const url = parseUrl(text);
    if (url !== null) await expect(launcher.open(url)).resolves.toBe(true);

    expect(canOpenURL.mock.calls).toEqual([[fallbackPageUrl]]);
    expect(openURL.mock.calls).toEqual(url === null ? [] : [[fallbackPageUrl]]);
    expect(logged).toEqual([
      `Link refused, asking about ${fallbackPageUrl} instead: ${text}`,
      ...(url === null ? [] : [`Link refused, opening ${fallbackPageUrl} instead: ${url.toString()}`]),
    ]);
  });

  it('keeps a refused link short in the log', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const huge = `javascript:${'x'.repeat(10_000)}`;
    await createUrlLauncher(APP_LINK_POLICY).canOpen(huge);
    expect(logged).toHaveLength(1);
    expect(logged[0]?.length).toBeLessThan(300);
    expect(logged[0]).toContain('javascript:xxx');
  });

  it.each([
    ['a link the policy itself refuses', { ...APP_LINK_POLICY, fallback: 'https://evil.example/' }],
    ['text that is not a link', { ...APP_LINK_POLICY, fallback: 'home' }],
  ])('will not start with %s as its fallback', (_name, policy: LinkPolicy) => {
    expect(() => createUrlLauncher(policy)).toThrow(/fallback/);
  });

  it.each([
    ['canOpen', (launcher: ReturnType<typeof createUrlLauncher>) => launcher.canOpen(PAGE)],
    ['open', (launcher: ReturnType<typeof createUrlLauncher>) => launcher.open(new URL(PAGE))],
  ])('lets a rejection of %s reach the caller', async (name, call) => {
    jest.spyOn(Linking, name === 'open' ? 'openURL' : 'canOpenURL').mockRejectedValue(new Error('refused'));
    await expect(call(createUrlLauncher(APP_LINK_POLICY))).rejects.toThrow('refused');
  });
});
