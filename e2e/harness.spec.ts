/*
 * Checks that the dev server's harness page can import a source module and find its main function.
 */
import { expect, test } from "@playwright/test";
import { devBaseURL } from "../playwright.config";

test("harness page imports source modules", async ({ page }) => {
  await page.goto(`${devBaseURL}e2e/harness.html`);
  const ok = await page.evaluate(async (path) => typeof (await import(path)).main, "/src/main.tsx");
  expect(ok).toBe("function");
});
