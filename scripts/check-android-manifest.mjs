// Checks what the Android app asks of the phone and lets other apps reach. Runs `expo prebuild`
// into a temporary copy of the project (never into this tree), then reads the app manifest
// together with the manifests of the autolinked native libraries, which Gradle merges into the
// installed app: permissions, file providers, backup settings, exported components and URL
// schemes, the network security config, the native layer's layout direction, the reanimated
// feature flags of the native build, and the release build's shrinking (R8 and resources on,
// with keep rules for the native libraries).
//
//   node scripts/check-android-manifest.mjs                 prebuild into a temp copy and check
//   node scripts/check-android-manifest.mjs --android DIR   check an existing prebuild output
//   node scripts/check-android-manifest.mjs --keep          keep the temp copy (prints its path)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { backupAttributesOf, checkBackup } from './android/backupRules.mjs';
import {
  ALLOWED_EXPORTED,
  checkExportedComponents,
  componentsOf,
  describeComponent,
} from './android/exportedComponents.mjs';
import { checkDirectionModel, describeDirectionModel, stringResources } from './android/directionModel.mjs';
import { checkNetworkSecurity } from './android/networkSecurity.mjs';
import { checkReanimatedFlags } from './android/reanimatedFlags.mjs';
import { checkReleaseShrinking, consumerRulesOf } from './android/releaseShrinking.mjs';
import { attr as xmlAttr, readXml } from './android/xml.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves packages as the project's own package.json would, and gives this ES module a `require`
 * for xml2js.
 */
const require = createRequire(join(root, 'package.json'));
const { parseStringPromise } = require('xml2js');

/**
 * Pinned to one version, so that the generated project does not change with a newer template.
 */
export const TEMPLATE = 'expo-template-bare-minimum@56.0.9';

const P = (name) => `android.permission.${name}`;

/** Each permission the merged app may hold, with the feature that needs it. */
export const ALLOWED_PERMISSIONS = new Map([
  [P('INTERNET'), 'the server, pictures and downloads'],
  [P('ACCESS_NETWORK_STATE'), 'the connectivity monitor of the splash screen'],
  [P('REQUEST_INSTALL_PACKAGES'), 'handing the downloaded update to the installer'],
  [P('POST_NOTIFICATIONS'), 'push notifications'],
  [P('WAKE_LOCK'), 'receiving push messages (Firebase Messaging)'],
  [P('WRITE_EXTERNAL_STORAGE'), 'saving pictures to the gallery on Android 12 and older'],
]);
/** Android 13 saves pictures add-only with no permission, so the write permission must stop there. */
const WRITE_STORAGE_MAX_SDK = 32;
/**
 * A subset of the allowed permissions: the message for a missing one takes its reason from that
 * map. Allowed permissions that are not listed here, such as WAKE_LOCK, may be absent without a
 * problem.
 */
const REQUIRED_PERMISSIONS = [
  P('INTERNET'),
  P('REQUEST_INSTALL_PACKAGES'),
  P('POST_NOTIFICATIONS'),
  P('WRITE_EXTERNAL_STORAGE'),
];

/**
 * xml2js gives child elements as an array and leaves an absent element undefined; both become a
 * list that can be walked.
 */
const asList = (v) => (Array.isArray(v) ? v : v === undefined ? [] : [v]);
/**
 * xml2js keeps attributes under `$`. A missing node or attribute gives undefined, so callers can
 * ask without checking the node first.
 */
const attr = (node, name) => node?.$?.[name];

async function readManifest(path) {
  return (await parseStringPromise(readFileSync(path, 'utf8'))).manifest;
}

/**
 * Reduces each uses-permission element to what the merge below needs. `maxSdk` stays the
 * attribute's text, or undefined when there is no limit. tools:replace can list several
 * attributes, so it is searched for the name and not compared whole.
 */
function permissionsOf(manifest) {
  return asList(manifest['uses-permission']).map((n) => ({
    name: attr(n, 'android:name'),
    maxSdk: attr(n, 'android:maxSdkVersion'),
    removed: attr(n, 'tools:node') === 'remove',
    replacesMaxSdk: /\bandroid:maxSdkVersion\b/.test(attr(n, 'tools:replace') ?? ''),
  }));
}

