/*
 * Holds the start page's pure rules to tables of inputs and expected results, with rows on either
 * side of the heights where a rule changes. The certificate lookup guard is driven through a fake
 * host whose `getCer` settles only when the test says so, which makes "still running" a state the
 * test can hold. The guard's slots live at module level but are keyed by the member record, so
 * each test builds its own AppDataProvider and cannot join another's lookup.
 */
import {
  certificateCaptionSize,
  ensureCertificateLookup,
  greeting,
  promotionCloseBottomOffset,
  promotionGeometry,
  promotionPlacement,
  promotionTextBottomOffset,
  promotionTopOffset,
} from './start_page_logic';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { ResponseProviderModel, generalFailure } from '../models/response_provider_model';

describe('greeting', () => {
  it.each([
    ['', '¡Hola !'],
    ['ana', '¡Hola Ana!'],
    ['JUAN  PÉREZ', '¡Hola Juan Pérez!'],
  ])('greets %j as %j', (name, expected) => {
    expect(greeting(name)).toBe(expected);
  });
});

describe('certificate caption', () => {
  it.each([
    [320, 10],
    [399, 10],
    [400, 13],
    [428, 13],
  ])('on a screen %i wide is size %i', (width, size) => {
    expect(certificateCaptionSize(width)).toBe(size);
  });
});

// The heights sit in pairs around each threshold. 668 gets a row of its own: it fails both `h <
// 668` and `h > 668`, so its top falls through to 135 while 667 gives 180 and 669 gives 170.
describe('promotion placement by screen height', () => {
  it.each([
    // h, panel top, text column bottom, "Cerrar" bottom
    [667, 180, 17, 5],
    [668, 135, 25, 3],
    [669, 170, 25, 3],
    [816, 170, 25, 3],
    [817, 135, 25, 3],
    [885, 135, 25, 3],
    [886, 135, 45, 3],
    [890, 135, 45, 3],
    [895, 135, 45, 3],
    [896, 150, 30, 3],
    [900, 150, 30, 3],
  ])('h = %i: top %i, text bottom %i, close bottom %i', (h, top, textBottom, closeBottom) => {
    expect(promotionTopOffset(h)).toBe(top);
    expect(promotionTextBottomOffset(h)).toBe(textBottom);
    expect(promotionCloseBottomOffset(h)).toBe(closeBottom);
  });

  it('sizes the panel from the screen width', () => {
    // Width is 0.81 × 390 = 315.9 and height 0.7 × 315.9 = 221.13; `toBeCloseTo` absorbs the
    // floating-point error of these products.
    const g = promotionGeometry(390, 844);
    expect(g.left).toBeCloseTo(39);
    expect(g.width).toBeCloseTo(315.9);
    expect(g.height).toBeCloseTo(221.13);
    expect(g.top).toBe(135);
  });
});

// For 568 high and content 380 the lowest top is 568 − 12 − 380 = 176, so the usual 180 is raised
// to 176. Content of 420 on a 320 screen would give −112, so the 12 margin wins and 320 − 12 − 12
// = 296 is left.
describe('promotion placement', () => {
  it.each([
    // usual top, screen height, content height, top, most height
    [135, 844, 300, 135, 697],
    [180, 568, 380, 176, 380],
    [180, 320, 420, 12, 296],
    [180, 422, 200, 180, 230],
    [180, 100, 150, 12, 76],
  ])('usual top %i on a screen %i high with content %i: top %i, at most %i high', (usual, h, natural, top, max) => {
    expect(promotionPlacement(usual, h, natural)).toEqual({ top, maxHeight: max });
  });
});

describe('certificate lookup guard', () => {
  function deferredLookup() {
    let finish: (r: ResponseProviderModel) => void = () => {};
    const getCer = jest.fn(
      (_appData: AppDataProvider) =>
        new Promise<ResponseProviderModel>((resolve) => {
          finish = resolve;
        }),
    );
    // `finish` is reassigned when `getCer` runs, so the wrapper looks it up at call time;
    // returning it directly would hand out the initial no-op.
    return { getCer, finish: (r: ResponseProviderModel) => finish(r) };
  }

  it('keeps one lookup in flight however often the page asks', async () => {
    const appData = new AppDataProvider();
    const host = deferredLookup();
    const first = ensureCertificateLookup(appData, host);
    // `toBe` demands the very same promise, not just an equal result.
    for (let i = 0; i < 60; i++) expect(ensureCertificateLookup(appData, host)).toBe(first);
    expect(host.getCer).toHaveBeenCalledTimes(1);
    expect(host.getCer).toHaveBeenCalledWith(appData);

    host.finish(generalFailure);
    await first;
    // A failed lookup leaves the number empty: the next request asks the backend again.
    void ensureCertificateLookup(appData, host);
    expect(host.getCer).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once a number is stored, or when the number is absent', () => {
    const host = deferredLookup();
    const stored = new AppDataProvider();
    stored.noCertificate = 'VLS00101';
    const absent = new AppDataProvider();
    // The guard compares with the empty text exactly, so null counts as nothing to look up. The
    // cast gets null past the field's type.
    (absent as { noCertificate: unknown }).noCertificate = null;
    expect(ensureCertificateLookup(stored, host)).toBeUndefined();
    expect(ensureCertificateLookup(absent, host)).toBeUndefined();
    expect(host.getCer).not.toHaveBeenCalled();
  });

  it('frees the slot when a lookup rejects', async () => {
    const appData = new AppDataProvider();
    const getCer = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(generalFailure);
    await expect(ensureCertificateLookup(appData, { getCer })).rejects.toThrow('boom');
    // The new host object makes no difference, as the slot belongs to `appData`. Had the rejection
    // left the slot taken, this call would return the old rejected promise and `getCer` would stay
    // at one call.
    await ensureCertificateLookup(appData, { getCer });
    expect(getCer).toHaveBeenCalledTimes(2);
  });
});
