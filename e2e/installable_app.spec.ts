/*
 * Tests the app as an installable, offline-capable page in Chromium: installability, play without
 * a network, a missing sound file, the loading order of a first visit, and the origins and
 * content-security rules of a session. The offline tests share one order: open the main screen,
 * wait for the service worker, poll the caches until the sounds are in, and only then cut the
 * network and reload. Tests that observe loading install their hooks before the first navigation.
 */
import { chromium, expect, test, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openMainScreen } from "./app";
import { serveBrokenBuild } from "./broken_build";
import { PHONE } from "./phone";

/**
 * Entries expected in the "sounds" cache once it is full; with one file missing on the server the
 * expected count is 16.
 */
const SOUND_COUNT = 17;

/** Paths held by the page's caches whose names pass keep. */
async function cachedPaths(page: Page, keep: (cacheName: string) => boolean): Promise<string[]> {
  // Caches can be read only inside the page, and Request objects do not survive the trip back, so
  // plain URL strings are returned. The keep function stays on this side, since functions cannot
  // be passed into the page.
  const byCache = await page.evaluate(async () => {
    const names = await caches.keys();
    return Promise.all(names.map(async (name) => ({ name, urls: (await (await caches.open(name)).keys()).map((r) => r.url) })));
  });
  // Only the path is kept, so the results compare equal whatever host and port served the build.
  return byCache.filter(({ name }) => keep(name)).flatMap(({ urls }) => urls.map((url) => new URL(url).pathname));
}

test.describe("installable app", () => {
  test("Chromium finds nothing that stops installation", async ({ baseURL, launchOptions }) => {
    // Test contexts are incognito, where nothing installs: this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "chakra-install-"));
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport: PHONE.viewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("./");
      // Resolves once a worker is active, so the installability check does not run ahead of the
      // registration.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get("manifest.webmanifest")).json();
      expect(manifest).toMatchObject({ display: "standalone", orientation: "portrait", theme_color: "#1D1C24", background_color: "#1D1C24" });
    } finally {
      // Closed before the profile is deleted, because the running browser still uses that
      // directory.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("after one visit the app opens and plays with no network at all", async ({ page, context }) => {
    await openMainScreen(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker has finished its install step, so the shell files are expected at once,
    // without polling, unlike the sounds below.
    const shell = await cachedPaths(page, (name) => name !== "sounds");
    for (const path of ["/index.html", "/assets/sounds/228wave.wav", "/assets/chakra_red_on.png", "/assets/share.svg"]) expect(shell).toContain(path);
    // The sounds follow in the background, one by one.
    await expect.poll(async () => (await cachedPaths(page, (name) => name === "sounds")).length, { timeout: 30_000 }).toBe(SOUND_COUNT);
    // Cut only after the full count is reached; any earlier, a sound still on its way would be
    // missing offline.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(".main-screen")).toBeVisible({ timeout: 8000 });
    await expect(page.locator(".sheet-name")).toHaveText("Sea waves");
    await page.getByRole("button", { name: "Previous sound" }).click();
    await page.getByRole("button", { name: "Play sound" }).click();
    await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
    await context.setOffline(false);
  });

  test("one sound missing on the server costs that sound only: the worker installs and the rest play offline", async ({ browser }) => {
    const build = await serveBrokenBuild({ "assets/sounds/birds.mp3": null });
    const context = await browser.newContext({ baseURL: build.baseURL });
    try {
      const page = await context.newPage();
      await openMainScreen(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(async () => (await cachedPaths(page, (name) => name === "sounds")).length, { timeout: 30_000 }).toBe(SOUND_COUNT - 1);
      // The count alone would not tell which sound is absent.
      expect(await cachedPaths(page, (name) => name === "sounds")).not.toContain("/assets/sounds/birds.mp3");
      await context.setOffline(true);
      await page.reload();
      await expect(page.locator(".main-screen")).toBeVisible({ timeout: 8000 });
      await page.getByRole("button", { name: "Play sound" }).click();
      await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
    } finally {
      await context.close();
      await build.close();
    }
  });

  test("a first visit fetches the lit sign and the service worker only once the main screen is shown", async ({ page }) => {
    // Init scripts run before the page's own scripts, so the observer and the wrapped register are
    // in place before the app can render or register its worker.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { marks: Record<string, number> }).marks = marks;
      new MutationObserver(() => {
        // Only the first appearance is recorded; later mutations leave the mark alone.
        if (marks.main === undefined && document.querySelector(".main-screen")) marks.main = performance.now();
      }).observe(document, { childList: true, subtree: true });
      const register = ServiceWorkerContainer.prototype.register;
      // Notes the time, then passes the same receiver and arguments on, so the registration really
      // happens and ready below can resolve.
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
        marks.worker = performance.now();
        return register.apply(this, args);
      };
    });
    await page.goto("./");
    await page.evaluate(() => navigator.serviceWorker.ready);
    const seen = await page.evaluate(() => {
      // Resource start times and performance.now() count from the same origin, so they can be
      // compared. A file that was not requested gives NaN, which fails every comparison below
      // instead of passing unnoticed.
      const asked = (name: string) => performance.getEntriesByType("resource").find((e) => e.name.endsWith(name))?.startTime ?? Number.NaN;
      const { main, worker } = (window as unknown as { marks: Record<string, number> }).marks;
      return { main: main!, worker: worker!, resting: asked("chakra_red_rotate_off.png"), lit: asked("chakra_red_rotate_on.png"), litCentre: asked("chakra_red_on.png") };
    });
    // Together these demand the order resting sign, main screen, lit sign, worker: times of 100,
    // 400, 450 and 600 ms would pass, while a worker at 430 would fail.
    expect(seen.resting).toBeLessThan(seen.main);
    expect(seen.lit).toBeGreaterThan(seen.main);
    expect(seen.litCentre).toBeGreaterThan(seen.main);
    expect(seen.worker).toBeGreaterThan(seen.lit);
  });

  test("a whole session asks only its own origin and breaks no content-security rule", async ({ page, baseURL }) => {
    const foreign: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // blob: and data: URLs carry their content locally and ask no server; a data: URL has the
      // origin "null" and would otherwise count as foreign.
      if (url.origin !== new URL(baseURL!).origin && url.protocol !== "blob:" && url.protocol !== "data:") foreign.push(r.url());
    });
    // The listener must exist before the page loads anything, or early violations would be missed.
    // The list belongs to the document, so a reload during the session would start it afresh.
    await page.addInitScript(() => {
      (window as unknown as { violations: string[] }).violations = [];
      document.addEventListener("securitypolicyviolation", (e) =>
        (window as unknown as { violations: string[] }).violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const response = await openMainScreen(page);
    expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
    expect(response?.headers()["x-content-type-options"]).toBe("nosniff");
    await page.getByRole("button", { name: "228 Hz tone" }).click();
    await page.getByRole("button", { name: "Next sound" }).click();
    await page.getByRole("button", { name: "Play sound" }).click();
    await page.getByRole("button", { name: "SET TIMER" }).click();
    // Without exact, names match by substring and ignoring case; the dialog scope also keeps the
    // SET TIMER button out.
    await page.getByRole("dialog").getByRole("button", { name: "SET", exact: true }).click();
    await page.getByRole("button", { name: "Share" }).click();
    // Nothing signals that no more requests will come, so a fixed pause gives late ones time to
    // show up before both lists are checked.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
