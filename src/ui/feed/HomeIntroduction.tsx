// The welcome panel above the home feed.
import { Heading } from '../common/Heading';
import { Button } from '../common/Button';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { openPage } from '../navigation';

import { FeedTexts } from './feedTexts';

// Drawn once: it depends on nothing the feed above it changes.
export const HomeIntroduction = memo(function HomeIntroduction() {
  // With no props, memo skips the redraws a parent would cause, but the theme hook is a
  // subscription of its own, so a theme change still redraws the panel in the new colours.
  const { colors } = useTheme<MD3Theme>();
  // The fill and the text colours are one theme pair, primaryContainer with onPrimaryContainer;
  // change them together or the text may lose its contrast.
  return (
    <View style={[styles.panel, { backgroundColor: colors.primaryContainer }]}>
      <Heading variant="headlineMedium" style={[styles.bold, { color: colors.onPrimaryContainer }]}>
        {FeedTexts.welcomeTitle}
      </Heading>
      <Text variant="titleLarge" style={{ color: colors.onPrimaryContainer }}>
        {FeedTexts.welcomeSubtitle}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.onPrimaryContainer }}>
        {FeedTexts.welcomeText}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          icon="account-group-outline"
          onPress={() => void openPage('MemberDirectory')}
          contentStyle={styles.button}
        >
          {FeedTexts.findMembers}
        </Button>
        <Button
          mode="outlined"
          onPress={() =>
            void openPage('FeedPage', {
              category: null,
              title: FeedTexts.allPostsTitle,
              forceGate: false,
            })
          }
          contentStyle={styles.button}
        >
          {FeedTexts.seePosts}
        </Button>
      </View>
    </View>
  );
});

/**
 * Theme colours stay inline above because these styles are built once, when the module loads. The
 * wrap lets the second button drop to a new line on a narrow screen, and a minimum height rather
 * than a fixed one leaves room for enlarged text.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, padding: 20, gap: 8 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  button: { minHeight: 48 },
});
