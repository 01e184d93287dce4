import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ScreenLoad<T> {
  /** The answer of the latest load, once one has come in. */
  data: T | undefined;
  /** True from the start of a load until its answer is in. */
  busy: boolean;
  /** Loads again (a pull to refresh, "Apply", a tab press); resolves when the answer is in. */
  reload: () => Promise<void>;
}

/**
 * A screen's data: loaded when the screen is first shown and again whenever
 * it is shown with new navigation params. Only the latest load's answer is
 * kept, and none once the screen is gone. With `initial` (answers already in
 * when the screen first draws) the screen draws with them and skips its first
 * load; `onLoaded` is not called for them.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  params?: unknown,
  onLoaded?: (value: T) => void,
  initial?: T,
): ScreenLoad<T> {
  const [data, setData] = useState<T | undefined>(initial);
  const [busy, setBusy] = useState(initial === undefined);
  const skipFirstLoad = useRef(initial !== undefined);
  // The latest closures, so a reload after "Apply" reads the dates chosen since.
  const latest = useRef({ load, onLoaded });
  const run = useRef(0);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    latest.current = { load, onLoaded };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    setBusy(true);
    let value: T;
    try {
      value = await latest.current.load();
    } catch {
      // Loads are built on calls that never reject; a throwing one still must not hold the screen busy.
      if (mounted.current && mine === run.current) setBusy(false);
      return;
    }
    if (!mounted.current || mine !== run.current) return;
    setData(value);
    setBusy(false);
    latest.current.onLoaded?.(value);
  }, []);

  useEffect(() => {
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    // Loading when shown and on new params is what this hook is for.
    void reload();
  }, [reload, params]);

  return { data, busy, reload };
}

/**
 * For an answer a screen waits on outside its load (a focus refresh): `apply`
 * runs only while the screen is still shown.
 */
export function useWhileShown(): <T>(pending: Promise<T>, apply: (value: T) => void) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((pending, apply) => {
    void pending.then((value) => {
      if (mounted.current) apply(value);
    });
  }, []);
}
