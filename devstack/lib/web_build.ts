/** Builds the web export of the app with a given set of EXPO_PUBLIC_* settings. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from './services';

/**
 * Metro's transform cache (under the temporary folder) does not key on the EXPO_PUBLIC_* values
 * it inlines, so a build for other ports could come out of it. Each build gets a temporary
 * folder of its own, hence a cache of its own, removed afterwards.
 */
export async function buildWeb(outDir: string, env: Record<string, string>): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-web-build-'));
  try {
    await exportWeb(outDir, env, tmp);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

function exportWeb(outDir: string, env: Record<string, string>, tmp: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${log.slice(-4000)}`)),
    );
  });
}
