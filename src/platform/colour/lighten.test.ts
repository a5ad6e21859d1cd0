/*
 * Gives lighten packed ARGB numbers and compares the CSS text, so one string covers the raised
 * lightness, the cap at white and the kept alpha.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { lighten } from "./lighten";

describe("lighten", () => {
  it.each([
    // #FE0000 is at lightness 0.498; +0.13 gives 0.628, a light red.
    [0xfffe0000, 0.13, "#ff4141"],
    [0xff1d1c24, 0.13, "#3b3949"],
    [0xffffffff, 0.13, "#ffffff"],
    [0x80fe0000, 0, "#fe000080"],
  ])("%s by %s is %s", (argb, amount, css) => {
    expect(lighten(new Color(argb), amount).css).toBe(css);
  });
});
