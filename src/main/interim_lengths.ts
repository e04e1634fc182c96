/**
 * Gives 140 for list type 0 and 110 for every other value.
 */
export const animeListLength = (listType: number): number => (listType === 0 ? 140 : 110);
