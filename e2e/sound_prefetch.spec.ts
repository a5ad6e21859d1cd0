import { expect, test, type Page } from "@playwright/test";
import { openMainScreen } from "./app";

/** The sound files the page itself has fetched so far, by file name. */
const fetchedSounds = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((name) => name.endsWith(".mp3"))
      .map((name) => name.slice(name.lastIndexOf("/") + 1)),
  );

test("the sound on show is fetched before it is played; one passed over quickly is not", async ({ page }) => {
  await openMainScreen(page);
  // The first sound is on show from the start.
  await expect.poll(() => fetchedSounds(page)).toEqual(["sea_waves_with_birds.mp3"]);
  const next = page.getByRole("button", { name: "Next sound" });
  await next.click();
  await next.click();
  await expect(page.locator(".sheet-name")).toHaveText("Fire Burning");
  await expect.poll(() => fetchedSounds(page)).toContain("fire_burning.mp3");
  await page.waitForTimeout(500);
  expect(await fetchedSounds(page)).not.toContain("birds.mp3");
  // Played from what was fetched, not fetched again.
  await page.getByRole("button", { name: "Play sound" }).click();
  await expect(page.getByRole("button", { name: "Stop sound" })).toBeVisible();
  expect((await fetchedSounds(page)).filter((name) => name === "fire_burning.mp3")).toHaveLength(1);
});
