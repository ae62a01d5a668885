// The biodata page inside the whole app, over the stand-in server: the onboarding card that
// leads to it, the campus choice and the suggestions of the academic fields, the paused panel
// after leaving the app, and the page without a catalogue.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { makeWorld, measureTabBar, signedInDevice, type World } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';

/**
 * Shared by the tests of this file, while each test makes a world of its own over it.
 */
const server = standInServer();
/**
 * Kept out here so that afterEach can end the world even when a test fails halfway.
 */
let world: World | undefined;

// The test renderer lays nothing out: the campus choice reports a place on a phone's screen, so
// its menu can open under it.
const measure = View.prototype.measureInWindow as unknown as jest.Mock;
// The box is x, y, width and height: a field 372 wide at (20, 400) whose lower edge is at 400 + 56
// = 456. It is set before each test because the reset below takes the implementation away.
beforeEach(() =>
  measure.mockImplementation((callback: (...box: number[]) => void) => callback(20, 400, 372, 56)),
);

// The world may be undefined if a test failed before making one; clearing it keeps a later run
// from ending the same world twice.
afterEach(() => {
  measure.mockReset();
  world?.end();
  world = undefined;
});

/**
 * Throws when no button matches and also when several do, which is why the "Isi biodata" entries
 * are fetched with findAllByRole instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Throws while the list is closed, so checks for a closed list use queryByTestId.
 */
const suggestionList = (list: string) => within(screen.getByTestId(`academic-${list}-suggestions`));
/** Each row as its title and its detail. */
const suggestionRows = (list: string) =>
  suggestionList(list)
    .getAllByRole('button')
    .map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children as string),
    );

/** The seeded member signed in, the dashboard tab open. */
async function openDashboard(key: Parameters<typeof signedInDevice>[1]) {
  world = makeWorld(server, signedInDevice(server, key));
  world.render();
  fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
  measureTabBar();
  fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
}

/**
 * Returns once both the form and the catalogue are ready, so a test can use the suggestions
 * straight away.
 */
async function openEditor(key: Parameters<typeof signedInDevice>[1]) {
  await openDashboard(key);
  // The account tab's own entry; the profile QR card below it has one too.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Isi biodata' }))[0]!);
  await screen.findByLabelText('Nama lengkap sesuai KTP *');
  // The catalogue is ready once the campus choice can be used.
  await waitFor(() => expect(campusChoice()).toBeEnabled());
}

/**
 * Looked up afresh at each call and matched by its beginning, because the rest of the label
 * changes with the choice.
 */
const campusChoice = () => button(/^Kampus TARVO \(opsional\)/);

async function chooseCampus(name: string) {
  fireEvent.press(campusChoice());
  fireEvent.press(await screen.findByRole('menuitem', { name }));
  // The label names the chosen campus once the choice has been taken over; going on earlier could
  // still meet the old campus's suggestions.
  await waitFor(() =>
    expect(campusChoice()).toHaveProp('accessibilityLabel', `Kampus TARVO (opsional): ${name}`),
  );
}

describe('the onboarding card', () => {
  it("lists an unfinished member's steps on the dashboard", async () => {
    await openDashboard('alumniBaru');
    const card = await screen.findByTestId('membership-onboarding');
    expect(within(card).getByText('Langkah keanggotaan Anda')).toBeOnTheScreen();
    expect(within(card).getByLabelText('1  Konfirmasi email: Selesai')).toBeOnTheScreen();
    expect(within(card).getByLabelText('2  Isi biodata: Belum selesai')).toBeOnTheScreen();
    expect(within(card).getByText('Belum lengkap: Fakultas, Program studi.')).toBeOnTheScreen();
    // Looked for again after the pending work is done, so a card that shows briefly and then goes
    // away fails the test.
    await settled(world);
    expect(screen.getByTestId('membership-onboarding')).toBeOnTheScreen();
  });

  it('is not there for a member who already takes part', async () => {
    await openDashboard('alumni');
    await screen.findAllByRole('button', { name: 'Isi biodata' });
    // Before the data has arrived the card would be missing anyway; its absence says something
    // only after this wait.
    await settled(world);
    expect(screen.queryByTestId('membership-onboarding')).toBeNull();
  });
});

