import { buildSettings } from '../settings';

// The catalogue website is a build setting; its links are stored whole.
const WEBSITE_ORIGIN = buildSettings().catalogueOrigin;

/** One catalogue entry: an Arabic title and its two links on the cartoon website. */
export class Anime {
  readonly name: string;
  readonly pageUrl: string;
  readonly imageUrl: string;

  constructor(name: string, imageUrl: string, pageUrl: string) {
    // Assigned in declaration order, so the record's own keys read name, pageUrl, imageUrl.
    this.name = name;
    this.pageUrl = pageUrl;
    this.imageUrl = imageUrl;
  }
}

/**
 * An entry of the built-in catalogue: its thumbnail and page are paths on the
 * catalogue website, whose origin is a build setting; both links are stored in full.
 */
export function catalogueEntry(name: string, imagePath: string, pagePath: string): Anime {
  return new Anime(name, `${WEBSITE_ORIGIN}${imagePath}`, `${WEBSITE_ORIGIN}${pagePath}`);
}
