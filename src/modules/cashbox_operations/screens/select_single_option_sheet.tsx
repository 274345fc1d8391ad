// A list sheet with one choice: a tap reports the option and closes the sheet with true.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from './operation_sheets.module.css';

/**
 * One row of the list. The sheet matches options by `id` and not by instance, so an option built
 * anew with the same id still shows as selected.
 */
export class SelectingOption {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

/**
 * What the caller supplies. `isLoading` wins over `failed`: while it is true neither the list nor
 * the failure panel is drawn.
 */
export type SelectSingleOptionSheetProps = {
  options: readonly SelectingOption[];
  /**
   * Null selects nothing, since the missing id equals no option's string id. If several options
   * share the selected id, all of them are marked.
   */
  selectedOption: SelectingOption | null;
  /**
   * Shown as given and also used as the dialog's name, so it must already be translated.
   */
  title: string;
  /**
   * The way to learn which option was tapped: the sheet's own result is just `true`.
   */
  onSelect: (option: SelectingOption) => void;
  isLoading: boolean;
  testId?: string;
  /** The options could not be read: the sheet says so and offers `onReload` instead of a list. */
  failed?: boolean;
  /**
   * Needed together with `failed`. With `failed` set and no `onReload`, the list area stays empty
   * and the title and return button remain.
   */
  onReload?: () => void;
};

/**
 * Draws one of three bodies: the spinner alone, the failure panel, or the options. The title and
 * the return button belong to the last two, so while loading the sheet has no button of its own to
 * close it. An empty `options` without `failed` gives an empty list area with no message.
 */
export function SelectSingleOptionSheet({
  options,
  selectedOption,
  title,
  onSelect,
  isLoading,
  testId = 'select_single_option_sheet',
  failed = false,
  onReload,
}: SelectSingleOptionSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, title);
  return (
    <BottomSheetLayout testId={testId}>
      <div ref={root} className={classes.sheet}>
        {isLoading ? (
          <div className={classes.sheetSpinner} data-testid="select_single_option_loading">
            <CircularSpinner radius={20} />
          </div>
        ) : (
          <>
            <h2 className={classes.sheetTitle}>{title}</h2>
            <div className={classes.divider} />
            <div className={classes.optionList}>
              {failed && onReload && <LoadFailedPanel testId={`${testId}_failed`} onReload={onReload} />}
              {!failed &&
                options.map((option, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an option may come without id
                  <div key={`${option.id}#${index}`} data-testid={`single_option_${index}`}>
                    {index > 0 && <div className={classes.divider} />}
                    <CustomListItem
                      title={option.title}
                      isSelected={option.id === selectedOption?.id}
                      onTap={() => {
                        // Reported before the sheet closes, so the caller's handler has been
                        // called by the time the opener receives `true`. The return button skips
                        // this call and closes with no value.
                        onSelect(option);
                        cPop(context, true);
                      }}
                    />
                  </div>
                ))}
            </div>
            <div className={classes.sheetButtons}>
              <CustomInkWell onTap={() => cPop(context)} testId="single_option_return">
                <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
              </CustomInkWell>
            </div>
          </>
        )}
      </div>
    </BottomSheetLayout>
  );
}
