/*
 * Checks how a client search result turns into the engine event, which results are turned down,
 * and that a confirmation code is masked in log text.
 */
import { describe, expect, it } from 'vitest';
import { redact } from '../../../../../core/log';
import { Customers } from '../../../../../domain/models/customer/customers_model';
import { addClientEventOf } from './zelto_sale_client_row';

describe('client search result', () => {
  // Two phone numbers are given so that the expected event shows the first one is taken.
  const client = new Customers('Ali', 'c1', 'Valiev', 'lvl', {
    phoneNumbers: ['998901112233', '99893'],
    balance: 500,
  });
  it('becomes the engine event with the flags of the map', () => {
    const event = addClientEventOf({ client, verified: true, authTypeSms: true, auth_code: '123456' });
    expect(event && { ...event }).toMatchObject({
      id: 'c1',
      name: 'Ali Valiev',
      phone: '998901112233',
      balance: 500,
      verified: true,
      authTypeSms: true,
      loyaltyLevelId: 'lvl',
    });
  });

  // The third case has the right shape but is a plain object, not a `Customers` instance, so it is
  // refused like the empty results.
  it.each([[undefined], [null], [{ client: { id: 'c1' } }], ['client']])('%j changes nothing', (result) => {
    expect(addClientEventOf(result)).toBeNull();
  });

  it('a confirmed SMS code never reaches a log line', () => {
    expect(redact(JSON.stringify({ auth_code: '123456', auth_code_id: 3 }))).not.toContain('123456');
  });
});
