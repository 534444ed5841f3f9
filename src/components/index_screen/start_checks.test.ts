import { AdviserType, SpreadType } from '../../consts/enums';
import { runStartChecks, shouldShowLoginDialog, type StartEffects, type StartInput } from './start_checks';

function recorder(): { fx: StartEffects; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const fx: StartEffects = {
    unfocusQuestion: rec('unfocus'),
    showLoginDialog: rec('loginSheet'),
    toast: rec('toast'),
    showVipStore: rec('vipStore'),
    toMine: rec('toMine'),
    keepQuestionForAdviser: rec('setQuestion'),
    toTalent: rec('toTalent'),
    toTarot: rec('toTarot'),
  };
  return { fx, calls };
}

const base: StartInput = {
  uid: '10001',
  question: '他还爱我吗',
  adviserType: AdviserType.base,
  spreadType: SpreadType.weinasi,
  canUsePro: false,
};

test.each<[string, Partial<StartInput>, unknown[][]]>([
  [
    'signed out with an empty question: the sheet, no toast',
    { uid: '0', question: '' },
    [['unfocus'], ['loginSheet']],
  ],
  ['an empty question', { question: '' }, [['toast', '请输入您的问题']]],
  [
    'a question of spaces starts the reading as typed',
    { question: '   ' },
    [['unfocus'], ['toTarot', SpreadType.weinasi, AdviserType.base, '   ']],
  ],
  [
    '专业版 without quota: store request, mine tab, toast',
    { adviserType: AdviserType.pro },
    [['unfocus'], ['vipStore'], ['toMine'], ['toast', '专业版额度不足,请选择合适的套餐']],
  ],
  [
    '专业版 with quota draws',
    { adviserType: AdviserType.pro, canUsePro: true },
    [['unfocus'], ['toTarot', SpreadType.weinasi, AdviserType.pro, '他还爱我吗']],
  ],
  [
    '达人版 keeps the question and opens the adviser tab',
    { adviserType: AdviserType.talent },
    [['unfocus'], ['setQuestion', '他还爱我吗'], ['toTalent']],
  ],
  [
    '互助版 draws',
    { adviserType: AdviserType.forum },
    [['unfocus'], ['toTarot', SpreadType.weinasi, AdviserType.forum, '他还爱我吗']],
  ],
])('%s', (_, change, expected) => {
  const { fx, calls } = recorder();
  runStartChecks({ ...base, ...change }, fx);
  expect(calls).toEqual(expected);
});

test.each([
  ['', true],
  ['0', true],
  ['-3', true],
  ['1.5', true],
  ['abc', true],
  ['1', false],
  ['10001', false],
])('uid %j signed out: %s', (uid, out) => {
  expect(shouldShowLoginDialog(uid)).toBe(out);
});
