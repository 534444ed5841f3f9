import { useRef, useState, type ReactElement } from 'react';

import type { CardInfo } from '../../consts/cards';
import type { AdviserType, SpreadType } from '../../consts/enums';
import { ChatRepository } from '../../repositories/chat_repository';
import { Routes } from '../../routes/routes';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';

/** Opens the consultation; none when it failed (the repository has said why). */
export type StartConsultation = (
  adviserType: AdviserType,
  cards: readonly CardInfo[],
  spreadType: SpreadType,
  question: string,
) => Promise<{ id?: number } | undefined>;

const startConsultation: StartConsultation = (adviserType, cards, spreadType, question) =>
  ChatRepository.start(adviserType, cards, spreadType, question);

export interface AnalyzeButtonProps {
  question: string;
  cards: readonly CardInfo[];
  spreadType: SpreadType;
  adviserType: AdviserType;
  start?: StartConsultation;
}

/** 获取解析: opens one consultation however often it is pressed, then replaces the draw screen. */
export function AnalyzeButton({
  question,
  cards,
  spreadType,
  adviserType,
  start = startConsultation,
}: AnalyzeButtonProps): ReactElement {
  const [loading, setLoading] = useState(false);
  // A second press can land before the re-render that disables the button.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const analyze = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const result = await start(adviserType, cards, spreadType, question);
    if (result && mounted.current) {
      void Routes.toTarotDetail(cards, spreadType, adviserType, question, result.id ?? 0);
    }
    if (mounted.current) {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <PrimaryButton
      testID="analyze-button"
      text={loading ? '解析中...' : '获取解析'}
      icon="creation"
      onPress={loading ? undefined : () => void analyze()}
      radius={30}
    />
  );
}
