/**
 * The model-based journey test: random sequences of member actions (sign in, sign out, register,
 * open each tab, reload, go offline and back, open the account page, change the password, switch
 * members, the nearby-offers switch) driven through the web app by Playwright against the
 * development stack, with fast-check's model-based commands. Every run, and every replay while
 * shrinking, starts from the stack reset to its seed and a fresh browser context.
 *
 * After each step it checks what must hold whatever came before:
 * - a member whose password is right always gets in;
 * - the app's own background calls never count as failed logins (every password typed is right,
 *   so the backend counts none at all);
 * - every screen offers an enabled control or a message within 10 s;
 * - a member never sees another member's name, certificate or per-member settings;
 * - what a member saved (the profile, a changed password, the nearby-offers choice) is still
 *   there after a reload.
 */
import fc from 'fast-check';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Stack } from './stack';
import {
  ANA,
  CARLA,
  DEMO_PASSWORD,
  changePasswordFromSettings,
  closePromotion,
  nearbyOffersSwitch,
  onTop,
  openTab,
  registerNewMember,
  signOutFromSettings,
  submitSignIn,
} from './steps';
import { PHONE } from './browser';
import { controlOnlineState, setOnline } from './online';

type MemberId = 'ana' | 'carla' | 'nuevo';

type MemberInfo = { email: string; name: string; certificate: string };

const MEMBERS: Record<MemberId, MemberInfo> = {
  ana: { email: ANA.email, name: 'Ana', certificate: 'VLS00101' },
  carla: { email: CARLA.email, name: 'Carla', certificate: 'VLS00103' },
  nuevo: { email: 'nuevo.miembro@velisan.test', name: 'Nuevo', certificate: 'VLS00106' },
};

