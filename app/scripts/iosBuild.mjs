// `npm run ios:build -w app`: the web build, copied into the iOS shell, built by Xcode for the
// simulator, unsigned (a device build or an archive for the App Store needs the utility's team
// and signing, in Xcode). Needs macOS with Xcode; Swift Package Manager fetches Capacitor's own
// package on the first build, so no CocoaPods. Tells at once what is missing.
import { join } from 'node:path';
import { appDir, output, requireTools, runSteps } from './nativeBuild.mjs';

const missing = [];
if (process.platform !== 'darwin') {
  missing.push(`macOS with Xcode (this machine runs ${process.platform}; build on a Mac)`);
} else if (!output('xcodebuild', ['-version'])) {
  missing.push(
    'Xcode (xcodebuild does not run: install Xcode, then sudo xcode-select -s /Applications/Xcode.app)',
  );
}
requireTools('The iOS build', missing);

const derivedData = join(appDir, 'ios/DerivedData');
runSteps([
  ['npm', ['run', 'build']],
  ['npx', ['cap', 'sync', 'ios']],
  [
    'xcodebuild',
    [
      '-project',
      'App.xcodeproj',
      '-scheme',
      'App',
      '-configuration',
      'Debug',
      '-sdk',
      'iphonesimulator',
      '-destination',
      'generic/platform=iOS Simulator',
      '-derivedDataPath',
      derivedData,
      'CODE_SIGNING_ALLOWED=NO',
      'build',
    ],
    join(appDir, 'ios/App'),
  ],
]);
console.log(`App: ${join(derivedData, 'Build/Products/Debug-iphonesimulator/App.app')}`);
