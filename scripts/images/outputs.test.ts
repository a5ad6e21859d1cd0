// @vitest-environment node
import { Resvg } from "@resvg/resvg-js";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { withLighting } from "./lighting";
import { OUTPUTS, ROOT, renderPng } from "./outputs";

const read = (path: string): Buffer => readFileSync(join(ROOT, path));

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe("committed images", () => {
  // The chakra images are three times their layout boxes (200, 108, 142) for sharpness at device scale 3.
  it.each([
    ["public/assets/chakra_red_rotate_on.png", 600],
    ["public/assets/chakra_red_rotate_off.png", 600],
    ["public/assets/chakra_red_on.png", 324],
    ["public/assets/chakra_red_off.png", 426],
    ["public/icons/icon-192.png", 192],
    ["public/icons/icon-512.png", 512],
    ["public/icons/maskable-512.png", 512],
    ["public/icons/apple-touch-icon.png", 180],
  ])("%s is %i px square", (path, size) => {
    expect(pngSize(read(path))).toEqual([size, size]);
  });

  it.each(OUTPUTS.map((output) => [output.path, output] as const))(
    "%s has the pixels of a fresh render of its drawing",
    (path, output) => {
      // Pixels, not bytes: the committed file is recompressed, which changes only its encoding.
      const fresh = PNG.sync.read(renderPng(output.svg(), output.size)).data;
      expect(PNG.sync.read(read(path)).data.equals(fresh)).toBe(true);
    },
  );
});

describe("lighting", () => {
  const SIZE = 150;
  /** Summed red and the set of covered pixels of a drawing rendered small. */
  function look(svg: string): { red: number; covered: Set<number> } {
    const pixels = new Resvg(svg, { fitTo: { mode: "width", value: SIZE } }).render().pixels;
    let red = 0;
    const covered = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4) {
      red += pixels[i];
      if (pixels[i + 3] > 128) covered.add(i);
    }
    return { red, covered };
  }

  it.each(["chakra_ring.svg", "chakra_centre.svg"])("%s at rest is the lit drawing, dimmer", (name) => {
    const svg = readFileSync(join(ROOT, "art", name), "utf8");
    const on = look(withLighting(svg, "on"));
    const off = look(withLighting(svg, "off"));
    // Everything drawn at rest is drawn when lit too (lit adds only glow).
    const shared = [...off.covered].filter((i) => on.covered.has(i)).length;
    expect(shared / off.covered.size).toBeGreaterThan(0.98);
    expect(off.covered.size / on.covered.size).toBeGreaterThan(0.7);
    expect(off.red).toBeLessThan(on.red * 0.7);
  });

  it("rejects a drawing without glow and body groups", () => {
    expect(() => withLighting('<svg xmlns="http://www.w3.org/2000/svg"/>', "off")).toThrow(/data-lit/);
  });
});

describe("vector icons", () => {
  const svgOf = (name: string): string => read(`public/assets/${name}`).toString("utf8");

  // The app tints these through a mask, so only their shape counts: one paint, fully opaque.
  it.each([
    "BackIcon1.svg",
    "BackIcon2.svg",
    "play.svg",
    "stop.svg",
    "small_play.svg",
    "small_pause.svg",
    "small_stop.svg",
    "share.svg",
  ])("%s is a single opaque paint", (name) => {
    const svg = svgOf(name);
    const paints = new Set([...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]));
    paints.delete("none");
    expect(paints.size).toBe(1);
    expect(svg).not.toMatch(/opacity/);
  });

  it.each([
    ["BackIcon1.svg", 24],
    ["play.svg", 24],
    ["stoper.svg", 24],
    ["timer_icon.svg", 48],
    ["headphone.svg", 120],
  ])("%s renders with ink at its intrinsic %i px", (name, size) => {
    const image = new Resvg(svgOf(name)).render();
    expect([image.width, image.height]).toEqual([size, size]);
    expect(image.pixels.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });
});
