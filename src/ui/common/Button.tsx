// Paper's button is 40 dp high; ours is at least 48, as every touch target of the app.
import { StyleSheet } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Button as PaperButton, type ButtonProps } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './touchTarget';

export type { ButtonProps };

export function Button({ contentStyle, ...props }: ButtonProps) {
  return <PaperButton {...props} contentStyle={[styles.content, contentStyle]} />;
}

const styles = StyleSheet.create({
  content: { minHeight: MIN_TOUCH_TARGET },
});
