// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { MemorySettingsBackend } from '../../data/settings_backend';
import { useAccess, useUserRights } from './use_access';

let draws = 0;

function Gate({ slug }: { slug: string }) {
  // Counted in the render itself, so a repeated draw that leaves the same text still shows.
  draws++;
  return <p data-testid="gate">{useAccess(slug) ? 'open' : 'closed'}</p>;
}

function Tiles({ slugs }: { slugs: string[] }) {
  const rights = useUserRights();
  // The output follows the order of the slugs passed in, not the order in which rights are stored.
  return <p data-testid="tiles">{slugs.filter((slug) => rights.has(slug)).join(',')}</p>;
}

afterEach(cleanup);

beforeEach(async () => {
  // Fresh memory stores must be configured before getInstance opens them; otherwise rights set by
  // one test could reach the next.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  draws = 0;
});

describe('useAccess', () => {
  it('draws again when the rights change, and only then', async () => {
    render(<Gate slug="shop-edit" />);
    expect(screen.getByTestId('gate').textContent).toBe('closed');
    await act(() => LocalSource.setUserPermissions(['shop-edit']));
    expect(screen.getByTestId('gate').textContent).toBe('open');
    const before = draws;
    // Another right changes: this gate's answer does not, so it is not drawn again.
    await act(() => LocalSource.setUserPermissions(['shop-edit', 'shop-list']));
    // The rights did change, but the hook's snapshot is a boolean that was true before and after,
    // so React has nothing to draw.
    expect(draws).toBe(before);
    await act(() => LocalSource.clearCache());
    expect(screen.getByTestId('gate').textContent).toBe('closed');
  });

  it('answers for the slug it is given now', async () => {
    await LocalSource.setUserPermissions(['shop-list']);
    const { rerender } = render(<Gate slug="shop-edit" />);
    expect(screen.getByTestId('gate').textContent).toBe('closed');
    // Nothing is stored between the two draws; the new answer comes from the changed slug alone,
    // which gives the hook a new read function.
    rerender(<Gate slug="shop-list" />);
    expect(screen.getByTestId('gate').textContent).toBe('open');
  });

  it('the plural form tests several slugs against the latest rights', async () => {
    render(<Tiles slugs={['orders', 'clients', 'suppliers']} />);
    expect(screen.getByTestId('tiles').textContent).toBe('');
    await act(() => LocalSource.setUserPermissions(['clients', 'suppliers']));
    expect(screen.getByTestId('tiles').textContent).toBe('clients,suppliers');
    // No one granted orders: the administrator flag alone opens it, because has is called here
    // without turning checkAdmin off.
    await act(() => LocalSource.setUser({ isAdmin: true }));
    expect(screen.getByTestId('tiles').textContent).toBe('orders,clients,suppliers');
  });
});
