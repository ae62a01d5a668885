import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

export const BACK_LABEL = 'Kembali';

/** The app bar of a pushed page: the way back, the page's title and its own actions, in the brand's colours. */
export function StackAppBar({ navigation, options, back, route }: NativeStackHeaderProps) {
  const { appBar } = useHalvoTheme().halvo;
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <Appbar.Header style={{ backgroundColor: appBar.background }}>
      {back ? (
        // Paper's own back action draws an unnamed image in the browser; this one's icon is the app's.
        <Appbar.Action
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          color={appBar.foreground}
          accessibilityLabel={BACK_LABEL}
        />
      ) : null}
      <Appbar.Content title={title} color={appBar.foreground} />
      {options.headerRight?.({ tintColor: appBar.foreground, canGoBack: back !== undefined })}
    </Appbar.Header>
  );
}
