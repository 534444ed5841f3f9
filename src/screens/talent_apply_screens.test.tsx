import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { SimpleToast } from '../components/simple_toast';
import { toastController } from '../components/toast_store';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { ApiResponse } from '../http/response/api_response';
import { ExamQuestion } from '../http/response/exam_questions_data';
import { TalentApplyPageData } from '../http/response/talent_apply_page_data';
import * as talentService from '../http/talent_service';
import type { ExamAnswer } from '../http/talent_service';
import { registry } from '../registry/registry';
import { PageDataRepository } from '../repositories/page_data_repository';
import { TalentRepository } from '../repositories/talent_repository';
import { Routes } from '../routes/routes';
import { animationsEnded } from '../test_support/animations';
import { renderAppNavigator, settle } from '../test_support/navigator';
import { pressTwiceInOneFrame } from '../test_support/press';
import { storedApplication } from '../test_support/talent_info_fixture';

jest.spyOn(console, 'log').mockImplementation(() => {});

const PAGE = TalentApplyPageData.fromJson({
  price: [19, 49],
  tags: [
    { id: 1, title: '情感挽回' },
    { id: 2, title: '事业发展' },
  ],
  platform_rules: [{ title: '尊重用户', description: '' }],
  min_register_days: 30,
});

const question = (id: number, options: string[]) =>
  ExamQuestion.fromJson({
    id,
    title: `第${id}题`,
    type: 'multiple',
    options: options.map((text, i) => ({ id: id * 10 + i, text })),
  });

let user: UserInfoController;

beforeEach(async () => {
  jest.spyOn(PageDataRepository, 'talentApply').mockResolvedValue(PAGE);
  await renderAppNavigator({ overlays: true });
  user = new UserInfoController(async () => new ApiResponse(0, '', undefined) as never);
  registry.put(UserInfoController, user);
  user.registerDays = 45;
});

// The last toast raised, read from the call rather than the screen: a one-second toast may already
// have gone when a slow machine reaches the check.
function lastToast(): { message: string; title?: string; isError?: boolean } | undefined {
  const calls = toasts?.mock.calls ?? [];
  const call = calls[calls.length - 1];
  return call && { message: call[0], ...call[1] };
}

let toasts: jest.SpiedFunction<typeof SimpleToast.snackbar> | undefined;
beforeEach(() => {
  toasts = jest.spyOn(SimpleToast, 'snackbar');
});

afterEach(() => {
  jest.restoreAllMocks();
  toastController.hide();
});

async function open(name: string): Promise<void> {
  await act(async () => {
    void Routes.toNamed(name);
  });
  await settle();
}

const pressed = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  await animationsEnded();
};

const isDisabled = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState?.disabled === true;

describe('rules page', () => {
  test.each([
    ['/talent-apply', true],
    ['/talent-apply?showApplyButton=true', true],
    ['/talent-apply?showApplyButton=no', true],
    ['/talent-apply?showApplyButton=false', false],
  ])('%s shows "开始入驻": %p', async (route, shown) => {
    await open(route);
    expect(screen.queryByText('开始入驻') !== null).toBe(shown);
    expect(screen.getByText('尊重用户')).toBeTruthy();
  });

  test('registered 10 days of 30: the error toast, and no exam', async () => {
    user.registerDays = 10;
    const questions = jest.spyOn(TalentRepository, 'getExamQuestions');
    await open('/talent-apply');
    await pressed('talent-apply-start');
    expect(lastToast()).toMatchObject({
      title: '暂不满足入驻条件',
      message: '您已注册 10 天，还需 20 天即可申请入驻',
      isError: true,
    });
    expect(Routes.currentRouteName()).toBe('/talent-apply');
    expect(questions).not.toHaveBeenCalled();
  });

  test('exactly 30 days opens the exam', async () => {
    user.registerDays = 30;
    jest.spyOn(TalentRepository, 'getExamQuestions').mockReturnValue(new Promise(() => {}));
    await open('/talent-apply');
    await pressed('talent-apply-start');
    expect(Routes.currentRouteName()).toBe('/talent-apply-question');
  });

  test('without page data the built-in title and description stay', async () => {
    jest.spyOn(PageDataRepository, 'talentApply').mockResolvedValue(undefined);
    await open('/talent-apply');
    expect(screen.getByText('成为塔罗达人')).toBeTruthy();
    expect(screen.getByText(/^入驻平台，分享你的塔罗占卜技艺/)).toBeTruthy();
  });
});

