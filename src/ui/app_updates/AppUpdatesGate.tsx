// Stands around the page navigator, inside the lock gate. A required update replaces the
// navigator with its own page, so every open page is discarded; a newer build that is not
// required shows a strip under the navigator, which keeps its pages.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeldBackAction } from '../app_lock/holdBackAction';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { PageBody } from '../common/PageBody';
import { lazyPage } from '../lazyPage';
import { afterFirstContent } from '../shell/afterFirstContent';

import { AppUpdatesTexts, stripText, updateGateView } from './appUpdatesView';
import { useAppUpdateController } from './useAppUpdates';

export const UPDATE_BLOCK_KEY = 'app-updates-block';
export const UPDATE_STRIP_KEY = 'app-updates-strip';

/** The strip never takes more than this share of the screen's height. */
const STRIP_MAX_SHARE = 0.55;

export function AppUpdatesGate({ children }: { children: ReactNode }) {
  const controller = useAppUpdateController();
  // Only the offer decides what the gate shows; the flow's other steps leave it alone.
  const offerOf = useCallback(() => controller.getState().offer, [controller]);
  const offer = useSyncExternalStore(controller.subscribe, offerOf, offerOf);
  // Both last as long as the gate, which the lock gate removes while the app is locked.
  const [expanded, setExpanded] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  // Once the first page is on the screen, and only if the gate is still there (an automatic
  // check, which the controller holds back within its quarter of an hour).
  useEffect(() => afterFirstContent(() => void controller.check()), [controller]);

  const view = updateGateView(offer, { expanded, dismissed });
  const insets = useSafeAreaInsets();
  const stripShown = view.kind === 'strip';
  // The strip pads the bottom inset itself; above it the navigator's bottom edge is clear.
  const above = useMemo(
    () => (stripShown ? { ...insets, bottom: 0 } : insets),
    [stripShown, insets],
  );
  if (view.kind === 'blocked') return <UpdateRequired />;
  return (
    <View style={styles.fill}>
      {/* The same place in the tree with or without the strip, so the navigator keeps its pages. */}
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={above}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      {view.kind === 'strip' ? (
        <UpdateStrip
          version={view.version}
          expanded={view.expanded}
          onExpand={() => setExpanded(true)}
          onDismiss={() => setDismissed(true)}
        />
      ) : null}
    </View>
  );
}

function UpdateStrip({
  version,
  expanded,
  onExpand,
  onDismiss,
}: {
  version: string;
  expanded: boolean;
  onExpand: () => void;
  onDismiss: () => void;
}) {
  const theme = useTheme<MD3Theme>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const later = <IconAction icon="close" label={AppUpdatesTexts.later} onPress={onDismiss} />;
  return (
    <View
      testID={UPDATE_STRIP_KEY}
      // Outside the page's main landmark: a region of its own, named like the update page.
      role="region"
      aria-label={AppUpdatesTexts.screenTitle}
      style={[
        styles.strip,
        {
          maxHeight: height * STRIP_MAX_SHARE,
          backgroundColor: theme.colors.elevation.level2,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.row}>
          <Icon source="update" size={24} color={theme.colors.primary} />
          <Text variant="bodyMedium" style={styles.rowText}>
            {stripText(version)}
          </Text>
          {expanded ? null : (
            <Button mode="text" onPress={onExpand}>
              {AppUpdatesTexts.view}
            </Button>
          )}
          {later}
        </View>
        {expanded ? (
          <View style={styles.expanded}>
            <AppUpdatesPanel />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The page in place of the navigator while the installed build is no longer supported. */
function UpdateRequired() {
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  // Nothing lies behind this page to go back to.
  useHeldBackAction();
  return (
    <View
      testID={UPDATE_BLOCK_KEY}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      {/* No bar above: this page's own title is its h1. */}
      <PageBody headingLevel={1}>
        <ScrollView
          contentContainerStyle={[
            styles.blocked,
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
          ]}
        >
          <Icon source="update" size={48} color={theme.colors.primary} />
          <Heading variant="headlineSmall" style={styles.blockedTitle}>
            {AppUpdatesTexts.blockedTitle}
          </Heading>
          <Text variant="bodyMedium" style={styles.blockedMessage}>
            {AppUpdatesTexts.blockedMessage}
          </Text>
          <AppUpdatesPanel />
        </ScrollView>
      </PageBody>
    </View>
  );
}

// The panel loads the first time an update is shown: a start with nothing to offer does without it.
const AppUpdatesPanel = lazyPage(() => import('./AppUpdatesPanel').then((m) => m.AppUpdatesPanel));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  rowText: { flex: 1, marginLeft: 12 },
  expanded: { paddingHorizontal: 16, paddingBottom: 12 },
  blocked: { paddingHorizontal: 24 },
  blockedTitle: { marginTop: 16 },
  blockedMessage: { marginTop: 8 },
});
