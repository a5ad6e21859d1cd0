/*
 * Checks two places where the app reaches beyond its own page: the media session entry while
 * something plays, and the clipboard when there is no share sheet. Both tests press the main
 * screen's buttons by their accessible names, then read the outcome back through the browser's own
 * APIs.
 */
import { expect, test } from "@playwright/test";
import { openMainScreen } from "./app";

test("the lock screen shows what plays", async ({ page }) => {
  await openMainScreen(page);
  // Picks out plain fields, since a MediaMetadata object would not survive the trip out of the
  // page; expect.poll calls this afresh until they match.
  const entry = () => page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, state: navigator.mediaSession.playbackState }));
  await page.getByRole("button", { name: "228 Hz tone" }).click();
  await expect.poll(entry).toEqual({ title: "228 Hz", state: "playing" });
  await page.getByRole("button", { name: "Play sound" }).click();
  await expect.poll(entry).toEqual({ title: "228 Hz · Sea waves", state: "playing" });
  await page.getByRole("button", { name: "228 Hz tone" }).click();
  await page.getByRole("button", { name: "Stop sound" }).click();
  // The title is left unchecked once both players have stopped.
  await expect.poll(entry).toMatchObject({ state: "paused" });
});

test("without a share sheet the share text goes to the clipboard, with a short calm confirmation", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMainScreen(page);
  // Pins the precondition: only without navigator.share does the click have to fall back to the
  // clipboard.
  expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
  await page.getByRole("button", { name: "Share" }).click();
  const toast = page.getByRole("status");
  await expect(toast).toHaveText("Copied to clipboard");
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toBe(
    "I am using a great app from Quorvane, check it out!\n" +
      "iOS: https://apps.apple.com/us/developer/quorvane-ltd/id1604823917\n" +
      "Android: https://play.google.com/store/apps/dev?id=6418302957714209354",
  );
  // Gone after its short time.
  await expect(toast).toHaveText("", { timeout: 4000 });
});
