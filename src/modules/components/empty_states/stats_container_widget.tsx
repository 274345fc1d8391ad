import type { ReactNode } from 'react';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors, textStyle } from '../../../theme/tokens';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { BaseText, RichTextWidget } from '../surfaces/rich_text';
import classes from './empty_states.module.css';

export type StatsContainerWidgetProps = {
  icon: ReactNode;
  label: string;
  /** Null for a figure the server leaves out (the user's rights do not show it): reads "-". */
  value?: number | null;
  valueColor?: string;
  valueWidget?: ReactNode;
  suffix?: string;
  testId?: string;
  /** Takes the width it is given, its label wrapping, instead of its text's own width. */
  fill?: boolean;
};

/** A statistics tile: icon badge, label and the formatted value with its unit. */
export function StatsContainerWidget({
  icon,
  label,
  value = 0,
  valueColor = KitColors.black,
  valueWidget,
  suffix = '',
  testId,
  fill = false,
}: StatsContainerWidgetProps) {
  return (
    <div className={fill ? `${classes.stats} ${classes.statsFill}` : classes.stats} data-testid={testId}>
      <CustomInkWell borderRadius={16}>
        <div className={classes.statsBox}>
          {icon}
          <div className={classes.statsColumn}>
            <span className={classes.statsLabel}>{label}</span>
            {valueWidget ?? (
              <RichTextWidget
                textAlign="start"
                texts={[
                  BaseText.highlighted(AppHelpers.formatShownAmount(value), textStyle('bold', valueColor)),
                  ...(value === null
                    ? []
                    : [BaseText.plain(` ${suffix}`, textStyle('body', KitColors.muted))]),
                ]}
              />
            )}
          </div>
        </div>
      </CustomInkWell>
    </div>
  );
}
