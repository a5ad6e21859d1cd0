// Renders every image of OUTPUTS from the drawings in art/, recompresses it losslessly and writes it in place.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { optimisePng } from "./optimise_png";
import { OUTPUTS, ROOT, renderPng } from "./outputs";

for (const output of OUTPUTS) {
  const file = join(ROOT, output.path);
  mkdirSync(dirname(file), { recursive: true });
  const png = await optimisePng(renderPng(output.svg(), output.size));
  writeFileSync(file, png);
  console.log(`${output.path} ${output.size}x${output.size}, ${png.length} bytes`);
}
