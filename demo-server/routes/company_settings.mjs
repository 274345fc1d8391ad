// The company's settings: saving a shop's name, numbers, links and hours, the currency catalogue,
// and the company's own payment types. Changes are commands answered on the websocket.
import { randomUUID } from 'node:crypto';
import { rateOf } from '../currency.mjs';
import { companyShopsOf, currentUser, listOf, pageOf, paymentTypesOf } from '../records/company_records.mjs';
import { parseBody } from './auth.mjs';

/**
 * Both null and arrays have the type "object" in JavaScript, so each has to be excluded by name.
 */
const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === 'string';
/**
 * Two digits on both sides, from 00:00 to 23:59: 09:30 passes, 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * At least four digits are needed after the optional plus, so a bare +998 with its three is
 * refused.
 */
const PHONE = /^\+?\d{4,15}$/;
/** The base payment type of the types a company makes itself. */
const CUSTOM_BASE_ID = '00ed9cff-9576-432f-849b-7bbcc2fed640';
const LINK_FIELDS = ['facebook', 'instagram', 'telegram', 'website'];
const NAME_LIMIT = 120;

const refuse = (ctx, message, status = 400) => ctx.reply(status, { status_code: status, message });

/** The edited shop fields of a body, or the reason the body is refused. */
export function shopChanges(body, shop) {
  // Each failed check returns an object holding only a problem, which the caller tests before it
  // uses the result; the stored shop is read here but not changed.
  if (!isMap(body)) return { problem: 'the body must be a shop record' };
  const name = isText(body.name) ? body.name.trim() : '';
  if (!name || name.length > NAME_LIMIT) return { problem: 'the shop needs a name' };
  const phones = body.phone_numbers;
  if (!Array.isArray(phones) || phones.length > 10 || !phones.every((p) => isText(p) && PHONE.test(p)))
    return { problem: 'phone numbers must be texts such as +998901234567' };
  // A link that is missing or null becomes an empty text, so leaving one out of the body clears it
  // on saving.
  const links = {};
  for (const key of LINK_FIELDS) {
    const value = body[key] ?? '';
    if (!isText(value) || value.length > 300) return { problem: `${key} must be text` };
    links[key] = value;
  }
  const hours = body.working_hours;
  if (!Array.isArray(hours) || hours.length > 7) return { problem: 'working hours must be a list of days' };
  const days = new Set();
  const working_hours = [];
  for (const hour of hours) {
    const day = hour?.week_day;
    // The optional chaining above lets a null entry reach this check instead of throwing. The set
    // of days seen so far refuses a week day that comes twice.
    if (!isMap(hour) || !Number.isInteger(day) || day < 1 || day > 7 || days.has(day))
      return { problem: 'each working day has its own week day from 1 to 7' };
    days.add(day);
    // A time may be null but not absent: an undefined value fails the text check.
    for (const key of ['start_time', 'end_time'])
      if (hour[key] !== null && !(isText(hour[key]) && TIME.test(hour[key])))
        return { problem: `${key} must be a time as HH:mm` };
    if (typeof hour.is_active !== 'boolean') return { problem: 'is_active must be true or false' };
    // A sent id must belong to this shop's stored hours. An entry without an id is taken as new
    // and gets a fresh one below.
    const stored = (shop.working_hours ?? []).find((h) => h.id === hour.id);
    if (hour.id !== undefined && !stored) return { problem: 'unknown working hour' };
    working_hours.push({
      id: stored?.id ?? randomUUID(),
      shop_id: shop.id,
      week_day: day,
      start_time: hour.start_time,
      end_time: hour.end_time,
      is_active: hour.is_active,
    });
  }
  // Only the checked fields are returned, so other keys of the body never reach the shop. The
  // hours are the complete new list: a stored day left out of the body is dropped.
  return { name, phone_numbers: phones, ...links, working_hours };
}

/** A payment type name of a body, or null. */
function nameOf(body) {
  const name = isMap(body) && isText(body.name) ? body.name.trim() : '';
  return name && name.length <= NAME_LIMIT ? name : null;
}

/**
 * Case and outer spaces don't count, so " Uzum " and "uzum" are the same name.
 */
const sameName = (a, b) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

