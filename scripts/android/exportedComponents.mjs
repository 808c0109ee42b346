// Components other apps can start or send to. Each one must be on the allowed list, with the
// permission that guards it, and no activity may claim a URL scheme (a deep link nothing uses).
import { asList, attr } from './xml.mjs';

const KINDS = ['activity', 'activity-alias', 'service', 'receiver'];

/**
 * The exported components the app may have: `from` is "app" or the library's package folder,
 * `name` as written in that manifest.
 */
export const ALLOWED_EXPORTED = [
  {
    kind: 'activity',
    from: 'app',
    name: '.MainActivity',
    permission: undefined,
    why: 'the launcher entry (MAIN / LAUNCHER only)',
  },
  {
    kind: 'receiver',
    from: '@react-native-firebase/messaging',
    name: '.ReactNativeFirebaseMessagingReceiver',
    permission: 'com.google.android.c2dm.permission.SEND',
    why: 'push messages, sent only by Google Play services (the one holder of that permission)',
  },
];

/** activities, aliases, services and receivers of one manifest's <application>. */
export function componentsOf(manifest, from) {
  const application = manifest.application?.[0];
  return KINDS.flatMap((kind) =>
    asList(application?.[kind]).map((node) => {
      const filters = asList(node['intent-filter']);
      const exportedAttr = attr(node, 'android:exported');
      return {
        kind,
        from,
        name: attr(node, 'android:name'),
        // Before Android 12 a component with an intent filter and no attribute was exported.
        exported: exportedAttr === 'true' || (exportedAttr === undefined && filters.length > 0),
        permission: attr(node, 'android:permission'),
        schemes: filters.flatMap((f) =>
          asList(f.data)
            .map((d) => attr(d, 'android:scheme'))
            .filter(Boolean),
        ),
        browsable: filters.some((f) =>
          asList(f.category).some(
            (c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE',
          ),
        ),
      };
    }),
  );
}

export const describeComponent = (c) =>
  `${c.kind} ${c.name} (${c.from}${c.permission ? `, permission ${c.permission}` : ''})`;

/** Problems of the components merged into the app; empty when each exported one is allowed. */
export function checkExportedComponents(components, allowed = ALLOWED_EXPORTED) {
  const problems = [];
  for (const c of components) {
    if (c.schemes.length > 0 || c.browsable) {
      problems.push(
        `${describeComponent(c)} answers links (${c.schemes.join(', ') || 'BROWSABLE'}): no URL scheme is used; remove it`,
      );
    }
    if (!c.exported) continue;
    const entry = allowed.find((a) => a.kind === c.kind && a.from === c.from && a.name === c.name);
    if (!entry) problems.push(`exported ${describeComponent(c)} is not on the allowed list`);
    else if (entry.permission !== c.permission) {
      problems.push(
        `exported ${describeComponent(c)} must be guarded by ${entry.permission ?? 'no permission'}`,
      );
    }
  }
  return problems;
}
