import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { endProcess, track, waitUntil } from "./processes";

/** Rate the sink is recorded at. */
export const SAMPLE_RATE = 44_100;
// Recording is kept for this long; a listen never looks further back.
const KEEP_SECONDS = 30;

/**
 * A private PulseAudio server whose only output is a null sink, and a recorder on that sink's monitor: the
 * browser plays into it as into a speaker (a headless engine starts an AudioContext only with an output
 * device), and the tests hear what a person would.
 */
export class AudioOutput {
  private readonly chunks: Float32Array[] = [];
  private kept = 0;
  /** Samples recorded since the recorder started. */
  private total = 0;
  /** Listens waiting for samples; each says whether it is done. */
  private waiters: Array<() => boolean> = [];

  private constructor(
    private readonly dir: string,
    private readonly server: ChildProcess,
    private readonly recorder: ChildProcess,
    /** Environment that points a browser at this server and at nothing else. */
    readonly env: Record<string, string>,
  ) {
    let rest = Buffer.alloc(0);
    recorder.stdout!.on("data", (data: Buffer) => {
      const bytes = Buffer.concat([rest, data]);
      const whole = bytes.length - (bytes.length % 4);
      rest = bytes.subarray(whole);
      const chunk = new Float32Array(whole / 4);
      for (let i = 0; i < chunk.length; i++) chunk[i] = bytes.readFloatLE(i * 4);
      this.push(chunk);
    });
  }

  /** Starts the server and the recorder. */
  static async start(): Promise<AudioOutput> {
    const dir = mkdtempSync(join(tmpdir(), "engine-audio-"));
    const socket = { PULSE_SERVER: `unix:${dir}/pulse/native` };
    // Everything the server writes (socket, cookie, state) stays in dir, also for a user without a home.
    const own = { ...process.env, ...socket, XDG_RUNTIME_DIR: dir, XDG_CONFIG_HOME: dir, XDG_STATE_HOME: dir, HOME: dir };
    const serverArgs = ["--daemonize=no", "--exit-idle-time=-1", "--disallow-exit", "--system=false", "-n"];
    const modules = ["--load=module-null-sink sink_name=out", "--load=module-native-protocol-unix"];
    const server = track(spawn("pulseaudio", [...serverArgs, ...modules], { env: own, stdio: "ignore" }));
    const ready = () => spawnSync("pactl", ["info"], { env: own, stdio: "ignore" }).status === 0;
    await waitUntil(ready, 10_000, "PulseAudio did not start");
    const recordArgs = ["--device=out.monitor", "--format=float32le", `--rate=${SAMPLE_RATE}`, "--channels=1", "--latency-msec=20"];
    const recorder = track(spawn("parec", recordArgs, { env: own, stdio: ["ignore", "pipe", "ignore"] }));
    return new AudioOutput(dir, server, recorder, socket);
  }

  /** The next ms of output, from now on, mixed to one channel. */
  async listen(ms: number): Promise<Float32Array> {
    const from = this.total;
    const n = Math.round((ms / 1000) * SAMPLE_RATE);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the sound server stopped delivering samples")), ms + 5000);
      const check = () => {
        if (this.total < from + n) return false;
        clearTimeout(timer);
        resolve();
        return true;
      };
      if (!check()) this.waiters.push(check);
    });
    return this.slice(from, from + n);
  }

  async stop(): Promise<void> {
    await endProcess(this.recorder);
    await endProcess(this.server);
    rmSync(this.dir, { recursive: true, force: true });
  }

  private push(chunk: Float32Array): void {
    this.chunks.push(chunk);
    this.total += chunk.length;
    this.kept += chunk.length;
    while (this.kept - this.chunks[0]!.length > KEEP_SECONDS * SAMPLE_RATE) this.kept -= this.chunks.shift()!.length;
    this.waiters = this.waiters.filter((done) => !done());
  }

  private slice(from: number, to: number): Float32Array {
    const out = new Float32Array(to - from);
    let start = this.total - this.kept;
    for (const chunk of this.chunks) {
      const a = Math.max(from, start);
      const b = Math.min(to, start + chunk.length);
      if (a < b) out.set(chunk.subarray(a - start, b - start), a - from);
      start += chunk.length;
    }
    return out;
  }
}
