import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** A centred circular progress indicator. */
export function Loading(): ReactElement {
  return (
    <View testID="loading" style={styles.root}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: 'center', justifyContent: 'center', padding: 32 } });
