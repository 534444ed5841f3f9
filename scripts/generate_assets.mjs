// Renders the deck artwork (78 faces, the back and the app icon) from SVG
// drawn here, using a system Chromium through playwright-core.
//
//   node scripts/generate_assets.mjs
//
// Chromium is taken from $CHROMIUM_PATH or the first `chromium` on PATH;
// nothing is downloaded. Output is deterministic, so re-running only changes
// files when the drawing code changes.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own URL, one folder up, so the output lands in the same checkout
 * whatever directory the command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_FACES = join(ROOT, 'assets', 'common');
/**
 * Sits directly in assets, the parent of OUT_FACES, so main makes no separate folder for it: the
 * recursive mkdir for the faces creates assets on the way.
 */
const OUT_BACK = join(ROOT, 'assets', 'back.jpg');
const OUT_ICON = join(ROOT, 'assets', 'icon', 'icon.png');

/**
 * Card size, both in SVG units and in output pixels. The frame, the star field's width and the
 * back follow W and H, but faceSvg places its medallion, title panel and footer at fixed heights
 * (222, 382, 487), so a new H needs those moved by hand.
 */
const W = 300;
const H = 525;
/**
 * Applies to the faces and the back; the icon is written as PNG, which takes no quality setting.
 */
const JPEG_QUALITY = 80;

const PRIMARY = '#6A5ACD';
const LILAC = '#D8BFD8';
const GOLD = '#FFD700';
/**
 * The darkest tone: the outer stop of the background gradients, the fill of the title panel, and
 * the page colour behind the SVG.
 */
const INK = '#140f33';

/**
 * Family names are in single quotes because the string is placed inside a double-quoted
 * font-family attribute; double quotes here would end the attribute early. The fonts come from the
 * system that runs the script, so a machine without them renders the titles in its generic
 * fallback.
 */
const SERIF = "'Noto Serif CJK SC', 'Noto Serif SC', serif";
const SANS = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

// The deck, in the order the app indexes it.
const DECK = [
  [0, 'ace-cups', '圣杯1'],
  [1, 'ace-pentacles', '星币1'],
  [2, 'ace-swords', '宝剑1'],
  [3, 'ace-wands', '权杖1'],
  [4, 'chariot', '战车'],
  [5, 'death', '死神'],
  [6, 'devil', '恶魔'],
  [7, 'eight-cups', '圣杯8'],
  [8, 'eight-pentacles', '星币8'],
  [9, 'eight-swords', '宝剑8'],
  [10, 'eight-wands', '权杖8'],
  [11, 'emperor', '皇帝'],
  [12, 'empress', '皇后'],
  [13, 'five-cups', '圣杯5'],
  [14, 'five-pentacles', '星币5'],
  [15, 'five-swords', '宝剑5'],
  [16, 'five-wands', '权杖5'],
  [17, 'fool', '愚人'],
  [18, 'fortune-wheel', '命运之轮'],
  [19, 'four-cups', '圣杯4'],
  [20, 'four-pentacles', '星币4'],
  [21, 'four-swords', '宝剑4'],
  [22, 'four-wands', '权杖4'],
  [23, 'hanged-man', '倒吊人'],
  [24, 'hermit', '隐士'],
  [25, 'hierophant', '教皇'],
  [26, 'high-priestess', '女祭司'],
  [27, 'judgement', '审判'],
  [28, 'justice', '正义'],
  [29, 'king-cups', '圣杯国王'],
  [30, 'king-pentacles', '星币国王'],
  [31, 'king-swords', '宝剑国王'],
  [32, 'king-wands', '权杖国王'],
  [33, 'knight-cups', '圣杯骑士'],
  [34, 'knight-pentacles', '星币骑士'],
  [35, 'knight-swords', '宝剑骑士'],
  [36, 'knight-wands', '权杖骑士'],
  [37, 'lovers', '恋人'],
  [38, 'magician', '魔术师'],
  [39, 'moon', '月亮'],
  [40, 'nine-cups', '圣杯9'],
  [41, 'nine-pentacles', '星币9'],
  [42, 'nine-swords', '宝剑9'],
  [43, 'nine-wands', '权杖9'],
  [44, 'page-cups', '圣杯侍从'],
  [45, 'page-pentacles', '星币侍从'],
  [46, 'page-swords', '宝剑侍从'],
  [47, 'page-wands', '权杖侍从'],
  [48, 'queen-cups', '圣杯皇后'],
  [49, 'queen-pentacles', '星币皇后'],
  [50, 'queen-swords', '宝剑皇后'],
  [51, 'queen-wands', '权杖皇后'],
  [52, 'seven-cups', '圣杯7'],
  [53, 'seven-pentacles', '星币7'],
  [54, 'seven-swords', '宝剑7'],
  [55, 'seven-wands', '权杖7'],
  [56, 'six-cups', '圣杯6'],
  [57, 'six-pentacles', '星币6'],
  [58, 'six-swords', '宝剑6'],
  [59, 'six-wands', '权杖6'],
  [60, 'stars', '星星'],
  [61, 'strength', '力量'],
  [62, 'sun', '太阳'],
  [63, 'temperance', '节制'],
  [64, 'ten-cups', '圣杯10'],
  [65, 'ten-pentacles', '星币10'],
  [66, 'ten-swords', '宝剑10'],
  [67, 'ten-wands', '权杖10'],
  [68, 'three-cups', '圣杯3'],
  [69, 'three-pentacles', '星币3'],
  [70, 'three-swords', '宝剑3'],
  [71, 'three-wands', '权杖3'],
  [72, 'tower', '塔'],
  [73, 'two-cups', '圣杯2'],
  [74, 'two-pentacles', '星币2'],
  [75, 'two-swords', '宝剑2'],
  [76, 'two-wands', '权杖2'],
  [77, 'world', '世界'],
];

// Traditional numbering of the major arcana, shown as a Roman numeral.
const MAJOR_NUMBER = {
  fool: 0,
  magician: 1,
  'high-priestess': 2,
  empress: 3,
  emperor: 4,
  hierophant: 5,
  lovers: 6,
  chariot: 7,
  strength: 8,
  hermit: 9,
  'fortune-wheel': 10,
  justice: 11,
  'hanged-man': 12,
  death: 13,
  temperance: 14,
  devil: 15,
  tower: 16,
  stars: 17,
  moon: 18,
  sun: 19,
  judgement: 20,
  world: 21,
};

/**
 * Keyed by the part of a stem after the hyphen: 'ace-cups' gives cups, whose name becomes the
 * card's footer.
 */
const SUIT_NAME = { cups: '圣杯', pentacles: '星币', swords: '宝剑', wands: '权杖' };
/**
 * Does two jobs: describe treats a suit card as a pip card when its rank is a key here and as a
 * court card otherwise, and the number is both the Roman numeral shown and, from 2 up, the key
 * into PIP_LAYOUT.
 */
const PIP_RANK = { ace: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10 };
/**
 * Court cards show this word at the top where the others show a numeral. The keys must match those
 * of COURT, since describe looks up both with the same rank.
 */
const COURT_LABEL = { page: '侍从', knight: '骑士', queen: '皇后', king: '国王' };

// ---------------------------------------------------------------------------
// Geometry helpers

const f = (n) => Math.round(n * 100) / 100;

/**
 * Greedy conversion: take the largest value that still fits, append its symbol, subtract, repeat.
 * 19 gives X (9 left), then IX, so XIX. The table must stay in descending order with 9 and 4 as
 * entries of their own, or 9 would come out as VIIII. It stops at 10, which covers the deck's
 * range of 0 to 21; 40 would read XXXX.
 */
function roman(n) {
  // Zero would pass through the loop without adding a symbol and leave an empty label on the card
  // numbered 0.
  if (n === 0) return '0';
  const table = [
    [10, 'X'],
    [9, 'IX'],
    [5, 'V'],
    [4, 'IV'],
    [1, 'I'],
  ];
  let out = '';
  for (const [v, s] of table) {
    while (n >= v) {
      out += s;
      n -= v;
    }
  }
  return out;
}

