// The release build's shrinking: R8 (minification) and resource shrinking are switched on in the
// prebuilt project's gradle.properties, its app/build.gradle still reads those switches, and R8
// keeps what each native library reaches by name, through the library's own consumer rules or
// the app's (config-plugins/proguard-rules.pro).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHRINK_PROPERTIES = {
  minify: 'android.enableMinifyInReleaseBuilds',
  resources: 'android.enableShrinkResourcesInReleaseBuilds',
};

/** The native libraries whose classes R8 must keep, by the Java package they live in. */
export const KEPT_LIBRARIES = [
  { library: 'react-native-reanimated', javaPackage: 'com.swmansion.reanimated' },
  { library: 'react-native-worklets', javaPackage: 'com.swmansion.worklets' },
  { library: 'react-native-gesture-handler', javaPackage: 'com.swmansion.gesturehandler' },
  { library: 'react-native-screens', javaPackage: 'com.swmansion.rnscreens' },
  { library: 'react-native-svg', javaPackage: 'com.horcrux.svg' },
  { library: 'react-native-webview', javaPackage: 'com.reactnativecommunity.webview' },
  { library: '@react-native-firebase/app', javaPackage: 'io.invertase.firebase' },
  { library: 'expo-notifications', javaPackage: 'expo.modules.notifications' },
];

export function readGradleProperties(text) {
  const properties = new Map();
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/** The class patterns that the -keep… rules of a ProGuard file name. */
export function keptClassPatterns(rules) {
  const text = rules.replace(/#.*$/gm, '');
  const keep =
    /-keep\w*(?:,\w+)*\s+(?:(?:public|final|abstract|!?@[\w.]+)\s+)*(?:class|interface|enum)\s+([\w.$*]+)/g;
  return [...text.matchAll(keep)].map((m) => m[1]);
}

/** The consumer ProGuard rules a library's Android project hands to the app, as one text. */
export function consumerRulesOf(projectDir) {
  const gradlePath = join(projectDir, 'build.gradle');
  if (!existsSync(gradlePath)) return '';
  const gradle = readFileSync(gradlePath, 'utf8');
  const files = [...gradle.matchAll(/consumerProguardFiles\s*\(?\s*((?:["'][^"']+["']\s*,?\s*)+)/g)]
    .flatMap((m) => [...m[1].matchAll(/["']([^"']+)["']/g)].map((f) => f[1]))
    .map((name) => join(projectDir, name))
    .filter((path) => existsSync(path));
  return files.map((path) => readFileSync(path, 'utf8')).join('\n');
}

/**
 * Problems with the release build's shrinking, and what was found. `libraryRules` maps each
 * autolinked library to its consumer rules ('' when it has none); libraries not in it are not
 * in the app and need nothing.
 */
export function checkReleaseShrinking({ gradleProperties, appBuildGradle, appRules, libraryRules }) {
  const problems = [];
  const properties = readGradleProperties(gradleProperties);
  for (const [what, name] of Object.entries(SHRINK_PROPERTIES)) {
    if (properties.get(name) !== 'true') {
      problems.push(
        `${name} is ${properties.get(name) ?? 'unset'}: release builds must shrink (${what === 'minify' ? 'R8' : 'resources'}); set it through expo-build-properties in app.config.ts`,
      );
    }
    if (!appBuildGradle.includes(`findProperty('${name}')`)) {
      problems.push(`android/app/build.gradle no longer reads ${name}; find out where the switch went`);
    }
  }
  const keptBy = {};
  const appPatterns = keptClassPatterns(appRules);
  const covers = (patterns, javaPackage) =>
    patterns.some((p) => p === `${javaPackage}.**` || p.startsWith(`${javaPackage}.`));
  for (const { library, javaPackage } of KEPT_LIBRARIES) {
    if (!libraryRules.has(library)) continue;
    if (covers(keptClassPatterns(libraryRules.get(library)), javaPackage)) keptBy[library] = 'its own rules';
    else if (covers(appPatterns, javaPackage)) keptBy[library] = 'the app rules';
    else {
      problems.push(
        `no keep rule for ${javaPackage} (${library}): R8 would strip or rename what it reaches by name; add one to config-plugins/proguard-rules.pro`,
      );
    }
  }
  return {
    problems,
    minify: properties.get(SHRINK_PROPERTIES.minify) ?? 'unset',
    shrinkResources: properties.get(SHRINK_PROPERTIES.resources) ?? 'unset',
    keptBy,
  };
}
