import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiException, FALLBACK_MESSAGE } from '../../core/api/ApiException';
import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { asyncData, asyncError, asyncLoading } from '../../core/state/AsyncValue';
import { emptyListing, type Listing } from '../../core/state/Listing';

import { AsyncPanel } from './AsyncPanel';
import { Field } from './Field';
import { FormError } from './FormError';
import { ListingFooter } from './ListingFooter';
import { notice } from './notice';
import { NoticeHost } from './NoticeHost';
import { StatusChip } from './StatusChip';
import { SummaryCard } from './SummaryCard';

function show(ui: ReactNode) {
  return render(<PaperProvider theme={halvoLightTheme}>{ui}</PaperProvider>);
}

describe('AsyncPanel', () => {
  it('shows a failure with its message, and "Coba lagi" retries', () => {
    const retry = jest.fn();
    show(
      <AsyncPanel
        value={asyncError(new ApiException(503, 'Layanan sedang sibuk.'), asyncData('lama'))}
        builder={(v: string) => <Text>{v}</Text>}
        onRetry={retry}
      />,
    );
    expect(screen.getByText('Belum dapat dimuat')).toBeOnTheScreen();
    expect(screen.getByText('Layanan sedang sibuk.')).toBeOnTheScreen();
    expect(screen.queryByText('lama')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps the result on show while it refreshes, unless asked for progress', () => {
    const refreshing = asyncLoading(asyncData('akun'));
    const builder = (v: string) => <Text>{v}</Text>;
    const { rerender } = show(
      <AsyncPanel value={refreshing} builder={builder} onRetry={jest.fn()} />,
    );
    expect(screen.getByText('akun')).toBeOnTheScreen();
    rerender(
      <PaperProvider theme={halvoLightTheme}>
        <AsyncPanel value={refreshing} builder={builder} onRetry={jest.fn()} showLoadingOnRefresh />
      </PaperProvider>,
    );
    expect(screen.queryByText('akun')).toBeNull();
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  });
});

function listing(over: Partial<Listing<string>>): Listing<string> {
  return { ...emptyListing<string>(), ...over };
}

describe('ListingFooter', () => {
  const controller = () => ({ retry: jest.fn(async () => {}), goTo: jest.fn(async () => {}) });

  it('shows an empty list with its icon text and no page controls on page 1 of 1', () => {
    show(
      <ListingFooter
        listing={listing({ page: 1, lastPage: 1, hasMore: false })}
        controller={controller()}
      />,
    );
    expect(screen.getByText('Belum ada hasil')).toBeOnTheScreen();
    expect(screen.getByText('Coba kata kunci lain atau periksa kembali nanti.')).toBeOnTheScreen();
    expect(screen.queryByText(/Halaman/)).toBeNull();
  });

  it('shows a failure over an empty list, and "Coba lagi" retries', () => {
    const c = controller();
    show(<ListingFooter listing={listing({ page: 0, error: new Error('x') })} controller={c} />);
    expect(screen.queryByText('Belum ada hasil')).toBeNull();
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(c.retry).toHaveBeenCalledTimes(1);
    expect(c.goTo).not.toHaveBeenCalled();
  });

  it('shows only progress while loading', () => {
    show(
      <ListingFooter
        listing={listing({ items: ['a'], page: 2, lastPage: 3, loading: true })}
        controller={controller()}
      />,
    );
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText(/Halaman/)).toBeNull();
  });

  it('offers the remaining pages when the page on show vanished', () => {
    const c = controller();
    show(
      <ListingFooter listing={listing({ page: 6, lastPage: 4, hasMore: false })} controller={c} />,
    );
    expect(
      screen.getByText('Halaman ini sudah tidak tersedia. Pilih halaman lain.'),
    ).toBeOnTheScreen();
    const numbers = [1, 2, 3, 4].map((n) => screen.getByRole('button', { name: `Halaman ${n}` }));
    numbers.forEach((button) => expect(button).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sebelumnya' }));
    fireEvent.press(numbers[1]!);
    expect(c.goTo.mock.calls).toEqual([[4], [2]]);
  });

  it('pages forward without a last page, and the current number cannot be pressed', () => {
    const c = controller();
    const { rerender } = show(
      <ListingFooter
        listing={listing({ items: ['a'], page: 1, lastPage: null, hasMore: true })}
        controller={c}
      />,
    );
    expect(screen.getByText('Halaman 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Halaman 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(c.goTo).toHaveBeenLastCalledWith(2);

    rerender(
      <PaperProvider theme={halvoLightTheme}>
        <ListingFooter
          listing={listing({ items: ['a'], page: 2, lastPage: 9, hasMore: true })}
          controller={c}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('Halaman 2 dari 9')).toBeOnTheScreen();
    const current = screen.getByRole('button', { name: 'Halaman 2' });
    expect(current).toBeSelected();
    expect(current).toBeDisabled();
    fireEvent.press(current);
    expect(c.goTo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('…')).toBeOnTheScreen();
  });
});

describe('FormError, Field and StatusChip', () => {
  it('reads a form failure out in the error colour', () => {
    show(
      <FormError
        error={
          new ApiException(422, 'Periksa kembali isian Anda.', '', { nama: ['Terlalu pendek.'] })
        }
      />,
    );
    const block = screen.getByText('Periksa kembali isian Anda.\nTerlalu pendek.');
    expect(block).toHaveStyle({ color: halvoLightTheme.colors.error });
    expect(block.props.accessibilityLiveRegion).toBe('polite');
  });

  it('marks a required field and shows its check', () => {
    show(
      <Field label="Nama" value="" onChangeText={jest.fn()} required error="Nama wajib diisi." />,
    );
    expect(screen.getByLabelText('Nama *')).toBeOnTheScreen();
    expect(screen.getByText('Nama wajib diisi.')).toBeOnTheScreen();
  });

  it('draws a status in dark green on pale green', () => {
    show(<StatusChip label="Terbit" />);
    expect(screen.getByText('Terbit')).toHaveStyle({
      color: '#52623D',
      fontSize: 12,
      fontWeight: '600',
    });
  });
});

describe('SummaryCard', () => {
  it('is one button named by its label where it opens a record, and plain text where not', () => {
    const open = jest.fn();
    show(
      <>
        <SummaryCard
          title="Kaos Alumni"
          subtitle={'2 barang · Dibayar\nRp255.000'}
          onPress={open}
          accessibilityLabel="Kaos Alumni, 2 barang · Dibayar, Rp255.000"
          chevron
          testID="order"
        />
        <SummaryCard title="+5 token" subtitle="Saldo: 3 → 8 token" testID="entry" />
      </>,
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Kaos Alumni, 2 barang · Dibayar, Rp255.000' }),
    );
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Saldo: 3 → 8 token')).toHaveStyle({
      color: halvoLightTheme.colors.onSurfaceVariant,
    });
  });
});

describe('NoticeHost', () => {
  it('shows the newest notice in place of the one on show, then hides it', () => {
    jest.useFakeTimers();
    try {
      show(
        <NoticeHost>
          <Text>Isi</Text>
        </NoticeHost>,
      );
      act(() => notice('Tersimpan.'));
      expect(screen.getByText('Tersimpan.')).toBeOnTheScreen();
      act(() => notice('Terkirim.'));
      expect(screen.queryByText('Tersimpan.')).toBeNull();
      expect(screen.getByText('Terkirim.')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(10000));
      expect(screen.queryByText('Terkirim.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