/**
 * Angles are in degrees and, because SVG's y axis points down, grow clockwise: 0 is to the right,
 * 90 is below and -90 is straight up, so polar(10, -90) is about [0, -10]. Results are unrounded;
 * callers pass them through f when writing markup.
 */
function polar(r, deg, cx = 0, cy = 0) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/**
 * Walks 2 × points corners, alternating outer and inner radius, each 180 / points degrees after
 * the last. With 4 points from the default -90, tips fall at -90, 0, 90 and 180 and the notches at
 * the 45° angles between them.
 */
function starPoints(points, rOuter, rInner, cx = 0, cy = 0, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    pts.push(polar(r, rot + (i * 180) / points, cx, cy));
  }
  return pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');
}

/**
 * attrs goes into the tag verbatim and carries the fill and stroke. It comes before rot, so a
 * caller that turns the star has to pass attrs as well.
 */
function star(points, rOuter, rInner, cx, cy, attrs = '', rot = -90) {
  return `<polygon points="${starPoints(points, rOuter, rInner, cx, cy, rot)}" ${attrs}/>`;
}

// Unicursal five-pointed star (pentagram) inscribed in radius r.
function pentagramPath(r, cx = 0, cy = 0, rot = -90) {
  // Visiting every second corner (0, 2, 4, 1, 3) makes each stroke span 144°, so the lines cross
  // into a star; in the order 0 to 4 they would draw a plain pentagon. Z closes from corner 3 back
  // to 0, which is again two corners on.
  const pts = [0, 2, 4, 1, 3].map((k) => polar(r, rot + k * 72, cx, cy));
  return `M${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} Z`;
}

// Small deterministic PRNG so the scattered stars stay put between runs.
function rng(seed) {
  // Each call of rng has its own state, so one card's stars never depend on how many numbers
  // another card drew.
  let s = seed * 2654435761 + 1013904223;
  return () => {
    // A linear congruential step. The modulo keeps the state below 2^32, so the next product with
    // 1664525 stays under 2^53, where a double still holds integers exactly; a much larger
    // multiplier would lose low digits. The returned value is at least 0 and below 1.
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * Gold outline attributes shared by most shapes. It sets no width, so each element that uses it
 * adds its own stroke-width; an element wanting another stroke colour writes its stroke out
 * instead of adding this.
 */
const G = `stroke="${GOLD}" stroke-linejoin="round" stroke-linecap="round"`;

// ---------------------------------------------------------------------------
// Suit emblems, drawn in a 200×200 box centred on the origin.

const SUIT = {
  // Emblems are functions returning markup without an svg element around it. Their url(#violet)
  // and url(#gold) fills refer to the gradients in DEFS, so they draw properly just inside an SVG
  // that includes DEFS.
  cups: () => `
    <path d="M-44,-62 C-44,-12 -22,10 0,10 C22,10 44,-12 44,-62 Z" fill="url(#violet)" ${G} stroke-width="5"/>
    <ellipse cx="0" cy="-62" rx="44" ry="9" fill="${LILAC}" ${G} stroke-width="5"/>
    <path d="M-30,-30 C-26,-10 -14,0 0,0" fill="none" stroke="${LILAC}" stroke-width="3" opacity=".6"/>
    <rect x="-6" y="10" width="12" height="38" fill="url(#gold)"/>
    <ellipse cx="0" cy="26" rx="12" ry="7" fill="url(#gold)" ${G} stroke-width="2"/>
    <path d="M-34,66 C-30,52 -10,50 -7,46 L7,46 C10,50 30,52 34,66 Z" fill="url(#gold)" ${G} stroke-width="3"/>`,

  // Circles without cx and cy are centred on the origin. The pentagram's radius of 52 keeps it
  // within the inner ring at 55, and the small star (tips at 14) fits the pentagon in its middle,
  // whose corners lie about 20 from the centre (52 × 0.382).
  pentacles: () => `
    <circle r="66" fill="url(#violet)" ${G} stroke-width="6"/>
    <circle r="55" fill="none" stroke="${GOLD}" stroke-width="2" opacity=".8"/>
    <path d="${pentagramPath(52)}" fill="none" ${G} stroke-width="6"/>
    ${star(5, 14, 6, 0, 0, `fill="${LILAC}"`)}`,

  // Runs from the tip at -90 to the bottom of the pommel at 91, about 185 with outlines. describe
  // divides by that number when it sizes stacked swords, so a longer blade means changing the
  // divisor there too.
  swords: () => `
    <polygon points="0,-90 10,-74 10,34 -10,34 -10,-74" fill="${LILAC}" ${G} stroke-width="4"/>
    <line x1="0" y1="-70" x2="0" y2="28" stroke="${PRIMARY}" stroke-width="3"/>
    <rect x="-38" y="34" width="76" height="10" rx="5" fill="url(#gold)" ${G} stroke-width="2"/>
    <circle cx="-40" cy="39" r="7" fill="url(#gold)"/>
    <circle cx="40" cy="39" r="7" fill="url(#gold)"/>
    <rect x="-6" y="44" width="12" height="30" rx="3" fill="url(#violet)" ${G} stroke-width="3"/>
    <circle cx="0" cy="82" r="9" fill="url(#gold)" ${G} stroke-width="2"/>`,

  // Each leaf is turned about its own centre, given as the last two numbers of rotate; without
  // them it would swing around the origin and leave the staff. The knobs at both ends make the
  // whole about 199 tall with outlines.
  wands: () => `
    <rect x="-8" y="-86" width="16" height="172" rx="8" fill="url(#gold)" ${G} stroke-width="3"/>
    <line x1="-2" y1="-78" x2="-2" y2="78" stroke="#b8860b" stroke-width="2" opacity=".7"/>
    <ellipse cx="22" cy="-50" rx="16" ry="7" transform="rotate(-35 22 -50)" fill="${LILAC}" ${G} stroke-width="2"/>
    <ellipse cx="-22" cy="-18" rx="16" ry="7" transform="rotate(35 -22 -18)" fill="${LILAC}" ${G} stroke-width="2"/>
    <ellipse cx="22" cy="20" rx="16" ry="7" transform="rotate(-35 22 20)" fill="${LILAC}" ${G} stroke-width="2"/>
    <circle cx="0" cy="-90" r="9" fill="url(#violet)" ${G} stroke-width="3"/>
    <circle cx="0" cy="90" r="7" fill="url(#violet)" ${G} stroke-width="3"/>`,
};

// Pip arrangements: [x, y] centres plus a per-count scale, so every count
// fills the emblem panel without crowding.
const PIP_LAYOUT = {
  2: {
    s: 0.5,
    p: [
      [0, -64],
      [0, 64],
    ],
  },
  3: {
    s: 0.46,
    p: [
      [0, -70],
      [-56, 48],
      [56, 48],
    ],
  },
  4: {
    s: 0.42,
    p: [
      [-50, -56],
      [50, -56],
      [-50, 56],
      [50, 56],
    ],
  },
  5: {
    s: 0.38,
    p: [
      [-54, -66],
      [54, -66],
      [0, 0],
      [-54, 66],
      [54, 66],
    ],
  },
  6: {
    s: 0.36,
    p: [
      [-52, -80],
      [52, -80],
      [-52, 0],
      [52, 0],
      [-52, 80],
      [52, 80],
    ],
  },
  7: {
    s: 0.33,
    p: [
      [-54, -84],
      [54, -84],
      [0, -42],
      [-54, 0],
      [54, 0],
      [-54, 84],
      [54, 84],
    ],
  },
  8: {
    s: 0.32,
    p: [
      [-60, -80],
      [0, -80],
      [60, -80],
      [-32, 0],
      [32, 0],
      [-60, 80],
      [0, 80],
      [60, 80],
    ],
  },
  9: {
    s: 0.3,
    p: [
      [-62, -82],
      [0, -82],
      [62, -82],
      [-62, 0],
      [0, 0],
      [62, 0],
      [-62, 82],
      [0, 82],
      [62, 82],
    ],
  },
  10: {
    s: 0.28,
    p: [
      [-56, -96],
      [56, -96],
      [0, -64],
      [-56, -32],
      [56, -32],
      [-56, 32],
      [56, 32],
      [0, 64],
      [-56, 96],
      [56, 96],
    ],
  },
};

// Court insignia, drawn in the same 200×200 box.
const COURT = {
  // Court insignia are drawn at full emblem size, but describe shrinks them to 0.42 and sets them
  // above the suit emblem, so a stroke of 5 here ends up about 2 pixels wide on the card.
  page: () => `
    <path d="M-40,80 C-20,20 10,-40 60,-90 C40,-30 20,20 -32,70 Z" fill="${LILAC}" ${G} stroke-width="5"/>
    <path d="M-44,88 L40,-62" stroke="${GOLD}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M-4,20 L22,6 M8,-6 L34,-20 M-16,44 L8,32" stroke="${PRIMARY}" stroke-width="3" fill="none"/>`,
  knight: () => `
    <path d="M-56,60 L-56,-10 C-56,-60 56,-60 56,-10 L56,60 Z" fill="url(#violet)" ${G} stroke-width="6"/>
    <rect x="-44" y="-6" width="88" height="12" rx="4" fill="${INK}" ${G} stroke-width="3"/>
    <line x1="0" y1="14" x2="0" y2="56" stroke="${GOLD}" stroke-width="5"/>
    <path d="M0,-48 C10,-90 50,-96 70,-78 C40,-80 20,-64 12,-46 Z" fill="${LILAC}" ${G} stroke-width="3"/>`,
  // Shapes paint in the order written: the violet band comes after the crown so that it covers the
  // crown's lower edge, and the jewels come last.
  queen: () => `
    <path d="M-70,50 L-70,-10 C-55,-50 -40,-50 -35,-20 C-25,-60 -10,-64 0,-30 C10,-64 25,-60 35,-20 C40,-50 55,-50 70,-10 L70,50 Z" fill="url(#gold)" ${G} stroke-width="4"/>
    <rect x="-74" y="44" width="148" height="14" rx="5" fill="url(#violet)" ${G} stroke-width="4"/>
    <circle cx="0" cy="-44" r="10" fill="${LILAC}" ${G} stroke-width="3"/>
    <circle cx="-35" cy="20" r="7" fill="${PRIMARY}"/><circle cx="0" cy="20" r="9" fill="${LILAC}"/><circle cx="35" cy="20" r="7" fill="${PRIMARY}"/>`,
  // The left and right halves mirror each other around x = 0, jewels included, so a change to one
  // side needs the same change with the sign of x reversed on the other.
  king: () => `
    <path d="M-72,50 L-72,-30 L-40,6 L-20,-48 L0,-4 L20,-48 L40,6 L72,-30 L72,50 Z" fill="url(#gold)" ${G} stroke-width="4"/>
    <rect x="-76" y="44" width="152" height="16" rx="5" fill="url(#violet)" ${G} stroke-width="4"/>
    <path d="M0,-40 L0,-90 M-14,-74 L14,-74" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="-72" cy="-34" r="7" fill="${LILAC}"/><circle cx="72" cy="-34" r="7" fill="${LILAC}"/>
    <circle cx="-20" cy="-52" r="6" fill="${LILAC}"/><circle cx="20" cy="-52" r="6" fill="${LILAC}"/>
    <circle cx="0" cy="20" r="9" fill="${LILAC}"/>`,
};

// ---------------------------------------------------------------------------
// Major arcana symbols, 200×200 box.

const lemniscate = (cx, cy, w, sw = 5) =>
  `<path d="M${cx},${cy} C${cx + w * 0.25},${cy - w * 0.35} ${cx + w * 0.5},${cy - w * 0.35} ${cx + w * 0.5},${cy}
    C${cx + w * 0.5},${cy + w * 0.35} ${cx + w * 0.25},${cy + w * 0.35} ${cx},${cy}
    C${cx - w * 0.25},${cy - w * 0.35} ${cx - w * 0.5},${cy - w * 0.35} ${cx - w * 0.5},${cy}
    C${cx - w * 0.5},${cy + w * 0.35} ${cx - w * 0.25},${cy + w * 0.35} ${cx},${cy} Z"
    fill="none" ${G} stroke-width="${sw}"/>`;

/**
 * Five overlapping petals at 72° steps, the first pointing up. Petal centres lie at 0.55 r with
 * radius 0.5 r, so the flower reaches 1.05 r, slightly past the radius asked for. The gold centre
 * is drawn last to cover the spot where the petals meet.
 */
const rose = (cx, cy, r) => {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    const [x, y] = polar(r * 0.55, -90 + i * 72, cx, cy);
    petals += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.5)}" fill="#f4ecf4" stroke="${PRIMARY}" stroke-width="2"/>`;
  }
  return `${petals}<circle cx="${cx}" cy="${cy}" r="${f(r * 0.32)}" fill="${GOLD}" stroke="${PRIMARY}" stroke-width="2"/>`;
};

