// `npm run android:apk -w app`: the web build, copied into the Android shell, built into a debug
// APK by Gradle. Needs a JDK 21 (the Capacitor 7 shell compiles for Java 21), the Android SDK
// with platform 35, and the network on the first build (Gradle downloads itself and the Android
// libraries). Tells at once what is missing instead of failing deep inside Gradle.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, output, requireTools, runSteps } from './nativeBuild.mjs';

const android = join(appDir, 'android');
const missing = [];

// Gradle runs on JAVA_HOME's JDK when it is set, else on the java of PATH.
const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
const javaVersion = output(java, ['-version']);
const javaMajor = Number(/version "(\d+)/.exec(javaVersion ?? '')?.[1] ?? 0);
if (javaMajor < 21) {
  missing.push(
    javaVersion
      ? `a JDK 21 or later (${java} is ${javaMajor}; set JAVA_HOME to a JDK 21)`
      : `a JDK 21 or later (${java} does not run; set JAVA_HOME to a JDK 21)`,
  );
}

function sdkFromLocalProperties() {
  const file = join(android, 'local.properties');
  if (!existsSync(file)) return undefined;
  return /^sdk\.dir=(.*)$/m.exec(readFileSync(file, 'utf8'))?.[1]?.trim();
}

const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT || sdkFromLocalProperties();
if (!sdk || !existsSync(sdk)) {
  missing.push(
    'the Android SDK (set ANDROID_HOME to it, or sdk.dir in app/android/local.properties)' +
      (sdk ? `: ${sdk} does not exist` : ''),
  );
} else {
  const compileSdk = /compileSdkVersion = (\d+)/.exec(
    readFileSync(join(android, 'variables.gradle'), 'utf8'),
  )?.[1];
  if (!existsSync(join(sdk, 'platforms', `android-${compileSdk}`))) {
    missing.push(
      `Android platform ${compileSdk} in the SDK (sdkmanager "platforms;android-${compileSdk}")`,
    );
  }
  const buildTools = existsSync(join(sdk, 'build-tools'))
    ? readdirSync(join(sdk, 'build-tools'))
    : [];
  if (buildTools.length === 0)
    missing.push('the SDK build-tools (sdkmanager "build-tools;35.0.0")');
}

requireTools('The Android APK build', missing);
runSteps([
  ['npm', ['run', 'build']],
  ['npx', ['cap', 'sync', 'android']],
  [process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['assembleDebug'], android],
]);
console.log(`APK: ${join(android, 'app/build/outputs/apk/debug/app-debug.apk')}`);
