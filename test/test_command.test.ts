/** `npm test` (scripts/test-all.sh) without a Chromium: one line and a failure, before jest runs. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MISSING = 'Chromium not found: install the chromium package or set CHROMIUM_PATH; browser flows not run';

describe('npm test without Chromium', () => {
  let bin: string;
  let marker: string;

  beforeAll(() => {
    // A PATH with what the script needs but no browser; its npx only records that it was run.
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-nochrome-'));
    marker = path.join(bin, 'npx-ran');
    for (const tool of ['bash', 'sh', 'dirname', 'mkdir', 'node']) {
      const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      fs.symlinkSync(found, path.join(bin, tool));
    }
    fs.writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\n: > '${marker}'\n`, { mode: 0o755 });
  });
  afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));
  beforeEach(() => fs.rmSync(marker, { force: true }));

  const run = (env: Record<string, string>) => {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'SKIP_E2E' && k !== 'CHROMIUM_PATH'));
    return spawnSync(path.join(bin, 'bash'), [path.join(ROOT, 'scripts', 'test-all.sh')], {
      env: { ...base, PATH: bin, ...env } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
  };

  it.each([
    ['no browser on PATH', {}],
    ['CHROMIUM_PATH naming a missing file', { CHROMIUM_PATH: '/nonexistent/chromium' }],
  ])('with %s prints one line and fails before jest starts', (_case, env) => {
    const r = run(env);
    expect(r.status).not.toBe(0);
    expect(`${r.stdout}${r.stderr}`.trim()).toBe(MISSING);
    expect(fs.existsSync(marker)).toBe(false);
  });

  it('runs jest as before with SKIP_E2E=1', () => {
    const r = run({ SKIP_E2E: '1' });
    expect(fs.existsSync(marker)).toBe(true);
    expect(r.stdout + r.stderr).not.toContain('Chromium not found');
  });
});