/**
 * `paths` marks a provider as a file provider by its FILE_PROVIDER_PATHS meta-data and not by its
 * class name, so library subclasses are found too.
 */
function providersOf(manifest) {
  return asList(manifest.application?.[0]?.provider).map((n) => ({
    name: attr(n, 'android:name'),
    exported: attr(n, 'android:exported'),
    grants: attr(n, 'android:grantUriPermissions'),
    paths: asList(n['meta-data']).some(
      (m) => attr(m, 'android:name') === 'android.support.FILE_PROVIDER_PATHS',
    ),
  }));
}

/**
 * Android manifests of the native libraries that autolinking puts into the app, their folders by
 * package, and their Android project folders by package.
 */
function libraryManifests(projectDir) {
  // Runs the project's autolinking tool inside the checked project and parses its JSON. The buffer
  // is raised to 64 MiB because spawnSync stops a child whose output passes its much smaller
  // default. A failure throws: without the list of libraries, the check would pass over their
  // manifests.
  const run = (args) => {
    const r = spawnSync(join(root, 'node_modules', '.bin', 'expo-modules-autolinking'), args, {
      cwd: projectDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (r.status !== 0)
      throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  // A set, since both listings below may name the same folder and its manifest must be counted
  // once.
  const dirs = new Set();
  const projects = new Map();
  for (const mod of run(['resolve', '--platform', 'android', '--json']).modules) {
    for (const project of mod.projects ?? []) {
      dirs.add(project.sourceDir);
      // A module can have several Android projects. All their manifests are read, but only the
      // first folder stands for the package in `projects`.
      if (!projects.has(mod.packageName)) projects.set(mod.packageName, project.sourceDir);
    }
  }
  const packages = new Map();
  for (const [name, dep] of Object.entries(
    run(['react-native-config', '--platform', 'android', '--json']).dependencies,
  )) {
    // Dependencies without an Android part have no source folder and are left out.
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) {
      dirs.add(dir);
      // `packages` holds the package's root folder, `projects` its Android folder. The reanimated
      // check needs the first, the search for keep rules the second.
      packages.set(name, dep.root);
      projects.set(name, dir);
    }
  }
  // Libraries without a manifest at this place add nothing. Sorting keeps the order of problems
  // and report lines stable between runs.
  const manifests = [...dirs]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((p) => existsSync(p))
    .sort();
  return { manifests, packages, projects };
}

/** The parsed res/xml/<name>.xml of a source set, or null. */
function xmlResourceReader(androidDir, sourceSet) {
  // Returns a reader bound to one source set, so that the backup and network checks can follow a
  // resource name from the manifest to its file without knowing the folders.
  return async (name) => {
    const path = join(androidDir, 'app', 'src', sourceSet, 'res', 'xml', `${name}.xml`);
    return existsSync(path) ? readXml(path) : null;
  };
}

/** Returns a list of problems; empty when the manifest is as it should be. */
export async function checkAndroidProject(
  androidDir,
  projectDir = dirname(androidDir),
  log = () => {},
) {
  // Problems are collected and not thrown, so one run shows everything that is wrong. Only a
  // missing main manifest ends the check early, as nearly all later steps start from it.
  const problems = [];
  const mainPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(mainPath)) return [`no manifest at ${mainPath}`];
  const main = await readManifest(mainPath);
  const appPermissions = permissionsOf(main);
  // Must be complete before the first call of `add`: a permission the app removes is dropped from
  // the libraries too, whichever manifest names it.
  const removed = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));

  // Permissions as Gradle's manifest merger will see them: the app's own plus every library's,
  // minus those the app removes; the app's tools:replace decides maxSdkVersion.
  const merged = new Map();
  // Keeps one entry per permission with all its sources. INTERNET asked for by the app and one
  // library gives from: ['app', that library], and a problem can then name where an unwanted
  // permission comes from.
  const add = (p, from) => {
    if (p.removed || removed.has(p.name)) return;
    const entry = merged.get(p.name) ?? { from: [] };
    entry.from.push(from);
    merged.set(p.name, entry);
  };
  appPermissions.forEach((p) => add(p, 'app'));
  const { manifests: libraries, packages, projects } = libraryManifests(projectDir);
  const providers = providersOf(main).map((p) => ({ ...p, from: 'app' }));
  const components = componentsOf(main, 'app');
  for (const path of libraries) {
    const lib = await readManifest(path);
    const from = relative(root, path)
      .replace(/^node_modules\//, '')
      .replace(/\/android\/src\/main\/AndroidManifest\.xml$/, '');
    permissionsOf(lib).forEach((p) => add(p, from));
    providers.push(...providersOf(lib).map((p) => ({ ...p, from })));
    components.push(...componentsOf(lib, from));
    // The merger carries attributes of a library's application element into the app, so a library
    // could bring in a backup setting the app never wrote.
    for (const name of backupAttributesOf(lib.application?.[0])) {
      problems.push(`${from} sets ${name}; only the app decides about backups`);
    }
    if (xmlAttr(lib.application?.[0], 'android:networkSecurityConfig') !== undefined) {
      problems.push(`${from} sets android:networkSecurityConfig; only the app may`);
    }
  }

  for (const [name, entry] of merged) {
    if (!ALLOWED_PERMISSIONS.has(name)) {
      problems.push(
        `unwanted permission ${name} (from ${entry.from.join(', ')}): block it in app.config.ts`,
      );
    }
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!merged.has(name))
      problems.push(`missing permission ${name} (${ALLOWED_PERMISSIONS.get(name)})`);
  }
  // The app's own, unremoved entry; a library's limit does not count here.
  const write = appPermissions.find((p) => p.name === P('WRITE_EXTERNAL_STORAGE') && !p.removed);
  if (merged.has(P('WRITE_EXTERNAL_STORAGE'))) {
    const libsWithout = merged.get(P('WRITE_EXTERNAL_STORAGE')).from.filter((f) => f !== 'app');
    // Without a limit this is NaN, and NaN <= 32 is false, so the negated comparison below reports
    // an unset limit as well as 33. Written as max > 32 it would let the unset one through.
    const max = Number(write?.maxSdk);
    // tools:replace is demanded only when a library asks for the permission too; with the app as
    // its sole source there is nothing to replace.
    if (
      !write ||
      !(max <= WRITE_STORAGE_MAX_SDK) ||
      (libsWithout.length > 0 && !write.replacesMaxSdk)
    ) {
      problems.push(
        `WRITE_EXTERNAL_STORAGE must be limited to android:maxSdkVersion <= ${WRITE_STORAGE_MAX_SDK} in the app manifest, ` +
          `with tools:replace="android:maxSdkVersion" over the libraries (${libsWithout.join(', ')})`,
      );
    }
  }

  const application = main.application?.[0];
  // Must be written out: an unset attribute is a problem as well.
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('the release manifest must set android:usesCleartextTraffic="false"');
  }
  // Stays undefined when the project has no release overlay; `attr` accepts that in the checks
  // below.
  let releaseApplication;
  if (existsSync(join(androidDir, 'app', 'src', 'release', 'AndroidManifest.xml'))) {
    const release = await readManifest(
      join(androidDir, 'app', 'src', 'release', 'AndroidManifest.xml'),
    );
    releaseApplication = release.application?.[0];
    // Only an explicit 'true' matters here, because an overlay that leaves the attribute out keeps
    // the main manifest's value.
    if (attr(releaseApplication, 'android:usesCleartextTraffic') === 'true') {
      problems.push('the release overlay manifest allows cleartext traffic');
    }
    for (const name of backupAttributesOf(releaseApplication)) {
      problems.push(`the release overlay manifest sets ${name}`);
    }
  }

  problems.push(...(await checkBackup(application, xmlResourceReader(androidDir, 'main'))));
  problems.push(...checkExportedComponents(components));
  const network = await checkNetworkSecurity(application, xmlResourceReader(androidDir, 'main'));
  problems.push(...network.problems);
  // Filled only when the overlay names a network config of its own. That file is looked up in the
  // release source set and has to pass the same check as the main one.
  let releaseNetwork = null;
  if (attr(releaseApplication, 'android:networkSecurityConfig') !== undefined) {
    releaseNetwork = await checkNetworkSecurity(
      releaseApplication,
      xmlResourceReader(androidDir, 'release'),
    );
    problems.push(...releaseNetwork.problems);
  }

  const stringsPath = join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const direction = checkDirectionModel(
    application,
    stringResources(existsSync(stringsPath) ? await readXml(stringsPath) : null),
  );
  problems.push(...direction.problems);

  const reanimatedDir = packages.get('react-native-reanimated');
  // When the library is not linked, this stands in with one problem and empty flags, so the report
  // at the end can still list them.
  const reanimated = reanimatedDir
    ? checkReanimatedFlags(androidDir, reanimatedDir)
    : { problems: ['react-native-reanimated is not autolinked into the Android app'], flags: {} };
  problems.push(...reanimated.problems);

  // A missing file counts as empty text, which lets the shrinking check judge it in place of a
  // read error ending the whole run.
  const readOrEmpty = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const shrinking = checkReleaseShrinking({
    gradleProperties: readOrEmpty(join(androidDir, 'gradle.properties')),
    appBuildGradle: readOrEmpty(join(androidDir, 'app', 'build.gradle')),
    appRules: readOrEmpty(join(androidDir, 'app', 'proguard-rules.pro')),
    libraryRules: new Map([...projects].map(([name, dir]) => [name, consumerRulesOf(dir)])),
  });
  problems.push(...shrinking.problems);

  const activities = asList(application?.activity);
  // The first activity with a LAUNCHER category in one of its intent filters; its class name does
  // not matter.
  const launcher = activities.find((a) =>
    asList(a['intent-filter']).some((f) =>
      asList(f.category).some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  if (!launcher) problems.push('no launcher activity');
  else if (attr(launcher, 'android:screenOrientation') !== 'portrait') {
    problems.push(
      `the main activity must be portrait, is ${attr(launcher, 'android:screenOrientation') ?? 'unset'}`,
    );
  }

  const fileProviders = providers.filter((p) => p.paths);
  // `fileProviders` covers app and libraries together, so a library's file provider is enough
  // here.
  if (fileProviders.length === 0)
    problems.push('no file provider (needed to open downloads in other apps)');
  // Applies to every provider, not just file providers. An unset android:exported is reported too,
  // since only the text 'false' passes.
  for (const p of providers) {
    if (p.exported !== 'false')
      problems.push(`provider ${p.name} (${p.from}) must be android:exported="false"`);
  }
  for (const p of fileProviders) {
    if (p.grants !== 'true')
      problems.push(`file provider ${p.name} (${p.from}) must grant URI permissions`);
  }

  // The report is written whether or not there are problems. By default `log` does nothing, so a
  // caller that wants only the list gets no output.
  log(`manifest: ${mainPath}`);
  log(`libraries read: ${libraries.length}`);
  log('permissions of the merged app:');
  // The default sort compares entries as text, which begins with the permission's name, so the
  // list comes out in order of name.
  for (const [name, entry] of [...merged].sort()) {
    const max =
      name === P('WRITE_EXTERNAL_STORAGE') && write?.maxSdk
        ? ` (maxSdkVersion ${write.maxSdk})`
        : '';
    log(`  ${name}${max}  <- ${entry.from.join(', ')}`);
  }
  log(`removed by the app: ${[...removed].sort().join(', ') || 'none'}`);
  log(
    `file providers: ${fileProviders.map((p) => `${p.name} (${p.from}, exported=${p.exported})`).join(', ')}`,
  );
  log(
    `cleartext in release: ${attr(application, 'android:usesCleartextTraffic')}; orientation: ${attr(launcher, 'android:screenOrientation')}`,
  );
  log(
    `backup: allowBackup=${attr(application, 'android:allowBackup')}, fullBackupContent=${attr(application, 'android:fullBackupContent')}, dataExtractionRules=${attr(application, 'android:dataExtractionRules')}`,
  );
  const exported = components.filter((c) => c.exported);
  log('exported components:');
  for (const c of exported) {
    // Kind, source and name must all agree. A component without such an entry is still printed,
    // only without a reason.
    const why = ALLOWED_EXPORTED.find(
      (a) => a.kind === c.kind && a.from === c.from && a.name === c.name,
    )?.why;
    log(`  ${describeComponent(c)}${why ? `  <- ${why}` : ''}`);
  }
  const schemes = components.flatMap((c) => c.schemes);
  log(`URL schemes: ${schemes.join(', ') || 'none'}`);
  log(
    `network security config: ${network.summary}${releaseNetwork ? `; release: ${releaseNetwork.summary}` : ''}`,
  );
  log(`layout direction of the native layer: ${describeDirectionModel(direction.model)}`);
  log(
    `reanimated static flags of the native build: ${Object.entries(reanimated.flags)
      .map(([k, v]) => `${k}=${v}`)
      .join(', ')}`,
  );
  log(
    `release shrinking: R8 ${shrinking.minify}, resources ${shrinking.shrinkResources}; kept: ${Object.entries(
      shrinking.keptBy,
    )
      .map(([library, by]) => `${library} (${by})`)
      .join(', ')}`,
  );
  return problems;
}

/**
 * Compared with the last part of a path, so these names are left out at any depth. Leaving out
 * android makes prebuild generate that folder anew.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  'coverage',
]);
/**
 * Compared with the whole path from the project root: server/data is skipped, while a data folder
 * elsewhere is copied.
 */
const SKIP_PATHS = new Set(['e2e/.build', 'e2e/report', 'server/data', 'server/node_modules']);

/** Copies the project without dependencies and build output; node_modules is linked. */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'narsun-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    // Refusing a folder also leaves out everything below it, so the large trees are never walked.
    filter: (src) => {
      const rel = relative(root, src);
      if (rel === '') return true;
      return !SKIP.has(rel.split('/').pop()) && !SKIP_PATHS.has(rel);
    },
  });
  // Links spare an install in the copy. Removing the copy later deletes the links and not the
  // folders they point to, but anything that writes into node_modules there would change the real
  // one.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (existsSync(join(root, 'server', 'node_modules'))) {
    symlinkSync(join(root, 'server', 'node_modules'), join(dir, 'server', 'node_modules'), 'dir');
  }
  return dir;
}

