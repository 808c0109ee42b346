// The app's data (settings store, downloads) must not leave the phone through Android's cloud
// backup or a device-to-device transfer.
import extractionRules from '../../config-plugins/dataExtractionRules.js';
import { asList, attr, xmlResourceName } from './xml.mjs';

// The domains and sections are those the app's config plugin writes: this proves the prebuilt app
// got its rules (and nothing undid them), so the list itself must stay all that Android knows.
const { BACKUP_DOMAINS, SECTIONS } = extractionRules;
export { BACKUP_DOMAINS };

/** Problems of the data-extraction rules document (parsed XML); empty when it excludes everything. */
export function checkExtractionRules(document) {
  const rules = document?.['data-extraction-rules'];
  if (!rules) return ['the data-extraction rules file has no <data-extraction-rules> root'];
  const problems = [];
  for (const name of SECTIONS) {
    const section = asList(rules[name])[0];
    if (!section) {
      problems.push(`data-extraction rules lack <${name}> (without it everything is copied)`);
      continue;
    }
    if (asList(section.include).length > 0) problems.push(`<${name}> includes data`);
    const excluded = new Set(
      asList(section.exclude)
        .filter((e) => attr(e, 'path') === '.')
        .map((e) => attr(e, 'domain')),
    );
    const missing = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    if (missing.length > 0) {
      problems.push(`<${name}> does not exclude the domains ${missing.join(', ')} (path ".")`);
    }
  }
  return problems;
}

/**
 * Backup settings of the app's <application>: allowBackup off (cloud backup, and any transfer
 * before Android 12), data-extraction rules that exclude everything (Android 12 and later).
 * `readRules(name)` gives the parsed res/xml/<name>.xml, or null when there is none.
 */
export async function checkBackup(application, readRules) {
  const problems = [];
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('the app must set android:allowBackup="false"');
  }
  const full = attr(application, 'android:fullBackupContent');
  if (full !== undefined && full !== 'false') {
    problems.push(`android:fullBackupContent must be "false", is ${full}`);
  }
  const reference = attr(application, 'android:dataExtractionRules');
  const name = xmlResourceName(reference);
  if (!name) {
    problems.push(
      `android:dataExtractionRules must name an @xml resource that excludes all data, is ${reference ?? 'unset'}`,
    );
    return problems;
  }
  const document = await readRules(name);
  if (!document) problems.push(`no res/xml/${name}.xml for android:dataExtractionRules`);
  else problems.push(...checkExtractionRules(document));
  return problems;
}

const BACKUP_ATTRIBUTES = [
  'android:allowBackup',
  'android:fullBackupContent',
  'android:dataExtractionRules',
  'android:backupAgent',
];

/** A manifest other than the app's own (a library, a build-type overlay) that touches backup. */
export function backupAttributesOf(application) {
  return BACKUP_ATTRIBUTES.filter((name) => attr(application, name) !== undefined);
}