describe('exam', () => {
  async function openExam(questions: readonly ExamQuestion[] | undefined): Promise<void> {
    jest.spyOn(TalentRepository, 'getExamQuestions').mockResolvedValue(questions);
    await open('/talent-apply');
    await pressed('talent-apply-start');
  }

  test.each([
    ['a failed', undefined],
    ['an empty', []],
  ])('%s question list closes the exam, back to the rules', async (_, questions) => {
    await openExam(questions);
    expect(Routes.currentRouteName()).toBe('/talent-apply');
  });

  test('questions that fail to load: the exam closes and its dialog stays readable on the rules page', async () => {
    jest.spyOn(talentService, 'examQuestions').mockRejectedValue(new AxiosError('down', 'ERR_NETWORK'));
    await open('/talent-apply');
    await pressed('talent-apply-start');
    expect(Routes.currentRouteName()).toBe('/talent-apply');
    expect(screen.getByText('Talent.getExamQuestions：网络错误，请稍后重试')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.queryByText('Talent.getExamQuestions：网络错误，请稍后重试')).toBeNull();
  });

  test('one question: 1 / 1, no way back, and "提交答案" only once something is chosen', async () => {
    await openExam([question(1, ['甲', '乙', '丙'])]);
    expect(screen.getByTestId('question-number-indicator')).toHaveTextContent('1 / 1');
    expect(isDisabled('exam-previous')).toBe(true);
    expect(screen.getByText('提交答案')).toBeTruthy();
    expect(isDisabled('exam-next')).toBe(true);
    await pressed('exam-option-C');
    await pressed('exam-option-A');
    await pressed('exam-option-C');
    expect(screen.getByTestId('exam-option-A').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('exam-option-C').props.accessibilityState).toMatchObject({ checked: false });
    expect(isDisabled('exam-next')).toBe(false);
  });

  test('a failed submission keeps the answers; the next try sends them in the order first answered', async () => {
    const save = jest.spyOn(TalentRepository, 'saveExamAnswers').mockResolvedValueOnce(undefined);
    await openExam([question(1, ['甲', '乙']), question(2, ['丙', '丁', '戊'])]);
    await pressed('exam-option-B');
    await pressed('exam-next');
    expect(screen.getByTestId('question-number-indicator')).toHaveTextContent('2 / 2');
    await pressed('exam-option-C');
    await pressed('exam-previous');
    expect(screen.getByTestId('exam-option-B').props.accessibilityState).toMatchObject({ checked: true });
    await pressed('exam-option-A');
    await pressed('exam-next');
    await pressed('exam-next');
    expect(Routes.currentRouteName()).toBe('/talent-apply-question');
    expect(isDisabled('exam-next')).toBe(false);

    save.mockResolvedValueOnce({ correctCount: 2, totalCount: 3, accuracyRate: 66.67, isPassed: true });
    jest.spyOn(TalentRepository, 'getInfo').mockResolvedValue(undefined);
    await pressed('exam-next');
    const sent = (call: unknown[]) => call[0] as ExamAnswer[];
    const expected = [
      { question_id: 1, selected_options: [11, 10] },
      { question_id: 2, selected_options: [22] },
    ];
    expect(save.mock.calls.map(sent)).toEqual([expected, expected]);
    expect(lastToast()?.message).toBe('恭喜您通过考察！正确率 67%');
    expect(Routes.currentRouteName()).toBe('/talent-apply-form');
    // The exam was replaced: going back leaves the form for the rules page.
    await act(async () => Routes.back());
    await settle();
    expect(Routes.currentRouteName()).toBe('/talent-apply');
  });

  test('提交答案 pressed twice in one frame submits once; a fail returns to the rules page, where the exam starts again', async () => {
    const save = jest
      .spyOn(TalentRepository, 'saveExamAnswers')
      .mockResolvedValue({ correctCount: 2, totalCount: 5, accuracyRate: 40, isPassed: false });
    await openExam([question(1, ['甲', '乙'])]);
    await pressed('exam-option-A');
    await pressTwiceInOneFrame(screen.getByTestId('exam-next'));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(Routes.currentRouteName()).toBe('/talent-apply');
    expect(lastToast()?.message).toBe('很遗憾未通过考察，正确率 40%');
    await pressed('talent-apply-start');
    expect(Routes.currentRouteName()).toBe('/talent-apply-question');
    expect(screen.getByTestId('exam-option-A').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('application form', () => {
  const info = (status: number, rejectReason: string) =>
    storedApplication({ status, reject_reason: rejectReason, tags: [2] });

  test.each([
    [2, '资质不清晰', '达人申请 (已拒绝)', true],
    [2, '', '达人申请 (已拒绝)', false],
    [0, '资质不清晰', '达人申请 (审核中)', false],
  ])('status %i with reason %p: title %s, reason box %p', async (status, reason, title, box) => {
    user.talent = { id: 7, status };
    jest.spyOn(TalentRepository, 'getInfo').mockResolvedValue(info(status, reason));
    await open('/talent-apply-form');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('reject-reason') !== null).toBe(box);
    if (box) expect(screen.getByTestId('reject-reason')).toHaveTextContent(new RegExp(reason));
    expect(screen.getByTestId('field-nickname').props.defaultValue).toBe('星语者');
    expect(screen.getByTestId('price-chip-49').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tag-chip-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('certificate-name-0').props.defaultValue).toBe('认证一');
  });

  test('without a record: a plain title, an empty form, and the page data asked for', async () => {
    const getInfo = jest.spyOn(TalentRepository, 'getInfo');
    await open('/talent-apply-form');
    expect(screen.getByText('达人申请')).toBeTruthy();
    expect(getInfo).not.toHaveBeenCalled();
    expect(PageDataRepository.talentApply).toHaveBeenCalledTimes(1);
    expect(screen.getByText('上传头像')).toBeTruthy();
    expect(screen.getByText('¥19')).toBeTruthy();
    expect(screen.getByTestId('gender-chip-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('five certificates hide "添加资质证明"; deleting one brings it back', async () => {
    await open('/talent-apply-form');
    for (let i = 0; i < 5; i++) await pressed('certificate-add');
    expect(screen.queryByTestId('certificate-add')).toBeNull();
    await pressed('certificate-delete-2');
    expect(screen.getByTestId('certificate-add')).toBeTruthy();
    expect(screen.queryByTestId('certificate-card-4')).toBeNull();
  });

  test('the introduction takes at most 200 characters, a family emoji counting as one', async () => {
    await open('/talent-apply-form');
    const field = () => screen.getByTestId('field-description');
    fireEvent.changeText(field(), `${'👨‍👩‍👧‍👦'.repeat(199)}好好`);
    expect(field().props.defaultValue).toBe(`${'👨‍👩‍👧‍👦'.repeat(199)}好`);
    expect(field().props.maxLength).toBe(199 * 11 + 1);
  });
});
