/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  // Relative base so dist/ works from any folder of a static host.
  base: "./",
  plugins: [preact()],
  server: { host, port: 5173 },
  preview: { host, port, strictPort: true },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
  },
});
