/*
 * Checks that the picture list keeps the server's order, survives a round trip and rejects
 * malformed input with a RecordFormatError.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Avatars } from './avatars';

describe('Avatars', () => {
  it('reads the pictures in server order and writes them back with keys in order', () => {
    const json = {
      avatars: [
        { image: 'cat', image_url: 'https://x/cat.png', sequence_number: 1 },
        { image: 'dog', image_url: 'https://x/dog.png', sequence_number: 2 },
      ],
    };
    const avatars = Avatars.fromJson(json);
    expect(avatars.avatars.map((a) => a.image)).toEqual(['cat', 'dog']);
    // Comparing the serialized text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(avatars.toJson())).toBe(JSON.stringify(json));
  });

  it('reads an empty list as no pictures', () => {
    expect(Avatars.fromJson({ avatars: [] }).avatars).toEqual([]);
  });

  // A missing or null list is an error, unlike an empty one, and one bad element fails the whole
  // list instead of being skipped.
  it.each([
    ['an empty object', {}],
    ['a null list', { avatars: null }],
    ['a fractional sequence number', { avatars: [{ sequence_number: 1.5 }] }],
    ['an element that is no object', { avatars: ['cat'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Avatars.fromJson(json)).toThrow(RecordFormatError);
  });
});
