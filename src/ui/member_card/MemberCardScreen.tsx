// "Kartu anggota Halvo TARVO": the live preview of the member card and its three exports. The
// rules, fences and wipes live in `MemberCardController`; this draws its state.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { loadHalvoLogo } from '../../core/brand_theme/loadHalvoLogo';
import { memberTypeLabel } from '../../core/models/Account';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { fetchOwnCardLink, type MemberCardFileFormat } from '../../features/member_card';
import { profilePhotosRepositoryProvider } from '../../features/profile_photos';
import { loadCardCanvas } from '../../platform/cardCanvas';
import { shareFile } from '../../platform/fileShare';
import type { ShareAnchor } from '../../platform/fileShare.port';
import { usePage } from '../common/usePage';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { openPage } from '../navigation';

import { MemberCardController, memberCardView } from './MemberCardController';
import { MemberCardTexts as T, previewLabel } from './memberCardTexts';
import { useCardPreview } from './useCardPreview';

type Measurable = View & { measureInWindow?: View['measureInWindow'] };

/**
 * Turns the callback of `measureInWindow` into a promise for the button's rectangle in window
 * coordinates. A button that is not mounted gives null, which `exportCard` accepts and hands on to
 * the share port.
 */
function anchorOf(view: Measurable | null): Promise<ShareAnchor | null> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export function MemberCardScreen() {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new MemberCardController({
        ...deps,
        // `stillAllowed` is the controller's own fence: it turns false once the card is wiped or
        // the app leaves the foreground.
        ownLink: (stillAllowed) => fetchOwnCardLink(services.api, stillAllowed),
        photoBytes: (url, own) => profilePhotosRepositoryProvider(services).bytes(url, own),
        loadLogo: loadHalvoLogo,
        canvas: {
          // The canvas loads asynchronously while the controller is built at once, so each call
          // awaits it first. A failed load therefore rejects that one call: under `decodeImage` it
          // ends up as `photoError`, under an export as `error`.
          drawRaster: async (w, h, draw) => (await loadCardCanvas()).drawRaster(w, h, draw),
          encodePng: async (image) => (await loadCardCanvas()).encodePng(image),
          decodeImage: async (bytes) => (await loadCardCanvas()).decodeImage(bytes),
        },
        share: shareFile,
      }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  const view = memberCardView(state, account);
  // Called before the early return below, since React needs the same hooks in every render. A wipe
  // sets `data` to null, and the hook then releases the preview image.
  const preview = useCardPreview(state);
  // One wrapper view per format, so the share sheet gets the place of the button that was pressed.
  // React sets an entry back to null when its button unmounts.
  const buttons = useRef<Partial<Record<MemberCardFileFormat, View | null>>>({});

  // Covers an account that arrives or becomes eligible after the page has opened. `loadIfIdle`
  // does nothing while data, a load or an error is present, so this effect does not repeat a
  // failed load; the reload button does.
  useEffect(() => {
    if (account?.canParticipate) page.loadIfIdle();
  }, [account, page]);

  // `view.hidden` also turns true when the app is no longer in front, so the card gives way to
  // this panel then, not just for an account that may not take part.
  if (view.hidden || account === null) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
      </PageBody>
    );
  }

  // Measuring comes first and takes time, so `exportCard` checks the state again by itself. With
  // two quick taps, the first call sets `exporting` and the second returns without a file.
  const exportAs = async (format: MemberCardFileFormat) =>
    page.exportCard(format, await anchorOf(buttons.current[format] ?? null));

  // `collapsable={false}` keeps Android from flattening the wrapper away, which would leave
  // nothing to measure. The three buttons share `canExport`: a photo that failed to load disables
  // them all, while a profile without a photo does not.
  const exportButton = (
    format: MemberCardFileFormat,
    mode: 'contained' | 'outlined',
    icon: string,
    label: string,
  ) => (
    <View ref={(v) => void (buttons.current[format] = v)} collapsable={false} style={styles.gap}>
      <Button
        mode={mode}
        icon={icon}
        onPress={() => void exportAs(format)}
        disabled={!view.canExport}
        testID={`member-card-${format}`}
        contentStyle={styles.buttonContent}
      >
        {label}
      </Button>
    </View>
  );

  // The image box appears with the data, but its source stays undefined until the preview is
  // drawn, or for good if drawing fails. `state.error` may come from a load or an export; a failed
  // export leaves the card in place. The first button shows the preparing text whichever format is
  // being exported.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text variant="bodyMedium">{T.intro}</Text>
        {state.loading ? (
          <ActivityIndicator style={styles.gap} accessibilityLabel="Memuat kartu" />
        ) : null}
        {state.data ? (
          <View style={styles.previewBox}>
            <Image
              key="member-card-preview"
              testID="member-card-preview"
              source={preview ? { uri: preview } : undefined}
              accessible
              accessibilityRole="image"
              accessibilityLabel={previewLabel(
                state.data.name,
                memberTypeLabel(state.data.memberType),
              )}
              style={styles.preview}
            />
          </View>
        ) : null}
        {view.showNoPhoto ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {T.noPhoto}
          </Text>
        ) : null}
        {view.showPhotoFailed ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {T.photoFailed}
          </Text>
        ) : null}
        <FormError error={state.error} />
        <Text variant="bodyMedium" style={styles.gap}>
          {T.size}
        </Text>
        <Text variant="bodyMedium" style={styles.gap}>
          {T.printing}
        </Text>
        <Text variant="bodyMedium" style={styles.gap}>
          {T.sharing}
        </Text>
        {exportButton(
          'cardPdf',
          'contained',
          'file-pdf-box',
          state.exporting ? T.preparing : T.cardPdf,
        )}
        {exportButton('a4Pdf', 'outlined', 'printer', T.a4Pdf)}
        {exportButton('png', 'outlined', 'image-outline', T.png)}
        <Button
          mode="text"
          onPress={() => void page.load()}
          disabled={!view.canReload}
          style={styles.gap}
          contentStyle={styles.buttonContent}
        >
          {T.reload}
        </Button>
        <Button
          mode="text"
          onPress={() => void openPage('ProfilePhoto')}
          disabled={!view.canManagePhoto}
          style={styles.gap}
          contentStyle={styles.buttonContent}
        >
          {T.photo}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

/**
 * The preview keeps the pixel ratio of the PNG: at the full 360 width it is about 570 high.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  gap: { marginTop: 12 },
  buttonContent: { paddingVertical: 4 },
  previewBox: { marginTop: 16, alignItems: 'center' },
  preview: { width: '100%', maxWidth: 360, aspectRatio: 638 / 1011 },
});
