import type { ReactElement } from 'react';
import { IconButton } from 'react-native-paper';

import { TarotTipDialog } from './tip_dialog';

/** The draw screen's app-bar action: opens the tip. */
export function TarotTipIconButton({ color }: { color?: string }): ReactElement {
  return (
    <IconButton
      icon="help-circle-outline"
      size={24}
      iconColor={color}
      accessibilityLabel="使用小提示"
      testID="tarot-tip-button"
      onPress={() => void TarotTipDialog.show()}
    />
  );
}
