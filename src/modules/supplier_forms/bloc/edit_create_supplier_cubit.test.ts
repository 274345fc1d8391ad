/*
 * Checks the supplier form's cubit and its phone parsing against a fake repository, with no
 * network involved. The form cases build a fresh cubit, load it with `init` (null for a new
 * supplier, a stored one for an edit), drive it as a user would, then read its state, the result
 * of the call or the recorded requests. The cases share no mutable state, so their order doesn't
 * matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import type { SuppliersRepository } from '../../../data/repositories/suppliers_repository';
import { Country } from '../../../domain/models/country/countries_reponse';
import { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import { EditCreateSupplierCubit, phoneEntryOf } from './edit_create_supplier_cubit';
import { SupplierActionType } from './edit_create_supplier_state';

/**
 * The cubit finds a country's id by its code in this list: "KZ" gives "c-kz". "DE" and the id
 * "gone" are deliberately absent, as cases below rely on them matching nothing.
 */
const COUNTRIES = [
  new Country({ id: 'c-uz', name: 'Узбекистан', code: 'UZ' }),
  new Country({ id: 'c-kz', name: 'Казахстан', code: 'KZ' }),
];

/**
 * A request is recorded before `reply` runs, so it counts as sent even while its answer is pending
 * or when it is refused. The cast hides that just two methods exist: a cubit calling another
 * repository method would fail here with a TypeError.
 */
function repositoryOf(reply: () => Promise<unknown>) {
  const sent: { method: string; body: Record<string, unknown>; id?: string }[] = [];
  const repository = {
    addSupplier: async (request: { toJson(): Record<string, unknown> }) => {
      sent.push({ method: 'add', body: request.toJson() });
      return reply();
    },
    saveEditedSupplier: async (request: { toJson(): Record<string, unknown> }, id: string) => {
      sent.push({ method: 'edit', body: request.toJson(), id });
      return reply();
    },
  } as unknown as SuppliersRepository;
  return { repository, sent };
}

const ok = async () => right('success');
/**
 * A refusal is a Left in a fulfilled promise, not a rejection, so it takes the cubit's reply path
 * and not a catch.
 */
const refused = async () => left(new ApiException({ status_code: 400, message: 'no' }));

function formOf(reply: () => Promise<unknown> = ok) {
  const { repository, sent } = repositoryOf(reply);
  const cubit = new EditCreateSupplierCubit(COUNTRIES, { repository, sendEvent: vi.fn() });
  return { cubit, sent };
}

/**
 * `fields` is spread last and may override the defaults. The default name lets an edit pass the
 * name check, leaving a case to supply just a valid phone.
 */
const stored = (fields: Record<string, unknown>) =>
  SupplierDetailsResponse.fromJson({ id: 's-1', name: 'Old', ...fields });

describe('phone entries', () => {
  // The dial code is cut off and the remaining digits fill the country's mask: +996555123456
  // leaves 555123456, shown as (555) 123 456. In the last row ten digits remain after 998 where
  // the UZ mask takes nine, so the whole text stays and the code is empty.
  it.each([
    ['+998901234567', 'UZ', '(90) 123 45 67'],
    ['+77011234567', 'KZ', '(701) 123 45 67'],
    ['+996555123456', 'KG', '(555) 123 456'],
    ['+992901234567', 'TJ', '(90) 123 45 67'],
    // Numbers stored without "+", or with another country's code, keep their country.
    ['998901110011', 'UZ', '(90) 111 00 11'],
    // Shared codes go to the country of the number's range, else to their main one.
    ['+12025550123', 'US', '(202) 555 0123'],
    ['+15062345678', 'CA', '(506) 234 5678'],
    ['+447400123456', 'GB', '(74) 0012 3456'],
    ['+4794000000', 'NO', '(940) 00 000'],
    // A German mobile, in the numbering plan's mask.
    ['+4915112345678', 'DE', '1511 2345678'],
    // No known dial code, or too many digits for the mask: kept as it stands.
    ['0800123', '', '0800123'],
    ['+9989012345678', '', '+9989012345678'],
  ])('%s is edited as %s %s', (number, code, text) => {
    expect(phoneEntryOf(number)).toEqual({ code, text });
  });

  it.each([['+998901234567'], ['+77011234567'], ['998901110011'], ['+12025550123'], ['0800123']])(
    '%s goes back to the server as it came (with "+")',
    (number) => {
      const { cubit } = formOf();
      cubit.init(stored({ phone_numbers: [number] }));
      const sent = cubit.phoneNumberFormatter(cubit.state.phoneNumbers[0]!);
      // Only 998901110011 gains a "+". 0800123 has no country, so no dial code or "+" may be put
      // before it.
      expect(sent).toBe(number.startsWith('+') || /^0/.test(number) ? number : `+${number}`);
    },
  );

  it('a supplier without numbers gets no entry; a new one starts with one empty UZ entry', () => {
    const { cubit } = formOf();
    // The UZ entry is there before `init` is called; loading a supplier with an empty list then
    // removes it.
    expect(cubit.state.phoneNumbers.map((e) => e.code)).toEqual(['UZ']);
    cubit.init(stored({ phone_numbers: [] }));
    expect(cubit.state.phoneNumbers).toEqual([]);
  });

  it('adds an entry only while none is empty and fewer than four are there', () => {
    const { cubit } = formOf();
    cubit.init(null);
    expect(cubit.addAnotherNumber()).toBe(false);
    expect(cubit.state.errorPhoneNumbersIndexes).toEqual([0]);
    // Each round fills the last entry and adds another, going from one entry to four. The last one
    // is filled too before the next attempt, so that refusal can come only from the limit, not
    // from an empty entry.
    for (let i = 0; i < 3; i++) {
      cubit.setPhoneText(cubit.state.phoneNumbers.length - 1, '90 123 45 67');
      expect(cubit.addAnotherNumber()).toBe(true);
    }
    cubit.setPhoneText(cubit.state.phoneNumbers.length - 1, '90 123 45 67');
    expect(cubit.addAnotherNumber()).toBe(false);
    expect(cubit.state.phoneNumbers).toHaveLength(4);
    // With no entry to mark, the list holds -1, which matches no index, instead of being empty.
    expect(cubit.state.errorPhoneNumbersIndexes).toEqual([-1]);
  });

  it('a new country keeps the typed text', () => {
    const { cubit } = formOf();
    cubit.setPhoneText(0, '(701) 123 45 67');
    cubit.changePhoneType(0, 'KZ');
    expect(cubit.state.phoneNumbers[0]).toMatchObject({ code: 'KZ', text: '(701) 123 45 67' });
    // The text is not reformatted, but the dial code follows the new country: the digits
    // 7011234567 go out behind KZ's 7.
    expect(cubit.phoneNumberFormatter(cubit.state.phoneNumbers[0]!)).toBe('+77011234567');
  });
});

