// "Jual barang" / "Kelola barang": one of the seller's products. The page's rules, fences and
// wipes live in `ProductEditorPage`; this draws its state, the photo section and the delete
// question.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController, useServices } from '../../core/state/ServicesProvider';
import {
  marketKeys,
  marketplaceRepositoryProvider,
  marketStatus,
} from '../../features/marketplace';
import { profilePhotoPickerProvider } from '../../features/media';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { ChoiceChips } from '../common/ChoiceChips';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { Spinner } from '../common/Spinner';
import { StatusChip } from '../common/StatusChip';
import { useAction } from '../common/useAction';
import { usePage } from '../common/usePage';
import { MarketAccountGate } from '../marketplace/MarketAccountGate';
import { MarketPhoto } from '../marketplace/MarketPhoto';
import type { RootStackParamList } from '../navigation';

import { MAX_PHOTOS, ProductEditorPage } from './productEditorPage';
import { SellingTexts as T } from './sellingTexts';

/**
 * The params may be undefined: the route is opened without them for a new product.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'MarketProductEditor'>;

/**
 * Joins three things: the `ProductEditorPage` that does the work, the header that follows its
 * state, and a delete dialog that the page awaits as a promise. Inputs are controlled, so what is
 * typed goes through `page.edit` and returns as `state`.
 */
