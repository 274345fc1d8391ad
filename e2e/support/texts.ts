// Checks of the texts a screen draws: Russian text of the app's own left in another language, and
// texts cut by their box.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

export type Language = 'ru_RU' | 'en_US' | 'uz_UZ';

/** Switches the app's language as the language screen does, for the next load of a page. */
export async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate(
    (code) => localStorage.setItem('languageCode', JSON.stringify({ k: 'text', v: code })),
    language,
  );
}

const CYRILLIC = /[А-Яа-яЁё]/;

// The demo company's own data is Russian (shops, products, cashboxes, payment types): those texts are
// the company's, not the app's, in every language.
function stringsOf(value: unknown, into: Set<string>, units: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    if (!CYRILLIC.test(value)) return;
    into.add(value.trim());
    if (key === 'short_name') units.add(value.trim());
  } else if (Array.isArray(value)) for (const item of value) stringsOf(item, into, units, key);
  else if (value && typeof value === 'object')
    for (const [name, item] of Object.entries(value)) stringsOf(item, into, units, name);
}

let dataTexts: { whole: string[]; parts: string[] } | null = null;
function demoDataTexts(): { whole: string[]; parts: string[] } {
  if (dataTexts) return dataTexts;
  const found = new Set<string>();
  const units = new Set<string>();
  const dir = 'demo-server/fixtures';
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')))
    stringsOf(JSON.parse(readFileSync(`${dir}/${name}`, 'utf8')), found, units);
  // A name that is also one of the app's own Russian texts ("Инвентаризация") is the company's only
  // where it stands alone; a unit's short name ("шт") is the company's wherever it stands.
  const own = new Set(
    Object.values(
      JSON.parse(readFileSync('src/assets/translations/ru_RU.json', 'utf8')) as Record<string, string>,
    ),
  );
  const whole = [...found].filter(Boolean);
  // Longest first, so that a name is taken out whole before a shorter one inside it.
  const parts = whole.filter((text) => !own.has(text) || units.has(text)).sort((a, b) => b.length - a.length);
  dataTexts = { whole, parts };
  return dataTexts;
}

/**
 * The drawn texts (text nodes, hints and accessible names) that still hold Cyrillic once the demo
 * data's own texts are taken out of them.
 */
export async function appRussianTexts(page: Page, within = 'body'): Promise<string[]> {
  const found = await page.evaluate(
    ({ data, root }) => {
      const scope = document.querySelector(root) ?? document.body;
      const cyrillic = /[А-Яа-яЁё]/;
      const shown = (el: Element | null) => {
        if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const texts: string[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text && cyrillic.test(text) && shown(node.parentElement)) texts.push(text);
      }
      for (const el of scope.querySelectorAll('[placeholder], [aria-label], [title]')) {
        if (!shown(el)) continue;
        for (const name of ['placeholder', 'aria-label', 'title']) {
          const text = el.getAttribute(name)?.trim() ?? '';
          if (text && cyrillic.test(text)) texts.push(text);
        }
      }
      const whole = new Set(data.whole);
      return texts.filter((text) => {
        if (whole.has(text)) return false;
        let rest = text;
        for (const part of data.parts) if (rest.includes(part)) rest = rest.split(part).join(' ');
        return cyrillic.test(rest);
      });
    },
    { data: demoDataTexts(), root: within },
  );
  return [...new Set(found)];
}

/**
 * The texts drawn cut: a text wider (or, clamped to lines, taller) than its own box where the box
 * hides the rest, or running past a box around it that hides what is outside (a scrolling box
 * around it ends the search: what it scrolls away is not cut).
 */
export async function cutTexts(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const cut: string[] = [];
    for (const el of document.querySelector(root)?.querySelectorAll<Element>('*') ?? []) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (own.length === 0 || el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0)
        continue;
      const box = el.getBoundingClientRect();
      // A text for readers only is kept in a box of a pixel.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const range = document.createRange();
      range.setStartBefore(own[0] as Node);
      range.setEndAfter(own.at(-1) as Node);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      const inner = { left: box.left + el.clientLeft, right: box.left + el.clientLeft + el.clientWidth };
      // A box that holds its text's lines hides at most what overhangs them (a tall glyph); a clamped
      // one hides a line or more.
      let isCut =
        el instanceof HTMLElement &&
        ((hides(style.overflowX) && (text.left < inner.left - 1 || text.right > inner.right + 1)) ||
          (hides(style.overflowY) && text.height >= el.clientHeight * 1.45));
      for (let up = el.parentElement; up && !isCut; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) break;
        if (!hides(upStyle.overflowX)) continue;
        const clip = up.getBoundingClientRect();
        const meets = text.right > clip.left && text.left < clip.right;
        isCut = meets && (text.left < clip.left - 1 || text.right > clip.right + 1);
      }
      if (isCut) cut.push((el.textContent ?? '').trim());
    }
    return cut;
  }, within);
}

/**
 * The labels drawn over the value of their field: an input holding text whose line meets a text of
 * its own field's box (a floating label with no room above the value).
 */
export async function labelsOverValues(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const over: string[] = [];
    for (const input of document.querySelector(root)?.querySelectorAll('input, textarea') ?? []) {
      const field = input as HTMLInputElement;
      if (field.value === '' || field.getClientRects().length === 0) continue;
      const box = field.getBoundingClientRect();
      const style = getComputedStyle(field);
      const line = Number.parseFloat(style.lineHeight) || 20;
      const top = box.top + field.clientTop + Number.parseFloat(style.paddingTop);
      const bottom = box.bottom - field.clientTop - Number.parseFloat(style.paddingBottom);
      // The value's line sits in the middle of what the padding leaves, as wide as its text.
      const middle = (top + bottom) / 2;
      const pen = document.createElement('canvas').getContext('2d');
      if (!pen) continue;
      pen.font = style.font;
      const left = box.left + field.clientLeft + Number.parseFloat(style.paddingLeft);
      const value = {
        top: middle - line / 2,
        bottom: middle + line / 2,
        left,
        right: left + pen.measureText(field.value).width,
      };
      const area = field.parentElement;
      if (!area) continue;
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        const meetsX = text.right > value.left && text.left < value.right;
        const meetsY = Math.min(text.bottom, value.bottom) - Math.max(text.top, value.top) > 2;
        if (meetsX && meetsY) over.push(node.textContent.trim());
      }
    }
    return over;
  }, within);
}
