// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '../../../core/env/env_loader';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { renderWithHosts, resetOverlays } from '../../components/kit_test_utils';
import { RegistrationCubit } from '../bloc/registration_cubit';
import { SelectLocationsScreen } from './registration_locations_step';

/**
 * Paths the step asked to open, in order; the tests read it to tell whether the page was left.
 */
const pushed: string[] = [];
// English is loaded because the last test looks for an English message.
beforeAll(async () => {
  dotenv.loadFromString('PLATFORM_ID=test');
  await initI18n('en_US');
  // Only the three methods the pages' navigation uses are given, hence the cast.
  setAppNavigator({
    push: async (path: string) => {
      pushed.push(path);
      // The extra isn't recorded, so these tests prove where the step goes but not what it hands
      // over.
      return undefined;
    },
    go: async () => {},
    pop: () => {},
  } as unknown as AppNavigator);
});

/**
 * Set by showLocations, so each test has to call that first: the cleanup closes whatever is held
 * here.
 */
let cubit: RegistrationCubit;
afterEach(async () => {
  // Emptied in place, because the stub navigator keeps pushing to this same array.
  pushed.length = 0;
  resetOverlays();
  await cubit.close();
});

function showLocations(names: string[], pending = false) {
  cubit = new RegistrationCubit();
  for (const name of names) cubit.addLocation(name);
  // Sets the pending flag alone, without adding an empty row, so the row count stays that of the
  // names.
  if (pending) cubit.changeEmptyfieldStatus(true);
  renderWithHosts(<SelectLocationsScreen extra={cubit} />);
}

/**
 * Attribute values are strings, hence 'true' and 'false' in the table. A row without a button adds
 * no entry, so two rows may give one value.
 */
const deleteStates = () =>
  screen.queryAllByTestId(/^location_delete_/).map((button) => button.getAttribute('data-enabled'));

// The columns are the names, the pending flag, the expected delete buttons and whether the add
// button shows. A pending row counts against deleting: two rows less one pending leave one, so
// both are disabled, while three leave two and stay enabled.
describe('the locations step', () => {
  it.each([
    ['one row filled with the store name', ['Gul Market'], false, ['false'], true],
    ['two filled rows', ['Gul Market', 'Chorsu'], false, ['true', 'true'], true],
    ['two filled rows while a new one is pending', ['Gul Market', 'Chorsu'], true, ['false', 'false'], false],
    [
      'three rows while a new one is pending',
      ['Gul Market', 'Chorsu', 'Yunusobod'],
      true,
      ['true', 'true', 'true'],
      false,
    ],
    ['a row of blanks shows no delete button', ['Gul Market', '   '], false, ['true'], true],
  ])('%s', (_name, names, pending, deletes, addShown) => {
    showLocations(names, pending);
    expect(deleteStates()).toEqual(deletes);
    expect(screen.queryByTestId('add_location_button') !== null).toBe(addShown);
  });

  it('hides the add button while the new row is empty, and shows it once the row is named', () => {
    showLocations(['Gul Market']);
    fireEvent.click(screen.getByTestId('add_location_button'));
    expect(screen.queryByTestId('add_location_button')).toBeNull();
    const input = screen.getByTestId('location_input_1') as HTMLInputElement;
    // The holder is changed from outside a React event, so act is needed for the page to catch up.
    act(() => {
      cubit.setLocationText(1, 'Chorsu');
    });
    // The add button is looked for only after the row has lost the focus.
    act(() => input.blur());
    expect(screen.getByTestId('add_location_button')).toBeTruthy();
    expect(cubit.state.locations.map((row) => row.text)).toEqual(['Gul Market', 'Chorsu']);
  });

  it('opens with the focus in the first row; Enter there goes to the next row, in the last one on', async () => {
    showLocations(['Gul Market', 'Chorsu']);
    const [first, second] = [0, 1].map((i) => screen.getByTestId(`location_input_${i}`));
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: 'Enter' });
    expect(document.activeElement).toBe(second);
    // Still empty: the first Enter moved the focus and didn't submit.
    expect(pushed).toEqual([]);
    // The asynchronous act lets the promises behind the submit settle before the path is read.
    await act(async () => {
      fireEvent.keyDown(second!, { key: 'Enter' });
    });
    expect(pushed.at(-1)).toMatch(/\/creatingNewShopScreen$/);
  });

  it('an enabled delete removes just its row', () => {
    showLocations(['Gul Market', 'Chorsu', 'Yunusobod']);
    fireEvent.click(screen.getByTestId('location_delete_1'));
    // The middle row goes and its neighbours keep their order, which shows that the button's index
    // matches the row.
    expect(cubit.state.locations.map((row) => row.text)).toEqual(['Gul Market', 'Yunusobod']);
  });

  it('with no named location, next stays on the step and says why', async () => {
    showLocations(['']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('registration_next_7'));
    });
    // Checked together with the message: an unchanged route alone would also pass if the button
    // did nothing.
    expect(pushed).toEqual([]);
    expect(screen.getByText('Add at least one location')).toBeTruthy();
  });
});
