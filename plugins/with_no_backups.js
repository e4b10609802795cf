// The app's stores (session, profile, conversations, the saved card's key) must not leave the
// phone in a backup or a transfer to a new phone: Android copies every store of an app that does
// not say otherwise. `allowBackup` stops cloud and adb backups; Android 12 and later still move
// the data to a new phone unless the data extraction rules exclude it, so those rules exclude
// every place an app can store files, for both.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const deviceDomains = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

function excludeAll(section, names) {
  return [`  <${section}>`, ...names.map((name) => `    <exclude domain="${name}" path="." />`), `  </${section}>`];
}

const extractionRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...excludeAll('cloud-backup', [...domains, ...deviceDomains]),
  ...excludeAll('device-transfer', [...domains, ...deviceDomains]),
  '</data-extraction-rules>',
  '',
].join('\n');

// Android 11 and earlier read these when a backup is made despite allowBackup (adb with -all on old versions).
const fullBackupContent = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  ...domains.map((name) => `  <exclude domain="${name}" path="." />`),
  '</full-backup-content>',
  '',
].join('\n');

module.exports = function withNoBackups(config) {
  const withRules = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return modConfig;
  });
  return withDangerousMod(withRules, [
    'android',
    (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'data_extraction_rules.xml'), extractionRules);
      fs.writeFileSync(path.join(xmlDir, 'full_backup_content.xml'), fullBackupContent);
      return modConfig;
    },
  ]);
};
