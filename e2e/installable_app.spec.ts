import { chromium, expect, test } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openMainScreen } from "./app";
import { PHONE } from "./phone";

test.describe("installable app", () => {
  test("Chromium finds nothing that stops installation", async ({ baseURL, launchOptions }) => {
    // Test contexts are incognito, where nothing installs: this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "chakra-install-"));
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport: PHONE.viewport });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("./");
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get("manifest.webmanifest")).json();
      expect(manifest).toMatchObject({ display: "standalone", orientation: "portrait", theme_color: "#1D1C24", background_color: "#1D1C24" });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("after one visit the app opens with no network at all", async ({ page, context }) => {
    await openMainScreen(page);
    // Installed means every file, the sounds included, is in the offline cache.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const keys = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
      return keys.map((r) => new URL(r.url).pathname);
    });
    for (const path of ["/index.html", "/assets/sounds/228wave.wav", "/assets/sounds/walking_on_wather.mp3", "/assets/chakra_red_on.png", "/assets/share.svg"]) {
      expect(cached).toContain(path);
    }
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(".main-screen")).toBeVisible({ timeout: 8000 });
    await expect(page.locator(".sheet-name")).toHaveText("Sea waves");
    await context.setOffline(false);
  });

  test("a whole session asks only its own origin and breaks no content-security rule", async ({ page, baseURL }) => {
    const foreign: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.origin !== new URL(baseURL!).origin && url.protocol !== "blob:" && url.protocol !== "data:") foreign.push(r.url());
    });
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
    await page.getByRole("dialog").getByRole("button", { name: "SET", exact: true }).click();
    await page.getByRole("button", { name: "Share" }).click();
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
