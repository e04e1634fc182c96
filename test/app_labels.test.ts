/*
 * Checks the copies of the app's words that the e2e folder keeps against the constants the app
 * itself exports. Both sides use many of the same names, so the e2e copies come in under an OUR_
 * alias, and the rest already differ in name. A single table pairs them and one test body compares
 * each pair, so a label added on the e2e side is checked only once it has a row here.
 */
import {
  AD_FAILED_MESSAGE as OUR_AD_FAILED_MESSAGE,
  APP_NAME,
  COULD_NOT_LAUNCH_PREFIX as OUR_COULD_NOT_LAUNCH_PREFIX,
  CLEAR_SEARCH_LABEL as OUR_CLEAR_SEARCH_LABEL,
  LOAD_FAILED_TEXT as OUR_LOAD_FAILED_TEXT,
  PRIVACY_OPTIONS_LABEL as OUR_PRIVACY_OPTIONS_LABEL,
  RATE_LABEL as OUR_RATE_LABEL,
  SCROLLBAR_LABEL as OUR_SCROLLBAR_LABEL,
  SEARCH_ACTION_LABEL as OUR_SEARCH_ACTION_LABEL,
  SHOW_IMAGE_PREFIX,
  TAB_SERIES,
  TAB_SINGLE,
  WATCH_PREFIX,
} from '../e2e/app_labels';
import { APP_TITLE } from '../src/config';
import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../src/main/home/home_destinations';
import { RATE_LABEL } from '../src/main/home/home_rate_button';
import { PRIVACY_OPTIONS_LABEL } from '../src/main/screen/privacy_options_action';
import { LOAD_FAILED_TEXT } from '../src/main/thumbnail/home_thumbnail_placeholders';
import { SEARCH_ACTION_LABEL } from '../src/search/search_texts';
import { CLEAR_SEARCH_LABEL } from '../src/toolkit/controls/search_field';
import { SCROLLBAR_LABEL } from '../src/toolkit/scroll/draggable_scrollbar';
import { SHOW_IMAGE_LABEL, WATCH_LABEL } from '../src/widget/card/card_tile_texts';
import { AD_FAILED_MESSAGE, COULD_NOT_LAUNCH_PREFIX } from '../src/widget/card/open_entry_flow';

// The browser tests and the benchmarks find things by these words; a label the
// app changed would leave them looking for what is no longer there.
describe("the browser tests' words", () => {
  // A row holds the words for the test's title, then the e2e copy, then the app's constant.
  // Swapping the last two would still compare the same strings, but a failure would report the
  // app's text as the received value.
  it.each<[string, string, string]>([
    ['the app name', APP_NAME, APP_TITLE],
    ['the singles tab', TAB_SINGLE, SINGLE_DESTINATION.label],
    ['the series tab', TAB_SERIES, SERIES_DESTINATION.label],
    ['the rate button', OUR_RATE_LABEL, RATE_LABEL],
    ['the privacy options action', OUR_PRIVACY_OPTIONS_LABEL, PRIVACY_OPTIONS_LABEL],
    ['the scrollbar', OUR_SCROLLBAR_LABEL, SCROLLBAR_LABEL],
    ['the search action', OUR_SEARCH_ACTION_LABEL, SEARCH_ACTION_LABEL],
    ['the clear search button', OUR_CLEAR_SEARCH_LABEL, CLEAR_SEARCH_LABEL],
    ['the failed thumbnail', OUR_LOAD_FAILED_TEXT, LOAD_FAILED_TEXT],
    ["a card's own control", WATCH_PREFIX, WATCH_LABEL],
    ["a card's thumbnail", SHOW_IMAGE_PREFIX, SHOW_IMAGE_LABEL],
    ['the message of an ad that did not come', OUR_AD_FAILED_MESSAGE, AD_FAILED_MESSAGE],
    ['the message of a page that could not open', OUR_COULD_NOT_LAUNCH_PREFIX, COULD_NOT_LAUNCH_PREFIX],
  ])('names %s as the app does', (_what, ours, appText) => {
    // The whole strings must match, even for the names ending in PREFIX: an extra trailing space
    // on either side fails the row.
    expect(ours).toBe(appText);
  });
});
