// Draws every open preview above the pages below it. It sits at the root, outside the page
// navigator, so a preview covers the whole window; when the host goes (the lock closes, the app
// stops) every preview goes with it.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from '../lazyPage';

import { MediaPreviewContext, type PreviewContent } from './mediaPreviewContext';
import { MediaPreviewPresenter } from './MediaPreviewPresenter';

export function MediaPreviewHost({ children }: { children: ReactNode }) {
  const [presenter] = useState(() => new MediaPreviewPresenter<PreviewContent>());
  const previews = useSyncExternalStore(
    presenter.subscribe,
    presenter.getState,
    presenter.getState,
  );
  useEffect(() => () => presenter.clear(), [presenter]);
  return (
    <MediaPreviewContext.Provider value={presenter}>
      <View style={styles.host}>
        {children}
        {previews.map((preview) => (
          <MediaPreviewDialog key={preview.id} preview={preview} onLoadFailure={preview.onClose} />
        ))}
      </View>
    </MediaPreviewContext.Provider>
  );
}

// The dialog loads when the first preview opens: the pages below do without its code.
const MediaPreviewDialog = lazyPart(() =>
  import('./MediaPreviewDialog').then((m) => m.MediaPreviewDialog),
);

const styles = StyleSheet.create({
  host: { flex: 1 },
});