/**
 * Reuses the suit emblem. The translate stands before the scale, so cx and cy are in the caller's
 * units and are not shrunk by s.
 */
const smallCup = (cx, cy, s) => `<g transform="translate(${cx} ${cy}) scale(${s})">${SUIT.cups()}</g>`;

/**
 * Draws n evenly spaced spokes from radius r1 to r2, the first at offset degrees (0 is to the
 * right). Round caps lengthen both ends by half of sw, which matters where spokes should stop
 * short of a ring.
 */
function rays(n, r1, r2, cx = 0, cy = 0, sw = 3, offset = 0) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const [x1, y1] = polar(r1, offset + (i * 360) / n, cx, cy);
    const [x2, y2] = polar(r2, offset + (i * 360) / n, cx, cy);
    out += `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${GOLD}" stroke-width="${sw}" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * Symbols by stem, each a fragment centred on the origin that faceSvg moves to the middle of the
 * medallion. describe checks the stem against MAJOR_NUMBER and then calls the entry found here, so
 * the two tables need the same keys; a stem present just in the first would throw.
 */
const MAJOR = {
  fool: () => `
    <circle r="60" fill="none" ${G} stroke-width="6"/>
    <line x1="-62" y1="82" x2="48" y2="-70" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <path d="M40,-72 C50,-100 86,-94 80,-66 C76,-48 48,-50 40,-72 Z" fill="url(#violet)" ${G} stroke-width="4"/>
    ${rose(-30, 40, 22)}
    ${star(4, 18, 5, 10, -10, `fill="${LILAC}"`)}`,

  // The four small triangles are the classical element signs, told apart by direction and bar: up
  // is fire, down is water, up with a bar is air, down with a bar is earth. Each bar is a separate
  // line after its triangle and has to move with it.
  magician: () => `
    ${lemniscate(0, -78, 80, 6)}
    <rect x="-7" y="-50" width="14" height="126" rx="7" fill="url(#gold)" ${G} stroke-width="3"/>
    <circle cx="0" cy="-50" r="10" fill="${LILAC}" ${G} stroke-width="3"/>
    <polygon points="-62,-8 -44,-8 -53,-26" fill="none" ${G} stroke-width="4"/>
    <polygon points="44,-26 62,-26 53,-8" fill="none" ${G} stroke-width="4"/>
    <polygon points="-62,62 -44,62 -53,44" fill="none" ${G} stroke-width="4"/>
    <line x1="-64" y1="55" x2="-42" y2="55" stroke="${GOLD}" stroke-width="3"/>
    <polygon points="44,44 62,44 53,62" fill="none" ${G} stroke-width="4"/>
    <line x1="42" y1="51" x2="64" y2="51" stroke="${GOLD}" stroke-width="3"/>`,

  'high-priestess': () => `
    <rect x="-76" y="-70" width="24" height="150" fill="${INK}" ${G} stroke-width="4"/>
    <rect x="52" y="-70" width="24" height="150" fill="${LILAC}" ${G} stroke-width="4"/>
    <rect x="-82" y="-80" width="36" height="12" rx="3" fill="url(#gold)"/>
    <rect x="46" y="-80" width="36" height="12" rx="3" fill="url(#gold)"/>
    <rect x="-82" y="78" width="36" height="10" rx="3" fill="url(#gold)"/>
    <rect x="46" y="78" width="36" height="10" rx="3" fill="url(#gold)"/>
    <path d="M10,-60 A42,42 0 1,0 10,24 A56,56 0 0,1 10,-60 Z" fill="${LILAC}" ${G} stroke-width="4" transform="translate(-6 0)"/>
    <rect x="-26" y="40" width="52" height="34" rx="6" fill="#f4ecf4" ${G} stroke-width="3"/>
    <line x1="-16" y1="52" x2="16" y2="52" stroke="${PRIMARY}" stroke-width="3"/>
    <line x1="-16" y1="62" x2="8" y2="62" stroke="${PRIMARY}" stroke-width="3"/>`,

  // Seven stars on an arc of radius 80 around (0, 10), from -165° to -15° in steps of 25. The
  // middle one (i = 3) lands at -90°, straight above the centre, which keeps the arc symmetrical;
  // another count needs a new start or step.
  empress: () => {
    let stars = '';
    for (let i = 0; i < 7; i++) {
      const [x, y] = polar(80, -165 + i * 25, 0, 10);
      stars += star(6, 9, 4, x, y, `fill="${GOLD}"`);
    }
    return `${stars}
      <circle cx="0" cy="-8" r="38" fill="url(#violet)" ${G} stroke-width="7"/>
      <line x1="0" y1="30" x2="0" y2="90" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
      <line x1="-28" y1="62" x2="28" y2="62" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
      ${rose(0, -8, 22)}`;
  },

  // The two horns are one path with the x values negated, so they have to be edited as a pair.
  emperor: () => `
    <rect x="-54" y="-6" width="108" height="86" rx="4" fill="url(#violet)" ${G} stroke-width="5"/>
    <path d="M-54,-6 C-90,-10 -90,-50 -66,-50 C-48,-50 -50,-26 -62,-28" fill="none" ${G} stroke-width="6"/>
    <path d="M54,-6 C90,-10 90,-50 66,-50 C48,-50 50,-26 62,-28" fill="none" ${G} stroke-width="6"/>
    <path d="M-40,-12 L-40,-62 L-20,-40 L0,-80 L20,-40 L40,-62 L40,-12 Z" fill="url(#gold)" ${G} stroke-width="4"/>
    <circle cx="0" cy="-30" r="7" fill="${LILAC}"/>
    <ellipse cx="0" cy="30" rx="11" ry="15" fill="none" ${G} stroke-width="5"/>
    <line x1="0" y1="45" x2="0" y2="72" stroke="${GOLD}" stroke-width="5"/>
    <line x1="-18" y1="48" x2="18" y2="48" stroke="${GOLD}" stroke-width="5"/>`,

  hierophant: () => {
    // Upright key turned about the origin. The same shape serves for both keys, at -34° and 34°,
    // so they cross near the bow; they are rotated copies and not mirror images, and the bits stay
    // on the same side of each shaft.
    const key = (rot) => `
      <g transform="rotate(${rot})">
        <circle cx="0" cy="-10" r="13" fill="none" ${G} stroke-width="5"/>
        <line x1="0" y1="3" x2="0" y2="92" stroke="${GOLD}" stroke-width="6"/>
        <rect x="0" y="72" width="16" height="8" fill="${GOLD}"/>
        <rect x="0" y="84" width="12" height="8" fill="${GOLD}"/>
      </g>`;
    // The staff follows the keys in the markup and so lies on top of the crossing. Its three bars
    // widen downwards, with half-widths of 20, 32 and 44.
    return `
      <g transform="translate(0 -6)">${key(-34)}${key(34)}</g>
      <line x1="0" y1="-92" x2="0" y2="50" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
      <line x1="-20" y1="-70" x2="20" y2="-70" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
      <line x1="-32" y1="-48" x2="32" y2="-48" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
      <line x1="-44" y1="-26" x2="44" y2="-26" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>`;
  },

  lovers: () => {
    // The scale also multiplies the outline, so the width is divided by it first: at s = 1.2 the
    // markup says 3.33, which draws as 4. Hearts of different sizes would keep the same outline.
    const heart = (cx, cy, s, fill) =>
      `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0,30 C-50,-5 -40,-45 -15,-45 C-5,-45 0,-35 0,-28 C0,-35 5,-45 15,-45 C40,-45 50,-5 0,30 Z" fill="${fill}" ${G} stroke-width="${f(4 / s)}"/>`;
    // The hearts sit 24 to either side of the centre and overlap; the lilac one is painted second
    // and lies in front.
    return `
      <circle cx="0" cy="-64" r="18" fill="url(#gold)"/>
      ${rays(12, 26, 38, 0, -64, 3)}
      ${heart(-24, 30, 1.2, 'url(#violet)')}
      ${heart(24, 30, 1.2, LILAC)}
      <path d="M-60,80 C-30,60 30,60 60,80" fill="none" stroke="${GOLD}" stroke-width="3"/>`;
  },

  chariot: () => {
    let stars = '';
    // Five stars at x = -44, -22, 0, 22 and 44, with every other one 6 lower, so they zigzag under
    // the canopy's curve.
    for (let i = 0; i < 5; i++) stars += star(6, 6, 2.5, -44 + i * 22, -58 + (i % 2) * 6, `fill="${LILAC}"`);
    // The spokes start at 4 and end at 22, where the rim's stroke begins (radius 24, width 5, so
    // from 21.5), leaving no gap between spoke and rim.
    const wheel = (cx) =>
      `<circle cx="${cx}" cy="58" r="24" fill="${INK}" ${G} stroke-width="5"/>${rays(6, 4, 22, cx, 58, 3)}`;
    return `
      <path d="M-70,-40 C-40,-84 40,-84 70,-40 Z" fill="url(#violet)" ${G} stroke-width="4"/>
      ${stars}
      <line x1="-60" y1="-40" x2="-60" y2="-6" stroke="${GOLD}" stroke-width="5"/>
      <line x1="60" y1="-40" x2="60" y2="-6" stroke="${GOLD}" stroke-width="5"/>
      <rect x="-70" y="-8" width="140" height="52" rx="6" fill="url(#violet)" ${G} stroke-width="5"/>
      <path d="M-22,16 C-12,4 12,4 22,16 C12,28 -12,28 -22,16 Z" fill="${LILAC}"/>
      <circle cx="0" cy="16" r="6" fill="${GOLD}"/>
      ${wheel(-46)}${wheel(46)}`;
  },

  // The 18-pointed star is the mane and shows just as a fringe: the violet face drawn over it has
  // radius 42, slightly inside the star's notches at 46.
  strength: () => `
    ${lemniscate(0, -80, 70, 5)}
    ${star(18, 66, 46, 0, 12, `fill="url(#gold)" ${G} stroke-width="2"`)}
    <circle cx="0" cy="12" r="42" fill="url(#violet)" ${G} stroke-width="4"/>
    <ellipse cx="-15" cy="2" rx="6" ry="4" fill="${GOLD}"/>
    <ellipse cx="15" cy="2" rx="6" ry="4" fill="${GOLD}"/>
    <path d="M-9,18 L9,18 L0,28 Z" fill="${LILAC}"/>
    <path d="M0,28 L0,34 M0,34 C-6,40 -14,38 -16,34 M0,34 C6,40 14,38 16,34" fill="none" stroke="${LILAC}" stroke-width="3"/>`,

  // The lantern's star and rays share the centre (10, 6), so moving the lantern means changing
  // both along with its frame.
  hermit: () => `
    <line x1="-62" y1="-86" x2="-62" y2="92" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
    <path d="M-62,-74 L10,-74" stroke="${GOLD}" stroke-width="4"/>
    <line x1="10" y1="-74" x2="10" y2="-56" stroke="${GOLD}" stroke-width="3"/>
    <circle cx="10" cy="-52" r="6" fill="none" ${G} stroke-width="3"/>
    <path d="M-20,-30 L10,-48 L40,-30 Z" fill="url(#gold)" ${G} stroke-width="3"/>
    <rect x="-14" y="-30" width="48" height="74" rx="6" fill="url(#glow)" ${G} stroke-width="4"/>
    ${star(6, 18, 9, 10, 6, `fill="${GOLD}"`, -90)}
    <rect x="-20" y="44" width="60" height="12" rx="4" fill="url(#gold)"/>
    ${rays(12, 52, 62, 10, 6, 2)}`,

  'fortune-wheel': () => {
    // Four dots at radius 66, between the inner ring at 58 and the rim at 82. They fall on every
    // second of the eight spokes and are added after the spokes, which therefore do not cross
    // them.
    let marks = '';
    for (let i = 0; i < 4; i++) {
      const [x, y] = polar(66, -90 + i * 90);
      marks += `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="${LILAC}"/>`;
    }
    return `
      <circle r="82" fill="url(#violet)" ${G} stroke-width="6"/>
      <circle r="58" fill="none" ${G} stroke-width="3"/>
      ${rays(8, 18, 80, 0, 0, 4, -90)}
      ${marks}
      <circle r="18" fill="url(#gold)" ${G} stroke-width="3"/>
      <circle r="6" fill="${INK}"/>`;
  },

  justice: () => {
    // One scale pan hung from the point (cx, -46). It is called with -64 and 64, the two ends of
    // the beam, so a change in the beam's length must be repeated in those calls.
    const pan = (cx) => `
      <line x1="${cx}" y1="-46" x2="${cx - 24}" y2="20" stroke="${GOLD}" stroke-width="2"/>
      <line x1="${cx}" y1="-46" x2="${cx + 24}" y2="20" stroke="${GOLD}" stroke-width="2"/>
      <path d="M${cx - 30},20 L${cx + 30},20 C${cx + 24},44 ${cx - 24},44 ${cx - 30},20 Z" fill="url(#violet)" ${G} stroke-width="4"/>`;
    return `
      <line x1="0" y1="-80" x2="0" y2="78" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>
      <path d="M-40,84 C-30,66 30,66 40,84 Z" fill="url(#gold)" ${G} stroke-width="3"/>
      <line x1="-64" y1="-46" x2="64" y2="-46" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
      ${star(4, 14, 6, 0, -84, `fill="${LILAC}" ${G} stroke-width="2"`)}
      ${pan(-64)}${pan(64)}`;
  },

  'hanged-man': () => `
    <line x1="-66" y1="-84" x2="-66" y2="90" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
    <line x1="66" y1="-84" x2="66" y2="90" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
    <line x1="-76" y1="-80" x2="76" y2="-80" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/>
    <ellipse cx="-72" cy="-40" rx="10" ry="5" transform="rotate(-30 -72 -40)" fill="${LILAC}"/>
    <ellipse cx="72" cy="10" rx="10" ry="5" transform="rotate(30 72 10)" fill="${LILAC}"/>
    <line x1="0" y1="-76" x2="0" y2="-54" stroke="${LILAC}" stroke-width="3"/>
    <line x1="0" y1="-54" x2="0" y2="2" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <line x1="-22" y1="-30" x2="22" y2="-30" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <polygon points="-30,6 30,6 0,48" fill="url(#violet)" ${G} stroke-width="5"/>
    <circle cx="0" cy="64" r="13" fill="url(#gold)"/>
    ${rays(10, 19, 28, 0, 64, 2.5)}`,

  // The rose is placed on the banner by its own coordinates, not grouped with it, so the two must
  // be moved together.
  death: () => `
    <line x1="-56" y1="-90" x2="-56" y2="92" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <path d="M-56,-78 C-20,-92 20,-64 66,-78 L66,26 C20,40 -20,12 -56,26 Z" fill="${INK}" ${G} stroke-width="4"/>
    ${rose(5, -26, 36)}
    <path d="M-30,92 A50,30 0 0,1 70,92" fill="url(#gold)" opacity=".8"/>`,

  // The dotted stream is placed to fit the cups: at scale 0.44 the upper rim lies near y = -21 and
  // the lower near y = 23, and the stream runs from (-30, -20) to (36, 26), from one mouth into
  // the other. Moving a cup means redrawing the stream.
  temperance: () => `
    <rect x="-26" y="-92" width="52" height="52" fill="none" ${G} stroke-width="4"/>
    <polygon points="0,-84 20,-50 -20,-50" fill="${LILAC}" ${G} stroke-width="3"/>
    ${smallCup(-48, 6, 0.44)}
    ${smallCup(48, 50, 0.44)}
    <path d="M-30,-20 C0,-30 30,0 36,26" fill="none" stroke="${LILAC}" stroke-width="5" stroke-dasharray="2 7" stroke-linecap="round"/>
    <path d="M-80,88 C-60,78 -40,98 -20,88 C0,78 20,98 40,88 C60,78 80,98 90,88" fill="none" stroke="${LILAC}" stroke-width="3"/>`,

  // The last argument, 90, turns the pentagram so that one tip points down; the pentacles emblem
  // uses the default, with one tip up.
  devil: () => `
    <path d="M-40,-50 C-70,-60 -80,-86 -66,-96 C-60,-76 -44,-70 -26,-62" fill="url(#gold)" ${G} stroke-width="3"/>
    <path d="M40,-50 C70,-60 80,-86 66,-96 C60,-76 44,-70 26,-62" fill="url(#gold)" ${G} stroke-width="3"/>
    <circle cx="0" cy="0" r="58" fill="url(#violet)" ${G} stroke-width="5"/>
    <path d="${pentagramPath(50, 0, 0, 90)}" fill="none" ${G} stroke-width="5"/>
    <circle cx="-26" cy="78" r="10" fill="none" ${G} stroke-width="4"/>
    <circle cx="-10" cy="80" r="10" fill="none" ${G} stroke-width="4"/>
    <circle cx="10" cy="80" r="10" fill="none" ${G} stroke-width="4"/>
    <circle cx="26" cy="78" r="10" fill="none" ${G} stroke-width="4"/>`,

  // The lower window, the door and the bolt are painted over the wall, so they have to stay after
  // it in the markup.
  tower: () => `
    <path d="M-36,92 L-28,-44 L28,-44 L36,92 Z" fill="url(#violet)" ${G} stroke-width="5"/>
    <path d="M-38,-44 L-38,-64 L-26,-64 L-26,-54 L-12,-54 L-12,-64 L2,-64 L2,-54 L14,-54 L14,-64 L38,-64 L38,-44 Z" fill="url(#gold)" ${G} stroke-width="3"/>
    <rect x="-8" y="-20" width="16" height="24" rx="8" fill="${GOLD}"/>
    <rect x="-8" y="24" width="16" height="24" rx="8" fill="${GOLD}"/>
    <path d="M-10,92 L-10,70 A10,10 0 0,1 10,70 L10,92 Z" fill="${INK}" ${G} stroke-width="2"/>
    <path d="M84,-96 L40,-66 L56,-62 L14,-40 L30,-64 L16,-68 Z" fill="${GOLD}" stroke="#fff7c2" stroke-width="2" stroke-linejoin="round"/>
    <path d="M-60,-30 L-54,-14 L-66,-14 Z M62,10 L68,26 L56,26 Z M-70,30 L-64,46 L-76,46 Z" fill="${LILAC}"/>`,

  stars: () => {
    let small = '';
    const spots = [
      [-70, -70],
      [70, -70],
      [-84, -10],
      [84, -10],
      [-66, 50],
      [66, 50],
      [0, 62],
    ];
    for (const [x, y] of spots) small += star(8, 13, 5, x, y, `fill="${LILAC}"`);
    // The pale inner star is turned to -67.5°, which is -90 plus half of the 45° between tips, so
    // its points fall between those of the large star. The back and the icon use the same angle
    // for their inner eight-pointed stars.
    return `${star(8, 60, 22, 0, -14, `fill="url(#gold)" ${G} stroke-width="3"`)}
      ${star(8, 26, 10, 0, -14, `fill="#fff7c2"`, -67.5)}
      ${small}
      <path d="M-80,90 C-60,80 -40,100 -20,90 C0,80 20,100 40,90 C60,80 80,100 90,90" fill="none" stroke="${LILAC}" stroke-width="3"/>`;
  },

  moon: () => {
    let drops = '';
    for (let i = 0; i < 9; i++) {
      // Nine drops from 200° to 340°, an arc centred on 270°, which is the top, around the same
      // centre (0, -8) as the disc.
      const [x, y] = polar(82, 200 + i * 17.5, 0, -8);
      drops += `<path transform="translate(${f(x)} ${f(y)})" d="M0,-7 C4,-1 5,3 0,6 C-5,3 -4,-1 0,-7 Z" fill="${GOLD}"/>`;
    }
    // The crescent is two arcs between the same end points, (6, -66) and (6, 50). The outer one
    // has radius 58, exactly half the distance, so it is a half circle bulging left; the flatter
    // one with radius 74 returns on the same side and hollows it out.
    return `
      <circle cx="0" cy="-8" r="60" fill="url(#violet)" stroke="${LILAC}" stroke-width="2" opacity=".8"/>
      <path d="M6,-66 A58,58 0 1,0 6,50 A74,74 0 0,1 6,-66 Z" fill="url(#gold)" ${G} stroke-width="3"/>
      ${drops}
      <path d="M-80,90 C-60,80 -40,100 -20,90 C0,80 20,100 40,90 C60,80 80,100 90,90" fill="none" stroke="${LILAC}" stroke-width="3"/>`;
  },

  sun: () => {
    let r = '';
    for (let i = 0; i < 16; i++) {
      // Sixteen rays every 22.5°, beginning at the top: even ones are gold and reach 90, odd ones
      // are lilac and reach 70.
      const long = i % 2 === 0;
      const a = -90 + i * 22.5;
      // The base corners lie 7° to each side at radius 46, just inside the disc of radius 48 that
      // is drawn afterwards, so the disc hides the straight bases and no gap shows.
      const [x1, y1] = polar(46, a - 7);
      const [x2, y2] = polar(long ? 90 : 70, a);
      const [x3, y3] = polar(46, a + 7);
      r += `<polygon points="${f(x1)},${f(y1)} ${f(x2)},${f(y2)} ${f(x3)},${f(y3)}" fill="${long ? GOLD : LILAC}"/>`;
    }
    return `${r}
      <circle r="48" fill="url(#gold)" stroke="#fff7c2" stroke-width="3"/>
      <circle r="30" fill="none" stroke="#b8860b" stroke-width="2" opacity=".6"/>
      <circle r="8" fill="#fff7c2"/>`;
  },

  // The rays spread around the mouthpiece end of the trumpet and come first, so the wing and the
  // tube are painted over them.
  judgement: () => `
    ${rays(9, 20, 46, -70, -76, 3, -10)}
    <path d="M-44,-30 L-6,-4 L-24,34 C-40,30 -50,22 -62,10 Z" fill="#f4ecf4" stroke="${GOLD}" stroke-width="3"/>
    <path d="M-38,4 L-26,12 M-36,16 L-28,0" stroke="${PRIMARY}" stroke-width="5" stroke-linecap="round"/>
    <line x1="-72" y1="-54" x2="30" y2="18" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="-74" cy="-55" r="7" fill="${LILAC}" ${G} stroke-width="2"/>
    <path d="M26.6,24 Q48,40 54,71 L86,25 Q56,28 32.4,15.8 Z" fill="url(#gold)" ${G} stroke-width="3"/>
    <ellipse cx="70" cy="48" rx="28" ry="9" transform="rotate(125 70 48)" fill="${LILAC}" ${G} stroke-width="3"/>
    <path d="M-88,92 L-88,74 C-88,60 -68,60 -68,74 L-68,92 M-46,92 L-46,74 C-46,60 -26,60 -26,74 L-26,92" fill="none" stroke="${LILAC}" stroke-width="4"/>`,

  world: () => {
    let leaves = '';
    // Kept even so that gold and lilac still alternate where the wreath closes; an odd count would
    // put two lilac leaves side by side.
    const n = 26;
    for (let i = 0; i < n; i++) {
      const t = (i / n) * Math.PI * 2;
      const x = 52 * Math.cos(t);
      const y = 80 * Math.sin(t);
      // Direction of the ellipse at t, taken from its derivative (-52 sin t, 80 cos t), so each
      // leaf lies along the wreath. At t = 0 the leaf is at (52, 0) and the angle is 90°, upright.
      // The radii 52 and 80 must match those used for x and y.
      const ang = (Math.atan2(80 * Math.cos(t), -52 * Math.sin(t)) * 180) / Math.PI;
      leaves += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="10" ry="4.5" transform="rotate(${f(ang)} ${f(x)} ${f(y)})" fill="${i % 2 ? GOLD : LILAC}"/>`;
    }
    return `${leaves}
      <ellipse rx="52" ry="80" fill="none" stroke="${GOLD}" stroke-width="2"/>
      ${lemniscate(0, -82, 28, 3)}
      ${lemniscate(0, 82, 28, 3)}
      ${star(4, 26, 7, 0, 0, `fill="#fff7c2"`)}
      ${star(4, 12, 4, 0, 0, `fill="${PRIMARY}"`, -45)}
      <circle cx="-84" cy="-84" r="9" fill="url(#violet)" ${G} stroke-width="2"/>
      <circle cx="84" cy="-84" r="9" fill="url(#violet)" ${G} stroke-width="2"/>
      <circle cx="-84" cy="84" r="9" fill="url(#violet)" ${G} stroke-width="2"/>
      <circle cx="84" cy="84" r="9" fill="url(#violet)" ${G} stroke-width="2"/>`;
  },
};

// ---------------------------------------------------------------------------
// Card composition

function describe(stem) {
  // Tested before the stem is split, because some major stems contain a hyphen too: 'hanged-man'
  // would otherwise be read as rank 'hanged' of suit 'man'.
  if (stem in MAJOR_NUMBER) {
    return { kind: 'major', top: roman(MAJOR_NUMBER[stem]), footer: '大阿卡纳', art: MAJOR[stem]() };
  }
  const [rank, suit] = stem.split('-');
  // Kept as a function and called once for every copy drawn; a suit that is not in SUIT would fail
  // at that call.
  const emblem = SUIT[suit];
  if (rank in PIP_RANK) {
    const n = PIP_RANK[rank];
    let art;
    // The ace has no entry in PIP_LAYOUT: it is a single emblem, slightly enlarged, over a glow
    // and a ring of 24 short rays.
    if (n === 1) {
      art = `<circle r="96" fill="url(#glow)"/>${rays(24, 92, 104, 0, 0, 2)}<g transform="scale(1.05)">${emblem()}</g>`;
    } else {
      const { s, p } = PIP_LAYOUT[n];
      // Swords and wands are narrow, so they can grow, but only until they
      // would touch a neighbour stacked in the same column (they are ~185 tall).
      let k = s;
      if (suit === 'swords' || suit === 'wands') {
        // Stays Infinity when no two emblems share a column, and the growth factor alone then
        // decides: with three swords, 0.46 × 1.15 gives 0.53.
        let gap = Infinity;
        for (const [x1, y1] of p) {
          for (const [x2, y2] of p) {
            // Taking just the pairs with y2 below y1 on the card counts each pair once and skips
            // an emblem paired with itself. Centres under 40 apart sideways count as one column,
            // which includes the eight layout, where x = 32 and x = 60 differ by 28.
            if (y2 > y1 && Math.abs(x2 - x1) < 40) gap = Math.min(gap, y2 - y1);
          }
        }
        // The smaller of 15% growth and the size at which an emblem fills 88% of the gap. For ten,
        // the gap is 64: 0.28 × 1.15 = 0.322 against 64 × 0.88 / 185 = 0.304, so 0.3 is used. The
        // slack also covers the wands, which at about 199 tall take up some 95% of the gap.
        k = f(Math.min(s * 1.15, (gap * 0.88) / 185));
      }
      art = p.map(([x, y]) => `<g transform="translate(${x} ${y}) scale(${k})">${emblem()}</g>`).join('');
    }
    return { kind: 'pip', top: roman(n), footer: SUIT_NAME[suit], art };
  }
  // The insignia takes the top of the medallion and the suit emblem the rest. A king's crown ends
  // near y = -57 and the sword tip below it starts at -42, so the two stay apart.
  const art = `
    <g transform="translate(0 -82) scale(0.42)">${COURT[rank]()}</g>
    <g transform="translate(0 30) scale(0.8)">${emblem()}</g>`;
  // The kind is what makes faceSvg set the top label smaller and in the title font, since here it
  // is a word and not a numeral.
  return { kind: 'court', top: COURT_LABEL[rank], footer: SUIT_NAME[suit], art };
}

/**
 * Gradients used by id from the other drawings; every SVG built here includes this block once.
 * They scale to the bounding box of the shape they fill, and a perfectly vertical or horizontal
 * line has a box without width or height, where such a gradient paints nothing: those lines need a
 * flat colour. The glow fades to zero opacity, so circles filled with it show no edge.
 */
const DEFS = `
  <defs>
    <radialGradient id="bg" cx="50%" cy="42%" r="75%">
      <stop offset="0" stop-color="#3b2f8f"/>
      <stop offset=".55" stop-color="#241a5c"/>
      <stop offset="1" stop-color="${INK}"/>
    </radialGradient>
    <radialGradient id="glow">
      <stop offset="0" stop-color="${LILAC}" stop-opacity=".45"/>
      <stop offset="1" stop-color="${PRIMARY}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff3a0"/>
      <stop offset=".5" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="#c99a00"/>
    </linearGradient>
    <linearGradient id="violet" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8d7fe6"/>
      <stop offset="1" stop-color="#4a3c9e"/>
    </linearGradient>
  </defs>`;

// Frame shared by faces and back: double gold rule with diamond corners.
function frame() {
  // Diamonds centred on the corners of the inner rule, large enough to cover its rounded bends.
  // All four are placed by the same inset of 17, which keeps the frame unchanged when the card is
  // turned by 180°, as the back requires.
  const corner = (x, y) =>
    `<polygon points="${x},${y - 7} ${x + 7},${y} ${x},${y + 7} ${x - 7},${y}" fill="${GOLD}"/>`;
  return `
    <rect x="9" y="9" width="${W - 18}" height="${H - 18}" rx="14" fill="none" stroke="${GOLD}" stroke-width="3.5"/>
    <rect x="17" y="17" width="${W - 34}" height="${H - 34}" rx="9" fill="none" stroke="${GOLD}" stroke-width="1.2" opacity=".75"/>
    ${corner(17, 17)}${corner(W - 17, 17)}${corner(17, H - 17)}${corner(W - 17, H - 17)}`;
}

/**
 * Each star takes four numbers from the generator in a fixed order: x, y, radius (0.6 to 2) and
 * opacity (0.35 to 0.85). Adding, dropping or reordering a draw shifts every later star and so
 * changes the picture of all faces.
 */
function scatterStars(seed, count, box) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = box.x + rand() * box.w;
    const y = box.y + rand() * box.h;
    const r = 0.6 + rand() * 1.4;
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${LILAC}" opacity="${f(0.35 + rand() * 0.5)}"/>`;
  }
  return out;
}

