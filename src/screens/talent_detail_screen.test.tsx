import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CertificateGalleryView } from '../components/talent_detail_screen/certificate_gallery_view';
import { AdviserType, SpreadType } from '../consts/enums';
import { ConsultController } from '../controllers/consult_controller';
import { TalentPaymentController } from '../controllers/payment_controller';
import { TalentDetailData } from '../http/response/talent_detail_data';
import { TalentFeedbackListData } from '../http/response/talent_feedback_data';
import { registry } from '../registry/registry';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { TalentRepository } from '../repositories/talent_repository';
import { Routes } from '../routes/routes';
import { deferred } from '../test_support/deferred';
import { settle } from '../test_support/navigator';
import { lightTheme } from '../theme';
import { TalentDetailScreen } from './talent_detail_screen';
import { strict } from '../test_support/strict_mode';

function themed(ui: ReactElement): ReactElement {
  return strict(
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

function adviser(extra: Record<string, unknown> = {}): TalentDetailData {
  return TalentDetailData.fromJson({
    id: 2,
    user_id: 20002,
    avatar: '',
    nickname: '月下占星师',
    gender: 2,
    rating: '3.5',
    consultations: 128,
    tags: [],
    tag_titles: ['情感', '事业'],
    price: 50,
    description: '',
    certificates: [],
    register_days: 210,
    visit_count: 999,
    operating_status_text: '营业中',
    ...extra,
  });
}

let detail: TalentDetailData | undefined;
let check: jest.SpyInstance;
let toTarot: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  registry.lazyPut(ConsultController, () => new ConsultController(), { fenix: true });
  registry.lazyPut(TalentPaymentController, () => new TalentPaymentController(), { fenix: true });
  detail = adviser();
  jest.spyOn(TalentRepository, 'getDetail').mockImplementation(async () => detail);
  check = jest.spyOn(TalentRepository, 'checkCanStartConsult').mockResolvedValue({} as never);
  toTarot = jest.spyOn(Routes, 'toTarotScreen').mockResolvedValue(undefined);
  jest
    .spyOn(TalentConsultRepository, 'getFeedbackList')
    .mockResolvedValue(TalentFeedbackListData.fromJson({ list: [], per_page: 8 }));
});
afterEach(() => jest.restoreAllMocks());

// The tab view mounts its scenes on a timer: every step settles, so that this runs inside act.
async function open(talentId = '20002') {
  render(themed(<TalentDetailScreen talentId={talentId} />));
  // The first lets the adviser's answer draw the tab view, the second its scenes.
  await settle();
  await settle();
}

async function toServices() {
  fireEvent.press(screen.getByTestId('talent-tab-services'));
  await settle();
}

const action = () => screen.getByTestId('talent-bottom-action');

test('the loaded adviser fills the payment sheet', async () => {
  await open();
  const c = TalentPaymentController.instance;
  expect([
    c.talentNickname,
    c.talentGender,
    c.talentRating,
    c.talentRegisterDays,
    c.talentVisitCount,
  ]).toEqual(['月下占星师', 2, 3.5, 210, 999]);
  expect(c.talentTagTitles).toEqual(['情感', '事业']);
});

test('on 简介 the action reads 查看服务 and only switches to 服务', async () => {
  await open();
  expect(screen.getByText('查看服务')).toBeTruthy();
  fireEvent.press(action());
  await settle();
  expect(screen.getByText('立即咨询')).toBeTruthy();
  expect(screen.getByTestId('service-question')).toBeTruthy();
  expect(check).not.toHaveBeenCalled();
});

test.each([
  ['empty', '', false],
  ['only spaces', '   ', false],
])('a question that is %s is refused with the page snack bar', async (_, text) => {
  await open();
  await toServices();
  fireEvent.changeText(screen.getByTestId('service-question'), text);
  await act(async () => fireEvent.press(action()));
  expect(screen.getByText('请输入您想咨询的问题')).toBeTruthy();
  expect(check).not.toHaveBeenCalled();
});