export function MarketProductEditor({ route }: Props) {
  // Null means a new product. This is only the starting id; after that, `state.productId` is the
  // one to read.
  const productId = route.params?.productId ?? null;
  const services = useServices();
  const navigation = useNavigation();
  const run = useAction();
  // Governs just the dialog's visibility; the pending answer is kept in the ref below.
  const [asking, setAsking] = useState(false);
  // The resolver of the delete question now open, or null when none is. It is a ref because
  // replacing it needs no render, and because `reply` must reach the latest resolver whichever
  // render created the callback.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  // The single way out of the dialog: the confirm button passes true, the cancel button and a
  // dismissal pass false.
  const reply = (yes: boolean) => {
    setAsking(false);
    answer.current?.(yes);
    // Clearing the resolver makes a second reply harmless: if a dismissal follows a press, it
    // finds null and settles nothing.
    answer.current = null;
  };
  // The page object receives everything tied to React or to the app as callbacks: navigation, list
  // refreshes and the delete question. It can then ask for these effects without knowing how the
  // screen carries them out.
  const page = usePage(
    (deps) =>
      new ProductEditorPage(deps, {
        productId,
        repository: marketplaceRepositoryProvider(services),
        pickPhoto: profilePhotoPickerProvider(services),
        notice,
        // Exact match: this is the key that the seller's own list also refreshes on returning to
        // the foreground.
        ownChanged: () => services.listings.refreshWhere((key) => key === marketKeys.ownProducts),
        // Matches by prefix, because the catalogue may be held under several keys. Each key that
        // begins with the one built for an empty string is refreshed, so `marketKeys.products`
        // must keep its variable part at the end.
        catalogueChanged: () =>
          services.listings.refreshWhere((key) => key.startsWith(marketKeys.products(''))),
        // Resolves once the user has answered, so the page can simply await a yes or no. Opening
        // the dialog and settling the promise happen in different places: here and in `reply`.
        confirmRemove: () =>
          new Promise<boolean>((resolve) => {
            // A question still open is answered no before its resolver is overwritten. Without
            // this the earlier promise would never settle, and whoever awaits it would hang.
            answer.current?.(false);
            answer.current = resolve;
            setAsking(true);
          }),
        close: () => navigation.goBack(),
      }),
  );
  // Subscribes the screen to the page; busy, errors, field values and the product below are all
  // taken from this one state.
  const state = useController(page);
  const barAction = useHalvoTheme().halvo.appBar.action.color;
  // A new product is an existing one from its first save on.
  const savedId = state.productId;
  // Decides whether the delete button is drawn. The photo section depends on `product` instead, so
  // it also waits until the product itself is there.
  const existing = savedId !== null;

  // A layout effect sets the header before the screen is painted, so the wrong title does not
  // flash. `state.busy` is among the dependencies because the reload button captures it: left out,
  // the button would keep the disabled state of an older render. Without a saved id there is
  // nothing to reload, so `headerRight` is cleared.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: savedId === null ? T.editorNew : T.editorExisting,
      headerRight:
        savedId === null
          ? undefined
          : () => (
              <IconAction
                icon="refresh"
                label={T.reload}
                onPress={() => void page.load()}
                disabled={state.busy}
                color={barAction}
                testID="product-reload"
              />
            ),
    });
  }, [navigation, savedId, page, state.busy, barAction]);

  // Null while there is no product to show; the status chip and the photo section are then left
  // out, and the form stands alone.
  const product = state.product;
  const images = product?.images ?? [];
  // A filled `draftStatus` wins over `status`; `||` is needed rather than `??` so that an empty
  // string falls through as well.
  const status = product ? marketStatus(product.draftStatus || product.status) : '';

  // While busy, the inputs and buttons of the form are disabled; the condition chips are blocked
  // by their wrapper's `pointerEvents`. `save(false)` keeps a draft and `save(true)` submits.
  // Photos are keyed by id so that removing one does not mix up the rest, while their labels count
  // from 1: index 0 is photo 1. The add button stops at `MAX_PHOTOS`. The dialog sits in a
  // `Portal`, so it is drawn above the page rather than inside its scroll view.
  return (
    <MarketAccountGate selling>
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        {page.foreground ? (
          <ScrollView contentContainerStyle={styles.list}>
            <Text variant="bodyMedium">{T.editorIntro}</Text>
            {product ? <StatusChip label={status} /> : null}
            <Field
              label={T.title}
              required
              value={state.title}
              onChangeText={(v) => page.edit('title', v)}
              error={state.fieldErrors.title}
              enabled={!state.busy}
              testID="product-title"
            />
            <Field
              label={T.description}
              required
              maxLines={6}
              value={state.description}
              onChangeText={(v) => page.edit('description', v)}
              error={state.fieldErrors.description}
              enabled={!state.busy}
              testID="product-description"
            />
            <Field
              label={T.price}
              keyboardType="number-pad"
              value={state.price}
              onChangeText={(v) => page.edit('price', v)}
              error={state.fieldErrors.price}
              enabled={!state.busy}
              testID="product-price"
            />
            <Field
              label={T.stock}
              keyboardType="number-pad"
              value={state.stock}
              onChangeText={(v) => page.edit('stock', v)}
              error={state.fieldErrors.stock}
              enabled={!state.busy}
              testID="product-stock"
            />
            <Text variant="labelLarge" style={styles.gap}>
              {T.condition}
            </Text>
            <View pointerEvents={state.busy ? 'none' : 'auto'}>
              <ChoiceChips
                choices={[
                  { value: 'new', label: T.isNew },
                  { value: 'used', label: T.used },
                ]}
                selected={state.condition}
                onSelect={(value) => page.setCondition(value)}
                groupLabel={T.condition}
                testIDPrefix="product-condition-"
              />
            </View>
            <Field
              label={T.city}
              required
              value={state.city}
              onChangeText={(v) => page.edit('city', v)}
              error={state.fieldErrors.city}
              enabled={!state.busy}
              testID="product-city"
            />
            {product ? (
              <View style={styles.photos}>
                {images.map((image, i) => (
                  <View key={image.id} style={styles.photoCard} testID={`product-photo-${i + 1}`}>
                    <View style={styles.photo}>
                      <MarketPhoto url={image.url} label={T.photoLabel(product.title, i + 1)} />
                    </View>
                    <Button
                      mode="text"
                      icon="delete-outline"
                      onPress={() => void page.removePhoto(image.id)}
                      disabled={state.busy}
                      accessibilityLabel={`${T.removePhoto} ${i + 1}`}
                    >
                      {T.removePhoto}
                    </Button>
                  </View>
                ))}
                <Button
                  mode="outlined"
                  icon="image-plus"
                  onPress={() => void run(() => page.addPhoto())}
                  disabled={state.busy || images.length >= MAX_PHOTOS}
                  contentStyle={styles.buttonContent}
                >
                  {T.addPhoto}
                </Button>
              </View>
            ) : null}
            <FormError error={state.error} />
            <Button
              mode="outlined"
              onPress={() => void page.save(false)}
              disabled={state.busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {T.saveDraft}
            </Button>
            <Button
              mode="contained"
              onPress={() => void page.save(true)}
              disabled={state.busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {state.busy ? T.saving : T.submit}
            </Button>
            {existing ? (
              <Button
                mode="text"
                onPress={() => void page.remove()}
                disabled={state.busy}
                style={styles.gap}
                contentStyle={styles.buttonContent}
              >
                {T.remove}
              </Button>
            ) : null}
            {state.busy ? <Spinner style={styles.gap} /> : null}
          </ScrollView>
        ) : null}
      </PageBody>
      <Portal>
        <AppDialog title={T.removeTitle} visible={asking} onDismiss={() => reply(false)}>
          <Heading depth={1} variant="headlineSmall" style={styles.dialogTitle}>
            {T.removeTitle}
          </Heading>
          <AppDialog.Content>
            <Text variant="bodyMedium">{T.removeMessage}</Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={() => reply(false)} contentStyle={styles.buttonContent}>
              {T.removeCancel}
            </Button>
            <Button
              mode="contained"
              onPress={() => reply(true)}
              contentStyle={styles.buttonContent}
            >
              {T.removeConfirm}
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </MarketAccountGate>
  );
}

/**
 * `photo` has a fixed height of 180, which gives the image inside a definite box before it has
 * loaded.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32, gap: 4 },
  gap: { marginTop: 12 },
  buttonContent: { paddingVertical: 4 },
  photos: { gap: 12, marginTop: 12 },
  photoCard: { gap: 4 },
  photo: { height: 180 },
  dialogTitle: { marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
});
