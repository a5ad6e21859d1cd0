import { spawn, type ChildProcess } from "node:child_process";
import type { Readable } from "node:stream";
import { endProcess, track } from "./processes";

/** An X server in memory (Xvfb) for an engine that needs a display; it picks a free display number itself. */
export class VirtualDisplay {
  private constructor(
    private readonly server: ChildProcess,
    /** The DISPLAY value that names it. */
    readonly display: string,
  ) {}

  /** Starts a screen of width x height device pixels. */
  static async start(width: number, height: number): Promise<VirtualDisplay> {
    const server = track(
      spawn("Xvfb", ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"], {
        stdio: ["ignore", "ignore", "pipe", "pipe"],
      }),
    );
    let errors = "";
    server.stderr!.on("data", (d) => (errors += d));
    // Xvfb writes the display number it took to fd 3 once it accepts clients.
    const number = await new Promise<string>((resolve, reject) => {
      (server.stdio[3] as Readable).once("data", (d) => resolve(String(d).trim()));
      server.once("exit", () => reject(new Error(`Xvfb did not start: ${errors}`)));
    });
    return new VirtualDisplay(server, `:${number}`);
  }

  stop(): Promise<void> {
    return endProcess(this.server);
  }
}
