/**
 * The development servers' "/__dev/" endpoints (member records, documents, faults) from a page
 * of another loopback port, the partner stand-ins': the page's script can neither read them nor,
 * with the simple requests a browser sends without asking, change anything; and the token that
 * opens them is nowhere in the web build.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '../lib/flow';
import { ANA } from '../lib/steps';

/**
 * Run in the partner page, as its own script would. Written as page source: the test runner's
 * compiler would wrap named functions in helpers the page lacks.
 */
const PAGE_SCRIPT = `async ({ backend, docs, email }) => {
  const read = (url, init) =>
    fetch(url, init).then(
      async (r) => 'read ' + r.status + ' ' + (await r.text()).slice(0, 40),
      () => 'blocked',
    );
  const out = {
    account: await read(backend + '/__dev/accounts/' + encodeURIComponent(email)),
    beneficiaries: await read(backend + '/__dev/beneficiaries/VLS00101'),
    document: await read(docs + '/__dev/documents/usuarios/' + encodeURIComponent(email)),
    guessedToken: await read(backend + '/__dev/reset', { method: 'POST', headers: { 'x-dev-admin-token': 'guess' } }),
    documentWrite: await read(docs + '/__dev/documents/usuarios/' + encodeURIComponent(email), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { nombre: 'Mallory' } }),
    }),
    appBackend: await read(backend + '/api-velisan/api/Auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    }),
  };
  // Simple requests go out without a preflight; their answers are hidden, but they would act.
  const blind = { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' } };
  await fetch(backend + '/__dev/faults', { ...blind, body: JSON.stringify({ path: '/Auth', mode: 'hang' }) });
  await fetch(docs + '/__dev/clear', blind);
  await fetch(backend + '/__dev/reset', blind);
  return out;
}`;

test('dev-endpoints-refused', async ({ page, stack, shot }) => {
  const devAnswers: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/__dev/')) devAnswers.push(`${r.request().method()} ${r.status()}`);
  });
  await page.goto(`${stack.partners.origin}/travel.html`);
  expect(new URL(page.url()).origin).not.toBe(new URL(stack.web.origin).origin);
  await shot('partner-page');

  const outcome = await page.evaluate(
    `(${PAGE_SCRIPT})(${JSON.stringify({
      backend: stack.backend.origin,
      docs: stack.docs.origin,
      email: ANA.email,
    })})`,
  );
  expect(outcome).toEqual({
    account: 'blocked',
    beneficiaries: 'blocked',
    document: 'blocked',
    guessedToken: 'blocked',
    documentWrite: 'blocked',
    appBackend: 'blocked',
  });
  // The blind requests did reach the servers, and were refused there, not only hidden by the browser.
  await expect.poll(() => devAnswers.filter((a) => a.startsWith('POST')).length).toBe(3);
  expect(devAnswers).toEqual(devAnswers.map(() => expect.stringMatching(/ 401$/)));

  expect(await stack.backend.admin.faults()).toEqual({});
  expect(await stack.backend.admin.account(ANA.email)).toBeDefined();
  expect(await stack.docs.document('usuarios', ANA.email)).toMatchObject({ nombre: expect.any(String) });
  expect((await stack.docs.document('usuarios', ANA.email))?.nombre).not.toBe('Mallory');

  // The token is in no file of the web build.
  const files = fs.readdirSync(stack.web.dir, { recursive: true, encoding: 'utf8' });
  const carrying = files.filter((f) => {
    const file = path.join(stack.web.dir, f);
    return fs.statSync(file).isFile() && fs.readFileSync(file).includes(stack.adminToken);
  });
  expect(files.length).toBeGreaterThan(3);
  expect(carrying).toEqual([]);
});
