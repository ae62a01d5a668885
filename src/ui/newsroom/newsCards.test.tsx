// The news cards as Android draws them, over the real services: what a licensed item credits and
// where its buttons lead, the detik-news byline, and the taps that open an item.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import type { JsonObject } from '../../core/models/json';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { ContentEntry } from '../../features/feed';
import { CC_BY_4, CC_BY_SA_4, NewsItem } from '../../features/newsroom';
import { appWorlds, type World } from '../../testing/appWorld';
import { rawEntry } from '../../testing/feedEntries';
import { standInServer } from '../../testing/standInServer';
import { attachNoticeSink } from '../common/notice';
import { NoticeHost } from '../common/NoticeHost';
import { navigationRef, type RootStackParamList } from '../navigation';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { CompactNewsCard } from './CompactNewsCard';
import { overrideNewsAttributionLauncher } from './newsAttributionLauncher';
import { NewsCard } from './NewsCard';

/**
 * Renders single news cards inside the providers they need and a two-page stack, with services
 * from a test world. Fixtures go through the same JSON parsing as server data, then show mounts
 * the card and waits for navigation. NewsCard opens its page through that stack, while
 * CompactNewsCard reports to the onOpen callback it is given. Attribution taps reach a launcher
 * tied to the world's services, so a test that replaces it does so through arrange, before the
 * first render.
 */
const server = standInServer();
const worlds = appWorlds(server);
const Stack = createNativeStackNavigator<RootStackParamList>();

// Gives Linking back its real openURL after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/** The card on the first page of a stack whose news page names its slug. */
async function show(card: ReactNode, arrange: (world: World) => void = () => undefined) {
  const world = worlds.make();
  // Runs before the render, so overrides are in place when the card first reads the services.
  arrange(world);
  render(
    <PaperProvider theme={halvoLightTheme}>
      <ServicesProvider services={world.services}>
        <AppLifecycleProvider lifecycle={world.lifecycle}>
          <NoticeHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator>
                <Stack.Screen name="Shell">{() => card}</Stack.Screen>
                <Stack.Screen name="NewsDetail">
                  {({ route }) => <Text>{`Halaman ${route.params.slug}`}</Text>}
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeHost>
        </AppLifecycleProvider>
      </ServicesProvider>
    </PaperProvider>,
  );
  // The container is ready only after it has mounted, and a tap before that could find no
  // navigator to open the page.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return world;
}

// A cover address of another item: the checked download refuses it before sending anything.
const foreignCover = { cover_url: '/api/v1/news/999/image/1' };
/**
 * The name and the credit differ from each other, so a test can tell which of them the card has
 * shown.
 */
const detikSource = {
  key: 'detik-news',
  name: 'detikNews',
  published_at: '2026-11-21',
  image_credit: 'Andika Pratama/detikcom',
};
/**
 * Takes just the item out of a raw feed entry, so both kinds of card are tested on the same data.
 */
const news = (id: number, item: JsonObject = {}) =>
  NewsItem.fromJson(rawEntry.news(id, {}, item).item as JsonObject);
/**
 * The item changes come first here but last in rawEntry.news. They alter the news item itself,
 * while over alters the entry around it, such as its source_label.
 */
const entry = (id: number, item: JsonObject = {}, over: JsonObject = {}) =>
  ContentEntry.fromJson(rawEntry.news(id, over, item));

