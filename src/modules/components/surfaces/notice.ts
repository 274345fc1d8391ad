import type { AppInfoType } from './app_info_type';

/**
 * A message a state holder has for the user, kept in its state; the screen that shows the holder
 * flashes it (`useNoticeFlash`). Each one is said once: a new notice has a new id, even with the
 * same words, and a copy of the state keeps it as the same notice.
 */
export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly type: AppInfoType;
}

let said = 0;

/** A new notice with the text as the user reads it. */
export function notice(text: string, type: AppInfoType): Notice {
  said += 1;
  return { id: said, text, type };
}
