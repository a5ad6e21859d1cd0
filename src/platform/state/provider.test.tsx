/*
 * Exercises the provider and its lookup hooks by rendering small views into a detached element.
 * The views share one record, through which a test reaches the model, calls the reader's lookup
 * and compares build counts. Changes go through act, so that rebuilds and effects have run before
 * anything is asserted.
 */
import { describe, expect, it, vi } from "vitest";
import { type FunctionComponent, render } from "preact";
import { act } from "preact/test-utils";
import { ChangeNotifier } from "./change_notifier";
import { ChangeNotifierProvider, useRead, useSelect, useWatch } from "./provider";

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe("ChangeNotifierProvider", () => {
  function setUp() {
    const create = vi.fn(() => new Counter());
    // Build counts are kept per view, because the rendered text alone would not reveal a needless
    // rebuild.
    const seen: { watched?: Counter; read?: () => Counter; watchedBuilds: number; readerBuilds: number; manyBuilds: number } = {
      watchedBuilds: 0,
      readerBuilds: 0,
      manyBuilds: 0,
    };
    function Watcher() {
      seen.watched = useWatch(Counter);
      seen.watchedBuilds++;
      return <span>{seen.watched.count}</span>;
    }
    function Many() {
      // Selects a boolean rather than the count, so most bumps leave the selected value as it was.
      const many = useSelect(Counter, (c) => c.count >= 2);
      seen.manyBuilds++;
      return <i>{many ? "many" : "few"}</i>;
    }
    function Reader() {
      // Stores the lookup function without calling it, so rendering this view does not create the
      // model.
      seen.read = useRead(Counter);
      seen.readerBuilds++;
      return null;
    }
    const root = document.createElement("div");
    /** Renders the views under one provider; a second call re-renders the same provider with them. */
    const mount = (...views: FunctionComponent[]) =>
      act(() =>
        render(
          <ChangeNotifierProvider type={Counter} create={create}>
            {views.map((View, i) => (
              <View key={i} />
            ))}
          </ChangeNotifierProvider>,
          root,
        ),
      );
    return { create, seen, root, Watcher, Reader, Many, mount };
  }

  it("creates the model lazily, once, and every lookup gets the same instance", () => {
    const { create, seen, Reader, Watcher, mount } = setUp();
    mount(Reader);
    expect(create).not.toHaveBeenCalled();
    const first = seen.read!();
    // Rendering into the same root keeps the provider mounted, and with it the model that the
    // reader's call has just created.
    mount(Reader, Watcher);
    expect(seen.watched).toBe(first);
    expect(seen.read!()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("rebuilds listening views on change, not reading ones, and both see the change", () => {
    const { seen, root, Reader, Watcher, mount } = setUp();
    mount(Reader, Watcher);
    // Taken after mounting, so the assertions measure only the rebuilds that the bump causes.
    const builds = { w: seen.watchedBuilds, r: seen.readerBuilds };
    act(() => seen.read!().bump());
    expect(root.textContent).toBe("1");
    expect(seen.watchedBuilds).toBe(builds.w + 1);
    expect(seen.readerBuilds).toBe(builds.r);
    expect(seen.read!().count).toBe(1);
  });

  it("rebuilds a selecting view only when what it selects changes", () => {
    const { seen, root, Reader, Many, mount } = setUp();
    mount(Reader, Many);
    const builds = [seen.manyBuilds];
    for (let i = 0; i < 4; i++) {
      act(() => seen.read!().bump());
      builds.push(seen.manyBuilds);
    }
    expect(root.textContent).toBe("many");
    const first = builds[0]!;
    // The count runs from 0 to 4, and the selection turns from false to true at 2. Only the second
    // bump therefore adds a build; those to 3 and 4 select true again.
    expect(builds).toEqual([first, first, first + 1, first + 1, first + 1]);
  });

  it("disposes the model when the root is torn down", () => {
    const { seen, root, Watcher, mount } = setUp();
    mount(Watcher);
    const model = seen.watched!;
    // The spy replaces the method on this instance before teardown, which works because the
    // provider's cleanup looks up dispose only when it releases the model.
    const dispose = vi.spyOn(model, "dispose");
    act(() => render(null, root));
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("a lookup without a provider above fails loudly", () => {
    const { root, Watcher } = setUp();
    // Rendered directly, as mount would put a provider above the view.
    expect(() => act(() => render(<Watcher />, root))).toThrow(/No Counter/);
  });
});