test('a question is passed on as typed; a second tap while the check runs opens nothing more', async () => {
  let allow!: (v: unknown) => void;
  check.mockImplementation(() => new Promise((r) => (allow = r)));
  await open();
  await toServices();
  fireEvent.changeText(screen.getByTestId('service-question'), '  他还爱我吗 ');
  fireEvent.press(action());
  fireEvent.press(action());
  await act(async () => allow({}));
  expect(check.mock.calls).toEqual([[20002]]);
  expect(toTarot.mock.calls).toEqual([
    [SpreadType.shengsanjiao, AdviserType.talent, '  他还爱我吗 ', { talentUserId: 20002 }],
  ]);
});

test('a refused check stays on the page', async () => {
  check.mockResolvedValue(undefined);
  await open();
  await toServices();
  fireEvent.changeText(screen.getByTestId('service-question'), '问题');
  await act(async () => fireEvent.press(action()));
  expect(check).toHaveBeenCalledTimes(1);
  expect(toTarot).not.toHaveBeenCalled();
});

test('the typed question survives switching to 评价 and back', async () => {
  await open();
  await toServices();
  fireEvent.changeText(screen.getByTestId('service-question'), '工作');
  fireEvent.press(screen.getByTestId('talent-tab-reviews'));
  await settle();
  expect(screen.queryByTestId('service-question')).toBeNull();
  await toServices();
  expect(screen.getByTestId('service-question').props.defaultValue).toBe('工作');
});

test('the held question is offered; using it fills the field and clears it for the next page', async () => {
  ConsultController.to.setQuestion('今年能脱单吗');
  await open();
  await toServices();
  fireEvent.press(screen.getByTestId('quick-question'));
  await settle();
  expect(screen.queryByTestId('quick-question')).toBeNull();
  expect(screen.getByTestId('service-question').props.defaultValue).toBe('今年能脱单吗');
  expect(ConsultController.to.question).toBe('');
  await act(async () => fireEvent.press(action()));
  expect(toTarot.mock.calls[0][2]).toBe('今年能脱单吗');
});

test('dismissing the held question keeps the field and clears the question', async () => {
  ConsultController.to.setQuestion('今年能脱单吗');
  await open();
  await toServices();
  fireEvent.changeText(screen.getByTestId('service-question'), '别的');
  fireEvent.press(screen.getByTestId('quick-question-dismiss'));
  await settle();
  expect(screen.queryByTestId('quick-question')).toBeNull();
  expect(ConsultController.to.question).toBe('');
  await act(async () => fireEvent.press(action()));
  expect(toTarot.mock.calls[0][2]).toBe('别的');
});

test.each([
  [60, false],
  [61, true],
])('a description of %p characters has a toggle: %p', async (length, toggle) => {
  detail = adviser({ description: '好'.repeat(length) });
  await open();
  expect(screen.queryByText('展开更多') !== null).toBe(toggle);
  if (toggle) {
    fireEvent.press(screen.getByTestId('description-toggle'));
    await settle();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('talent-description').props.numberOfLines).toBeUndefined();
  }
});

test('certificates: the badge, the section, and a row opens the gallery at it', async () => {
  const gallery = jest.spyOn(Routes, 'toCertificateGallery').mockResolvedValue(undefined);
  await open();
  expect(screen.queryByText('专业资质')).toBeNull();
  expect(screen.queryByTestId('talent-verified')).toBeNull();
  expect(screen.getByText('暂无简介')).toBeTruthy();
  expect(screen.getByTestId('profile-stars').props.accessibilityLabel).toBe('full full full half empty');
  screen.unmount();
  const certificates = [
    { asset_id: 1, name: '塔罗师认证', image: 'https://x/1.jpg' },
    { asset_id: 2, name: '心理咨询师', image: 'https://x/2.jpg' },
  ];
  detail = adviser({ certificates });
  await open();
  expect(screen.getByTestId('talent-verified')).toBeTruthy();
  fireEvent.press(screen.getByTestId('certificate-row-1'));
  await settle();
  expect(gallery).toHaveBeenCalledWith(detail.certificates, 1);
});

