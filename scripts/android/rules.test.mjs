// The Android check's rules on small manifests and resource files: each rule must fail on the
// fault it is there for. Run with `node --test scripts/`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import extractionRules from '../../config-plugins/dataExtractionRules.js';
import { BACKUP_DOMAINS, checkBackup, checkExtractionRules } from './backupRules.mjs';
import { checkDirectionModel, stringResources } from './directionModel.mjs';
import { checkExportedComponents, componentsOf } from './exportedComponents.mjs';
import { checkNetworkSecurityConfig } from './networkSecurity.mjs';
import { checkReanimatedFlags } from './reanimatedFlags.mjs';
import {
  checkReleaseShrinking,
  consumerRulesOf,
  KEPT_LIBRARIES,
  keptClassPatterns,
} from './releaseShrinking.mjs';
import { parseXml } from './xml.mjs';

/**
 * Attributes are read back by their literal prefixed name, such as android:exported, so the
 * fragments must use exactly this prefix.
 */
const A = 'xmlns:android="http://schemas.android.com/apk/res/android"';
/**
 * Built from the checker's own domain list, so a domain added there reaches these fixtures without
 * an edit here.
 */
const excludeAll = BACKUP_DOMAINS.map((d) => `<exclude domain="${d}" path="."/>`).join('');
/**
 * A null argument leaves the whole element out, while an empty string would still write an empty
 * one; the two are different inputs to the checker. The result is a promise, so callers await it.
 */
const rules = (cloud, transfer) =>
  parseXml(
    `<data-extraction-rules>${cloud === null ? '' : `<cloud-backup>${cloud}</cloud-backup>`}${
      transfer === null ? '' : `<device-transfer>${transfer}</device-transfer>`
    }</data-extraction-rules>`,
  );
/**
 * Returns the manifest element and not the document root, because componentsOf takes the manifest.
 * Tests that need the application element itself read application[0], since xml2js puts child
 * elements in arrays.
 */
const application = async (attributes, body = '') =>
  (await parseXml(`<manifest ${A}><application ${attributes}>${body}</application></manifest>`))
    .manifest;

describe('backup rules', () => {
  it('accept rules that exclude every domain from backup and transfer, as the app writes them', async () => {
    assert.deepEqual(checkExtractionRules(await rules(excludeAll, excludeAll)), []);
    // Runs the text the config plugin itself generates through the checker, so a change to either
    // one that breaks their agreement fails here.
    assert.deepEqual(checkExtractionRules(await parseXml(extractionRules.rulesXml())), []);
  });

  it('refuse rules that leave the transfer out, miss a domain or include data', async () => {
    // The replaced text must match the markup in excludeAll character for character. If it did
    // not, the string would stay complete, the checker would find nothing and the case below would
    // fail.
    const someDomains = excludeAll.replace('<exclude domain="database" path="."/>', '');
    const cases = [
      [await rules(excludeAll, null), /lack <device-transfer>/],
      [await rules(someDomains, excludeAll), /<cloud-backup> does not exclude the domains database/],
      [await rules(`${excludeAll}<include domain="file" path="a"/>`, excludeAll), /includes data/],
    ];
    for (const [document, problem] of cases) {
      // Joining gives one text to search: an empty problem list becomes '' and fails the match,
      // while further problems beside the expected one are tolerated.
      assert.match(checkExtractionRules(document).join('\n'), problem);
    }
  });

  it('require allowBackup off and the rules file to exist', async () => {
    // Plays the part of the reader that loads res/xml files by name: it knows one file, "rules",
    // and answers null for any other, which is how a missing file is reported.
    const read = async (name) => (name === 'rules' ? rules(excludeAll, excludeAll) : null);
    const ok = await application(
      'android:allowBackup="false" android:dataExtractionRules="@xml/rules"',
    );
    assert.deepEqual(await checkBackup(ok.application[0], read), []);
    const on = await application('android:allowBackup="true" android:dataExtractionRules="@xml/rules"');
    assert.match((await checkBackup(on.application[0], read)).join(), /allowBackup="false"/);
    const noRules = await application('android:allowBackup="false"');
    assert.match((await checkBackup(noRules.application[0], read)).join(), /dataExtractionRules/);
    // The reference is well formed but names "other", for which the reader above answers null.
    // This separates a missing file from the missing attribute tested just before.
    const missing = await application(
      'android:allowBackup="false" android:dataExtractionRules="@xml/other"',
    );
    assert.match((await checkBackup(missing.application[0], read)).join(), /no res\/xml\/other\.xml/);
  });
});

