// "Profil CV publik": a member's public CV page, readable by anyone. Its data does not follow
// the session (signing in or out leaves the page as it is) and is dropped when the page closes,
// so reopening a profile always asks again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { memberTypeLabel } from '../../core/models/Account';
import { fromQuery } from '../../core/state/AsyncValue';
import { useServices } from '../../core/state/ServicesProvider';
import {
  profilesRepositoryProvider,
  publicProfileProvider,
  type PublicProfile,
} from '../../features/profiles';
import { ContentShare } from '../../features/sharing';
import { AsyncPanel } from '../common/AsyncPanel';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { ProfilePhotoView } from '../profile_photos';
import { ShareControls } from '../sharing/ShareControls';
import { StatusChip } from '../common/StatusChip';
import { webOnly } from '../common/webOnly';
import type { RootStackParamList } from '../routes';

import { CvBody } from './CvBody';
import { PublicProfileTexts } from './publicProfileTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'PublicProfile'>;

export function PublicProfileScreen({ route }: Props) {
  const services = useServices();
  const query = useQuery(
    publicProfileProvider(profilesRepositoryProvider(services), route.params.uuid),
  );
  return (
    <PageBody>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() => void query.refetch()}
        builder={(page) => <PublicProfileView page={page} />}
      />
    </PageBody>
  );
}

function PublicProfileView({ page }: { page: PublicProfile }) {
  const { colors } = useTheme<MD3Theme>();
  const { api } = useServices();
  // No controls when no safe link can be made (a root that is not plain https).
  const share = ContentShare.tryCreate(api.root, 'profile', page.publicUuid, { title: page.name });
  const headline = page.profile.field('headline');
  const city = page.profile.field('city');
  return (
    // Focusable in the browser, so a keyboard scrolls a page that may hold no control at all.
    <ScrollView contentContainerStyle={styles.list} {...webOnly({ tabIndex: 0 })}>
      <View style={styles.photo}>
        <ProfilePhotoView
          photoUrl={page.profile.photoUrl}
          name={page.name}
          size={80}
          own={false}
          directoryOnly={false}
          showRetry
        />
      </View>
      <Heading variant="headlineLarge" style={styles.centred}>
        {page.name}
      </Heading>
      <View style={styles.chip}>
        <StatusChip label={PublicProfileTexts.verified(memberTypeLabel(page.memberType))} />
      </View>
      {headline !== '' ? (
        <Text variant="titleLarge" style={[styles.centred, styles.gap]}>
          {headline}
        </Text>
      ) : null}
      {city !== '' ? (
        <View style={[styles.row, styles.gap]}>
          <Icon source="map-marker-outline" size={20} color={colors.onSurfaceVariant} />
          <Text variant="bodyMedium">{city}</Text>
        </View>
      ) : null}
      <View style={[styles.row, styles.gap]}>
        <Icon source="lock-outline" size={20} color={colors.onSurfaceVariant} />
        <View>
          <Text variant="bodyLarge">{PublicProfileTexts.emailHidden}</Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {PublicProfileTexts.phoneHidden}
          </Text>
        </View>
      </View>
      {share !== null ? (
        <View style={styles.gap}>
          <ShareControls share={share} />
        </View>
      ) : null}
      <Text variant="bodySmall" style={styles.gap}>
        {PublicProfileTexts.badgeNote}
      </Text>
      <CvBody profile={page.profile} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24 },
  photo: { alignItems: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  chip: { alignSelf: 'center', marginTop: 8 },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
});
