/*
 * Checks how a settings reply is read and written back. Switches and card properties keep their
 * values, absent ones become null or an empty list, and values of the wrong type throw instead of
 * being converted.
 */
import { describe, expect, it } from 'vitest';
import { ProductSettings } from './product_settings';

describe('ProductSettings', () => {
  it('reads the switches and the card properties, and writes the ten keys in order', () => {
    const settings = ProductSettings.fromJson({
      settings: {
        free_price: true,
        whole_sale: false,
        card_properties: [{ characteristic_id: 'ch-1', sequence_number: 2 }],
        variation_id_field: { any: ['value'] },
      },
    });
    expect([settings.settings.freePrice, settings.settings.wholeSale]).toEqual([true, false]);
    expect(settings.settings.cardProperties.map((p) => p.characteristicId)).toEqual(['ch-1']);
    // Four keys went in and ten come out: the absent ones are written as null. The string
    // comparison also proves that the field table sets the order, since free_price was sent before
    // whole_sale but is written after it.
    expect(JSON.stringify(settings.toJson())).toBe(
      JSON.stringify({
        settings: {
          small_left: null,
          whole_sale: false,
          gs1: null,
          sku_is_variation_id: null,
          permit_negative_marginality: null,
          free_price: true,
          card_properties: [{ characteristic_id: 'ch-1', sequence_number: 2 }],
          company_id: null,
          session_id: null,
          variation_id_field: { any: ['value'] },
        },
      }),
    );
  });

  it('reads a reply without settings as empty settings', () => {
    // An absent flag stays null, which keeps "not sent" apart from false.
    const settings = ProductSettings.fromJson({});
    expect([settings.settings.freePrice, settings.settings.cardProperties]).toEqual([null, []]);
  });

  it.each([
    ['a flag given as text', { settings: { free_price: 'true' } }],
    ['card properties that are no list', { settings: { card_properties: {} } }],
  ])('fails on %s', (_name, reply) => {
    expect(() => ProductSettings.fromJson(reply)).toThrow(TypeError);
  });
});
