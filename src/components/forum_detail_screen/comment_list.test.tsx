/*
 * Mounts the comment list and the comment bar side by side over a mocked repository, so a tap in
 * one can be followed into the other. Both components share the controllers put in the registry
 * before each case: a row press sets the reply target, and the bar's placeholder and the arguments
 * of `store` show what was set. List requests stay open in `asked`, in the order they were made,
 * until a test answers them by index. That lets the paging test look at the screen between a
 * request and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CommentInputController } from '../../controllers/comment_input_controller';
import { CommentListController } from '../../controllers/comment_list_controller';
import { CommentListData } from '../../http/response/comment_list_data';
import { CommentStoreData } from '../../http/response/comment_store_data';
import { registry } from '../../registry/registry';
import { CommentRepository } from '../../repositories/comment_repository';
import { deferred } from '../../test_support/deferred';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { lightTheme } from '../../theme';
import { CommentInput } from './comment_input';
import { CommentList } from './comment_list';

const POST = 42;
// Ids of comments, replies and their authors all differ, so a target built from the wrong one shows.
const user = (id: number) => ({ id, masked_nickname: `用户${id}` });
/**
 * The author's id is the reply's id plus 100, so reply 8 is by 108 and reply 9 by 109. `to` and
 * `toUser` name what is answered, while the parent stays comment 5 for both.
 */
const reply = (id: number, to: number, toUser: number) => ({
  id,
  content: `回复${id}`,
  parent_id: 5,
  to_id: to,
  to_user_id: toUser,
  created_at_human: '刚刚',
  user: user(id + 100),
  to_user: user(toUser),
});
/** Comment 5 by 用户21, its reply 8 by 用户108, and reply 9 by 用户109 answering reply 8. */
const comment5 = (repliesCount: number) => ({
  id: 5,
  content: '评论5',
  created_at_human: '1小时前',
  user: user(21),
  replies: [reply(8, 5, 21), reply(9, 8, 108)],
  replies_count: repliesCount,
});
const page = (data: object[], current: number, last: number) =>
  CommentListData.fromJson({
    data,
    current_page: current,
    last_page: last,
    total: data.length,
    per_page: 10,
  });

let ui: UiRecord;
let asked: { page: number; parentId: number; answer: (d: CommentListData | undefined) => Promise<void> }[];
let store: jest.SpyInstance;

beforeEach(() => {
  // Fresh controllers for each case, so a reply target or loaded comments left by one case cannot
  // reach the next.
  registry.reset();
  registry.put(CommentInputController, new CommentInputController());
  registry.put(CommentListController, new CommentListController());
  asked = [];
  // Every call gets its own deferred answer. A call without a parent is recorded with parent 0,
  // which tells a page of comments from a page of replies.
  jest.spyOn(CommentRepository, 'getCommentList').mockImplementation((_post, p, options = {}) => {
    const d = deferred<CommentListData | undefined>();
    asked.push({
      page: p,
      parentId: options.parentId ?? 0,
      // Resolving inside an async `act` lets the awaiting code run and the screen render again
      // before the test goes on.
      answer: (data) => act(async () => d.resolve(data)),
    });
    return d.promise;
  });
  store = jest
    .spyOn(CommentRepository, 'store')
    .mockResolvedValue(
      CommentStoreData.fromJson({ id: 99, content: 'x', created_at_human: '刚刚', user: user(1) }),
    );
  ui = recordUi();
});
afterEach(() => {
  jest.restoreAllMocks();
  ui.restore();
});

/**
 * The default of 2 equals the replies that come with comment 5, so nothing is left to load. A
 * larger count makes the button for more replies show.
 */
async function showPost(repliesCount = 2) {
  render(
    <PaperProvider theme={lightTheme}>
      <CommentList postId={POST} />
      <CommentInput
        postId={POST}
        hasThumbUp={false}
        likeNum={0}
        commentNum={1}
        onCommentSent={() => {}}
        onLikeChanged={() => {}}
      />
    </PaperProvider>,
  );
  // The first request is the list's own, made when it mounts. Page 1 of 1 leaves no further
  // comments, so later requests can come only from the replies.
  await asked[0].answer(page([comment5(repliesCount)], 1, 1));
}

const requests = () => asked.map((a) => [a.page, a.parentId]);

// The target reads as comment id, answered id, author id. Reply 9 itself answers reply 8, yet
// tapping it must give 5, 9, 109: its own id and author, not those it points to.
test.each([
  ['the comment', 'comment-5', '用户21', [5, 5, 21]],
  ['a reply to the comment', 'reply-8', '用户108', [5, 8, 108]],
  ['a reply to another reply', 'reply-9', '用户109', [5, 9, 109]],
])('a tap on %s makes it the target the next text answers', async (_what, row, nickname, target) => {
  await showPost();
  fireEvent.press(screen.getByTestId(row));
  expect(screen.getByTestId('comment-field').props.placeholder).toBe(`回复 ${nickname}...`);
  fireEvent.changeText(screen.getByTestId('comment-field'), '同意');
  await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
  expect(store).toHaveBeenCalledWith('同意', POST, ...target);
});

test('展开更多回复 asks for the next page each time; a failed page is asked again', async () => {
  await showPost(6);
  // Looked up anew for each press, because the button leaves the screen while a page is loading.
  const more = () => screen.getByTestId('more-replies-5');
  fireEvent.press(more());
  expect(requests()).toEqual([
    [1, 0],
    [2, 5],
  ]);
  // Four of six replies are now listed and page 2 of 3 has been taken, so the button comes back.
  await asked[1].answer(page([reply(10, 5, 21), reply(11, 5, 21)], 2, 3));
  expect(screen.getByTestId('reply-11')).toBeTruthy();
  fireEvent.press(more());
  // `undefined` is how a failed request arrives. The page position must not move on, so the next
  // press asks for page 3 again.
  await asked[2].answer(undefined);
  fireEvent.press(more());
  await asked[3].answer(page([reply(12, 5, 21), reply(13, 5, 21)], 3, 3));
  expect(requests().slice(2)).toEqual([
    [3, 5],
    [3, 5],
  ]);
  expect(screen.getByTestId('reply-13')).toBeTruthy();
  // With six of six replies listed and page 3 of 3 taken, both conditions for the button have
  // ended.
  expect(screen.queryByTestId('more-replies-5')).toBeNull();
});
