// The recently watched mode's words; plain strings, so browser tests can read them too.
export const WATCHED_ACTION_LABEL = 'شوهدت مؤخراً';
/** Heads the mode's rows, and is spoken as it opens. */
export const WATCHED_HEADING = 'شوهدت مؤخراً';
export const NOTHING_WATCHED_TEXT = 'لم تشاهد شيئاً بعد';
export const NOTHING_WATCHED_HINT = 'افتح كرتوناً من القائمة ليظهر هنا';
export const CLEAR_HISTORY_LABEL = 'مسح السجل';
export const HISTORY_CLEARED_MESSAGE = 'تم مسح السجل';
const NEXT_PART_PREFIX = 'التالي: ';

export function nextPartLine(title: string): string {
  return NEXT_PART_PREFIX + title;
}
