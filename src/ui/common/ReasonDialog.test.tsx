import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import { DialogHost } from './DialogHost';
import { confirmAdministratorDeletion, confirmContentClosure } from './reasonDialogs';

function mountHost() {
  return render(
    <PaperProvider theme={halvoLightTheme}>
      <DialogHost>
        <Text>Artikel</Text>
      </DialogHost>
    </PaperProvider>,
  );
}

/**
 * Opens a dialog, once its code has loaded, and gives its answer once settled; `settled()` tells
 * whether it is.
 */
async function ask(open: () => Promise<string | null>) {
  let answer: string | null | undefined;
  let done = false;
  let promise!: Promise<string | null>;
  await act(async () => {
    promise = open();
  });
  void promise.then((value) => {
    answer = value;
    done = true;
  });
  return { settled: () => done, answer: () => answer, promise };
}

describe('administrator deletion dialog', () => {
  it('keeps the dialog open on a blank reason, then gives the reason trimmed', async () => {
    mountHost();
    const asked = await ask(() => confirmAdministratorDeletion('Kabar "Alumni"', false));
    expect(screen.getByText('Hapus tulisan permanen?')).toBeOnTheScreen();
    expect(screen.getByText(/^Tulisan "Kabar "Alumni"" beserta seluruh revisi/)).toBeOnTheScreen();

    const field = screen.getByTestId('administrator-deletion-reason');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Hapus permanen' }));
    expect(await screen.findByText('Alasan penghapusan wajib diisi.')).toBeOnTheScreen();
    await act(async () => {});
    expect(asked.settled()).toBe(false);

    fireEvent.changeText(field, '  Konten melanggar aturan  ');
    expect(screen.getByText('27/3000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus permanen' }));
    await expect(asked.promise).resolves.toBe('Konten melanggar aturan');
  });

  it('cuts a pasted reason at 3000 characters', async () => {
    mountHost();
    const asked = await ask(() => confirmAdministratorDeletion('Kampanye A', true));
    expect(screen.getByText('Hapus kampanye dari tampilan?')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('administrator-deletion-reason'), 'x'.repeat(3500));
    expect(screen.getByText('3000/3000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus kampanye' }));
    await expect(asked.promise).resolves.toBe('x'.repeat(3000));
  });

  it('gives null when cancelled', async () => {
    mountHost();
    const asked = await ask(() => confirmAdministratorDeletion('Judul', false));
    fireEvent.changeText(screen.getByTestId('administrator-deletion-reason'), 'alasan');
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await expect(asked.promise).resolves.toBeNull();
  });

  it('gives null when dismissed by a tap outside', async () => {
    mountHost();
    const asked = await ask(() => confirmAdministratorDeletion('Judul', false));
    fireEvent.press(screen.getByLabelText('Close modal'));
    await expect(asked.promise).resolves.toBeNull();
  });
});

describe('content closure dialog', () => {
  it('closes with an empty reason, which is not a cancellation', async () => {
    mountHost();
    const asked = await ask(() => confirmContentClosure('Magang Data', false));
    expect(screen.getByText('Tutup penawaran?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Alasan penutupan (opsional)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup penawaran' }));
    await expect(asked.promise).resolves.toBe('');
  });

  it('shows one dialog at a time, in the order asked', async () => {
    mountHost();
    const first = await ask(() => confirmContentClosure('Pertama', true));
    const second = await ask(() => confirmContentClosure('Kedua', true));
    expect(screen.getByText(/^"Pertama"/)).toBeOnTheScreen();
    expect(screen.queryByText(/^"Kedua"/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Alasan penutupan (opsional)'), ' dana cukup ');
    fireEvent.press(screen.getByRole('button', { name: 'Tutup kampanye' }));
    await expect(first.promise).resolves.toBe('dana cukup');
    expect(await screen.findByText(/^"Kedua"/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await expect(second.promise).resolves.toBeNull();
  });

  it('asks a question once when the same action is tapped twice, and cancels the second', async () => {
    mountHost();
    const first = await ask(() => confirmContentClosure('Magang Data', false));
    const again = await ask(() => confirmContentClosure('Magang Data', false));
    await expect(again.promise).resolves.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup penawaran' }));
    await expect(first.promise).resolves.toBe('');
    expect(screen.queryByText('Tutup penawaran?')).toBeNull();
  });

  it('answers an open dialog as cancelled when its host goes away', async () => {
    const { unmount } = mountHost();
    const asked = await ask(() => confirmContentClosure('Judul', false));
    unmount();
    await expect(asked.promise).resolves.toBeNull();
  });
});
