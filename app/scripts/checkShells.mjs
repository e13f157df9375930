// Checks that the two native shells are whole and agree with the app's settings, without the
// Android SDK or Xcode: the permissions Android's manifest asks for, exactly; the iOS permission
// texts in both languages, and in the project so that they are bundled; the app id, name and
// version in capacitor.config.ts / app/package.json, the Gradle file and the Xcode project;
// portrait in both; every Capacitor plugin of app/package.json in both shells' plugin lists and
// none else; the app's own plugins in the shells that have them, registered; the Android shell's
// Java compiled against stubs (compileAndroidJava.mjs); the web build copied into both. Run after `cap sync android` and `cap sync ios`:
// `node scripts/checkShells.mjs` (in app/). `--self-test` breaks a copy of the shells one way at
// a time and fails unless each break is reported, so the check is known to catch what it claims.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileAndroidJava, javaFiles } from './compileAndroidJava.mjs';

/**
 * Taken from this script's own place, not from the current folder, so every path below holds
 * wherever the script is started from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own. This one loads TypeScript and is also handed to the
 * evaluated Capacitor config.
 */
const require = createRequire(import.meta.url);

/** What Android's manifest asks for, each with its reason; nothing more, nothing less. */
const androidPermissions = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.POST_NOTIFICATIONS': 'local notifications and push, from Android 13',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=29':
    'documents saved to Download, up to Android 10',
};

/** The system's permission questions iOS shows, each needing a text in both languages. */
const iosUsageKeys = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
/**
 * Each language stands for a folder `<language>.lproj` in the iOS shell. A language added here
 * needs its InfoPlist.strings file there, with a text for each of the usage keys, and its path in
 * the Xcode project.
 */
const iosLanguages = ['sr', 'en'];

/**
 * The app's own plugins (`registerPlugin` in app/src) and the shells that have them; cap sync
 * does not list them, the shell registers each itself. iOS shows local notifications with the
 * local-notifications plugin's defaults, so the notifier is Android's only.
 */
const ownPlugins = { OvantaNotifier: ['android'] };

/** What cap sync adds to each copy of the web build besides the build itself. */
const bridgeFiles = new Set(['cordova.js', 'cordova_plugins.js']);

/** The shells' files, relative to the app folder. */
const files = {
  config: 'capacitor.config.ts',
  packageJson: 'package.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  androidWeb: 'android/app/src/main/assets/public',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  iosWeb: 'ios/App/App/public',
  // A function among plain paths, as there is one file per language. `selfTest` copies only the
  // string entries of this table in its main loop, so it copies these files in a loop of their
  // own.
  lproj: (language) => `ios/App/App/${language}.lproj/InfoPlist.strings`,
  mainActivity: 'android/app/src/main/java/rs/ovanta/selfservice/MainActivity.java',
  iosCapConfig: 'ios/App/App/capacitor.config.json',
  iosSources: 'ios/App/App',
  appSources: 'src',
  ...javaFiles,
};

/** The text of each file under `folder` whose name ends with `extension`, by path. */
function sourcesIn(folder, extension) {
  // A missing folder counts as one without sources, so the search goes on and the plugin checks
  // report what they did not find.
  if (!existsSync(folder)) return new Map();
  return new Map(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
      .map((entry) => {
        // A recursive listing gives an entry only its last name; `parentPath` is the folder it was
        // found in.
        const path = join(entry.parentPath, entry.name);
        return [path, readFileSync(path, 'utf8')];
      }),
  );
}

/** capacitor.config.ts evaluated as the Capacitor CLI does: transpiled, then run. */
function loadCapacitorConfig(dir) {
  // `transpileModule` turns this one file into CommonJS without checking types. The config's
  // `import type` line disappears in the process, so running the result loads nothing for it.
  const ts = require('typescript');
  const source = readFileSync(join(dir, files.config), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  // CommonJS code expects `module`, `exports` and `require` as free names, and here they are the
  // function's parameters. `exports` and `module.exports` start as the same object, as they do
  // under Node.
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  // `export default` arrives as `exports.default`; a config that sets `module.exports` itself is
  // taken whole.
  return module.exports.default ?? module.exports;
}

/**
 * Pairs a key with the string that directly follows it. A key followed by an array, a boolean or a
 * dictionary gets no entry, nesting is ignored, and of two equal keys the later one wins. Texts
 * stay as written in the XML, with entities not decoded.
 */
function plistStrings(plist) {
  const values = new Map();
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    values.set(key, value);
  }
  return values;
}