export function register({ route, command }) {
  route('PUT', '/api/v1/shop/:shopId', (ctx) => {
    const shop = companyShopsOf(ctx).find((s) => s.id === ctx.params.shopId);
    if (!shop) return refuse(ctx, 'shop not found', 404);
    // The body is checked before the command starts, so a refusal is the HTTP reply itself and no
    // command is issued.
    const changes = shopChanges(parseBody(ctx), shop);
    if (changes.problem) return refuse(ctx, changes.problem);
    command(
      ctx,
      () => {
        // The stored record is changed in place, and fields absent from the changes keep their
        // values.
        Object.assign(shop, changes);
        return { message: 'shop updated', data: { id: shop.id } };
      },
      { responseType: 'update/shop' },
    );
  });

  route('GET', '/api/v1/currency', (ctx) => {
    // The entries are copied so that the rate in use can replace the catalogue's own without
    // altering the stored list; the catalogue's rate remains where none is found.
    const list = listOf(ctx.state, 'currencies').map((c) => ({
      ...c,
      exchange_rate: rateOf(ctx.state, c.iso_code) ?? c.exchange_rate,
    }));
    ctx.reply(200, { count: list.length, currencies: pageOf(list, ctx.query, 100) });
  });

  route('POST', '/api/v1/company-payment-type', (ctx) => {
    const body = parseBody(ctx);
    const name = nameOf(body);
    if (!name) return refuse(ctx, 'the payment type needs a name');
    const companyId = currentUser(ctx)?.company_id;
    command(
      ctx,
      () => {
        const list = paymentTypesOf(ctx.state);
        // Names need to be unique only among the types of the user's company; the list holds
        // others too.
        const mine = list.filter((t) => t.company_id === companyId);
        // The name is compared when the command runs, against the list as it is then, so a taken
        // name is refused in the command's answer rather than in the HTTP reply.
        if (mine.some((t) => sameName(t.name ?? '', name)))
          return { status_code: 400, error: 'PAYMENT_TYPE_EXIST', message: 'PAYMENT_TYPE_EXIST' };
        // Being marked editable is what lets the rename and delete routes below accept this type
        // later.
        const entry = {
          id: randomUUID(),
          company_id: companyId,
          payment_type: { id: CUSTOM_BASE_ID, name: 'Custom' },
          token: '',
          name,
          is_editable: true,
          is_cash_payment_type: false,
          dont_show_in_make_payment: false,
        };
        list.push(entry);
        return { message: 'payment type created', id: entry.id };
      },
      { responseType: 'create/payment-type' },
    );
  });

  // Matching the company as well as the id makes another company's type answer 404, like an
  // unknown id.
  const findOwn = (ctx) => {
    const companyId = currentUser(ctx)?.company_id;
    return paymentTypesOf(ctx.state).find((t) => t.id === ctx.params.id && t.company_id === companyId);
  };

  route('PUT', '/api/v1/company-payment-type/:id', (ctx) => {
    const entry = findOwn(ctx);
    if (!entry) return refuse(ctx, 'payment type not found', 404);
    const name = nameOf(parseBody(ctx));
    if (!name) return refuse(ctx, 'the payment type needs a name');
    command(
      ctx,
      () => {
        // Only an explicit false blocks the change; a type without the flag counts as editable.
        if (entry.is_editable === false) return { status_code: 400, error: 'system payment type' };
        // The entry itself is left out of the comparison, so a type can be renamed to its own name
        // in another case, such as "click" to "Click".
        const others = paymentTypesOf(ctx.state).filter(
          (t) => t.company_id === entry.company_id && t !== entry,
        );
        if (others.some((t) => sameName(t.name ?? '', name)))
          return { status_code: 400, error: 'PAYMENT_TYPE_EXIST', message: 'PAYMENT_TYPE_EXIST' };
        entry.name = name;
        return { message: 'payment type updated' };
      },
      { responseType: 'update/payment-type' },
    );
  });

  route('DELETE', '/api/v1/company-payment-type/:id', (ctx) => {
    const entry = findOwn(ctx);
    if (!entry) return refuse(ctx, 'payment type not found', 404);
    command(
      ctx,
      () => {
        if (entry.is_editable === false) return { status_code: 400, error: 'system payment type' };
        const list = paymentTypesOf(ctx.state);
        const at = list.indexOf(entry);
        // The guard matters because splice with -1 would remove the last type in the list.
        if (at >= 0) list.splice(at, 1);
        return { message: 'payment type deleted' };
      },
      { responseType: 'delete/payment-type' },
    );
  });
}
