import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createAppServer } from "../scripts/server/app_server.ts";

/** One response the server sent: its path, when its request arrived (epoch ms) and its body's bytes. */
export interface Served {
  path: string;
  at: number;
  bytes: number;
}

/** Where the app is served and how to stop the server. */
export interface AppServer {
  baseURL: string;
  /** Every response sent so far, in the order they finished, whichever page or worker asked. */
  served: Served[];
  stop(): Promise<void>;
}

/** Builds the production bundle into dist/, synchronously. */
export function buildApp(): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" } });
}

/** Serves dist/ with the production server (the app's own headers and rules) on a free port. */
export async function serveApp(): Promise<AppServer> {
  const server = createAppServer({ root: join(import.meta.dirname, "..", "dist"), base: "/" });
  const served: Served[] = [];
  // Counted at the server, so that the service worker's downloads are seen as well as the page's.
  server.on("request", (req, res) => {
    const at = Date.now();
    const path = req.url ?? "";
    res.on("finish", () => served.push({ path, at, bytes: Number(res.getHeader("content-length") ?? 0) }));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/`,
    served,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
