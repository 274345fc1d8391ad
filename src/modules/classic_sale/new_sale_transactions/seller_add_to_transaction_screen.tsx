// The classic sale's seller pick: the current shop's employees, filtered as the cashier types.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Latest } from '../../../core/bloc/latest';
import { AppColors } from '../../../core/constants/colors';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { EasyDebounce } from '../../../core/utils/easy_debouncer';
import type { Employee } from '../../../domain/models/employees/employees_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { TransactionSearch } from '../../sale_shared';
import classes from './new_sale_transactions.module.css';

/**
 * Row height in pixels. The rows are not measured after rendering, so this number alone places
 * them: 100 employees make a list 5600 pixels tall. It has to change together with the height of
 * the row's style.
 */
const ROW_HEIGHT = 56;

/**
 * A missing part becomes an empty string but the space between the parts stays, so an employee
 * with a first name only yields that name and a trailing space.
 */
export const employeeName = (e: Employee): string => `${e.firstName ?? ''} ${e.lastName ?? ''}`;

/** The employees whose name holds the text, in any case. */
export function matchingEmployees(list: readonly Employee[], text: string): Employee[] {
  // Only the case is levelled; the text is not trimmed. An empty text is contained in any name, so
  // it keeps the whole list. As the name is joined first, a text may run across the space from the
  // first name into the last.
  const q = text.toLowerCase();
  return list.filter((e) => employeeName(e).toLowerCase().includes(q));
}

export function SellerAddToTransactionScreen({ sellerId = '' }: { sellerId?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const [source] = useState(() => new TransactionSearch());
  const field = useMemo(() => new TextEditingController(), []);
  const [shown, setShown] = useState<Employee[]>([]);
  const [loading, setLoading] = useState(true);
  // The text whose list could not be read, for the reload.
  const [failed, setFailed] = useState<string | null>(null);
  // Kept for the life of the screen, because a ticket can be judged outdated only by the same
  // object that gave out the later ones.
  const latest = useMemo(() => new Latest(), []);
  const scroller = useRef<HTMLDivElement>(null);

  // Only the newest text's answer fills the list.
  const search = async (text: string) => {
    // The ticket is taken before the request. If a newer search starts while this one waits, its
    // answer is thrown away, and `loading` is left for the newer search to end.
    const ticket = latest.next();
    const list = await source.getEmployees(text);
    if (!ticket()) return;
    // `null` means the list could not be read, which differs from an empty list. On `null` the
    // rows are emptied and the text is kept in `failed`. That text may be '', so the rendering
    // compares it with `null` and not for truth.
    setShown(matchingEmployees(list ?? [], text));
    setFailed(list === null ? text : null);
    setLoading(false);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first list loads once
  useEffect(() => {
    // The empty text loads the full list. The cleanup drops the pending ticket, as an answer that
    // arrives after the screen is gone has no list to fill.
    void search('');
    return () => {
      latest.drop();
    };
  }, [source]);

  // The colours are random, so they are kept until `shown` changes; drawn at each render, the
  // circles would change colour while the list scrolls.
  const colors = useMemo(() => shown.map(() => AppColors.getRandomColor()), [shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });

  return (
    <div className={classes.page} data-testid="seller_add_screen">
      <CustomAppBar
        height={84}
        title={t('SALESMAN')}
        backText={t('BUTTONS.BACK')}
        onBack={() => navigator.pop()}
      />
      <div className={classes.sellerBody}>
        <div className={classes.searchCard}>
          <CustomTextField
            controller={field}
            hint={t('SEARCH_SALESMAN')}
            ariaLabel={t('SEARCH_SALESMAN')}
            prefixIcon={AppIcons.search}
            height={48}
            testId="seller_search_input"
            onChanged={(text) => {
              // The spinner comes on with the first keystroke, before the debounce has run out, so
              // rows for the old text cannot be tapped meanwhile. `search` turns it off again.
              setLoading(true);
              EasyDebounce.debounce('seller-search', () => void search(text));
            }}
          />
        </div>
        <div ref={scroller} className={classes.listCard} data-testid="seller_list">
          {loading ? (
            <div className={classes.loadingBox}>
              <CircularSpinner />
            </div>
          ) : failed !== null ? (
            <LoadFailedCard
              testId="seller_list_failed"
              height={300}
              subtitle={t('OPTIONS.LOAD_ERROR')}
              onReload={() => {
                // Repeats the text whose request failed; `failed` is left set until the new answer
                // replaces it, and the spinner hides the card in between.
                setLoading(true);
                void search(failed);
              }}
            />
          ) : shown.length === 0 ? (
            <CustomEmptyContainer height={300} title={t('NO_SELLERS_FOUND')} testId="seller_list_empty" />
          ) : (
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((row) => {
                const e = shown[row.index] as Employee;
                // An empty `sellerId` means that no seller is chosen yet. Without the first test
                // an employee whose id is an empty string would be marked as the current one.
                const current = sellerId !== '' && e.id === sellerId;
                return (
                  <button
                    key={row.key}
                    type="button"
                    className={classes.sellerRow}
                    style={{ transform: `translateY(${row.start}px)` }}
                    data-testid={`new_sale_seller_${row.index}`}
                    aria-current={current ? 'true' : undefined}
                    onClick={() => navigator.pop(e)}
                  >
                    <span className={classes.circle} style={{ background: colors[row.index] }} />
                    <span className={classes.sellerName} data-testid={`new_sale_seller_${row.index}_name`}>
                      {employeeName(e)}
                    </span>
                    {current && AppIcons.check({ size: 16, color: KitColors.primary })}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
