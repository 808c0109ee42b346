// A bare Expo app for the web benchmark to measure beside ours: the blank template's one screen,
// built from this project's own node_modules, so the difference is our app and nothing else.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebExport } from '../../e2e/run.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The files of a bare Expo project that lives inside ours (under e2e/.build) and resolves its
 * modules from our node_modules, without its App.js.
 */
export function bareProjectFiles(name) {
  return {
    'package.json': JSON.stringify({ name, private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    // The project sits inside ours (modules resolve upwards), so Metro must watch our root too.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  };
}

const FILES = {
  ...bareProjectFiles('bare-app'),
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the bare app's sources (under e2e/.build) and exports it for the web into buildDir. */
export async function buildBareExport(buildDir, { reuse = false } = {}) {
  const projectRoot = join(root, 'e2e', '.build', 'bare-app-project');
  if (!reuse) rmSync(projectRoot, { recursive: true, force: true });
  mkdirSync(projectRoot, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(projectRoot, name), text);
  await buildWebExport(buildDir, 'bare', { reuse, projectRoot });
}
