import { expect, it, vi } from 'vitest';

const gates = vi.fn();
vi.mock('../routes/route_table', async (original) => ({
  ...(await original<typeof import('../routes/route_table')>()),
  setPageGate: gates,
}));

it("wires the pages' gates when the root is loaded, before a first drawing's effects make pages ready", async () => {
  await import('./app');
  expect(gates).toHaveBeenCalledTimes(1);
  // The page, entry and sign-in gates, each its own wait.
  expect(gates.mock.calls[0]).toHaveLength(3);
});
