/** The part of the page the prerendered first screen is found in. */
export interface PageLike {
  getElementById(id: string): { remove(): void } | null;
}
