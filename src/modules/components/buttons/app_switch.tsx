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
