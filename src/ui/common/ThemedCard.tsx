// Paper's outlined card drawn as every card of the app is: no elevation, corners of 16 and a
// one-pixel light border (the theme's `halvo.card`), where Paper's own outline is dark.
import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

export type ThemedCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

export function ThemedCard({ style, ...props }: ThemedCardProps) {
  const { card } = useHalvoTheme().halvo;
  const frame = {
    borderRadius: card.borderRadius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
    backgroundColor: card.backgroundColor,
  };
  // Paper types each mode apart; an outlined card takes no elevation, which these props lack.
  const outlined = { ...props, mode: 'outlined', style: [frame, style] } as ComponentProps<
    typeof Card
  >;
  return <Card {...outlined} />;
}
