import { Color } from "../platform/colour";

/** Raised when a colour text is not a hexadecimal number. */
export class FormatError extends Error {
  override name = "FormatError";
}

const HEX_DIGITS = /^[0-9A-F]+$/;

/** Turns hexadecimal colour texts into colours. */
export class ColorParser {
  private constructor() {}

  /** "#RRGGBB" or "AARRGGBB" (any case, "#" anywhere) to a colour; six digits get an opaque alpha. */
  static getColorFromHex(hexColor: string): Color {
    let text = hexColor.toUpperCase().replaceAll("#", "");
    if (text.length === 6) text = "FF" + text;
    if (!HEX_DIGITS.test(text)) throw new FormatError(`Invalid radix-16 number: "${hexColor}"`);
    // BigInt so that texts longer than 8 digits still keep exactly their low 32 bits.
    return new Color(Number(BigInt("0x" + text) & 0xffffffffn));
  }
}
