import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface LatestLoadOptions<T> {
  /** What the data belongs to (a customer, a tracking number): a new key drops what was shown and every load still running. */
  key?: string | null;
  /** Start a load on mount and whenever `load` changes (default). Off, the screen calls `reload` itself. */
  auto?: boolean;
  /** Data already at hand for the first key, shown from the first draw. */
  initial?: T | null;
  /** Given the data on screen and a fresh answer, what to show: an unchanged answer can keep the objects already drawn. */
  keep?: (shown: T, next: T) => T;
  /** Told of every answer that lands (not of those dropped), for its side effects: a badge, say. */
  onLanded?: (data: T) => void;
}

export interface LatestLoad<T> {
  /** The last data of this key: a failed reload leaves it on screen. */
  data: T | null;
  /** The failure of the last load, null once one succeeds. */
  error: unknown;
  /** True once a load has answered or the screen has made a change for this key. */
  loaded: boolean;
  /** A load runs (or is about to) and there is nothing to show yet. */
  loading: boolean;
  /** A load runs over data on screen. */
  refreshing: boolean;
  /** Starts a load ("Try again", pull to refresh); every load started before it is dropped. */
  reload: () => Promise<void>;
  /**
   * A change the screen made (mark read, a switch): applied at once, and every load started
   * before it is dropped, so an older answer cannot undo it.
   */
  change: (update: (data: T | null) => T | null) => void;
  /** Drops every load still running, keeping what is shown (the screen lost focus, say). */
  cancel: () => void;
}

interface Held<T> {
  key: string | null;
  data: T | null;
  loaded: boolean;
  error: unknown;
  /** The id of the load still running, if it is the latest. */
  running: number | null;
}

function blank<T>(key: string | null): Held<T> {
  return { key, data: null, loaded: false, error: null, running: null };
}

const GONE = Number.MAX_SAFE_INTEGER;

/** The one way a screen loads its data: only the latest started load may land, and never over a newer change. */
export function useLatestLoad<T>(load: (() => Promise<T>) | null, options: LatestLoadOptions<T> = {}): LatestLoad<T> {
  const { key = null, auto = true, initial = null, keep, onLanded } = options;
  const [held, setHeld] = useState<Held<T>>(() => ({ ...blank<T>(key), data: initial, loaded: initial !== null }));
  const started = useRef(0);
  // Loads with an id up to this one are dropped when they answer.
  const floor = useRef(0);
  const current = useRef({ load, key, keep, onLanded });
  // Before any effect of this commit, so a load started there already sees the new key and loader.
  useLayoutEffect(() => {
    current.current = { load, key, keep, onLanded };
  });

  const reload = useCallback(async () => {
    const { load: fetch, key: forKey } = current.current;
    started.current += 1;
    const id = started.current;
    const base = (held: Held<T>) => (held.key === forKey ? held : blank<T>(forKey));
    if (!fetch) {
      setHeld((held) => ({ ...base(held), running: null }));
      return;
    }
    setHeld((held) => ({ ...base(held), running: id }));
    let answer: { value: T } | { failure: unknown };
    try {
      answer = { value: await fetch() };
    } catch (failure) {
      answer = { failure: failure ?? new Error('Load failed') };
    }
    if (id !== started.current || id <= floor.current || current.current.key !== forKey) return;
    setHeld((held) => {
      const shown = base(held);
      if ('failure' in answer) return { ...shown, error: answer.failure, running: null };
      const merge = current.current.keep;
      const data = shown.data !== null && merge ? merge(shown.data, answer.value) : answer.value;
      return { key: forKey, data, loaded: true, error: null, running: null };
    });
    if (!('failure' in answer)) current.current.onLanded?.(answer.value);
  }, []);

  const change = useCallback((update: (data: T | null) => T | null) => {
    // Never below the mark of an unmount: a change made on the way out must not let a late load land.
    floor.current = Math.max(floor.current, started.current);
    const forKey = current.current.key;
    setHeld((held) => {
      const shown = held.key === forKey ? held : blank<T>(forKey);
      const data = update(shown.data);
      return { ...shown, data, loaded: shown.loaded || data !== null, running: null };
    });
  }, []);

  const cancel = useCallback(() => {
    floor.current = Math.max(floor.current, started.current);
    setHeld((held) => (held.running === null ? held : { ...held, running: null }));
  }, []);

  // Declared before the auto load, so a remount (React's strict mode) drops only what the first mount started.
  useEffect(() => {
    floor.current = started.current;
    return () => {
      // Gone: nothing still running may land.
      floor.current = GONE;
    };
  }, []);

  useEffect(() => {
    if (auto) void reload();
  }, [auto, load, key, reload]);

  const view = held.key === key ? held : blank<T>(key);
  // Nothing shown and nothing failed yet: the first load is on its way (or about to start).
  const waiting = view.running !== null || (load !== null && !view.loaded && view.error === null);
  return {
    data: view.data,
    error: view.error,
    loaded: view.loaded,
    loading: waiting && view.data === null,
    refreshing: view.running !== null && view.data !== null,
    reload,
    change,
    cancel,
  };
}
