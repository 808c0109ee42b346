// Runs react-native-drawer-layout on its own (laterScreens.ts); imported, so it
// resolves as the screens' imports do.
import 'react-native-drawer-layout';
