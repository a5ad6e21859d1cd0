/*
 * Reads the source tree from disk, turns its import statements into a graph, and fails when that
 * graph has a cycle or when a file under platform/ imports something outside it. Paths go from
 * sources through resolveImport into importGraph, which stores them relative to the root;
 * findCycle and toolkitLeaks then need only that map. The first suite therefore runs both on a
 * small handmade graph to show they do report trouble, and the second runs them on the real tree.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/** Each source file (relative to its root) with the files it imports, type-only imports and CSS included. */
type Graph = Map<string, string[]>;

/**
 * Matches static, side-effect and dynamic imports and captures the path; matchAll throws without
 * the g flag.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;
const SOURCE = /\.(ts|tsx)$/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Declaration files also end in .ts, so SOURCE alone would let them in.
    return SOURCE.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  // A package name gives null, which importGraph filters out.
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  // The isFile test passes over a directory, so that its index file can be found.
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  if (!found) throw new Error(`${from} imports ${specifier}, which does not exist`);
  return found;
}

/** The import graph of every TypeScript file below root. */
function importGraph(root: string): Graph {
  const graph: Graph = new Map();
  for (const file of sources(root)) {
    const text = readFileSync(file, "utf8");
    const targets = [...text.matchAll(SPECIFIER)].map((m) => resolveImport(file, m[1]!)).filter((t) => t !== null);
    graph.set(relative(root, file), [...new Set(targets.map((t) => relative(root, t)))]);
  }
  return graph;
}

/** One cycle of the graph as the files along it, first file repeated at the end; null if there is none. */
function findCycle(graph: Graph): string[] | null {
  // Files explored to the end without meeting a cycle; path holds only the chain being followed.
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return null;
    path.push(file);
    // A stylesheet is a target but has no entry of its own.
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

/** Imports from the toolkit (below toolkitDir) of anything outside it, as "from -> to". */
function toolkitLeaks(graph: Graph, toolkitDir: string): string[] {
  // The slash keeps a sibling such as platform_x/ from counting as inside.
  const inside = (file: string) => file.startsWith(`${toolkitDir}/`);
  return [...graph].flatMap(([file, targets]) => (inside(file) ? targets.filter((t) => !inside(t)).map((t) => `${file} -> ${t}`) : []));
}

describe("the checks themselves", () => {
  const graph: Graph = new Map([
    ["main.tsx", ["utils/methods.ts"]],
    ["utils/methods.ts", ["screens/dialog.tsx", "platform/toast.tsx"]],
    ["screens/dialog.tsx", ["widgets/timer.tsx"]],
    ["widgets/timer.tsx", ["utils/methods.ts"]],
    ["platform/picker.tsx", ["styles/picker.css"]],
    ["platform/toast.tsx", []],
  ]);

  it("find a cycle through several files", () => {
    expect(findCycle(graph)).toEqual(["utils/methods.ts", "screens/dialog.tsx", "widgets/timer.tsx", "utils/methods.ts"]);
  });

  it("find a toolkit file that reaches into the app", () => {
    expect(toolkitLeaks(graph, "platform")).toEqual(["platform/picker.tsx -> styles/picker.css"]);
  });
});

describe("the import graph of src/", () => {
  const graph = importGraph(dirname(fileURLToPath(import.meta.url)));

  it("has no cycle", () => {
    // An empty graph would pass both checks, so this proves files were read.
    expect(graph.size).toBeGreaterThan(50);
    expect(findCycle(graph)).toBeNull();
  });

  it("keeps the toolkit free of app code: nothing under platform/ imports from outside it", () => {
    expect(toolkitLeaks(graph, "platform")).toEqual([]);
  });
});
