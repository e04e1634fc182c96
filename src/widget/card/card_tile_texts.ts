// What the catalogue card says to screen readers, the same on phones and in the browser.
export const WATCH_LABEL = 'مشاهدة ';
export const SHOW_IMAGE_LABEL = 'عرض صورة ';
export const IMAGE_LABEL = 'صورة ';
export const BUSY_LABEL = 'جارٍ التحميل';
export const IMAGE_LOADING_LABEL = 'جارٍ تحميل الصورة';
export const IMAGE_FAILED_LABEL = 'تعذر تحميل الصورة';
