import "./scale_down_to_fit.css";
import type { ComponentChildren, CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** Scale that fits a child of the given size into a box: shrinks uniformly, never grows. */
export function scaleDown(box: { width: number; height: number }, child: { width: number; height: number }): number {
  if (child.width <= 0 || child.height <= 0) return 1;
  return Math.min(1, box.width / child.width, box.height / child.height);
}

/** Shows its child at its natural size, or scaled down uniformly until it fits the box; never scaled up. */
export function ScaleDownToFit(props: { class?: string; style?: CSSProperties; children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const fit = () => {
      if (!box.current || !child.current) return;
      const scale = scaleDown(
        { width: box.current.clientWidth, height: box.current.clientHeight },
        { width: child.current.offsetWidth, height: child.current.offsetHeight },
      );
      child.current.style.transform = scale === 1 ? "" : `scale(${scale})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box.current!);
    observer.observe(child.current!);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} class={`scale-down-box ${props.class ?? ""}`} style={props.style}>
      <div ref={child} class="scale-down-child">
        {props.children}
      </div>
    </div>
  );
}
