/*
 * Shows the kit's text inputs with live state, so that formatting, errors, clearing and copying
 * between rows can be tried by hand or through test ids. Field text lives in TextEditingController
 * objects created once per mounted component, while React state holds only what the page itself
 * must redraw, such as captions, counters and the password toggle. Text reaches that state through
 * onChanged, and code that changes a controller directly also updates the matching state where one
 * exists. Steppers and the stock sheet keep their own controllers, separate from those of the main
 * section.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { KitColors } from '../../../../theme/tokens';
import { CustomButton } from '../../buttons/custom_button';
import { DateFormatter } from '../../formatters/date_formatter';
import { ThousandsFormatter } from '../../formatters/thousands_formatter';
import { WholeScreenBottomSheet } from '../../sheets/whole_screen_bottom_sheet';
import { IncrementDecrementContainer } from '../../stepper/increment_decrement_container';
import { CustomMultiTextField } from '../../text_fields/custom_multi_text_field';
import { CustomSearchField } from '../../text_fields/custom_search_field';
import { CustomTextField } from '../../text_fields/custom_text_field';
import { FocusNode } from '../../text_fields/focus_node';
import { InputFieldClearButton } from '../../text_fields/input_field_clear_button';
import { MultiLineTextField } from '../../text_fields/multi_line_text_field';
import { TextEditingController } from '../../text_fields/text_editing_controller';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

/**
 * Builds the controller in a lazy state initialiser, so the same object survives re-renders and
 * typed text is kept. The text argument counts on the first render only; passing another value
 * later changes nothing.
 */
function useController(text = '') {
  return useState(() => new TextEditingController(text))[0];
}

/**
 * Pairs one quantity control with a log of the texts it reports. Precision is a string handed on
 * as it is, and the empty string is one of the values the section passes.
 */
function Stepper({ precision, keyPrefix }: { precision: string; keyPrefix: string }) {
  const controller = useController('1');
  // Holds at most three entries, because slice(-2) keeps the last two before the new one is added:
  // after 1, 12, 125 and 1250 the log reads 12, 125, 1250.
  const [log, setLog] = useState<string[]>([]);
  // Serves both increment and decrement, so the sign of delta alone decides the direction.
  const step = (delta: number) => {
    // Group spaces must go first, since Number('1 250') is NaN while Number('1250') is 1250. Empty
    // or unparsable text counts as 0, so a step from a blank field starts at zero.
    const current = Number(controller.text.replaceAll(' ', '')) || 0;
    // The result is floored at zero: a text of 1 with a delta of -3 gives 0, not -2.
    controller.text = String(Math.max(0, current + delta));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <IncrementDecrementContainer
        controller={controller}
        precision={precision}
        enabled
        changeOnFocusLoss={false}
        keyPrefix={keyPrefix}
        onIncrement={step}
        onDecrement={step}
        onChanged={(text) => setLog((l) => [...l.slice(-2), text])}
      />
      <KitCaption>
        precision ‹{precision}› {log.length > 0 ? `· typed ${log.join(', ')}` : ''}
      </KitCaption>
    </div>
  );
}

// The product editor's stock rows sit in a full-screen sheet: the apply-all button must show above it.
function StockSheet() {
  // The shops and their controllers are made together, once per mounted sheet, and the setter is
  // dropped because the list itself stays fixed. A newly mounted sheet therefore starts with empty
  // stocks.
  const shops = useState(() =>
    ['Tashkent Central', 'Samarkand Mall', 'Bukhara Market'].map((name) => ({
      name,
      controller: new TextEditingController(),
    })),
  )[0];
  // One formatter instance serves all the rows and stays the same between renders.
  const decimal = useMemo(() => new ThousandsFormatter(true), []);
  return (
    <WholeScreenBottomSheet
      title="Stock"
      testId="stock_sheet"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          {shops.map((shop, i) => (
            <CustomMultiTextField
              key={shop.name}
              controller={shop.controller}
              label={shop.name}
              hint="0"
              keyboardType="numberWithDecimal"
              inputFormatter={decimal}
              labelFlex={1}
              inputFlex={1}
              onApplyAll={(text) => {
                // Writes to each shop's controller, the row that was tapped included, so the rows
                // end up with the same text. No React state is set here; the change travels
                // through the controllers alone.
                for (const other of shops) other.controller.text = text;
              }}
              testId={`sheet_stock_${i}`}
            />
          ))}
        </div>
      }
    />
  );
}

/**
 * Owns the controllers and the mirrored state for the blocks below. Fields whose text the page
 * does not show elsewhere, such as the name or the discount, have a controller and no state beside
 * it.
 */
