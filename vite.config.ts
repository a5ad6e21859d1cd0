/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { SECURITY_HEADERS } from "./security_headers.ts";
import { appBase } from "./scripts/server/app_base.ts";

// Mirrors Config.colorBackgorund: the launch screen and the browser's bars show the app's own background.
const BACKGROUND = "#1D1C24";

/**
 * Writes what static hosts read beside the build: _headers (Netlify, Cloudflare Pages) from the same list the
 * server sends, and a plain 404.html, without which Cloudflare Pages answers every missing file with the app.
 */
function staticHostFiles(base: string): Plugin {
  return {
    name: "static-host-files",
    apply: "build",
    generateBundle() {
      const lines = Object.entries(SECURITY_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
      this.emitFile({ type: "asset", fileName: "_headers", source: ["/*", ...lines, ""].join("\n") });
      const notFound = `<!doctype html>
<html lang="en-US">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Not found · 228 Hz</title></head>
  <body><p>There is nothing here.</p><p><a href="${base}">Open 228 Hz</a></p></body>
</html>
`;
      this.emitFile({ type: "asset", fileName: "404.html", source: notFound });
    },
  };
}

const base = appBase();

export default defineConfig({
  // An absolute base (BASE_PATH, the site root by default): a deep link opens the app with its assets found.
  base,
  // The one lazy chunk (the timer picker) is fetched by the app itself once the main screen is up: no
  // preload helper in the first-load script.
  build: { modulePreload: false },
  plugins: [
    preact(),
    staticHostFiles(base),
    VitePWA({
      // No skipWaiting and no reload: a new version waits until every window of the app is closed, so it
      // is picked up at a later launch and never interrupts a session that is playing.
      registerType: "prompt",
      // Registered by the app once the main screen is shown (src/offline/register_worker.ts), so that the
      // worker's install does not share the link with what the first screens need.
      injectRegister: false,
      strategies: "injectManifest",
      srcDir: "src/offline",
      filename: "sw.ts",
      // The icons are in the worker's list once, from the files themselves.
      includeManifestIcons: false,
      manifest: {
        name: "228 Hz Meditation",
        short_name: "228 Hz",
        description: "A looped 228 Hz tone with nature sounds and a sleep timer, for calm and sleep.",
        lang: "en-US",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: BACKGROUND,
        theme_color: BACKGROUND,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // The shell and, listed for the worker to keep one by one, the sounds (src/offline/sw.ts splits them).
        // The web manifest is not among them: the plugin lists it itself.
        globPatterns: ["**/*.{html,js,css,woff2,svg,png,wav,mp3}"],
        // The home-screen icons are fetched by the browser when it installs the app; offline needs none of them.
        globIgnores: ["404.html", "icons/**"],
        // The longest loop is under 1 MB; the default 2 MiB cap only guards against mistakes.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  server: { host: process.env.HOST ?? "127.0.0.1", port: 5173 },
  test: {
    projects: [
      { extends: true, test: { name: "app", environment: "happy-dom", include: ["src/**/*.test.{ts,tsx}"] } },
      // The generators and the server need no DOM: a DOM's set-up for each of their files costs more CPU than their tests.
      { extends: true, test: { name: "scripts", environment: "node", include: ["scripts/**/*.test.ts"] } },
    ],
  },
});
