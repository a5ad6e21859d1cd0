/** A rectangle in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Edge insets in CSS pixels. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

// Upright phones range from about 9:21 to 3:4 even with browser bars; anything wider is a desktop window
// or a phone lying on its side, where the app keeps its portrait layout.
const WIDEST_UPRIGHT_PHONE = 3 / 4;
// The frame then takes the shape of a tall modern phone (390 x 844).
const TALL_PHONE = 390 / 844;

/** The portrait frame that the app draws in: the whole viewport on a phone held upright, else a centred phone shape. */
export function portraitFrame(viewportWidth: number, viewportHeight: number): Rect {
  if (viewportWidth <= viewportHeight * WIDEST_UPRIGHT_PHONE) {
    return { left: 0, top: 0, width: viewportWidth, height: viewportHeight };
  }
  const width = Math.min(viewportWidth, Math.round(viewportHeight * TALL_PHONE));
  return { left: Math.round((viewportWidth - width) / 2), top: 0, width, height: viewportHeight };
}

/** The system insets that still reach into the frame (side cut-outs lie outside a centred frame). */
export function insetsInFrame(insets: Insets, frame: Rect, viewportWidth: number): Insets {
  const rightGap = viewportWidth - frame.left - frame.width;
  return {
    top: insets.top,
    bottom: insets.bottom,
    left: Math.max(0, insets.left - frame.left),
    right: Math.max(0, insets.right - rightGap),
  };
}
