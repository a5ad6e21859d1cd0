import { easeOut, elasticOut } from "../platform/animation";
import type { MediaQueryData } from "../platform/layout";
import type { SnapPosition } from "../platform/sheet";

/** Every snap overshoots and settles within this time. */
const SNAP_DURATION_MS = 500;
/** With less motion asked for, a snap slows onto its position in this time, without passing it. */
const CALM_SNAP_DURATION_MS = 200;

/** How far above the bottom of the sheet's area its grab bar rests, collapsed and expanded. */
export interface SheetDistances {
  collapsed: number;
  expanded: number;
}

/**
 * The two rest positions for a screen S tall with top and bottom insets T and B and a vertical block v.
 * Without any inset the expanded sheet sits 16 px higher, clear of the screen's rounded corners. The collapsed
 * sheet never drops below `compact`, the height its compact row needs whole: on a notched phone with a home
 * indicator S − (T + B) − 84v alone would cut the row off.
 */
export function sheetDistances(S: number, T: number, B: number, v: number, compact: number): SheetDistances {
  return {
    collapsed: Math.max(S - (T + B) - 84 * v, compact),
    expanded: T + B !== 0 ? S - B - 62 * v : S + 16 - 62 * v,
  };
}

/** The sheet's snap positions on this screen, collapsed then expanded, each with its elastic snap (a short ease under reduced motion). */
export function sheetPositions(media: MediaQueryData, v: number, compact: number): SnapPosition[] {
  const { collapsed, expanded } = sheetDistances(media.size.height, media.padding.top, media.padding.bottom, v, compact);
  const snap = media.disableAnimations
    ? { curve: easeOut, durationMs: CALM_SNAP_DURATION_MS }
    : { curve: elasticOut, durationMs: SNAP_DURATION_MS };
  return [collapsed, expanded].map((distance) => ({ distance, ...snap }));
}
