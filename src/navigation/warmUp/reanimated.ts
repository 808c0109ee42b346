// Runs react-native-reanimated on its own (laterScreens.ts); imported, so it
// resolves as the screens' imports do.
import 'react-native-reanimated';
