// The commands of one order leave one at a time, in the order they were given: the next request goes
// when the previous one's REST reply is in, so the server applies them in that order. A command that
// sets a field (a line's quantity, the client) and is still waiting is replaced by a later command on
// the same field: only the newest value is sent.

/** One command's place in the queue. */
export interface OrderCommandTurn {
  /** Settles when every command given before this one has had its REST reply. */
  readonly ready: Promise<void>;
  /** True when a later command on the same field came while this one was still waiting. */
  isSuperseded(): boolean;
  /** The request leaves now: a later command on its field no longer replaces it. */
  depart(): void;
  /** The REST reply is in (or the command will not be sent): the next command may go. */
  leave(): void;
}

export class OrderCommandQueue {
  private tail: Promise<void> = Promise.resolve();
  private readonly waiting = new Map<string, { superseded: boolean }>();
  private inLine = 0;

  /** Takes the next place; `field` names what the command sets, when a later value replaces it. */
  enter(field?: string): OrderCommandTurn {
    const mark = { superseded: false };
    // The first in line leaves at once: only a command behind another one can be replaced.
    const first = this.inLine === 0;
    this.inLine += 1;
    if (field !== undefined && !first) {
      const earlier = this.waiting.get(field);
      if (earlier !== undefined) earlier.superseded = true;
      this.waiting.set(field, mark);
    }
    const ready = this.tail;
    let release: () => void = () => {};
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    let left = false;
    const depart = () => {
      if (field !== undefined && this.waiting.get(field) === mark) this.waiting.delete(field);
    };
    return {
      ready,
      isSuperseded: () => mark.superseded,
      depart,
      leave: () => {
        if (left) return;
        left = true;
        this.inLine -= 1;
        depart();
        release();
      },
    };
  }

  /** Sends a change once those given before it have had their REST replies. */
  async inTurn<T>(send: () => Promise<T>): Promise<T> {
    const turn = this.enter();
    try {
      await turn.ready;
      return await send();
    } finally {
      turn.leave();
    }
  }

  /** As `inTurn` for a change of `field`; null, unsent, when a later change of it came meanwhile. */
  async latestInTurn<T>(field: string, send: () => Promise<T>): Promise<T | null> {
    const turn = this.enter(field);
    try {
      await turn.ready;
      if (turn.isSuperseded()) return null;
      turn.depart();
      return await send();
    } finally {
      turn.leave();
    }
  }
}
