// Picks several shops or roles. Rows are ticked by id, so two entries of one name stay apart, and
// what is applied is exactly the ticked rows, in the offered order.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from '../employees_roles.module.css';

export interface ChoiceEntry {
  id: string;
  name: string;
}

/** "SELECT_ALL" ticks every row; a row's tap flips it. */
export function tickAll(offered: readonly ChoiceEntry[]): Set<string> {
  return new Set(offered.map((e) => e.id));
}

export function flipTick(ticks: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(ticks);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The offered entries whose id is ticked, in the offered order. */
export function applied<T extends ChoiceEntry>(offered: readonly T[], ticks: ReadonlySet<string>): T[] {
  return offered.filter((e) => ticks.has(e.id));
}

export function ChoiceSheet({
  title,
  offered,
  chosenIds,
  testId,
}: {
  title: string;
  offered: readonly ChoiceEntry[];
  chosenIds: readonly string[];
  testId: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [ticks, setTicks] = useState<Set<string>>(
    () => new Set(chosenIds.filter((id) => offered.some((e) => e.id === id))),
  );
  return (
    <BottomSheetLayout testId={testId}>
      <h2 className={classes.sheetTitle}>{title}</h2>
      <div className={classes.choiceList}>
        <CustomListItem
          title={t('SELECT_ALL')}
          titleColor="#1f78ff"
          onTap={() => setTicks(tickAll(offered))}
        />
        {offered.map((entry) => (
          <div key={entry.id} data-testid={`choice_${entry.id}`}>
            <CustomListItem
              title={entry.name}
              isSelected={ticks.has(entry.id)}
              onTap={() => setTicks((current) => flipTick(current, entry.id))}
            />
          </div>
        ))}
      </div>
      <div className={classes.twoButtons}>
        <button type="button" className={classes.plainButton} onClick={() => popNearest(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
        <button
          type="button"
          className={classes.bottomButton}
          data-testid="choice_apply"
          onClick={() =>
            popNearest(
              context,
              applied(offered, ticks).map((e) => e.id),
            )
          }
        >
          {t('BUTTONS.APPLY')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
