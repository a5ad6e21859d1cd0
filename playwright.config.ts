import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "./e2e/chromium_path";
import { PHONE } from "./e2e/phone";

const port = Number(process.env.E2E_PORT ?? 4317);
// Harness pages under e2e/ import source modules directly, so they need the dev server.
const devPort = port + 1;

/** Base URL of the dev server that serves e2e harness pages and source modules. */
export const devBaseURL = `http://127.0.0.1:${devPort}/`;

export default defineConfig({
  testDir: "e2e",
  // The other engines' flow runs under Vitest with its own drivers (npm run test:webkit, test:firefox).
  // Matched against absolute paths: a relative glob would also match a checkout that sits in a folder of that name.
  testIgnore: `${fileURLToPath(new URL("e2e/engines/", import.meta.url))}**`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
    },
  },
  webServer: [
    {
      // App tests run against the production build, as users get it.
      command: `npx vite build --logLevel warn && PORT=${port} npx tsx scripts/server/serve.ts`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `${devBaseURL}e2e/harness.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
