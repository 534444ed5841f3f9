import type { ImageSourcePropType } from 'react-native';

import { EnumMember } from './enum_base';

/** The 78 cards in their fixed order (alphabetical by member name); the shuffle and the wheel index into it. */
export class TarotCard extends EnumMember {
  static readonly aceCups = new TarotCard('aceCups', 0, 'ace-cups', '圣杯1');
  static readonly acePentacles = new TarotCard('acePentacles', 1, 'ace-pentacles', '星币1');
  static readonly aceSwords = new TarotCard('aceSwords', 2, 'ace-swords', '宝剑1');
  static readonly aceWands = new TarotCard('aceWands', 3, 'ace-wands', '权杖1');
  static readonly chariot = new TarotCard('chariot', 4, 'chariot', '战车');
  static readonly death = new TarotCard('death', 5, 'death', '死神');
  static readonly devil = new TarotCard('devil', 6, 'devil', '恶魔');
  static readonly eightCups = new TarotCard('eightCups', 7, 'eight-cups', '圣杯8');
  static readonly eightPentacles = new TarotCard('eightPentacles', 8, 'eight-pentacles', '星币8');
  static readonly eightSwords = new TarotCard('eightSwords', 9, 'eight-swords', '宝剑8');
  static readonly eightWands = new TarotCard('eightWands', 10, 'eight-wands', '权杖8');
  static readonly emperor = new TarotCard('emperor', 11, 'emperor', '皇帝');
  static readonly empress = new TarotCard('empress', 12, 'empress', '皇后');
  static readonly fiveCups = new TarotCard('fiveCups', 13, 'five-cups', '圣杯5');
  static readonly fivePentacles = new TarotCard('fivePentacles', 14, 'five-pentacles', '星币5');
  static readonly fiveSwords = new TarotCard('fiveSwords', 15, 'five-swords', '宝剑5');
  static readonly fiveWands = new TarotCard('fiveWands', 16, 'five-wands', '权杖5');
  static readonly fool = new TarotCard('fool', 17, 'fool', '愚人');
  static readonly fortuneWheel = new TarotCard('fortuneWheel', 18, 'fortune-wheel', '命运之轮');
  static readonly fourCups = new TarotCard('fourCups', 19, 'four-cups', '圣杯4');
  static readonly fourPentacles = new TarotCard('fourPentacles', 20, 'four-pentacles', '星币4');
  static readonly fourSwords = new TarotCard('fourSwords', 21, 'four-swords', '宝剑4');
  static readonly fourWands = new TarotCard('fourWands', 22, 'four-wands', '权杖4');
  static readonly hangedMan = new TarotCard('hangedMan', 23, 'hanged-man', '倒吊人');
  static readonly hermit = new TarotCard('hermit', 24, 'hermit', '隐士');
  static readonly hierophant = new TarotCard('hierophant', 25, 'hierophant', '教皇');
  static readonly highPriestess = new TarotCard('highPriestess', 26, 'high-priestess', '女祭司');
  static readonly judgement = new TarotCard('judgement', 27, 'judgement', '审判');
  static readonly justice = new TarotCard('justice', 28, 'justice', '正义');
  static readonly kingCups = new TarotCard('kingCups', 29, 'king-cups', '圣杯国王');
  static readonly kingPentacles = new TarotCard('kingPentacles', 30, 'king-pentacles', '星币国王');
  static readonly kingSwords = new TarotCard('kingSwords', 31, 'king-swords', '宝剑国王');
  static readonly kingWands = new TarotCard('kingWands', 32, 'king-wands', '权杖国王');
  static readonly knightCups = new TarotCard('knightCups', 33, 'knight-cups', '圣杯骑士');
  static readonly knightPentacles = new TarotCard('knightPentacles', 34, 'knight-pentacles', '星币骑士');
  static readonly knightSwords = new TarotCard('knightSwords', 35, 'knight-swords', '宝剑骑士');
  static readonly knightWands = new TarotCard('knightWands', 36, 'knight-wands', '权杖骑士');
  static readonly lovers = new TarotCard('lovers', 37, 'lovers', '恋人');
  static readonly magician = new TarotCard('magician', 38, 'magician', '魔术师');
  static readonly moon = new TarotCard('moon', 39, 'moon', '月亮');
  static readonly nineCups = new TarotCard('nineCups', 40, 'nine-cups', '圣杯9');
  static readonly ninePentacles = new TarotCard('ninePentacles', 41, 'nine-pentacles', '星币9');
  static readonly nineSwords = new TarotCard('nineSwords', 42, 'nine-swords', '宝剑9');
  static readonly nineWands = new TarotCard('nineWands', 43, 'nine-wands', '权杖9');
  static readonly pageCups = new TarotCard('pageCups', 44, 'page-cups', '圣杯侍从');
  static readonly pagePentacles = new TarotCard('pagePentacles', 45, 'page-pentacles', '星币侍从');
  static readonly pageSwords = new TarotCard('pageSwords', 46, 'page-swords', '宝剑侍从');
  static readonly pageWands = new TarotCard('pageWands', 47, 'page-wands', '权杖侍从');
  static readonly queenCups = new TarotCard('queenCups', 48, 'queen-cups', '圣杯皇后');
  static readonly queenPentacles = new TarotCard('queenPentacles', 49, 'queen-pentacles', '星币皇后');
  static readonly queenSwords = new TarotCard('queenSwords', 50, 'queen-swords', '宝剑皇后');
  static readonly queenWands = new TarotCard('queenWands', 51, 'queen-wands', '权杖皇后');
  static readonly sevenCups = new TarotCard('sevenCups', 52, 'seven-cups', '圣杯7');
  static readonly sevenPentacles = new TarotCard('sevenPentacles', 53, 'seven-pentacles', '星币7');
  static readonly sevenSwords = new TarotCard('sevenSwords', 54, 'seven-swords', '宝剑7');
  static readonly sevenWands = new TarotCard('sevenWands', 55, 'seven-wands', '权杖7');
  static readonly sixCups = new TarotCard('sixCups', 56, 'six-cups', '圣杯6');
  static readonly sixPentacles = new TarotCard('sixPentacles', 57, 'six-pentacles', '星币6');
  static readonly sixSwords = new TarotCard('sixSwords', 58, 'six-swords', '宝剑6');
  static readonly sixWands = new TarotCard('sixWands', 59, 'six-wands', '权杖6');
  static readonly stars = new TarotCard('stars', 60, 'stars', '星星');
  static readonly strength = new TarotCard('strength', 61, 'strength', '力量');
  static readonly sun = new TarotCard('sun', 62, 'sun', '太阳');
  static readonly temperance = new TarotCard('temperance', 63, 'temperance', '节制');
  static readonly tenCups = new TarotCard('tenCups', 64, 'ten-cups', '圣杯10');
  static readonly tenPentacles = new TarotCard('tenPentacles', 65, 'ten-pentacles', '星币10');
  static readonly tenSwords = new TarotCard('tenSwords', 66, 'ten-swords', '宝剑10');
  static readonly tenWands = new TarotCard('tenWands', 67, 'ten-wands', '权杖10');
  static readonly threeCups = new TarotCard('threeCups', 68, 'three-cups', '圣杯3');
  static readonly threePentacles = new TarotCard('threePentacles', 69, 'three-pentacles', '星币3');
  static readonly threeSwords = new TarotCard('threeSwords', 70, 'three-swords', '宝剑3');
  static readonly threeWands = new TarotCard('threeWands', 71, 'three-wands', '权杖3');
  static readonly tower = new TarotCard('tower', 72, 'tower', '塔');
  static readonly twoCups = new TarotCard('twoCups', 73, 'two-cups', '圣杯2');
  static readonly twoPentacles = new TarotCard('twoPentacles', 74, 'two-pentacles', '星币2');
  static readonly twoSwords = new TarotCard('twoSwords', 75, 'two-swords', '宝剑2');
  static readonly twoWands = new TarotCard('twoWands', 76, 'two-wands', '权杖2');
  static readonly world = new TarotCard('world', 77, 'world', '世界');
  static readonly values: readonly TarotCard[] = [
    TarotCard.aceCups,
    TarotCard.acePentacles,
    TarotCard.aceSwords,
    TarotCard.aceWands,
    TarotCard.chariot,
    TarotCard.death,
    TarotCard.devil,
    TarotCard.eightCups,
    TarotCard.eightPentacles,
    TarotCard.eightSwords,
    TarotCard.eightWands,
    TarotCard.emperor,
    TarotCard.empress,
    TarotCard.fiveCups,
    TarotCard.fivePentacles,
    TarotCard.fiveSwords,
    TarotCard.fiveWands,
    TarotCard.fool,
    TarotCard.fortuneWheel,
    TarotCard.fourCups,
    TarotCard.fourPentacles,
    TarotCard.fourSwords,
    TarotCard.fourWands,
    TarotCard.hangedMan,
    TarotCard.hermit,
    TarotCard.hierophant,
    TarotCard.highPriestess,
    TarotCard.judgement,
    TarotCard.justice,
    TarotCard.kingCups,
    TarotCard.kingPentacles,
    TarotCard.kingSwords,
    TarotCard.kingWands,
    TarotCard.knightCups,
    TarotCard.knightPentacles,
    TarotCard.knightSwords,
    TarotCard.knightWands,
    TarotCard.lovers,
    TarotCard.magician,
    TarotCard.moon,
    TarotCard.nineCups,
    TarotCard.ninePentacles,
    TarotCard.nineSwords,
    TarotCard.nineWands,
    TarotCard.pageCups,
    TarotCard.pagePentacles,
    TarotCard.pageSwords,
    TarotCard.pageWands,
    TarotCard.queenCups,
    TarotCard.queenPentacles,
    TarotCard.queenSwords,
    TarotCard.queenWands,
    TarotCard.sevenCups,
    TarotCard.sevenPentacles,
    TarotCard.sevenSwords,
    TarotCard.sevenWands,
    TarotCard.sixCups,
    TarotCard.sixPentacles,
    TarotCard.sixSwords,
    TarotCard.sixWands,
    TarotCard.stars,
    TarotCard.strength,
    TarotCard.sun,
    TarotCard.temperance,
    TarotCard.tenCups,
    TarotCard.tenPentacles,
    TarotCard.tenSwords,
    TarotCard.tenWands,
    TarotCard.threeCups,
    TarotCard.threePentacles,
    TarotCard.threeSwords,
    TarotCard.threeWands,
    TarotCard.tower,
    TarotCard.twoCups,
    TarotCard.twoPentacles,
    TarotCard.twoSwords,
    TarotCard.twoWands,
    TarotCard.world,
  ];

