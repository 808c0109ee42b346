// Reanimated's static feature flags are read by its native build from the project's
// package.json ("reanimated": { "staticFeatureFlags": { … } }), overlaying the library's own
// defaults. This reads them the way its Gradle script does, from the prebuilt project.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const REQUIRED_FLAGS = { ENABLE_SHARED_ELEMENT_TRANSITIONS: 'true' };

/**
 * The flags the Android build of react-native-reanimated passes to its native code, as
 * { name: "true" | "false" }, or a problem when its Gradle script no longer reads them so.
 */
export function reanimatedStaticFlags(androidDir, reanimatedDir) {
  const gradle = readFileSync(join(reanimatedDir, 'android', 'build.gradle'), 'utf8');
  // Its build reads `rootDir/../package.json` (rootDir: the Android project) and then
  // `packageJson.reanimated?.staticFeatureFlags`; a new version may read them elsewhere.
  if (
    !gradle.includes('rootDir.path + "/../package.json"') ||
    !gradle.includes('packageJson.reanimated?.staticFeatureFlags')
  ) {
    return {
      problem:
        "react-native-reanimated's Gradle script no longer reads staticFeatureFlags from the project's package.json; find out where the flags go now",
    };
  }
  const flags = {};
  const defaults = JSON.parse(
    readFileSync(join(reanimatedDir, 'src', 'featureFlags', 'staticFlags.json'), 'utf8'),
  );
  for (const [key, value] of Object.entries(defaults)) flags[key] = String(value);
  const packagePath = join(androidDir, '..', 'package.json');
  if (existsSync(packagePath)) {
    const overrides = JSON.parse(readFileSync(packagePath, 'utf8')).reanimated?.staticFeatureFlags;
    for (const [key, value] of Object.entries(overrides ?? {})) flags[key] = String(value);
  }
  return { flags };
}

export function checkReanimatedFlags(androidDir, reanimatedDir, required = REQUIRED_FLAGS) {
  const { problem, flags } = reanimatedStaticFlags(androidDir, reanimatedDir);
  if (problem) return { problems: [problem], flags: {} };
  const problems = Object.entries(required)
    .filter(([key, value]) => flags[key] !== value)
    .map(
      ([key, value]) =>
        `reanimated's native build gets ${key}=${flags[key] ?? 'unset'}, needs ${value} (set it under "reanimated": { "staticFeatureFlags" } in package.json)`,
    );
  return { problems, flags };
}
