// One repository per API client: the same client gets the same one whatever context it comes
// in, another client a new one.
import { onePerClient } from './onePerClient';

it('makes one value per client, on the first call for that client', () => {
  const made: object[] = [];
  const provider = onePerClient((context: { api: object; store: string }) => {
    const value = { api: context.api, store: context.store };
    made.push(value);
    return value;
  });
  const first = {};
  const second = {};
  const a = provider({ api: first, store: 'a' });
  expect(provider({ api: first, store: 'b' })).toBe(a);
  const b = provider({ api: second, store: 'b' });
  expect(b).not.toBe(a);
  expect(b).toMatchObject({ api: second, store: 'b' });
  expect(made).toEqual([a, b]);
});