  private constructor(
    name: string,
    index: number,
    /** Image file stem. */
    readonly value: string,
    /** Chinese name; the card's identity towards the server. */
    readonly title: string,
  ) {
    super(name, index, 'TarotCard');
  }

  get imagePath(): string {
    return `assets/common/${this.value}.jpg`;
  }

  /** The bundled face image. */
  get image(): ImageSourcePropType {
    return CARD_FACES[this.value];
  }

  /** A card rebuilt from a name the server sent; unknown names show as 愚人. */
  static fromTitle(title: string): TarotCard {
    return TarotCard.values.find((c) => c.title === title) ?? TarotCard.fool;
  }
}

/** The back shared by every card. */
export const CARD_BACK_PATH = 'assets/back.jpg';
export const CARD_BACK: ImageSourcePropType = require('../../assets/back.jpg');

// Metro bundles only literal requires, so every face is listed.
const CARD_FACES: Record<string, ImageSourcePropType> = {
  'ace-cups': require('../../assets/common/ace-cups.jpg'),
  'ace-pentacles': require('../../assets/common/ace-pentacles.jpg'),
  'ace-swords': require('../../assets/common/ace-swords.jpg'),
  'ace-wands': require('../../assets/common/ace-wands.jpg'),
  chariot: require('../../assets/common/chariot.jpg'),
  death: require('../../assets/common/death.jpg'),
  devil: require('../../assets/common/devil.jpg'),
  'eight-cups': require('../../assets/common/eight-cups.jpg'),
  'eight-pentacles': require('../../assets/common/eight-pentacles.jpg'),
  'eight-swords': require('../../assets/common/eight-swords.jpg'),
  'eight-wands': require('../../assets/common/eight-wands.jpg'),
  emperor: require('../../assets/common/emperor.jpg'),
  empress: require('../../assets/common/empress.jpg'),
  'five-cups': require('../../assets/common/five-cups.jpg'),
  'five-pentacles': require('../../assets/common/five-pentacles.jpg'),
  'five-swords': require('../../assets/common/five-swords.jpg'),
  'five-wands': require('../../assets/common/five-wands.jpg'),
  fool: require('../../assets/common/fool.jpg'),
  'fortune-wheel': require('../../assets/common/fortune-wheel.jpg'),
  'four-cups': require('../../assets/common/four-cups.jpg'),
  'four-pentacles': require('../../assets/common/four-pentacles.jpg'),
  'four-swords': require('../../assets/common/four-swords.jpg'),
  'four-wands': require('../../assets/common/four-wands.jpg'),
  'hanged-man': require('../../assets/common/hanged-man.jpg'),
  hermit: require('../../assets/common/hermit.jpg'),
  hierophant: require('../../assets/common/hierophant.jpg'),
  'high-priestess': require('../../assets/common/high-priestess.jpg'),
  judgement: require('../../assets/common/judgement.jpg'),
  justice: require('../../assets/common/justice.jpg'),
  'king-cups': require('../../assets/common/king-cups.jpg'),
  'king-pentacles': require('../../assets/common/king-pentacles.jpg'),
  'king-swords': require('../../assets/common/king-swords.jpg'),
  'king-wands': require('../../assets/common/king-wands.jpg'),
  'knight-cups': require('../../assets/common/knight-cups.jpg'),
  'knight-pentacles': require('../../assets/common/knight-pentacles.jpg'),
  'knight-swords': require('../../assets/common/knight-swords.jpg'),
  'knight-wands': require('../../assets/common/knight-wands.jpg'),
  lovers: require('../../assets/common/lovers.jpg'),
  magician: require('../../assets/common/magician.jpg'),
  moon: require('../../assets/common/moon.jpg'),
  'nine-cups': require('../../assets/common/nine-cups.jpg'),
  'nine-pentacles': require('../../assets/common/nine-pentacles.jpg'),
  'nine-swords': require('../../assets/common/nine-swords.jpg'),
  'nine-wands': require('../../assets/common/nine-wands.jpg'),
  'page-cups': require('../../assets/common/page-cups.jpg'),
  'page-pentacles': require('../../assets/common/page-pentacles.jpg'),
  'page-swords': require('../../assets/common/page-swords.jpg'),
  'page-wands': require('../../assets/common/page-wands.jpg'),
  'queen-cups': require('../../assets/common/queen-cups.jpg'),
  'queen-pentacles': require('../../assets/common/queen-pentacles.jpg'),
  'queen-swords': require('../../assets/common/queen-swords.jpg'),
  'queen-wands': require('../../assets/common/queen-wands.jpg'),
  'seven-cups': require('../../assets/common/seven-cups.jpg'),
  'seven-pentacles': require('../../assets/common/seven-pentacles.jpg'),
  'seven-swords': require('../../assets/common/seven-swords.jpg'),
  'seven-wands': require('../../assets/common/seven-wands.jpg'),
  'six-cups': require('../../assets/common/six-cups.jpg'),
  'six-pentacles': require('../../assets/common/six-pentacles.jpg'),
  'six-swords': require('../../assets/common/six-swords.jpg'),
  'six-wands': require('../../assets/common/six-wands.jpg'),
  stars: require('../../assets/common/stars.jpg'),
  strength: require('../../assets/common/strength.jpg'),
  sun: require('../../assets/common/sun.jpg'),
  temperance: require('../../assets/common/temperance.jpg'),
  'ten-cups': require('../../assets/common/ten-cups.jpg'),
  'ten-pentacles': require('../../assets/common/ten-pentacles.jpg'),
  'ten-swords': require('../../assets/common/ten-swords.jpg'),
  'ten-wands': require('../../assets/common/ten-wands.jpg'),
  'three-cups': require('../../assets/common/three-cups.jpg'),
  'three-pentacles': require('../../assets/common/three-pentacles.jpg'),
  'three-swords': require('../../assets/common/three-swords.jpg'),
  'three-wands': require('../../assets/common/three-wands.jpg'),
  tower: require('../../assets/common/tower.jpg'),
  'two-cups': require('../../assets/common/two-cups.jpg'),
  'two-pentacles': require('../../assets/common/two-pentacles.jpg'),
  'two-swords': require('../../assets/common/two-swords.jpg'),
  'two-wands': require('../../assets/common/two-wands.jpg'),
  world: require('../../assets/common/world.jpg'),
};

