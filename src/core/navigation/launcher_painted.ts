// The launcher's first frame. What a visitor's start makes ready for the pages after it (the
// sign-in page's code) waits for that frame, so that it neither holds up the launcher nor is still
// being evaluated when the entry is drawn and tapped.
let painted = false;
const waiting: Array<() => void> = [];

/** The launcher's first frame has been painted. */
export function markLauncherPainted(): void {
  if (painted) return;
  painted = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the launcher's first frame is painted (at once when it was). */
export function onLauncherPainted(run: () => void): void {
  if (painted) run();
  else waiting.push(run);
}
