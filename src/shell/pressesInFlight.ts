// The presses whose request is still out, on every screen at once. What must
// not cut a send short (the browser build's reload into a new version) waits
// until none is out.

let out = 0;
let waiting: (() => void)[] = [];

/** Counts one press as out until the function it gives back is called. */
export function pressSent(): () => void {
  out += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    out -= 1;
    if (out > 0) return;
    const due = waiting;
    waiting = [];
    for (const action of due) action();
  };
}

/** Runs `action` once no press is out: at once, or when the last one's outcome has been handled. */
export function whenNoPressOut(action: () => void): void {
  if (out === 0) action();
  else waiting.push(action);
}
