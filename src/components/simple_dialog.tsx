import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { overlayController } from './overlay_store';

export interface DialogAction {
  text: string;
  onPress: () => void;
  /** The text colour, when not the theme's primary. */
  color?: string;
  /** A filled button in this colour instead of a text button. */
  filledColor?: string;
}

/** The frame of a modal dialog: title, content and text buttons at the end. */
export function DialogFrame({
  title,
  children,
  actions,
}: {
  title?: string;
  children?: ReactNode;
  actions: readonly DialogAction[];
}): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="simple-dialog"
      style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      {title !== undefined && (
        <Text variant="headlineSmall" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      )}
      {typeof children === 'string' ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {children}
        </Text>
      ) : (
        children
      )}
      <View style={styles.actions}>
        {actions.map((a) => (
          <Button
            key={a.text}
            mode={a.filledColor === undefined ? 'text' : 'contained'}
            buttonColor={a.filledColor}
            textColor={a.color}
            onPress={a.onPress}
          >
            {a.text}
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * Opens a modal dialog from anywhere; completes with the value it was closed with, undefined when a
 * tap outside closed it.
 */
export function showAppDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean; outlivesPage?: boolean } = {},
): Promise<T | undefined> {
  return overlayController.open<T>('dialog', render, {
    dismissible: options.dismissible ?? true,
    outlivesPage: options.outlivesPage,
  });
}

/**
 * A dialog with a title, a text and one button that closes it. It is a message to read: it stays up
 * when its page closes (moving to the page beneath) until the user closes it.
 */
export function showMessageDialog(title: string, message: string, button: string): Promise<undefined> {
  return showAppDialog<undefined>(
    (close) => (
      <DialogFrame title={title} actions={[{ text: button, onPress: () => close() }]}>
        {message}
      </DialogFrame>
    ),
    { outlivesPage: true },
  ) as Promise<undefined>;
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
