// "Pembaruan aplikasi": the update panel as a page of its own.
import { ScrollView, StyleSheet } from 'react-native';

import { PageBody } from '../common/PageBody';

import { AppUpdatesPanel } from './AppUpdatesPanel';

export { AppUpdatesTexts } from './appUpdatesView';

export function AppUpdatesScreen() {
  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.content}>
        <AppUpdatesPanel />
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