const NEW_MEMBER_PROFILE = { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', phone: '5512345678' };
const TABS = ['Inicio', 'Perfil', 'Ajustes', 'Llamar'] as const;
type Tab = (typeof TABS)[number];

/** What the member should see, kept by the test. */
type Model = {
  /** The backend's password of each member (the identity service keeps the seed's). */
  passwords: Record<MemberId, string>;
  registered: Record<MemberId, boolean>;
  /** The screen on top: the sign-in screen or the home frame. */
  screen: 'signin' | 'home';
  /** The member whose session the device holds (not signed out); null after a sign-out. */
  session: MemberId | null;
  nearby: Record<MemberId, boolean>;
  changes: number;
};

type Real = { page: Page; stack: Stack; log: (line: string) => void };

function initialModel(): Model {
  return {
    passwords: { ana: DEMO_PASSWORD, carla: DEMO_PASSWORD, nuevo: '' },
    registered: { ana: true, carla: true, nuevo: false },
    screen: 'signin',
    session: null,
    nearby: { ana: false, carla: false, nuevo: false },
    changes: 0,
  };
}

const TEN_SECONDS = 10_000;

/**
 * Some visible, enabled control, or a visible message (dialog, toast, alert), on the page; not
 * inert (the screen drawn under the splash is, until it lifts).
 */
const USABLE_SCRIPT = `(() => {
  const visible = (el) => {
    if (el.closest('[inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  const controls = document.querySelectorAll('button, [role="button"], [role="switch"], [role="tab"], input, textarea');
  for (const el of controls) {
    if (!visible(el)) continue;
    if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
    return true;
  }
  for (const el of document.querySelectorAll('[role="alert"], [data-testid="dialog"], [data-testid="toast"]')) {
    if (visible(el)) return true;
  }
  return false;
})()`;

/** Every text a member can read on the page: visible text and the values of visible fields. */
const VISIBLE_TEXT_SCRIPT = `(() => {
  const parts = [document.body.innerText];
  for (const el of document.querySelectorAll('input, textarea')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (el.getAttribute('data-testid') === 'login-email') continue;
    parts.push(el.value);
  }
  return parts.join('\\n');
})()`;

async function checkInvariants(model: Model, real: Real): Promise<void> {
  const { page, stack } = real;
  await expect
    .poll(() => page.evaluate(USABLE_SCRIPT), { message: 'an enabled control or a message', timeout: TEN_SECONDS })
    .toBe(true);
  expect(await stack.backend.admin.failedLogins(), 'logins the backend refused').toEqual({});
  const shown = (await page.evaluate(VISIBLE_TEXT_SCRIPT)) as string;
  const current = model.screen === 'home' ? model.session : null;
  for (const [id, info] of Object.entries(MEMBERS) as [MemberId, MemberInfo][]) {
    if (id === current) continue;
    expect(shown, `another member's name (${info.name}) on the screen`).not.toMatch(new RegExp(`\\b${info.name}\\b`));
    expect(shown, `another member's certificate (${info.certificate}) on the screen`).not.toContain(info.certificate);
  }
}

/** On the home frame of `member`: the start page greets them (the promotion closed). */
async function expectHomeOf(page: Page, member: MemberId): Promise<void> {
  await expect(onTop(page, 'home-page')).toBeVisible({ timeout: 20_000 });
  await closePromotion(page);
  await expect(onTop(page, 'start-greeting')).toHaveText(`¡Hola ${MEMBERS[member].name}!`);
}

/** After a page load: the gate opens the home frame of the member who did not sign out. */
async function expectAfterStart(model: Model, page: Page): Promise<void> {
  if (model.session) {
    model.screen = 'home';
    await expectHomeOf(page, model.session);
  } else {
    model.screen = 'signin';
    await expect(onTop(page, 'login-submit')).toBeVisible({ timeout: 15_000 });
  }
}

type Command = fc.AsyncCommand<Model, Real, false>;

abstract class Step implements Command {
  abstract check(m: Readonly<Model>): boolean;
  abstract act(m: Model, r: Real): Promise<void>;
  abstract toString(): string;
  async run(m: Model, r: Real): Promise<void> {
    r.log(`  ${this.toString()}`);
    await this.act(m, r);
    await checkInvariants(m, r);
  }
}

class SignIn extends Step {
  constructor(readonly member: MemberId) {
    super();
  }
  check(m: Readonly<Model>) {
    return m.screen === 'signin' && m.registered[this.member];
  }
  async act(m: Model, { page }: Real) {
    await submitSignIn(page, MEMBERS[this.member].email, m.passwords[this.member]);
    m.session = this.member;
    m.screen = 'home';
    await expectHomeOf(page, this.member);
  }
  toString() {
    return `SignIn(${this.member})`;
  }
}

class SignOut extends Step {
  check(m: Readonly<Model>) {
    return m.screen === 'home';
  }
  async act(m: Model, { page }: Real) {
    await signOutFromSettings(page);
    m.session = null;
    m.screen = 'signin';
  }
  toString() {
    return 'SignOut';
  }
}

class SwitchMember extends Step {
  constructor(readonly member: MemberId) {
    super();
  }
  check(m: Readonly<Model>) {
    return m.screen === 'home' && m.session !== this.member && m.registered[this.member];
  }
  async act(m: Model, r: Real) {
    await signOutFromSettings(r.page);
    m.session = null;
    m.screen = 'signin';
    await new SignIn(this.member).act(m, r);
  }
  toString() {
    return `SwitchMember(${this.member})`;
  }
}

class Register extends Step {
  check(m: Readonly<Model>) {
    return m.screen === 'signin' && !m.registered.nuevo;
  }
  async act(m: Model, { page }: Real) {
    const password = 'Elegida1';
    await registerNewMember(page, { email: MEMBERS.nuevo.email, password, ...NEW_MEMBER_PROFILE });
    m.registered.nuevo = true;
    m.passwords.nuevo = password;
    m.session = 'nuevo';
    m.screen = 'home';
    await expect(onTop(page, 'start-greeting')).toHaveText('¡Hola Nuevo!');
    await expect(onTop(page, 'certificate-number')).toHaveText(MEMBERS.nuevo.certificate, { timeout: TEN_SECONDS });
  }
  toString() {
    return 'Register(nuevo)';
  }
}

class OpenTab extends Step {
  constructor(readonly tab: Tab) {
    super();
  }
  check(m: Readonly<Model>) {
    return m.screen === 'home';
  }
  async act(m: Model, { page }: Real) {
    const member = MEMBERS[m.session!];
    await openTab(page, this.tab);
    if (this.tab === 'Inicio') {
      await closePromotion(page);
      await expect(onTop(page, 'start-greeting')).toHaveText(`¡Hola ${member.name}!`);
    } else if (this.tab === 'Perfil') {
      await expect(onTop(page, 'perfil-nombre')).toHaveValue(member.name);
      await expect(onTop(page, 'perfil-correo')).toHaveValue(member.email);
    } else if (this.tab === 'Ajustes') {
      await expect(onTop(page, 'settings-signout')).toBeVisible();
      const sw = nearbyOffersSwitch(page);
      if (m.nearby[m.session!]) await expect(sw, `${member.name}'s nearby offers on`).toBeChecked();
      else await expect(sw, `${member.name}'s nearby offers off`).not.toBeChecked();
    } else {
      await expect(onTop(page, 'llamar-page')).toBeVisible();
    }
  }
  toString() {
    return `OpenTab(${this.tab})`;
  }
}

class ToggleNearbyOffers extends Step {
  check(m: Readonly<Model>) {
    return m.screen === 'home';
  }
  async act(m: Model, { page }: Real) {
    const member = m.session!;
    await openTab(page, 'Ajustes');
    const sw = nearbyOffersSwitch(page);
    // The member's own choice shows (and the switch takes taps) before the tap.
    await expect(sw).toBeEnabled();
    if (m.nearby[member]) await expect(sw, 'the member’s choice before the tap').toBeChecked();
    else await expect(sw, 'the member’s choice before the tap').not.toBeChecked();
    await sw.click();
    m.nearby[member] = !m.nearby[member];
    if (m.nearby[member]) await expect(sw).toBeChecked();
    else await expect(sw).not.toBeChecked();
  }
  toString() {
    return 'ToggleNearbyOffers';
  }
}

class Reload extends Step {
  check() {
    return true;
  }
  async act(m: Model, { page }: Real) {
    await page.reload();
    await expectAfterStart(m, page);
  }
  toString() {
    return 'Reload';
  }
}

/** The servers out of reach for a while: the home frame still shows the member, then the network returns. */
class OfflineAndBack extends Step {
  check(m: Readonly<Model>) {
    return m.screen === 'home';
  }
  async act(m: Model, { page, stack }: Real) {
    const context = page.context();
    const away = (url: URL) => url.origin !== stack.web.origin;
    await context.route(away, (route) => route.abort('internetdisconnected'));
    try {
      await setOnline(page, false);
      await expect(onTop(page, 'offline-banner')).toBeVisible({ timeout: 5000 });
      await openTab(page, 'Perfil');
      // The member's profile, or, when the tab's code had not arrived before the network went
      // (right after a start), the message that it could not be loaded.
      const profile = onTop(page, 'perfil-nombre');
      await expect(profile.or(onTop(page, 'screen-load-failed'))).toBeVisible({ timeout: TEN_SECONDS });
      if (await profile.isVisible()) await expect(profile).toHaveValue(MEMBERS[m.session!].name);
    } finally {
      await setOnline(page, true);
      await context.unroute(away);
    }
    await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 5000 });
    // Back online, the tab shows the member's profile.
    await expect(onTop(page, 'perfil-nombre')).toHaveValue(MEMBERS[m.session!].name, { timeout: TEN_SECONDS });
  }
  toString() {
    return 'OfflineAndBack';
  }
}

