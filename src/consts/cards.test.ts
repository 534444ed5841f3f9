import { CardInfo, Direction, SpreadCategory, TarotCard } from './cards';

describe('TarotCard', () => {
  test('78 cards in their fixed order, each index its position', () => {
    expect(TarotCard.values).toHaveLength(78);
    expect(TarotCard.values[17]).toBe(TarotCard.fool);
    expect(TarotCard.values[17].title).toBe('愚人');
    expect(TarotCard.values[77]).toBe(TarotCard.world);
    TarotCard.values.forEach((c, i) => expect(c.index).toBe(i));
    const names = TarotCard.values.map((c) => c.name);
    expect([...names].sort()).toEqual(names);
    expect(new Set(TarotCard.values.map((c) => c.title)).size).toBe(78);
  });

  test('image paths and bundled images', () => {
    expect(TarotCard.fool.imagePath).toBe('assets/common/fool.jpg');
    expect(TarotCard.fortuneWheel.imagePath).toBe('assets/common/fortune-wheel.jpg');
    for (const c of TarotCard.values) expect(c.image).toBeDefined();
  });

  test('a name the catalogue lacks comes back as 愚人', () => {
    expect(TarotCard.fromTitle('星币1')).toBe(TarotCard.acePentacles);
    expect(TarotCard.fromTitle('不存在')).toBe(TarotCard.fool);
  });

  test('text form is type and member', () => {
    expect(String(TarotCard.aceCups)).toBe('TarotCard.aceCups');
  });
});

describe('Direction', () => {
  test('short titles', () => {
    expect(Direction.reversed.shortTitle).toBe('逆');
    expect(Direction.upright.shortTitle).toBe('正');
  });

  test.each([
    ['逆位', Direction.reversed],
    ['逆', Direction.reversed],
    ['正位', Direction.upright],
    ['正', Direction.upright],
    // The empty remainder is contained in every title: the first member wins.
    ['位', Direction.upright],
    ['', Direction.upright],
    ['倒位', undefined],
    ['位逆', Direction.reversed],
    ['upright', undefined],
  ])('fromTitle(%j)', (text, expected) => {
    expect(Direction.fromTitle(text)).toBe(expected);
  });

  test('random() uses its own generator: both directions come up, whatever the shuffle does', () => {
    const seen = new Set(Array.from({ length: 200 }, () => Direction.random()));
    expect(seen).toEqual(new Set([Direction.upright, Direction.reversed]));
  });
});

describe('CardInfo', () => {
  test('request form is title and direction title', () => {
    expect(new CardInfo(TarotCard.moon, Direction.reversed).toRequest()).toEqual({
      name: '月亮',
      direction: '逆位',
    });
  });

  test.each([
    ['chat', '逆位', Direction.reversed],
    ['chat', '侧位', Direction.upright],
    ['forum', '正位', Direction.upright],
    ['forum', '正', Direction.reversed],
  ] as const)('rebuilt from the %s with direction %j', (source, text, expected) => {
    const card = source === 'chat' ? CardInfo.fromChat('太阳', text) : CardInfo.fromForum('太阳', text);
    expect(card.card).toBe(TarotCard.sun);
    expect(card.direction).toBe(expected);
    expect(card.showBadge).toBe(false);
  });

  test('categories in order', () => {
    expect(SpreadCategory.values.map((c) => c.title)).toEqual(['爱情', '事业', '学业']);
  });
});
