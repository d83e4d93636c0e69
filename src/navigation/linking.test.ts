/*
 * Checks the two builds' link settings: phones have none, and the web build writes an address for
 * each stack but ignores it when a page loads. `stack` builds a bare navigation state from name
 * and parameter pairs, and `pathOf` runs that state through the web build's own `getPathFromState`
 * with its own configuration.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { appLinking as phoneLinking } from './linking';
import { appLinking as webLinking, SCREEN_PATHS } from './linking.web';
import { Routes } from './routes';
import type { RootStackParamList } from './screen_names';

type Name = keyof RootStackParamList;
/**
 * The index points at the last route given, so the last screen listed is the focused one and
 * decides the address.
 */
const stack = (...routes: [Name, object?][]) =>
  ({
    index: routes.length - 1,
    routes: routes.map(([name, params]) => ({ name, params })),
  }) as PartialState<NavigationState>;
const pathOf = (...routes: [Name, object?][]) =>
  webLinking.getPathFromState(stack(...routes), webLinking.config as never);

describe('links on phones', () => {
  it('takes none: no prefixes, no configuration', () => {
    expect(phoneLinking).toBeUndefined();
  });
});

describe('addresses on the web build', () => {
  const screens = Routes.getScreens().map(([name]) => name);

  it('gives every screen of the stack its own address', () => {
    expect(Object.keys(SCREEN_PATHS).sort()).toEqual([...screens].sort());
    // PDFScreen is the one screen whose type requires a parameter. Equal set and list sizes mean
    // that no two screens share an address.
    const paths = screens.map((name) => pathOf([name, name === 'PDFScreen' ? { path: '/x.pdf' } : undefined]));
    expect(new Set(paths).size).toBe(screens.length);
  });

  it.each([
    [[['HomePage'], ['frmDesclub']] as [Name][], '/ClubDeDescuentos'],
    [[['HomePage']] as [Name][], '/Inicio'],
    [[['WidgetTree']] as [Name][], '/'],
    [[['LoginPage'], ['/PreRegister']] as [Name][], '/PreRegister'],
    [[['HomePage'], ['/Servicios']] as [Name][], '/Servicios'],
  ])('the stack %j is at %s', (routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  it('keeps screen parameters out of the address', () => {
    expect(pathOf(['RegistroPage'], ['PDFScreen', { path: '/assets/AvisoPrivasidad.pdf' }])).toBe('/AvisoDePrivacidad');
  });

  it.each([
    '/ClubDeDescuentos',
    '/Inicio',
    '/home',
    '/ChangePassword?x=1',
    '/Beneficiario#top',
    '/',
    '/no-such-page',
    '/login',
  ])('loading the page at %s starts at the splash gate', (path) => {
    // Even '/home', a real screen's address, gives a single gate route with nothing beneath it.
    expect(webLinking.getStateFromPath(path)).toEqual({ routes: [{ name: 'WidgetTree' }] });
  });

  it('the account page, reached only from outside, opens at /Login', () => {
    expect(webLinking.getStateFromPath('/Login')).toEqual({ routes: [{ name: '/Login' }] });
  });
});