describe('the academic fields', () => {
  it("suggest nothing until a campus is chosen, then that campus's faculties", async () => {
    await openEditor('alumniBaru');
    expect(campusChoice()).toHaveProp(
      'accessibilityLabel',
      'Kampus TARVO (opsional): Pilih kampus TARVO',
    );
    const faculty = screen.getByTestId('profile-faculty');
    fireEvent(faculty, 'focus');
    // The field has focus, but without a campus there are no items, and an empty list is not
    // opened.
    expect(screen.queryByTestId('academic-faculty-suggestions')).toBeNull();

    await chooseCampus('Kampus Soromba');
    // Fetched again rather than reusing the element above: the inputs are keyed by a reset key,
    // and a new campus replaces them.
    fireEvent(screen.getByTestId('profile-faculty'), 'focus');
    const rows = suggestionRows('faculty');
    // A lower bound, so the test does not depend on the catalogue's exact size.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows[0]).toEqual(['Fakultas Keguruan dan Ilmu Pendidikan', 'Kampus Soromba']);

    fireEvent.press(suggestionList('faculty').getByText('Fakultas Pertanian'));
    expect(screen.getByTestId('profile-faculty')).toHaveProp('value', 'Fakultas Pertanian');
    // Chosen: the list closes until the text changes again.
    expect(screen.queryByTestId('academic-faculty-suggestions')).toBeNull();

    // The programme is still empty here, so the list is narrowed by the campus and the faculty
    // just chosen, not by typed text.
    fireEvent(screen.getByTestId('profile-program'), 'focus');
    const programmes = suggestionRows('program');
    expect(programmes).toContainEqual(['Agribisnis', 'S1 · Kampus Soromba · Fakultas Pertanian']);
    // every() also holds for an empty array; the check before it proves there is at least one row.
    expect(
      programmes.every(([, detail]) => detail!.endsWith('· Kampus Soromba · Fakultas Pertanian')),
    ).toBe(true);
  });

  it('closes an open list when the campus changes, and keeps the typed text', async () => {
    await openEditor('alumniBaru');
    await chooseCampus('Kampus Velantu');
    fireEvent(screen.getByTestId('profile-faculty'), 'focus');
    fireEvent.changeText(screen.getByTestId('profile-faculty'), 'fakultas');
    // Proves the list was open, without which its absence further down would show nothing.
    expect(suggestionRows('faculty').length).toBeGreaterThan(0);

    await chooseCampus('Kampus Tepa Lorin');
    // The replaced input starts without focus, so its list is closed, while the text survives
    // because the editor holds it and not the input.
    expect(screen.queryByTestId('academic-faculty-suggestions')).toBeNull();
    expect(screen.getByTestId('profile-faculty')).toHaveProp('value', 'fakultas');
  });
});

describe('saving', () => {
  it('holds every field as it is while the save runs, so nothing typed then is lost', async () => {
    await openEditor('alumni');
    // Holds one PATCH answer back for 1,000 ms, long enough to see the page busy; other methods on
    // the same route are not delayed.
    server.faults.set('me', { kind: 'holdAnswer', ms: 1_000 }, { times: 1, method: 'PATCH' });
    fireEvent.press(button('Simpan perubahan'));
    await waitFor(() => expect(screen.getByTestId('profile-city')).toHaveProp('editable', false));
    for (const field of ['profile-legal-name', 'profile-bio'])
      expect(screen.getByTestId(field)).toHaveProp('editable', false);
    // Found by its label because the form gives the phone field no testID.
    expect(screen.getByLabelText('Nomor telepon pribadi')).toHaveProp('editable', false);
  });
});

describe('leaving the app', () => {
  it('pauses the page until "Muat ulang biodata" brings the private fields back', async () => {
    await openEditor('dosen');
    // An unsaved edit to a public field, which has to outlive the pause.
    fireEvent.changeText(screen.getByTestId('profile-city'), 'Solo');
    // Two separate acts, so the app renders the paused state before it hears of the return.
    act(() => world!.lifecycle.emit('inactive'));
    act(() => world!.lifecycle.emit('resumed'));
    expect(await screen.findByText('Pengisian biodata dijeda')).toBeOnTheScreen();
    fireEvent.press(button('Muat ulang biodata'));
    // Fetched after the reload, since the paused panel had taken the form's place.
    const name = await screen.findByLabelText('Nama lengkap sesuai KTP *');
    expect(name).toHaveProp('value', 'Dr. Hendra Wijaya');
    expect(screen.getByTestId('profile-city')).toHaveProp('value', 'Solo');
    // An approved member's legal name is read-only.
    expect(name).toHaveProp('editable', false);
    expect(
      screen.getByText('Perubahan nama setelah verifikasi memerlukan tinjauan administrator.'),
    ).toBeOnTheScreen();
    // The account read again on the return, and what it redraws.
    await act(() => exchangesDone(server));
    await settled(world);
    // Checked a second time because the account read on the return must not overwrite the unsaved
    // city.
    expect(screen.getByTestId('profile-city')).toHaveProp('value', 'Solo');
  });
});
