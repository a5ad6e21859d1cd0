import "./navigator.css";
import { createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useClock } from "../time/clock_provider";
import { RouteStack, type Route } from "./route_stack";

/** What views may ask of the navigator they sit under. */
export interface NavigatorHandle {
  /** Replaces the current page with a new one, with the standard page transition. */
  pushReplacement(build: () => VNode): void;
  /**
   * Opens a modal dialog over the page: dimming barrier, closed by a barrier tap, Escape or the back action.
   * The dialog's layer lets taps through to the barrier; content that takes taps sets `pointer-events: auto`.
   * The dialog is named by its title, the first heading in it; focus moves into it, and back to the control
   * that opened it as soon as it closes.
   */
  showDialog(build: () => VNode): void;
  /** Closes the top dialog. */
  pop(): void;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** The navigator of the calling view. */
export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error("No Navigator above this view");
  return handle;
}

const HISTORY_KEY = "navigatorDialog";

/** Shows one page at a time, and dialogs over it; the browser's back action and Escape close a dialog. */
export function Navigator(props: { home: () => VNode }) {
  const clock = useClock();
  const stack = useMemo(() => new RouteStack(props.home, clock), []);
  const [, setVersion] = useState(0);
  // Back entries that we pushed for open dialogs and have not yet seen popped.
  const historyDepth = useRef(0);
  const ignorePops = useRef(0);
  // The control that had focus when each open dialog was shown. Taken when the dialog is asked for, since
  // the page under a dialog is made inert, which takes the focus away from it.
  const openers = useRef(new Map<Route, HTMLElement>());

  const handle = useMemo<NavigatorHandle>(
    () => ({
      pushReplacement: (build) => stack.pushReplacement(build),
      showDialog: (build) => {
        const opener = document.activeElement;
        const route = stack.showDialog(build);
        if (opener instanceof HTMLElement && opener !== document.body) openers.current.set(route, opener);
        history.pushState({ [HISTORY_KEY]: true }, "");
        historyDepth.current++;
      },
      pop: () => {
        if (!stack.pop()) return;
        // Take back the history entry of the closed dialog, so that back never lands on a stale one.
        if (historyDepth.current > 0) {
          historyDepth.current--;
          ignorePops.current++;
          history.back();
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const unsubscribe = stack.subscribe(() => setVersion((v) => v + 1));
    const onPop = () => {
      if (ignorePops.current > 0) {
        ignorePops.current--;
        return;
      }
      if (historyDepth.current > 0) {
        historyDepth.current--;
        stack.pop();
      }
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && stack.top?.kind === "dialog") {
        e.preventDefault();
        handle.pop();
      }
    };
    window.addEventListener("popstate", onPop);
    window.addEventListener("keydown", onKey);
    return () => {
      unsubscribe();
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("keydown", onKey);
    };
  }, []);

  // A closing dialog gives the focus back at once, as soon as the page under it is no longer inert: a control
  // that a rebuild then replaces can hand it on to its replacement.
  useLayoutEffect(() => {
    for (const [route, opener] of openers.current) {
      if (route.status !== "leaving" && stack.routes.includes(route)) continue;
      openers.current.delete(route);
      if (opener.isConnected) opener.focus();
    }
  });

  const top = stack.top;
  return (
    <NavigatorContext.Provider value={handle}>
      <div class="navigator">
        {stack.routes.map((route) => (
          <RouteView key={route.id} route={route} covered={route !== top && top?.kind === "dialog"} onBarrier={handle.pop} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteView(props: { route: Route; covered: boolean; onBarrier: () => void }) {
  const { route, covered } = props;
  const content = useMemo(() => route.build(), [route]);
  const dialogRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const surface = dialogRef.current;
    if (!surface) return;
    const title = surface.querySelector("h1, h2, h3, h4, h5, h6");
    if (title) {
      title.id ||= `dialog-title-${route.id}`;
      surface.setAttribute("aria-labelledby", title.id);
    }
    surface.focus();
  }, []);

  if (route.kind === "page") {
    return (
      <div class={`route page-route ${route.status}`} inert={covered || route.status === "leaving"}>
        {content}
      </div>
    );
  }
  return (
    <div class={`route dialog-route ${route.status}`}>
      <div class="modal-barrier" onClick={props.onBarrier} />
      <div ref={dialogRef} class="dialog-surface" role="dialog" aria-modal="true" tabIndex={-1}>
        {content}
      </div>
    </div>
  );
}
