import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/theme.css';
import { MyApp } from './app/MyApp';
import { startupLocalizations } from './app/startupLocalizations';
import { setAppLocale } from './i18n/locale';
import { initPlatform } from './platform/platform';
import { GeneralPreferences } from './preferences/GeneralPreferences';
import { UsuarioPreferences } from './preferences/UsuarioPreferences';
import { allowRequestsAhead } from './services/requestsAhead';
import { startAppearance } from './theme/appearance';

// Start-up, each step finished before the next; a failure here stops start-up.
async function main(): Promise<void> {
  // A task of its own after the script's evaluation: together they would hold the thread too long.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setupIonicReact();
  await initPlatform();
  await GeneralPreferences.init();
  await UsuarioPreferences.init();
  // Light or dark before the first render, so the first page is drawn in it.
  startAppearance();
  const localizations = startupLocalizations(GeneralPreferences.getInitialConfiguration().lang);
  setAppLocale(localizations);
  // Links from outside; their code stays off the start-up path (the web's address bar was cleared above).
  void import('./app/incomingLinks').then(
    ({ startIncomingLinks }) => startIncomingLinks(),
    () => undefined,
  );
  // The sign-in's requests go from a worker, started while the password is typed.
  allowRequestsAhead(
    () => new Worker(new URL('./services/requestsAhead.worker.ts', import.meta.url), { type: 'module' }),
  );
  // The web build's offline copy of its files; registered after the load, off the start-up path.
  void import('./app/appUpdates').then(
    ({ startAppUpdates }) => startAppUpdates(),
    () => undefined,
  );
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // Rendered in slices with the thread free in between (the picture of index.html is showing meanwhile).
  startTransition(() => {
    createRoot(root).render(<MyApp initialRouteName="splash" localizations={localizations} />);
  });
}

void main();
