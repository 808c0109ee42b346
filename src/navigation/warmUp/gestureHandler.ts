// Runs react-native-gesture-handler on its own (laterScreens.ts); imported, so it resolves as the
// screens' imports do. The bare import runs it here on phones too, where a re-export alone would
// wait for its first use (the app's imports are inlined there, see metro.config.js).
import 'react-native-gesture-handler';

export { GestureHandlerRootView } from 'react-native-gesture-handler';
