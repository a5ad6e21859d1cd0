/*
 * Feeds made-up media-query data into the static scale and reads back the size and the blocks of
 * one hundredth derived from it.
 */
import { describe, expect, it } from "vitest";
import { SizeConfig } from "./size_config";
import type { MediaQueryData } from "./platform/layout";

const data = (width: number, height: number): MediaQueryData => ({
  size: { width, height },
  padding: { top: 24, bottom: 34, left: 0, right: 0 },
  devicePixelRatio: 3,
  disableAnimations: false,
});

describe("SizeConfig.init", () => {
  it.each([
    [400, 800, 4.0, 8.0],
    [411.4, 843.4, 4.114, 8.434],
  ])("%s x %s gives blocks %s and %s", (w, h, bh, bv) => {
    SizeConfig.init(data(w, h));
    expect(SizeConfig.screenWidth).toBe(w);
    expect(SizeConfig.screenHeight).toBe(h);
    // Compared to 12 decimals, since dividing 411.4 by 100 need not give exactly the number
    // written as 4.114.
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(bh, 12);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(bv, 12);
  });
});
