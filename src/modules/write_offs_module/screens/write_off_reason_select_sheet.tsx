// The reason chooser of the creation sheet and of a draft: every reason but the stocktaking one,
// with its description; it closes with the picked option.
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import classes from '../../components/documents/document_list.module.css';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { SelectionOption } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { WRITE_OFF_REASON_IDS, type WriteOffReason } from '../data/write_off_models';

/** One option per reason: its id, its name and its description. */
export const reasonOptions = (reasons: readonly WriteOffReason[]): SelectionOption[] =>
  reasons.map((reason) => new SelectionOption(reason.id ?? '', reason.name ?? '', reason.description));

export function WriteOffReasonSelectSheet({
  options,
  selected,
}: {
  options: readonly SelectionOption[];
  selected: SelectionOption | null;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Stocktaking write-offs are made by a stocktaking, never chosen here.
  const shown = options.filter((option) => option.id !== WRITE_OFF_REASON_IDS.inventory);
  return (
    <BottomSheetLayout testId="write_off_reason_sheet">
      <div className={classes.reasonSheet}>
        <h2 className={classes.sheetTitle}>{t('WRITE_OFF_REASON')}</h2>
        {shown.map((option) => (
          <div key={option.id} className={classes.reasonRow} data-testid={`write_off_reason_${option.id}`}>
            <CustomListItem
              title={option.title}
              subtitle={<span className={classes.reasonSubtitle}>{option.subtitle ?? ''}</span>}
              titlePadding={{ top: 12, bottom: 12 }}
              height={72}
              isSelected={selected !== null && option.id === selected.id}
              onTap={() => cPop(context, option)}
            />
          </div>
        ))}
        <CustomInkWell testId="write_off_reason_return" borderRadius={16} onTap={() => cPop(context)}>
          <span className={classes.returnText} style={{ color: KitColors.mutedBody }}>
            {t('RETURN__TO_PAGE')}
          </span>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}
