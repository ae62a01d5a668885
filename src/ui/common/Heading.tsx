import { useContext } from 'react';
import { Text, type TextProps } from 'react-native-paper';

import { HeadingLevelContext, headingLevel } from './headingLevel';
import { webOnly } from './webOnly';

export type HeadingProps = Omit<TextProps<string>, 'role' | 'accessibilityRole'> & {
  /** 0 for the screen's own title, 1 for a section under it, and so on. */
  depth?: number;
};

/** A heading at the level its page frame gives; Android has one heading kind, the web six. */
export function Heading({ depth = 0, ...text }: HeadingProps) {
  const level = headingLevel(useContext(HeadingLevelContext), depth);
  return <Text {...text} role="heading" {...webOnly({ 'aria-level': level })} />;
}
