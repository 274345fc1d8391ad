import { beforeAll, expect, it, vi } from 'vitest';

const gates = vi.fn();
vi.mock('../routes/route_table', async (original) => ({
  ...(await original<typeof import('../routes/route_table')>()),
  setPageGate: gates,
}));

// The root's whole module graph is read here, on its own budget: on a busy machine it takes seconds,
// which the case's own limit is not for.
beforeAll(async () => {
  await import('./app');
}, 120_000);

it("wires the pages' gates when the root is loaded, before a first drawing's effects make pages ready", () => {
  expect(gates).toHaveBeenCalledTimes(1);
  // The page, entry and sign-in gates, each its own wait.
  expect(gates.mock.calls[0]).toHaveLength(3);
});
