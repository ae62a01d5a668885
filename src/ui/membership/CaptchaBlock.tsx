// The CAPTCHA of a challenge: the image drawn from the bytes in memory (or a line in its place
// when they cannot be decoded), the answer field and its two buttons.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { HeldImage } from '../../platform/imageMemory.port';
import { NoteField } from '../account/formControls';
import { Button } from '../common/Button';
import type { FocusableInput } from '../common/readerFocus';

import type { PisnController, PisnState } from './PisnController';
import { CAPTCHA_MAX } from './pisnForm';
import { PisnPageTexts as T } from './pisnTexts';

export interface CaptchaBlockProps {
  /** Where a refused answer moves focus. */
  focusRef: (input: FocusableInput | null) => void;
  state: PisnState;
  page: PisnController;
  image: HeldImage;
}

export function CaptchaBlock({ state, page, image, focusRef }: CaptchaBlockProps) {
  // Keyed by the image, so a new challenge gets a fresh chance to draw.
  return (
    <CaptchaView key={image.uri} state={state} page={page} image={image} focusRef={focusRef} />
  );
}

function CaptchaView({ state, page, image, focusRef }: CaptchaBlockProps) {
  const [unreadable, setUnreadable] = useState(false);
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium">{T.captchaIntro}</Text>
      {unreadable ? (
        <Text variant="bodyMedium">{T.captchaUnreadable}</Text>
      ) : (
        <Image
          testID="pisn-captcha-image"
          source={{ uri: image.uri }}
          resizeMode="contain"
          accessibilityLabel={T.captchaImage}
          accessibilityIgnoresInvertColors
          onError={() => setUnreadable(true)}
          style={styles.image}
        />
      )}
      <NoteField
        testID="pisn-captcha"
        label={T.captcha}
        value={state.captcha}
        onChangeText={(text) => page.setCaptcha(text)}
        maxCharacters={CAPTCHA_MAX}
        error={state.captchaError}
        focusRef={focusRef}
        onSubmitEditing={() => void page.submit()}
      />
      <Button mode="contained" disabled={state.busy} onPress={() => void page.submit()}>
        {T.check}
      </Button>
      <View style={styles.start}>
        <Button mode="text" disabled={state.busy} onPress={() => page.editAcademicForm()}>
          {T.edit}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 8 },
  image: { height: 100, width: '100%' },
  start: { alignItems: 'flex-start' },
});
