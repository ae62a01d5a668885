// What Expo's autolinking links into an Android build, asked the way the build asks it (offline).
import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * Of these fields the list built here reads only the source folder; the host check also matches a
 * project by its modules' classifiers, which are full Kotlin class names.
 */
export interface LinkedExpoProject {
  readonly name: string;
  readonly sourceDir: string;
  readonly modules: readonly { readonly classifier: string }[];
}

export interface LinkedExpoPackage {
  readonly packageName: string;
  readonly projects?: readonly LinkedExpoProject[];
}

export interface AndroidLinks {
  readonly expoPackages: readonly LinkedExpoPackage[];
  /** Every linked native library (Expo modules, React Native libraries and React Native itself). */
  readonly libraries: readonly { readonly source: string; readonly sourceDir: string }[];
}

// The same command as `npx expo-modules-autolinking`, started without npx's own start-up.
function autolinking(root: string, args: string[]): Promise<unknown> {
  // Resolved inside the given tree, so the linker installed there answers, not a global one.
  const bin = path.join(
    root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  // Output beyond 64 MiB counts as a failure too, and the promise then rejects with the command
  // and its stderr.
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [bin, ...args, '--json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${stderr}`));
        else resolve(JSON.parse(stdout));
      },
    );
  });
}

/**
 * Both questions run at once, and a failure of either rejects the whole answer.
 */
export async function resolveAndroidLinks(root: string): Promise<AndroidLinks> {
  const [resolvedAnswer, reactNativeAnswer] = await Promise.all([
    autolinking(root, ['resolve', '--platform', 'android']),
    autolinking(root, ['react-native-config', '--platform', 'android']),
  ]);
  // The casts check nothing at run time, so the fields are optional and a missing list is read as
  // empty.
  const resolved = resolvedAnswer as { modules?: LinkedExpoPackage[] };
  const reactNative = reactNativeAnswer as {
    reactNativePath?: string;
    dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const expoPackages = resolved.modules ?? [];
  const libraries: { source: string; sourceDir: string }[] = [];
  for (const pkg of expoPackages) {
    for (const project of pkg.projects ?? []) {
      libraries.push({ source: pkg.packageName, sourceDir: project.sourceDir });
    }
  }
  // Expo's projects are already in the list, so a folder that both answers name keeps its Expo
  // entry and its manifest is read once. A dependency without an Android source folder is left
  // out.
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !libraries.some((l) => l.sourceDir === sourceDir)) {
      libraries.push({ source: name, sourceDir });
    }
  }
  // React Native reports its own path apart from the dependencies, so it is added by hand: a path
  // ending in react-native becomes react-native/ReactAndroid.
  if (reactNative.reactNativePath) {
    libraries.push({
      source: 'react-native',
      sourceDir: path.join(reactNative.reactNativePath, 'ReactAndroid'),
    });
  }
  return { expoPackages, libraries };
}
