// The thumbnail dialog is opened with a picture's link alone; its name for
// screen readers says which entry the picture belongs to.
import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../model/anime';

const PICTURE_OF = 'صورة ';
/** For a link that belongs to no entry. */
const ANY_PICTURE = 'صورة الكرتون';

let titlesByPicture: ReadonlyMap<string, string> | null = null;

/** The words that all the titles start with: the parts of a series share one picture. */
function sharedWords(titles: readonly string[]): string {
  const [first = [], ...others] = titles.map((title) => title.trim().split(/\s+/));
  let length = first.length;
  for (const words of others) {
    let same = 0;
    while (same < length && words[same] === first[same]) same += 1;
    length = same;
  }
  return first.slice(0, length).join(' ');
}

/** Built on first use; the catalogue never changes, so it is kept. */
function pictureTitles(): ReadonlyMap<string, string> {
  if (titlesByPicture === null) {
    const titles = new Map<string, string[]>();
    for (const listType of [SINGLE_LIST_TYPE, SERIES_LIST_TYPE]) {
      for (const entry of animeList(listType)) {
        const same = titles.get(entry.imageUrl) ?? [];
        same.push(entry.name);
        titles.set(entry.imageUrl, same);
      }
    }
    const named = new Map<string, string>();
    for (const [picture, names] of titles) {
      const shared = sharedWords(names);
      if (shared !== '') named.set(picture, shared);
    }
    titlesByPicture = named;
  }
  return titlesByPicture;
}

/** "صورة <title>" for the entry whose picture this is; a picture shared by parts is named by what their titles share. */
export function thumbnailDialogLabel(imageUrl: string): string {
  const title = pictureTitles().get(imageUrl);
  return title === undefined ? ANY_PICTURE : PICTURE_OF + title;
}
