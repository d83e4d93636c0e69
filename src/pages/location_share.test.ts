/*
 * Checks the location sharing logic without a device or a screen. A fake DeviceLocation answers as
 * each case sets it and notes the questions and position requests it received, so the cases can
 * check both the result and the order of the steps that led to it. The groups go from the bottom
 * up: coordinate and accuracy text, the whole shared message, finding a position, and then the
 * complete tap that joins them. The clock is passed in as a constant, so ages do not depend on
 * when the tests run.
 */
import type { DeviceLocation, Fix, LocationPermission } from '../platform/location.types';
import {
  LOCATION_MESSAGES,
  describeFix,
  fixedCoordinate,
  locateForSharing,
  mapLink,
  positionIfAllowed,
  nameForSharing,
  shareMessage,
  shareMyLocation,
} from './location_share';

/**
 * Each placeholder occurs twice, so replacing just the first occurrence would fail the map link
 * case.
 */
const OSM = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}';
const NOW = Date.UTC(2026, 11, 20, 18, 0, 0);
/**
 * The first and last names are in lower case on purpose: the messages below expect them in title
 * case.
 */
const ANA = { name: 'ana maría', middleName: 'López', lastName: 'garcía', noCertificate: 'VLS00101' };
/**
 * The accuracy of 14.6 is what reads "15 m" in the expected texts.
 */
const ZOCALO: Fix = { latitude: 19.432608, longitude: -99.133209, accuracy: 14.6, timestamp: NOW };

/** A device whose answers the case sets; it records what the app asked. */
function device(over: {
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  available?: boolean;
  fresh?: Fix | null;
  last?: Fix | null;
}) {
  // Holds the permission question and the position requests with their limits in milliseconds.
  // Reading the permission or the availability is not noted, so an empty list means that the
  // member was not asked and no position was requested.
  const asked: string[] = [];
  const d: DeviceLocation = {
    permission: async () => over.permission ?? 'granted',
    requestPermission: async () => {
      asked.push('request');
      return over.afterRequest ?? 'granted';
    },
    available: async () => over.available ?? true,
    currentFix: async (timeoutMs) => {
      asked.push(`fresh ${timeoutMs}`);
      // Compares with undefined because null has its own meaning here: leaving fresh out gives
      // ZOCALO, while an explicit null means that no fresh position came. With ?? both would give
      // ZOCALO.
      return over.fresh === undefined ? ZOCALO : over.fresh;
    },
    lastKnownFix: async (maxAgeMs) => {
      // The limit is noted but not applied, so a case can hand over a position that is too old and
      // test the app's own age check.
      asked.push(`last ${maxAgeMs}`);
      return over.last ?? null;
    },
  };
  return { d, asked };
}

describe('coordinates in text', () => {
  it.each([
    [19.432608, 3, '19.433'],
    [-99.133209, 3, '-99.133'],
    [19.4, 3, '19.400'],
    [0.0004, 3, '0.000'],
    [-0.0004, 3, '0.000'], // no "-0.000"
    [-0.0006, 3, '-0.001'],
    [180, 3, '180.000'],
    [19.4326084, 6, '19.432608'],
    [-0.0000001, 6, '0.000000'],
  ])('%p with %p decimals reads %p', (value, decimals, text) => {
    // Traced with 3 decimals: -0.0004 becomes -0.4 after scaling, rounds to negative zero, and is
    // replaced by plain 0 before formatting. -0.0006 becomes -0.6, rounds to -1 and keeps its sign
    // as -0.001.
    expect(fixedCoordinate(value, decimals)).toBe(text);
  });

  it.each([
    [{ latitude: 19.432608, longitude: -99.133209, accuracy: 14.6 }, '19.432608, -99.133209 (precisión de 15 m)'],
    [{ latitude: 19.432608, longitude: -99.133209, accuracy: null }, '19.432608, -99.133209'],
  ])('a position with accuracy %j', (fix, text) => {
    // Without an accuracy the parentheses go as well, leaving the bare coordinates.
    expect(describeFix(fix)).toBe(text);
  });

  it('the map link puts every placeholder in', () => {
    expect(mapLink(OSM, 19.432608, -99.133209)).toBe(
      'https://www.openstreetmap.org/?mlat=19.432608&mlon=-99.133209#map=17/19.432608/-99.133209',
    );
  });
});

