/**
 * The app's layers, from the bottom up, and what each may import (static, type-only and `import()`
 * alike; `npm run depcruise`):
 *
 *   texts/      the catalogue of the member's texts: imports nothing of the app
 *   base        models/, utilities/, validators/, texts/, and at the src root the deployment settings
 *               (settings*.ts, build_setup.ts, firebase_options.ts), the packaged pictures
 *               (assets*.ts), the locale (app_locale.ts) and the start mark (app_start_mark.ts)
 *   storage/    the device stores
 *   services/   transport, identity service, member documents
 *   config.ts   the backend client's configuration (src root)
 *   repositories/, providers/   backend areas; shared state objects
 *   platform/   one module per platform service
 *   templates/  field styles
 *   components/ shared UI
 *   widgets/    animations and the tab bar
 *   pages/      the screens; one screen folder does not import another (screens reach each other
 *               by route name)
 *   navigation/ route table, loaders, screen names
 *   top         main.tsx, app_start.ts and the chunk loaders (profile_chunk.ts, member_chunk.ts) at
 *               the src root: nothing below imports them
 *
 * A module may import its own layer and the layers listed in its rule. Tests are left out: they
 * may reach any layer.
 */
const TEXTS = ['^src/texts/'];
const BASE = [
  ...TEXTS,
  '^src/models/',
  '^src/utilities/',
  '^src/validators/',
  '^src/(settings|settings_check|settings_development|build_setup|firebase_options|assets|app_locale|app_start_mark)(\\.web)?\\.ts$',
];
const STORAGE = [...BASE, '^src/storage/'];
const SERVICES = [...STORAGE, '^src/services/'];
const CONFIG = [...SERVICES, '^src/config\\.ts$'];
const REPOSITORIES = [...CONFIG, '^src/repositories/'];
const PROVIDERS = [...REPOSITORIES, '^src/providers/'];
const PLATFORM = [...BASE, '^src/platform/'];
const TEMPLATES = [...PLATFORM, '^src/templates/'];
const COMPONENTS = [...TEMPLATES, ...PROVIDERS, '^src/components/'];
const WIDGETS = [...TEMPLATES, '^src/components/', '^src/widgets/'];
// Screens take route names, titles and the navigator's helpers from navigation/, never its loaders.
const NAVIGATION_FOR_PAGES =
  '^src/navigation/(screen_names|screen_titles|navigator_app|lazy_screen|linking(\\.types)?)\\.tsx?$';
const PAGES = [...COMPONENTS, ...WIDGETS, '^src/pages/', NAVIGATION_FOR_PAGES];
const NAVIGATION = [...PAGES, '^src/navigation/'];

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
        'index.ts is the entry, scripts/make-icon-font.ts reads the icon names).',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: ['\\.web\\.tsx?$', '\\.d\\.ts$', '^index\\.ts$', '^src/components/material_icon_names\\.ts$'],
      },
      to: {},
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
      'models, utilities, validators, the text catalogue and the settings import only each other.',
    ),
    layer('storage', '^src/storage/', STORAGE, 'The device stores sit on the base only.'),
    layer('services', '^src/services/', SERVICES, 'Services use storage and the base.'),
    layer('config', '^src/config\\.ts$', CONFIG, "The backend client's configuration uses services."),
    layer('repositories', '^src/repositories/', REPOSITORIES, 'Repositories use services, config and models.'),
    layer(
      'providers',
      '^src/providers/',
      PROVIDERS,
      'State objects use repositories and services, never screens, navigation or chunk loaders.',
    ),
    layer('platform', '^src/platform/', PLATFORM, 'Platform modules use the base only: no UI, no navigation.'),
    layer('templates', '^src/templates/', TEMPLATES, 'Field styles use the platform and the base.'),
    layer('components', '^src/components/', COMPONENTS, 'Shared UI: no screens, no navigation.'),
    layer('widgets', '^src/widgets/', WIDGETS, 'Animations and the tab bar: components only, no state objects.'),
    layer('pages', '^src/pages/', PAGES, "Screens: everything below, navigation's names and helpers only."),
    {
      name: 'pages-by-route-name',
      comment: 'A screen folder does not import another screen folder: screens reach each other by route name.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/$1/' },
    },
    layer('navigation', '^src/navigation/', NAVIGATION, 'Navigation loads the screens, not the operations.'),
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