function faceSvg(index, stem, title) {
  const d = describe(stem);
  const cx = W / 2;
  // Centre of the medallion. Its ring of radius 124 spans 98 to 346, between the top label and the
  // title panel that starts at 382.
  const artY = 222;
  // Longer titles get smaller type so they stay inside the panel: two characters such as 愚人 use
  // 48, three such as 圣杯1 use 44, and four such as 圣杯国王 or 圣杯10 use 40, with tighter letter
  // spacing as well.
  const titleSize = title.length >= 4 ? 40 : title.length === 3 ? 44 : 48;
  const topSize = d.kind === 'court' ? 20 : 24;
  const topFont = d.kind === 'court' ? SERIF : "'Noto Serif CJK SC', 'Times New Roman', serif";
  // Painted from back to front: background, stars, frame, label, medallion, title panel. Text is
  // positioned by its baseline, so 0.36 of the font size is added to bring its middle near the
  // intended height; a label of size 24 meant for y = 52 gets a baseline of 60.64. The seed is
  // index + 1, so a card's stars change if it moves in the deck.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${DEFS}
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${scatterStars(index + 1, 28, { x: 24, y: 24, w: W - 48, h: 350 })}
    ${frame()}

    <line x1="52" y1="52" x2="${cx - 34}" y2="52" stroke="${GOLD}" stroke-width="1" opacity=".7"/>
    <line x1="${cx + 34}" y1="52" x2="${W - 52}" y2="52" stroke="${GOLD}" stroke-width="1" opacity=".7"/>
    <text x="${cx}" y="${52 + topSize * 0.36}" text-anchor="middle" font-family="${topFont}" font-weight="700"
      font-size="${topSize}" fill="${GOLD}" letter-spacing="2">${d.top}</text>

    <circle cx="${cx}" cy="${artY}" r="122" fill="url(#glow)"/>
    <circle cx="${cx}" cy="${artY}" r="124" fill="none" stroke="${GOLD}" stroke-width="1" opacity=".35"/>
    <g transform="translate(${cx} ${artY})">${d.art}</g>

    <rect x="34" y="382" width="${W - 68}" height="76" rx="10" fill="${INK}" fill-opacity=".72"
      stroke="${GOLD}" stroke-width="2"/>
    <rect x="40" y="388" width="${W - 80}" height="64" rx="7" fill="none" stroke="${LILAC}" stroke-width="1" opacity=".55"/>
    <text x="${cx}" y="${420 + titleSize * 0.36}" text-anchor="middle" font-family="${SERIF}" font-weight="700"
      font-size="${titleSize}" fill="${GOLD}" letter-spacing="${title.length >= 4 ? 2 : 6}">${title}</text>

    <text x="${cx}" y="487" text-anchor="middle" font-family="${SANS}" font-size="14"
      fill="${LILAC}" letter-spacing="6">${d.footer}</text>
  </svg>`;
}

// The back must read the same both ways up, so everything below is drawn
// with 180° rotational symmetry around the card centre.
function backSvg() {
  const cx = W / 2;
  const cy = H / 2;
  let lattice = '';
  // Rows and columns run equally far to both sides of the centre, and odd rows shift by 14, half
  // the column step. The loops overshoot the card on purpose of the bounds test below: it trims
  // both sides at the same distance, so each diamond that is kept has a partner opposite.
  for (let i = -9; i <= 9; i++) {
    const y = cy + i * 26;
    const off = Math.abs(i) % 2 ? 14 : 0;
    for (let j = -6; j <= 6; j++) {
      const x = cx + j * 28 + off;
      if (x < 36 || x > W - 36 || y < 36 || y > H - 36) continue;
      lattice += `<polygon points="${f(x)},${f(y - 5)} ${f(x + 5)},${f(y)} ${f(x)},${f(y + 5)} ${f(x - 5)},${f(y)}" fill="${LILAC}" opacity=".22"/>`;
    }
  }
  let petals = '';
  // Turning the card by 180° moves petal i onto petal i + 6. An odd number of petals would have no
  // such partner and the back would show which way up it is.
  for (let i = 0; i < 12; i++) {
    petals += `<ellipse cx="0" cy="-62" rx="14" ry="34" transform="rotate(${i * 30})" fill="url(#violet)" stroke="${GOLD}" stroke-width="2"/>`;
  }
  let dots = '';
  for (let i = 0; i < 24; i++) {
    const [x, y] = polar(104, i * 15);
    // Large and small dots alternate. The dot opposite number i is i + 12, which has the same
    // parity and therefore the same size.
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${i % 2 ? 2 : 3.5}" fill="${GOLD}"/>`;
  }
  // The ornament is written once and drawn at 0° and 180°. The rotation stands before the
  // translation, so the shape is first moved up by 178 and then swung around the card's centre to
  // the bottom.
  const moonPair = [0, 180]
    .map(
      (rot) => `
      <g transform="rotate(${rot}) translate(0 -178)">
        <circle r="20" fill="none" stroke="${GOLD}" stroke-width="2"/>
        ${star(8, 14, 5, 0, 0, `fill="${GOLD}"`)}
        <line x1="-70" y1="0" x2="-28" y2="0" stroke="${GOLD}" stroke-width="1.5"/>
        <line x1="28" y1="0" x2="70" y2="0" stroke="${GOLD}" stroke-width="1.5"/>
        <circle cx="-76" r="3" fill="${GOLD}"/><circle cx="76" r="3" fill="${GOLD}"/>
      </g>`,
    )
    .join('');
  // Has its own background gradient centred at 50%, because the shared bg is centred at 42% and
  // would make one end of the card lighter. The hub circle follows the petals so that it covers
  // their inner ends.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${DEFS}
    <radialGradient id="bgc" cx="50%" cy="50%" r="70%">
      <stop offset="0" stop-color="#3b2f8f"/>
      <stop offset=".6" stop-color="#241a5c"/>
      <stop offset="1" stop-color="${INK}"/>
    </radialGradient>
    <rect width="${W}" height="${H}" fill="url(#bgc)"/>
    ${lattice}
    ${frame()}
    <rect x="30" y="30" width="${W - 60}" height="${H - 60}" rx="6" fill="none" stroke="${LILAC}" stroke-width="1" opacity=".5"/>
    <g transform="translate(${cx} ${cy})">
      ${moonPair}
      <circle r="116" fill="${INK}" fill-opacity=".55" stroke="${GOLD}" stroke-width="3"/>
      <circle r="110" fill="url(#glow)"/>
      ${dots}
      ${petals}
      <circle r="44" fill="${INK}" stroke="${GOLD}" stroke-width="3"/>
      ${star(8, 38, 14, 0, 0, `fill="${GOLD}"`)}
      ${star(8, 18, 7, 0, 0, `fill="${LILAC}"`, -67.5)}
      <circle r="5" fill="${INK}"/>
    </g>
  </svg>`;
}

function iconSvg() {
  // The viewport and the clip that main uses for the icon repeat this size as plain numbers; all
  // three have to agree.
  const S = 1024;
  let rayLines = '';
  for (let i = 0; i < 32; i++) {
    const [x1, y1] = polar(300, i * 11.25);
    // Even rays reach 356 and odd ones 330. All start at 300, far enough out that their round caps
    // clear the ring, whose outer edge is at 289.
    const [x2, y2] = polar(i % 2 ? 330 : 356, i * 11.25);
    rayLines += `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/>`;
  }
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
    ${DEFS}
    <rect width="${S}" height="${S}" fill="${PRIMARY}"/>
    <g transform="translate(512 512)">
      <circle r="282" fill="${INK}" fill-opacity=".35" stroke="${GOLD}" stroke-width="14"/>
      ${rayLines}
      <path d="M40,-230 A236,236 0 1,0 40,230 A300,300 0 0,1 40,-230 Z" fill="${LILAC}" opacity=".9"/>
      ${star(8, 190, 64, 40, 0, `fill="url(#gold)" stroke="#fff3a0" stroke-width="4"`)}
      ${star(8, 80, 30, 40, 0, `fill="#fff7c2"`, -67.5)}
      <circle cx="40" r="18" fill="${PRIMARY}"/>
    </g>
  </svg>`;
}

