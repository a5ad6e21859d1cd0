import { clampInt } from "./wheel_math";

/** How far PageUp and PageDown move a wheel: a handful of rows, as far as a flick usually goes. */
export const WHEEL_PAGE_STEP = 5;

/**
 * The value a key press gives a wheel that shows min..max and stands at `value`, or null for keys
 * the wheel leaves to the browser. Up raises the value; the ends hold, as on a native wheel that does not wrap.
 */
export function valueForKey(key: string, value: number, min: number, max: number): number | null {
  const step: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    PageUp: WHEEL_PAGE_STEP,
    PageDown: -WHEEL_PAGE_STEP,
    Home: -Infinity,
    End: Infinity,
  };
  const delta = step[key];
  if (delta === undefined) return null;
  if (!Number.isFinite(delta)) return delta > 0 ? max : min;
  return clampInt(value + delta, min, max);
}
