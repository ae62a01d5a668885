// The tile by which moderators and administrators open the member review page of the website.
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import { canReviewMembership } from '../../features/biodata';
import { notice } from '../common/notice';
import { useShownRef } from '../common/useShownRef';

import { contentReviewLauncherProvider } from './contentReviewLauncher';
import { MembershipReviewTexts, openMembershipReview } from './membershipView';

/**
 * The hooks run before the permission check, since React needs them called in the same order
 * whether or not the tile is drawn.
 */
export function MembershipReviewLink() {
  const { api, session } = useServices();
  const account = useSession().value ?? null;
  const shown = useShownRef();
  // An account that may not review gets no tile. The `account!` in the title relies on this return
  // having dealt with a null account.
  if (!canReviewMembership(account)) return null;
  const open = () =>
    void openMembershipReview({
      // Passed as a function so that the account is read from the session when it is asked for,
      // not fixed at the last render.
      account: () => session.account,
      root: api.root,
      launch: contentReviewLauncherProvider(),
      tell: notice,
      // Reads the ref at the moment of the question. Opening is asynchronous, and a failure that
      // comes back once the link is no longer shown is then not announced.
      isShown: () => shown.current,
    });
  return (
    <List.Item
      testID="membership-review-link"
      title={
        account!.isDedicatedAdmin
          ? MembershipReviewTexts.adminTitle
          : MembershipReviewTexts.reviewerTitle
      }
      description={MembershipReviewTexts.subtitle}
      descriptionNumberOfLines={3}
      onPress={open}
      accessibilityRole="link"
      style={styles.tile}
      left={({ color, style }) => (
        <View style={style}>
          <Icon source="account-check-outline" size={24} color={color} />
        </View>
      )}
      right={({ color, style }) => (
        <View style={style}>
          <Icon source="open-in-new" size={24} color={color} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 48 },
});
