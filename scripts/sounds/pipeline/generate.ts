// Synthesises the tone and every catalogue loop into public/assets/sounds/, deterministically
// from fixed seeds. Flags: --review also writes a spectrogram PNG of each file into .review/;
// --only=<file>[,<file>] makes just those files. Several files are made in parallel child
// processes; each file depends only on its own seed, so the result is the same either way.
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { SOUND_FILES, SOUNDS_DIR, TONE } from "./catalogue";
import { makeSound, makeTone } from "./make";
import { checkLame } from "../io/mp3";

const REVIEW_DIR = ".review";
/** Upper bound on parallel children: beyond this the machine's other work suffers more than we gain. */
const MAX_JOBS = 8;

const args = process.argv.slice(2);
const review = args.includes("--review");
const only = args.find((a) => a.startsWith("--only="))?.slice("--only=".length).split(",");
const files = [TONE.file, ...SOUND_FILES.map((s) => s.file)].filter((f) => !only || only.includes(f));
const unknown = only?.filter((f) => !files.includes(f)) ?? [];
if (unknown.length > 0) throw new Error(`unknown file(s): ${unknown.join(", ")}`);

checkLame();
mkdirSync(SOUNDS_DIR, { recursive: true });
if (review) mkdirSync(REVIEW_DIR, { recursive: true });
const reviewDir = review ? REVIEW_DIR : undefined;

/** Makes one file in this process. */
function makeHere(file: string): void {
  const sound = SOUND_FILES.find((s) => s.file === file);
  console.log(sound ? makeSound(sound, reviewDir) : makeTone(reviewDir));
}

/** Makes one file in a child process running this script, resolving when it succeeded. */
function makeInChild(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1], `--only=${file}`, ...(review ? ["--review"] : [])], {
      stdio: "inherit",
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${file}: generator exited with ${code}`))));
  });
}

if (files.length === 1) {
  makeHere(files[0]);
} else {
  const queue = [...files];
  const jobs = Math.min(MAX_JOBS, availableParallelism(), queue.length);
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) await makeInChild(file);
    }),
  );
}