describe('exported components', () => {
  // Has an intent filter but neither a data element nor the BROWSABLE category, so componentsOf
  // gives it no schemes and it raises no link problem.
  const launcher = `<activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>`;

  it('accept the launcher and a receiver guarded by its permission', async () => {
    const app = componentsOf(await application('', launcher), 'app');
    // The package name given as the origin matters as much as the component's name: the allowed
    // list is matched on kind, origin and name together. The .Quiet service is on no list and
    // passes only because exported="false" ends its check before the lookup.
    const lib = componentsOf(
      await application(
        '',
        `<receiver android:name=".ReactNativeFirebaseMessagingReceiver" android:exported="true"
          android:permission="com.google.android.c2dm.permission.SEND"/>
         <service android:name=".Quiet" android:exported="false"/>`,
      ),
      '@react-native-firebase/messaging',
    );
    assert.deepEqual(checkExportedComponents([...app, ...lib]), []);
  });

  it('refuse unlisted exports, a missing guard, implicit exports and URL schemes', async () => {
    // The origin "x" is on no list, so exports from it are refused whatever their name. The
    // .Implicit receiver has no exported attribute and counts as exported because of its filter.
    // The last case adds a second filter to the allowed launcher, so the scheme is its one fault.
    const cases = [
      ['x', '<service android:name=".Open" android:exported="true"/>', /exported service \.Open/],
      [
        '@react-native-firebase/messaging',
        '<receiver android:name=".ReactNativeFirebaseMessagingReceiver" android:exported="true"/>',
        /must be guarded by com\.google\.android\.c2dm\.permission\.SEND/,
      ],
      [
        'x',
        '<receiver android:name=".Implicit"><intent-filter><action android:name="a.B"/></intent-filter></receiver>',
        /exported receiver \.Implicit/,
      ],
      [
        'app',
        launcher.replace(
          '</intent-filter></activity>',
          '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="narsunfire"/></intent-filter></activity>',
        ),
        /answers links \(narsunfire\)/,
      ],
    ];
    for (const [from, body, problem] of cases) {
      const components = componentsOf(await application('', body), from);
      assert.match(checkExportedComponents(components).join('\n'), problem);
    }
  });
});

describe('network security config', () => {
  const config = (body) => parseXml(`<network-security-config>${body}</network-security-config>`);

  it('accepts system certificate authorities and no cleartext', async () => {
    // The user certificates sit under debug-overrides, which the checker does not walk, so they
    // must not be reported even though the same source in the base config is refused.
    const document = await config(
      `<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config>
       <debug-overrides><trust-anchors><certificates src="user"/></trust-anchors></debug-overrides>`,
    );
    assert.deepEqual(checkNetworkSecurityConfig(document), []);
  });

  it('refuses cleartext and user-installed certificate authorities', async () => {
    // The domain in the second case carries an attribute, so xml2js parses it to an object with
    // its text under "_" instead of a plain string; the expected host name shows that this form is
    // read too.
    const cases = [
      ['<base-config cleartextTrafficPermitted="true"/>', /permits cleartext traffic to every host/],
      [
        '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">fire.example.org</domain></domain-config>',
        /cleartext traffic is permitted to fire\.example\.org/,
      ],
      [
        '<base-config><trust-anchors><certificates src="user"/></trust-anchors></base-config>',
        /trusts certificates from "user"/,
      ],
    ];
    for (const [body, problem] of cases) {
      assert.match(checkNetworkSecurityConfig(await config(body)).join('\n'), problem);
    }
  });
});

