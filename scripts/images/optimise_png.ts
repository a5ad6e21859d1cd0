import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import optimise, { init } from "@jsquash/oxipng/optimise.js";

// oxipng's preset 6: its strongest filter and compression search, a few seconds per image.
const LEVEL = 6;
let ready: Promise<unknown> | undefined;

/** Recompresses a PNG losslessly (oxipng in WebAssembly): the same pixels in fewer bytes. */
export async function optimisePng(png: Buffer): Promise<Buffer> {
  ready ??= WebAssembly.compile(readFileSync(createRequire(import.meta.url).resolve("@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm"))).then(init);
  await ready;
  // Alpha optimisation off: fully transparent pixels keep their colour too, so nothing changes but the encoding.
  const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer;
  return Buffer.from(await optimise(bytes, { level: LEVEL, optimiseAlpha: false }));
}
