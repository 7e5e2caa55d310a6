import type { LayerRule } from './importGraph';

const ALL = [
  'main.tsx',
  'app',
  'features',
  'ui',
  'services',
  'state',
  'theme',
  'preferences',
  'models',
  'utils',
  'i18n',
  'config',
  'platform',
];
const except = (...kept: string[]) => ALL.filter((folder) => !kept.includes(folder));

/**
 * The layers of `app/src`: screens and state holders (features) over the shared pieces (ui), the services,
 * the records and the platform. An arrow may only point down; the app's root (app/) sits on top of all.
 */
export const appLayerRules: readonly LayerRule[] = [
  {
    from: 'ui',
    notFrom: ['main.tsx', 'app', 'features'],
    why: 'shared pieces take what they need of the app and its screens as arguments',
  },
  {
    from: 'services',
    notFrom: ['main.tsx', 'app', 'features', 'ui'],
    why: 'a service knows no screen or holder',
  },
  {
    from: 'utils',
    notFrom: except('utils', 'i18n', 'config'),
    why: 'utils are pure functions: no preferences, no device, no services',
  },
  {
    from: 'models',
    notFrom: except('models', 'utils'),
    why: 'a record imports nothing but records and the JSON readers',
  },
  { from: 'platform', notFrom: except('platform', 'config'), why: 'the platform is the lowest layer' },
  {
    from: 'preferences',
    notFrom: ['main.tsx', 'app', 'features', 'ui', 'services', 'state'],
    why: 'stored records sit under the services and the screens',
  },
  {
    from: 'i18n',
    notFrom: ['main.tsx', 'app', 'features', 'ui', 'services'],
    why: 'the catalogues sit under every screen',
  },
];