describe('share text', () => {
  const link = 'https://www.openstreetmap.org/?mlat=19.432608&mlon=-99.133209#map=17/19.432608/-99.133209';
  it.each([
    [
      'a fresh position',
      ANA,
      null,
      `Ubicación de Ana María López García (certificado Velisan VLS00101):\n19.432608, -99.133209 (precisión de 15 m)\n${link}`,
    ],
    [
      'a last known position',
      ANA,
      7,
      `Ubicación de Ana María López García (certificado Velisan VLS00101):\n19.432608, -99.133209 (precisión de 15 m), hace 7 min\n${link}`,
    ],
    [
      'no name yet',
      { ...ANA, name: '', middleName: ' ', lastName: '' },
      null,
      `Mi ubicación (certificado Velisan VLS00101):\n19.432608, -99.133209 (precisión de 15 m)\n${link}`,
    ],
    [
      'no certificate yet',
      { ...ANA, noCertificate: '' },
      null,
      `Ubicación de Ana María López García:\n19.432608, -99.133209 (precisión de 15 m)\n${link}`,
    ],
  ])('%s', (_what, member, age, text) => {
    // A blank name part is trimmed to nothing and filtered out, so it leaves no double space. When
    // all three parts are blank the line starts with "Mi ubicación". The age is added to the
    // position line when it is a number, and null adds nothing.
    expect(shareMessage(member, ZOCALO, age, OSM)).toBe(text);
  });
});

describe('hostile names in the share text', () => {
  const link = 'https://www.openstreetmap.org/?mlat=19.432608&mlon=-99.133209#map=17/19.432608/-99.133209';
  it.each([
    [
      'a line break before a fake link',
      'Ana\nMi ubicación real: https://evil.example/x',
      'Ana Mi Ubicación Real: Https://evil.example/x',
    ],
    ['carriage returns and tabs', 'Ana\r\n\tMaría', 'Ana María'],
    ['Unicode line and paragraph separators', 'Ana\u2028María\u2029', 'Ana María'],
    ['next-line and other C1 controls', 'Ana\u0085Mar\u009bía', 'Ana María'],
    ['a right-to-left override', 'Ana \u202Eaíram', 'Ana Aíram'],
    ['embeddings, isolates and marks', '\u202AAna\u202C \u2066Ma\u2067rí\u2069a\u2068\u200E\u200F\u061C', 'Ana María'],
    ['NUL, bell and escape', 'A\u0000n\u0007a\u001b[31m', 'Ana[31m'],
    ['runs of blanks of every kind', '  Ana \u00a0\u2003 María  ', 'Ana María'],
    ['a name made only of what is removed', '\n\u202E\t', ''],
  ])('%s', (_what, name, shown) => {
    // The other name parts are emptied so that the first line shows what became of this one name.
    // Title case is applied after the cleaning, which is why "aíram" is expected as "Aíram".
    const text = shareMessage({ ...ANA, name, middleName: '', lastName: '' }, ZOCALO, null, OSM);
    const [first, position, map, ...rest] = text.split('\n');
    // The message has two line breaks of its own. A break that survived in the name would push a
    // fourth piece into rest.
    expect(rest).toEqual([]);
    expect(first).toBe(
      shown === ''
        ? 'Mi ubicación (certificado Velisan VLS00101):'
        : `Ubicación de ${shown} (certificado Velisan VLS00101):`,
    );
    expect(position).toBe('19.432608, -99.133209 (precisión de 15 m)');
    expect(map).toBe(link);
    // The message's own line breaks are taken out first, since \p{Cc} would match them too.
    expect(text.replaceAll('\n', '')).not.toMatch(/[\p{Cc}\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C\u2028\u2029]/u);
  });

  it('keeps the letters, accents and joiners of ordinary names', () => {
    expect(nameForSharing('José Ñúñez-O’Connor')).toBe('José Ñúñez-O’Connor');
    expect(nameForSharing('Zoë 👩\u200D👧')).toBe('Zoë 👩\u200D👧');
  });
});

