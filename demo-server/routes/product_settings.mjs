// The company's product settings: its characteristics, its measurement units (made from the
// default units) and the settings record. The lists are read in catalog.mjs; every change here is
// a command answered on the websocket, as the company server does.
import { randomUUID } from 'node:crypto';
import { companyOf, productsOf } from '../records/company_records.mjs';
import { parseBody } from './auth.mjs';

/**
 * Compared strictly as texts, so the number 1 is refused while '1' passes.
 */
const PRECISIONS = ['1', '.0', '.00', '.000', '.0000', '.00000'];
/**
 * Keys that take true, false or null in a settings body; other kinds are refused before anything
 * is stored.
 */
const SETTING_FLAGS = [
  'small_left',
  'whole_sale',
  'gs1',
  'sku_is_variation_id',
  'permit_negative_marginality',
  'free_price',
];
const SETTING_TEXTS = ['company_id', 'session_id'];
const MAX_NAME = 200;

/**
 * Returns the live object of the state, not a copy, so pushing to its lists or assigning to it
 * changes the stored data.
 */
const reference = (state) => state.catalog_reference;
const own = (state) => state.product_settings;
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Ignores case and outer spaces: " KG " equals "kg". A missing name counts as empty text, so two
 * missing names are equal.
 */
const sameName = (a, b) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/** The body when it is an object, else a 400 and null. */
function objectBody(ctx) {
  const body = parseBody(ctx);
  if (isObject(body)) return body;
  ctx.reply(400, { code: 400, message: 'the body must be an object' });
  return null;
}

/** A name from the body: a text of 1 to 200 characters once trimmed, else a 400 and null. */
function nameOf(ctx, value, key = 'name') {
  // Anything but a string turns into an empty text and is refused below, so a number is not
  // converted to a name.
  const name = typeof value === 'string' ? value.trim() : '';
  if (name !== '' && name.length <= MAX_NAME) return name;
  ctx.reply(400, { code: 400, message: `${key} must be a text of 1 to ${MAX_NAME} characters` });
  return null;
}

/** The record of the path's id, else a 404 and null. */
function foundOr404(ctx, list) {
  const found = list.find((entry) => entry.id === ctx.params.id);
  if (!found) ctx.reply(404, { code: 404, message: 'not found' });
  return found ?? null;
}

/**
 * Returned from a command's callback as its result, not thrown, and not sent through `ctx.reply`.
 */
const refusal = (error) => ({ status_code: 400, error, message: error });

/**
 * A unit counts as used if the test control marked it or a product refers to it, either by a
 * nested unit object or by a plain id.
 */
function unitInUse(state, id) {
  return (
    (own(state).units_in_use ?? []).includes(id) ||
    productsOf(state).some((p) => p.measurement_unit?.id === id || p.measurement_unit_id === id)
  );
}

/**
 * The changing routes work in two stages. Path id and body are checked first and answered directly
 * over HTTP; rules that depend on stored records, such as a taken name, are checked inside the
 * command callback.
 */
