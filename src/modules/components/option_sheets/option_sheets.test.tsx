// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../core/constants/colors';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { ModalHost } from '../../../core/di/modal_host';
import { modalStack } from '../../../core/di/modal_stack';
import { rootScreenContext } from '../../../core/di/screen_context';
import { Option } from '../../../domain/entities/option';
import { proposeEdit, typeText } from '../text_fields/edit_simulation';
import { CustomSearchSelectScreen, searchSelectFilter } from './custom_search_select_screen';
import { CustomSelectSearchCreateSheet, dotColors } from './custom_select_search_create_sheet';
import { SelectOptionsSheet } from './select_options_sheet';
import { SelectSearchableOptionsSheet } from './select_searchable_options_sheet';
import { SelectionOption, SuffixWidgetTypes } from './selection_option';

// The modal stack is module state shared by every test here, so a sheet that one test leaves open
// would otherwise still be counted by the next test's modalStack.open(). The reset comes before
// cleanup, while the host is still mounted, and therefore runs inside act.
afterEach(() => {
  act(() => modalStack.reset());
  cleanup();
});

/**
 * Expectations refer to these by index, so their order matters: shops[0] is North, shops[1] South,
 * shops[2] East. The titles differ, which lets getByText find exactly one row.
 */
const shops = [new Option('1', 'North'), new Option('2', 'South'), new Option('3', 'East')];

/** Opens a view as its callers do; the route's result comes wrapped, so awaiting this does not wait for it. */
async function open<T>(view: React.ReactNode, sheet = false) {
  // The host is rendered before the view is opened, so that the pushed view has somewhere to
  // appear.
  render(<ModalHost />);
  // The definite assignment mark is needed because TypeScript cannot tell that the act callback
  // below has run by the time result is returned.
  let result!: Promise<T | undefined>;
  // Awaiting an async act also lets the effects and promises started by the opening settle. A test
  // can then look at once for a page request, or its failure, that the opening itself caused.
  await act(async () => {
    result = sheet
      ? showCupertinoBottomSheet<T>(rootScreenContext, view)
      : openFullScreenSheet<T>(rootScreenContext, view);
  });
  return { result };
}

