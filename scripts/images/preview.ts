// Screenshots the images preview page on a phone-sized Chromium into .review/ for a visual check.
import { chromium } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { createServer } from "vite";
import { chromiumPath } from "../../e2e/chromium_path";
import { ROOT } from "./outputs";

const VIEWS = ["chakra", "sheet", "splash", "icons"] as const;
// A common phone in portrait at its real pixel density.
const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 3;

const outDir = join(ROOT, ".review");
mkdirSync(outDir, { recursive: true });
const server = await createServer({ root: ROOT, logLevel: "warn", server: { port: 0, host: "127.0.0.1" } });
await server.listen();
const base = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  for (const view of VIEWS) {
    await page.goto(`${base}e2e/images_preview.html?view=${view}`, { waitUntil: "networkidle" });
    await page.evaluate(() => document.fonts.ready);
    const file = join(outDir, `images_${view}.png`);
    await page.screenshot({ path: file });
    console.log(file);
  }
  // Full-resolution crops of the sign, to judge its edges at the phone's density.
  await page.goto(`${base}e2e/images_preview.html?view=chakra`, { waitUntil: "networkidle" });
  const signs = page.locator(".sign");
  for (const [index, look] of ["off", "on"].entries()) {
    const file = join(outDir, `images_sign_${look}.png`);
    await signs.nth(index).screenshot({ path: file });
    console.log(file);
  }
  // The timer row and button up close: the smallest icons, with their texts over them.
  await page.goto(`${base}e2e/images_preview.html?view=sheet`, { waitUntil: "networkidle" });
  await page.evaluate(() => document.fonts.ready);
  for (const [name, selector] of [["timer_row", ".face"], ["timer_button", ".redbtn"]]) {
    const file = join(outDir, `images_${name}.png`);
    await page.locator(selector).first().locator("..").screenshot({ path: file });
    console.log(file);
  }
} finally {
  await browser.close();
  await server.close();
}
