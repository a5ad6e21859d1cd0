/*
 * Builds the app, measures its size, then serves it and runs each chosen group of browser
 * measurements against one shared browser and server. The groups run one after the other, and
 * their figures collect in a single list in that order. The list becomes a Markdown table on
 * stdout, while progress goes to stderr, so the table can be piped alone. A full run also
 * overwrites the stored results.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { measureBattery } from "./battery";
import { launchChromium } from "./browser";
import type { Figure } from "./figure";
import { measureMemory } from "./memory";
import { measureRingOptions } from "./ring_options";
import { buildApp, serveApp, type AppServer } from "./server";
import { measureSize } from "./size";
import { measureSmoothness } from "./smoothness";
import { measureStartup } from "./startup";
import { markdownTable, type Machine } from "./table";
import { measureTapToSound } from "./tap_to_sound";

const here = dirname(fileURLToPath(import.meta.url));

function machine(chromium: string): Machine {
  // Linux only: the first "model name" line stands for all cores, and a cpuinfo without one gives
  // "unknown CPU".
  const cpu = /^model name\s*:\s*(.+)$/m.exec(readFileSync("/proc/cpuinfo", "utf8"))?.[1] ?? "unknown CPU";
  return { cores: Number(execFileSync("nproc", { encoding: "utf8" }).trim()), cpu, chromium, date: new Date().toISOString().slice(0, 16).replace("T", " ") + " UTC" };
}

const browserFigures: Array<[string, (browser: Browser, server: AppServer) => Promise<Figure[]>]> = [
  ["start-up", measureStartup],
  ["tap to sound", (browser, server) => measureTapToSound(browser, server.baseURL)],
  ["smoothness", (browser, server) => measureSmoothness(browser, server.baseURL)],
  ["battery", (browser, server) => measureBattery(browser, server.baseURL)],
  ["memory", (browser, server) => measureMemory(browser, server.baseURL)],
];
/** Comparisons that chose how the app works, run only when named: `npm run bench -- ring`. */
const optionFigures: typeof browserFigures = [["ring options", (browser, server) => measureRingOptions(browser, server.baseURL)]];

async function main(): Promise<void> {
  // `npm run bench -- tap battery` runs only the groups whose names start so, and records nothing.
  const only = process.argv.slice(2);
  // Matching is by prefix and keeps the order of the lists, not of the arguments: "s" picks both
  // start-up and smoothness. A name that matches nothing leaves just the size figures.
  const chosen =
    only.length === 0 ? browserFigures : [...browserFigures, ...optionFigures].filter(([name]) => only.some((o) => name.startsWith(o)));
  buildApp();
  const figures: Figure[] = measureSize();
  const server = await serveApp();
  const browser = await launchChromium();
  let info: Machine;
  try {
    info = machine(browser.version());
    for (const [name, measure] of chosen) {
      const started = Date.now();
      figures.push(...(await measure(browser, server)));
      console.error(`bench: ${name} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    // Runs on failure too; the error then goes on up, so a failed group leaves no table and the
    // earlier results untouched.
    await browser.close();
    await server.stop();
  }
  const table = markdownTable(figures, info);
  console.log(table);
  // A partial run must stop here, or its few figures would replace the full record.
  if (only.length > 0) return;
  mkdirSync(join(here, "results"), { recursive: true });
  writeFileSync(join(here, "results", "latest.json"), JSON.stringify({ machine: info, figures }, null, 2) + "\n");
  writeFileSync(join(here, "latest.md"), `# Latest benchmark figures\n\nWritten by \`npm run bench\`; see [README.md](README.md) for what each figure means.\n\n${table}`);
}

await main();
