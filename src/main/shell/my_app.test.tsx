/*
 * Renders the app frame over fake services to check what opens first and what a browser page is
 * told, then compares the title constant with the app's config. The list screens are replaced by a
 * line of text naming their list type, so the opening tab can be told without drawing cards. The
 * title hook's effect looks for a global document, so the test that needs one sets it before
 * rendering.
 */
import appConfig from '../../../app.config';
import { installFakeServices } from '../../../test/fakes/fake_platform';
import { render, screen } from '../../../test/testing';
import { APP_TITLE } from '../../config';
import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../home/home_destinations';

import { MyApp } from './my_app';

jest.mock('../list/list_screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen = ({ listType }: { listType: number }) => <Text>{`list ${listType}`}</Text>;
  return { SingleAnimeScreen: screen, SeriesAnimeScreen: screen };
});

// The browser's title, as the web bundle takes it; without a page it does nothing.
jest.mock('./app_title', () => jest.requireActual<typeof import('./app_title.web')>('./app_title.web'));

describe('MyApp', () => {
  it('opens on the home page with the single works and both tabs', () => {
    installFakeServices();
    render(<MyApp />);
    expect(screen.getByText('list 0')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: SINGLE_DESTINATION.label })).toBeSelected();
    expect(screen.getByRole('tab', { name: SERIES_DESTINATION.label })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ما رأيك' })).toBeOnTheScreen();
  });

  it('names the browser tab and sets the page left to right on the web', () => {
    // A page without a prerendered first screen to take over.
    const page = { title: '', documentElement: { lang: '', dir: '' }, getElementById: () => null };
    Object.assign(globalThis, { document: page });
    try {
      installFakeServices();
      render(<MyApp />);
      expect(page).toEqual({
        title: 'Mirelune',
        documentElement: { lang: 'en-US', dir: 'ltr' },
        getElementById: page.getElementById,
      });
    } finally {
      jest.restoreAllMocks();
      // Removed even when an expectation fails, or a later render would find this page and write
      // its title there.
      Reflect.deleteProperty(globalThis, 'document');
    }
  });

  it('is titled Mirelune, which the platform shows for the running app', () => {
    expect(APP_TITLE).toBe('Mirelune');
    // The config function is handed an empty base, so the names checked below cannot come from its
    // input.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe(APP_TITLE);
    expect(config.web?.name).toBe(APP_TITLE);
  });
});
