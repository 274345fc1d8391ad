/*
 * Checks the page of receipt templates: the server's order is kept through reading and writing, an
 * empty page is valid, and malformed answers raise a `RecordFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { AllChequeResponse } from './all_cheque_response';

describe('AllChequeResponse', () => {
  it('reads the templates in server order and writes each with the template writer', () => {
    const page = AllChequeResponse.fromJson({ cheques: [{ id: 't1', name: 'A' }, { id: 't2' }], count: 2 });
    expect(page.cheques.map((cheque) => cheque.id)).toEqual(['t1', 't2']);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['cheques', 'count']);
    expect((json.cheques as { id: string }[])[0]?.id).toBe('t1');
  });

  it('reads an empty page as no templates', () => {
    expect(AllChequeResponse.fromJson({ cheques: [] }).cheques).toEqual([]);
  });

  // The template list is required here, so both a missing and a null list fail. `ChequeDetails`
  // differs: it reads an answer without templates as an empty list.
  it.each([
    ['an answer without templates', {}],
    ['a null template list', { cheques: null }],
    ['a fractional count', { cheques: [], count: 0.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AllChequeResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});
