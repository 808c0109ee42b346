// Android's data-extraction rules that keep all of the app's data on the phone: one source for
// the config plugin that writes them and the Android check that verifies the prebuilt app.
// CommonJS, because the Expo config loads the plugin with require().

/** The res/xml resource that holds the rules. */
const RULES_NAME = 'data_extraction_rules';
/** Every storage domain the rules know, in credential- and device-protected storage. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/** Cloud backup, and the copy to a new phone (Android 12 and later). */
const SECTIONS = ['cloud-backup', 'device-transfer'];

/** The rules file: every domain excluded as a whole from each section. */
function rulesXml() {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...SECTIONS.flatMap((section) => [`  <${section}>`, ...excludes, `  </${section}>`]),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = { RULES_NAME, BACKUP_DOMAINS, SECTIONS, rulesXml };
