// Finds a Chromium for the browser journeys and the tools that render pages:
// the CHROMIUM_PATH setting, else `chromium` on PATH (Debian's package), else the
// binary shipped inside the @sparticuz/chromium package (unpacked on first use).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found.length > 0 ? found : undefined;
  } catch {
    return undefined;
  }
}

export async function findChromium(): Promise<string> {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH points to a missing file: ${setting}`);
    return setting;
  }
  const debian = onPath('chromium') ?? onPath('chromium-browser');
  if (debian) return debian;
  const mod = (await import('@sparticuz/chromium')) as unknown as {
    default?: { executablePath(): Promise<string> };
    executablePath?: () => Promise<string>;
  };
  const sparticuz = mod.default ?? mod;
  if (!sparticuz.executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  return sparticuz.executablePath();
}

/** Flags for a headless Chromium on a machine whose network is closed. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