export default function InputsSection() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const amount = useController();
  const wholeAmount = useController();
  const name = useController();
  const password = useController();
  const percent = useController('15');
  const date = useController();
  // The error mark on this field is set as a constant in the markup, so editing the text does not
  // remove it.
  const failing = useController('Wrong value');
  // Receives the text that the amount field reports through onChanged; while it is empty the
  // caption shows a dash.
  const [shown, setShown] = useState('');
  // One flag drives the masking, the eye icon and the translated label of the suffix button, which
  // keeps the three in step.
  const [hidden, setHidden] = useState(true);
  // Null means that nothing has been applied yet and keeps the prompt in the note. An applied
  // empty text is a different case and would show as ‹›, so the check compares with null instead
  // of testing for truthiness.
  const [applied, setApplied] = useState<string | null>(null);
  const stockNorth = useController();
  const stockSouth = useController('12');
  const paymentCash = useController('250 000');
  const note = useController();
  // Copy of the comment text, needed because the clear button is rendered only while this is
  // non-empty.
  const [noteText, setNoteText] = useState('');
  const search = useController();
  // Memoised so that the search field keeps one focus node for as long as the section is mounted.
  const searchFocus = useMemo(() => new FocusNode(), []);
  // Its length feeds the badge of the search field, so typing "cola" shows 4.
  const [searchText, setSearchText] = useState('');
  // The text fields take a list of formatters while the label-and-amount rows take a single one,
  // which is why those rows use decimal[0]. Memoising keeps the array and the formatter identical
  // between renders.
  const decimal = useMemo(() => [new ThousandsFormatter(true)], []);
  // Built with false where the decimal one gets true, and paired with the plain number keyboard
  // instead of numberWithDecimal.
  const whole = useMemo(() => [new ThousandsFormatter(false)], []);
  const dates = useMemo(() => [new DateFormatter()], []);

  return (
    <KitSection title="Text fields and formatters">
      <KitBlock title="Amounts" note="Grouped by three as you type; a comma becomes a point.">
        <CustomTextField
          controller={amount}
          label="Amount"
          maxLines={1}
          height={56}
          keyboardType="numberWithDecimal"
          inputFormatters={decimal}
          onChanged={setShown}
          testId="amount_input"
          suffixText="UZS"
        />
        <KitCaption>
          Shown: <span data-testid="amount_shown">{shown || '—'}</span>
        </KitCaption>
        <CustomTextField
          controller={wholeAmount}
          hint="Whole number"
          maxLines={1}
          height={56}
          keyboardType="number"
          inputFormatters={whole}
          testId="whole_input"
        />
        <CustomTextField
          controller={percent}
          label="Discount"
          maxLines={1}
          height={56}
          keyboardType="numberWithDecimal"
          inputFormatters={decimal}
          suffixText="%"
        />
        <CustomTextField
          controller={date}
          hint={t('DATE_FORMAT_HINT')}
          maxLines={1}
          height={56}
          keyboardType="number"
          inputFormatters={dates}
          prefixIcon={<span style={{ padding: '0 0 0 16px', display: 'flex' }}>{AppIcons.calendar()}</span>}
          testId="date_input"
        />
      </KitBlock>

      <KitBlock title="Labels, passwords, errors">
        <CustomTextField controller={name} label="First name" maxLines={1} height={56} testId="name_input" />
        <CustomTextField
          controller={password}
          label="Password"
          maxLines={1}
          height={56}
          obscureText={hidden}
          suffixIcon={hidden ? AppIcons.eye : AppIcons.eyeSlash}
          onSuffixTap={() => setHidden((h) => !h)}
          suffixLabel={t(hidden ? 'BUTTONS.SHOW_PASSWORD' : 'BUTTONS.HIDE_PASSWORD')}
        />
        <CustomTextField controller={failing} label="Barcode" maxLines={1} height={56} hasError />
        <CustomTextField
          controller={new TextEditingController('Read only on white')}
          maxLines={1}
          height={48}
          readOnly
          ariaLabel="Read only on white"
          fillColor={KitColors.white}
        />
      </KitBlock>

      <KitBlock
        title="Label and amount rows"
        note={applied === null ? 'Type a stock to offer "apply to all".' : `Applied to all: ‹${applied}›`}
      >
        <CustomMultiTextField
          controller={stockNorth}
          label="Shop North"
          hint="0"
          keyboardType="numberWithDecimal"
          inputFormatter={decimal[0]}
          labelFlex={1}
          inputFlex={1}
          onApplyAll={(text) => {
            // State is set for the block's note, while the other row gets its text through its
            // controller; both are needed, as neither updates the other.
            setApplied(text);
            stockSouth.text = text;
          }}
          testId="stock_north"
        />
        <CustomMultiTextField
          controller={stockSouth}
          label="Shop South"
          hint="0"
          keyboardType="numberWithDecimal"
          inputFormatter={decimal[0]}
          labelFlex={1}
          inputFlex={1}
        />
        <CustomMultiTextField
          controller={paymentCash}
          label="Cash"
          readOnly
          textAlign="right"
          suffixText="UZS"
          suffixIcon={AppIcons.remove({ color: KitColors.danger })}
        />
        <CustomButton
          title="Stock rows in a sheet"
          onTap={() => void openFullScreenSheet(context, <StockSheet />)}
          testId="open_stock_sheet"
        />
      </KitBlock>

      <KitBlock title="Notes">
        <MultiLineTextField
          controller={note}
          label="Comment"
          hint="Write a comment for the order"
          onChanged={setNoteText}
          trailing={
            noteText !== '' ? (
              <InputFieldClearButton
                onTap={() => {
                  // The controller and its mirror are emptied together. Setting noteText here
                  // takes the clear button away without relying on clear() to report a change.
                  note.clear();
                  setNoteText('');
                }}
              />
            ) : undefined
          }
        />
      </KitBlock>

      <KitBlock title="Search bar">
        <CustomSearchField
          controller={search}
          focusNode={searchFocus}
          hint="Search products"
          onChanged={setSearchText}
          onClear={() => {
            // Emptying both keeps the badge in line with the field: the counter reads searchText,
            // not the controller, and drops to 0 with it.
            search.clear();
            setSearchText('');
          }}
          showAction
          counter={searchText.length}
          testId="search_input"
        />
        <KitCaption>The badge counts the typed letters here.</KitCaption>
      </KitBlock>

      <KitBlock title="Quantity steppers">
        <Stepper precision="1" keyPrefix="whole" />
        <Stepper precision="0.01" keyPrefix="decimal" />
        <Stepper precision="" keyPrefix="plain" />
      </KitBlock>
    </KitSection>
  );
}