/**
 * Without the margin reset and the block display the drawing would not sit flush in the viewport,
 * and the clip from (0, 0) would include page background; hiding overflow keeps scrollbars out of
 * the picture.
 */
const page = (svg) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${INK};overflow:hidden}
    svg{display:block}
  </style></head><body>${svg}</body></html>`;

// ---------------------------------------------------------------------------

function findChromium() {
  // Returned without a check, so a wrong path surfaces later as a launch error and not as the
  // message below.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // which exits with an error when it finds nothing, and execFileSync then throws; the catch
    // turns that into the clearer message below. The trim removes the newline after the path.
    const p = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (p && existsSync(p)) return p;
  } catch {
    // fall through to the error below
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

/**
 * Replaces the content of the shared tab and takes a picture of it. Calls must be awaited one
 * after another, as a second call would swap the page under the first.
 */
async function render(tab, svg, options) {
  await tab.setContent(page(svg), { waitUntil: 'load' });
  // The screenshot waits until the page reports its fonts ready, so text is not captured before
  // its final typeface is in place.
  await tab.evaluate(() => document.fonts.ready);
  return tab.screenshot(options);
}

async function main() {
  // Runs before any folder or file is touched. Each row's number must equal its position, so a row
  // inserted or moved without renumbering stops the run.
  if (DECK.length !== 78 || DECK.some(([i], k) => i !== k)) throw new Error('deck table is out of order');
  mkdirSync(OUT_FACES, { recursive: true });
  mkdirSync(dirname(OUT_ICON), { recursive: true });

  // Launched outside the try: if no browser is found or it fails to start, there is nothing to
  // close.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--font-render-hinting=none'],
  });
  let total = 0;
  try {
    // With a scale factor of 1, one SVG unit is one pixel and the faces come out at 300 × 525.
    const tab = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    const jpeg = { type: 'jpeg', quality: JPEG_QUALITY, clip: { x: 0, y: 0, width: W, height: H } };

    for (const [index, stem, title] of DECK) {
      const buf = await render(tab, faceSvg(index, stem, title), jpeg);
      writeFileSync(join(OUT_FACES, `${stem}.jpg`), buf);
      total += buf.length;
    }

    const back = await render(tab, backSvg(), jpeg);
    writeFileSync(OUT_BACK, back);
    total += back.length;

    // The tab still has the card's size here, so it is enlarged before the icon is drawn and
    // clipped at 1024 × 1024.
    await tab.setViewportSize({ width: 1024, height: 1024 });
    const icon = await render(tab, iconSvg(), {
      type: 'png',
      clip: { x: 0, y: 0, width: 1024, height: 1024 },
    });
    writeFileSync(OUT_ICON, icon);
    total += icon.length;
  } finally {
    // Also runs when a render or a write throws, so no browser process is left behind; pictures
    // written up to then stay on disk.
    await browser.close();
  }
  console.log(`wrote ${DECK.length} faces, back and icon (${(total / 1024).toFixed(1)} KB total)`);
}

// Logs the error and ends with status 1, so a calling script or shell sees that the run failed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
