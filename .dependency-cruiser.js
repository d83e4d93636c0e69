/**
 * The app's layers, from the bottom up, and what each may import (static, type-only and `import()`
 * alike; `npm run depcruise`, part of `npm run lint`):
 *
 *   texts/      the catalogue of the member's texts: imports nothing of the app
 *   base        models/, utilities/, validators/, texts/ and settings/ (the deployment settings,
 *               their check and the build's first step)
 *   storage/    the device stores
 *   services/   transport, the backend's HTTP client, identity service, member documents
 *   repositories/, providers/   backend areas; shared state objects
 *   platform/   one module per platform service (with the packaged pictures and the icon font): the
 *               base only
 *   templates/  field styles
 *   components/ shared UI
 *   widgets/    animations and the tab bar
 *   start/      the first lines, the start mark (with the base), the gate and the splash cover's
 *               state, beside the screens
 *   pages/      the screens; one screen folder does not import another (screens reach each other
 *               by route name); screens, shared UI and navigation reach the backend through the state
 *               objects, never the transport or the HTTP client
 *   navigation/ route table, stack, screen names and titles
 *   chunks/     the bundle splitting: every `import()` of a screen or of the operations loaded with
 *               one, and the wiring that hands them to the layers below; only navigation and the
 *               top import it
 *   top         the src root: main.tsx (the application frame); nothing in a folder of src/ imports
 *               the root
 *
 * A module may import its own layer and the layers listed in its rule. A folder of src/ that no
 * rule names is refused, so a new folder is given its place here. Tests are left out: they may
 * reach any layer.
 */
const TEXTS = ['^src/texts/'];
// The start mark (start/app_start_mark.ts) is set by the first lines and read by the splash hand-off
// on the platform layer: it imports nothing, and stands with the base.
const BASE = [
  ...TEXTS,
  '^src/models/',
  '^src/utilities/',
  '^src/validators/',
  '^src/settings/',
  '^src/start/app_start_mark\\.ts$',
];
const STORAGE = [...BASE, '^src/storage/'];
const SERVICES = [...STORAGE, '^src/services/'];
const REPOSITORIES = [...SERVICES, '^src/repositories/'];
const PROVIDERS = [...REPOSITORIES, '^src/providers/'];
const PLATFORM = [...BASE, '^src/platform/'];
const TEMPLATES = [...PLATFORM, '^src/templates/'];
const COMPONENTS = [...TEMPLATES, ...PROVIDERS, '^src/components/'];
const WIDGETS = [...TEMPLATES, '^src/components/', '^src/widgets/'];
// Screens take route names, titles and the navigator's helpers from navigation/, never the stack.
const NAVIGATION_FOR_PAGES = '^src/navigation/(screen_names|screen_titles|navigator_app|lazy_screen)\\.tsx?$';
// The start (start/: the gate, the splash cover's state, the first lines) sits beside the screens.
const PAGES = [...COMPONENTS, ...WIDGETS, '^src/pages/', '^src/start/', NAVIGATION_FOR_PAGES];
const NAVIGATION = [...PAGES, '^src/navigation/', '^src/chunks/'];
const CHUNKS = [...PAGES, '^src/navigation/', '^src/chunks/'];

/** Every folder of src/ that has a layer. */
const FOLDERS = [
  'models',
  'utilities',
  'validators',
  'texts',
  'settings',
  'storage',
  'services',
  'repositories',
  'providers',
  'platform',
  'templates',
  'components',
  'widgets',
  'pages',
  'start',
  'navigation',
  'chunks',
];

/** A rule: modules matching `from` may import, within src/, only what `allowed` matches. */
function layer(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from },
    to: { path: '^src/', pathNot: allowed },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import loop, static, type-only or dynamic.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment:
        'Every module is imported by another (the platform variants .web.* are picked by the bundler, ' +
        'index.ts is the entry, scripts/make-icon-font.ts reads the icon names; PhoneFormatter is one of ' +
        "the app's named text utilities, kept with its tests although no form has a telephone field).",
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          '\\.web\\.tsx?$',
          '\\.d\\.ts$',
          '^index\\.ts$',
          '^src/platform/material_icon_names\\.ts$',
          '^src/utilities/formatters/phone_formatter\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'known-folders',
      comment: 'Every module of src/ sits in the root (the top) or in a folder that has a layer here.',
      severity: 'error',
      from: {},
      to: { path: '^src/[^/]+/', pathNot: `^src/(${FOLDERS.join('|')})/` },
    },
    {
      name: 'top',
      comment: 'The src root is the top (main.tsx): nothing in a folder of src/ imports it.',
      severity: 'error',
      from: { path: '^src/[^/]+/' },
      to: { path: '^src/[^/]+$' },
    },
    layer(
      'texts',
      '^src/texts/',
      TEXTS,
      'The text catalogue imports nothing of the app: every layer may take texts from it.',
    ),
    layer(
      'base',
      BASE,
      BASE,
      'Models, utilities, validators, the text catalogue and the settings import only each other.',
    ),
    layer('storage', '^src/storage/', STORAGE, 'The device stores sit on the base only.'),
    layer('services', '^src/services/', SERVICES, 'Services use storage and the base.'),
    layer('repositories', '^src/repositories/', REPOSITORIES, 'Repositories use services and models.'),
    layer(
      'providers',
      '^src/providers/',
      PROVIDERS,
      'State objects use repositories and services, never screens, navigation or the chunks.',
    ),
    layer('platform', '^src/platform/', PLATFORM, 'Platform modules use the base only: no screens, no navigation.'),
    layer('templates', '^src/templates/', TEMPLATES, 'Field styles use the platform and the base.'),
    layer('components', '^src/components/', COMPONENTS, 'Shared UI: no screens, no navigation.'),
    layer('widgets', '^src/widgets/', WIDGETS, 'Animations and the tab bar: components only, no state objects.'),
    layer('pages', '^src/pages/', PAGES, "Screens: everything below, navigation's names and helpers only."),
    layer(
      'start',
      '^src/start/',
      PAGES,
      "The start (the gate, the splash cover's state, the first lines): what the screens may import.",
    ),
    {
      name: 'pages-through-state',
      comment:
        'Screens, shared UI and navigation reach the backend through the state objects, never the transport ' +
        "or the backend's HTTP client.",
      severity: 'error',
      from: { path: '^src/(pages|components|widgets|navigation)/' },
      to: { path: '^src/services/(transport|config)[.]' },
    },
    {
      name: 'pages-by-route-name',
      comment: 'A screen folder does not import another screen folder: screens reach each other by route name.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
    layer('navigation', '^src/navigation/', NAVIGATION, 'Navigation: the screens and the chunks that load them.'),
    layer(
      'chunks',
      '^src/chunks/',
      CHUNKS,
      'The chunks load screens and the operations loaded with them, and hand them to the layers below.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/.*\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
