import {
  bool,
  camelKey,
  int,
  model,
  ModelError,
  num,
  numericText,
  objectList,
  optional,
  parseDecimal,
  text,
  textForm,
  withDefault,
  type ModelOf,
} from './model_kit';

const Tag = model({ tag_name: text() });

const Row = model({
  id: int(),
  nick_name: text(),
  rating: numericText(),
  score: num(),
  is_online: bool(),
  gender: withDefault(int(), 1),
  intro: withDefault(text(), ''),
  next_cursor: optional(text()),
  talent_id: textForm(),
  tags: objectList(Tag),
  main_tag: optional(Tag),
  createdAtHuman: withDefault(text(), ''),
});
type RowModel = ModelOf<typeof Row>;

const good = {
  id: 7,
  nick_name: '星语',
  rating: '4.5',
  score: 3,
  is_online: true,
  talent_id: 12,
  tags: [{ tag_name: '塔罗' }],
  main_tag: { tag_name: '情感' },
};

describe('model', () => {
  test('reads snake_case keys into camelCase fields, with defaults and absent optionals', () => {
    const row: RowModel = Row.fromJson(good);
    expect(row).toEqual({
      id: 7,
      nickName: '星语',
      rating: 4.5,
      score: 3,
      isOnline: true,
      gender: 1,
      intro: '',
      talentId: '12',
      tags: [{ tagName: '塔罗' }],
      mainTag: { tagName: '情感' },
      createdAtHuman: '',
    });
    expect('nextCursor' in row).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.isFrozen(row.tags)).toBe(true);
  });

  test('a list default is frozen like a parsed list, so no reply can change what the next one gets', () => {
    const Page = model({ list: withDefault(objectList(Tag), []) });
    const [absent, nulled, given] = [{}, { list: null }, { list: [{ tag_name: '塔罗' }] }].map(
      (json) => Page.fromJson(json).list,
    );
    expect([absent, nulled, given].map((list) => Object.isFrozen(list))).toEqual([true, true, true]);
    expect(() => (absent as unknown as unknown[]).push({ tagName: '情感' })).toThrow(TypeError);
    expect(Page.fromJson({}).list).toEqual([]);
  });

  test('null takes the default or stays absent', () => {
    const row = Row.fromJson({ ...good, gender: null, intro: null, next_cursor: null, main_tag: null });
    expect(row.gender).toBe(1);
    expect(row.intro).toBe('');
    expect(row.nextCursor).toBeUndefined();
    expect(row.mainTag).toBeUndefined();
  });

  test.each([
    ['an integer with a fraction', { id: 7.5 }, 'id'],
    ['an integer as text', { id: '7' }, 'id'],
    ['a missing required key', { nick_name: undefined }, 'nick_name'],
    ['a null required key', { score: null }, 'score'],
    ['a default key of the wrong type', { gender: '1' }, 'gender'],
    ['an optional key of the wrong type', { next_cursor: 5 }, 'next_cursor'],
    ['an empty numeric text', { rating: '' }, 'rating'],
    ['a hex numeric text', { rating: '0x1f' }, 'rating'],
    ['a list element that is an array', { tags: [[]] }, 'tags.0'],
    ['a list element that is a text', { tags: ['塔罗'] }, 'tags.0'],
    ['a list given as an object', { tags: {} }, 'tags'],
    ['a nested record given as a list', { main_tag: [] }, 'main_tag'],
    ['a text form of null', { talent_id: null }, 'talent_id'],
    ['a boolean as a number', { is_online: 1 }, 'is_online'],
  ])('%s fails with a ModelError naming the key', (_, patch, at) => {
    const json: Record<string, unknown> = { ...good, ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    expect(() => Row.fromJson(json)).toThrow(ModelError);
    expect(() => Row.fromJson(json)).toThrow(new RegExp(`^${at.replace('.', '\\.')}:`));
  });

  test.each([[[]], [null], ['text'], [5]])('a top level of %p is not an object', (json) => {
    expect(() => Row.fromJson(json)).toThrow(TypeError);
  });

  test('the error names keys and types but never the values', () => {
    let message = '';
    try {
      Row.fromJson({ ...good, nick_name: 'secret-value-123' as unknown as number, id: 'secret-value-123' });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^id:/);
    expect(message).not.toContain('secret-value-123');
  });

  test('toJson writes the JSON keys back, nested models included', () => {
    const json = Row.toJson(Row.fromJson({ ...good, next_cursor: 'c2' }));
    expect(json).toMatchObject({
      nick_name: '星语',
      next_cursor: 'c2',
      tags: [{ tag_name: '塔罗' }],
      main_tag: { tag_name: '情感' },
    });
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'nick_name', 'rating']);
  });
});

describe('numeric texts and keys', () => {
  test.each([
    ['4.5', 4.5],
    ['30', 30],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['', undefined],
    [' ', undefined],
    [' 1', undefined],
    ['0x1f', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
  ])('parseDecimal(%p) is %p', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  test.each([
    ['next_cursor', 'nextCursor'],
    ['created_at_human', 'createdAtHuman'],
    ['createdAtHuman', 'createdAtHuman'],
    ['id', 'id'],
  ])('camelKey(%p) is %p', (key, field) => {
    expect(camelKey(key)).toBe(field);
  });
});
