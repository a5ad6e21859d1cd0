// Before the browser tests: installs the Debian packages they need where that is allowed (root with apt-get, as
// on CI), else says in one line what to install. Exits non-zero only when the tests cannot go on.
//   tsx scripts/test_setup/ensure_system_packages.ts [chromium|webkit|firefox ...]   (default: all)
import { spawnSync } from "node:child_process";
import { explain, GROUPS, mayInstallHere, plan, thisMachine, type Group } from "./system_packages";

const groups = process.argv.slice(2) as Group[];
const unknown = groups.filter((g) => !GROUPS.includes(g));
if (unknown.length > 0) {
  console.error(`unknown test group: ${unknown.join(", ")} (known: ${GROUPS.join(", ")})`);
  process.exit(2);
}
const wanted = groups.length > 0 ? groups : GROUPS;
const machine = thisMachine();

const { install } = plan(wanted, machine, mayInstallHere(machine));
if (install.length > 0) {
  console.log(`Installing for the browser tests: ${install.join(" ")}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update", "-qq"], ["install", "-y", "-qq", ...install]]) {
    const run = spawnSync("apt-get", args, { env, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
    if (run.status !== 0) {
      console.error(`${run.stdout}${run.stderr}\napt-get ${args.join(" ")} failed`);
      process.exit(1);
    }
  }
}

const { missing } = plan(wanted, machine, false);
if (install.length > 0 && missing.length > 0) {
  console.error(`Still missing after apt-get install: ${missing.flatMap((m) => m.packages).join(" ")}`);
  process.exit(1);
}
const { stop, lines } = explain(missing);
for (const line of lines) (stop ? console.error : console.log)(line);
process.exit(stop ? 1 : 0);