/**
 * Gives undefined when the key is absent or no array directly follows it, and an empty list for an
 * array without strings. The closing tag is part of the pattern, so a longer key that merely
 * begins with the same words does not match.
 */
function plistArray(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : undefined;
}

/**
 * Reads lines such as `"KEY" = "text";`. The value may hold escaped characters, so `\"` does not
 * end it, and escapes are kept as written. An empty text is stored as an empty string, which
 * `checkShells` treats like a missing one.
 */
function stringsFile(text) {
  const values = new Map();
  for (const [, key, value] of text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    values.set(key, value);
  }
  return values;
}

/** Every value a build setting has in the Xcode project (one per configuration). */
function buildSettings(pbxproj, name) {
  // The quotes are optional in the project file: `MARKETING_VERSION = 1.2.0;` and
  // `MARKETING_VERSION = "1.2.0";` both give 1.2.0. Repeated values are kept, so the caller sees
  // each configuration's own.
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]);
}

/**
 * Maps each file under `dir` to its size in bytes. The keys are relative to `dir`, so the listings
 * of two folders can be compared key by key. It throws when `dir` does not exist, so callers first
 * make sure that the folder has an index.html.
 */
function listFiles(dir) {
  const out = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), statSync(path).size);
    }
  };
  walk(dir);
  return out;
}

/**
 * Tells apart two files of equal size, which the sizes from `listFiles` cannot do.
 */
function digest(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** The Capacitor plugins among the app's dependencies, with the platforms each has. */
function capacitorPlugins(dir, nodeModules) {
  const pkg = JSON.parse(readFileSync(join(dir, files.packageJson), 'utf8'));
  const plugins = [];
  // Merging the two lists as objects names a package once even if it is in both.
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const manifest = join(nodeModules, name, 'package.json');
    // A dependency that is not installed is passed over here, so it is not known as a plugin. If a
    // shell still lists it, the checks below report it as one the app does not have.
    if (!existsSync(manifest)) continue;
    // A plugin is known by the `capacitor` entry in its own package.json, which also names its
    // platforms; ordinary libraries have none.
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8'));
    if (!capacitor) continue;
    plugins.push({ name, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) });
  }
  return { pkg, plugins };
}

