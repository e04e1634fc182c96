import { Linking } from 'react-native';

import { createUrlLauncher, parseUrl } from './url_launcher';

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

describe('createUrlLauncher', () => {
  it.each([true, false])('answers the platform can-open check (%s) for the text as given', async (answer) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
    await expect(createUrlLauncher().canOpen('https://x.example/a b')).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith('https://x.example/a b');
  });

  it('opens the text form of the link and answers true', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const url = new URL('https://www.arab-toons.example/page/1#sets');
    await expect(createUrlLauncher().open(url)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['https://www.arab-toons.example/page/1#sets']]);
  });

  it.each([
    ['canOpen', (launcher: ReturnType<typeof createUrlLauncher>) => launcher.canOpen('x')],
    ['open', (launcher: ReturnType<typeof createUrlLauncher>) => launcher.open(new URL('https://x.example/'))],
  ])('lets a rejection of %s reach the caller', async (name, call) => {
    jest.spyOn(Linking, name === 'open' ? 'openURL' : 'canOpenURL').mockRejectedValue(new Error('refused'));
    await expect(call(createUrlLauncher())).rejects.toThrow('refused');
  });
});
