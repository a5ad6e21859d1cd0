import "./circular_progress_indicator.css";
import type { Color } from "../colour/color";

/** The toolkit's usual size for an indeterminate progress ring. */
export const PROGRESS_INDICATOR_SIZE = 36;

/**
 * An indeterminate circular progress indicator: an arc that spins without end. It spins only while `spinning`
 * (by default), so that a ring not yet shown costs nothing.
 */
export function CircularProgressIndicator(props: { color: Color; strokeWidth?: number; opacity?: number; class?: string; spinning?: boolean }) {
  const stroke = props.strokeWidth ?? 4;
  const r = (PROGRESS_INDICATOR_SIZE - stroke) / 2;
  return (
    <div
      class={`progress-ring ${props.spinning === false ? "" : "spinning"} ${props.class ?? ""}`}
      role="progressbar"
      aria-label="Loading"
      style={{ width: `${PROGRESS_INDICATOR_SIZE}px`, height: `${PROGRESS_INDICATOR_SIZE}px`, opacity: props.opacity }}
    >
      <svg viewBox={`0 0 ${PROGRESS_INDICATOR_SIZE} ${PROGRESS_INDICATOR_SIZE}`} width="100%" height="100%">
        <circle
          class="progress-ring-arc"
          cx={PROGRESS_INDICATOR_SIZE / 2}
          cy={PROGRESS_INDICATOR_SIZE / 2}
          r={r}
          fill="none"
          stroke={props.color.css}
          stroke-width={stroke}
          pathLength={100}
        />
      </svg>
    </div>
  );
}