describe('reanimated flags of the native build', () => {
  // Mimics a project on disk: package.json lies beside the android folder, where the flag reader
  // looks for it, and the library lies under node_modules. The folder is shared by the tests of
  // this block and removed after the last one.
  const dir = mkdtempSync(join(tmpdir(), 'reanimated-flags-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const library = join(dir, 'node_modules', 'react-native-reanimated');
  mkdirSync(join(library, 'android'), { recursive: true });
  mkdirSync(join(library, 'src', 'featureFlags'), { recursive: true });
  mkdirSync(join(dir, 'android'));
  // The defaults are JSON booleans, while the checker compares strings, so the expected flags
  // below are 'true' and not true. OTHER is there to show that a default without an override
  // survives the merge.
  writeFileSync(
    join(library, 'src', 'featureFlags', 'staticFlags.json'),
    JSON.stringify({ ENABLE_SHARED_ELEMENT_TRANSITIONS: false, OTHER: true }),
  );
  // Holds both pieces of text the checker searches for in the Gradle script; without either one it
  // stops before reading any flag.
  const gradleReading =
    'def packageJsonFile = file(rootDir.path + "/../package.json")\n' +
    'packageJson.reanimated?.staticFeatureFlags?.each { key, value -> }';
  // Writes both files anew on each call, so neither the flags nor the Gradle text of one case
  // carries over to the next.
  const project = (pkg, gradle = gradleReading) => {
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg));
    writeFileSync(join(library, 'android', 'build.gradle'), gradle);
    return checkReanimatedFlags(join(dir, 'android'), library);
  };

  it('see the flag set in the project package.json over the library default', () => {
    const result = project({
      reanimated: { staticFeatureFlags: { ENABLE_SHARED_ELEMENT_TRANSITIONS: true } },
    });
    assert.deepEqual(result.problems, []);
    assert.deepEqual(result.flags, { ENABLE_SHARED_ELEMENT_TRANSITIONS: 'true', OTHER: 'true' });
  });

  it('fail without the flag, or when the library reads its flags from elsewhere', () => {
    // With no "reanimated" key the library's default stands, so the value reported is false and
    // not unset.
    assert.match(project({}).problems.join(), /ENABLE_SHARED_ELEMENT_TRANSITIONS=false, needs true/);
    // The flag is set correctly here, so the failure can come only from the Gradle text, which
    // lacks the strings the checker looks for.
    const moved = project(
      { reanimated: { staticFeatureFlags: { ENABLE_SHARED_ELEMENT_TRANSITIONS: true } } },
      'def flags = file("reanimated.json")',
    );
    assert.match(moved.problems.join(), /no longer reads staticFeatureFlags/);
  });
});

describe('layout direction of the native layer', () => {
  const strings = async (body) => stringResources(await parseXml(`<resources>${body}</resources>`));
  // Null leaves a string out, which is a different case from the text 'false'. The app name is
  // present in each variant, so the lookup has to pick its strings by name.
  const localization = (supports, forces) =>
    [
      supports === null ? '' : `<string name="ExpoLocalization_supportsRTL" translatable="false">${supports}</string>`,
      forces === null ? '' : `<string name="ExpoLocalization_forcesRTL" translatable="false">${forces}</string>`,
      '<string name="app_name">آتش نشانی نارسون</string>',
    ].join('');

  it('reads the model: RTL support in the manifest, allowed and forced at the first start', async () => {
    const app = await application('android:supportsRtl="true"');
    const { model } = checkDirectionModel(app.application[0], await strings(localization('false', 'false')));
    // Support is on in the manifest, yet canMirror is false because the preferences neither allow
    // nor force it.
    assert.deepEqual(model, { supportsRtl: true, allowed: false, forced: false, canMirror: false });
  });

  it('passes when either the manifest or the preferences keep the surface from mirroring', async () => {
    // The second case allows and forces the direction, yet passes because the manifest turns
    // support off. The third has no supportsRtl attribute at all, which counts as off.
    const cases = [
      ['android:supportsRtl="false"', localization(null, null)],
      ['android:supportsRtl="false"', localization('true', 'true')],
      ['', localization(null, null)],
      ['android:supportsRtl="true"', localization('false', 'false')],
      ['android:supportsRtl="false"', localization('false', 'false')],
    ];
    for (const [attributes, body] of cases) {
      const app = await application(attributes);
      // The last argument becomes the assertion's message, so a failure shows which pair of inputs
      // caused it.
      assert.deepEqual(checkDirectionModel(app.application[0], await strings(body)).problems, [], attributes + body);
    }
  });

  it('fails when the surface can mirror', async () => {
    // Support stays on in the manifest for all of these, so the strings alone decide the outcome.
    const cases = [
      // the template's manifest and nothing else: allowed by default
      localization(null, null),
      localization('true', null),
      // forcing also allows, whatever supportsRTL says
      localization('false', 'true'),
    ];
    for (const body of cases) {
      const app = await application('android:supportsRtl="true"');
      assert.match(checkDirectionModel(app.application[0], await strings(body)).problems.join(), /can mirror/, body);
    }
  });
});

