/*
 * Joins the catalogue files of this folder into one object, flattens it to key and value pairs,
 * and checks those for repeats, near-copies and blanks. Texts that are functions drop out of that
 * list and are checked by calling them with sample values. The remaining tests read source files
 * from disk: the folder's own, for their imports and their names, and the app's .tsx files, for
 * words written straight into JSX.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { texts as firstScriptTexts } from './es';
import { accountTexts } from './account';
import { beneficiaryTexts } from './beneficiary';
import { calendarTexts } from './calendar';
import { privacyTexts, registerTexts } from './register';
import { servicesTexts } from './services';
import { callTexts, changePasswordTexts, settingsTexts } from './settings';

/** The whole catalogue, as the folder's files hold it between them. */
const texts = {
  ...firstScriptTexts,
  account: accountTexts,
  register: registerTexts,
  privacy: privacyTexts,
  calendar: calendarTexts,
  services: servicesTexts,
  beneficiary: beneficiaryTexts,
  settings: settingsTexts,
  changePassword: changePasswordTexts,
  call: callTexts,
};

type Entry = { key: string; value: string };

/** Each wording of the catalogue with its key; a list (month names, description lines) is one wording. */
function wordings(node: unknown, key = 'texts'): Entry[] {
  if (typeof node === 'string') return [{ key, value: node }];
  // A function has no wording until it gets its values, so it yields no entry.
  if (typeof node === 'function') return [];
  // Joining keeps a list from being judged item by item: the weekday initials hold 'M' twice,
  // which would count as a repeat, and some service descriptions hold blank spacer lines, which
  // would count as empty texts.
  if (Array.isArray(node)) return [{ key, value: node.join('\n') }];
  // The path grows with each level, so the title of the sign-in screen ends up as
  // 'texts.screens.signIn'.
  return Object.entries(node as Record<string, unknown>).flatMap(([k, v]) => wordings(v, `${key}.${k}`));
}

/**
 * The parent of this folder, so the JSX check below covers the whole source tree and not just the
 * texts.
 */
const SRC = path.join(__dirname, '..');

