/*
 * Checks the pure helpers behind the unit sheets without rendering anything: reading the precision
 * chooser's answer, telling what an edit changed, and searching units by name.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import { chosenPrecision, matchingUnits, PRECISION_CHOICES, unitEditFlags } from './measurement_unit_sheets';

/**
 * The id is the same for all units built here, so no expectation can rest on it.
 */
const unit = (name: string | null, shortName: string | null, precision = '1') =>
  new MeasurementUnit({ id: 'u1', name, shortName, precision, isEditable: true });

describe('the unit sheets', () => {
  it.each([
    ['a choice in the list', 2, { index: 2, precision: '.00' }],
    ['the first choice', 0, { index: 0, precision: '1' }],
    // The chooser opened on a precision outside the six and left without a mark.
    ['no mark', -1, null],
    ['past the last choice', PRECISION_CHOICES.length, null],
    ['the chooser closed another way', undefined, null],
  ])('takes %s from the precision chooser', (_name, answer, taken) => {
    expect(chosenPrecision(answer)).toEqual(taken);
  });

  it.each([
    ['the same unit again', unit('Метр', 'м'), [false, false]],
    ['another unit', unit('Литр', 'л'), [true, false]],
    ['the same name with another short name', unit('Метр', 'мм'), [true, false]],
    ['another precision', unit('Метр', 'м', '.00'), [false, true]],
    ['a precision outside the six, kept', unit('Метр', 'м', '0.001'), [false, false]],
  ])('counts %s as changed or not', (_name, copy, [unitChanged, precisionChanged]) => {
    // The opened unit has precision '1' except in the '0.001' row, where it gets the same '0.001'
    // as the copy, so that row tests an untouched unusual precision.
    const opened = unit('Метр', 'м', copy.precision === '0.001' ? '0.001' : '1');
    expect(unitEditFlags(opened, copy)).toEqual({ unitChanged, precisionChanged });
  });

  it('finds units by any part of the name in any letter case, in the given order, never a nameless one', () => {
    const units = [unit('Метр', 'м'), unit(null, 'x'), unit('Сантиметр', 'см'), unit('Литр', 'л')];
    expect(matchingUnits(units, 'ЕТР').map((u) => u.name)).toEqual(['Метр', 'Сантиметр']);
    // Every string contains the empty text, yet the unit with a null name still drops out: four
    // units give three.
    expect(matchingUnits(units, '')).toHaveLength(3);
  });
});
