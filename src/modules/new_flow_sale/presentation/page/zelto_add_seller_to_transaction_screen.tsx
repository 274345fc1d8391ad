// Picks the order's seller among the current shop's employees.

import { Fragment, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Latest } from '../../../../core/bloc/latest';
import { AppIcons } from '../../../../core/constants/icons';
import { useAppNavigator } from '../../../../core/navigation/app_navigator';
import { EasyDebounce } from '../../../../core/utils/easy_debouncer';
import type { Employee } from '../../../../domain/models/employees/employees_response';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { CustomEmptyContainer } from '../../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { PersonName } from '../../../components/surfaces/person_name';
import { TransactionSearch } from '../../../sale_shared';
import classes from './zelto_sale_transaction_details_page.module.css';

/**
 * Closes with the whole employee object on a tapped row and with nothing on Back. `sellerId` does
 * not narrow or preselect the list; it only decides which row carries the check mark.
 */
export function ZeltoAddSellerToTransactionScreen({ sellerId = '' }: { sellerId?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The initializer form builds the search source once per visit. Its identity has to stay fixed,
  // because `run` is memoized on it and the first-load effect in turn depends on `run`.
  const [source] = useState(() => new TransactionSearch());
  const [search, setSearch] = useState('');
  // Starts true so the first paint shows the spinner; with false, the empty list would read as
  // "nothing found" before any answer had come.
  const [loading, setLoading] = useState(true);
  // Holds the rows of the last accepted answer. A failed read empties it too, so emptiness alone
  // does not say whether the search found nothing; `failed` tells the two apart.
  const [employees, setEmployees] = useState<Employee[]>([]);
  // The text whose list could not be read, for the reload.
  const [failed, setFailed] = useState<string | null>(null);
  // Memoized so that all lookups share one `Latest`. If it were rebuilt on each render, every call
  // would be the newest of its own counter and late answers would no longer be dropped.
  const run = useMemo(() => {
    const latest = new Latest();
    return async (text: string) => {
      // The token is taken before the await, in the order of the calls. With "a" sent and then
      // "ab", an answer to "a" that arrives last finds `mine()` false and changes nothing.
      const mine = latest.next();
      const list = await source.getEmployees(text);
      // Only the latest text's answer is shown.
      if (!mine()) return;
      // A null list means the read failed, an empty one means nobody matched. Both leave no rows,
      // but only null records the text in `failed`. That text may itself be empty, which is why
      // the render compares with null and not by truthiness.
      setEmployees(list ?? []);
      setFailed(list === null ? text : null);
      // Reached only by the latest lookup, so the spinner stays up while a newer text is still
      // being answered.
      setLoading(false);
    };
  }, [source]);
  // Loads the list for an empty text at mount. `void` keeps the promise from being returned, since
  // React takes an effect's return value for a cleanup function.
  useEffect(() => void run(''), [run]);
  // The text and the spinner change on the keystroke itself and only the lookup is delayed, so old
  // rows are not offered under a new search text.
  const onChange = (text: string) => {
    setSearch(text);
    setLoading(true);
    EasyDebounce.debounce('seller-search', () => void run(text));
  };
  return (
    <div className={classes.page} data-testid="add_seller_screen">
      <CustomAppBar title={t('SALESMAN')} backText={t('BUTTONS.BACK')} onBack={() => navigator.pop()} />
      <div className={classes.body}>
        <div className={classes.noteCard}>
          <div className={classes.row} style={{ background: 'var(--color-light-fill)', minHeight: 48 }}>
            {AppIcons.search}
            <input
              className={classes.sellerInput}
              value={search}
              placeholder={t('SEARCH_SALESMAN')}
              aria-label={t('SEARCH_SALESMAN')}
              data-testid="seller_search_input"
              onChange={(e) => onChange(e.target.value)}
            />
          </div>
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
              <CircularSpinner radius={14} />
            </div>
          ) : failed !== null ? (
            <LoadFailedCard
              testId="seller_list_failed"
              height={300}
              subtitle={t('OPTIONS.LOAD_ERROR')}
              onReload={() => {
                // `run` clears the loading flag but does not set it, so the caller does. The
                // render tests loading before `failed`, which makes the card give way to the
                // spinner during the retry.
                setLoading(true);
                // Repeats the exact text that failed, the empty one of the first load included.
                void run(failed);
              }}
            />
          ) : employees.length === 0 ? (
            <CustomEmptyContainer
              height={300}
              title={t('NOTHING_FOUND')}
              subtitle={t('TRY_OTHER_SEARCH_VALUES')}
            />
          ) : (
            employees.map((e, i) => (
              <Fragment key={e.id ?? i}>
                <button
                  type="button"
                  className={classes.rowTap}
                  style={{ minHeight: 56 }}
                  data-testid={`new_sale_seller_${i}`}
                  onClick={() => navigator.pop(e)}
                >
                  <span className={classes.avatar}>{(e.fullName ?? e.firstName ?? '?').slice(0, 1)}</span>
                  <span className={classes.rowText} data-testid={`new_sale_seller_${i}_name`}>
                    {e.fullName ? (
                      <bdi>{e.fullName}</bdi>
                    ) : (
                      <PersonName first={e.firstName} last={e.lastName} />
                    )}
                  </span>
                  {e.id === sellerId && AppIcons.check({ color: KitColors.primary })}
                </button>
              </Fragment>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