/** Opens the account page at "/Login" (a page load) and signs in there with the identity service. */
class AccountPageSignIn extends Step {
  check() {
    return true;
  }
  async act(m: Model, { page, stack }: Real) {
    await page.goto(stack.web.origin + '/Login');
    await expect(page.getByTestId('account-submit')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('account-email').fill(ANA.email);
    // The identity service keeps the seed's password: a change goes to the backend only.
    await page.getByTestId('account-password').fill(DEMO_PASSWORD);
    await page.getByTestId('account-submit').click();
    m.session = 'ana';
    m.screen = 'home';
    await expectHomeOf(page, 'ana');
  }
  toString() {
    return 'AccountPageSignIn(ana)';
  }
}

class ChangePassword extends Step {
  check(m: Readonly<Model>) {
    return m.screen === 'home';
  }
  async act(m: Model, { page }: Real) {
    const member = m.session!;
    m.changes += 1;
    const fresh = `Cambio${m.changes}x9`;
    const said = await changePasswordFromSettings(page, m.passwords[member], fresh);
    expect(said, 'the password change').toBe('Se cambio la contraseña de manera correcta.');
    m.passwords[member] = fresh;
  }
  toString() {
    return 'ChangePassword';
  }
}

const memberArb = fc.constantFrom<MemberId>('ana', 'carla', 'nuevo');

function journeyCommands(maxCommands = 12) {
  // Most actions need a member signed in, and a journey starts on the sign-in screen: the ways in
  // are drawn more often, so that fewer drawn actions are skipped for want of a member.
  const signIn = memberArb.map((id) => new SignIn(id));
  return fc.commands(
    [
      signIn,
      signIn,
      signIn,
      fc.constant(new Register()),
      fc.constant(new SignOut()),
      memberArb.map((id) => new SwitchMember(id)),
      fc.constant(new Register()),
      fc.constantFrom(...TABS).map((t) => new OpenTab(t)),
      fc.constant(new ToggleNearbyOffers()),
      fc.constant(new Reload()),
      fc.constant(new OfflineAndBack()),
      fc.constant(new AccountPageSignIn()),
      fc.constant(new ChangePassword()),
    ],
    { maxCommands },
  );
}

export type JourneyOptions = {
  browser: Browser;
  stack: Stack;
  runs: number;
  seed?: number;
  path?: string;
  log?: (line: string) => void;
};

/** A fresh context, like a new phone: location allowed (for the nearby-offers switch). */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  // The page's online state is the journey's, not the machine's (a machine without a network).
  await controlOnlineState(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.4326, longitude: -99.1332, accuracy: 15 });
  return context;
}