/**
 * Walks the folder depth first and returns full paths of .ts and .tsx files; tests are left out,
 * since they may spell out words on purpose.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the text catalogue', () => {
  const entries = wordings(texts);

  it('holds each wording under one key', () => {
    const keysByValue = new Map<string, string[]>();
    for (const { key, value } of entries) keysByValue.set(value, [...(keysByValue.get(value) ?? []), key]);
    // The filter keeps the value with its keys, so a failure shows both the repeated wording and
    // the places that hold it.
    const repeated = [...keysByValue.entries()].filter(([, keys]) => keys.length > 1);
    expect(repeated).toEqual([]);
  });

  it('keeps near-copies (differing only in capitals or a final full stop) only where they differ on purpose', () => {
    // Each pair is two wordings the member meets in different places, kept as they were written.
    const onPurpose = [
      ['texts.common.brand', 'texts.start.promotionCode'], // the brand, and the code typed at the agency
      ['texts.common.ok', 'texts.account.ok'], // the account page's reset dialog writes "ok"
      ['texts.common.signInHeading', 'texts.screens.signIn'], // the heading, and the screen's title
      ['texts.screens.privacyNotice', 'texts.register.privacyLink'], // the viewer, and the link to it
      // The account page's biometric button answers without the final full stop.
      ['texts.signIn.wrongCredentials', 'texts.signIn.biometricWrongCredentials'],
      ['texts.signIn.alreadyRegistered', 'texts.signIn.biometricAlreadyRegistered'],
      ['texts.signIn.shortPassword', 'texts.signIn.biometricShortPassword'],
      ['texts.signIn.blankField', 'texts.signIn.biometricBlankField'],
    ];
    const keysByLooseValue = new Map<string, string[]>();
    for (const { key, value } of entries) {
      // 'Aviso de privacidad.' and 'Aviso de privacidad' both become 'aviso de privacidad' and so
      // fall under one key. Accents and inner punctuation still count as differences.
      const loose = value
        .toLowerCase()
        .replace(/[.\s]+$/, '')
        .trim();
      keysByLooseValue.set(loose, [...(keysByLooseValue.get(loose) ?? []), key]);
    }
    const near = [...keysByLooseValue.values()].filter((keys) => keys.length > 1);
    // arrayContaining accepts the groups in whatever order but would let extra ones pass; the
    // length check after it rules those out. Inside a pair the order matters: keys come in
    // catalogue order, so those of the first script precede those of the files spread in after it.
    expect(near).toEqual(expect.arrayContaining(onPurpose));
    expect(near).toHaveLength(onPurpose.length);
  });

  it('holds no empty text', () => {
    const blank = entries.filter(({ value }) => value.trim() === '').map(({ key }) => key);
    expect(blank).toEqual([]);
  });

  it('gives the texts with values in the words the screens show', () => {
    expect([
      texts.start.greeting('Ana'),
      texts.privacy.pageOf(2, 7),
      texts.privacy.page(3),
      texts.privacy.pageError(4),
      texts.calendar.chooseOtherYear(texts.calendar.monthOfYear('Marzo', 1980)),
      texts.location.accuracy(15),
      texts.location.locationOf('Ana Pérez'),
      texts.location.certificate('VLS00101'),
      texts.location.minutesAgo(3),
    ]).toEqual([
      '¡Hola Ana!',
      'Página 2 de 7',
      'Página 3',
      'No pudimos mostrar la página 4 del aviso de privacidad.',
      'Marzo de 1980, elegir otro año',
      'precisión de 15 m',
      'Ubicación de Ana Pérez',
      ' (certificado Velisan VLS00101)',
      'hace 3 min',
    ]);
  });

  it('imports nothing of the app, so that every layer may take texts from it', () => {
    // This test file is read too, which is why 'node:' imports are let through along with './'
    // ones. Only single-quoted `from` clauses are matched.
    const imports = readdirSync(__dirname)
      .filter((name) => name.endsWith('.ts'))
      .flatMap((name) => [...readFileSync(path.join(__dirname, name), 'utf8').matchAll(/\bfrom '([^']+)'/g)])
      .map((m) => m[1]);
    expect(imports.filter((from) => !from.startsWith('./') && !from.startsWith('node:'))).toEqual([]);
  });

  it('takes in every file of the folder (a new catalogue file joins the whole above)', () => {
    const files = readdirSync(__dirname).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    // A new file fails here until its name is added; its texts must also be joined into `texts`
    // above, or the other checks will not see them. The sort makes the result independent of the
    // order the directory is read in.
    expect(files.sort()).toEqual(
      ['account', 'beneficiary', 'calendar', 'es', 'register', 'services', 'settings', 'wording'].map((f) => `${f}.ts`),
    );
  });

  it('is where the screens take their words from: no text written inside JSX', () => {
    const inline: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (!file.endsWith('.tsx')) continue;
      const source = readFileSync(file, 'utf8');
      const name = path.relative(SRC, file);
      // Catches a double-quoted literal such as label="Aceptar"; a value in braces, such as
      // label={texts.common.accept}, does not match.
      for (const m of source.matchAll(
        /\b(?:title|label|text|hint|placeholder|accessibilityLabel|accessibilityHint|aria-label)="([^"]+)"/g,
      )) {
        inline.push(`${name}: ${m[0]}`);
      }
      // Text children: words between a closing '>' and the next '<' (types such as Promise<void> do not
      // stand between '>' and '<' with letters only).
      for (const m of source.matchAll(/>\s*([¡¿A-Za-zÁÉÍÓÚáéíóúñ][^<>{}=;()|&]*?)\s*<\//g)) {
        inline.push(`${name}: ${m[1]}`);
      }
    }
    expect(inline).toEqual([]);
  });
});
