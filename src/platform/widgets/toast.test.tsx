/*
 * Mounts a toast host on a fake clock and checks what it shows as time is advanced by hand. Both
 * the root element and the clock are shared by the tests, so checks rely on time passed since a
 * toast, not on absolute times.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { ClockProvider } from "../time/clock_provider";
import { showToast, TOAST_MS, ToastHost } from "./toast";

const root = document.createElement("div");
const clock = new FakeClock();
const shown = () => root.querySelector(".toast")?.textContent ?? null;

/**
 * The act call flushes the host's effect, which registers it; a toast sent before that would reach
 * no host.
 */
function mount() {
  act(() =>
    render(
      <ClockProvider clock={clock}>
        <ToastHost />
      </ClockProvider>,
      root,
    ),
  );
}

afterEach(() => act(() => render(null, root)));

describe("toasts", () => {
  it.each([
    ["a confirmation stays for the short time, then goes", [[0, "Copied to clipboard"]]],
    [
      "a new confirmation replaces the one on show and gets its own full time",
      [
        [0, "first"],
        [1500, "second"],
      ],
    ],
  ] as const)("%s", (_, shows) => {
    mount();
    for (const [after, text] of shows) {
      act(() => clock.advance(after));
      act(() => showToast(text));
      expect(shown()).toBe(text);
    }
    // In the second case the first toast would have ended at 2000 ms, 500 ms after its
    // replacement. Still seeing "second" at 3499 ms shows that the old hide timer was cancelled.
    act(() => clock.advance(TOAST_MS - 1));
    expect(shown()).toBe(shows.at(-1)![1]);
    act(() => clock.advance(1));
    expect(shown()).toBeNull();
  });

  it("a host that has gone shows nothing and leaves no timer behind", () => {
    mount();
    act(() => showToast("soon gone"));
    act(() => render(null, root));
    expect(clock.pendingTimers).toBe(0);
    act(() => showToast("after"));
    expect(root.textContent).toBe("");
  });
});
