/**
 * FlashList draws a new list's first screen two items a pass, measuring between passes, so a phone
 * screen of rows came only after five or so passes. The lists draw a phone screen of rows (16 of the
 * shortest) in their first pass instead.
 */
export const FIRST_SCREEN_DRAW = { initialDrawBatchSize: 16 } as const;
