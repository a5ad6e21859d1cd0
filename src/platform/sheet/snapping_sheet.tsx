import "./snapping_sheet.css";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { AnimationController } from "../animation/animation_controller";
import type { Curve } from "../animation/curves";
import { useClock } from "../time/clock_provider";
import { type DragSample, keyTarget, releaseTarget, releaseVelocity, trimSamples } from "./snap_release";

/** A place the sheet rests at: the content region's height in px, and how the sheet gets there. */
export interface SnapPosition {
  distance: number;
  curve: Curve;
  durationMs: number;
}

/** Tells the app which position the sheet is heading for; the sheet writes it at the start of every snap. */
export class SnappingSheetController {
  /** The position of the latest snap, or undefined before the first. */
  currentSnapPosition: SnapPosition | undefined;
}

interface Drag {
  pointerId: number;
  startP: number;
  lastY: number;
  samples: DragSample[];
}

/**
 * A bottom sheet dragged by its grab bar between snap positions. p, the content region's height, is kept
 * outside the view's state: moving the sheet writes one CSS variable and never rebuilds the views in it.
 */
export function SnappingSheet(props: {
  controller: SnappingSheetController;
  snapPositions: readonly SnapPosition[];
  initialPosition: SnapPosition;
  onSnapStart: () => void;
  above: ComponentChildren;
  grabbing: ComponentChildren;
  grabbingHeight: number;
  content: ComponentChildren;
  /** Accessible name of the grab bar, which is also a button that snaps the sheet by keyboard. */
  grabbingLabel: string;
  /** Whether the sheet shows its full content, for assistive technology. */
  expanded: boolean;
}) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Read by the handlers, so the latest build's positions are the ones the next snap uses.
  const latest = useRef(props);
  latest.current = props;
  const clock = useClock();
  const position = useMemo(
    () =>
      new AnimationController({
        duration: props.initialPosition.durationMs,
        value: props.initialPosition.distance,
        lowerBound: -Infinity,
        upperBound: Infinity,
        clock,
      }),
    [],
  );

  const write = () => root.current?.style.setProperty("--sheet-p", `${position.value}px`);
  useLayoutEffect(() => {
    position.addListener(write);
    write();
    return () => position.dispose();
  }, []);

  // The position, by its index, that the sheet is at or heading for.
  const at = useRef(props.snapPositions.indexOf(props.initialPosition));
  // A new frame (a rotation, a resized window, other insets) moves the positions: the sheet goes straight to
  // its own in the new list, so that it is never left where the old screen had it. A finger holding it stays.
  const distances = props.snapPositions.map((s) => s.distance);
  useLayoutEffect(() => {
    const target = latest.current.snapPositions[at.current];
    if (!target || drag.current || position.value === target.distance) return;
    position.value = target.distance;
  }, [distances.join()]);

  const snapTo = (index: number) => {
    const { snapPositions, controller, onSnapStart } = latest.current;
    const target = snapPositions[index];
    at.current = index;
    controller.currentSnapPosition = target;
    void position.animateTo(target.distance, { duration: target.durationMs, curve: target.curve });
    onSnapStart();
  };
  const latestDistances = () => latest.current.snapPositions.map((s) => s.distance);

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current) return;
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    position.stop();
    const p = position.value;
    drag.current = { pointerId: e.pointerId, startP: p, lastY: e.clientY, samples: [{ t: e.timeStamp, p }] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Finger up by d raises the sheet by d, without bounds.
    const p = position.value + (d.lastY - e.clientY);
    d.lastY = e.clientY;
    position.value = p;
    write();
    d.samples.push({ t: e.timeStamp, p });
    trimSamples(d.samples, e.timeStamp);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const endP = position.value;
    // A cancelled pointer (the system took the gesture) throws nothing.
    const velocity = e.type === "pointercancel" ? 0 : releaseVelocity(d.samples, endP, e.timeStamp);
    snapTo(releaseTarget(latestDistances(), { startP: d.startP, endP, velocity }));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const target = keyTarget(latestDistances(), position.value, e.key);
    if (target === null) return;
    e.preventDefault();
    snapTo(target);
  };

  return (
    <div ref={root} class="snapping-sheet" style={{ "--grabbing-height": `${props.grabbingHeight}px` }}>
      <div class="snapping-sheet-above">{props.above}</div>
      <div
        class="snapping-sheet-grabbing"
        role="button"
        tabIndex={0}
        aria-label={props.grabbingLabel}
        aria-expanded={props.expanded}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {props.grabbing}
      </div>
      <div class="snapping-sheet-content">{props.content}</div>
    </div>
  );
}
