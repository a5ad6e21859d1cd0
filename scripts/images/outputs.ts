/** The rendered images: which drawing, in which look, at which pixel size, written where. */
import { Resvg } from "@resvg/resvg-js";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { appIconSvg, faviconSvg } from "./app_icon";
import { withLighting } from "./lighting";

/** The repository's root folder, two levels above this script. */
export const ROOT = join(import.meta.dirname, "..", "..");

/** One rendered file: its path from the root, its square pixel size and its SVG source. */
export interface Output {
  path: string;
  size: number;
  svg: () => string;
}

const art = (name: string): string => readFileSync(join(ROOT, "art", name), "utf8");
const ring = (): string => art("chakra_ring.svg");
const centre = (): string => art("chakra_centre.svg");
const litIcon = (signScale: number) => (): string =>
  appIconSvg(withLighting(ring(), "on"), withLighting(centre(), "on"), { signScale });

// Share of the icon the ring spans. Plain icons keep a narrow margin; the
// maskable one keeps the petal tips inside the 80 % safe circle; iOS rounds
// the corners of the touch icon, so it gets a little more room.
const PLAIN_ICON_SCALE = 0.9;
const MASKABLE_ICON_SCALE = 0.76;
const TOUCH_ICON_SCALE = 0.84;

/** Every rendered file. Chakra images are drawn at three times their layout boxes. */
export const OUTPUTS: readonly Output[] = [
  { path: "public/assets/chakra_red_rotate_on.png", size: 600, svg: () => withLighting(ring(), "on") },
  { path: "public/assets/chakra_red_rotate_off.png", size: 600, svg: () => withLighting(ring(), "off") },
  { path: "public/assets/chakra_red_on.png", size: 324, svg: () => withLighting(centre(), "on") },
  { path: "public/assets/chakra_red_off.png", size: 426, svg: () => withLighting(centre(), "off") },
  { path: "public/icons/icon-192.png", size: 192, svg: litIcon(PLAIN_ICON_SCALE) },
  { path: "public/icons/icon-512.png", size: 512, svg: litIcon(PLAIN_ICON_SCALE) },
  { path: "public/icons/maskable-512.png", size: 512, svg: litIcon(MASKABLE_ICON_SCALE) },
  { path: "public/icons/apple-touch-icon.png", size: 180, svg: litIcon(TOUCH_ICON_SCALE) },
  { path: "public/favicon.png", size: 64, svg: () => faviconSvg(withLighting(centre(), "on")) },
];

/** Renders an SVG to a square PNG of the given width, on a transparent background. */
export function renderPng(svg: string, size: number): Buffer {
  // No system fonts: the drawings hold no text, and output must not depend on the machine.
  const resvg = new Resvg(svg, { fitTo: { mode: "width", value: size }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}