test.each([
  ['an id that is no number', 'abc', 0],
  ['a failed load', '20002', 1],
])('%s shows the error state with a retry', async (_, id, requests) => {
  detail = undefined;
  await open(id);
  expect(screen.getByText('达人信息加载失败')).toBeTruthy();
  expect(TalentRepository.getDetail).toHaveBeenCalledTimes(requests);
  detail = adviser();
  fireEvent.press(screen.getByTestId('talent-detail-retry'));
  // As on opening: the answer draws the tab view, then its scenes mount on their timer.
  await settle();
  await settle();
  expect(screen.queryAllByText('月下占星师').length > 0).toBe(requests > 0);
});

test('reviews without a next cursor end with 没有更多了', async () => {
  jest.mocked(TalentConsultRepository.getFeedbackList).mockResolvedValue(
    TalentFeedbackListData.fromJson({
      list: [
        {
          id: 1,
          rating: 4,
          feedback: '很准',
          feedback_at: '2026-06-01 08:00',
          user: { id: 1, nickname: '星*' },
        },
      ],
      per_page: 8,
    }),
  );
  await open();
  fireEvent.press(screen.getByTestId('talent-tab-reviews'));
  await settle();
  expect(screen.getByText('很准')).toBeTruthy();
  expect(screen.getByText('没有更多了')).toBeTruthy();
});

test('reviews: a scroll end near the bottom asks the next page once, however often it ends meanwhile', async () => {
  const review = (id: number, feedback: string) => ({
    id,
    rating: 5,
    feedback,
    feedback_at: '2026-06-01 08:00',
    user: { id, nickname: `用户${id}` },
  });
  const next = deferred<TalentFeedbackListData | undefined>();
  const feedbacks = jest
    .mocked(TalentConsultRepository.getFeedbackList)
    .mockResolvedValueOnce(
      TalentFeedbackListData.fromJson({ list: [review(1, '第一页')], next_cursor: 'c2', per_page: 8 }),
    )
    .mockReturnValueOnce(next.promise);
  await open();
  fireEvent.press(screen.getByTestId('talent-tab-reviews'));
  await settle();
  expect(screen.getByTestId('reviews-more')).toBeTruthy();
  const page = screen.getByTestId('talent-page-reviews');
  const end = (y: number) => ({
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });
  fireEvent(page, 'scrollEndDrag', end(200));
  expect(feedbacks).toHaveBeenCalledTimes(1);
  fireEvent(page, 'scrollEndDrag', end(350));
  fireEvent(page, 'momentumScrollEnd', end(400));
  fireEvent(page, 'scrollEndDrag', end(400));
  expect(feedbacks.mock.calls).toEqual([
    [undefined, 20002],
    ['c2', 20002],
  ]);
  await act(async () =>
    next.resolve(TalentFeedbackListData.fromJson({ list: [review(2, '第二页')], per_page: 8 })),
  );
  expect(screen.getAllByTestId('review-card')).toHaveLength(2);
  expect(screen.getByText('没有更多了')).toBeTruthy();
  fireEvent(page, 'scrollEndDrag', end(400));
  expect(feedbacks).toHaveBeenCalledTimes(2);
});

describe('the certificate gallery', () => {
  const certs = [
    { name: '一', image: 'https://x/1.jpg' },
    { name: '二', image: 'https://x/2.jpg' },
    { name: '三', image: '' },
  ];
  // The pages are a list that draws its rows in batches on a 50 ms timer; the tests run that clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one certificate: no counter', () => {
    render(themed(<CertificateGalleryView certificates={certs.slice(0, 1)} initialIndex={0} />));
    expect(screen.queryByTestId('certificate-counter')).toBeNull();
    expect(screen.getByTestId('certificate-name').props.children).toBe('一');
  });

  test('three: the counter and the name follow the page', () => {
    render(themed(<CertificateGalleryView certificates={certs} initialIndex={0} />));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('certificate-pages'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 2250, height: 844 },
        layoutMeasurement: { width: 750, height: 844 },
      },
    });
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByTestId('certificate-name').props.children).toBe('二');
    act(() => jest.runOnlyPendingTimers());
  });
});
