// Turns at the write lock between the server's two connections. SQLite gives
// the lock to whoever asks while it is free, and the basket writer asks again
// as soon as it commits, so a write of the event loop that keeps trying on a
// timer could wait out its whole budget behind a stream of baskets. Such a
// write says here that it waits, and the writer lets it go first.
const WAITING = 0;
const RELEASED = 1;

export class WriteTurns {
  private readonly cells: Int32Array;

  /** Made on the event loop; the writer's thread gets the same `shared` buffer. */
  constructor(readonly shared: SharedArrayBuffer = new SharedArrayBuffer(8)) {
    this.cells = new Int32Array(shared);
  }

  /** A write found the lock taken and will try again; call what this gives back once it is done. */
  waiting(): () => void {
    Atomics.add(this.cells, WAITING, 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      Atomics.sub(this.cells, WAITING, 1);
      Atomics.add(this.cells, RELEASED, 1);
      Atomics.notify(this.cells, RELEASED);
    };
  }

  /**
   * In the writer, before it takes the lock: sleeps while writes wait, until
   * they are done or `limitMs` has passed.
   */
  letWaitingGoFirst(limitMs: number): void {
    const giveUp = Date.now() + limitMs;
    for (;;) {
      const released = Atomics.load(this.cells, RELEASED);
      const left = giveUp - Date.now();
      if (Atomics.load(this.cells, WAITING) === 0 || left <= 0) return;
      Atomics.wait(this.cells, RELEASED, released, left);
    }
  }
}