describe('SelectSearchableOptionsSheet', () => {
  it('single choice reports exactly the tapped option and closes without a result', async () => {
    const onSelect = vi.fn(async () => {});
    const { result } = await open(
      <SelectSearchableOptionsSheet
        title="Shops"
        options={shops}
        selectedOptions={[]}
        isMultiple={false}
        onSelect={onSelect}
      />,
    );
    // onSelect is async and the sheet closes only after it, so the click is awaited in act. The
    // choice reaches the caller through onSelect alone; the route's own result stays undefined.
    await act(async () => fireEvent.click(screen.getByText('South')));
    expect(onSelect).toHaveBeenCalledWith([shops[1]]);
    expect(await result).toBeUndefined();
  });

  it('multiple choice: ticking and unticking, then Back, returns the selection without reporting', async () => {
    const onSelect = vi.fn(async () => {});
    const { result } = await open(
      <SelectSearchableOptionsSheet
        title="Shops"
        options={shops}
        selectedOptions={[shops[0] as Option]}
        isMultiple
        onSelect={onSelect}
      />,
    );
    // Starting from [North], the first tap gives [North, East] and the second gives [North] again,
    // which is what Back must hand over.
    fireEvent.click(screen.getByText('East'));
    fireEvent.click(screen.getByText('East'));
    fireEvent.click(screen.getByTestId('select_options_back'));
    expect(await result).toEqual([shops[0]]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('the chosen tab shows its live count; Apply reports and closes with the selection', async () => {
    const onSelect = vi.fn(async () => {});
    const { result } = await open(
      <SelectSearchableOptionsSheet
        title="Shops"
        options={shops}
        selectedOptions={[]}
        isMultiple
        withSearch
        tabTitles={['All', 'Chosen']}
        onSelect={onSelect}
      />,
    );
    // Three ticks give the count 3. Unticking South leaves North and East, so the count falls to 2
    // and the selection keeps the order in which the rows were ticked.
    for (const title of ['North', 'South', 'East']) fireEvent.click(screen.getByText(title));
    expect(screen.getByTestId('Chosen').textContent).toBe('Chosen (3)');
    fireEvent.click(screen.getByText('South'));
    expect(screen.getByTestId('Chosen').textContent).toBe('Chosen (2)');
    await act(async () => fireEvent.click(screen.getByTestId('app_bar_action')));
    expect(onSelect).toHaveBeenCalledWith([shops[0], shops[2]]);
    expect(await result).toEqual([shops[0], shops[2]]);
  });

  // Both cases must end in the same request for page 2. In the first it is caused by a scroll
  // event, in the second by the opening alone, because a list that fits can never be scrolled.
  it.each([
    ['rests at its end', true],
    ['fits, so its end is in view', false],
  ])(
    'a list that %s asks its next page; a failed one stays open and offers to ask it again',
    async (_name, scrolls) => {
      // Eleven is the smallest number of shown options after which a further page is asked; with
      // ten the list would count as complete and pageLoader would stay unused.
      const many = Array.from({ length: 11 }, (_, i) => new Option(String(i), `Shop ${i}`));
      const asked: number[] = [];
      const pageLoader = vi.fn(async (_query: string, page: number) => {
        asked.push(page);
        // The page is recorded before this check, so the length is 1 during the first request.
        // That one fails and each later one answers.
        if (asked.length === 1) throw new Error('offline');
        return [new Option('extra', 'Far shop')];
      });
      // Rows that overflow the sheet: the list is taller than its view.
      const tall = scrolls ? vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1000) : null;
      // The spy sits on Element.prototype and so changes the height of every element. The finally
      // block takes it off even when an expectation inside fails.
      try {
        await open(
          <SelectSearchableOptionsSheet
            title="Shops"
            options={many}
            selectedOptions={[]}
            isMultiple
            pageLoader={pageLoader}
            onSelect={async () => {}}
          />,
        );
        if (scrolls) {
          // With a height of 1000 and nothing scrolled yet, the end is out of view, so the opening
          // must not ask for a page.
          expect(asked).toEqual([]);
          const list = screen.getByTestId('select_options_list');
          // happy-dom does no layout, so the position is set by hand on the element itself: 900
          // scrolled plus 100 visible equals the mocked height of 1000, which is exactly the end.
          Object.defineProperty(list, 'scrollTop', { configurable: true, value: 900 });
          Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
          await act(async () => fireEvent.scroll(list));
        }
      } finally {
        tall?.mockRestore();
      }
      expect(screen.getByTestId('select_options_page_failed')).toBeTruthy();
      // A failed page must leave the rows already loaded in place, down to the last one.
      expect(screen.getByText('Shop 10')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByTestId('select_options_page_failed_reload')));
      // Reload repeats page 2 and does not move on to page 3. Its single option makes 12 rows, too
      // few for another page to be asked.
      expect(asked).toEqual([2, 2]);
      expect(screen.getByText('Far shop')).toBeTruthy();
      expect(screen.queryByTestId('select_options_page_failed')).toBeNull();
    },
  );

  // The third column is what has been asked by the time the sheet is open. With 'failed' the sheet
  // waits for the user, so nothing; with 'loading' it asks for page 1 by itself.
  it.each([
    ['could not be read', 'failed' as const, []],
    ['fail as the sheet opens', 'loading' as const, [1]],
  ])('options that %s: the sheet says so and asks them again', async (_name, unread, askedAtOpen) => {
    const asked: number[] = [];
    const pageLoader = vi.fn(async (_query: string, page: number) => {
      asked.push(page);
      // Only the 'loading' case fails here. In the 'failed' case the failure came before the sheet
      // opened, so the first request made by the sheet may already succeed.
      if (unread === 'loading' && asked.length === 1) throw new Error('offline');
      return [new Option('a', 'Aziza'), new Option('b', 'Bekzod')];
    });
    await open(
      <SelectSearchableOptionsSheet
        title="Clients"
        options={[]}
        optionsUnread={unread}
        selectedOptions={[]}
        isMultiple={false}
        withSearch
        pageLoader={pageLoader}
        onSelect={async () => {}}
      />,
    );
    expect(asked).toEqual(askedAtOpen);
    expect(screen.getByTestId('select_options_page_failed')).toBeTruthy();
    // The failure is not "nothing found".
    expect(screen.queryByTestId('option_search_empty')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('select_options_page_failed_reload')));
    // Reload asks for page 1, as no page has been read yet: the whole record is [1] for 'failed'
    // and [1, 1] for 'loading'.
    expect(asked).toEqual([...askedAtOpen, 1]);
    expect(screen.getByText('Bekzod')).toBeTruthy();
    expect(screen.queryByTestId('select_options_page_failed')).toBeNull();
  });

  it('covers the list while a search is awaited but leaves the search row typable', async () => {
    // Faked before the sheet is opened, so that the search delay is counted on the fake clock.
    vi.useFakeTimers();
    try {
      // Holds the resolver of the latest request only; each new request overwrites it, so an
      // answer must be given before the next search goes out.
      let answer!: (options: Option<string>[]) => void;
      const pageLoader = vi.fn(
        (_query: string, _page: number) => new Promise<Option<string>[]>((resolve) => (answer = resolve)),
      );
      await open(
        <SelectSearchableOptionsSheet
          title="Shops"
          options={shops}
          selectedOptions={[]}
          isMultiple
          withSearch
          tabTitles={['All', 'Chosen']}
          pageLoader={pageLoader}
          onSelect={async () => {}}
        />,
      );
      const input = screen.getByTestId('option_search_input') as HTMLInputElement;
      typeText(input, 'n');
      // The search waits 300 ms after the last keystroke; at this point the request for 'n' goes
      // out and stays unanswered.
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(screen.getByTestId('loading_cover')).toBeTruthy();
      // An inert ancestor would keep the user from typing, so the cover may lie over the list but
      // must not enclose the search field.
      expect(input.closest('[inert]')).toBeNull();
      typeText(input, 'o');
      expect(input.value).toBe('no');
      // No time has passed since 'o' was typed, so this answers the request for 'n'. The next 300
      // ms then send the one for 'no'.
      await act(async () => answer([new Option('9', 'Nowhere')]));
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(pageLoader.mock.calls.map(([query]) => query)).toEqual(['n', 'no']);
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('stays open when the choice cannot be saved', async () => {
    const onSelect = vi.fn(async () => {
      throw new Error('offline');
    });
    await open(
      <SelectSearchableOptionsSheet
        title="Shops"
        options={shops}
        selectedOptions={[]}
        isMultiple={false}
        onSelect={onSelect}
      />,
    );
    await act(async () => fireEvent.click(screen.getByText('North')));
    // A rejected onSelect must not lose the sheet. Both the rendered sheet and the stack entry are
    // checked, since the route could go while its element is still on screen.
    expect(screen.getByTestId('select_searchable_options_sheet')).toBeTruthy();
    expect(modalStack.open()).toHaveLength(1);
  });
});

describe('SelectOptionsSheet', () => {
  it('tapping the chosen option clears the choice and stays open; Back returns the empty choice', async () => {
    const onChanged = vi.fn();
    const { result } = await open<string[]>(
      <SelectOptionsSheet
        title="Brand"
        options={['Artel', 'LG']}
        selectedOptions={['LG']}
        isLoading={false}
        onChanged={onChanged}
      />,
    );
    // LG is already chosen, so this tap empties the choice and reports [] without closing. Back
    // then returns that current choice and not the one the sheet was opened with.
    fireEvent.click(screen.getByText('LG'));
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(modalStack.open()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('select_option_sheet_back_button'));
    expect(await result).toEqual([]);
  });

  it('tapping another option chooses it alone and closes with it', async () => {
    const { result } = await open<string[]>(
      <SelectOptionsSheet
        title="Brand"
        options={['Artel', 'LG']}
        selectedOptions={['LG']}
        isLoading={false}
        onChanged={() => {}}
      />,
    );
    fireEvent.click(screen.getByText('Artel'));
    // The former choice LG is replaced, not added to.
    expect(await result).toEqual(['Artel']);
  });
});

describe('CustomSearchSelectScreen', () => {
  // The number in the third argument is searched too. Bekzod has none but carries a digit in his
  // title, which separates a search by number from a search by title.
  const people = [
    new Option('1', 'Aziza', '998901234567'),
    new Option('2', 'Bekzod 7'),
    new Option('3', 'Dilnoza', '998935550101'),
  ];

  // A query of digits alone is matched against the number only: '7' finds Aziza through
  // 998901234567 but not 'Bekzod 7'. With a letter in it, as in '7a', the title is searched
  // instead, and no title holds that. Titles match regardless of case, and an empty query keeps
  // everyone.
  it.each([
    ['901', ['Aziza']],
    ['7', ['Aziza']],
    ['7a', []],
    ['bek', ['Bekzod 7']],
    ['', ['Aziza', 'Bekzod 7', 'Dilnoza']],
  ])('the query ‹%s› keeps %j', (query, titles) => {
    expect(searchSelectFilter(people, query).map((o) => o.title)).toEqual(titles);
  });

  it('Apply is grey and does nothing until something is ticked', async () => {
    const onApply = vi.fn(async () => {});
    const { result } = await open(
      <CustomSearchSelectScreen
        title="Sellers"
        options={people}
        selectedOptions={[]}
        isMultiple
        withAvatars
        onApply={onApply}
      />,
    );
    const apply = screen.getByTestId('search_select_apply');
    // Tested with toContain because the class attribute may hold other names next to this one.
    expect(apply.className).toContain('applyDisabled');
    // The first tap comes with nothing ticked and must not reach onApply. The same button works
    // after Dilnoza is ticked.
    fireEvent.click(screen.getByTestId('app_bar_action'));
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Dilnoza'));
    expect(screen.getByTestId('search_select_apply').className).not.toContain('applyDisabled');
    await act(async () => fireEvent.click(screen.getByTestId('app_bar_action')));
    expect(onApply).toHaveBeenCalledWith([people[2]]);
    // Here the selection travels through onApply only, while the searchable sheet above also
    // closes with it.
    expect(await result).toBeUndefined();
  });

  it('options that could not be read show the failure, not an empty list; Reload reads them', async () => {
    let attempts = 0;
    const reloadOptions = vi.fn(async () => {
      // Counts the reloads so that the first one fails and the second brings the people. The test
      // thus passes through failure, repeated failure and success.
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return people;
    });
    await open(
      <CustomSearchSelectScreen
        title="Sellers"
        options={[]}
        selectedOptions={[]}
        isMultiple={false}
        withAvatars={false}
        onApply={async () => {}}
        optionsFailed
        reloadOptions={reloadOptions}
      />,
    );
    // The expected text is the translation key, which i18next gives back when it has no text for
    // it.
    expect(screen.getByTestId('search_select_failed').textContent).toContain('BUTTONS.RELOAD');
    await act(async () => fireEvent.click(screen.getByTestId('search_select_failed_reload')));
    expect(screen.getByTestId('search_select_failed')).toBeTruthy();
    expect(screen.queryByText('Aziza')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('search_select_failed_reload')));
    expect(screen.queryByTestId('search_select_failed')).toBeNull();
    expect(screen.getByText('Aziza')).toBeTruthy();
    // The search reads the list that came.
    typeText(screen.getByTestId('search_select_input') as HTMLInputElement, 'dil');
    expect(screen.queryByText('Aziza')).toBeNull();
    expect(screen.getByText('Dilnoza')).toBeTruthy();
    // Two calls for two taps: a sheet opened with optionsFailed does not read the options by
    // itself.
    expect(reloadOptions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the read brings the list', true],
    ['the read fails', false],
  ])('options not read yet are waited for, never an empty list: %s', async (_label, succeeds) => {
    // Starts as a function that does nothing and is replaced once reloadOptions is called, so the
    // test decides when and how the read ends.
    let answer: (ok: boolean) => void = () => {};
    const reloadOptions = vi.fn(
      () =>
        new Promise<typeof people>((resolve, reject) => {
          answer = (ok) => (ok ? resolve(people) : reject(new Error('offline')));
        }),
    );
    await open(
      <CustomSearchSelectScreen
        title="Sellers"
        options={[]}
        selectedOptions={[]}
        isMultiple={false}
        withAvatars={false}
        onApply={async () => {}}
        optionsPending
        reloadOptions={reloadOptions}
      />,
    );
    // With optionsPending the read starts on opening, without a tap, and exactly once.
    expect(reloadOptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading_cover')).toBeTruthy();
    expect(screen.queryByTestId('search_select_failed')).toBeNull();
    await act(async () => answer(succeeds));
    expect(screen.queryByTestId('loading_cover')).toBeNull();
    // Exactly one of the two outcomes may show: the list after a successful read, the failure
    // panel after a failed one. The cover is gone in both.
    expect(screen.queryByText('Aziza') !== null).toBe(succeeds);
    expect(screen.queryByTestId('search_select_failed') !== null).toBe(!succeeds);
  });

  it('deleting the whole query shows every option again', async () => {
    await open(
      <CustomSearchSelectScreen
        title="Sellers"
        options={people}
        selectedOptions={[]}
        isMultiple={false}
        withAvatars={false}
        onApply={async () => {}}
      />,
    );
    const input = screen.getByTestId('search_select_input') as HTMLInputElement;
    // Only Dilnoza contains 'di', so Aziza and Bekzod have to come back once the field is emptied.
    typeText(input, 'di');
    expect(screen.queryByText('Aziza')).toBeNull();
    proposeEdit(input, '');
    expect(screen.getByText('Aziza')).toBeTruthy();
    expect(screen.getByText('Bekzod 7')).toBeTruthy();
  });
});

describe('CustomSelectSearchCreateSheet', () => {
  it('50 rows take the palette colours in order; 60 rows, more than it holds, take colours at random', () => {
    expect(dotColors(50)).toEqual(AppColors.colorList.slice(0, 50));
    // With the random number fixed, each draw gives the same entry, index 3, so the set of 60
    // colours shrinks to one. The call count shows one draw per row.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.35);
    expect(new Set(dotColors(60))).toEqual(new Set([AppColors.colorList[3]]));
    expect(random).toHaveBeenCalledTimes(60);
  });

  it('ticks no row for an empty chosen id and closes with the tapped id', async () => {
    const options = [new SelectionOption('a', 'Akfa'), new SelectionOption('b', 'Baraka')];
    const onCreate = vi.fn();
    const { result } = await open<string>(
      <CustomSelectSearchCreateSheet
        title="Supplier"
        searchHint="SEARCH"
        options={options}
        selectedOption={new SelectionOption('', '')}
        suffixType={SuffixWidgetTypes.circle}
        onCreate={onCreate}
        createTitle="Add"
      />,
      true,
    );
    // The chosen option has an empty id, which stands for no choice, so no row may carry the check
    // mark.
    expect(screen.queryByTestId('list_item_check')).toBeNull();
    // Add calls onCreate and leaves the sheet open, which is why a row can still be tapped
    // afterwards. The sheet closes with that row's id, not with the option.
    fireEvent.click(screen.getByText('Add'));
    expect(onCreate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Baraka'));
    expect(await result).toBe('b');
  });

  it('searches the titles and shows every row again once the search is cleared, ids repeated or not', async () => {
    // Set up before the first render, because React reports repeated keys through console.error
    // while rendering.
    const errors = vi.spyOn(console, 'error');
    // Two options share the empty id on purpose: row keys built from ids alone would clash here.
    const options = [
      new SelectionOption('', 'New shop'),
      new SelectionOption('', 'New depot'),
      new SelectionOption('c', 'Central'),
    ];
    await open(
      <CustomSelectSearchCreateSheet
        title="Shop"
        searchHint="SEARCH"
        options={options}
        selectedOption={new SelectionOption('c', 'Central')}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
      true,
    );
    // A function, so that each call reads the rows as they are at that moment, in document order.
    const rows = () => screen.getAllByTestId(/^search_select_item_/).map((row) => row.textContent);
    typeText(screen.getByTestId('option_search_input') as HTMLInputElement, 'DEP');
    // The query is in upper case and the title is not, so the match must ignore case.
    expect(rows()).toEqual(['New depot']);
    proposeEdit(screen.getByTestId('option_search_input') as HTMLInputElement, '');
    expect(rows()).toEqual(['New shop', 'New depot', 'Central']);
    // React keeps rows apart only by unique keys; a repeated one is reported and may mix rows up
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('writes its text form with id, title and subtitle', () => {
    // String() goes through toString; a subtitle that was not given is written as null.
    expect(String(new SelectionOption('7', 'Akfa'))).toBe(
      'SelectionOption{id: 7, title: Akfa, subtitle: null}',
    );
  });
});
