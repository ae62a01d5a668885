// `npm start` / the journeys: serve the web build and the API from one origin.
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? '8443');
const webRoot = process.env.WEB_ROOT ?? 'dist';
const testMode = process.env.DEVSERVER_TEST_MODE === '1';
// `npm start` runs the local demo, where a new member must be able to finish joining.
const devMailbox = process.env.DEVSERVER_DEMO === '1';

startDevServer({
  port,
  webRoot,
  testMode,
  devMailbox,
  host: process.env.HOST ?? '127.0.0.1',
}).then((s) => {
  process.stdout.write(
    `Halvo TARVO stand-in server on ${s.origin}${testMode ? ' (test mode)' : ''}\n`,
  );
  if (devMailbox || testMode) process.stdout.write(`Development mailbox: ${s.origin}/__dev/mail\n`);
  if (devMailbox)
    process.stdout.write(`Ready: open ${s.origin} (accept the local certificate once)\n`);
});
