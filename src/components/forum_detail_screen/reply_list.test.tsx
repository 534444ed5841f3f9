/*
 * Mounts one reply list by itself and presses its button twice before React can render again. The
 * request stays open until both presses are done, then is answered once, and the recorded calls
 * show how many requests and appends came of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CommentItem, CommentListData } from '../../http/response/comment_list_data';
import { CommentRepository } from '../../repositories/comment_repository';
import { deferred } from '../../test_support/deferred';
import { lightTheme } from '../../theme';
import { ReplyList } from './reply_list';
import { strict } from '../../test_support/strict_mode';

const user = (id: number) => ({ id, masked_nickname: `用户${id}` });
const reply = (id: number) => ({
  id,
  content: `回复${id}`,
  parent_id: 1,
  to_id: 1,
  to_user_id: 1,
  created_at_human: '刚刚',
  user: user(id),
});

afterEach(() => jest.restoreAllMocks());

test('展开更多回复 pressed twice within one frame asks for page 2 once; its replies are appended once', async () => {
  const answer = deferred<CommentListData | undefined>();
  // All calls would share this one promise, so a second request would show up in the recorded
  // calls.
  const list = jest.spyOn(CommentRepository, 'getCommentList').mockReturnValue(answer.promise);
  // Two of five replies come with the comment, which is what makes the button show.
  const comment = CommentItem.fromJson({
    id: 1,
    content: '评论',
    created_at_human: '1小时前',
    user: user(1),
    replies: [reply(11), reply(12)],
    replies_count: 5,
  });
  const loaded = jest.fn();
  render(
    strict(
      <PaperProvider theme={lightTheme}>
        <ReplyList
          postId={42}
          comment={comment}
          onReplyTap={() => {}}
          onReplyLike={() => {}}
          onNicknameTap={() => {}}
          onRepliesLoaded={loaded}
        />
      </PaperProvider>,
    ),
  );
  const more = screen.getByTestId('more-replies-1');
  // One act: React renders nothing between the two presses, as within one frame.
  act(() => {
    // The button is hidden only at the next render, so it cannot stop the second press; `loadMore`
    // has to turn it away itself.
    fireEvent.press(more);
    fireEvent.press(more);
  });
  expect(list.mock.calls).toEqual([[42, 2, { parentId: 1 }]]);
  // Awaiting the answer inside `act` lets the list take the page before the callback is checked.
  await act(async () => {
    answer.resolve(
      CommentListData.fromJson({
        data: [reply(13), reply(14), reply(15)],
        current_page: 2,
        last_page: 2,
        total: 5,
        per_page: 3,
      }),
    );
    await answer.promise;
  });
  // The outer array has one entry per callback, so a page appended twice would fail here.
  expect(loaded.mock.calls.map(([replies]) => replies.map((r: { id: number }) => r.id))).toEqual([
    [13, 14, 15],
  ]);
});
