// What `expo prebuild` makes of the app's configuration: the Android project a release is built
// from. Checked on the generated files, since no Android SDK runs here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expo, repositoryRoot, scratchProject, type ScratchProject } from './scratch_project';

/** The template the README pins for prebuild. */
const template = 'expo-template-bare-minimum@56.0.9';

/**
 * Builds one Android project and hands it to the caller, who must call remove() on it. The
 * settings given are the complete EXPO_PUBLIC_* set, since expo() drops the machine's own ones;
 * with none, the project comes out on the app's defaults.
 */
function prebuild(settings: Record<string, string> = {}): ScratchProject {
  const project = scratchProject();
  // Nothing may be installed here, because node_modules in the scratch copy is a link to the
  // repository's own folder and a write would go through it.
  expo(project.root, ['prebuild', '--platform', 'android', '--no-install', '--template', template], settings);
  return project;
}

/**
 * The order matters: tests that need a path rather than a text use projects[0], which must be the
 * project made without settings.
 */
const projects: ScratchProject[] = [];
let android: (file: string) => string;
let androidWithHost: (file: string) => string;

beforeAll(() => {
  // Paths are relative to the generated android folder. The file is read afresh at each call, and
  // a missing one throws, which fails the test that asked for it.
  const reader = (project: ScratchProject) => (file: string) =>
    readFileSync(path.join(project.root, 'android', file), 'utf8');
  const plain = prebuild();
  const withHost = prebuild({ EXPO_PUBLIC_SIM_HOST: '192.168.1.20' });
  projects.push(plain, withHost);
  android = reader(plain);
  androidWithHost = reader(withHost);
}, 600_000);

afterAll(() => projects.forEach((project) => project.remove()));

/**
 * Splits the manifest's android.permission.* entries by whether they are marked for removal. Both
 * lists are sorted, so the order in the manifest is free, while a permission declared twice
 * appears twice and breaks the comparison. Names with another prefix are not matched.
 */
function permissions(manifest: string): { kept: string[]; removed: string[] } {
  // Group 1 is the bare name and group 2 the attributes after it: an entry for RECORD_AUDIO marked
  // for removal yields "RECORD_AUDIO" and a text holding tools:node="remove".
  const entries = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)];
  // This marker makes Android's manifest merger drop the permission even when a library's manifest
  // asks for it, so such an entry is the opposite of a request.
  const isRemoved = (attributes: string) => attributes.includes('tools:node="remove"');
  return {
    kept: entries
      .filter((entry) => !isRemoved(entry[2]))
      .map((entry) => entry[1])
      .sort(),
    removed: entries
      .filter((entry) => isRemoved(entry[2]))
      .map((entry) => entry[1])
      .sort(),
  };
}

