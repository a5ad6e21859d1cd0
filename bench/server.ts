import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createAppServer } from "../scripts/server/app_server.ts";

/** Where the app is served and how to stop the server. */
export interface AppServer {
  baseURL: string;
  stop(): Promise<void>;
}

/** Builds the production bundle into dist/, synchronously. */
export function buildApp(): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" } });
}

/** Serves dist/ with the production server (the app's own headers and rules) on a free port. */
export async function serveApp(): Promise<AppServer> {
  const server = createAppServer({ root: join(import.meta.dirname, "..", "dist"), base: "/" });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
