import type { ReactNode } from 'react';
import classes from './app_switch.module.css';

export type AppSwitchProps = {
  checked: boolean;
  label: string;
  onToggle: () => void;
  testId?: string;
  className?: string;
};

/** The kit's on/off switch: a 48 × 32 track with a 44 px target. */
export function AppSwitch({ checked, label, onToggle, testId, className }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={[classes.switch, className ?? ''].join(' ')}
      data-testid={testId}
      onClick={onToggle}
    >
      <span className={classes.knob} />
    </button>
  );
}

export type AppSwitchRowProps = AppSwitchProps & {
  children: ReactNode;
  rowClassName?: string;
  rowTestId?: string;
};

/** A row that ends in a switch: a tap anywhere on the row turns the switch too. */
export function AppSwitchRow({ children, rowClassName, rowTestId, ...switchProps }: AppSwitchRowProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the keyboard control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside is the keyboard control
    <div
      className={rowClassName}
      data-testid={rowTestId}
      onClick={(e) => {
        // The switch reports its own turn.
        if (!(e.target as HTMLElement).closest('[role="switch"]')) switchProps.onToggle();
      }}
    >
      {children}
      <AppSwitch {...switchProps} />
    </div>
  );
}
