// Runs react-native-gesture-handler on its own (laterScreens.ts); imported, so it resolves as the
// screens' imports do.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
