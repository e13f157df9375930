// Compiles the Android shell's own Java with the JDK's javac against stubs of the Android,
// AndroidX and Capacitor classes it uses (scripts/androidStubs, see its README): the Java's
// syntax and every call, field and constant of our own, checked without the Android SDK. What
// Android does with them only the APK build shows. Part of the shell check (checkShells.mjs).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

/** Relative to the app folder. */
export const javaFiles = {
  sources: 'android/app/src/main/java',
  res: 'android/app/src/main/res',
  gradle: 'android/app/build.gradle',
  stubs: 'scripts/androidStubs',
};

const capacitorSources = '@capacitor/android/capacitor/src/main/java';
/** Capacitor's annotations, compiled from their own sources (they need nothing of Android). */
const capacitorAnnotations = [
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
];
const localNotificationKeys =
  '@capacitor/local-notifications/android/src/main/java/com/capacitorjs/plugins/localnotifications/LocalNotificationManager.java';

function javaSourcesIn(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The javac to use: JAVA_HOME's, else the one on the PATH; undefined when there is none. */
function findJavac() {
  const candidates = [
    ...(process.env.JAVA_HOME ? [join(process.env.JAVA_HOME, 'bin', 'javac')] : []),
    'javac',
  ];
  return candidates.find((javac) => spawnSync(javac, ['-version']).status === 0);
}

/** The app's R class as aapt would make it, from the resource folders (names only). */
function rClass(dir, namespace) {
  const types = new Map();
  const add = (type, name) => {
    if (!types.has(type)) types.set(type, new Set());
    types.get(type).add(name.replace(/\./g, '_'));
  };
  const res = join(dir, javaFiles.res);
  for (const folder of readdirSync(res, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    const type = folder.name.split('-')[0];
    for (const file of readdirSync(join(res, folder.name))) {
      if (type === 'values') {
        const text = readFileSync(join(res, folder.name, file), 'utf8');
        for (const [, kind, name] of text.matchAll(
          /<(color|string|style|dimen|bool|integer|array|string-array)\b[^>]*\bname="([^"]+)"/g,
        )) {
          add(kind === 'string-array' ? 'array' : kind, name);
        }
      } else {
        add(type, basename(file).replace(/(\.9)?\.[^.]+$/, ''));
      }
    }
  }
  const classes = [...types]
    .map(
      ([type, names]) =>
        `    public static final class ${type} {\n${[...names]
          .map((name, i) => `        public static final int ${name} = ${0x7f000000 + i};\n`)
          .join('')}    }\n`,
    )
    .join('');
  return `package ${namespace};\n\npublic final class R {\n${classes}}\n`;
}

/** The intent keys of the local-notifications plugin, as its source declares them. */
function localNotificationKeysClass(nodeModules) {
  const source = readFileSync(join(nodeModules, localNotificationKeys), 'utf8');
  const keys = [...source.matchAll(/public static final String (\w+) = ("[^"]*");/g)]
    .map(([, name, value]) => `    public static final String ${name} = ${value};\n`)
    .join('');
  return `package com.capacitorjs.plugins.localnotifications;\n\npublic class LocalNotificationManager {\n${keys}}\n`;
}

const squeeze = (text) => text.replace(/\s+/g, ' ').trim();

/** The stubs of Capacitor's classes whose declarations are not in Capacitor's own sources. */
function capacitorStubDrift(dir, nodeModules) {
  const problems = [];
  const stubs = join(dir, javaFiles.stubs);
  for (const stub of javaSourcesIn(join(stubs, 'com/getcapacitor'))) {
    const file = relative(stubs, stub);
    const realPath = join(nodeModules, capacitorSources, file);
    const real = existsSync(realPath) ? squeeze(readFileSync(realPath, 'utf8')) : '';
    for (const [declaration] of readFileSync(stub, 'utf8').matchAll(
      /^\s*(?:public|protected)\b[^;={]*(?:\([^)]*\)|class [^{]*)/gm,
    )) {
      if (!real.includes(squeeze(declaration))) {
        problems.push(
          `${javaFiles.stubs}/${file} declares "${squeeze(declaration)}", which Capacitor's source does not`,
        );
      }
    }
  }
  return problems;
}

/**
 * Compiles the app's Java in `dir` (an app folder). Resolves with the problems found, or with
 * `skipped` naming why it could not run.
 */
export function compileAndroidJava(dir, nodeModules) {
  const javac = findJavac();
  if (!javac) return { skipped: 'no javac here (install a JDK or set JAVA_HOME)', problems: [] };
  const problems = capacitorStubDrift(dir, nodeModules);
  const work = mkdtempSync(join(tmpdir(), 'java-check-'));
  try {
    const namespace = /namespace "([^"]+)"/.exec(
      readFileSync(join(dir, javaFiles.gradle), 'utf8'),
    )?.[1];
    if (!namespace) return { problems: [...problems, `${javaFiles.gradle} has no namespace`] };
    const generated = join(work, 'generated');
    mkdirSync(generated, { recursive: true });
    writeFileSync(join(generated, 'R.java'), rClass(dir, namespace));
    writeFileSync(
      join(generated, 'LocalNotificationManager.java'),
      localNotificationKeysClass(nodeModules),
    );
    const ours = javaSourcesIn(join(dir, javaFiles.sources));
    if (ours.length === 0) return { problems: [...problems, `${javaFiles.sources} has no Java`] };
    const result = spawnSync(
      javac,
      [
        '-d',
        join(work, 'classes'),
        '-proc:none',
        '-implicit:none',
        '-encoding',
        'UTF-8',
        '-Xmaxerrs',
        '20',
        ...javaSourcesIn(join(dir, javaFiles.stubs)),
        ...javaSourcesIn(generated),
        ...capacitorAnnotations.map((file) => join(nodeModules, capacitorSources, file)),
        ...ours,
      ],
      { encoding: 'utf8' },
    );
    if (result.status !== 0) {
      const output = `${result.stderr}${result.stdout}`;
      // Each error: its line, the source line, a caret, then for a missing name "  symbol: …".
      const errors = [
        ...output.matchAll(/^(.+?\.java):(\d+): error: (.+)\n(?:.*\n){2}(?:\s+symbol:\s+(.+))?/gm),
      ];
      if (errors.length === 0) {
        problems.push(`javac failed: ${(output || result.error?.message || '').trim()}`);
      }
      for (const [, path, line, message, symbol] of errors) {
        problems.push(`${relative(dir, path)}:${line}: ${message}${symbol ? `: ${symbol}` : ''}`);
      }
    }
    return { problems, compiled: ours.map((path) => relative(dir, path)) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
