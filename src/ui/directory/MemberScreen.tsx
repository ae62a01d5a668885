// A member's biodata for readers of the directory: photo, name, type, headline, city and CV,
// with the contacts hidden and the way to ask for them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { memberTypeLabel } from '../../core/models/Account';
import type { Member } from '../../core/models/Member';
import { fromQuery } from '../../core/state/AsyncValue';
import { coreKeys, memberProvider } from '../../core/state/dataProviders';
import { useProviderContext, useSessionQuery } from '../../core/state/ServicesProvider';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { StatusChip } from '../common/StatusChip';
import { ProfilePhotoView } from '../profile_photos';
import { CvBody } from '../profiles';
import { openPage, type RootStackParamList } from '../navigation';

import { DirectoryAccessGate } from './DirectoryAccessGate';
import { DirectoryTexts as T } from './directoryTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'Member'>;

export function MemberScreen({ route }: Props) {
  return (
    <DirectoryAccessGate>
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MemberDetail id={route.params.id} />
      </PageBody>
    </DirectoryAccessGate>
  );
}

function MemberDetail({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(memberProvider(useProviderContext(), id));
  return (
    <AsyncPanel
      value={fromQuery(query)}
      showLoadingOnRefresh
      onRetry={() => void queryClient.invalidateQueries({ queryKey: coreKeys.member(id) })}
      builder={(member) => <MemberBody member={member} />}
    />
  );
}

function MemberBody({ member }: { member: Member }) {
  const { colors } = useTheme<MD3Theme>();
  const { profile } = member;
  const headline = profile.field('headline');
  const city = profile.field('city');
  return (
    <ScrollView contentContainerStyle={styles.list} testID="member-detail">
      <View style={styles.centre}>
        <ProfilePhotoView
          photoUrl={profile.photoUrl}
          name={member.name}
          size={80}
          own={false}
          directoryOnly
          showRetry
        />
        <Heading variant="headlineSmall" style={styles.name}>
          {member.name}
        </Heading>
        <View>
          <StatusChip label={memberTypeLabel(member.memberType)} />
        </View>
      </View>
      {headline ? (
        <Text variant="titleLarge" style={styles.headline}>
          {headline}
        </Text>
      ) : null}
      {city ? (
        <View style={styles.city}>
          <Icon source="map-marker-outline" size={20} color={colors.onSurfaceVariant} />
          <Text variant="bodyMedium">{city}</Text>
        </View>
      ) : null}
      <CvBody profile={profile} />
      <Divider />
      <List.Item
        title={T.emailHidden}
        description={T.phoneHidden}
        left={({ style }) => (
          <View style={style}>
            <Icon source="lock-outline" size={24} color={colors.onSurfaceVariant} />
          </View>
        )}
        style={styles.hidden}
      />
      <Button
        mode="outlined"
        icon="card-account-mail-outline"
        onPress={() =>
          void openPage('ContactRequest', { targetId: member.id, targetName: member.name })
        }
        style={styles.ask}
      >
        {T.askContact}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24 },
  centre: { alignItems: 'center' },
  name: { textAlign: 'center', marginTop: 16, marginBottom: 8 },
  headline: { marginTop: 24 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  hidden: { paddingHorizontal: 0 },
  ask: { marginTop: 12 },
});
