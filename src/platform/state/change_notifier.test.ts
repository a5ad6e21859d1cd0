/*
 * Checks the order in which listeners are called, how changes to the list take effect between
 * rounds, and the refusal after disposal. Listeners push labels into an array, so one comparison
 * covers both order and number of calls.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";

describe("ChangeNotifier", () => {
  it("calls every listener once per notification, in order, and forgets removed ones", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push("a");
    n.addListener(a);
    n.addListener(() => calls.push("b"));
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("a listener added during a notification is called from the next one on", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => {
      calls.push("first");
      // The length is 1 only in the first round, so a single extra listener is registered however
      // many rounds follow.
      if (calls.length === 1) n.addListener(() => calls.push("added"));
    });
    n.notifyListeners();
    expect(calls).toEqual(["first"]);
    n.notifyListeners();
    expect(calls).toEqual(["first", "first", "added"]);
  });

  it("refuses new listeners once disposed", () => {
    const n = new ChangeNotifier();
    n.dispose();
    expect(() => n.addListener(() => {})).toThrow(/disposed/);
  });
});
