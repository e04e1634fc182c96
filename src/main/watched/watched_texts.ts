// The recently watched mode's words; plain strings, so browser tests can read them too.
import type { HistoryState } from './watched_store';

export const WATCHED_ACTION_LABEL = 'شوهدت مؤخراً';
/** Heads the mode's rows, and is spoken as it opens. */
export const WATCHED_HEADING = 'شوهدت مؤخراً';
export const NOTHING_WATCHED_TEXT = 'لم تشاهد شيئاً بعد';
export const NOTHING_WATCHED_HINT = 'افتح كرتوناً من القائمة ليظهر هنا';
export const CLEAR_HISTORY_LABEL = 'مسح السجل';
export const HISTORY_CLEARED_MESSAGE = 'تم مسح السجل';
export const HISTORY_NOT_CLEARED_MESSAGE = 'تعذّر مسح السجل';
export const HISTORY_READING_TEXT = 'جارٍ تحميل السجل';
export const HISTORY_UNREADABLE_TEXT = 'تعذّرت قراءة السجل';
export const HISTORY_UNREADABLE_HINT = 'تُفتح الصفحات كالمعتاد، لكن لن يُحفظ ما تشاهده هذه المرة';
export const HISTORY_NEWER_TEXT = 'السجل محفوظ بإصدار أحدث من التطبيق';
export const HISTORY_NEWER_HINT = 'حدّث التطبيق لترى سجلك، فهو محفوظ كما هو';
const NEXT_PART_PREFIX = 'التالي: ';

export function nextPartLine(title: string): string {
  return NEXT_PART_PREFIX + title;
}

/** What the mode says in place of rows: what is the matter, and what to do next. */
export interface EmptyHistory {
  readonly text: string;
  readonly hint: string;
}

const EMPTY_HISTORIES: Record<HistoryState, EmptyHistory> = {
  reading: { text: HISTORY_READING_TEXT, hint: '' },
  kept: { text: NOTHING_WATCHED_TEXT, hint: NOTHING_WATCHED_HINT },
  unreadable: { text: HISTORY_UNREADABLE_TEXT, hint: HISTORY_UNREADABLE_HINT },
  newer: { text: HISTORY_NEWER_TEXT, hint: HISTORY_NEWER_HINT },
};

/** What the mode says where it has no records to show: why, when the history does not work. */
export function emptyHistory(state: HistoryState): EmptyHistory {
  return EMPTY_HISTORIES[state];
}
