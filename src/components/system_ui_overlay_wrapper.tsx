import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';

import { useAppTheme } from '../theme';

/** Shows its child with status-bar icons that contrast with the theme. */
export function SystemUiOverlayWrapper({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  return (
    <>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {children}
    </>
  );
}
