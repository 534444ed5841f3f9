import { Direction, TarotCard } from '../../consts/cards';
import { SpreadType } from '../../consts/enums';
import { DiscussDetailData } from '../../http/response/discuss_detail_data';
import { isOwnPost, loadedPost, placeholderPost, showsTitle } from './post_detail';

function detail(cardType: number, cards: { name: string; direction: string }[], authorId = 10001) {
  return DiscussDetailData.fromJson({
    id: 1005,
    like_num: 3,
    comment_num: 7,
    created_at_human: '2小时前',
    user: { id: authorId, masked_nickname: '月**人' },
    consult: { id: 60005, question: '他还爱我吗？', card_type: cardType, card_list: cards },
    has_thumb_up: true,
  });
}

test('a page opened with the post id alone starts empty, with counts of 0 and no cards', () => {
  expect(placeholderPost({ postId: 1005 })).toEqual({
    id: '1005',
    nickname: '',
    createdAt: '',
    question: '',
    commentCount: 0,
    likeCount: 0,
    liked: false,
  });
  expect(placeholderPost({ postId: 7, maskedNickname: 'A', likeNum: 2, hasThumbUp: true })).toMatchObject({
    nickname: 'A',
    likeCount: 2,
    liked: true,
  });
});

test('the loaded post carries its author, counts and the drawn cards', () => {
  const { post } = loadedPost(
    detail(1, [
      { name: '愚人', direction: '正位' },
      { name: '月亮', direction: '逆位' },
      { name: '不存在的牌', direction: '' },
    ]),
  );
  expect(post).toMatchObject({
    id: '1005',
    authorId: 10001,
    nickname: '月**人',
    createdAt: '2小时前',
    question: '他还爱我吗？',
    commentCount: 7,
    likeCount: 3,
    liked: true,
  });
  expect(post.cards?.map((c) => [c.card, c.direction])).toEqual([
    [TarotCard.fool, Direction.upright],
    [TarotCard.moon, Direction.reversed],
    [TarotCard.fool, Direction.reversed],
  ]);
});

test.each([
  [3, SpreadType.jinzita],
  [10, SpreadType.weinasi],
  [99, SpreadType.shengsanjiao],
  [0, SpreadType.shengsanjiao],
])('card_type %d lays the cards out as %s', (cardType, spread) => {
  expect(loadedPost(detail(cardType, [])).spread).toBe(spread);
});

test.each([
  ['the author', '10001', 10001, true],
  ['someone else', '10002', 10001, false],
  ['a signed-out user', '0', 10001, false],
  ['an id that is not a number', 'abc', 10001, false],
])('the delete menu for %s: %s', (_who, uid, authorId, shown) => {
  expect(isOwnPost(loadedPost(detail(1, [], authorId)).post, uid)).toBe(shown);
  // Before the post has arrived there is no menu for anyone.
  expect(isOwnPost(placeholderPost({ postId: 1005 }), uid)).toBe(false);
});

test.each([
  [0, false],
  [60, false],
  [60.5, true],
])('the title at scroll offset %d shows: %s', (offset, shown) => {
  expect(showsTitle(offset)).toBe(shown);
});
