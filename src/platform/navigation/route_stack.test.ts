/*
 * Drives a RouteStack on a fake clock, so a transition ends when the test advances time. Routes
 * are compared as short texts of kind, id and status; ids start at 1 in each new stack, with the
 * home page taking the first.
 */
import { describe, expect, it, vi } from "vitest";
import { h } from "preact";
import { FakeClock } from "../testing/fake_clock";
import { DIALOG_TRANSITION_MS, PAGE_TRANSITION_MS, RouteStack } from "./route_stack";

const page = (name: string) => () => h("div", null, name);
const summary = (s: RouteStack) => s.routes.map((r) => `${r.kind}${r.id}:${r.status}`);

describe("RouteStack", () => {
  it("replacing the page keeps the old one during the transition and removes it after", () => {
    const clock = new FakeClock();
    const s = new RouteStack(page("splash"), clock);
    s.pushReplacement(page("main"));
    expect(summary(s)).toEqual(["page1:active", "page2:entering"]);
    // One millisecond early both pages are still listed; the last one fires the timer that
    // activates page 2 and removes page 1.
    clock.advance(PAGE_TRANSITION_MS - 1);
    expect(s.routes).toHaveLength(2);
    clock.advance(1);
    expect(summary(s)).toEqual(["page2:active"]);
  });

  it("a dialog opens over the page and pop closes it after its transition", () => {
    const clock = new FakeClock();
    const s = new RouteStack(page("main"), clock);
    const dialog = s.showDialog(page("picker"));
    expect(s.top).toBe(dialog);
    clock.advance(DIALOG_TRANSITION_MS);
    expect(summary(s)).toEqual(["page1:active", "dialog2:active"]);
    expect(s.pop()).toBe(dialog);
    // pop marks the dialog as leaving and leaves its removal to a timer, so it stays listed while
    // top already skips it.
    expect(summary(s)).toEqual(["page1:active", "dialog2:leaving"]);
    expect(s.top?.kind).toBe("page");
    clock.advance(DIALOG_TRANSITION_MS);
    expect(summary(s)).toEqual(["page1:active"]);
  });

  it("a dialog closed while it is still opening goes all the same", () => {
    const clock = new FakeClock();
    const s = new RouteStack(page("main"), clock);
    s.showDialog(page("picker"));
    clock.advance(50);
    s.pop();
    // The opening timer is due at 150 ms and the removal at 50 + 150 = 200 ms; the first must not
    // turn a leaving route active again.
    clock.advance(DIALOG_TRANSITION_MS * 2);
    expect(summary(s)).toEqual(["page1:active"]);
  });

  it("a page is never popped, only replaced", () => {
    const clock = new FakeClock();
    const s = new RouteStack(page("main"), clock);
    expect(s.pop()).toBeUndefined();
    expect(summary(s)).toEqual(["page1:active"]);
  });

  it("tells subscribers of each change", () => {
    const clock = new FakeClock();
    const s = new RouteStack(page("main"), clock);
    const listener = vi.fn();
    s.subscribe(listener);
    s.showDialog(page("picker"));
    // Adding a route notifies at once, so the clock need not move.
    expect(listener).toHaveBeenCalled();
  });
});
