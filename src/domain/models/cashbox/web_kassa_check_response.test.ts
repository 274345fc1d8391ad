/*
 * Reads one cashbox integration from a server map and writes it back. It checks the written key
 * order, that the creation time passes through untouched, and that a value of the wrong kind is
 * refused with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { WebKassaCheckResponse } from './web_kassa_check_response';

describe('WebKassaCheckResponse', () => {
  it('reads an integration and writes its eleven keys in order, the creation time as sent', () => {
    const entry = WebKassaCheckResponse.fromJson({
      integration_name: 'webkassa_kz',
      status: 1,
      cashbox_id: 'cb-1',
      created_at: '2024-06-10 08:00:00',
    });
    expect([entry.integrationName, entry.status]).toEqual(['webkassa_kz', 1]);
    // The input names only four keys, yet eleven come out: absent fields are still written.
    // Comparing arrays pins their order too.
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'session_id',
      'user_id',
      'integration_id',
      'integration_name',
      'cashbox_id',
      'cashbox_external_id',
      'company_id',
      'shop_id',
      'status',
      'created_at',
    ]);
    expect(entry.toJson().created_at).toBe('2024-06-10 08:00:00');
  });

  it.each([
    ['a status that is text', { status: '1' }],
    ['a fractional status', { status: 1.5 }],
    ['a name that is no text', { integration_name: 7 }],
  ])('fails on %s', (_name, map) => {
    expect(() => WebKassaCheckResponse.fromJson(map)).toThrow(TypeError);
  });
});
