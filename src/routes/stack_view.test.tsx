// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { Location } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouterLike, setAppNavigator } from '../core/navigation/app_navigator';
import type { AppRoute } from './route_table';
import { StackView } from './stack_view';

const loc = (pathname: string, key: string, search = '', state: unknown = null): Location => ({
  pathname,
  key,
  state,
  search,
  hash: '',
});

const router: RouterLike = {
  state: { location: loc('/menu', 'start'), historyAction: 'POP' },
  navigate: async () => {},
  subscribe: () => () => {},
};

/**
 * Draw counts by page name. They live outside the pages, so a remount adds to them just as a
 * redraw does.
 */
let renders: Record<string, number> = {};
function MenuPage() {
  renders.menu = (renders.menu ?? 0) + 1;
  return <p>menu</p>;
}
function ShopsPage() {
  renders.shops = (renders.shops ?? 0) + 1;
  return <p>shops</p>;
}
/**
 * Built once for all draws, since StackPage compares its route by identity.
 */
const routes: AppRoute[] = [
  {
    path: '/menu',
    page: MenuPage,
    first: true,
    children: [{ path: 'shops', page: ShopsPage }],
  },
];

beforeEach(() => {
  renders = {};
  // Must be set before a render: StackPage reads a location's extra through the navigator, both
  // for its arguments and for its memo comparison.
  setAppNavigator(new AppNavigator(router));
});
afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

describe('a stack of pages', () => {
  it('draws its pages again only for other arguments, not for a new entry of the same address', () => {
    const notFound = <p>none</p>;
    // Each call passes a new stack array, so StackView itself draws again on every rerender; only
    // StackPage's comparison can hold the counts at 1.
    const view = (stack: Location[], visible = true) => (
      <StackView routes={routes} stack={stack} visible={visible} notFound={notFound} />
    );
    const menu = loc('/menu', 'a');
    const { rerender, getAllByTestId, queryAllByTestId } = render(view([menu, loc('/menu/shops', 'b')]));
    expect(renders).toEqual({ menu: 1, shops: 1 });

    // A tab switch: the stack hidden, then shown again under a new history entry for its top.
    act(() => rerender(view([menu, loc('/menu/shops', 'b')], false)));
    expect(queryAllByTestId('page_top')).toHaveLength(0);
    act(() => rerender(view([menu, loc('/menu/shops', 'c')])));
    expect(getAllByTestId('page_top')[0]?.textContent).toBe('shops');
    expect(renders).toEqual({ menu: 1, shops: 1 });

    // The search is part of the key, so '1:/menu/shops' becomes '1:/menu/shops?tab=2' and the
    // shops page is mounted anew: its count goes to 2 while '0:/menu' stays at 1.
    act(() => rerender(view([menu, loc('/menu/shops', 'd', '?tab=2')])));
    expect(renders).toEqual({ menu: 1, shops: 2 });
  });
});
