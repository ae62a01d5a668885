// First: in the browser the secure store starts opening its database as soon as the code runs;
// the first frame waits on that database, and the opening takes longer than the code after it.
import './src/platform/secureStore';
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
