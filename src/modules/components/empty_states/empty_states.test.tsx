// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { ProfileButton } from '../buttons/profile_button';
import { CustomEmptyContainer } from './custom_empty_container';
import { CustomListItem } from './custom_list_item';
import { NoProductAddedScreen } from './no_product_added_screen';
import { PullToRefresh } from './pull_to_refresh';
import { StatsContainerWidget } from './stats_container_widget';
import { UserDoesntHaveAccess } from './user_doesnt_have_access';

// Translations load first because the tests compare Russian text. The stored user is what the
// ProfileButton test reads its initials from.
beforeAll(async () => {
  await initI18n();
  await LocalSource.getInstance();
  await LocalSource.setUser({ firstName: 'Алия', lastName: 'Каримова Бек' });
});
// Unmounts what each test rendered; otherwise a later getByTestId could match elements left over
// from an earlier one.
afterEach(cleanup);

describe('CustomEmptyContainer', () => {
  it('says nothing was found by default', () => {
    render(<CustomEmptyContainer height={200} />);
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.getByText('Попробуйте изменить условия поиска')).toBeTruthy();
  });
});

describe('PullToRefresh', () => {
  // A 300 px drag is halved to 150 and capped at 96, past the 64 that release asks for. Each event
  // has its own act so that the pull set by the move is rendered before touchEnd reads it; the
  // async act lets the awaited refresh settle.
  const pull = async (area: HTMLElement) => {
    act(() => fireEvent.touchStart(area, { touches: [{ clientY: 0 }] }));
    act(() => fireEvent.touchMove(area, { touches: [{ clientY: 300 }] }));
    await act(async () => fireEvent.touchEnd(area));
  };

  // The second case rejects: the component catches the error, so the test must see the same ending
  // as after a success.
  it.each([
    ['ends', async () => undefined],
    ['ends quietly when the refresh fails', () => Promise.reject(new Error('offline'))],
  ])('awaits the refresh when pulled far enough, then %s', async (_, refresh) => {
    const onRefresh = vi.fn(refresh);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('pull_to_refresh');
    await pull(area);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The spinner is drawn only while the pull is above 0, so its absence shows that the pull was
    // reset.
    expect(within(area).queryByRole('progressbar')).toBeNull();
  });
});

describe('NoProductAddedScreen', () => {
  // The screen compares its title with the translated tab names, so the first two titles must
  // match the Russian translations exactly. The third stands for a title that is neither.
  it.each([
    ['Каталог', false],
    ['Меню', false],
    ['Продажи', true],
  ])('titled %s shows the counter: %s', (title, counter) => {
    render(
      <NoProductAddedScreen title={title} icon={null} routePath="/menu" onRefresh={async () => undefined} />,
    );
    expect(screen.queryByTestId('item_counter') !== null).toBe(counter);
  });
});

describe('UserDoesntHaveAccess', () => {
  it.each([
    [true, true],
    [false, false],
  ])('show-back %s: back arrow %s', (showBack, arrow) => {
    render(<UserDoesntHaveAccess title="Reports" routePath="/menu" showBack={showBack} />);
    expect(screen.queryByTestId('no_access_back') !== null).toBe(arrow);
    // The closed-access text has to appear with and without the back arrow.
    expect(screen.getByText('Доступ закрыт')).toBeTruthy();
  });
});

describe('CustomListItem', () => {
  it('shows the check mark only when selected and is keyed by its title', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomListItem title="UZS" onTap={onTap} />);
    expect(screen.queryByTestId('list_item_check')).toBeNull();
    fireEvent.click(screen.getByTestId('UZS'));
    expect(onTap).toHaveBeenCalledOnce();
    // Rerendered without onTap, to show that the check mark depends on isSelected alone.
    rerender(<CustomListItem title="UZS" isSelected />);
    expect(screen.getByTestId('list_item_check')).toBeTruthy();
  });
});

describe('StatsContainerWidget', () => {
  it('formats the value with its suffix, or shows the ready element instead', () => {
    const { rerender } = render(
      <StatsContainerWidget icon={null} label="Sales" value={1234567} suffix="UZS" />,
    );
    // getByText collapses whitespace in the page's text before comparing, so a non-breaking space
    // between the digit groups would match too.
    expect(screen.getByText('1 234 567')).toBeTruthy();
    expect(screen.getByText('UZS', { exact: false })).toBeTruthy();
    rerender(
      <StatsContainerWidget icon={null} label="Sales" value={5} suffix="UZS" valueWidget={<b>ready</b>} />,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    // The ready element replaces the suffix as well as the number.
    expect(screen.queryByText('UZS', { exact: false })).toBeNull();
  });

  // Null and 0 must stay apart: a plain truthiness check on the value would turn a real zero into
  // "-".
  it.each([
    ['a figure held back by the rights reads "-" with no suffix', null, '-'],
    ['a real zero stays a zero with its suffix', 0, '0 UZS'],
  ])('%s', (_name, value, text) => {
    render(<StatsContainerWidget icon={null} label="Supply" value={value} suffix="UZS" testId="tile" />);
    // textContent joins label and value with nothing between them, giving "Supply-" and "Supply0
    // UZS".
    expect(screen.getByTestId('tile').textContent).toBe(`Supply${text}`);
  });
});

describe('ProfileButton', () => {
  // Three initials come from two fields, because the last name holds two words.
  it('shows one initial per word of the user name, also when the picture fails', () => {
    const { container } = render(<ProfileButton imageUrl="https://img/broken.png" />);
    expect(screen.getByText('АКБ')).toBeTruthy();
    // The error event is fired by hand to stand for a picture that fails to load; the image must
    // go and the initials stay.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('АКБ')).toBeTruthy();
  });
});
