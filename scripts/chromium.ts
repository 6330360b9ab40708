import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)),
        );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';
