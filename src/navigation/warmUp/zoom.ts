// Runs react-native-zoom-toolkit on its own (laterScreens.ts); imported, so it
// resolves as the screens' imports do.
import 'react-native-zoom-toolkit';
