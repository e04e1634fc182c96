/*
 * Checks that the prerendered first screen leaves the page exactly when the app's own home page is
 * drawn. The first group calls removePrerenderedScreen on a small fake page; the second renders
 * the whole app with such a page installed as the global document. Both read the fake's list of
 * removals, and the global is deleted after each test so that no page leaks into the next.
 */
import { render, screen } from '../../test/testing';

import { installFakeServices } from '../../test/fake_platform';
import { TEST_WINDOW_METRICS } from '../../test/render';
import { MyApp } from './my_app';
import { PRERENDERED_SCREEN_ID, removePrerenderedScreen } from './prerendered_screen';

// Stands in for the real lists with a bare text, so that finding "list 0" is enough to know the
// home page was drawn.
jest.mock('./list_screens', () => {
  // Jest lifts mock factories above the imports, so the factory fetches Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen = ({ listType }: { listType: number }) => <Text>{`list ${listType}`}</Text>;
  return { SingleAnimeScreen: screen, SeriesAnimeScreen: screen };
});

// Only the browser has a page to take over from; this reads it, and takes it over, as the web bundle does.
jest.mock('./current_page', () => jest.requireActual<typeof import('./current_page.web')>('./current_page.web'));
jest.mock('./first_screen_takeover', () =>
  jest.requireActual<typeof import('./first_screen_takeover.web')>('./first_screen_takeover.web'),
);

/** A page holding, or not, the prerendered first screen; it notes each removal. */
function fakePage(withPrerender: boolean) {
  const removed: string[] = [];
  // An id is dropped once its element is removed, so a later lookup answers null as a real page
  // would.
  const ids = new Set(withPrerender ? [PRERENDERED_SCREEN_ID] : []);
  return {
    removed,
    getElementById(id: string) {
      if (!ids.has(id)) return null;
      return {
        remove: () => {
          ids.delete(id);
          removed.push(id);
        },
      };
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('removePrerenderedScreen', () => {
  it.each([
    ['takes the prerendered screen out of a page that has one', true, true, [PRERENDERED_SCREEN_ID]],
    ['leaves a page without one alone', false, false, []],
  ])('%s', (_case, withPrerender, answer, removed) => {
    // The answer and the list of removals are checked separately: one is what the caller is told,
    // the other what happened to the page.
    const page = fakePage(withPrerender);
    expect(removePrerenderedScreen(page)).toBe(answer);
    expect(page.removed).toEqual(removed);
  });

  it('does nothing where there is no page at all, as on the phones', () => {
    // An explicit undefined still sets off the default parameter, so this call goes through
    // currentPage() as well.
    expect(removePrerenderedScreen(undefined)).toBe(false);
  });
});

describe('the app taking over from the prerendered screen', () => {
  function pageWithTitle(withPrerender: boolean) {
    const page = Object.assign(fakePage(withPrerender), { title: '', documentElement: { lang: '', dir: '' } });
    // Must happen before rendering, because the app looks for the page while its first commit is
    // made.
    Object.assign(globalThis, { document: page });
    return page;
  }

  it('removes it in the commit that first draws the home page', () => {
    const page = pageWithTitle(true);
    installFakeServices();
    render(<MyApp safeAreaMetrics={TEST_WINDOW_METRICS} />);
    expect(screen.getByText('list 0')).toBeOnTheScreen();
    // One entry exactly: the element was removed, and removed once.
    expect(page.removed).toEqual([PRERENDERED_SCREEN_ID]);
  });

  it('keeps it while the app draws nothing yet, so the page is never blank', () => {
    // With the insets still unknown the safe-area provider holds the whole page back.
    const page = pageWithTitle(true);
    installFakeServices();
    render(<MyApp safeAreaMetrics={null} />);
    expect(screen.queryByText('list 0')).not.toBeOnTheScreen();
    expect(page.removed).toEqual([]);
  });
});