describe('the Android project', () => {
  it('is the Halvex Provider package', () => {
    const gradle = android('app/build.gradle');
    expect(gradle).toContain("applicationId 'com.halvex.provider'");
    expect(gradle).toContain("namespace 'com.halvex.provider'");
  });

  it('applies the Google services file and the Crashlytics plugin', () => {
    // Both sides are parsed, so only the content counts, not the spacing. With no settings given,
    // the simulator's file is the one expected.
    expect(JSON.parse(android('app/google-services.json'))).toEqual(
      JSON.parse(readFileSync(path.join(repositoryRoot, 'google-services.simulator.json'), 'utf8')),
    );
    const gradle = android('app/build.gradle');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    expect(android('build.gradle')).toContain('com.google.firebase:firebase-crashlytics-gradle');
  });

  it("carries OneSignal's settings", () => {
    expect(android('app/src/main/res/values/strings.xml')).toContain(
      '<string name="onesignal_notification_accent_color">FF13DE81</string>',
    );
    expect(android('gradle.properties')).toContain('onesignal.disableLocation=true');
  });

  it('starts on the splash screen with its picture in both themes', () => {
    const styles = android('app/src/main/res/values/styles.xml');
    // [^]* also crosses line breaks, which is needed because the icon item stands below the
    // style's opening tag.
    expect(styles).toMatch(
      /<style name="Theme.App.SplashScreen"[^]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    expect(android('app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#ffffff</color>',
    );
    expect(android('app/src/main/res/values-night/colors.xml')).toContain(
      '<color name="splashscreen_background">#000000</color>',
    );
    for (const folder of ['drawable-xxhdpi', 'drawable-night-xxhdpi'])
      expect(existsSync(path.join(projects[0].root, 'android/app/src/main/res', folder, 'splashscreen_logo.png'))).toBe(
        true,
      );
  });

  it('asks for the permissions the app uses and removes the others', () => {
    // Both lists are compared whole, so a permission that a package newly brings in fails here
    // until someone decides which list it belongs to.
    expect(permissions(android('app/src/main/AndroidManifest.xml'))).toEqual({
      kept: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'],
      removed: [
        'ACCESS_WIFI_STATE',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'WRITE_EXTERNAL_STORAGE',
      ],
    });
  });
});

describe('backups', () => {
  it("keep none of the app's stores, in the cloud or on a new phone", () => {
    const manifest = android('app/src/main/AndroidManifest.xml');
    // Takes only the opening tag, over several lines if need be. Without a match the empty text
    // makes the checks below fail with a readable message.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    // Android 12 and later read these rules, and older versions read fullBackupContent below. Both
    // are needed, since on newer versions allowBackup="false" alone does not stop a transfer from
    // phone to phone.
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(application).toContain('android:fullBackupContent="@xml/full_backup_content"');
    // Lists the storage domains that one section excludes as a whole (path "."). A missing section
    // gives an empty list, which cannot equal the expected one, and an exclusion of just a
    // subfolder does not count.
    const excluded = (xml: string, section: string) =>
      [
        ...(new RegExp(`<${section}>([^]*?)</${section}>`).exec(xml)?.[1] ?? '').matchAll(
          /<exclude domain="(\w+)" path="\." \/>/g,
        ),
      ]
        .map((match) => match[1])
        .sort();
    // Kept in alphabetical order, because excluded() sorts what it finds. The device_ names are
    // the same places in device-protected storage.
    const everyPlace = [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ];
    const rules = android('app/src/main/res/xml/data_extraction_rules.xml');
    expect(excluded(rules, 'cloud-backup')).toEqual(everyPlace);
    expect(excluded(rules, 'device-transfer')).toEqual(everyPlace);
    expect(rules).not.toContain('<include');
    // The older format is checked without the device_ domains, so five places are expected here
    // instead of nine.
    expect(excluded(android('app/src/main/res/xml/full_backup_content.xml'), 'full-backup-content')).toEqual([
      'database',
      'external',
      'file',
      'root',
      'sharedpref',
    ]);
  });
});

describe("the web views' data", () => {
  it('is cleared at sign-out by the app module, which Android builds link', () => {
    // Runs inside the scratch project, so that the module is looked up from the copied files and
    // the linked packages, as a build of that project would do.
    const resolved = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: projects[0].root,
      encoding: 'utf8',
    });
    // The cast names only the fields read here. The two flattenings turn packages, then their
    // Gradle projects, into one list of module class names.
    const modules = (
      JSON.parse(resolved) as { modules: { projects: { modules: { classifier: string }[] }[] }[] }
    ).modules
      .flatMap((entry) => entry.projects)
      .flatMap((project) => project.modules.map((module) => module.classifier));
    expect(modules).toContain('expo.modules.webviewdata.WebViewDataModule');
  });
});

describe('plain HTTP', () => {
  it('is refused to a release build', () => {
    const main = android('app/src/main/AndroidManifest.xml');
    // With neither attribute the platform's default decides, which refuses plain HTTP to apps that
    // target Android 9 or later.
    expect(main).not.toContain('usesCleartextTraffic');
    expect(main).not.toContain('networkSecurityConfig');
    // A release source folder could bring a manifest that is merged over the main one, so its
    // absence is what lets the checks above speak for the release build.
    expect(existsSync(path.join(projects[0].root, 'android/app/src/release'))).toBe(false);
  });

  it.each(['debug', 'debugOptimized'])(
    'is allowed to the %s build only for the simulator on this machine',
    (variant) => {
      // A variant's manifest is merged into builds of that variant only, which keeps the exception
      // out of the main manifest checked above.
      const manifest = android(`app/src/${variant}/AndroidManifest.xml`);
      expect(manifest).not.toContain('usesCleartextTraffic');
      expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
      const config = android(`app/src/${variant}/res/xml/network_security_config.xml`);
      // The base rule covers the hosts that no domain entry names, so plain HTTP stays refused
      // everywhere else.
      expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
      // The list is compared whole and in order, so one more allowed host fails. The last entry is
      // the address under which the Android emulator reaches its host machine.
      expect([...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual([
        '127.0.0.1',
        'localhost',
        '10.0.2.2',
      ]);
    },
  );

  it('is allowed to a development build for the simulator host it was made for', () => {
    // Reads the second project, the one made with EXPO_PUBLIC_SIM_HOST; the base rule must stay
    // closed there too.
    const config = androidWithHost('app/src/debug/res/xml/network_security_config.xml');
    expect(config).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  });
});
