/*
 * Puts one address at a time against a fixed app origin and compares the whole attribute text, so
 * a token that is added, dropped or reordered fails a case.
 */
import { partnerFrameSandbox } from './web_view_sandbox';

/**
 * The port is part of an origin: 8701 on this host earns `allow-same-origin`, 8700 does not.
 */
const APP = 'http://127.0.0.1:8700';
const BASE = 'allow-scripts allow-forms allow-popups';

describe('the partner frame sandbox', () => {
  it.each([
    ['a partner on its own origin', 'https://ofertas.example/#/main?Tarjeta=1', `${BASE} allow-same-origin`],
    [
      'a partner on another port of the same host',
      'http://127.0.0.1:8701/partners/offers/#/main',
      `${BASE} allow-same-origin`,
    ],
    ["a partner page served by the app's own origin", 'http://127.0.0.1:8700/partners/offers/#/main', BASE],
    ["a relative address, which is the app's origin", '/partners/offers', BASE],
    ['the same origin written in capitals', 'HTTP://127.0.0.1:8700/x', BASE],
    ['an address without an origin', 'data:text/html,<p>x</p>', BASE],
    ['an unreadable address', 'http://[bad', BASE],
  ])('%s: %s', (_case, uri, sandbox) => {
    expect(partnerFrameSandbox(uri, APP)).toBe(sandbox);
  });
});
