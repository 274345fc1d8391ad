/*
 * Draws the cards of a filter form, while the chosen options stay with the caller.
 * `FilterMenuField` puts `FilterCardTopRow` on top and, if something is chosen, a divider and one
 * chip per option below. Taps go back through `onTap` and `onRemove`, and the card changes when
 * the caller renders it with a new list.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { CustomChip, CustomChipType } from '../chips/custom_chip';
import type { ChooserOption } from '../option_sheets/chooser_option';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import classes from './filters.module.css';

/** The top row of a filter card: title, an optional count, and "Choose" with a chevron. */
export function FilterCardTopRow({
  title,
  onTap,
  count,
  testId,
}: {
  title: string;
  onTap: () => void;
  /**
   * Undefined and 0 both hide the badge. The comparison gives `false` for 0, so React prints
   * nothing instead of a bare "0".
   */
  count?: number | undefined;
  testId?: string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <CustomInkWell
      onTap={onTap}
      color={KitColors.white}
      pressedColor={KitColors.pressed}
      borderRadius={0}
      testId={testId}
    >
      <div className={classes.topRow}>
        <span className={classes.title}>{title}</span>
        {count !== undefined && count > 0 && (
          <span className={classes.badge} data-testid="filter_count_badge">
            {count}
          </span>
        )}
        <span className={classes.choose}>
          {t('BUTTONS.CHOOSE')}
          {AppIcons.arrowRight({ color: KitColors.primary })}
        </span>
      </div>
    </CustomInkWell>
  );
}

export type FilterMenuFieldProps<O extends ChooserOption> = {
  title: string;
  onTap: () => void;
  /**
   * The position of an option matters: it picks the colour, forms part of the chip's key and ends
   * the remove button's test id. When the first of two options is removed, the second moves to
   * index 0 and takes `colors[0]`, so the caller has to drop the matching colour as well.
   */
  selectedOptions: readonly O[];
  /**
   * Receives the option object itself. The chip stays until the caller passes a list without that
   * option.
   */
  onRemove: (option: O) => void;
  /**
   * True sends the list's length to the top row, so three options show 3; false sends undefined,
   * which hides the badge however many are chosen.
   */
  showCount: boolean;
  /** Colour dot of the chip at the same index. */
  colors?: readonly string[];
  testId?: string;
};

/** A filter row that opens the caller's chooser and shows the chosen options as removable chips. */
export function FilterMenuField<O extends ChooserOption>({
  title,
  onTap,
  selectedOptions,
  onRemove,
  showCount,
  colors,
  testId,
}: FilterMenuFieldProps<O>) {
  const { t } = useTranslation();
  return (
    <div className={classes.card} data-testid={testId}>
      <FilterCardTopRow title={title} onTap={onTap} count={showCount ? selectedOptions.length : undefined} />
      {selectedOptions.length > 0 && (
        <>
          <div className={classes.divider} />
          <div className={classes.chips}>
            {selectedOptions.map((option, index) => (
              <CustomChip
                // biome-ignore lint/suspicious/noArrayIndexKey: chosen options may share a title; the list is the caller's
                key={`${index}-${option.title}`}
                title={option.title}
                type={CustomChipType.normal}
                child={
                  <span className={classes.chipContent}>
                    {colors && <span className={classes.dot} style={{ background: colors[index] }} />}
                    {option.title}
                    <span className={classes.removeButton}>
                      <CustomTextIconButton
                        onTap={() => onRemove(option)}
                        ariaLabel={`${t('BUTTONS.REMOVE')}: ${option.title}`}
                        testId={`remove_option_${index}`}
                      >
                        {AppIcons.remove({ color: KitColors.muted })}
                      </CustomTextIconButton>
                    </span>
                  </span>
                }
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
