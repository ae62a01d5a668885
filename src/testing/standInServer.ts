// One stand-in server per test file, in test mode, with its seed data laid again before each
// test. Call it at the top of the file; the answer stands for the server once the file's tests
// run (a test that reads it outside a test fails at once).
import { startDevServer, type DevServer } from '../../devserver/server';

export function standInServer(): DevServer {
  let current: DevServer | undefined;
  beforeAll(async () => {
    current = await startDevServer({ testMode: true });
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(() => current?.reset());

  const started = (): DevServer => {
    if (!current) throw new Error('the stand-in server runs only inside the tests of its file');
    return current;
  };
  // Reads go to the running server, so a test holds one name for it from the file's top.
  return new Proxy({} as DevServer, {
    get: (_, property) => Reflect.get(started(), property),
  });
}
