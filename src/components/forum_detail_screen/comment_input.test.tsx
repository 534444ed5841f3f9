import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CommentInputController } from '../../controllers/comment_input_controller';
import { CommentListController } from '../../controllers/comment_list_controller';
import { DiscussThumbUpData } from '../../http/discuss_service';
import { CommentStoreData } from '../../http/response/comment_store_data';
import { registry } from '../../registry/registry';
import { CommentRepository } from '../../repositories/comment_repository';
import { ForumRepository } from '../../repositories/forum_repository';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { lightTheme } from '../../theme';
import { CommentInput } from './comment_input';
import { deferred } from '../../test_support/deferred';

const STORED = CommentStoreData.fromJson({
  id: 9,
  content: 'x',
  created_at_human: '刚刚',
  user: { id: 10001, masked_nickname: '星*者' },
});

let ui: UiRecord;
let input: CommentInputController;
let list: CommentListController;
let store: jest.SpyInstance;
let reload: jest.SpyInstance;
const onCommentSent = jest.fn();
const onLikeChanged = jest.fn();

beforeEach(() => {
  registry.reset();
  input = registry.put(CommentInputController, new CommentInputController());
  list = registry.put(CommentListController, new CommentListController());
  store = jest.spyOn(CommentRepository, 'store');
  reload = jest.spyOn(list, 'loadData').mockResolvedValue();
  onCommentSent.mockReset();
  onLikeChanged.mockReset();
  ui = recordUi();
});
afterEach(() => {
  jest.restoreAllMocks();
  ui.restore();
});

function renderBar(props: { liked?: boolean; likes?: number } = {}) {
  return render(
    <PaperProvider theme={lightTheme}>
      <CommentInput
        postId={1005}
        hasThumbUp={props.liked ?? false}
        likeNum={props.likes ?? 0}
        commentNum={9}
        onCommentSent={onCommentSent}
        onLikeChanged={onLikeChanged}
      />
    </PaperProvider>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-field'), text);

test.each([
  ['500 characters are sent', 'a'.repeat(500), true, []],
  ['501 characters are refused and kept', 'a'.repeat(501), false, ['评论内容不能超过500字']],
  // The limit counts UTF-16 units: an emoji takes two.
  ['498 characters and an emoji make 500 and are sent', `${'a'.repeat(498)}🌙`, true, []],
  [
    '499 characters and an emoji make 501 and are refused',
    `${'a'.repeat(499)}🌙`,
    false,
    ['评论内容不能超过500字'],
  ],
])('%s', async (_what, text, sent, toasts) => {
  store.mockResolvedValue(STORED);
  renderBar();
  type(`  ${text}\n`);
  await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
  expect(store).toHaveBeenCalledTimes(sent ? 1 : 0);
  if (sent) expect(store).toHaveBeenCalledWith(text, 1005, 0, 0, 0);
  expect(ui.toasts).toEqual(sent ? ['评论成功'] : toasts);
  expect(screen.queryByTestId('comment-send') !== null).toBe(!sent);
});

test('blank text shows no send button', () => {
  renderBar();
  type('   \n ');
  expect(screen.queryByTestId('comment-send')).toBeNull();
});

test('a reply goes to its target; success clears the target, counts the comment and reloads page 1', async () => {
  store.mockResolvedValue(STORED);
  renderBar();
  act(() => input.setReplyParams(5, 8, 22, 'A'));
  expect(screen.getByTestId('comment-field').props.placeholder).toBe('回复 A...');
  expect(input.focusRequest).toBe(false); // the bar took the focus request
  type('同意');
  await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
  expect(store).toHaveBeenCalledWith('同意', 1005, 5, 8, 22);
  expect(screen.getByTestId('comment-field').props.placeholder).toBe('友善的评论是交流的起点...');
  expect(onCommentSent).toHaveBeenCalledTimes(1);
  expect(reload).toHaveBeenCalledWith(1005);
});

test('a failed send keeps the text and the target, and can be sent again; one send at a time', async () => {
  const first = deferred<CommentStoreData | undefined>();
  store.mockReturnValueOnce(first.promise).mockResolvedValueOnce(STORED);
  renderBar();
  act(() => input.setReplyParams(5, 5, 21, 'B'));
  type('再想想');
  fireEvent.press(screen.getByTestId('comment-send'));
  fireEvent.press(screen.getByTestId('comment-send'));
  expect(store).toHaveBeenCalledTimes(1);
  await act(async () => first.resolve(undefined));
  expect(screen.getByTestId('comment-field').props.placeholder).toBe('回复 B...');
  expect(onCommentSent).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
  expect(store.mock.calls).toEqual([
    ['再想想', 1005, 5, 5, 21],
    ['再想想', 1005, 5, 5, 21],
  ]);
});

test('the like waits for the server, ignores taps meanwhile, and tells the page', async () => {
  const answer = deferred<DiscussThumbUpData | undefined>();
  const like = jest.spyOn(ForumRepository, 'discussThumbUp').mockReturnValue(answer.promise);
  renderBar({ liked: false, likes: 0 });
  expect(within(screen.getByTestId('comment-bar-like')).getByText('0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('comment-bar-like'));
  fireEvent.press(screen.getByTestId('comment-bar-like'));
  expect(like).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('comment-bar-like')).getByText('0')).toBeTruthy();
  await act(async () =>
    answer.resolve(DiscussThumbUpData.fromJson({ id: 1005, like_num: 1, has_thumb_up: true })),
  );
  expect(within(screen.getByTestId('comment-bar-like')).getByText('1')).toBeTruthy();
  expect(onLikeChanged).toHaveBeenCalledWith(true, 1);
});
