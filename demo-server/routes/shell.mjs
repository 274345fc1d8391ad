// The app shell's outside sources: the remote-configuration file (read when no Firebase project is
// configured), the feature-toggle frontend API and the published app version. Test controls set
// each of them.

const MAX_KEYS = 20;
const MAX_TEXT = 4000;

function shell(ctx) {
  return ctx.state.shell;
}

/** Only known-sized plain values are taken from a control body. */
function cleanValues(body, allowed) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const out = {};
  for (const [key, value] of Object.entries(body).slice(0, MAX_KEYS)) {
    if (allowed && !allowed(key)) continue;
    if (typeof value === 'boolean' || typeof value === 'number') out[key] = value;
    else if (typeof value === 'string' && value.length <= MAX_TEXT) out[key] = value;
    else if (typeof value === 'object' && value !== null && JSON.stringify(value).length <= MAX_TEXT)
      out[key] = JSON.stringify(value);
  }
  return out;
}

export function register({ route }) {
  // The same keys as the remote configuration of the maker's Firebase project.
  route('GET', '/remote-config.json', (ctx) => ctx.reply(200, shell(ctx).remoteConfig), { auth: false });

  route(
    'POST',
    '/__demo/remote-config',
    (ctx) => {
      const values = cleanValues(ctx.body);
      if (!values) return ctx.reply(400, { message: 'a JSON object of keys is expected' });
      Object.assign(shell(ctx).remoteConfig, values);
      ctx.reply(200, shell(ctx).remoteConfig);
    },
    { auth: false },
  );

  // The feature-toggle frontend API: the toggles evaluated for the context the client sends.
  route(
    'GET',
    '/unleash/frontend',
    (ctx) => {
      if (ctx.req.headers.authorization !== shell(ctx).toggleClientKey)
        return ctx.reply(401, { message: 'unknown client key' });
      const toggles = Object.entries(shell(ctx).toggles)
        .filter(([, enabled]) => enabled === true)
        .map(([name]) => ({
          name,
          enabled: true,
          variant: { name: 'disabled', enabled: false },
          impressionData: false,
        }));
      ctx.reply(200, { toggles });
    },
    { auth: false },
  );
  route('POST', '/unleash/frontend/client/metrics', (ctx) => ctx.reply(202, {}), { auth: false });
  route('POST', '/unleash/frontend/client/register', (ctx) => ctx.reply(202, {}), { auth: false });

  route(
    'POST',
    '/__demo/toggles',
    (ctx) => {
      const values = cleanValues(ctx.body, (key) => key in shell(ctx).toggles);
      if (!values) return ctx.reply(400, { message: 'a JSON object of toggles is expected' });
      for (const [key, value] of Object.entries(values)) shell(ctx).toggles[key] = value === true;
      ctx.reply(200, shell(ctx).toggles);
    },
    { auth: false },
  );

  // The published version of the app, as the sign-in's version check reads it.
  route('GET', '/app-version.json', (ctx) => ctx.reply(200, shell(ctx).appVersion), { auth: false });
  route(
    'POST',
    '/__demo/app-version',
    (ctx) => {
      const version = ctx.body?.['last-version'];
      if (typeof version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(version))
        return ctx.reply(400, { message: 'last-version must be digits and dots' });
      shell(ctx).appVersion = {
        'last-version': version,
        'is-force-update': ctx.body?.['is-force-update'] === true,
      };
      ctx.reply(200, shell(ctx).appVersion);
    },
    { auth: false },
  );
}