describe('release shrinking', () => {
  // Two levels up from scripts/android, which is the project folder holding node_modules and
  // config-plugins.
  const root = join(import.meta.dirname, '..', '..');
  const gradle = `def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
    def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'`;
  const on = 'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
  // An override replaces a whole argument and is not merged into it. By default one library has no
  // rules of its own and leans on the app's, and the other brings its own, so both ways of being
  // kept are covered.
  const shrinking = (overrides = {}) =>
    checkReleaseShrinking({
      gradleProperties: on,
      appBuildGradle: gradle,
      appRules: '-keep class com.swmansion.gesturehandler.** { *; }',
      libraryRules: new Map([
        ['react-native-gesture-handler', ''],
        ['react-native-svg', '-keep public class com.horcrux.svg.** {*;}'],
      ]),
      ...overrides,
    });

  it("accept shrinking on, with each library kept by its own rules or the app's", () => {
    const result = shrinking();
    assert.deepEqual(result.problems, []);
    assert.deepEqual(result.keptBy, {
      'react-native-gesture-handler': 'the app rules',
      'react-native-svg': 'its own rules',
    });
  });

  it('refuse shrinking off, unset, or a build script that no longer reads the switch', () => {
    // The first replacement spans the line break so that it turns off minification alone. The
    // third case comments the minify line out and keeps the second line of the good text, so a
    // commented switch has to read as unset.
    const cases = [
      [{ gradleProperties: on.replace('Builds=true\nandroid.enableShrink', 'Builds=false\nandroid.enableShrink') }, /enableMinifyInReleaseBuilds is false/],
      [{ gradleProperties: 'android.enableMinifyInReleaseBuilds=true\n' }, /enableShrinkResourcesInReleaseBuilds is unset/],
      [{ gradleProperties: `# android.enableMinifyInReleaseBuilds=true\n${on.split('\n')[1]}` }, /enableMinifyInReleaseBuilds is unset/],
      [{ appBuildGradle: 'minifyEnabled true' }, /build.gradle no longer reads android.enableMinifyInReleaseBuilds/],
    ];
    for (const [overrides, problem] of cases) {
      assert.match(shrinking(overrides).problems.join('\n'), problem);
    }
  });

  it('refuse a linked library that nothing keeps; a rule in a comment or for another package does not count', () => {
    // The last rule shares the package's letters but has an "x" where the dot should follow, so a
    // plain prefix comparison would wrongly accept it.
    for (const appRules of [
      '',
      '# -keep class com.swmansion.gesturehandler.** { *; }',
      '-keep class com.swmansion.gesturehandlerx.** { *; }',
    ]) {
      assert.match(shrinking({ appRules }).problems.join(), /no keep rule for com.swmansion.gesturehandler/);
    }
    assert.deepEqual(keptClassPatterns('-keep,allowobfuscation @interface a.B\n-keepclassmembers class c.** {\n}'), ['c.**']);
  });

  it("hold for the app's rules and the installed libraries' own", () => {
    // Reads the installed packages, so node_modules must be present. The webview is left out of
    // the map, and the checker skips libraries that are not in it.
    const libraryRules = new Map(
      KEPT_LIBRARIES.filter(({ library }) => library !== 'react-native-webview').map(({ library }) => [
        library,
        consumerRulesOf(join(root, 'node_modules', library, 'android')),
      ]),
    );
    const appRules = readFileSync(join(root, 'config-plugins', 'proguard-rules.pro'), 'utf8');
    assert.deepEqual(shrinking({ appRules, libraryRules }).problems, []);
  });
});
