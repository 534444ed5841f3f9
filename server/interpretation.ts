/**
 * The machine adviser's answer: a few paragraphs composed from the drawn cards, their positions and the
 * question, then cut into small pieces for the web socket.
 */

export interface DrawnCard {
  name: string;
  direction: string;
}

/** Position names of each spread, by spread id (the draw order of its slots). */
const POSITIONS: Record<number, readonly string[]> = {
  1: ['过去', '现在', '未来'],
  2: ['过去', '现在', '发展'],
  3: ['你对对方', '对方对你', '关系现状', '未来'],
  4: ['当前心境', '对方看法', '关系现状', '关系阻碍', '结果'],
  5: ['自身状况', 'A选择现状', 'B选择现状', 'A选择未来', 'B选择未来'],
  6: ['自己', '对方', '关系现状', '未来发展', '阻碍', '结果'],
  7: ['指引'],
  8: ['感情基础', '当前状态', '可能变化', '未来发展'],
  9: ['当前状况', '潜在挑战', '近期助力', '内心指引', '外部影响', '最终建议'],
  10: ['自我状态', '对方状态', '情感表达', '情感接受', '关系动力', '关系挑战', '未来走向', '最终建议'],
};

/** Upright and reversed keywords of the major arcana. */
const MAJOR: Record<string, readonly [string, string]> = {
  愚人: ['新的开始、勇敢与纯真', '冲动、犹豫不前或准备不足'],
  魔术师: ['创造力、行动力与资源整合', '能力未被善用、计划落空'],
  女祭司: ['直觉、内在智慧与静观其变', '忽视内心声音、信息不明'],
  皇后: ['丰盛、滋养与温柔的爱', '过度依赖、情绪失衡'],
  皇帝: ['秩序、责任与稳定的掌控', '固执、控制欲过强'],
  教皇: ['传统、指引与可靠的支持', '打破常规、对规则的质疑'],
  恋人: ['真诚的连结与重要的选择', '价值观冲突、关系失衡'],
  战车: ['意志坚定、克服阻碍向前', '方向迷失、力量分散'],
  力量: ['温柔的坚持与内在勇气', '自我怀疑、压抑情绪'],
  隐士: ['内省、独处与寻找答案', '封闭自我、逃避现实'],
  命运之轮: ['转机、循环与顺势而为', '时机未到、暂时的停滞'],
  正义: ['公平、理性与因果', '偏颇、逃避应承担的责任'],
  倒吊人: ['换位思考、暂停与等待', '无谓的牺牲、拖延'],
  死神: ['结束与重生、告别旧阶段', '抗拒改变、迟迟无法放下'],
  节制: ['平衡、调和与耐心', '失衡、急于求成'],
  恶魔: ['欲望、束缚与执念', '挣脱束缚、重获自由'],
  塔: ['突变、打破旧有结构', '危机缓和、变化被推迟'],
  星星: ['希望、疗愈与信心', '失去信心、期望落空'],
  月亮: ['不安、迷雾与潜意识', '迷雾散去、真相渐明'],
  太阳: ['喜悦、成功与活力', '短暂的低落、热情减退'],
  审判: ['觉醒、复苏与重要决定', '自我否定、错失良机'],
  世界: ['圆满、达成与新的旅程', '差一步完成、尚有遗憾'],
};

const SUITS: Record<string, string> = {
  圣杯: '情感与人际',
  星币: '物质与现实',
  宝剑: '思维与沟通',
  权杖: '行动与热情',
};

