import type { ComponentProps, ReactElement } from 'react';
import { Badge } from 'react-native-paper';

import { useAppTheme } from '../theme';

/** A counter badge in the unread colours of the theme. */
export function UnreadBadge({ style, ...rest }: ComponentProps<typeof Badge>): ReactElement {
  const { background, foreground } = useAppTheme().components.unreadBadge;
  return (
    <Badge
      size={16}
      {...rest}
      style={[{ backgroundColor: background, color: foreground, fontWeight: '700' }, style]}
    />
  );
}
