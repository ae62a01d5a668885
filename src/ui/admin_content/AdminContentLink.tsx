// The administrator's buttons under a published item on its reading page: edit it, and for a
// scholarship delete it. They only open the editor; nothing shows for anybody else.
import { StyleSheet, View } from 'react-native';

import { canManageContent } from '../../core/models/staff';
import { useSession } from '../../core/state/ServicesProvider';
import type { AdminContentKind } from '../../features/admin_content';
import { Button } from '../common/Button';
import { openPage } from '../navigation';

import { AdminContentTexts } from './adminContentTexts';

export function AdminContentLink({ kind, id }: { kind: AdminContentKind; id: number }) {
  const account = useSession().value ?? null;
  if (!canManageContent(account)) return null;
  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        icon="note-edit-outline"
        testID={`edit-${kind}-${id}`}
        onPress={() => void openPage('AdminContentEditor', { kind, id, deleting: false })}
      >
        {AdminContentTexts.editTitle}
      </Button>
      {kind === 'scholarship' ? (
        <Button
          mode="text"
          icon="delete"
          testID={`delete-scholarship-${id}`}
          onPress={() => void openPage('AdminContentEditor', { kind, id, deleting: true })}
        >
          {AdminContentTexts.deleteTitle}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8 },
});
