import type { ReactNode } from 'react';
import classes from './routes.module.css';

/** The connectivity banner above the tab bar; nothing while the device is online. */
export function InternetConnectionAlterSheet({
  internet,
  color,
  leading,
  text,
  onTap,
}: {
  internet: boolean;
  color: string;
  leading: ReactNode;
  text: string;
  onTap: () => void;
}) {
  if (internet) return null;
  return (
    <button
      type="button"
      className={classes.banner}
      style={{ background: color }}
      onClick={onTap}
      data-testid="internet_banner"
      aria-live="polite"
    >
      {leading}
      <span className={classes.bannerText}>{text}</span>
    </button>
  );
}
