// The table variations' prices and opening stock are typed into: variation names stay in place,
// the input columns scroll sideways, and only the rows in view are in the page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppSwitch } from '../../components/buttons/app_switch';
import {
  countsWholePieces,
  PRICE_LIMIT,
  ThousandsFormatter,
  unitQuantityFormatters,
} from '../../components/formatters/thousands_formatter';
import {
  useFocusNode,
  useFormattedInput,
  useHasFocus,
} from '../../components/text_fields/use_formatted_input';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { FREE_PRICE_OFF, FREE_PRICE_ON } from '../bloc/variative_save';
import classes from '../variants_sets.module.css';

const ROW_HEIGHT = 64;

export interface InputDataTableProps {
  columnTitles: readonly string[];
  rowTitles: readonly string[];
  /** Each row's cell texts; the cells follow them. */
  rows: readonly (readonly string[])[];
  /** The precision of the unit a table of stock counts in; null for a table of prices. */
  unitPrecision: string | null;
  hasError: boolean;
  /** Suffix of column c. */
  suffixOf: (column: number) => string;
  onChanged: (row: number, column: number, text: string) => void;
  onApplyAll: (column: number, text: string) => void;
  onToggle?: (row: number, column: number, value: boolean) => void;
  onToggleAll?: (value: boolean) => void;
  keyPrefix: string;
}

function ApplyAllButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.applyAll}
      data-testid={testId}
      // Keeps the field focused until the tap lands.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {t('BUTTONS.APPLY_ALL')}
    </button>
  );
}

function InputField({
  text,
  label,
  suffix,
  unitPrecision,
  hasError,
  scrolled,
  testId,
  applyTestId,
  onChanged,
  onApplyAll,
}: {
  text: string;
  label: string;
  suffix: string;
  /** The unit of a stock cell (its decimals); null for a price, which has the price limit. */
  unitPrecision: string | null;
  hasError: boolean;
  scrolled: number;
  testId: string;
  applyTestId: string;
  onChanged: (text: string) => void;
  onApplyAll: (text: string) => void;
}) {
  const controller = useShownText(text);
  const focusNode = useFocusNode();
  const hasFocus = useHasFocus(focusNode);
  const formatters = useMemo(
    () =>
      unitPrecision === null
        ? [new ThousandsFormatter(true, PRICE_LIMIT)]
        : unitQuantityFormatters(unitPrecision),
    [unitPrecision],
  );
  // The button shows after a change while focused, until the focus leaves or the table scrolls.
  const [shownAt, setShownAt] = useState<number | null>(null);
  const { inputProps } = useFormattedInput<HTMLInputElement>({
    controller,
    formatters,
    focusNode,
    onChanged: (typed) => {
      onChanged(typed);
      if (typed !== '') setShownAt(scrolled);
    },
  });
  const showButton = hasFocus && text !== '' && shownAt === scrolled;
  return (
    <div className={classes.cell}>
      {showButton && (
        <ApplyAllButton
          testId={applyTestId}
          onTap={() => {
            onApplyAll(text);
            setShownAt(null);
            focusNode.unfocus();
          }}
        />
      )}
      <input
        {...inputProps}
        className={`${classes.cellInput} ${hasError ? classes.cellError : ''}`}
        inputMode={countsWholePieces(unitPrecision) ? 'numeric' : 'decimal'}
        placeholder={hasFocus ? '0 ' : `0 ${suffix}`}
        aria-label={label}
        aria-invalid={hasError || undefined}
        data-testid={testId}
      />
    </div>
  );
}

function SwitchWithOverlay({
  text,
  label,
  scrolled,
  onChanged,
  onApplyAll,
}: {
  text: string;
  label: string;
  scrolled: number;
  onChanged: (value: boolean) => void;
  onApplyAll: () => void;
}) {
  const on = text === FREE_PRICE_ON;
  const [shownAt, setShownAt] = useState<number | null>(null);
  return (
    <div className={classes.cell}>
      {shownAt === scrolled && on && (
        <ApplyAllButton
          onTap={() => {
            onApplyAll();
            setShownAt(null);
          }}
        />
      )}
      <AppSwitch
        checked={on}
        label={label}
        onToggle={() => {
          onChanged(!on);
          setShownAt(on ? null : scrolled);
        }}
      />
    </div>
  );
}

export function InputDataTable(props: InputDataTableProps) {
  const { t } = useTranslation();
  const { columnTitles, rowTitles, rows } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastLeft = useRef(0);
  const focusedAt = useRef(0);
  // Counts sideways scrolls: a floating button belongs to the scroll position it was shown at.
  const [scrolled, setScrolled] = useState(0);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  const width = columnTitles.length * 160 + 16;
  const items = virtualizer.getVirtualItems();
  const place = (start: number) =>
    ({ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }) as const;
  return (
    <div ref={scrollRef} className={classes.table} data-testid={`${props.keyPrefix}_table`}>
      <div className={classes.fixed}>
        <div className={classes.headCell}>{t('VARIATION.ONE').toUpperCase()}</div>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {items.map((item) => (
            <div
              key={item.key}
              className={classes.nameCell}
              style={place(item.start)}
              data-testid={`${props.keyPrefix}_name_${item.index}`}
            >
              <span>{rowTitles[item.index]}</span>
            </div>
          ))}
        </div>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only watches its cells' focus and its own scroll */}
      <div
        className={classes.scrolling}
        // Focusing a cell scrolls it into view; only the user's own scrolling hides the button.
        onFocus={() => {
          focusedAt.current = performance.now();
        }}
        onScroll={(event) => {
          const left = event.currentTarget.scrollLeft;
          if (left === lastLeft.current) return;
          lastLeft.current = left;
          if (performance.now() - focusedAt.current > 500) setScrolled((n) => n + 1);
        }}
      >
        <div style={{ width, minWidth: '100%' }}>
          <div className={classes.gridHead}>
            {columnTitles.map((title) => (
              <div key={title} className={classes.headCell}>
                {title.toUpperCase()}
              </div>
            ))}
          </div>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {items.map((item) => {
              const r = item.index;
              const cells = rows[r] ?? [];
              return (
                <div
                  key={item.key}
                  className={classes.gridRow}
                  style={place(item.start)}
                  data-testid={`${props.keyPrefix}_row_${r}`}
                >
                  {cells.map((text, c) => {
                    const label = t('VARIANTS.CELL', {
                      column: columnTitles[c] ?? '',
                      row: rowTitles[r] ?? '',
                    });
                    const flag = text === FREE_PRICE_ON || text === FREE_PRICE_OFF;
                    return flag ? (
                      <SwitchWithOverlay
                        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its column
                        key={c}
                        text={text}
                        label={label}
                        scrolled={scrolled}
                        onChanged={(value) => props.onToggle?.(r, c, value)}
                        onApplyAll={() => props.onToggleAll?.(true)}
                      />
                    ) : (
                      <InputField
                        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its column
                        key={c}
                        text={text}
                        label={label}
                        suffix={props.suffixOf(c)}
                        unitPrecision={props.unitPrecision}
                        hasError={props.hasError}
                        scrolled={scrolled}
                        testId={`${props.keyPrefix}_input_in_horizontal_list_${r}_${c}`}
                        applyTestId={`${props.keyPrefix}_apply_all_button`}
                        onChanged={(typed) => props.onChanged(r, c, typed)}
                        onApplyAll={(text) => props.onApplyAll(c, text)}
                      />
                    );
                  })}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
