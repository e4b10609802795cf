// Android allows plain HTTP only where it must: a development build may reach the simulator (and
// the bundler) on this machine, an emulator's host alias or the host named for a device; a
// release build allows none. React Native's template lets debug builds reach every host in the
// clear, so this replaces that with a network security configuration naming those hosts.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** 10.0.2.2 is the host machine as an Android emulator sees it. */
const developmentHosts = (simulatorHost) => [
  ...new Set(['127.0.0.1', 'localhost', '10.0.2.2', simulatorHost].filter(Boolean)),
];

function securityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function limitCleartext(manifest) {
  return manifest
    .replace('android:usesCleartextTraffic="true"', 'android:networkSecurityConfig="@xml/network_security_config"')
    .replace('tools:replace="android:usesCleartextTraffic"', 'tools:replace="android:networkSecurityConfig"');
}

module.exports = function withSimulatorCleartext(config, { simulatorHost }) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const source = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      // Every development variant of the template (debug, and the optimised debug build).
      for (const variant of fs.readdirSync(source).filter((name) => name.startsWith('debug'))) {
        const manifestPath = path.join(source, variant, 'AndroidManifest.xml');
        if (!fs.existsSync(manifestPath)) continue;
        fs.writeFileSync(manifestPath, limitCleartext(fs.readFileSync(manifestPath, 'utf8')));
        const xmlDir = path.join(source, variant, 'res', 'xml');
        fs.mkdirSync(xmlDir, { recursive: true });
        fs.writeFileSync(
          path.join(xmlDir, 'network_security_config.xml'),
          securityConfig(developmentHosts(simulatorHost)),
        );
      }
      return modConfig;
    },
  ]);
};