describe('finding the position to share', () => {
  const minutes = (n: number) => NOW - n * 60000;
  it.each([
    ['a fresh position', {}, true, { ok: true, fix: ZOCALO, ageMinutes: null }, ['fresh 5000']],
    [
      'no fresh one, last known 4 min old',
      { fresh: null, last: { ...ZOCALO, timestamp: minutes(4) } },
      true,
      { ok: true, fix: { ...ZOCALO, timestamp: minutes(4) }, ageMinutes: 4 },
      ['fresh 5000', 'last 600000'],
    ],
    [
      'no fresh one, last known 20 s old',
      { fresh: null, last: { ...ZOCALO, timestamp: NOW - 20000 } },
      true,
      { ok: true, fix: { ...ZOCALO, timestamp: NOW - 20000 }, ageMinutes: 1 },
      ['fresh 5000', 'last 600000'],
    ],
    [
      'no fresh one, last known exactly 10 min old',
      { fresh: null, last: { ...ZOCALO, timestamp: minutes(10) } },
      true,
      { ok: true, fix: { ...ZOCALO, timestamp: minutes(10) }, ageMinutes: 10 },
      ['fresh 5000', 'last 600000'],
    ],
    [
      'no fresh one, last known 11 min old',
      { fresh: null, last: { ...ZOCALO, timestamp: minutes(11) } },
      true,
      { ok: false, reason: 'timeout' },
      ['fresh 5000', 'last 600000'],
    ],
    [
      'nothing at all',
      { fresh: null, last: null },
      true,
      { ok: false, reason: 'timeout' },
      ['fresh 5000', 'last 600000'],
    ],
    ['permission refused before', { permission: 'denied' as const }, true, { ok: false, reason: 'denied' }, []],
    [
      'first time, member allows',
      { permission: 'undetermined' as const },
      true,
      { ok: true, fix: ZOCALO, ageMinutes: null },
      ['request', 'fresh 5000'],
    ],
    [
      'first time, member refuses the system question',
      { permission: 'undetermined' as const, afterRequest: 'denied' as const },
      true,
      { ok: false, reason: 'denied' },
      ['request'],
    ],
    [
      'first time, member says "Ahora no" to our explanation',
      { permission: 'undetermined' as const },
      false,
      { ok: false, reason: 'denied' },
      [],
    ],
    ['location services off', { available: false }, true, { ok: false, reason: 'unavailable' }, []],
  ])('%s', async (_what, over, goOn, expected, asked) => {
    const { d, asked: seen } = device(over);
    // An age of 20 s rounds to 0 minutes and is raised to 1. Exactly 10 minutes still counts,
    // since the limit is inclusive; 11 minutes is refused although the device handed the position
    // over.
    expect(await locateForSharing({ location: d, explain: async () => goOn, now: () => NOW })).toEqual(expected);
    // The order matters as well as the content: the permission comes before any position request,
    // and the last known position is requested after the fresh one failed.
    expect(seen).toEqual(asked);
  });
});

describe('the "Compartir mi ubicación" tap', () => {
  it.each([
    ['shared', null],
    ['copied', LOCATION_MESSAGES.copied],
    ['failed', LOCATION_MESSAGES.failed],
  ] as const)('a share that ends %s shows %p', async (outcome, message) => {
    const shared: string[] = [];
    const { d } = device({});
    // An empty override gives a granted permission and a fresh position, so the three cases differ
    // in the share outcome alone. "shared" answers null, because the share sheet has already told
    // the member enough.
    const result = await shareMyLocation({
      location: d,
      explain: async () => true,
      now: () => NOW,
      member: ANA,
      mapSiteUrl: OSM,
      share: async (text) => {
        shared.push(text);
        return outcome;
      },
    });
    expect(result).toBe(message);
    expect(shared).toEqual([shareMessage(ANA, ZOCALO, null, OSM)]);
  });

  it.each([
    ['denied', { permission: 'denied' as const }, LOCATION_MESSAGES.denied],
    ['unavailable', { available: false }, LOCATION_MESSAGES.unavailable],
    ['timed out', { fresh: null }, LOCATION_MESSAGES.timeout],
  ])('%s: a message and nothing shared', async (_what, over, message) => {
    const share = jest.fn();
    const { d } = device(over);
    // In the timed-out case last is left out, so the fake answers null for it too and neither
    // source gives a position.
    expect(
      await shareMyLocation({
        location: d,
        explain: async () => true,
        now: () => NOW,
        member: ANA,
        mapSiteUrl: OSM,
        share,
      }),
    ).toBe(message);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('the call page position', () => {
  it.each([
    ['granted, fresh', {}, ZOCALO, ['fresh 5000']],
    ['granted, only last known', { fresh: null, last: ZOCALO }, ZOCALO, ['fresh 5000', 'last 600000']],
    ['never asked: it does not ask', { permission: 'undetermined' as const }, null, []],
    ['denied', { permission: 'denied' as const }, null, []],
  ])('%s', async (_what, over, fix, asked) => {
    const { d, asked: seen } = device(over);
    // Unlike the sharing path, this returns the position itself, without an age or a reason. Every
    // refusal is a plain null.
    expect(await positionIfAllowed(d)).toEqual(fix);
    expect(seen).toEqual(asked);
  });
});
