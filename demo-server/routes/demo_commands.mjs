// A demo-only command for exercising the correlation-id protocol end to end.
export function register({ route, command }) {
  route('POST', '/api/__demo/echo', (ctx) => {
    const body = ctx.body;
    command(ctx, () => ({ data: { echo: body ?? null }, message: 'ok' }), { responseType: 'echo' });
  });
}
