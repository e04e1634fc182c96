// The thumbnail dialog's name for screen readers says which entry the picture
// belongs to: several entries share one picture, so the entry's own title is
// handed over with it.

const PICTURE_OF = 'صورة ';
/** For an entry without a title. */
const ANY_PICTURE = 'صورة الكرتون';

/** "صورة <title>" for the entry whose picture the dialog shows. */
export function thumbnailDialogLabel(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? ANY_PICTURE : PICTURE_OF + trimmed;
}
