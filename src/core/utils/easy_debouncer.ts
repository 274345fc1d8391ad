// One process-wide debouncer keyed by tag ("search", "client-search", …), 200 ms for every tag.

const DELAY_MS = 200;

class _EasyDebounceOperation {
  readonly timer: ReturnType<typeof setTimeout>;

  constructor(timer: ReturnType<typeof setTimeout>) {
    this.timer = timer;
  }
}

const _operations = new Map<string, _EasyDebounceOperation>();

export const EasyDebounce = {
  /** Runs `action` 200 ms after the last call with the same tag; other tags are not affected. */
  debounce(tag: string, action: () => void): void {
    const pending = _operations.get(tag);
    if (pending) clearTimeout(pending.timer);
    const timer = setTimeout(() => {
      const current = _operations.get(tag);
      if (current) clearTimeout(current.timer);
      _operations.delete(tag);
      action();
    }, DELAY_MS);
    _operations.set(tag, new _EasyDebounceOperation(timer));
  },

  /** Drops the action waiting under `tag`, if any. */
  cancel(tag: string): void {
    const pending = _operations.get(tag);
    if (pending) clearTimeout(pending.timer);
    _operations.delete(tag);
  },
};
