/** Places one whole SVG drawing inside another at a given box. */

const SIZE_ATTRS = /\s(?:x|y|width|height)="[^"]*"/g;

/**
 * Returns the drawing as a nested <svg> element filling the box (x, y, size, size)
 * of the parent, keeping its own viewBox so it scales to fit.
 */
export function nestSvg(svg: string, x: number, y: number, size: number): string {
  const start = svg.indexOf("<svg");
  if (start < 0) throw new Error("not an SVG drawing");
  const openEnd = svg.indexOf(">", start);
  const openTag = svg.slice(start, openEnd).replace(SIZE_ATTRS, "");
  return `${openTag} x="${x}" y="${y}" width="${size}" height="${size}">${svg.slice(openEnd + 1)}`;
}