/**
 * Generates the Android project inside `dir`, with that folder as the working directory. Its
 * output is held back and printed only on failure, which keeps a good run's report short.
 */
function prebuild(dir) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The status is null when the command could not start or was killed, and that counts as failure
  // too.
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error('expo prebuild failed');
  }
}

async function main() {
  const { values } = parseArgs({
    options: { android: { type: 'string' }, keep: { type: 'boolean', default: false } },
  });
  let projectDir;
  let androidDir;
  let temp = null;
  // An existing prebuild output is only read. Its parent folder is taken as the project, because
  // autolinking has to run where the app's package.json is. `temp` stays null, so the clean-up
  // below leaves that folder alone.
  if (values.android) {
    androidDir = resolve(values.android);
    projectDir = dirname(androidDir);
  } else {
    temp = copyProject();
    projectDir = temp;
    androidDir = join(temp, 'android');
    process.stdout.write(`prebuild (${TEMPLATE}) into ${temp}\n`);
    prebuild(temp);
  }
  try {
    const problems = await checkAndroidProject(androidDir, projectDir, (l) =>
      process.stdout.write(`${l}\n`),
    );
    if (problems.length > 0) {
      process.stderr.write(
        `\nAndroid manifest check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}\n`,
      );
      // Sets the code without leaving at once: process.exit here would skip the `finally` block
      // and leave the temporary copy behind.
      process.exitCode = 1;
    } else {
      process.stdout.write('\nAndroid manifest check passed\n');
    }
  } finally {
    // Runs also when the check throws, for example on a manifest that cannot be parsed.
    if (temp && !values.keep) rmSync(temp, { recursive: true, force: true });
    else if (temp) process.stdout.write(`kept ${temp}\n`);
  }
}

// Only a direct run starts the check; importing the module for checkAndroidProject or its
// constants must not set off a prebuild.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Failures of the tools land here as a message without a stack, and exit with 1 just as found
  // problems do.
  main().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
