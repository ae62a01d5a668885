// The member's photo in the directory. Until the profile photo view lands, this seam shows the
// member's initials; the props are the photo view's own, so the swap is one line.
import { StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

export interface MemberPhotoProps {
  readonly photoUrl: string;
  readonly name: string;
  readonly size: number;
  readonly own: boolean;
  readonly directoryOnly: boolean;
  readonly showRetry: boolean;
}

/** The first letters of the first two words, upper-cased; "?" for no name. */
export function nameInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!.toLocaleUpperCase('id'));
  return letters.length > 0 ? letters.join('') : '?';
}

export function MemberPhoto({ name, size }: MemberPhotoProps) {
  // Decoration: the member's name stands beside it.
  return (
    <View
      style={styles.frame}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Avatar.Text size={size} label={nameInitials(name)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
