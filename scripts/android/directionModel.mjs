// React Native's layout direction on Android, as the prebuilt project decides it at the first
// start. I18nUtil.isRTL = the manifest's supportsRtl and (forced, or allowed and the phone's
// language is right to left); allowed defaults to true, forced to false. expo-localization's
// native module writes both preferences from its string resources (ExpoLocalization_supportsRTL,
// ExpoLocalization_forcesRTL) before React loads. The app lays itself out right to left at its
// root, so the surface must not be able to mirror on any phone language.
import { asList, attr } from './xml.mjs';

/** The string resources of res/values/strings.xml as a Map (name → text). */
export function stringResources(stringsDocument) {
  const strings = new Map();
  for (const node of asList(stringsDocument?.resources?.string)) {
    const name = attr(node, 'name');
    if (name) strings.set(name, typeof node === 'string' ? node : String(node._ ?? ''));
  }
  return strings;
}

/**
 * { supportsRtl, allowed, forced, canMirror }: supportsRtl from the manifest (Android's default
 * is false), allowed and forced as they stand at the first start.
 */
export function directionModel(application, strings) {
  const supportsRtl = attr(application, 'android:supportsRtl') === 'true';
  const allowText = strings.get('ExpoLocalization_supportsRTL');
  const forceText = strings.get('ExpoLocalization_forcesRTL');
  const forced = forceText === 'true';
  // expo-localization: forcesRTL "true" also allows; otherwise supportsRTL "true"/"false" decides.
  const allowed = forced || allowText !== 'false';
  return { supportsRtl, allowed, forced, canMirror: supportsRtl && (forced || allowed) };
}

export function describeDirectionModel(model) {
  return (
    `supportsRtl=${model.supportsRtl}, RTL allowed=${model.allowed}, RTL forced=${model.forced}: ` +
    (model.canMirror ? 'the surface mirrors on a right-to-left phone language' : 'never mirrored')
  );
}

export function checkDirectionModel(application, strings) {
  const model = directionModel(application, strings);
  const problems = model.canMirror
    ? [
        `the native layer can mirror the surface (${describeDirectionModel(model)}): the app lays out ` +
          'right to left itself; keep android:supportsRtl="false" and expo-localization\'s supportsRTL: false',
      ]
    : [];
  return { model, problems };
}
