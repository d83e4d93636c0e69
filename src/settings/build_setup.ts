/**
 * What every build of the app does before it bundles anything; app.config.ts and metro.config.js
 * both run it (whichever a command loads first does the work, the other finds it done):
 *
 * - The settings are checked (settings_check.ts); a build that could not be used safely stops with
 *   one message naming every problem, the privacy notice's included.
 * - A development build is given the local stack's values as EXPO_PUBLIC_* variables of this
 *   process, which the bundler inlines (and its transform workers inherit), so the app's own code
 *   carries no development value.
 * - A real build takes the programme's privacy notice from VELISAN_PRIVACY_NOTICE_PDF (a file
 *   path, read here and never inlined). The file is copied into a build folder of its own
 *   (build/privacy_notice/<hash>/), and the bundler takes that copy where the app asks for
 *   assets/pdf/AvisoPrivasidad.pdf: the repository's notice is never written, so a development
 *   build after a real one has ours, and two real builds with different notices do not meet.
 * - Metro's cache key (`cacheVersion`) is derived from every EXPO_PUBLIC_* value and the notice, so
 *   no cached transform of one build's values can reach a build with other values, however the
 *   export is started (npx expo export, npm run web:build, an update publish).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  ENV_NAMES,
  SettingsError,
  buildValues,
  isDevelopmentBuild,
  rawSettingsOf,
  settingsProblems,
} from './settings_check';
import type { EnvField, RawSettings } from './settings';

const PRIVACY_NOTICE_VARIABLE = 'VELISAN_PRIVACY_NOTICE_PDF';

/** The notice the app asks for, relative to the project's root. */
export const PRIVACY_NOTICE_ASSET = path.join('assets', 'pdf', 'AvisoPrivasidad.pdf');

/** Where real builds keep their copy of the programme's notice, relative to the project's root. */
export const PRIVACY_NOTICE_BUILD_DIR = path.join('build', 'privacy_notice');

export type PreparedBuild = {
  development: boolean;
  /** Metro's cacheVersion for this build. */
  cacheVersion: string;
  /** A real build's notice: the copy the bundler takes in place of the repository's asset. */
  privacyNotice?: { asset: string; copy: string };
};

export function sha256(bytes: Buffer): string {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

/**
 * What is wrong with the file a real build names as its privacy notice, and its bytes when nothing
 * is. Our own notice (the repository's asset) is provisional text and never ships in a real build.
 */
export function privacyNoticeProblems(file: string | undefined, root: string): { problems: string[]; bytes?: Buffer } {
  const name = PRIVACY_NOTICE_VARIABLE;
  if (file === undefined || file.trim() === '') {
    return { problems: [`${name} must name the programme's privacy notice (a PDF file) for a real build`] };
  }
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(path.resolve(file));
  } catch {
    return { problems: [`${name} names no readable file: "${file}"`] };
  }
  if (!bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
    return { problems: [`${name} is not a PDF (it does not start with "%PDF-"): "${file}"`] };
  }
  const ours = sha256(fs.readFileSync(path.join(root, PRIVACY_NOTICE_ASSET)));
  if (sha256(bytes) === ours) {
    return {
      problems: [`${name} is the app's provisional privacy notice, not the programme's: "${file}"`],
    };
  }
  return { problems: [], bytes };
}

/** Metro's cache key from every EXPO_PUBLIC_* value of `env` and the notice's hash. */
export function cacheVersionOf(env: Record<string, string | undefined>, noticeHash = ''): string {
  const values = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  const key = JSON.stringify({ values, notice: noticeHash });
  return `velisan-settings-${sha256(Buffer.from(key)).slice(0, 32)}`;
}

/** Writes `bytes` to `file` unless it is there already (whole, then renamed into place). */
function writeOnce(file: string, bytes: Buffer): void {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, file);
}

/**
 * Checks this build's settings and prepares it: fills a development build's values into `env`,
 * copies a real build's notice, and answers Metro's cache key. Throws a SettingsError naming
 * every problem.
 */
export function prepareBuild(env: Record<string, string | undefined>, root: string): PreparedBuild {
  const raw: RawSettings = rawSettingsOf(env);
  const development = isDevelopmentBuild(raw);
  const values = buildValues(raw);
  const problems = settingsProblems(values);
  let notice: Buffer | undefined;
  if (!development) {
    const checked = privacyNoticeProblems(env[PRIVACY_NOTICE_VARIABLE], root);
    problems.push(...checked.problems);
    notice = checked.bytes;
  }
  if (problems.length > 0) throw new SettingsError(problems);

  for (const field of Object.keys(ENV_NAMES) as EnvField[]) {
    const value = values[field];
    const name = ENV_NAMES[field];
    if (value !== undefined && value !== '' && (env[name] === undefined || env[name] === '')) env[name] = value;
  }
  if (!notice) return { development, cacheVersion: cacheVersionOf(env) };

  const hash = sha256(notice);
  const copy = path.join(root, PRIVACY_NOTICE_BUILD_DIR, hash.slice(0, 16), path.basename(PRIVACY_NOTICE_ASSET));
  writeOnce(copy, notice);
  return {
    development,
    cacheVersion: cacheVersionOf(env, hash),
    privacyNotice: { asset: path.join(root, PRIVACY_NOTICE_ASSET), copy },
  };
}

/**
 * `prepareBuild` for app.config.ts and metro.config.js: a build that may not go on prints the one
 * settings message and ends the command, without the stack of the config loader around it.
 */
export function prepareBuildOrStop(env: Record<string, string | undefined>, root: string): PreparedBuild {
  try {
    return prepareBuild(env, root);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  }
}

/** The backend address a build with this environment carries (a development build's when none is set). */
export function builtBackendUrl(env: Record<string, string | undefined>): string {
  return buildValues(rawSettingsOf(env)).backendBaseUrl ?? '';
}
