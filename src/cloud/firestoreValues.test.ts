/*
 * Checks the conversion between plain values and Firestore's typed values in both directions.
 * Fixed examples pin the exact wire form, and a property test over generated records pins that
 * encoding followed by decoding loses nothing. The tests share no state, so their order does not
 * matter.
 */
import * as fc from 'fast-check';

import { decodeFields, decodeValue, encodeFields, encodeValue, fieldPath } from './firestoreValues';

describe('Firestore values', () => {
  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1, so it is expected as a
  // double.
  test.each([
    ['text', 'Makan siang', { stringValue: 'Makan siang' }],
    ['whole rupiah', 15000, { integerValue: '15000' }],
    ['negative whole number', -500, { integerValue: '-500' }],
    ['fraction', 0.5, { doubleValue: 0.5 }],
    ['number beyond int64 precision', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['empty list', [], { arrayValue: { values: [] } }],
    ['empty map', {}, { mapValue: { fields: {} } }],
  ])('encodes %s', (_what, value, expected) => {
    expect(encodeValue(value)).toEqual(expected);
  });

  test('integers come back as numbers, not texts', () => {
    expect(decodeValue({ integerValue: '1700000000000' })).toBe(1700000000000);
    expect(decodeValue({ doubleValue: '1.5' })).toBe(1.5);
  });

  test('replies that leave out empty lists and maps decode to empty values', () => {
    expect(decodeFields({ a: { arrayValue: {} }, m: { mapValue: {} } })).toEqual({ a: [], m: {} });
  });

  test('fields holding undefined are left out, as JSON does', () => {
    expect(encodeFields({ a: 1, b: undefined })).toEqual({ a: { integerValue: '1' } });
  });

  test('any JSON value round-trips exactly', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (record) => {
        // The first JSON trip settles values JSON cannot keep, such as -0, which becomes 0 and
        // which toEqual would tell apart.
        const json = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
        // The inner JSON trip puts the encoded fields through text, as sending them would.
        expect(decodeFields(JSON.parse(JSON.stringify(encodeFields(json))))).toEqual(json);
      }),
    );
  });

  test.each([
    ['amount', 'amount'],
    ['user id', '`user id`'],
    ['a`b', '`a\\`b`'],
    ['1st', '`1st`'],
  ])('field path of %s is %s', (name, path) => {
    // A backtick inside the name gets a backslash, so it does not end the quoted part early.
    expect(fieldPath(name)).toBe(path);
  });
});
