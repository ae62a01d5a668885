import { startAfterStoreOpens } from './src/startAfterStoreOpens';
import { loadIconFont } from './src/ui/common/iconFont';

// Fetched while the app's code runs.
loadIconFont();
startAfterStoreOpens(
  // Required, not imported: the app's code runs when the start asks for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./src/main') as typeof import('./src/main'),
  (main) => main.startApp(),
);
