// The fixtures' phone numbers are stored as the app writes one (the dial code with a plus, then the
// digits), so the screens that lay a stored number into its mask show every one of them right.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shownPhone } from '../src/modules/employees_roles/bloc/employee_form';

const dir = join(import.meta.dirname, 'fixtures');

/** Every phone of the fixtures: the values of keys that name phones, at any depth. */
function phonesIn(value, key = '', found = []) {
  if (Array.isArray(value)) for (const item of value) phonesIn(item, key, found);
  else if (value && typeof value === 'object')
    for (const [k, item] of Object.entries(value)) phonesIn(item, k, found);
  else if (/^phone(_number)?s?$/.test(key) && typeof value === 'string') found.push(value);
  return found;
}

describe('the fixtures’ phones', () => {
  it('are all written as the app writes a phone', () => {
    const phones = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .flatMap((name) => phonesIn(JSON.parse(readFileSync(join(dir, name), 'utf8'))));
    expect(phones.length).toBeGreaterThan(20);
    expect(phones.filter((phone) => !/^\+\d{10,13}$/.test(phone))).toEqual([]);
  });

  it('show as their number on the employee page', () => {
    const users = JSON.parse(readFileSync(join(dir, 'users.json'), 'utf8'));
    const cashier = users.find((u) => u.first_name === 'Bekzod');
    expect(shownPhone(cashier.phone_number)).toBe('+998 90 765 43 21');
  });
});
