// First: in the browser the secure store starts opening its database as soon as the code runs;
// the first frame waits on that database, and the opening takes longer than the code after it.
import './src/platform/secureStore';
import { startAfterStoreOpens } from './src/startAfterStoreOpens';
import { loadIconFont } from './src/ui/common/iconFont';

startAfterStoreOpens(
  () => {
    // Fetched while the app's code runs. Asked for from here rather than from the entry script's
    // own run: a browser that records where each request came from (its developer tools do)
    // reads the whole entry script again for a request made while that script is running.
    loadIconFont();
    // Required, not imported: the app's code runs when the start asks for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./src/main') as typeof import('./src/main');
  },
  (main) => main.startApp(),
);
