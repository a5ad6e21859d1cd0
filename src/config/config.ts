import type { Color } from "../platform/colour";
import { ColorParser } from "../utils/color_parser";

function once(text: string): () => Color {
  let color: Color | undefined;
  return () => (color ??= ColorParser.getColorFromHex(text));
}

const colorText = once("FFFFFF");
const colorTextLight = once("707070");
const colorBottomSheet = once("#292833");
const colorPrimary = once("#FE0000");
const colorBackgorund = once("#1D1C24");

/** The app's palette; each colour is parsed on first read and shared afterwards. */
export class Config {
  private constructor() {}

  /** Opaque white: sound name and play/stop icon. */
  static get colorText(): Color {
    return colorText();
  }
  /** Mid grey: hints, small labels, touch feedback. */
  static get colorTextLight(): Color {
    return colorTextLight();
  }
  /** Dark violet-grey: the bottom sheet and the strip under it. */
  static get colorBottomSheet(): Color {
    return colorBottomSheet();
  }
  /** Red accent: theme primary, icons, filled buttons, the progress ring. */
  static get colorPrimary(): Color {
    return colorPrimary();
  }
  /** Near-black background of the screens and the timer picker. */
  static get colorBackgorund(): Color {
    return colorBackgorund();
  }
}
