import "./media_query.css";
import { createContext, type ComponentChildren } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { insetsInFrame, portraitFrame, type Insets } from "./portrait_frame";

/** Screen metrics as the views see them: the app's logical size, pixel ratio and system insets. */
export interface MediaQueryData {
  size: { width: number; height: number };
  /** The system's insets (status bar, home indicator, cut-outs) at each edge. */
  padding: Insets;
  devicePixelRatio: number;
}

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

function measure(probe: HTMLElement | null): { data: MediaQueryData; left: number } {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const frame = portraitFrame(vw, vh);
  const insets = probe ? readInsets(probe) : { top: 0, bottom: 0, left: 0, right: 0 };
  return {
    data: {
      size: { width: frame.width, height: frame.height },
      padding: insetsInFrame(insets, frame, vw),
      devicePixelRatio: window.devicePixelRatio || 1,
    },
    left: frame.left,
  };
}

const same = (a: MediaQueryData, b: MediaQueryData) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Lays its child out in the app's portrait frame and provides that frame's metrics; window resizes,
 * rotations and inset changes rebuild the views that read them.
 */
export function MediaQuery(props: { children: ComponentChildren }) {
  const probe = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => measure(null));

  useEffect(() => {
    const update = () =>
      setState((old) => {
        const next = measure(probe.current);
        return same(old.data, next.data) && old.left === next.left ? old : next;
      });
    update();
    // Safe-area insets change without a resize on some platforms (e.g. a navigation-mode switch),
    // so the probe, whose padding is the insets, is observed too.
    const observer = new ResizeObserver(update);
    if (probe.current) observer.observe(probe.current, { box: "border-box" });
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, []);

  const { data, left } = state;
  return (
    <>
      <div ref={probe} class="safe-area-probe" aria-hidden="true" />
      <div class="portrait-frame" style={{ left: `${left}px`, width: `${data.size.width}px`, height: `${data.size.height}px` }}>
        <MediaQueryContext.Provider value={data}>{props.children}</MediaQueryContext.Provider>
      </div>
    </>
  );
}
