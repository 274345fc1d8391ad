// The moment the first screen is drawn: start-up loads the rest of the app only then.
let drawn = false;
const waiting: Array<() => void> = [];

export function markFirstScreen(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

export function onFirstScreen(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}

/** Whether a start at this address draws the launcher first ("/" goes to the launcher too). */
export const onLauncherPath = (pathname: string): boolean =>
  pathname === '' || pathname === '/' || pathname === '/initial';
