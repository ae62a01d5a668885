// One stored or proposed value of a preview: a plain line of text, a list section drawn as the
// member's CV draws it, or "Belum diisi". The server's texts are shown as plain text only.
import { Text } from 'react-native-paper';

import type { ProfileImportValue } from '../../features/profile_import';
import { CvBody } from '../profiles';

import { importValueView } from './profileImportScreenView';
import { ProfileImportTexts as T } from './profileImportTexts';

export function ProfileImportValueView({
  field,
  value,
}: {
  field: string;
  value: ProfileImportValue | null | undefined;
}) {
  const view = importValueView(field, value);
  switch (view.kind) {
    case 'empty':
      return <Text variant="bodyMedium">{T.empty}</Text>;
    case 'text':
      return <Text variant="bodyMedium">{view.text}</Text>;
    case 'cv':
      return <CvBody profile={view.profile} />;
  }
}
