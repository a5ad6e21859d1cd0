import { createContext, type ComponentChildren } from "preact";
import { useContext, useEffect, useMemo, useReducer, useRef } from "preact/hooks";
import type { ChangeNotifier } from "./change_notifier";

/** A class used as the key under which a model is looked up. */
export type ModelType<T> = abstract new (...args: never[]) => T;

/** Creates a model at its first lookup, once, and keeps it until released. */
export class LazyModel<T extends ChangeNotifier> {
  private model: T | undefined;

  constructor(
    readonly type: ModelType<T>,
    private readonly create: () => T,
  ) {}

  /** The one model, created now if no one has asked before. */
  get(): T {
    return (this.model ??= this.create());
  }

  /** Disposes the model if it was ever created. */
  release(): void {
    this.model?.dispose();
    this.model = undefined;
  }
}

const Registry = createContext<ReadonlyMap<ModelType<unknown>, LazyModel<ChangeNotifier>>>(new Map());

/** Holds one model for everything below it, created lazily from `create`. */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: {
  type: ModelType<T>;
  create: () => T;
  children: ComponentChildren;
}) {
  const outer = useContext(Registry);
  // The model and the registry are made once per provider; later props are ignored, as a root's are.
  const entry = useMemo(() => new LazyModel(props.type, props.create), []);
  const registry = useMemo(() => new Map(outer).set(props.type, entry as LazyModel<ChangeNotifier>), [outer]);
  useEffect(() => () => entry.release(), []);
  return <Registry.Provider value={registry}>{props.children}</Registry.Provider>;
}

function useEntry<T extends ChangeNotifier>(type: ModelType<T>): LazyModel<T> {
  const entry = useContext(Registry).get(type);
  if (!entry) throw new Error(`No ${type.name} above this view`);
  return entry as LazyModel<T>;
}

/** Rebuilds the calling view on every notification of model, for as long as the view is shown. */
export function useListen(model: ChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => rebuild(0);
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
}

/** Looks the model up and rebuilds the calling view on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useEntry(type).get();
  useListen(model);
  return model;
}

/** Looks the model up and rebuilds the calling view only when `select` gives another value than at its last build. */
export function useSelect<T extends ChangeNotifier, R>(type: ModelType<T>, select: (model: T) => R): R {
  const model = useEntry(type).get();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = select(model);
  // The latest build's selector and value, which the listener compares against.
  const latest = useRef({ select, value });
  latest.current = { select, value };
  useEffect(() => {
    const listener = () => {
      if (!Object.is(latest.current.select(model), latest.current.value)) rebuild(0);
    };
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return value;
}

/** A one-off lookup for actions: call the returned function when the model is needed; no rebuilds. */
export function useRead<T extends ChangeNotifier>(type: ModelType<T>): () => T {
  const entry = useEntry(type);
  return () => entry.get();
}
