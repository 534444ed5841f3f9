import { useRef, useState, type ReactElement } from 'react';

import type { CardInfo } from '../../consts/cards';
import type { AdviserType, SpreadType } from '../../consts/enums';
import { NavigationController } from '../../controllers/navigation_controller';
import { errorText } from '../../http/error_text';
import { isStaleAnswer } from '../../registry/account_scope';
import { ChatRepository } from '../../repositories/chat_repository';
import { Routes } from '../../routes/routes';
import { debugLog } from '../../utils/log';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';
import { SimpleToast } from '../simple_toast';
import type { StartConsultation } from './analyze_button';
import { remote } from '../../http/network';

/** Posts a consultation's reading: the server's envelope, or a thrown transport failure. */
export type StoreDiscuss = (consultId: number) => Promise<{ code: number; message: string }>;

export interface ForumPublishButtonProps {
  question: string;
  cards: readonly CardInfo[];
  spreadType: SpreadType;
  adviserType: AdviserType;
  start?: StartConsultation;
  store?: StoreDiscuss;
}

const startConsultation: StartConsultation = (adviserType, cards, spreadType, question) =>
  ChatRepository.start(adviserType, cards, spreadType, question);

/**
 * 立即发布: opens a consultation for the reading and posts it to the forum, then shows the forum tab.
 * Every failure returns the button to 立即发布 with the reading still on screen.
 */
export function ForumPublishButton({
  question,
  cards,
  spreadType,
  adviserType,
  start = startConsultation,
  store = (consultId) => remote('discussStore', consultId),
}: ForumPublishButtonProps): ReactElement {
  const [publishing, setPublishing] = useState(false);
  // A second tap can land before the re-render that disables the button.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const finish = () => {
    busy.current = false;
    setPublishing(false);
  };

  const handleTap = async () => {
    if (busy.current) return;
    busy.current = true;
    setPublishing(true);
    const consult = await start(adviserType, cards, spreadType, question);
    if (!mounted.current) return;
    if (!consult) {
      finish();
      return;
    }
    const consultId = consult.id ?? 0;
    if (consultId === 0) {
      finish();
      SimpleToast.snackbar('获取咨询ID失败', { isError: true });
      return;
    }
    let reply: { code: number; message: string };
    try {
      reply = await store(consultId);
    } catch (e) {
      debugLog(`❌ 发布帖子失败: ${errorText(e)}`);
      if (!mounted.current) return;
      finish();
      // A reply asked under the previous login is not this account's to hear about.
      if (!isStaleAnswer(e)) SimpleToast.snackbar('网络异常，请稍后重试', { isError: true });
      return;
    }
    if (!mounted.current) return;
    finish();
    if (reply.code === 1) {
      SimpleToast.snackbar('发布成功');
      Routes.backUntil();
      NavigationController.toForum();
    } else {
      SimpleToast.snackbar(reply.message, { isError: true });
    }
  };

  return (
    <PrimaryButton
      testID="forum-publish-button"
      text={publishing ? '发布中...' : '立即发布'}
      icon="send"
      onPress={publishing ? undefined : () => void handleTap()}
      radius={30}
    />
  );
}
