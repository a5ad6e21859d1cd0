import "./media_query.css";
import { createContext, type ComponentChildren, type VNode } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { insetsInFrame, portraitFrame, type Insets } from "./portrait_frame";

/** Screen metrics as the views see them: the app's logical size, pixel ratio and system insets. */
export interface MediaQueryData {
  size: { width: number; height: number };
  /** The system's insets (status bar, home indicator, cut-outs) at each edge. */
  padding: Insets;
  devicePixelRatio: number;
  /** The user asked for less motion: animations settle without overshoot, decoration stands still. */
  disableAnimations: boolean;
}

/** The browser's window around the frame, for telling whether the frame can serve at all. */
export interface Viewport {
  width: number;
  height: number;
  /** The primary pointer is a finger (a phone or a tablet), not a mouse or a trackpad. */
  coarsePointer: boolean;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";
const COARSE_POINTER = "(pointer: coarse)";
const matches = (query: string) => typeof matchMedia === "function" && matchMedia(query).matches;

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** The media-query data of the nearest MediaQuery; reading it rebuilds the view when the metrics change. */
export function useMediaQuery(): MediaQueryData {
  const data = useContext(MediaQueryContext);
  if (!data) throw new Error("No MediaQuery above this view");
  return data;
}

function readInsets(probe: HTMLElement): Insets {
  const style = getComputedStyle(probe);
  return {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
    right: parseFloat(style.paddingRight) || 0,
  };
}

interface Measured {
  data: MediaQueryData;
  left: number;
  viewport: Viewport;
}

function measure(probe: HTMLElement | null): Measured {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const frame = portraitFrame(vw, vh);
  const insets = probe ? readInsets(probe) : { top: 0, bottom: 0, left: 0, right: 0 };
  return {
    data: {
      size: { width: frame.width, height: frame.height },
      padding: insetsInFrame(insets, frame, vw),
      devicePixelRatio: window.devicePixelRatio || 1,
      disableAnimations: matches(REDUCED_MOTION),
    },
    left: frame.left,
    viewport: { width: vw, height: vh, coarsePointer: matches(COARSE_POINTER) },
  };
}

const same = (a: Measured, b: Measured) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Lays its child out in the app's portrait frame and provides that frame's metrics; window resizes,
 * rotations, inset changes and a changed motion setting rebuild the views that read them. Where `cover`
 * gives a view for the viewport, that view takes the whole window instead, and the frame's content stays
 * mounted beneath it, inert, so that whatever it is doing goes on.
 */
export function MediaQuery(props: { children: ComponentChildren; cover?: (viewport: Viewport) => VNode | null }) {
  const probe = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => measure(null));

  useEffect(() => {
    const update = () =>
      setState((old) => {
        const next = measure(probe.current);
        return same(old, next) ? old : next;
      });
    update();
    // Safe-area insets change without a resize on some platforms (e.g. a navigation-mode switch),
    // so the probe, whose padding is the insets, is observed too.
    const observer = new ResizeObserver(update);
    if (probe.current) observer.observe(probe.current, { box: "border-box" });
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    const queries = typeof matchMedia === "function" ? [REDUCED_MOTION, COARSE_POINTER].map((q) => matchMedia(q)) : [];
    for (const query of queries) query.addEventListener("change", update);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
      for (const query of queries) query.removeEventListener("change", update);
    };
  }, []);

  const { data, left, viewport } = state;
  const cover = props.cover?.(viewport) ?? null;
  return (
    <>
      <div ref={probe} class="safe-area-probe" aria-hidden="true" />
      <div
        class="portrait-frame"
        inert={cover !== null}
        style={{ left: `${left}px`, width: `${data.size.width}px`, height: `${data.size.height}px` }}
      >
        <MediaQueryContext.Provider value={data}>{props.children}</MediaQueryContext.Provider>
      </div>
      {cover}
    </>
  );
}
