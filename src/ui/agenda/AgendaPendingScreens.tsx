// The stand-in until the agenda editor lands: a message, and for an own agenda the way to its
// confidential roster; plus the account page the access card opens.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Button } from '../common/Button';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { ProfileScreen } from '../account/ProfileScreen';
import { openPage, type RootStackParamList } from '../navigation';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { AgendaTexts as T } from './agendaTexts';

type EditorProps = NativeStackScreenProps<RootStackParamList, 'AgendaEditorPending'>;

export function AgendaEditorPendingScreen({ route }: EditorProps) {
  const { id, staff } = route.params;
  return (
    <AgendaPrivateBoundary staff={staff} authoring={!staff} keepState={!staff}>
      <View style={styles.fill}>
        <MessagePanel title={T.editorTitle} message={T.editorPending} icon="calendar" />
        {id !== undefined ? (
          <View style={styles.actions}>
            <Button
              mode="outlined"
              icon="lock-outline"
              onPress={() => void openPage('AgendaRoster', { eventId: id, staff })}
            >
              {T.rosterButton}
            </Button>
          </View>
        ) : null}
      </View>
    </AgendaPrivateBoundary>
  );
}

export function AgendaAccountScreen() {
  return (
    <PageBody>
      <ProfileScreen />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  actions: { padding: 16, alignItems: 'center' },
});
