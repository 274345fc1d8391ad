// The sheets the closing screens take numbers with: the counted amounts page by page, the amounts
// left in the cashbox, and the currency rate. Each returns its value; the page turns it into an event.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { Exact } from '../../../core/extensions/exact_amount';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import {
  PRICE_LIMIT,
  readTypedNumber,
  ThousandsFormatter,
} from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { ShiftPaymentMethod } from '../data/shift_event_details_response';
import classes from '../widgets/closing_sheets.module.css';
import { DottedValueBox, WaitingBox } from '../widgets/closing_shift_fields';
import { DotsIndicator } from '../widgets/dots_indicator';
import { differenceColor } from '../widgets/shift_statistics';

/** Two buttons side by side: cancel (closes with nothing) and apply. */
function SheetButtons({ cancel, onApply, testId }: { cancel: string; onApply: () => void; testId: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.buttons}>
      <CustomButton testId={`${testId}_cancel`} icon={null} title={cancel} onTap={() => cPop(context)} />
      <CustomButton
        testId={`${testId}_apply`}
        icon={null}
        title={t('BUTTONS.APPLY')}
        titleColor={KitColors.white}
        color={KitColors.primary}
        pressedColor={KitColors.primaryPressed}
        onTap={onApply}
      />
    </div>
  );
}

/**
 * Counted minus expected on page `page`; page 0 adds the US dollars at the rate, as the closing's
 * first difference does.
 */
export function pageDifference(
  page: number,
  texts: readonly string[],
  expected: readonly number[],
  rate: number,
): number {
  // The last slot of both lists is the US dollars, and the slots before it are the payment methods
  // in order. With two methods there are three texts and n is 2.
  const n = texts.length - 1;
  // A missing or empty text counts as 0, so a page nobody filled in shows the whole expected
  // amount as a shortage.
  let counted = toNum(texts[page] ?? '');
  let wanted = expected[page] ?? 0;
  // With 990 000 and 110 dollars counted, 1 000 000 and 100 dollars expected, at 12 500: counted
  // becomes 990 000 + 1 375 000 = 2 365 000, wanted 1 000 000 + 1 250 000 = 2 250 000, and the
  // page differs by 115 000. Exact is used for each step, as plain floating-point sums could leave
  // a stray fraction.
  if (page === 0) {
    counted = Exact.add(counted, Exact.mul(toNum(texts[n] ?? ''), rate));
    wanted = Exact.add(wanted, Exact.mul(expected[n] ?? 0, rate));
  }
  // Above zero means more was counted than expected, below zero that money is short.
  return Exact.sub(counted, wanted);
}

// Counted and left amounts hold sums of money; the rate is the price of one dollar.
const AMOUNT_FORMATTERS = [new ThousandsFormatter(true)];
/**
 * Takes its own limit, PRICE_LIMIT, because this field holds a price and not a sum.
 */
const RATE_FORMATTERS = [new ThousandsFormatter(true, PRICE_LIMIT)];

/** The first of the texts that is not empty and reads as no number ("12.5.3"); -1 when none. */
const firstMalformed = (texts: readonly string[]) =>
  texts.findIndex((text) => text.trim() !== '' && readTypedNumber(text) === null);

/**
 * The lists are matched by position: entry i of `controllers` and `expectedValues` belongs to
 * entry i of `methods`, and both carry one more entry at the end for the US dollars. `index` is
 * the page shown first.
 */
export type CloseShiftCurrencyInputFieldSheetProps = {
  methods: readonly ShiftPaymentMethod[] | null | undefined;
  controllers: readonly TextEditingController[];
  index: number;
  rate: number;
  expectedValues: readonly number[];
  /** The US-dollar field was tapped. */
  dollars: boolean;
};

/**
 * One page per payment method in a track that scrolls sideways. The current page is held in three
 * places, the tab controller, the `page` state and the track's scroll position; goTo moves them
 * when an arrow or dot is tapped, and onScroll brings the first two in line after a swipe. Apply
 * closes with the edited copies, cancel with nothing.
 */
