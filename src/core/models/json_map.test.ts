/*
 * Pins down the two families of record readers: the lenient ones turn a member of the wrong kind
 * into a fallback, null or an empty list, while asJsonMap and requireList throw RecordTypeError
 * instead. Most tables read one shared record, so changing a member there can move several
 * expectations at once. The last test feeds generated JSON through the same readers and checks
 * only the kind of each result, which covers shapes the tables do not list.
 */
import fc from 'fast-check';
import {
  asJsonMap,
  isJsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStrictInt,
  readText,
  RecordTypeError,
  requireList,
  type JsonMap,
} from './json_map';

/**
 * Parsed from text so the members are what a decoded answer would hold. "list" mixes objects with
 * a number, a null and an array: readList must drop those, requireList must refuse them.
 */
const record: JsonMap = JSON.parse(`{
  "title": "Wallet", "count": 7, "real": -2.75, "count_text": " 12.9 ", "blank": "", "word": "many",
  "yes": true, "no": false, "none": null, "one": 1, "text_true": "true",
  "nested": {"id": 3}, "list": [{"id": 1}, 2, null, {"id": 4}, [5]], "empty_list": [], "bad_list": [{"id": 1}, "x"]
}`);

describe('lenient readers', () => {
  test.each<[string, string, string?]>([
    ['title', 'Wallet'],
    ['count', '7'],
    ['real', '-2.75'],
    ['yes', 'true'],
    ['none', ''],
    ['missing', ''],
    ['missing', '-', '-'],
    ['nested', '-', '-'],
    ['list', ''],
  ])('readText of %s is %j', (key, expected, fallback) => {
    // A row without a third entry passes undefined, which makes the reader use its own default, so
    // such rows test the default fallback too.
    expect(readText(record, key, fallback)).toBe(expected);
  });

  test.each<[string, number, number?]>([
    ['count', 7],
    ['real', -2],
    ['count_text', 12],
    ['blank', 0],
    ['word', 0],
    ['word', -1, -1],
    ['missing', 5, 5],
    ['yes', 0],
    ['nested', 0],
  ])('readInt of %s is %d', (key, expected, fallback) => {
    // Truncation goes toward zero: -2.75 gives -2, where rounding down would give -3.
    expect(readInt(record, key, fallback)).toBe(expected);
  });

  test('readInt never gives a negative zero', () => {
    // Math.trunc(-0.5) is -0, and adding 0 makes it 0. Object.is tells the two apart, which ===
    // would not.
    expect(Object.is(readInt({ v: -0.5 }, 'v'), 0)).toBe(true);
    expect(Object.is(readInt({ v: '-0.9' }, 'v'), 0)).toBe(true);
  });

  test.each<[string, number, number?]>([
    ['real', -2.75],
    ['count_text', 12.9],
    ['word', 0],
    ['word', 1.5, 1.5],
    ['none', 3, 3],
    ['text_true', 0],
  ])('readNum of %s is %d', (key, expected, fallback) => {
    expect(readNum(record, key, fallback)).toBe(expected);
  });

  test.each<[string, boolean, boolean]>([
    ['yes', true, true],
    ['no', false, false],
    ['one', false, false],
    ['text_true', false, false],
    ['none', false, true],
    ['missing', false, true],
  ])('readBool of %s is %s, or %s when absence counts as true', (key, plain, absentTrue) => {
    // Only null and missing follow the flag. The number 1 and the text "true" are present but not
    // booleans, so they stay false either way.
    expect(readBool(record, key)).toBe(plain);
    expect(readBool(record, key, true)).toBe(absentTrue);
  });

  test('readMap and readList keep only objects', () => {
    expect(readMap(record, 'nested')).toEqual({ id: 3 });
    expect(readMap(record, 'list')).toBeNull();
    expect(readMap(record, 'missing')).toBeNull();
    expect(readList(record, 'list')).toEqual([{ id: 1 }, { id: 4 }]);
    expect(readList(record, 'nested')).toEqual([]);
    expect(readList(record, 'missing')).toEqual([]);
  });

  test('members inherited from Object never count', () => {
    const plain: JsonMap = {};
    expect(readMap(plain, '__proto__')).toBeNull();
    expect(readText(plain, 'constructor', 'none')).toBe('none');
    expect(readInt(plain, 'valueOf', 9)).toBe(9);
    // JSON.parse creates "__proto__" as an own member, whereas an object literal would set the
    // prototype; the reader must find the own one.
    const own: JsonMap = JSON.parse('{"__proto__": {"id": 1}}');
    expect(readMap(own, '__proto__')).toEqual({ id: 1 });
  });
});

