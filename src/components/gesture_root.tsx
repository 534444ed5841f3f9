// The gesture handler's root view alone: its package index would bring the whole handler (and, on the
// web, the animation library it drives) into the first chunk, which the reading home does not need.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
