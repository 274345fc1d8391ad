// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ fails: false }));
vi.mock('../modules/main/bloc/main_cubit', async (original) => ({
  ...(await original<object>()),
  MainCubit: class {
    constructor() {
      if (made.fails) throw new Error('holder lost');
    }
    checkForOnboardingCase = async () => {};
    user = async () => {};
  },
}));
vi.mock('./shell_screens', () => ({ registerShellScreens: () => {}, installScannerHarness: () => {} }));

// The route's error page stands behind this in the app.
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p data-testid="error">{this.state.error}</p> : this.props.children;
  }
}

// Each test takes a scope of its own (its holder is made once a module), so the modules are read
// afresh before it: the main holder's whole module graph, whose reading on a busy machine takes
// seconds. The hook has its own budget; the test's covers what it checks.
let scope: typeof import('./main_scope');
beforeEach(async () => {
  vi.resetModules();
  scope = await import('./main_scope');
  await import('../modules/main/bloc/main_cubit');
}, 120_000);

afterEach(() => {
  cleanup();
});

describe('the main holder’s scope', () => {
  it('shows the launcher’s look until the holder is made, then its pages; a later scope draws them at once', async () => {
    made.fails = false;
    const { MainCubitScope } = scope;
    render(
      <MainCubitScope>
        <p data-testid="page">page</p>
      </MainCubitScope>,
    );
    expect(screen.getByTestId('launcher_look').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByTestId('page')).toBeNull();
    expect(await screen.findByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('launcher_look')).toBeNull();
    cleanup();
    render(
      <MainCubitScope>
        <p data-testid="page">again</p>
      </MainCubitScope>,
    );
    expect(screen.getByTestId('page').textContent).toBe('again');
  });

  it('hands a holder that could not be made to the route’s error page', async () => {
    made.fails = true;
    const { MainCubitScope } = scope;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Catch>
        <MainCubitScope>
          <p>page</p>
        </MainCubitScope>
      </Catch>,
    );
    expect((await screen.findByTestId('error')).textContent).toContain('holder lost');
  });
});
