// The page carries the titles' Arabic face (public/index.html) and fetches it
// beside the script. The canvas that measures titles uses whatever face is in
// when asked, so no title is measured until this one is. A face that has not
// come within the bound is taken out of the page: titles are then drawn, as
// they were measured, in the page's other fonts, and never swap to a face
// their rows were not sized for.
import { withinBound } from '../../async/within_bound';
import { debugLog } from '../../platform/debug_log';

import { TITLE_ARABIC_FAMILY, TITLE_FONT } from './title_font';

/** The page's style element that declares the face. */
export const TITLE_FACE_STYLE_ID = 'title-arabic-face';
/** As long as the browser itself keeps a blocking face's text unpainted. */
export const TITLE_FACE_BOUND_MS = 3000;
const SAMPLE = 'ب';

/** The part of the page the face is loaded through. */
export interface FacePage {
  readonly fonts?: { load(font: string, text: string): Promise<readonly unknown[]> };
  getElementById(id: string): { remove(): void } | null;
}

type Outcome = 'loaded' | 'failed' | 'late';

function currentPage(): FacePage | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** Settles once titles can be measured in the face they are drawn in. */
export function titleFaceReady(): Promise<void> {
  return waitForTitleFace(currentPage());
}

/** Settles once the face is in, has failed, or was given up and taken out of the page. */
export async function waitForTitleFace(page: FacePage | undefined): Promise<void> {
  const fonts = page?.fonts;
  if (page === undefined || fonts === undefined) return;
  const font = `${TITLE_FONT.fontWeight} ${TITLE_FONT.fontSize}px "${TITLE_ARABIC_FAMILY}"`;
  const loading = (): Promise<Outcome> =>
    fonts.load(font, SAMPLE).then(
      (faces): Outcome => (faces.length > 0 ? 'loaded' : 'failed'),
      (): Outcome => 'failed',
    );
  const tooLate = new Error('late');
  const outcome = await withinBound(loading, TITLE_FACE_BOUND_MS, () => tooLate).catch((error: unknown): Outcome =>
    error === tooLate ? 'late' : 'failed',
  );
  if (outcome === 'late') {
    page.getElementById(TITLE_FACE_STYLE_ID)?.remove();
    debugLog(`Title face not in after ${TITLE_FACE_BOUND_MS} ms: titles are drawn in the page's other fonts`);
  } else if (outcome === 'failed') {
    debugLog("Title face could not be loaded: titles are drawn in the page's other fonts");
  }
}
