// Each app-wide sheet is open at most once: a flag state that repeats while its sheet is up opens
// nothing new.
const open = new Map<string, Promise<unknown>>();

export function openOnce<T>(name: string, show: () => Promise<T>): Promise<T | undefined> {
  const showing = open.get(name);
  if (showing) return showing as Promise<T | undefined>;
  const shown = show().finally(() => open.delete(name));
  open.set(name, shown);
  return shown;
}
