// "Administrasi di website": the staff pages of the website, opened in the browser.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useServices } from '../../core/state/ServicesProvider';
import { openWebsiteTool, WEBSITE_TOOL_GROUPS, WebsiteToolTexts } from '../../features/account';
import { contentReviewLauncherProvider } from '../biodata';
import { Heading } from '../common/Heading';
import { notice } from '../common/notice';
import { useShownRef } from '../common/useShownRef';

/**
 * The groups and their paths come from WEBSITE_TOOL_GROUPS, so a new tool needs no change here. A
 * path doubles as the React key and must therefore be unique within its group, as a heading must
 * be among the groups.
 */
export function AdministratorWebsiteTools() {
  const { api, session } = useServices();
  const [expanded, setExpanded] = useState(false);
  // A ref rather than state, so that a callback made in an earlier render still reads the present
  // value.
  const shown = useShownRef();
  // Hands the path over with all that the opening needs, and discards the promise; messages reach
  // the user through tell.
  const open = (path: string) =>
    void openWebsiteTool(path, {
      // Passed as a function, so the account can be read at the moment it is needed. A plain value
      // would be fixed at the press, even if the member signed out while the opening was under
      // way.
      account: () => session.account,
      root: api.root,
      launch: contentReviewLauncherProvider(),
      tell: notice,
      // Also read on demand: the page may have been left between the press and the answer.
      isShown: () => shown.current,
    });
  return (
    <List.Accordion
      testID="administrator-website-tools"
      title={WebsiteToolTexts.title}
      description={WebsiteToolTexts.subtitle}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      style={styles.tile}
      // Paper's own expand mark is an unnamed image to the browser; ours is decorative.
      right={({ isExpanded }) => (
        <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} />
      )}
      left={({ color, style }) => (
        <View style={style}>
          <Icon source="web" size={24} color={color} />
        </View>
      )}
    >
      {WEBSITE_TOOL_GROUPS.map((group) => (
        <View key={group.heading}>
          <Heading variant="labelLarge" depth={2} style={styles.heading}>
            {group.heading}
          </Heading>
          {group.tools.map((tool) => (
            <List.Item
              key={tool.path}
              title={tool.title}
              onPress={() => open(tool.path)}
              accessibilityRole="link"
              style={styles.tile}
              right={({ color, style }) => (
                <View style={style}>
                  <Icon source="open-in-new" size={24} color={color} />
                </View>
              )}
            />
          ))}
        </View>
      ))}
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 48 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
