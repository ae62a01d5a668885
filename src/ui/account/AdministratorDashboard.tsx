// "Panel administrator": the dedicated administrator's own content tools and the website's.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { MembershipReviewLink } from '../biodata';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';

import { AdministratorWebsiteTools } from './AdministratorWebsiteTools';
import { DashboardTexts } from './dashboardTexts';
import {
  ADMIN_BUTTON_GAP,
  administratorButtons,
  administratorButtonWidth,
  type AdministratorButton,
  type DashboardPage,
} from './dashboardView';
import { openDashboardPage } from './openDashboardPage';

/**
 * The Record type demands an entry for each AdministratorButton, so a new key does not compile
 * until it has a label, an icon and a page here. The order of the entries has no effect:
 * administratorButtons decides which keys are drawn and in what order.
 */
const BUTTONS: Readonly<
  Record<AdministratorButton, { label: string; icon: string; page: DashboardPage }>
> = {
  createPost: {
    label: DashboardTexts.adminCreatePost,
    icon: 'pencil-plus-outline',
    page: { name: 'NewPost' },
  },
  ownAgenda: {
    label: DashboardTexts.adminOwnAgenda,
    icon: 'calendar-month-outline',
    page: { name: 'OwnedAgenda' },
  },
  campaigns: {
    label: DashboardTexts.adminCampaigns,
    icon: 'hand-heart-outline',
    page: { name: 'MyDonations' },
  },
  inbox: { label: DashboardTexts.adminInbox, icon: 'inbox-outline', page: { name: 'Inbox' } },
};

/**
 * Width flows in a circle of two renders: the row is drawn, onLayout reports how wide it came out,
 * and the buttons are then sized from that. The row's own width must not depend on its buttons, or
 * the measuring would not settle.
 */
export function AdministratorDashboard({ account }: { account: Account }) {
  const { fontScale } = useWindowDimensions();
  // Zero until the first layout, so administratorButtonWidth has to accept 0 and the first render
  // uses whatever it answers for that.
  const [width, setWidth] = useState(0);
  // Worked out again on each render, so a rotated screen or a changed system text size gives new
  // button widths without an effect.
  const buttonWidth = administratorButtonWidth(width, fontScale);
  return (
    <Card mode="outlined" testID="administrator-dashboard">
      <View style={styles.body}>
        <Heading variant="titleMedium" depth={1}>
          {DashboardTexts.adminTitle}
        </Heading>
        <Text variant="bodyMedium">{DashboardTexts.adminMessage}</Text>
        <View
          style={styles.buttons}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="administrator-buttons"
        >
          {administratorButtons(account).map((key) => (
            <View key={key} style={{ width: buttonWidth }} testID={`administrator-${key}`}>
              <Button
                mode="outlined"
                icon={BUTTONS[key].icon}
                onPress={() => void openDashboardPage(BUTTONS[key].page)}
              >
                {BUTTONS[key].label}
              </Button>
            </View>
          ))}
        </View>
      </View>
      <MembershipReviewLink />
      <AdministratorWebsiteTools />
    </Card>
  );
}

/**
 * The gap comes from the module that also computes the button width. A number written here instead
 * could drift from that sum and make a row wrap too early.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: ADMIN_BUTTON_GAP },
});