/** The problems found in the shells of the app in `dir`; none means whole. */
export function checkShells(dir, nodeModules = join(dir, '..', 'node_modules')) {
  // Problems are gathered rather than thrown, so that one run shows them all. A missing shell file
  // reads as an empty text: it is reported, and the checks that search it then add their own
  // problems.
  const problems = [];
  const read = (file) => {
    const path = join(dir, file);
    if (!existsSync(path)) {
      problems.push(`${file} is missing`);
      return '';
    }
    return readFileSync(path, 'utf8');
  };
  // These two read the config and package.json directly, not through `read`, so if either is
  // missing the check throws: there would be nothing to compare the shells with.
  const config = loadCapacitorConfig(dir);
  const { pkg, plugins } = capacitorPlugins(dir, nodeModules);
  // The comparison is strict. A value its pattern did not find arrives as undefined and is
  // reported as "undefined", so a setting that has gone missing cannot pass.
  const same = (what, where, actual, expected) => {
    if (actual !== expected) problems.push(`${what} in ${where} is "${actual}", not "${expected}"`);
  };

  // Android
  const manifest = read(files.manifest);
  // Writes each request in the form of the table's keys, with the limit as part of the name.
  // WRITE_EXTERNAL_STORAGE with maxSdkVersion 29 becomes
  // `android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=29`. Without its limit it is another
  // string, so it is reported twice: once as not used and once as lacking.
  const asked = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
    return max ? `${name} maxSdkVersion=${max}` : name;
  });
  // Compared in both directions: this loop finds what is asked for beyond the table, the next one
  // what the table has and the manifest does not.
  for (const permission of asked) {
    if (!(permission in androidPermissions)) {
      problems.push(`${files.manifest} asks for ${permission}, which the app does not use`);
    }
  }
  for (const permission of Object.keys(androidPermissions)) {
    if (!asked.includes(permission)) problems.push(`${files.manifest} lacks ${permission}`);
  }
  if (!/<activity\b[^>]*android:screenOrientation="portrait"/.test(manifest)) {
    problems.push(`${files.manifest}: the activity is not locked to portrait`);
  }
  const gradle = read(files.gradle);
  same('applicationId', files.gradle, /applicationId "([^"]*)"/.exec(gradle)?.[1], config.appId);
  same('versionName', files.gradle, /versionName "([^"]*)"/.exec(gradle)?.[1], pkg.version);
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(read(files.strings))?.[1];
  same('app_name', files.strings, appName, config.appName);

  // iOS
  const plist = read(files.infoPlist);
  const plistValues = plistStrings(plist);
  same(
    'CFBundleDisplayName',
    files.infoPlist,
    plistValues.get('CFBundleDisplayName'),
    config.appName,
  );
  const orientations = plistArray(plist, 'UISupportedInterfaceOrientations');
  // Joined, a list equals this text only when portrait is its single entry. An absent list gives
  // undefined and is reported as well.
  if (orientations?.join() !== 'UIInterfaceOrientationPortrait') {
    problems.push(
      `${files.infoPlist}: the orientations are ${orientations?.join(', ')}, not portrait only`,
    );
  }
  const pbxproj = read(files.pbxproj);
  for (const [setting, expected] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', config.appId],
    ['MARKETING_VERSION', pkg.version],
  ]) {
    // A setting is written once per configuration, and each value has to agree: with Debug right
    // and Release wrong, Release is still reported. No value at all needs its own report, as the
    // loop over the values would then pass in silence.
    const values = buildSettings(pbxproj, setting);
    if (values.length === 0) problems.push(`${files.pbxproj} sets no ${setting}`);
    for (const value of values) same(setting, files.pbxproj, value, expected);
  }
  for (const key of iosUsageKeys) {
    // Tests for a text, not just for the key, so an empty one is reported like a missing one.
    if (!plistValues.get(key)) problems.push(`${files.infoPlist} has no ${key}`);
    for (const language of iosLanguages) {
      const file = files.lproj(language);
      if (!stringsFile(read(file)).get(key)) problems.push(`${file} has no text for ${key}`);
      // A translation that is on disk but not referenced by the project would never reach the
      // built app.
      if (!pbxproj.includes(`path = ${language}.lproj/InfoPlist.strings;`)) {
        problems.push(`${files.pbxproj} does not bundle ${file}`);
      }
    }
  }

  // Without the Firebase project the build leaves the push plugin out of the app (it would stop
  // the app at launch): the class it removes must be the one cap sync lists.
  const leftOut = /\\"\$name\\" = \\"(\w+)\\"/.exec(pbxproj)?.[1];
  // A missing file reads as an empty text, which `JSON.parse` would throw on. The empty object
  // stands in for it, so the run goes on with no listed classes.
  const iosClasses = JSON.parse(read(files.iosCapConfig) || '{}').packageClassList ?? [];
  // The class name is read from the shell script stored inside the project file, where each quote
  // is escaped by a backslash. Rewording that comparison in the build phase therefore ends up
  // here, even if the phase still works.
  if (!leftOut) {
    problems.push(
      `${files.pbxproj}: the build phase "Firebase configuration" does not leave the push plugin out without GoogleService-Info.plist`,
    );
  } else if (!iosClasses.includes(leftOut)) {
    problems.push(
      `${files.pbxproj} leaves out ${leftOut} without GoogleService-Info.plist, which ${files.iosCapConfig} does not list`,
    );
  }

  // Plugins: each one in app/package.json is in the shells' lists, and nothing else is.
  const settingsGradle = read(files.settingsGradle);
  const buildGradle = read(files.buildGradle);
  const packageSwift = read(files.packageSwift);
  const androidListed = [...settingsGradle.matchAll(/node_modules\/(.+?)\/android'\)/g)].map(
    (m) => m[1],
  );
  const iosListed = [...packageSwift.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  for (const plugin of plugins) {
    if (plugin.android && !androidListed.includes(plugin.name)) {
      problems.push(`${plugin.name} is not in ${files.settingsGradle}: run cap sync android`);
    }
    const project = `':${plugin.name.replace(/^@/, '').replace(/[/@]/g, '-')}'`;
    if (plugin.android && !buildGradle.includes(`implementation project(${project})`)) {
      problems.push(`${plugin.name} is not in ${files.buildGradle}: run cap sync android`);
    }
    if (plugin.ios && !iosListed.includes(plugin.name)) {
      problems.push(`${plugin.name} is not in ${files.packageSwift}: run cap sync ios`);
    }
  }
  const names = plugins.map(({ name }) => name);
  for (const name of androidListed.filter(
    (n) => n !== '@capacitor/android' && !names.includes(n),
  )) {
    problems.push(`${files.settingsGradle} lists ${name}, which app/package.json does not have`);
  }
  for (const name of iosListed.filter((n) => !names.includes(n))) {
    problems.push(`${files.packageSwift} lists ${name}, which app/package.json does not have`);
  }

  // The app's own plugins: each one the app registers is in the shells the table names, under
  // the same name, and registered by that shell before its bridge starts.
  const registered = new Set();
  for (const [path, text] of sourcesIn(join(dir, files.appSources), '.ts')) {
    // Names registered only in tests are not plugins that the shells must have.
    if (/\.test\.tsx?$/.test(path)) continue;
    // Allows for a type argument, so both `registerPlugin('X')` and `registerPlugin<T>('X')`
    // count. The name has to be a literal in single quotes: one passed in a variable is not seen.
    for (const [, name] of text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)) {
      registered.add(name);
    }
  }
  // From the code to the table; the loop over `ownPlugins` further down goes from the table to the
  // code and the shells.
  for (const name of registered) {
    if (!(name in ownPlugins)) {
      problems.push(
        `the app registers its own plugin ${name}, which has no entry in the shell check's list of the app's own plugins`,
      );
    }
  }
  const mainActivity = read(files.mainActivity);
  // Maps the name the app calls to the Java class behind it. The app looks a plugin up by its
  // annotated name, while MainActivity registers the class, so both are needed to follow one
  // plugin through.
  const javaPlugins = new Map();
  for (const text of sourcesIn(join(dir, files.sources), '.java').values()) {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
    const className = /public class (\w+) extends Plugin\b/.exec(text)?.[1];
    if (name && className) javaPlugins.set(name, className);
  }
  const swift = [...sourcesIn(join(dir, files.iosSources), '.swift').values()].join('\n');
  for (const [name, platforms] of Object.entries(ownPlugins)) {
    if (!registered.has(name)) {
      problems.push(`the app does not register its own plugin ${name}: drop it from the list`);
    }
    if (platforms.includes('android')) {
      const className = javaPlugins.get(name);
      // The position matters, not just the presence: `super.onCreate(` starts the bridge with the
      // plugins registered so far, so the registration has to stand before it in the text. Where
      // MainActivity has no such call, its position is -1 and any registration counts as too late.
      const registration = className
        ? mainActivity.indexOf(`registerPlugin(${className}.class)`)
        : -1;
      if (!className) {
        problems.push(`${files.sources} has no Android plugin named ${name} (@CapacitorPlugin)`);
      } else if (registration < 0) {
        problems.push(`${name} (${className}) is not registered in ${files.mainActivity}`);
      } else if (registration > mainActivity.indexOf('super.onCreate(')) {
        problems.push(
          `${name} is registered in ${files.mainActivity} after the bridge has started`,
        );
      }
    }
    if (platforms.includes('ios')) {
      const className = new RegExp(`class (\\w+)[^{]*\\{[^]*?jsName = "${name}"`).exec(swift)?.[1];
      if (!className) problems.push(`${files.iosSources} has no iOS plugin named ${name} (jsName)`);
      else if (!swift.includes(`registerPluginInstance(${className}(`)) {
        problems.push(`${name} (${className}) is not registered in the iOS bridge`);
      }
    }
  }

  // The web build, copied whole into both.
  const webDir = join(dir, config.webDir ?? 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    problems.push(`${config.webDir}/index.html is missing: build the app first`);
  } else {
    // Sizes are compared first, as that needs no reading of the files. A file missing from the
    // copy has the size undefined, so it counts as differing.
    const built = listFiles(webDir);
    for (const copy of [files.androidWeb, files.iosWeb]) {
      const copyDir = join(dir, copy);
      if (!existsSync(join(copyDir, 'index.html'))) {
        problems.push(`${copy} has no copy of the web build: run cap sync`);
        continue;
      }
      const copied = listFiles(copyDir);
      const differing = [...built].filter(([file, size]) => copied.get(file) !== size);
      // Files left from an earlier build count too, except for those that cap sync adds itself.
      const extra = [...copied.keys()].filter((file) => !built.has(file) && !bridgeFiles.has(file));
      if (differing.length > 0 || extra.length > 0) {
        // Three names are enough to recognize the case; after a rebuild without a sync the list
        // could be long.
        problems.push(
          `${copy} differs from the build in ${[...differing.map(([f]) => f), ...extra].slice(0, 3).join(', ')}: run cap sync`,
        );
      } else if (digest(join(copyDir, 'index.html')) !== digest(join(webDir, 'index.html'))) {
        // Hashed file names keep their length from build to build, so an index page naming other
        // files can have the very same size. Only its content tells the builds apart.
        problems.push(`${copy}/index.html is not the build's: run cap sync`);
      }
    }
  }
  return problems;
}

