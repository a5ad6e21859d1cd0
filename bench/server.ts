import { spawn, execFileSync, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";

/** Where the app is served and how to stop the server. */
export interface AppServer {
  baseURL: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 60_000;

/** Builds the production bundle into dist/, synchronously. */
export function buildApp(): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" } });
}

/** A TCP port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Serves dist/ with Vite's preview server (the app's own headers) on a free port. */
export async function serveApp(): Promise<AppServer> {
  const port = await freePort();
  const child: ChildProcess = spawn("npx", ["vite", "preview", "--port", String(port), "--strictPort", "--host", "127.0.0.1", "--bypass-lock"], {
    stdio: ["ignore", "pipe", "pipe"],
    // Its own process group, so stopping it also stops the node that npx starts.
    detached: true,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  const baseURL = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(baseURL)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`vite preview did not answer on ${baseURL}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    baseURL,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.once("exit", () => resolve());
        process.kill(-child.pid, "SIGTERM");
      }),
  };
}
