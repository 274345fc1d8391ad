// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitColors } from '../../../theme/tokens';
import { CustomChip, CustomChipType } from '../chips/custom_chip';
import type { ChooserOption } from '../option_sheets/chooser_option';
import { typeText } from '../text_fields/edit_simulation';
import { TextEditingController } from '../text_fields/text_editing_controller';
import { CustomChoiceButton } from './custom_choice_button';
import { FilterMenuField } from './filter_menu_field';
import { FromToFilterField } from './from_to_filter_field';
import { InputChoiceButton, InputChoiceButtonType } from './input_choice_button';

// Unmounts what each test rendered. Several tests reuse the same test ids, and `getByTestId`
// throws when it finds two matches.
afterEach(cleanup);

const option = (title: string): ChooserOption => ({
  title,
  // Compares by title alone, so two options built from the same title count as equal.
  equals: (o) => (o as ChooserOption).title === title,
});

describe('FilterMenuField', () => {
  it('shows no badge and no chips while nothing is chosen', () => {
    render(
      <FilterMenuField title="Shops" onTap={() => {}} selectedOptions={[]} onRemove={() => {}} showCount />,
    );
    expect(screen.queryByTestId('filter_count_badge')).toBeNull();
    // A chip without an id bears the test id `custom_chip_null`, so this lookup covers the chips
    // the filter draws.
    expect(screen.queryByTestId('custom_chip_null')).toBeNull();
  });

  it('shows the count and one removable chip per chosen option', () => {
    const onRemove = vi.fn();
    const chosen = [option('North'), option('South')];
    render(
      <FilterMenuField
        title="Shops"
        onTap={() => {}}
        selectedOptions={chosen}
        onRemove={onRemove}
        showCount
      />,
    );
    expect(screen.getByTestId('filter_count_badge').textContent).toBe('2');
    expect(screen.getAllByTestId('custom_chip_null')).toHaveLength(2);
    // Index 1 is the second option, South; the callback must receive that option, not its index or
    // title.
    fireEvent.click(screen.getByTestId('remove_option_1'));
    expect(onRemove).toHaveBeenCalledWith(chosen[1]);
  });

  it('runs on-tap from the top row', () => {
    const onTap = vi.fn();
    render(
      <FilterMenuField
        title="Shops"
        onTap={onTap}
        selectedOptions={[]}
        onRemove={() => {}}
        showCount={false}
      />,
    );
    // The click lands on the title text and bubbles up to the tappable row around it.
    fireEvent.click(screen.getByText('Shops'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FromToFilterField', () => {
  it('clearing the second amount empties it, reports the empty text and keeps the first', () => {
    // Real controllers are used, so the test follows the text from typing through the formatter
    // into the controller.
    const from = new TextEditingController();
    const to = new TextEditingController();
    const onFromChanged = vi.fn();
    const onToChanged = vi.fn();
    render(
      <FromToFilterField
        title="Sum"
        fromController={from}
        toController={to}
        onFromChanged={onFromChanged}
        onToChanged={onToChanged}
      />,
    );
    typeText(screen.getByTestId('from_input') as HTMLInputElement, '1000');
    typeText(screen.getByTestId('to_input') as HTMLInputElement, '25000');
    // The grouping space is part of the stored text, not just of what is drawn: typing 25000
    // leaves "25 000" in the controller.
    expect([from.text, to.text]).toEqual(['1 000', '25 000']);
    fireEvent.click(screen.getByTestId('to_input_clear'));
    expect([from.text, to.text]).toEqual(['1 000', '']);
    // Looks at the final call alone, so calls made while typing do not matter.
    expect(onToChanged).toHaveBeenLastCalledWith('');
    // The clear button exists only while its field has text, so it goes together with the amount.
    expect(screen.queryByTestId('to_input_clear')).toBeNull();
  });
});

describe('InputChoiceButton', () => {
  it.each([
    [InputChoiceButtonType.noContent, KitColors.muted],
    [InputChoiceButtonType.content, KitColors.primary],
  ])('without a value shows "Choose" for %s in its colour', (type, color) => {
    render(<InputChoiceButton title="Brand" type={type} onTap={() => {}} testId="b" />);
    const value = screen.getByTestId('b_value');
    // No translations are loaded in this suite, so `t` returns the key and the key is what
    // appears.
    expect(value.textContent).toBe('BUTTONS.CHOOSE');
    // Upper-casing the style's value keeps the letter case of a hex colour from deciding the
    // result.
    expect(value.style.color.toUpperCase()).toBe(color);
  });

  it('with an icon shows no value text', () => {
    render(
      <InputChoiceButton
        title="Brand"
        value="Acme"
        type={InputChoiceButtonType.content}
        icon={<i />}
        testId="b"
      />,
    );
    // The value "Acme" is passed on purpose: an icon suppresses the value text even when there is
    // one.
    expect(screen.queryByTestId('b_value')).toBeNull();
  });

  it('cannot be tapped while loading', () => {
    const onTap = vi.fn();
    // `onTap` is given, so the row's silence comes from `isLoading` and not from a missing
    // handler.
    render(<InputChoiceButton title="Brand" type={InputChoiceButtonType.content} onTap={onTap} isLoading />);
    fireEvent.click(screen.getByText('Brand'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CustomChip', () => {
  it.each([
    [undefined, 'custom_chip_null'],
    [3, 'custom_chip_3'],
  ])('with id %s bears the key %s on its surface', (id, key) => {
    const onTap = vi.fn();
    render(<CustomChip title="All" type={CustomChipType.active} id={id} onTap={onTap} />);
    fireEvent.click(screen.getByTestId(key));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomChoiceButton', () => {
  it('shows its children only while ticked and reports the negated value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomChoiceButton title="Debt" value={false} onChanged={onChanged} testId="c">
        {[<span key="a">child</span>]}
      </CustomChoiceButton>,
    );
    expect(screen.queryByText('child')).toBeNull();
    // The tappable row takes the card's test id with `_tap` added.
    fireEvent.click(screen.getByTestId('c_tap'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The card keeps no state of its own: the tap only reported `true`, and the children appear
    // once `value` is passed in as true.
    rerender(
      <CustomChoiceButton title="Debt" value onChanged={onChanged} testId="c">
        {[<span key="a">child</span>]}
      </CustomChoiceButton>,
    );
    fireEvent.click(screen.getByText('child'));
    // The one call is the earlier tap on the row. A click on a child adds none, because the
    // children stand outside the tappable area.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