describe('isModified', () => {
  it.each([
    ['nothing typed', () => undefined, false],
    ['a note', (c: EditCreateSupplierCubit) => c.setText('note', 'x'), true],
    ['a chosen country', (c: EditCreateSupplierCubit) => c.chooseCountry('KZ', 'Kazakhstan'), true],
  ])('%s', (_case, change, modified) => {
    const { cubit } = formOf();
    // The untouched form already holds one empty UZ entry, and the first row makes sure that this
    // alone does not count as a change.
    cubit.init(null);
    change(cubit);
    expect(cubit.isModified).toBe(modified);
  });

  it('counts a typed phone number of the form', () => {
    const { cubit } = formOf();
    cubit.init(null);
    cubit.setPhoneText(0, '9');
    expect(cubit.isModified).toBe(true);
  });
});

describe('saving', () => {
  it('checks the name and every phone entry and sends nothing while they are wrong', async () => {
    const { cubit, sent } = formOf();
    cubit.init(null);
    expect(await cubit.saveSupplier(SupplierActionType.create)).toBe('invalid');
    // Both faults are marked by one press: a missing name does not stop the phone check.
    expect(cubit.state).toMatchObject({ errorName: true, errorPhoneNumbersIndexes: [0] });
    expect(sent).toEqual([]);
  });

  it('sends the whole form with the chosen country, margin 0 and no documents', async () => {
    const { cubit, sent } = formOf();
    cubit.init(null);
    cubit.setText('name', 'Fresh');
    cubit.setPhoneText(0, '(90) 123 45 67');
    cubit.chooseCountry('KZ', 'Kazakhstan');
    cubit.setText('inn', '123');
    expect(await cubit.saveSupplier(SupplierActionType.create)).toBe('saved');
    expect(sent[0]?.body).toMatchObject({
      name: 'Fresh',
      default_margin: 0,
      phone_numbers: ['+998901234567'],
      documents: [],
      detail: { country_id: 'c-kz', inn: '123' },
    });
    // The state keeps the name passed to `chooseCountry`, not the list's "Казахстан", while the id
    // sent comes from the list.
    expect(cubit.state.country?.name).toBe('Kazakhstan');
  });

  it('a country the company does not have clears the requisites country', () => {
    const { cubit } = formOf();
    // Starting from a country that is found shows that the later null comes from the choice, not
    // from an empty start.
    cubit.init(stored({ detail: { country_id: 'c-uz' } }));
    expect(cubit.state.country?.code).toBe('UZ');
    cubit.chooseCountry('DE', 'Germany');
    expect(cubit.state.country).toBeNull();
  });

  it('edits by the supplier id; an unknown country id goes out empty', async () => {
    const { cubit, sent } = formOf();
    cubit.init(stored({ phone_numbers: ['+998901234567'], detail: { country_id: 'gone', legal_name: 'L' } }));
    expect(await cubit.saveSupplier(SupplierActionType.edit, 's-1')).toBe('saved');
    expect(sent[0]).toMatchObject({ method: 'edit', id: 's-1' });
    expect(sent[0]?.body.detail).toMatchObject({ country_id: '', legal_name: 'L' });
  });

  it('a refused save keeps every text, and a second press while one runs is ignored', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // `answer` becomes the real resolver only once the repository is called, so the first save
    // hangs until the case releases it. It must not be awaited before `answer` is called, or the
    // case would never end.
    const { cubit, sent } = formOf(() => new Promise((resolve) => (answer = resolve)));
    cubit.init(stored({ phone_numbers: ['+998901234567'] }));
    const first = cubit.saveSupplier(SupplierActionType.edit, 's-1');
    expect(await cubit.saveSupplier(SupplierActionType.edit, 's-1')).toBe('busy');
    answer(await refused());
    expect(await first).toBe('failed');
    // One request for two presses: the busy one never reached the repository.
    expect(sent).toHaveLength(1);
    expect(cubit.state.texts.name).toBe('Old');
    expect(cubit.state.isLoading).toBe(false);
  });
});
