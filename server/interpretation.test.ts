import { cardMeaning, composeAnswer, streamPieces } from './interpretation';

test.each([
  ['愚人', '正位', '新的开始、勇敢与纯真'],
  ['愚人', '逆位', '冲动、犹豫不前或准备不足'],
  ['圣杯侍从', '正位', '情感与人际方面，新的消息与学习的心态'],
  ['权杖10', '逆位', '行动与热情方面，负担过重、需要卸下包袱'],
  ['不存在的牌', '正位', '顺其自然的能量正在流动'],
])('%s %s', (name, direction, meaning) => {
  expect(cardMeaning({ name, direction })).toBe(meaning);
});

test('one paragraph per card under its position, the question quoted; the professional reading adds advice', () => {
  const reading = {
    question: '  要不要换工作？ ',
    cardType: 5,
    cards: ['皇帝', '星币3', '宝剑7', '太阳', '月亮'].map((name) => ({ name, direction: '正位' })),
  };
  const basic = composeAnswer({ ...reading, pro: false });
  const pro = composeAnswer({ ...reading, pro: true });
  expect(basic).toContain('「要不要换工作？」');
  for (const position of ['自身状况', 'A选择现状', 'B选择现状', 'A选择未来', 'B选择未来']) {
    expect(basic).toContain(`【${position}】`);
  }
  expect(pro.length).toBeGreaterThan(basic.length);
  expect(pro).toContain('给你的建议');
});

test('more cards than the spread has positions are numbered', () => {
  const text = composeAnswer({
    question: '',
    cardType: 7,
    cards: [
      { name: '塔', direction: '逆位' },
      { name: '塔', direction: '正位' },
    ],
    pro: false,
  });
  expect(text).toContain('【指引】塔（逆位）');
  expect(text).toContain('【第2张牌】塔（正位）');
  expect(text).toContain('「你心中的问题」');
});

test('pieces of 2 to 5 characters rejoin to the text, never splitting a character outside the basic plane', () => {
  const text = '🌙月亮之下，✨星光点点。🃏'.repeat(7);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const pieces = streamPieces(text, random);
  expect(pieces.join('')).toBe(text);
  for (const piece of pieces.slice(0, -1)) expect(Array.from(piece).length).toBeGreaterThanOrEqual(2);
  for (const piece of pieces) {
    expect(Array.from(piece).length).toBeLessThanOrEqual(5);
    expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  }
});