export function register({ route, command }) {
  route('GET', '/api/v2/default-measurement-unit', (ctx) => {
    const units = own(ctx.state).default_measurement_units;
    ctx.reply(200, { count: units.length, measurement_units: units });
  });

  route('POST', '/api/v2/product-characteristic', (ctx) => {
    const body = objectBody(ctx);
    // When the body was bad, `objectBody` has already replied; the `&&` then skips `nameOf`, which
    // would reply a second time.
    const name = body && nameOf(ctx, body.name);
    if (!name) return;
    command(
      ctx,
      () => {
        const list = reference(ctx.state).product_characteristics;
        // Check and push run in one synchronous callback, so no other request can add the same
        // name between them.
        if (list.some((c) => sameName(c.name, name))) return refusal('FIELD_WITH_SAME_NAME_EXIST');
        // `is_editable` must be exactly true, or the record could later be neither renamed nor
        // deleted.
        const characteristic = {
          id: randomUUID(),
          company_id: companyOf(ctx.state).id,
          name,
          is_editable: true,
          type: 'text',
          is_dynamic: true,
        };
        list.push(characteristic);
        return { data: characteristic, message: 'created' };
      },
      { responseType: 'create/characteristic' },
    );
  });

  route('PUT', '/api/v2/product-characteristic/:id', (ctx) => {
    const list = reference(ctx.state).product_characteristics;
    const characteristic = foundOr404(ctx, list);
    if (!characteristic) return;
    const body = objectBody(ctx);
    const name = body && nameOf(ctx, body.name);
    if (!name) return;
    command(
      ctx,
      () => {
        // Only an explicit true allows the change, so a characteristic without the flag counts as
        // a system one. Units treat a missing flag the other way round.
        if (characteristic.is_editable !== true) return refusal('a system characteristic cannot be changed');
        // The record itself is left out of the comparison; otherwise changing "color" to "Color"
        // would clash with its own name.
        if (list.some((c) => c !== characteristic && sameName(c.name, name)))
          return refusal('FIELD_WITH_SAME_NAME_EXIST');
        characteristic.name = name;
        return { data: characteristic, message: 'updated' };
      },
      { responseType: 'update/characteristic' },
    );
  });

  route('DELETE', '/api/v2/product-characteristic/:id', (ctx) => {
    const list = reference(ctx.state).product_characteristics;
    const characteristic = foundOr404(ctx, list);
    if (!characteristic) return;
    command(
      ctx,
      () => {
        if (characteristic.is_editable !== true) return refusal('a system characteristic cannot be deleted');
        list.splice(list.indexOf(characteristic), 1);
        return { data: { id: characteristic.id }, message: 'deleted' };
      },
      { responseType: 'delete/characteristic' },
    );
  });

  /** Name, short name and precision of a unit body, else a 400 and null. */
  function unitFields(ctx) {
    // Each failed check replies and returns at once, so a request gets one 400 about its first
    // wrong field.
    const body = objectBody(ctx);
    if (!body) return null;
    const name = nameOf(ctx, body.name);
    if (!name) return null;
    const shortName = nameOf(ctx, body.short_name, 'short_name');
    if (!shortName) return null;
    if (!PRECISIONS.includes(body.precision)) {
      ctx.reply(400, { code: 400, message: `precision must be one of ${PRECISIONS.join(' ')}` });
      return null;
    }
    // Picks three known keys. Callers copy this object into a unit, so an `id` or `is_editable` in
    // the body can't reach the record.
    return { name, short_name: shortName, precision: body.precision };
  }

  route('POST', '/api/v2/measurement-unit', (ctx) => {
    const fields = unitFields(ctx);
    if (!fields) return;
    command(
      ctx,
      () => {
        const list = reference(ctx.state).measurement_units;
        if (list.some((u) => sameName(u.name, fields.name))) return refusal('FIELD_WITH_SAME_NAME_EXIST');
        const unit = {
          id: randomUUID(),
          ...fields,
          company_id: companyOf(ctx.state).id,
          is_editable: true,
          is_default: false,
        };
        list.push(unit);
        return { data: unit, message: 'created' };
      },
      { responseType: 'create/measurement-unit' },
    );
  });

  route('PUT', '/api/v2/measurement-unit/:id', (ctx) => {
    const list = reference(ctx.state).measurement_units;
    const unit = foundOr404(ctx, list);
    if (!unit) return;
    const fields = unitFields(ctx);
    if (!fields) return;
    command(
      ctx,
      () => {
        // Only an explicit false locks a unit; one without the flag may be changed.
        if (unit.is_editable === false) return refusal('a system unit cannot be changed');
        if (list.some((u) => u !== unit && sameName(u.name, fields.name)))
          return refusal('FIELD_WITH_SAME_NAME_EXIST');
        // Changes the listed object in place, so its id, company and flags stay as they were.
        Object.assign(unit, fields);
        return { data: unit, message: 'updated' };
      },
      { responseType: 'update/measurement-unit' },
    );
  });

  route('DELETE', '/api/v2/measurement-unit/:id', (ctx) => {
    const list = reference(ctx.state).measurement_units;
    const unit = foundOr404(ctx, list);
    if (!unit) return;
    command(
      ctx,
      () => {
        if (unit.is_editable === false) return refusal('a system unit cannot be deleted');
        // Checked after the system rule, so a system unit that is also in use is refused as a
        // system unit.
        if (unitInUse(ctx.state, unit.id)) return refusal('the unit is used by products');
        list.splice(list.indexOf(unit), 1);
        return { data: { id: unit.id }, message: 'deleted' };
      },
      { responseType: 'delete/measurement-unit' },
    );
  });

  route('PUT', '/api/v2/product-setting', (ctx) => {
    const body = objectBody(ctx);
    if (!body) return;
    // Gathers all wrong keys so that one reply names them together: `gs1: 'yes'` with `session_id:
    // 5` gives "gs1, session_id". Missing keys and nulls pass.
    const wrong = [
      ...SETTING_FLAGS.filter(
        (k) => body[k] !== undefined && body[k] !== null && typeof body[k] !== 'boolean',
      ),
      ...SETTING_TEXTS.filter(
        (k) => body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string',
      ),
    ];
    if (wrong.length)
      return ctx.reply(400, { code: 400, message: `wrong kind of value: ${wrong.join(', ')}` });
    command(
      ctx,
      () => {
        const stored = reference(ctx.state).product_settings ?? { settings: null };
        const kept = {};
        // Copies known keys only. `in` tells a key sent as null, which overwrites the stored
        // value, from a missing one, which leaves it alone.
        for (const key of [...SETTING_FLAGS, 'card_properties', ...SETTING_TEXTS])
          if (key in body) kept[key] = body[key];
        // Sent keys win over stored ones: `{ gs1: true, free_price: false }` updated with `{
        // free_price: true }` keeps `gs1` and turns `free_price` on.
        stored.settings = { ...(stored.settings ?? {}), ...kept };
        // Needed when no settings record existed: the fallback object isn't part of the state
        // until it is assigned.
        reference(ctx.state).product_settings = stored;
        return { data: stored.settings, message: 'updated' };
      },
      { responseType: 'update/product-settings' },
    );
  });

  // Test control: marks a unit as used by products, so its deletion is refused.
  route(
    'POST',
    '/__demo/unit-in-use',
    (ctx) => {
      const id = typeof ctx.body?.id === 'string' ? ctx.body.id : '';
      if (!reference(ctx.state).measurement_units.some((u) => u.id === id))
        return ctx.reply(404, { message: 'no such unit' });
      // The list doesn't exist until the first mark. Marking a unit twice lists its id twice,
      // which makes no difference to `unitInUse`.
      own(ctx.state).units_in_use = [...(own(ctx.state).units_in_use ?? []), id];
      ctx.reply(200, { units_in_use: own(ctx.state).units_in_use });
    },
    { auth: false },
  );
}
