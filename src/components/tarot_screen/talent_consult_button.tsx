import { useRef, useState, type ReactElement } from 'react';

import type { CardInfo } from '../../consts/cards';
import type { AdviserType, SpreadType } from '../../consts/enums';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';
import { SimpleBottomSheet } from '../simple_bottom_sheet';
import { TalentConsultFlow } from './talent_consult_flow';
import { TalentPaymentSheet } from './talent_payment_sheet';

export interface TalentConsultButtonProps {
  question: string;
  cards: readonly CardInfo[];
  spreadType: SpreadType;
  adviserType: AdviserType;
  /** 0 when the reading has no adviser. */
  talentUserId: number;
}

/** 立即咨询: opens the consultation, then sends the question or offers the payment sheet. */
export function TalentConsultButton({
  question,
  cards,
  spreadType,
  talentUserId,
}: TalentConsultButtonProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  const flow = useRef<TalentConsultFlow | undefined>(undefined);
  flow.current ??= new TalentConsultFlow(
    { question, cards, spreadType, talentUserId },
    {
      isShown: () => mounted.current,
      setLoading,
      openPaymentSheet: async (onOpened) => {
        await SimpleBottomSheet.show((close) => <TalentPaymentSheet close={() => close()} />, { onOpened });
      },
    },
  );
  const _handleTap = () => void flow.current?.handleTap();
  return (
    <PrimaryButton
      testID="talent-consult-button"
      text={loading ? '请求中...' : '立即咨询'}
      icon="send"
      onPress={loading ? undefined : _handleTap}
      radius={30}
    />
  );
}