export function CloseShiftCurrencyInputFieldSheet({
  methods,
  controllers,
  index,
  rate,
  expectedValues,
  dollars,
}: CloseShiftCurrencyInputFieldSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const list = methods ?? [];
  // At least one page, so that a shift without payment methods still gives the tab controller and
  // the track something to show.
  const pages = Math.max(list.length, 1);
  const [tabs] = useState(() => new TabController(pages, index));
  // Copies: cancelling leaves the screen's inputs as they were.
  const [copies] = useState(() => controllers.map((input) => new TextEditingController(input.text)));
  // Lined up with `copies`, so the same index finds an input's text and its focus; the last node
  // belongs to the US dollars.
  const [focus] = useState(() => copies.map(() => new FocusNode()));
  const [page, setPage] = useState(tabs.index);
  // Typing changes the controllers, which React does not watch. This counter forces the render
  // that updates the difference and the currency suffix.
  const [, redraw] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const local = LocalSource.getDefaultCurrency();
  const n = copies.length - 1;
  const method = list[page];
  // Worked out from the copies on each render, so the header follows the typing before anything is
  // applied.
  const difference = pageDifference(
    page,
    copies.map((copy) => copy.text),
    expectedValues,
    rate,
  );

  useEffect(() => () => tabs.dispose(), [tabs]);

  // The tapped page shows at once, without an animation.
  useEffect(() => {
    // Pages are as wide as the track, so page 2 in a track of 390 starts at 780.
    const element = track.current;
    if (element) element.scrollLeft = index * element.clientWidth;
  }, [index]);

  // Moves to a page from an arrow, a dot or a refused Apply. A place outside the pages is ignored,
  // and the focus goes to the new page's input so that typing can go on at once.
  const goTo = (next: number, smooth = true) => {
    if (next < 0 || next >= pages) return;
    tabs.animateTo(next);
    setPage(next);
    const element = track.current;
    if (element) element.scrollTo({ left: next * element.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
    focus[next]?.requestFocus();
  };

  // Follows a swipe made by hand. The nearest page wins: scrolled by 234 in a track of 390 gives
  // 0.6, which rounds to page 1.
  const onScroll = () => {
    const element = track.current;
    // A track that is not laid out yet has no width, and dividing by it would give no usable page.
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come in numbers; comparing with the controller's place limits the work and the
    // focus change to the moment another page takes over.
    if (shown !== tabs.index && shown >= 0 && shown < pages) {
      tabs.animateTo(shown);
      setPage(shown);
      focus[shown]?.requestFocus();
    }
  };

  // The counted money is never negative: the amount's formatter refuses a minus with its reason.
  const onTyped = () => redraw((x) => x + 1);

  // A text that is no number would be counted as 0: the page that holds it says so.
  const apply = () => {
    const malformed = firstMalformed(copies.map((copy) => copy.text));
    if (malformed < 0) {
      // Hands back the copies themselves, the US dollars last; the caller reads their texts.
      cPop(context, copies);
      return;
    }
    // The dollar input has no page of its own but sits on page 0, so a malformed text at place n
    // leads there.
    goTo(malformed === n ? 0 : malformed);
    AppFlashController.showInfo(context, t('NOT_A_NUMBER'), { type: AppInfoType.danger });
  };

  // Draws one count input, for a method or for the dollars. `input` is the place in `copies`,
  // which for the dollars differs from the page it is drawn on. The currency suffix shows once
  // there is text; before that the hint names the currency. Finishing with Enter applies the whole
  // sheet.
  const field = (input: number, name: string, autofocus: boolean, testId: string) => {
    const copy = copies[input] ?? new TextEditingController();
    return (
      <CustomTextField
        controller={copy}
        focusNode={focus[input]}
        hint={`${t('ACTUALLY')} (${name})`}
        suffixText={copy.text !== '' ? name : undefined}
        keyboardType="numberWithDecimal"
        inputFormatters={AMOUNT_FORMATTERS}
        height={56}
        autofocus={autofocus}
        onChanged={onTyped}
        onEditingComplete={apply}
        testId={testId}
      />
    );
  };

  return (
    <BottomSheetLayout testId="close_shift_currency_sheet">
      <div className={classes.sheet}>
        <div className={classes.header}>
          <button
            type="button"
            className={classes.arrow}
            aria-label={t('BUTTONS.BACK')}
            data-testid="close_shift_currency_previous"
            disabled={page === 0}
            onClick={() => goTo(page - 1)}
          >
            {AppIcons.arrowBack({ size: 20, color: page === 0 ? KitColors.muted : KitColors.primary })}
          </button>
          <div className={classes.headerText}>
            <h2 className={classes.headerTitle}>{method?.paymentTypeName ?? ''}</h2>
            <span className={classes.headerDifference}>
              {`${t('DIFFERENCE')}: `}
              <span
                style={{ color: differenceColor(difference) }}
                data-testid="close_shift_currency_difference"
              >
                {`${AppHelpers.formatNumber(difference)} ${local}`}
              </span>
            </span>
          </div>
          <button
            type="button"
            className={classes.arrow}
            aria-label={t('NEXT')}
            data-testid="close_shift_currency_next"
            disabled={page >= pages - 1}
            onClick={() => goTo(page + 1)}
          >
            <span className={classes.flipped}>
              {AppIcons.arrowBack({
                size: 20,
                color: page >= pages - 1 ? KitColors.muted : KitColors.primary,
              })}
            </span>
          </button>
        </div>
        <div
          ref={track}
          className={classes.pages}
          style={{ height: page === 0 ? 120 : 56 }}
          onScroll={onScroll}
        >
          {Array.from({ length: pages }, (_, i) => {
            // A method's first income entry names the local currency and its last one the US
            // dollars. Without such entries the labels fall back to an empty name.
            const localName = list[i]?.income[0]?.currencyName ?? '';
            const dollarName = list[i]?.income.at(-1)?.currencyName ?? '';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its method's place
              <div key={i} className={classes.page} data-testid={`close_shift_currency_page_${i}`}>
                <div className={classes.row}>
                  <WaitingBox
                    label={`${t('WAITING')} (${local})`}
                    amount={expectedValues[i] ?? 0}
                    currency={local}
                  />
                  {field(i, localName, i === index && !dollars, `close_shift_currency_input_${i}`)}
                </div>
                {i === 0 && page === 0 && (
                  <div className={classes.row}>
                    <WaitingBox
                      label={`${t('WAITING')} (${dollarName})`}
                      amount={expectedValues[n] ?? 0}
                      currency={dollarName}
                    />
                    {field(n, dollarName, dollars, `close_shift_currency_input_${n}`)}
                  </div>
                )}
              </div>
            );
          })}
        </div>
        <DotsIndicator controller={tabs} count={list.length} onTap={(dot) => goTo(dot)} />
        <SheetButtons testId="close_shift_currency" cancel={t('CANCELING')} onApply={apply} />
      </div>
    </BottomSheetLayout>
  );
}

/** A number in plain decimal form, without group blanks. */
const plain = (value: number) => String(value);

/**
 * The amounts left, as typed texts and not numbers: sum1 in local currency, sum2 in US dollars.
 */
export type LeftInCashbox = { sum1: string; sum2: string };

/**
 * Asks how much of the counted cash stays in the cashbox. Too large an amount is corrected while
 * typing, whereas empty, malformed and negative ones wait for Apply, since a half-typed number may
 * pass through such a state.
 */
export function AddLeftInCashboxSheet({
  leftLocal,
  leftDollars,
  countedLocal,
  countedDollars,
  dollarName,
  localCode,
}: {
  leftLocal: string;
  leftDollars: string;
  countedLocal: number;
  countedDollars: number;
  dollarName: string;
  localCode: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Each input is kept with its own limit and currency, so the checks below can treat both alike.
  // The list is built once, when the sheet opens, so limits that change later would not reach it.
  const [fields] = useState(() => [
    { controller: new TextEditingController(leftLocal), limit: countedLocal, currency: localCode },
    { controller: new TextEditingController(leftDollars), limit: countedDollars, currency: dollarName },
  ]);
  const [errors, setErrors] = useState([false, false]);

  // Goes through the previous value instead of the rendered one, so two changes in a row do not
  // overwrite each other.
  const setError = (i: number, value: boolean) =>
    setErrors((now) => now.map((e, j) => (j === i ? value : e)));
  const danger = (text: string) => AppFlashController.showInfo(context, text, { type: AppInfoType.danger });

  // Clears the red frame at the first change, then holds the amount to the counted cash. With 990
  // 000 counted, typing 1 000 000 shows a message and leaves 990000 in the field; exactly 990 000
  // is accepted.
  const onChanged = (i: number) => {
    const field = fields[i];
    if (!field) return;
    setError(i, false);
    if (toNum(field.controller.text) > field.limit) {
      danger(`${t('SUM_CANNOT_BE_MORE_THAN')} ${AppHelpers.formatNumber(field.limit)} ${field.currency}`);
      // Set on the controller directly, so the limit appears without the group blanks that typed
      // amounts get.
      field.controller.text = plain(field.limit);
    }
  };

  // Checks in the order empty, malformed, negative, and stops at the first that applies, so one
  // message is shown at a time. Each refusal sets the frames of both fields anew, which also
  // removes a frame left from the attempt before.
  const apply = () => {
    const empty = fields.map((field) => field.controller.text === '');
    // Leaving less than nothing would transfer more than was counted.
    const negative = fields.map((field) => field.controller.text !== '' && toNum(field.controller.text) < 0);
    if (empty.some(Boolean)) {
      danger(t('FILL_ALL_NECESSARY_FIELDS'));
      setErrors(empty);
      return;
    }
    // Has to come before the result is handed over: a text like "1.5.3" would be counted as 0 and
    // slip past both the limit and the check for negative amounts.
    const malformed = firstMalformed(fields.map((field) => field.controller.text));
    if (malformed >= 0) {
      danger(t('NOT_A_NUMBER'));
      setErrors(fields.map((_, i) => i === malformed));
      return;
    }
    if (negative.some(Boolean)) {
      danger(t('SUM_CANNOT_BE_NEGATIVE'));
      setErrors(negative);
      return;
    }
    const [local, dollars] = fields;
    // Returns the texts unchanged, with any group blanks, so whoever opened the sheet has to turn
    // them into numbers.
    cPop(context, {
      sum1: local?.controller.text ?? '',
      sum2: dollars?.controller.text ?? '',
    } as LeftInCashbox);
  };

  return (
    <BottomSheetLayout testId="add_left_in_cashbox_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{t('LEFT_IN_CASHBOX_SUM')}</h2>
        <p className={classes.message}>{t('ENTER_LEFT_IN_CASHBOX_SUM_MSG')}</p>
        {fields.map((field, i) => (
          <CustomTextField
            key={field.currency + String(i)}
            controller={field.controller}
            label={`${t('LEFT_SUM')} (${field.currency})`}
            hint={`0 (${field.currency})`}
            keyboardType="text"
            inputFormatters={AMOUNT_FORMATTERS}
            autofocus={i === 0}
            hasError={errors[i] ?? false}
            onChanged={() => onChanged(i)}
            onEditingComplete={apply}
            testId={`left_in_cashbox_input_${i}`}
          />
        ))}
        <SheetButtons testId="left_in_cashbox" cancel={t('CANCELING')} onApply={apply} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Shows the system rate as plain text on one tab and an input for a custom rate on the other. The
 * result is a number above zero, or nothing when the sheet is cancelled.
 */
export function ChangeShiftCurrencyRate({
  rate,
  dollarName,
  localCode,
}: {
  rate: number;
  dollarName: string;
  localCode: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const stored = LocalSource.getCurrencyRate();
  // Opens on the system tab when the rate in use equals the stored one, otherwise on the custom
  // tab: with 12 500 stored, 12 500 selects the first and 13 000 the second.
  const [tabs] = useState(() => new TabController(2, rate === stored ? 0 : 1));
  const [tab, setTab] = useState(tabs.index);
  // Kept here and not in the input, which is removed while the system tab shows, so a typed rate
  // is still there after switching back.
  const [controller] = useState(() => new TextEditingController(plain(rate)));
  const [hasError, setHasError] = useState(false);

  useEffect(() => () => tabs.dispose(), [tabs]);

  // An empty text, a text that is no number and a rate not above zero are each refused with a
  // message and the red frame, and the sheet stays open. The next change in the input clears the
  // frame.
  const apply = () => {
    const text = controller.text;
    if (text === '') {
      setHasError(true);
      AppFlashController.showInfo(context, t('THE_FIELD_CANNOT_BE_EMPTY'), { type: AppInfoType.danger });
      return;
    }
    // Gives null for a text such as "." and that case gets its own message; read as 0, it would be
    // reported as a rate that is too low.
    const value = readTypedNumber(text);
    if (value === null) {
      setHasError(true);
      AppFlashController.showInfo(context, t('NOT_A_NUMBER'), { type: AppInfoType.danger });
      return;
    }
    // A rate of 0 or below would drop the US-dollar part of every difference.
    if (!(value > 0)) {
      setHasError(true);
      AppFlashController.showInfo(context, t('RATE_MUST_BE_ABOVE_ZERO'), { type: AppInfoType.danger });
      return;
    }
    // Closes with the parsed number and not the text, so a typed "12 800,5" arrives as 12800.5.
    cPop(context, value);
  };

  return (
    <BottomSheetLayout testId="change_shift_currency_rate">
      <div className={classes.sheet}>
        <h2 className={classes.title}>{t('CHANGE_CURRENCY')}</h2>
        <p className={classes.rateLine} data-testid="current_rate_line">
          {`${t('CURRENT_CURRENCY')}: 1 ${dollarName} = ${AppHelpers.formatNumber(rate)} ${localCode}`}
        </p>
        <div className={classes.tabs}>
          <CustomTabBar
            titles={[t('SYSTEM'), t('CUSTOM')]}
            controller={tabs}
            width={280}
            height={48}
            onTap={setTab}
            testId="rate_tabs"
          />
        </div>
        <div className={classes.ratePage}>
          {tab === 0 ? (
            <DottedValueBox
              testId="system_rate"
              label={t('CURRENCY')}
              value={`1 ${dollarName} = ${AppHelpers.formatNumber(stored)} ${localCode}`}
            />
          ) : (
            <CustomTextField
              controller={controller}
              label={t('CURRENCY')}
              hint={t('ENTER.CURRENCY')}
              suffixText={localCode}
              keyboardType="numberWithDecimal"
              inputFormatters={RATE_FORMATTERS}
              autofocus
              hasError={hasError}
              onChanged={() => setHasError(false)}
              onEditingComplete={apply}
              testId="rate_input"
            />
          )}
        </div>
        <SheetButtons testId="rate" cancel={t('RETURN__TO_PAGE')} onApply={apply} />
      </div>
    </BottomSheetLayout>
  );
}