/**
 * Runs `runs` random journeys (or replays one with `seed` and `path`). Throws fast-check's report
 * on a failure: the seed, the path and the shrunk sequence of actions.
 */
export async function runJourneys(opts: JourneyOptions): Promise<void> {
  const log = opts.log ?? (() => undefined);
  let run = 0;
  await fc.assert(
    // Most journeys start with a member signed in, so that fewer drawn actions wait for one.
    fc.asyncProperty(
      fc.constantFrom<MemberId | null>('ana', 'carla', 'ana', null),
      journeyCommands(),
      async (first, commands) => {
        run += 1;
        const opening = first ? `SignIn(${first}) then ` : '';
        log(`journey ${run}: ${opening}${[...commands].map(String).join(', ') || '(no action)'}`);
        await opts.stack.reset();
        const context = await freshContext(opts.browser);
        try {
          const page = await context.newPage();
          await page.goto(opts.stack.web.origin + '/');
          const setup = async () => {
            const model = initialModel();
            const real = { page, stack: opts.stack, log };
            await expectAfterStart(model, page);
            if (first) await new SignIn(first).run(model, real);
            return { model, real };
          };
          await fc.asyncModelRun(setup, commands);
        } finally {
          await context.close();
        }
      },
    ),
    {
      // With a path, `runs` journeys from the one it names ("35" replays the 36th as drawn; the
      // shrunk one, "35:6", is reached only while it still fails).
      numRuns: opts.runs,
      seed: opts.seed,
      path: opts.path,
      verbose: 1,
      includeErrorInReport: true,
    },
  );
}
