import { render } from "preact";

/** Entry point: hands the root to the toolkit. */
export function main(): void {
  render(<div />, document.getElementById("app")!);
}
