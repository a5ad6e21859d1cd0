// Renders every image of OUTPUTS from the drawings in art/ and writes it in place.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { OUTPUTS, ROOT, renderPng } from "./outputs";

for (const output of OUTPUTS) {
  const file = join(ROOT, output.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderPng(output.svg(), output.size));
  console.log(`${output.path} ${output.size}x${output.size}`);
}
