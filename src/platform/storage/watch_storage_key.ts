/** The one storage key holding the recently watched document. */
export const WATCH_HISTORY_KEY = 'mirelune.watched';
