import { median } from "./stats";

/** One row of the table: a median over runs, its unit and, where there is one, its budget. */
export interface Figure {
  group: string;
  name: string;
  unit: string;
  /** The median of runs. */
  value: number;
  runs: number[];
  /** The budget in words, e.g. "≤ 25 KB". */
  budget?: string;
  /** Whether the median is within the budget; undefined where there is none. */
  met?: boolean;
}

/** A budget as an upper limit: its text and the check of a value against it. */
export interface Limit {
  max: number;
  text: string;
}

/** Builds a figure from the per-run values of one measurement. */
export function figure(group: string, name: string, unit: string, runs: number[], limit?: Limit): Figure {
  const value = median(runs);
  return {
    group,
    name,
    unit,
    value,
    runs,
    ...(limit ? { budget: limit.text, met: value <= limit.max } : {}),
  };
}

/** Collects the values of named measurements over several runs, then turns each into a figure. */
export class RunSeries<K extends string> {
  private readonly values = new Map<K, number[]>();

  /** Adds values of one run (all of them at once or in parts). */
  add(run: Partial<Record<K, number>>): void {
    for (const key of Object.keys(run) as K[]) {
      const list = this.values.get(key) ?? [];
      list.push(run[key]!);
      this.values.set(key, list);
    }
  }

  /** All runs of one measurement, in order. */
  runs(key: K): number[] {
    return this.values.get(key) ?? [];
  }
}