describe('NewsCard', () => {
  it('credits a licensed item in full, and a tap opens its page', async () => {
    await show(<NewsCard item={news(5)} />);
    const card = screen.getByTestId('news-5');
    for (const text of [
      'SUMBER · Contoh News',
      'Berita 5',
      'Ringkasan berita.',
      '19 November 2026',
      'Penulis: Redaksi Contoh',
      'Foto: Budi',
      'Teks berlisensi CC BY-SA 4.0.',
    ])
      expect(within(card).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('news-attribution-5')).toBeOnTheScreen();
    for (const name of ['Lisensi teks CC BY-SA 4.0', 'Lisensi foto CC BY 4.0', 'Sumber asli'])
      expect(within(card).getByRole('button', { name })).toBeOnTheScreen();
    // The photo is there without a cover too, and says so.
    expect(
      await screen.findByText('Gambar sampul belum tersedia untuk penayangan.'),
    ).toBeOnTheScreen();

    // The press is fired on the title and travels up to the nearest ancestor that handles it,
    // which is the card.
    fireEvent.press(screen.getByText('Berita 5'));
    expect(await screen.findByText('Halaman berita-5')).toBeOnTheScreen();
  });

  it('opens no page for a summary without a slug, which would ask for the list', async () => {
    // A slug of 241 characters counts as none: the item is still drawn, but its card is no button.
    await show(<NewsCard item={news(4, { slug: 'x'.repeat(241) })} />);
    expect(screen.queryByRole('button', { name: /Berita 4/ })).toBeNull();
    fireEvent.press(screen.getByText('Berita 4'));
    // Lets pending updates run, so a page wrongly opened by the tap would be on screen before the
    // check that there is none.
    await act(async () => undefined);
    expect(screen.queryByText(/^Halaman /)).toBeNull();
  });

  it('shows a human item without any attribution, and the edit note under its byline', async () => {
    const item = news(6, {
      publication_mode: 'human',
      edited_by_halvo_tarvo: true,
      news_source: { key: 'sains-contoh', name: '', published_at: '', image_credit: 'Budi' },
    });
    await show(<NewsCard item={item} />);
    // The source has an empty name here, so only the start of the byline is matched.
    expect(screen.getByText('SUMBER ·', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Disunting oleh Halvo TARVO')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-attribution-6')).toBeNull();
    // The item does carry an image credit, but this card shows credits only inside the attribution
    // block, which a human item lacks.
    expect(screen.queryByText(/Penulis|Foto:|Lisensi/)).toBeNull();
  });

  it('hands each attribution address to the launcher, and tells when one does not open', async () => {
    const asked: string[] = [];
    // Read by the launcher at each tap, so one mounted card goes through an opened link, a refused
    // one and a thrown error.
    let answer: boolean | Error = true;
    await show(<NewsCard item={news(5)} />, (world) =>
      overrideNewsAttributionLauncher(world.services, async (address) => {
        asked.push(address);
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    );
    // The async act waits for the launcher's promise, and with it for any notice, before the next
    // step.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Lisensi teks/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Lisensi foto/ })));
    expect(asked).toEqual([CC_BY_SA_4, CC_BY_4]);
    expect(screen.queryByText('Link atribusi belum dapat dibuka.')).toBeNull();

    answer = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sumber asli' })));
    expect(await screen.findByText('Link atribusi belum dapat dibuka.')).toBeOnTheScreen();

    const told: string[] = [];
    // The notice from the refused launch may still be on screen and would satisfy a text search,
    // so the thrown error is checked through a sink that hears only what comes from now on.
    const detach = attachNoticeSink((text) => told.push(text), 9);
    answer = new Error('no browser');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sumber asli' })));
    // Detached before the checks, so a failing one cannot leave the sink behind for later tests.
    detach();
    expect(told).toEqual(['Link atribusi belum dapat dibuka.']);
    // Skips the two licence taps. Two further taps gave two further addresses, so neither failure
    // led to a second attempt.
    expect(asked.slice(2)).toEqual(['https://news.contoh.test/5', 'https://news.contoh.test/5']);
  });

  it("opens with the platform's browser unless another launcher is put in", async () => {
    // No launcher is put in, so the provider falls back to the platform one; the spy answers for
    // it and no browser is started.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(<NewsCard item={news(5)} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Lisensi teks/ })));
    expect(openURL).toHaveBeenCalledWith(CC_BY_SA_4);
  });
});

describe('CompactNewsCard', () => {
  it('shows a news entry with its byline, kind, title and attribution', async () => {
    const onOpen = jest.fn();
    await show(<CompactNewsCard entry={entry(7)} onOpen={onOpen} />);
    const card = screen.getByTestId('compact-news:7');
    // The label stands bare here, without the "SUMBER ·" that begins the byline of the full card.
    for (const text of ['Contoh News', 'Berita', 'Berita 7', 'Penulis: Redaksi Contoh'])
      expect(within(card).getByText(text)).toBeOnTheScreen();
    expect(within(card).getByRole('button', { name: 'Lisensi teks CC BY-SA 4.0' })).toBeTruthy();
    fireEvent.press(screen.getByText('Berita 7'));
    // The callback gets the whole entry rather than a slug, so the parent decides what opening
    // means.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ key: 'news:7' }));
  });

  it('names detik-news only as "Media", with the photo credit and no kind label', async () => {
    const onOpen = jest.fn();
    // The publisher's name is set in both the entry's label and the item's source, so its absence
    // below covers both ways it could reach the card. The cover address is needed as well: without
    // one the credit would be left out.
    const detik = entry(
      8,
      { ...foreignCover, publication_mode: 'human', news_source: detikSource },
      { source_label: 'detikNews' },
    );
    await show(<CompactNewsCard entry={detik} onOpen={onOpen} />);
    const card = screen.getByTestId('compact-news:8');
    expect(within(card).getByText('Andika Pratama/detikcom')).toBeOnTheScreen();
    const media = within(card).getByText('Media');
    // The visible word is only "Media"; the domain is carried by the label for assistive
    // technology, so the prop is read directly.
    expect(media.props.accessibilityLabel).toBe('Media · Sumber: detik.com');
    expect(within(card).queryByText('detikNews')).toBeNull();
    // The kind label is null for this publisher, as the byline takes its place.
    expect(within(card).queryByText('Berita')).toBeNull();

    // A tap on the word opens the card, as anywhere on it; a long press shows the tooltip.
    fireEvent.press(media);
    // Exactly one call: the word and the card around it do not both answer the same tap.
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent(media, 'longPress');
    // The tooltip is not there at once, so the query waits for it.
    expect(await screen.findByText('Sumber: detik.com')).toBeOnTheScreen();
  });

  it('leaves the credit out when it is the feed placeholder', async () => {
    // The cover is set and the credit is not empty, so the placeholder comparison alone decides:
    // "RSS DetikNews" equals it and the credit becomes null.
    const detik = entry(9, {
      ...foreignCover,
      publication_mode: 'human',
      news_source: { ...detikSource, image_credit: 'RSS DetikNews' },
    });
    await show(<CompactNewsCard entry={detik} onOpen={() => undefined} />);
    expect(screen.getByText('Media')).toBeOnTheScreen();
    expect(screen.queryByText('RSS DetikNews')).toBeNull();
  });
});
