/*
 * Checks that the home page's Arabic texts and labels carry the language mark, on the elements a
 * screen reader meets. The pieces are rendered side by side without the page, and a table of
 * finders picks one element per case. The failure text needs a failed load first, so it has a test
 * of its own.
 */
import { Animated } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { fireEvent, screen } from '../../../test/testing';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { THUMBNAIL_TEST_ID, ThumbnailDialogContent } from '../thumbnail/home_thumbnail_dialog';
import { LOAD_FAILED_TEXT } from '../thumbnail/home_thumbnail_placeholders';

import { SERIES_DESTINATION, SINGLE_DESTINATION } from './home_destinations';
import { HomeNavigationBar } from './home_navigation_bar';
import { RATE_LABEL, RateButton } from './home_rate_button';

// The page stays English; each Arabic text and label says it is Arabic, so a
// screen reader picks an Arabic voice for it.
const ARABIC = 'ar';

/**
 * The interpolation maps 0 to 1 onto a constant 1, which gives the button the animated value it
 * takes while its icon stays at rest.
 */
function renderHomePieces() {
  renderWithProviders(
    <>
      <HomeNavigationBar selectedIndex={0} onDestinationSelected={() => undefined} />
      <RateButton
        iconScale={new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [1, 1] })}
        onPress={() => undefined}
      />
      <ThumbnailDialogContent imageUrl="https://example.test/one.jpg" radius={circularRadius(15)} />
    </>,
  );
}

/**
 * The dialog's picture has to be on screen already, so this comes after renderHomePieces.
 */
function failThumbnail() {
  fireEvent(screen.getByTestId(THUMBNAIL_TEST_ID), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

describe('Arabic texts and labels of the home page', () => {
  // The finders are functions because the table is built before anything is rendered; they run
  // inside the test, after the render.
  it.each([
    ['the first tab', () => screen.getByRole('tab', { name: SINGLE_DESTINATION.label })],
    ['the second tab', () => screen.getByRole('tab', { name: SERIES_DESTINATION.label })],
    ["the first tab's text", () => screen.getByText(SINGLE_DESTINATION.label)],
    ["the second tab's text", () => screen.getByText(SERIES_DESTINATION.label)],
    ['the rate button', () => screen.getByRole('button', { name: RATE_LABEL })],
    ["the dialog's busy indicator", () => screen.getByLabelText('جار التحميل')],
    ["the dialog's picture", () => screen.getByRole('image', { name: 'صورة الكرتون' })],
  ])('marks %s as Arabic', (_what, find) => {
    renderHomePieces();
    expect(find().props.accessibilityLanguage).toBe(ARABIC);
  });

  it("marks the dialog's failure text as Arabic", () => {
    renderHomePieces();
    failThumbnail();
    expect(screen.getByText(LOAD_FAILED_TEXT).props.accessibilityLanguage).toBe(ARABIC);
  });
});
