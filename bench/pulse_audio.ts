import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A private PulseAudio server and the environment that points a browser at it. */
export interface PulseAudio {
  env: Record<string, string>;
  stop(): void;
}

const installed = (command: string) => spawnSync("which", [command]).status === 0;

/**
 * Starts a PulseAudio server of its own with a null sink, or gives null where pulseaudio is not installed.
 * Unlike Chromium's fake output, which starts at once, a stream to it is opened and started on a wake, as a
 * phone's audio output is.
 */
export function startPulseAudio(): PulseAudio | null {
  if (!installed("pulseaudio") || !installed("pactl")) return null;
  const run = mkdtempSync(join(tmpdir(), "bench-pulse-"));
  const env = { ...process.env, XDG_RUNTIME_DIR: run, PULSE_SERVER: `unix:${run}/pulse/native` } as Record<string, string>;
  execFileSync(
    "pulseaudio",
    ["--daemonize=yes", "--exit-idle-time=-1", "--disallow-exit", "--system=false", "-n", "--load=module-null-sink sink_name=bench", "--load=module-native-protocol-unix", `--log-target=file:${run}/pulse.log`],
    { env },
  );
  for (let i = 0; i < 50 && spawnSync("pactl", ["info"], { env }).status !== 0; i++) spawnSync("sleep", ["0.1"]);
  return {
    env: { XDG_RUNTIME_DIR: run, PULSE_SERVER: env.PULSE_SERVER! },
    stop() {
      // The server of this runtime folder only: it reads its own pid file there.
      spawnSync("pulseaudio", ["--kill"], { env });
      // It leaves on its own time, tidying its folder as it goes.
      for (let i = 0; i < 50 && spawnSync("pulseaudio", ["--check"], { env }).status === 0; i++) spawnSync("sleep", ["0.1"]);
      rmSync(run, { recursive: true, force: true });
    },
  };
}
