/*
 * Covers how hexadecimal texts become 32-bit ARGB values, including unusual lengths and stray hash
 * signs, and which texts are refused.
 */
import { describe, expect, it } from "vitest";
import { ColorParser, FormatError } from "./color_parser";

describe("ColorParser.getColorFromHex", () => {
  // Nine digits lose their top one to the 32-bit mask: 1FFFFFFFF becomes 0xffffffff. Three digits
  // get no alpha added.
  it.each([
    ["#FE0000", 0xfffe0000],
    ["#fe0000", 0xfffe0000],
    ["FE0000", 0xfffe0000],
    ["FFFFFF", 0xffffffff],
    ["80FFFFFF", 0x80ffffff],
    ["FFF", 0x00000fff],
    ["#2928#33", 0xff292833],
    ["##1D1C24", 0xff1d1c24],
    ["1FFFFFFFF", 0xffffffff],
  ])("%s gives %s", (text, argb) => {
    expect(ColorParser.getColorFromHex(text).value).toBe(argb);
  });

  it.each(["", "#", "GG0000", "#12345Z", "-FF"])("%j is a format error", (text) => {
    expect(() => ColorParser.getColorFromHex(text)).toThrow(FormatError);
  });

  it("a three-digit text is fully transparent", () => {
    expect(ColorParser.getColorFromHex("FFF").alpha).toBe(0);
  });
});
