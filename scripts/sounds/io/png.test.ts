/*
 * Checks encodePng by a round trip: the PNG is embedded in an SVG of the same size, rendered by
 * resvg, and compared pixel by pixel.
 */
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png";

describe("encodePng", () => {
  it("writes pixels that another decoder reads back in place", () => {
    // Unequal sides and distinct colours make swapped dimensions or misplaced rows show up.
    const [width, height] = [3, 2];
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const href = `data:image/png;base64,${Buffer.from(encodePng(width, height, rgb)).toString("base64")}`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}" image-rendering="optimizeSpeed"/></svg>`;
    const rgba = new Resvg(svg).render().pixels;
    // The renderer returns four bytes per pixel, the input has three; alpha is not compared.
    for (let p = 0; p < width * height; p++) expect([...rgba.subarray(p * 4, p * 4 + 3)]).toEqual([...rgb.subarray(p * 3, p * 3 + 3)]);
  });

  it("refuses a buffer of the wrong size", () => {
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(/RGB pixels/);
  });
});
