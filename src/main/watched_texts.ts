// The recently watched mode's words; plain strings, so browser tests can read them too.
import type { HistoryState } from './watched_store';

export const WATCHED_ACTION_LABEL = 'شوهدت مؤخراً';
export const NOTHING_WATCHED_TEXT = 'لم تشاهد شيئاً بعد';
export const CLEAR_HISTORY_LABEL = 'مسح السجل';
export const HISTORY_CLEARED_MESSAGE = 'تم مسح السجل';
export const HISTORY_NOT_CLEARED_MESSAGE = 'تعذّر مسح السجل';
export const HISTORY_READING_TEXT = 'جارٍ تحميل السجل';
export const HISTORY_UNREADABLE_TEXT = 'تعذّرت قراءة السجل';
export const HISTORY_NEWER_TEXT = 'السجل محفوظ بإصدار أحدث من التطبيق';
const NEXT_PART_PREFIX = 'التالي: ';

export function nextPartLine(title: string): string {
  return NEXT_PART_PREFIX + title;
}

const EMPTY_TEXTS: Record<HistoryState, string> = {
  reading: HISTORY_READING_TEXT,
  kept: NOTHING_WATCHED_TEXT,
  unreadable: HISTORY_UNREADABLE_TEXT,
  newer: HISTORY_NEWER_TEXT,
};

/** What the mode says where it has no records to show: why, when the history does not work. */
export function emptyHistoryText(state: HistoryState): string {
  return EMPTY_TEXTS[state];
}
