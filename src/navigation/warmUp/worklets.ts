// Runs react-native-worklets on its own (laterScreens.ts); imported, so it
// resolves as the screens' imports do.
import 'react-native-worklets';
