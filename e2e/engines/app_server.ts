import { join } from "node:path";
import { build } from "vite";
import { createAppServer } from "../../scripts/server/app_server";
import type { TestProject } from "vitest/node";

/** Ports of the engine tests, after the two that the Playwright tests take (E2E_PORT and the one after it). */
export function enginePorts(base = Number(process.env.E2E_PORT ?? 4317)) {
  return { app: base + 2, webkitDriver: base + 3 };
}

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the production build is served. */
    appURL: string;
  }
}

/** Builds the app for production and serves it with the production server, for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app: port } = enginePorts();
  await build({ logLevel: "warn" });
  const server = createAppServer({ root: join(import.meta.dirname, "..", "..", "dist"), base: "/" });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  project.provide("appURL", `http://127.0.0.1:${port}/`);
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}
