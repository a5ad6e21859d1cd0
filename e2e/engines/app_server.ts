import { build, preview } from "vite";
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

/** Builds the app for production and serves it, with its real headers, for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { app: port } = enginePorts();
  await build({ logLevel: "warn" });
  const server = await preview({ logLevel: "warn", preview: { host: "127.0.0.1", port, strictPort: true } });
  project.provide("appURL", `http://127.0.0.1:${port}/`);
  return () => server.close();
}
