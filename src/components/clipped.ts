import { Platform, StyleSheet } from 'react-native';

/**
 * Clips what a box holds, for a box whose content slides in from outside it (a sheet, a pager's
 * pages). In the browser a hidden overflow still scrolls to bring a focused or pointed-at child into
 * view, which leaves the content out of place and a press landing beside it; a clipped one never
 * scrolls. Android keeps the hidden overflow, which no code scrolls.
 */
export const clipped = StyleSheet.create({
  box: { overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
}).box;
