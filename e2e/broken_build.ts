import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAppServer } from "../scripts/server/app_server";

/** A served copy of the build with some files broken on purpose. */
export interface BrokenBuild {
  baseURL: string;
  close(): Promise<void>;
}

/**
 * Copies dist/ (built by the test run's web server), removes or overwrites the given files (paths from the
 * build's root; null removes) and serves the copy with the production server on a free port.
 */
export async function serveBrokenBuild(changes: Record<string, string | Buffer | null>): Promise<BrokenBuild> {
  const root = mkdtempSync(join(tmpdir(), "broken-build-"));
  cpSync(join(import.meta.dirname, "..", "dist"), root, { recursive: true });
  for (const [path, content] of Object.entries(changes)) {
    if (content === null) rmSync(join(root, path));
    else writeFileSync(join(root, path), content);
  }
  const server = createAppServer({ root, base: "/" });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(root, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