/**
 * Several breakages below change this file, including ones that only the Java compile notices.
 */
const notifierJava = join(files.sources, 'rs/ovanta/selfservice/OvantaNotifierPlugin.java');

/**
 * Each way of breaking a shell, and words the report of it must contain; `true` at the end marks
 * a break that only the Java compile (compileAndroidJava.mjs) reports.
 */
const breakages = [
  [
    'a permission more',
    files.manifest,
    (t) =>
      t.replace(
        '<uses-permission',
        '<uses-permission android:name="android.permission.CAMERA" />\n    <uses-permission',
      ),
    'asks for android.permission.CAMERA',
  ],
  [
    'a permission less',
    files.manifest,
    (t) =>
      t.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
    'lacks android.permission.POST_NOTIFICATIONS',
  ],
  [
    'the storage permission without its limit',
    files.manifest,
    (t) => t.replace('android:maxSdkVersion="29"', ''),
    'WRITE_EXTERNAL_STORAGE',
  ],
  [
    'Android in landscape',
    files.manifest,
    (t) => t.replace('android:screenOrientation="portrait"', ''),
    'not locked to portrait',
  ],
  [
    'another Android id',
    files.gradle,
    (t) => t.replace(/applicationId "[^"]*"/, 'applicationId "com.example.other"'),
    'applicationId',
  ],
  [
    'another Android version',
    files.gradle,
    (t) => t.replace(/versionName "[^"]*"/, 'versionName "0.9"'),
    'versionName',
  ],
  [
    'another Android name',
    files.strings,
    (t) => t.replace(/(<string name="app_name">)[^<]*/, '$1Other'),
    'app_name',
  ],
  [
    'another iOS name',
    files.infoPlist,
    (t) => t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Other'),
    'CFBundleDisplayName',
  ],
  [
    'another iOS bundle id in one configuration',
    files.pbxproj,
    (t) =>
      t.replace(
        /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
        'PRODUCT_BUNDLE_IDENTIFIER = com.example.other;',
      ),
    'PRODUCT_BUNDLE_IDENTIFIER',
  ],
  [
    'another iOS version',
    files.pbxproj,
    (t) => t.replaceAll(/MARKETING_VERSION = [^;]*;/g, 'MARKETING_VERSION = 0.9;'),
    'MARKETING_VERSION',
  ],
  [
    'iOS in landscape too',
    files.infoPlist,
    (t) =>
      t.replace(
        '<string>UIInterfaceOrientationPortrait</string>',
        '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    'not portrait only',
  ],
  [
    'the camera text missing in English',
    files.lproj('en'),
    (t) => t.replace(/^"NSCameraUsageDescription".*$/m, ''),
    'en.lproj/InfoPlist.strings has no text for NSCameraUsageDescription',
  ],
  [
    'the photo text empty in Serbian',
    files.lproj('sr'),
    (t) => t.replace(/("NSPhotoLibraryUsageDescription" = ")[^"]*/, '$1'),
    'sr.lproj/InfoPlist.strings has no text for NSPhotoLibraryUsageDescription',
  ],
  [
    'the Serbian texts not bundled',
    files.pbxproj,
    (t) => t.replace('path = sr.lproj/InfoPlist.strings;', 'path = sr.lproj/Other.strings;'),
    'does not bundle',
  ],
  [
    'a plugin without its Android project',
    files.settingsGradle,
    (t) => t.replace(/include ':capacitor-camera'\n.*\n/, ''),
    '@capacitor/camera is not in android/capacitor.settings.gradle',
  ],
  [
    'a plugin without its Android dependency',
    files.buildGradle,
    (t) => t.replace("implementation project(':capacitor-camera')", ''),
    '@capacitor/camera is not in android/app/capacitor.build.gradle',
  ],
  [
    'a plugin without its iOS package',
    files.packageSwift,
    (t) => t.replace(/^.*node_modules\/@capacitor\/camera".*$/m, ''),
    '@capacitor/camera is not in ios/App/CapApp-SPM/Package.swift',
  ],
  [
    'an iOS package the app does not have',
    files.packageSwift,
    (t) =>
      t.replace(
        'dependencies: [\n',
        'dependencies: [\n        .package(name: "Gone", path: "../../../../node_modules/capacitor-gone"),\n',
      ),
    'lists capacitor-gone',
  ],
  [
    'a stale web copy',
    join(files.iosWeb, 'index.html'),
    (t) => `${t}<!-- old -->`,
    'ios/App/App/public',
  ],
  [
    'no web copy',
    join(files.androidWeb, 'index.html'),
    null,
    'android/app/src/main/assets/public has no copy',
  ],
  [
    'the iOS build leaving out a push plugin class the shell does not have',
    files.pbxproj,
    (t) => t.replace('= \\"FirebaseMessagingPlugin\\"', '= \\"MessagingPlugin\\"'),
    'leaves out MessagingPlugin',
  ],
  [
    "the app's notifier not registered by the Android shell",
    files.mainActivity,
    (t) => t.replace(/^.*registerPlugin\(OvantaNotifierPlugin\.class\);\n/m, ''),
    'OvantaNotifier (OvantaNotifierPlugin) is not registered',
  ],
  [
    "the app's notifier registered once the bridge has started",
    files.mainActivity,
    (t) =>
      t.replace(
        /^(.*registerPlugin\(OvantaNotifierPlugin\.class\);\n)(.*super\.onCreate.*\n)/m,
        '$2$1',
      ),
    'after the bridge has started',
  ],
  [
    'the Android notifier under a name the app does not call',
    notifierJava,
    (t) => t.replace('name = "OvantaNotifier"', 'name = "Notifier"'),
    'no Android plugin named OvantaNotifier',
  ],
  [
    'a plugin of our own without its platform entry',
    join(files.appSources, 'platform/notifications/OvantaNotifier.ts'),
    (t) => `${t}\nexport const Gone = registerPlugin('Gone');\n`,
    'its own plugin Gone',
  ],
  [
    "a call Android's notification builder does not have",
    notifierJava,
    (t) => t.replace('.setTicker(', '.setTickerText('),
    'cannot find symbol: method setTickerText',
    true,
  ],
  [
    'a resource the Android shell does not have',
    notifierJava,
    (t) => t.replace('R.drawable.ic_stat_ovanta', 'R.drawable.ic_stat_gone'),
    'cannot find symbol: variable ic_stat_gone',
    true,
  ],
  [
    "a stub of Capacitor's unlike Capacitor's source",
    join(files.stubs, 'com/getcapacitor/PluginCall.java'),
    (t) => t.replace('getInt(String name)', 'getInteger(String name)'),
    "which Capacitor's source does not",
    true,
  ],
];

/** Whether a copied path is a shell's copy of the web build, which the self-test makes itself. */
const isWebCopy = (path) => [files.androidWeb, files.iosWeb].some((web) => path.startsWith(web));

/**
 * Works on a copy in the system's temporary folder, so the real shells are never changed. Each
 * breakage gets a freshly filled copy, one change, a check, and a search of the reported problems
 * for the expected words.
 */
function selfTest() {
  const copy = mkdtempSync(join(tmpdir(), 'shells-'));
  const failures = [];
  const skipped = [];
  // A trial compile of the real sources shows whether Java can be compiled here. Where it cannot,
  // the breakages marked for it are set aside and named at the end instead of failing.
  const javac = !compileAndroidJava(appDir, join(appDir, '..', 'node_modules')).skipped;
  try {
    const nodeModules = join(appDir, '..', 'node_modules');
    const fill = () => {
      // Starting from nothing keeps breakages from adding up: a problem left by the one before
      // could otherwise be taken for this one's.
      rmSync(copy, { recursive: true, force: true });
      for (const file of Object.values(files).filter((f) => typeof f === 'string')) {
        if (isWebCopy(file)) continue;
        cpSync(join(appDir, file), join(copy, file), {
          recursive: true,
          // The web copies also lie inside folders that are copied whole: `ios/App/App` contains
          // `ios/App/App/public`. Skipping them in the loop alone would still bring them along.
          filter: (source) => !isWebCopy(relative(appDir, source)),
        });
      }
      for (const language of iosLanguages)
        cpSync(join(appDir, files.lproj(language)), join(copy, files.lproj(language)));
      // A small web build of its own, copied into both shells as cap sync copies it.
      const config = loadCapacitorConfig(appDir);
      // The same two files go to all three places, so the unbroken copy agrees with its build. The
      // index page is the app's real one, so the app must have been built before the self-test
      // runs.
      for (const web of [config.webDir ?? 'dist', files.androidWeb, files.iosWeb]) {
        cpSync(join(appDir, config.webDir ?? 'dist', 'index.html'), join(copy, web, 'index.html'));
        writeFileSync(join(copy, web, 'app.js'), 'console.log(1);\n');
      }
    };
    const check = (java) => [
      ...checkShells(copy, nodeModules),
      ...(java ? compileAndroidJava(copy, nodeModules).problems : []),
    ];
    fill();
    // The unbroken copy has to pass first. If it already had problems, a breakage could seem to be
    // reported when its words came from one of those.
    const whole = check(javac);
    if (whole.length > 0) failures.push(`the unbroken copy is reported: ${whole.join('; ')}`);
    for (const [what, file, change, expected, java = false] of breakages) {
      if (java && !javac) {
        skipped.push(what);
        continue;
      }
      fill();
      const path = join(copy, file);
      // A breakage without a change function removes the file instead of editing it.
      if (change === null) rmSync(path);
      else {
        const before = readFileSync(path, 'utf8');
        const after = change(before);
        // A replacement whose pattern no longer matches returns the text as it was. This says
        // plainly that the breakage needs adapting to the file, where "not reported" would point
        // at the check.
        if (after === before) {
          failures.push(`${what}: the breakage changed nothing in ${file}`);
          continue;
        }
        writeFileSync(path, after);
      }
      const problems = check(java);
      // One matching problem is enough, as a single change can cause several reports.
      if (!problems.some((problem) => problem.includes(expected))) {
        failures.push(`${what}: not reported (${problems.join('; ') || 'no problem found'})`);
      }
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  // Placed after the `finally`, because `process.exit` ends the program at once: called inside the
  // `try`, it would leave the temporary copy behind.
  if (failures.length > 0) {
    console.error(`The shell check's self-test failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `The shell check reports each of ${breakages.length - skipped.length} broken copies and passes the whole one.`,
  );
  if (skipped.length > 0) {
    console.log(`Not tried, as there is no javac here: ${skipped.join('; ')}.`);
  }
}

// True only when the script is run directly, so a module can import `checkShells` without starting
// a check.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--self-test')) selfTest();
  else {
    const problems = checkShells(appDir);
    const java = compileAndroidJava(appDir, join(appDir, '..', 'node_modules'));
    problems.push(...java.problems.map((problem) => `Java: ${problem}`));
    if (problems.length > 0) {
      console.error(`The native shells do not agree with the app:\n- ${problems.join('\n- ')}`);
      // The exit code lets a script or build step that runs this check stop there.
      process.exit(1);
    }
    console.log(
      'The Android and iOS shells agree with the app: permissions, texts, id, name, version, plugins, web build.',
    );
    console.log(
      java.skipped
        ? `The Android shell's Java was not compiled: ${java.skipped}.`
        : `The Android shell's Java compiles against the stubs (syntax and our own calls): ${java.compiled.join(', ')}.`,
    );
  }
}
