// The editor's dialogs: one at a time, and a question asked again while it waits (a double tap on
// the delete icon before its dialog draws) is answered no at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import type { EditorDialogs } from '../../features/post_editor';

import { useEditorDialogs } from './useEditorDialogs';

function mountDialogs(): EditorDialogs {
  let dialogs: EditorDialogs | undefined;
  function Host() {
    const editor = useEditorDialogs();
    dialogs = editor.dialogs;
    return editor.dialog;
  }
  render(
    <PaperProvider theme={halvoLightTheme}>
      <Host />
    </PaperProvider>,
  );
  return dialogs!;
}

it('asks the same question once while it waits, and again once it is answered', async () => {
  const dialogs = mountDialogs();
  const answers: boolean[] = [];
  const ask = (title: string) =>
    act(async () => {
      void dialogs.ask({ kind: 'delete', title }).then((yes) => answers.push(yes));
    });

  await ask('Judul');
  await ask('Judul');
  await ask('Judul lain');
  expect(answers).toEqual([false]);
  expect(screen.getAllByText('Hapus tulisan permanen?')).toHaveLength(1);
  expect(screen.getByText(/^Tulisan "Judul" beserta/)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hapus permanen' })));
  expect(answers).toEqual([false, true]);
  // The other question waited its turn.
  expect(screen.getByText(/^Tulisan "Judul lain" beserta/)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Batal' })));

  await ask('Judul');
  expect(screen.getByText(/^Tulisan "Judul" beserta/)).toBeOnTheScreen();
  expect(answers).toEqual([false, true, false]);
});