const RANKS: Record<string, readonly [string, string]> = {
  '1': ['崭新的机会正在萌芽', '机会被忽略或尚未成熟'],
  '2': ['需要在两者之间取得平衡', '犹豫与拉扯让人疲惫'],
  '3': ['合作与成长带来收获', '配合不顺、进展受阻'],
  '4': ['稳定之中需要留意停滞', '不安全感促使你改变'],
  '5': ['挫折与考验正在出现', '最困难的时刻正在过去'],
  '6': ['和谐与互助让局面好转', '付出与回报暂时失衡'],
  '7': ['面对选择需要保持清醒', '幻想退去、回到现实'],
  '8': ['专注投入会看到进展', '方向需要重新调整'],
  '9': ['接近心愿达成', '焦虑放大了担忧'],
  '10': ['一个阶段走向圆满', '负担过重、需要卸下包袱'],
  侍从: ['新的消息与学习的心态', '消息延误、不够成熟'],
  骑士: ['积极推进、主动出击', '冲动行事、缺乏耐心'],
  皇后: ['包容、细腻与成熟的关怀', '情绪化、过度操心'],
  国王: ['掌控全局、成熟可靠', '控制过度、态度强硬'],
};

/** The keyword phrase of a card in its direction; unknown names get a neutral reading. */
export function cardMeaning(card: DrawnCard): string {
  const reversed = card.direction === '逆位';
  const major = MAJOR[card.name];
  if (major) return major[reversed ? 1 : 0];
  const suit = Object.keys(SUITS).find((s) => card.name.startsWith(s));
  const rank = suit ? RANKS[card.name.slice(suit.length)] : undefined;
  if (suit && rank) return `${SUITS[suit]}方面，${rank[reversed ? 1 : 0]}`;
  return reversed ? '内在的阻滞需要被看见' : '顺其自然的能量正在流动';
}

export interface Reading {
  question: string;
  cardType: number;
  cards: readonly DrawnCard[];
  /** The professional reading goes deeper. */
  pro: boolean;
}

/** The answer as paragraphs separated by blank lines. */
export function composeAnswer(reading: Reading): string {
  const positions = POSITIONS[reading.cardType] ?? [];
  const question = reading.question.trim() || '你心中的问题';
  const paragraphs: string[] = [];
  paragraphs.push(
    `关于「${question}」，我们一起来看看这次抽到的${reading.cards.length}张牌。牌面呈现的是当下能量的走向，而不是注定的结局，你始终握有选择的力量。`,
  );
  reading.cards.forEach((card, i) => {
    const position = positions[i] ?? `第${i + 1}张牌`;
    const meaning = cardMeaning(card);
    let line = `【${position}】${card.name}（${card.direction}）：这张牌象征着${meaning}。`;
    if (reading.pro) {
      line +=
        card.direction === '逆位'
          ? '逆位提示这股能量暂时受阻，不妨先照顾好自己的感受，再决定下一步。'
          : '正位说明这股能量运行顺畅，可以放心地顺着它去行动。';
    }
    paragraphs.push(line);
  });
  const reversedCount = reading.cards.filter((c) => c.direction === '逆位').length;
  paragraphs.push(
    reversedCount > reading.cards.length / 2
      ? '整体来看，逆位牌偏多，说明眼下有一些需要正视的阻碍。放慢脚步、理清真正想要的东西，比急着寻找答案更重要。'
      : '整体来看，牌面的能量比较顺畅，事情正朝着积极的方向发展。保持真诚与耐心，你会看到期待的变化。',
  );
  if (reading.pro) {
    paragraphs.push(
      '给你的建议：接下来的两到三周是关键期，把注意力放在你能掌控的部分，适时表达自己的想法，同时给对方和环境一些空间。',
    );
  }
  paragraphs.push('愿这次解读能给你带来一些启发，祝你一切顺利。');
  return paragraphs.join('\n\n');
}

/** Cuts the text into pieces of 2 to 5 characters, as a live answer arrives (code points kept whole). */
export function streamPieces(text: string, random: () => number = Math.random): string[] {
  const chars = Array.from(text);
  const pieces: string[] = [];
  for (let i = 0; i < chars.length;) {
    const size = 2 + Math.floor(random() * 4);
    pieces.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return pieces;
}
