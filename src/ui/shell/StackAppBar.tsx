import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { iconActionStyles } from '../common/IconAction';

export const BACK_LABEL = 'Kembali';

/**
 * The app bar of a pushed page: the way back, the page's title and its own actions, in the
 * brand's colours. The title is the page's one level-one heading; the page's own headings start
 * at level two.
 */
export function StackAppBar({ navigation, options, back, route }: NativeStackHeaderProps) {
  const { appBar } = useHalvoTheme().halvo;
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <Appbar.Header style={{ backgroundColor: appBar.background }} role="banner">
      {back ? (
        // Paper's own back action draws its arrow past the app's icon, as an unnamed image in
        // the browser; this one is the same arrow through the app's icon.
        <Appbar.Action
          isLeading
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          color={appBar.foreground}
          accessibilityLabel={BACK_LABEL}
          style={iconActionStyles.square}
        />
      ) : null}
      <Appbar.Content title={title} color={appBar.foreground} />
      {options.headerRight?.({ tintColor: appBar.foreground, canGoBack: back !== undefined })}
    </Appbar.Header>
  );
}
