// The shift report the server makes when a shift closes: one shift's money as a PDF, with the rows
// and figures of the report the app prints itself from the same shift (its user, shop, opening,
// what came in and went out, collection, cashless, each payment method's count and difference,
// what was sent on and left, and the total), in the language of the user it is made for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import pdfmake from 'pdfmake';
import { now as clockNow, dayOf, wallTimeOf } from '../clock.mjs';

const require = createRequire(import.meta.url);
const FONTS = {
  normal: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};
pdfmake.setFonts({
  DejaVuSans: { normal: FONTS.normal, bold: FONTS.bold, italics: FONTS.normal, bolditalics: FONTS.bold },
});
// The report reads its two font files and nothing else, from disk or the network.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => path === FONTS.normal || path === FONTS.bold);

// The app's own texts, so the report reads as the app's printed one.
const LANGUAGES = { ru: 'ru_RU', en: 'en_US', uz: 'uz_UZ' };
const texts = new Map();
function textsOf(language) {
  const file = LANGUAGES[language] ?? LANGUAGES.ru;
  if (!texts.has(file)) {
    const path = new URL(`../../src/assets/translations/${file}.json`, import.meta.url);
    texts.set(file, JSON.parse(readFileSync(path, 'utf8')));
  }
  return texts.get(file);
}

// The currency id the closing sends with its local-currency transfer: that method is no cashless money.
const LOCAL_TRANSFER = 'bfcaa35a-08a4-4c41-b212-0af3694c2796';
const PADDING = 5;

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** An entry of a currency list: its cash and cashless parts together. */
const figureAt = (list, position) =>
  num(list?.[position]?.cash_amount) + num(list?.[position]?.cashless_amount);

/** "1 490 000", "1 234.5", "-1 500", the blanks unbreakable, as the app writes amounts. */
function money(value) {
  const n = num(value);
  const [whole, fraction] = String(Math.abs(n)).split('.');
  const text = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0') + (fraction ? `.${fraction}` : '');
  return n < 0 ? `-${text}` : text;
}

/** "dd.MM.yyyy | HH:mm:ss" in the company's zone; "" without a time. */
function dateText(value) {
  if (!value || dayOf(value) === '') return '';
  const [day, time] = wallTimeOf(value).split(' ');
  return `${day.split('-').reverse().join('.')} | ${time}`;
}

/** The figures the report shows, read from the shift's details as the app reads them. */
function figuresOf(shift) {
  const amount = shift.amount ?? {};
  const methods = amount.payment_methods ?? [];
  let cashlessLocal = 0;
  let cashlessDollars = 0;
  for (const method of methods) {
    const expense = method.expense ?? [];
    if (expense[0]?.currency_id === LOCAL_TRANSFER) continue;
    cashlessLocal += num(expense[0]?.cashless_amount);
    cashlessDollars += num(expense.at(-1)?.cashless_amount);
  }
  const total = amount.total ?? {};
  return {
    opening: num(amount.opening_amount),
    received: [figureAt(total.income, 0), figureAt(total.income, 1)],
    wentOut: [figureAt(total.expense, 0), figureAt(total.expense, 1)],
    left: [figureAt(amount.left_in_cashbox, 0), figureAt(amount.left_in_cashbox, 1)],
    sent: [figureAt(amount.transfer, 0), figureAt(amount.transfer, 1)],
    cashless: [cashlessLocal, cashlessDollars],
    collection: num(methods[0]?.categories?.expense?.collection?.[0]?.cash_amount),
    methods,
    total,
  };
}

const table = (body, { borders = true, widths, headerRows = 0 } = {}) => ({
  table: { widths: widths ?? body[0].map(() => '*'), body, headerRows, dontBreakRows: true },
  layout: {
    hLineWidth: () => (borders ? 1 : 0),
    vLineWidth: () => (borders ? 1 : 0),
    paddingLeft: () => PADDING,
    paddingRight: () => PADDING,
    paddingTop: () => PADDING,
    paddingBottom: () => PADDING,
  },
});

/**
 * The report of a shift (its details as the app reads them) as PDF bytes, made at `now` for a user
 * of `language`, the amounts in `local` and the dollar.
 */
export async function shiftReportPdf(shift, { language = 'ru', local = 'UZS', now = clockNow() } = {}) {
  const words = textsOf(language);
  const t = (key) => words[key] ?? key;
  const f = figuresOf(shift);
  const second = 'USD';
  const both = ([a, b], slash) => `${money(a)} ${local}${slash}${money(b)} ${second}`;
  const label = (text) => ({ text, bold: true });
  const centred = (text, bold = false) => ({ text, bold, alignment: 'center' });
  const section = [
    { text: '', margin: [0, 16, 0, 0] },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 481.9, y2: 0, lineWidth: 1 }] },
    { text: '', margin: [0, 16, 0, 0] },
  ];
  const definition = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [56.69, 56.69, 56.69, 56.69],
    info: { title: t('REPORT_ABOUT_A_CASHBOX_FOR') },
    defaultStyle: { font: 'DejaVuSans', fontSize: 12 },
    content: [
      { text: t('REPORT_ABOUT_A_CASHBOX_FOR'), fontSize: 18, alignment: 'center' },
      {
        text: `${dateText(shift.opened_time)} - ${dateText(shift.closed_time)}`,
        alignment: 'center',
        margin: [0, 8, 0, 32],
      },
      table([
        [label(`${t('USER')}:`), shift.opened_user?.name ?? ''],
        [label(`${t('STORE')}:`), shift.shop?.name ?? ''],
        [label(`${t('DATE_AND_TIME_OF_PRINTING_REPORT')}:`), dateText(now)],
        [label(`${t('SUM_WHILE_OPENING_CASHBOX')}:`), `${money(f.opening)} ${local}/0 ${second}`],
        [label(`${t('FILLED_AT_CASHBOX')}:`), both(f.received, '/ ')],
        [label(`${t('LEFT_CASH_REGISTER')}:`), both(f.wentOut, '/ ')],
        [label(`${t('CASHBOX_OPERATION_TYPE.INCASSATION')}: `), `${money(f.collection)} ${local}`],
        [label(`${t('CASHLESS')}: `), both(f.cashless, '/ ')],
      ]),
      ...section,
      table(
        [
          [
            centred(t('TYPE'), true),
            centred(local, true),
            centred(second, true),
            centred(t('DIFFERENCE'), true),
          ],
          ...f.methods.map((m) => [
            centred(m.payment_type_name ?? ''),
            centred(money(m.actual)),
            centred(money(m.actual_usd)),
            centred(money(m.difference)),
          ]),
        ],
        { headerRows: 1 },
      ),
      ...section,
      table(
        [
          [label(`${t('SENT_TO_COMPANY_CASHBOX_BALANCE')}:`), both(f.sent, '/')],
          [label(`${t('LEFT_IN_CASHBOX_BALANCE')}:`), both(f.left, '/')],
        ],
        { borders: false },
      ),
      ...section,
      table(
        [
          [
            label(t('TOTAL')),
            `${money(f.total.actual)} ${local}`,
            `${money(f.total.actual_usd)} ${second}`,
            money(f.total.difference),
          ],
        ],
        { borders: false, widths: ['auto', 'auto', 'auto', 'auto'] },
      ),
    ],
  };
  return pdfmake.createPdf(definition).getBuffer();
}
