import { joinRoutes, routeTitle, type RouteTable } from './routeKit';

const Page = () => null;
const load = () => Promise.resolve(Page);

type Feed = { FeedPage: { title: string }; Inbox: undefined };
const feed: RouteTable<Feed> = {
  FeedPage: { load, title: (params) => params.title },
  Inbox: { load, title: 'Kotak masuk' },
};

describe('joinRoutes', () => {
  it('keeps every page of every table', () => {
    const joined = joinRoutes<Feed & { Shell: undefined }>(feed, {
      Shell: { screen: Page, title: 'Halvo TARVO', headerShown: false },
    });
    expect(Object.keys(joined)).toEqual(['FeedPage', 'Inbox', 'Shell']);
    expect(joined.Inbox).toBe(feed.Inbox);
  });

  it('refuses a route name that two features declare', () => {
    expect(() => joinRoutes(feed, { Inbox: { load, title: 'Pesan' } })).toThrow(
      'route Inbox is declared twice',
    );
  });
});

describe('routeTitle', () => {
  it.each([
    ['a fixed title', feed.Inbox, undefined, 'Kotak masuk'],
    ['a title from the params', feed.FeedPage, { title: 'Beasiswa' }, 'Beasiswa'],
  ] as const)('reads %s', (_, entry, params, title) => {
    expect(routeTitle(entry as never, params as never)).toBe(title);
  });
});