export class Direction extends EnumMember {
  static readonly upright = new Direction('upright', 0, '正位');
  static readonly reversed = new Direction('reversed', 1, '逆位');
  static readonly values: readonly Direction[] = [Direction.upright, Direction.reversed];

  private constructor(
    name: string,
    index: number,
    /** What the server receives and returns as a card's direction. */
    readonly title: string,
  ) {
    super(name, index, 'Direction');
  }

  get shortTitle(): string {
    return this.title.replaceAll('位', '');
  }

  /** Drops the first "位", then the first member whose title contains the rest; none when none does. */
  static fromTitle(text: string): Direction | undefined {
    const rest = text.replace('位', '');
    return Direction.values.find((d) => d.title.includes(rest));
  }

  /** Upright or reversed with even odds, independent of the shuffle's generator. */
  static random(): Direction {
    return Math.random() < 0.5 ? Direction.upright : Direction.reversed;
  }
}

export class SpreadCategory extends EnumMember {
  static readonly love = new SpreadCategory('love', 0, '爱情');
  static readonly career = new SpreadCategory('career', 1, '事业');
  static readonly study = new SpreadCategory('study', 2, '学业');
  static readonly values: readonly SpreadCategory[] = [
    SpreadCategory.love,
    SpreadCategory.career,
    SpreadCategory.study,
  ];

  private constructor(
    name: string,
    index: number,
    readonly title: string,
  ) {
    super(name, index, 'SpreadCategory');
  }
}

/** The request form of one drawn card. */
export interface CardRequestForm {
  name: string;
  direction: string;
}

/** One drawn card of a reading; element i of a reading is the card of slot i. */
export class CardInfo {
  constructor(
    readonly card: TarotCard,
    readonly direction: Direction,
    readonly showBadge: boolean = false,
  ) {
    Object.freeze(this);
  }

  toRequest(): CardRequestForm {
    return { name: this.card.title, direction: this.direction.title };
  }

  /** A card rebuilt from a chat message: unknown direction texts fall back to upright. */
  static fromChat(name: string, direction: string): CardInfo {
    return new CardInfo(TarotCard.fromTitle(name), Direction.fromTitle(direction) ?? Direction.upright);
  }

  /** A card rebuilt from a forum post: upright exactly when the text is "正位". */
  static fromForum(name: string, direction: string): CardInfo {
    return new CardInfo(
      TarotCard.fromTitle(name),
      direction === '正位' ? Direction.upright : Direction.reversed,
    );
  }
}
