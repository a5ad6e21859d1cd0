import "./visually_hidden.css";
import type { ComponentChildren } from "preact";

/**
 * Text for assistive technology only: a description that a control points to by `id`, or, with `live`, a
 * polite live region whose changes are read out.
 */
export function VisuallyHidden(props: { id?: string; live?: boolean; children?: ComponentChildren }) {
  return (
    <span id={props.id} class="visually-hidden" aria-live={props.live ? "polite" : undefined}>
      {props.children}
    </span>
  );
}
