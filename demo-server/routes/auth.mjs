// Sign-in on the auth address. Later areas add the rest of the auth endpoints.
export function register({ route, issueToken }) {
  route(
    'POST',
    '/auth/v2/auth/standard/login',
    (ctx) => {
      const body = parseBody(ctx);
      const user = ctx.state.users.find(
        (u) => u.phone_number === String(body?.phone ?? '') && u.password === body?.password,
      );
      if (!user) {
        ctx.reply(400, { code: 400, message: 'invalid phone or password' });
        return;
      }
      ctx.reply(200, {
        code: 200,
        message: 'success',
        data: {
          company_id: user.company_id,
          user_id: user.id,
          token: {
            refresh_token: issueToken(user),
            access_token: issueToken(user),
            refresh_in_seconds: 86400,
          },
          user: { id: user.id },
        },
      });
    },
    { auth: false },
  );
}

/** The client may send the body as a JSON text; accept both forms. */
export function parseBody(ctx) {
  if (ctx.body && !Buffer.isBuffer(ctx.body)) return ctx.body;
  try {
    return JSON.parse(ctx.raw.toString('utf8') || 'null');
  } catch {
    return null;
  }
}
