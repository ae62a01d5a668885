import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { CvEntry, CvSection } from '../../core/models/Profile';

import { CvEntryDialog } from './CvEntryDialog';

function open(section: CvSection, entry: CvEntry | null) {
  const results: (CvEntry | null)[] = [];
  render(
    <PaperProvider theme={halvoLightTheme}>
      <CvEntryDialog section={section} entry={entry} onClose={(result) => results.push(result)} />
    </PaperProvider>,
  );
  return results;
}

const field = (key: string) => screen.getByTestId(`cv-entry-${key}`);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Simpan bagian' }));

it('keeps the dialog open with each field’s message until every field passes', async () => {
  const results = open(CvSection.experience, null);
  expect(screen.getByText('Tambah pengalaman')).toBeOnTheScreen();
  fireEvent.changeText(field('title'), '  Auditor ');
  fireEvent.changeText(field('start_date'), '2020-05');
  fireEvent.changeText(field('end_date'), '2020-04');
  fireEvent.changeText(field('description'), 'Satu\tdua');
  save();
  expect(await screen.findByText('Isian ini wajib diisi.')).toBeOnTheScreen();
  expect(screen.getByText('Tanggal akhir tidak boleh sebelum awal.')).toBeOnTheScreen();
  expect(screen.getByText('Gunakan teks biasa tanpa HTML/karakter kontrol.')).toBeOnTheScreen();
  expect(results).toEqual([]);

  fireEvent.changeText(field('organization'), 'KAP Sejahtera');
  fireEvent.changeText(field('end_date'), '2020-05');
  fireEvent.changeText(field('description'), 'Satu\ndua');
  save();
  await act(async () => {});
  expect(results).toHaveLength(1);
  expect(results[0]?.values).toEqual({
    title: 'Auditor',
    organization: 'KAP Sejahtera',
    start_date: '2020-05',
    end_date: '2020-05',
    description: 'Satu\ndua',
  });
});

it('clears and locks the end month while the entry is ongoing', async () => {
  const entry = CvEntry.fromJson(CvSection.education, {
    institution: 'UHT',
    start_date: '2020-08',
    end_date: '2019-01',
  });
  const results = open(CvSection.education, entry);
  expect(screen.getByText('Edit pendidikan')).toBeOnTheScreen();
  expect(field('end_date').props.value).toBe('2019-01');
  fireEvent.press(screen.getByRole('switch', { name: 'Masih berlangsung' }));
  expect(field('end_date').props.value).toBe('');
  expect(field('end_date').props.editable).toBe(false);
  save();
  await act(async () => {});
  expect(results[0]).toMatchObject({ isCurrent: true });
  expect(results[0]?.values.end_date).toBe('');
});

it('gives nothing when cancelled', () => {
  const results = open(CvSection.projects, null);
  fireEvent.changeText(field('title'), 'Aplikasi');
  fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  expect(results).toEqual([null]);
});
