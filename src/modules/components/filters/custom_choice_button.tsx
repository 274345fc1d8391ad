import type { ReactNode } from 'react';
import { KitColors } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './filters.module.css';
import selectedCheckmark from './images/selected-checkmark.svg?url';
import unselectedCheckmark from './images/unselected-checkmark.svg?url';

export type CustomChoiceButtonProps = {
  title: string;
  value: boolean;
  /** Receives the negated value on a tap. */
  onChanged: (value: boolean) => void;
  hasError?: boolean;
  /** Shown under the title while ticked. */
  children?: ReactNode[];
  testId?: string;
};

/** A yes/no card with a check mark. */
export function CustomChoiceButton({
  title,
  value,
  onChanged,
  hasError = false,
  children = [],
  testId,
}: CustomChoiceButtonProps) {
  const fill = hasError ? KitColors.danger : KitColors.white;
  // The caller's controls stand beside the tappable row, not inside it.
  return (
    <div className={classes.choiceCard} data-testid={testId} style={{ borderColor: fill, background: fill }}>
      <div className={classes.choiceBody} data-checked={value}>
        <CustomInkWell
          onTap={() => onChanged(!value)}
          color={KitColors.white}
          borderRadius={0}
          ariaPressed={value}
          testId={testId ? `${testId}_tap` : undefined}
        >
          <div className={classes.choiceRow}>
            <img src={value ? selectedCheckmark : unselectedCheckmark} alt="" width={24} height={24} />
            <span className={classes.choiceRowTitle}>{title}</span>
          </div>
        </CustomInkWell>
        {value && children.length > 0 && (
          <div className={classes.choiceChildren}>
            {children.map((child, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the children are the caller's, in a fixed order
              <div key={i}>{child}</div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
