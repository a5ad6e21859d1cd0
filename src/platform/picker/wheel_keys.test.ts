/*
 * Checks the value that arrow, page, Home and End keys give a wheel, and that other keys give
 * null.
 */
import { describe, expect, it } from "vitest";
import { valueForKey, WHEEL_PAGE_STEP } from "./wheel_keys";

describe("valueForKey on a 0..59 wheel", () => {
  // At an end the result is the current value, not null, so PickerWheel still claims the key.
  // PageUp from 57 reaches 62 and is clamped to 59.
  it.each([
    { key: "ArrowUp", value: 4, next: 5 },
    { key: "ArrowDown", value: 4, next: 3 },
    { key: "ArrowUp", value: 59, next: 59, why: "no wrap at the top" },
    { key: "ArrowDown", value: 0, next: 0, why: "no wrap at the bottom" },
    { key: "PageUp", value: 4, next: 4 + WHEEL_PAGE_STEP },
    { key: "PageDown", value: 20, next: 20 - WHEEL_PAGE_STEP },
    { key: "PageUp", value: 57, next: 59 },
    { key: "PageDown", value: 2, next: 0 },
    { key: "Home", value: 30, next: 0 },
    { key: "End", value: 30, next: 59 },
  ])("$key at $value gives $next", ({ key, value, next }) => {
    expect(valueForKey(key, value, 0, 59)).toBe(next);
  });

  // On null PickerWheel returns before preventDefault, so Tab can still move the focus.
  it.each(["Tab", "Enter", " ", "ArrowLeft", "a"])("leaves %j to the browser", (key) => {
    expect(valueForKey(key, 4, 0, 59)).toBeNull();
  });
});
