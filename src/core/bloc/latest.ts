/**
 * Requests of one kind where only the newest answer counts: a list's first page, a search, a
 * document's re-read. Each `next()` makes every earlier request stale; a further page `join`s the
 * request in force, so a reload or a new filter drops it too.
 */
export class Latest {
  private current = 0;

  /** Starts a request that replaces the earlier ones; the check says whether it still counts. */
  next(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }

  /** A request that adds to the one in force (a further page): stale once another starts. */
  join(): () => boolean {
    const mine = this.current;
    return () => mine === this.current;
  }

  /** Every request in flight is stale (the rows were cleared or replaced from elsewhere). */
  drop(): void {
    this.current++;
  }
}
