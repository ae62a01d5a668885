// Paper's tooltip, gone when its page is left. In the browser it shows on hover and hides on
// the pointer's leaving, which never comes when a tap opens another page over the one the
// pointer rested on: the tooltip, drawn in the app's portal, would stay over the next page.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Tooltip } from 'react-native-paper';

export type PageTooltipProps = ComponentProps<typeof Tooltip>;

export function PageTooltip(props: PageTooltipProps) {
  // Outside a page (a dialog drawn in the portal) there is no page to leave.
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(0);
  // A new tooltip in its place: the old one's state and timers go with it.
  useEffect(() => navigation?.addListener('blur', () => setShown((n) => n + 1)), [navigation]);
  return <Tooltip key={shown} {...props} />;
}
