// The builds the benchmark measures: the app's web export (served to the browser) and its
// Android Hermes bundle, and a blank Expo app built the same way from the same packages, as
// the reference for their sizes.
import { mkdir, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { run } from './processes';

export interface BundleSizes {
  /** The web JavaScript, minified, and gzip-compressed (level 9), in bytes. */
  webBytes: number;
  webGzipBytes: number;
  /** The Android Hermes bytecode bundle, in bytes. */
  androidBytes: number;
}

export interface Build {
  /** The exported web build, ready to serve. */
  webDir: string;
  sizes: BundleSizes;
}

async function filesUnder(dir: string, ending: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => path.join(e.parentPath, e.name));
}

async function sizesOf(outDir: string): Promise<BundleSizes> {
  const web = await filesUnder(path.join(outDir, '_expo/static/js/web'), '.js');
  const android = await filesUnder(path.join(outDir, '_expo/static/js/android'), '.hbc');
  if (web.length === 0 || android.length === 0) {
    throw new Error(`no web or Android bundle under ${outDir}`);
  }
  let webBytes = 0;
  let webGzipBytes = 0;
  for (const file of web) {
    const bytes = await readFile(file);
    webBytes += bytes.length;
    webGzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  let androidBytes = 0;
  for (const file of android) androidBytes += (await stat(file)).size;
  return { webBytes, webGzipBytes, androidBytes };
}

/** `expo export` for web and Android; each build gets a temporary folder of its own for Metro. */
async function exportProject(
  repo: string,
  projectDir: string,
  outDir: string,
  tmpDir: string,
  logFile: string,
  env: Readonly<Record<string, string>>,
): Promise<BundleSizes> {
  await mkdir(tmpDir, { recursive: true });
  await run(
    path.join(repo, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...process.env, ...env, TMPDIR: tmpDir, CI: '1' }, logFile },
  );
  return sizesOf(outDir);
}

export async function buildApp(
  repo: string,
  outDir: string,
  tmpDir: string,
  backendUrl: string,
  logFile: string,
): Promise<Build> {
  const sizes = await exportProject(repo, repo, outDir, tmpDir, logFile, {
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
  });
  return { webDir: outDir, sizes };
}

const blankIndex = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(View, null, createElement(Text, { accessibilityLabel: 'blank-app' }, 'Blank'));
}

registerRootComponent(App);
`;

/** A blank Expo app made from the installed packages (its node_modules is ours, linked). */
export async function buildBlank(
  repo: string,
  projectDir: string,
  outDir: string,
  tmpDir: string,
  logFile: string,
): Promise<Build> {
  await rm(projectDir, { recursive: true, force: true });
  await mkdir(projectDir, { recursive: true });
  await writeFile(
    path.join(projectDir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  await writeFile(
    path.join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android', 'web'] } }),
  );
  await writeFile(path.join(projectDir, 'index.js'), blankIndex);
  await symlink(path.join(repo, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  const sizes = await exportProject(repo, projectDir, outDir, tmpDir, logFile, {});
  return { webDir: outDir, sizes };
}
