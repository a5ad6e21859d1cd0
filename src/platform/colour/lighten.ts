import { colord } from "colord";
import { Color } from "./color";

/** The colour with its HSL lightness raised by `amount` (0 to 1), capped at full lightness; alpha kept. */
export function lighten(color: Color, amount: number): Color {
  const { r, g, b } = colord({ r: color.red, g: color.green, b: color.blue }).lighten(amount).toRgb();
  return new Color(((color.alpha << 24) | (r << 16) | (g << 8) | b) >>> 0);
}
