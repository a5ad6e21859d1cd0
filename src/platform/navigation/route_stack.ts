import type { VNode } from "preact";
import type { Clock } from "../time/clock";

/** What a route shows: a page fills the screen, a dialog lies over it behind a dimming barrier. */
export type RouteKind = "page" | "dialog";

/** entering and leaving last for the route's transition; a leaving route is still shown. */
export type RouteStatus = "entering" | "active" | "leaving";

/** One entry of the navigator's stack. */
export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly build: () => VNode;
  status: RouteStatus;
}

/** The toolkit's standard page transition. */
export const PAGE_TRANSITION_MS = 300;
/** The toolkit's standard dialog transition (a fade). */
export const DIALOG_TRANSITION_MS = 150;

const transitionMs = (kind: RouteKind) => (kind === "page" ? PAGE_TRANSITION_MS : DIALOG_TRANSITION_MS);

/** The navigator's routes without any view: replacing pages, opening dialogs over them, closing the top one. */
export class RouteStack {
  private nextId = 1;
  private list: Route[] = [];
  private listeners = new Set<() => void>();

  constructor(
    home: () => VNode,
    private readonly clock: Clock,
  ) {
    this.list.push({ id: this.nextId++, kind: "page", build: home, status: "active" });
  }

  /** Every route still on screen, bottom first. */
  get routes(): readonly Route[] {
    return this.list;
  }

  /** The topmost route that is not on its way out. */
  get top(): Route | undefined {
    return this.list.findLast((r) => r.status !== "leaving");
  }

  /** Calls `listener` whenever the routes change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a new page in place of the top page; the old one stays shown until the transition ends, then goes. */
  pushReplacement(build: () => VNode): void {
    const old = this.list.findLast((r) => r.kind === "page" && r.status !== "leaving");
    const route = this.add("page", build);
    this.afterTransition(route, () => {
      if (old) this.remove(old);
    });
  }

  /** Opens a modal dialog over the current page. */
  showDialog(build: () => VNode): Route {
    return this.add("dialog", build);
  }

  /** Closes the top dialog with its transition; returns it, or undefined when no dialog is open (pages are only replaced). */
  pop(): Route | undefined {
    const top = this.top;
    if (!top || top.kind === "page") return undefined;
    top.status = "leaving";
    this.changed();
    this.clock.setTimer(() => this.remove(top), transitionMs(top.kind));
    return top;
  }

  private add(kind: RouteKind, build: () => VNode): Route {
    const route: Route = { id: this.nextId++, kind, build, status: "entering" };
    this.list.push(route);
    this.changed();
    this.afterTransition(route, () => {});
    return route;
  }

  private afterTransition(route: Route, then: () => void): void {
    this.clock.setTimer(() => {
      if (route.status === "entering") route.status = "active";
      then();
      this.changed();
    }, transitionMs(route.kind));
  }

  private remove(route: Route): void {
    const i = this.list.indexOf(route);
    if (i < 0) return;
    this.list.splice(i, 1);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
