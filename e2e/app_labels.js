// @ts-check
// The app's words that the browser tests and the benchmarks find things by, in
// one place. The app keeps most of them beside React Native components, which
// Node cannot load, so they are spelt here once; test/app_labels.test.ts holds
// each one to the app's own wherever the app exports it.
//
// Plain JavaScript typed through JSDoc (like src/settings.js), so that the
// Playwright specs, Jest and the benchmarks' Node scripts can all import it.

/** The app's name: the page title and the header. */
export const APP_NAME = 'Mirelune';

/** The home page's two tabs, in order. */
export const TAB_SINGLE = 'المنفرد';
export const TAB_SERIES = 'السلاسل';

export const RATE_LABEL = 'ما رأيك';
export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';
export const SCROLLBAR_LABEL = 'شريط التمرير';
export const SEARCH_ACTION_LABEL = 'بحث';
export const CLEAR_SEARCH_LABEL = 'مسح البحث';

/** A card's name is this followed by its entry's title. */
export const WATCH_PREFIX = 'مشاهدة ';
/** A card's picture's name is this followed by its entry's title. */
export const SHOW_IMAGE_PREFIX = 'عرض صورة ';
/** A card's picture that did not load. */
export const CARD_IMAGE_FAILED_LABEL = 'تعذر تحميل الصورة';
/** The thumbnail dialog's picture that did not load. */
export const LOAD_FAILED_TEXT = '!فشل في التحميل';
/** The floating message when a card's rewarded ad did not come, before the page opens anyway. */
export const AD_FAILED_MESSAGE = 'Failed to load ad. Continuing...';
/** The floating message when a page could not be opened is this followed by its link. */
export const COULD_NOT_LAUNCH_PREFIX = 'Could not launch ';
