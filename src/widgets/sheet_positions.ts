/** How far above the bottom of the sheet's area its grab bar rests, collapsed and expanded. */
export interface SheetDistances {
  collapsed: number;
  expanded: number;
}

/**
 * The two rest positions for a screen S tall with top and bottom insets T and B and a vertical block v.
 * Without any inset the expanded sheet sits 16 px higher, clear of the screen's rounded corners.
 */
export function sheetDistances(S: number, T: number, B: number, v: number): SheetDistances {
  return {
    collapsed: S - (T + B) - 84 * v,
    expanded: T + B !== 0 ? S - B - 62 * v : S + 16 - 62 * v,
  };
}
