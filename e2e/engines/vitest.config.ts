import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/** The main flow in the engines other than Chromium, each in its own file; they run side by side. */
export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  test: {
    include: ["e2e/engines/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/engines/app_server.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