describe('readStrictInt', () => {
  const values: JsonMap = JSON.parse(`{
    "int": 12, "negative": -3, "real": 12.5, "whole_real": 4.0, "text": "42", "signed": "-7", "plus": "+7",
    "point": "12.5", "unit": "5 kg", "hex": "0x10", "exp": "1e3", "blank": "", "padded": " 4 ", "none": null, "yes": true
  }`);
  // Number() alone would accept several refused texts: "0x10" is 16, "1e3" is 1000 and " 4 " is 4.
  // The digit pattern is what keeps them out. The JSON number 4.0 decodes to plain 4, so it
  // passes.
  test.each<[string, number | null]>([
    ['int', 12],
    ['negative', -3],
    ['whole_real', 4],
    ['text', 42],
    ['signed', -7],
    ['plus', 7],
    ['real', null],
    ['point', null],
    ['unit', null],
    ['hex', null],
    ['exp', null],
    ['blank', null],
    ['padded', null],
    ['none', null],
    ['yes', null],
    ['missing', null],
  ])('%s reads as %j', (key, expected) => {
    expect(readStrictInt(values, key)).toBe(expected);
  });
});

describe('strict readers', () => {
  test.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(), false],
  ])('asJsonMap of %j accepts it: %s', (value, accepted) => {
    // A Date is an object but its prototype is neither Object.prototype nor null, so it is
    // refused; an accepted value comes back as the same object, not a copy.
    if (accepted) expect(asJsonMap(value)).toBe(value);
    else expect(() => asJsonMap(value, 'the account')).toThrow(new RecordTypeError('the account is not a JSON object'));
  });

  test('requireList copies object elements and refuses anything else', () => {
    expect(requireList(record, 'empty_list')).toEqual([]);
    expect(requireList({ rows: [{ id: 1 }] }, 'rows')).toEqual([{ id: 1 }]);
    expect(requireList(record, 'missing')).toEqual([]);
    expect(requireList(record, 'none')).toEqual([]);
    expect(() => requireList(record, 'nested')).toThrow(RecordTypeError);
    expect(() => requireList(record, 'bad_list')).toThrow(RecordTypeError);
    // The first element is fine and the second, the number 2, makes the whole call fail; no
    // partial list is returned.
    expect(() => requireList(record, 'list')).toThrow(RecordTypeError);
  });

  test('RecordTypeError is a TypeError', () => {
    expect(new RecordTypeError('x')).toBeInstanceOf(TypeError);
    expect(new RecordTypeError('x').name).toBe('RecordTypeError');
  });
});

test('every reader, fed any JSON, gives a value of its kind or fails with RecordTypeError alone', () => {
  // The same few names serve as generated members and as the key read, so lookups often hit, and
  // the inherited names test the own-member rule.
  const key = fc.constantFrom('id', 'amount', 'is_active', '__proto__', 'constructor', 'toString');
  const answer = fc.oneof(fc.jsonValue(), fc.dictionary(key, fc.jsonValue()));
  fc.assert(
    fc.property(answer, key, (value, member) => {
      let map: JsonMap;
      try {
        map = asJsonMap(value);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordTypeError);
        expect(isJsonMap(value)).toBe(false);
        // A refused value leaves no map to read, so the run ends here once isJsonMap agrees with
        // the refusal.
        return;
      }
      expect(typeof readText(map, member)).toBe('string');
      expect(Number.isInteger(readInt(map, member))).toBe(true);
      expect(Number.isFinite(readNum(map, member))).toBe(true);
      expect(typeof readBool(map, member, true)).toBe('boolean');
      const nested = readMap(map, member);
      expect(nested === null || isJsonMap(nested)).toBe(true);
      expect(readList(map, member).every(isJsonMap)).toBe(true);
      try {
        expect(requireList(map, member).every(isJsonMap)).toBe(true);
      } catch (error) {
        expect(error).toBeInstanceOf(RecordTypeError);
      }
    }),
    { numRuns: 500 },
  );
});
