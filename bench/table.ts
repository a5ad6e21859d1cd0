import type { Figure } from "./figure";

/** The machine and browser a table was measured on. */
export interface Machine {
  cores: number;
  cpu: string;
  chromium: string;
  date: string;
}

/** A number with as many decimals as its size deserves. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n) || Number.isInteger(n)) return String(n);
  const abs = Math.abs(n);
  return n.toFixed(abs === 0 || abs >= 100 ? 0 : abs >= 10 ? 1 : 2);
}

function status(f: Figure): string {
  if (f.met === undefined || f.budget === undefined) return "";
  if (f.met) return "met";
  const limit = Number(/[\d.]+/.exec(f.budget)?.[0] ?? Number.NaN);
  const over = Number.isFinite(limit) ? ` by ${formatNumber(f.value - limit)} ${f.unit}` : "";
  return `**missed${over}**`;
}

/** The figures as one Markdown table, grouped, with the machine line above it. */
export function markdownTable(figures: readonly Figure[], machine: Machine): string {
  const lines = [
    `Measured ${machine.date} on ${machine.cores} cores (nproc) of ${machine.cpu}, Chromium ${machine.chromium}, headless, software compositing.`,
    "",
    "| Group | Figure | Median | Unit | Runs | Budget | |",
    "|---|---|---:|---|---|---|---|",
  ];
  for (const f of figures) {
    const runs = f.runs.length > 1 ? f.runs.map(formatNumber).join(" ") : "";
    lines.push(`| ${f.group} | ${f.name} | ${formatNumber(f.value)} | ${f.unit} | ${runs} | ${f.budget ?? ""} | ${status(f)} |`);
  }
  return lines.join("\n") + "\n";
}
