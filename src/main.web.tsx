/* eslint-disable @typescript-eslint/no-require-imports -- each step requires a module at its own time */
import { inSteps } from './boot/inSteps';

// The browser runs the app's modules the first time they are required; done all at once that is
// one task long enough to hold the page. These steps run the heaviest ones a task each first.
const STEPS = [
  () => require('react-dom/client'),
  // react-native-web, a few pieces at a time
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('expo-image'),
  () => require('react-native-toast-message'),
  () => require('./MyApp'),
];

/** The process entry. */
export function main(): void {
  void inSteps(STEPS).then(() => (require('./startApp') as typeof import('./startApp')).startApp());
}
