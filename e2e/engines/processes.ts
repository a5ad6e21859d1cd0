import type { ChildProcess } from "node:child_process";

const started = new Set<ChildProcess>();
// A test run that ends early (a failed hook, Ctrl-C) must not leave its servers and browsers behind.
process.once("exit", () => {
  for (const child of started) child.kill("SIGKILL");
});

/** Ends the child process (and it alone), waiting until it has gone. */
export async function endProcess(child: ChildProcess, graceMs = 3000): Promise<void> {
  started.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), graceMs);
  await gone;
  clearTimeout(timer);
}

/** Keeps a child process on the list of those ended when this process exits. */
export function track<T extends ChildProcess>(child: T): T {
  started.add(child);
  return child;
}

/** Polls ready until it holds, every 50 ms, or fails after timeoutMs with message. */
export async function waitUntil(ready: () => boolean | Promise<boolean>, timeoutMs: number, message: string): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(message);
    await new Promise((r) => setTimeout(r, 50));
  }
}
