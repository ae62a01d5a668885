// "Isi biodata": the member's private identity fields and the public profile's plain fields.
// The rules, fences and wipes live in `EditProfileController`; this draws what
// `editProfileView` decides: the form, the paused panel after a wipe, or the full-page panel
// once another account (or nobody) is signed in.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Account } from '../../core/models/Account';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { usePage } from '../common/usePage';
import { closeRoute } from '../account/closeRoute';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

import { BiodataTexts } from './biodataTexts';
import { EditProfileController } from './editProfileForm';
import { EditProfileFormView } from './EditProfileFormView';
import { editProfileView } from './editProfileView';

export interface EditProfileParams {
  /** The account the page edits; it stays the same for the page's life. */
  account: Account;
}

export function EditProfileScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { account } = route.params as EditProfileParams;
  const { repository } = useServices();
  const form = usePage(
    (deps) =>
      new EditProfileController({
        ...deps,
        account,
        repository,
        close: () => closeRoute(route.key),
      }),
  );
  const state = useController(form);
  const current = useSession().value ?? null;
  const view = editProfileView(state, account, current);

  const gone = view.kind === 'sessionGone';
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !gone });
  }, [navigation, gone]);

  switch (view.kind) {
    case 'sessionGone':
      // No bar shows a title here: the panel's is the page's first heading.
      return (
        <PageBody headingLevel={1}>
          <MessagePanel
            title={BiodataTexts.sessionChangedTitle}
            message={BiodataTexts.sessionChangedMessage}
            icon="account-switch-outline"
          />
        </PageBody>
      );
    case 'paused':
      return (
        <PageBody>
          <View style={styles.paused}>
            <MessagePanel
              title={view.title}
              message={view.message}
              icon={view.reload ? 'pause-circle-outline' : 'account-switch-outline'}
              actionLabel={view.reload?.label}
              onAction={() => void form.reloadPrivateFields()}
              actionEnabled={view.reload?.enabled ?? false}
            />
          </View>
          <View style={styles.error}>
            <FormError error={state.error} />
          </View>
        </PageBody>
      );
    case 'form':
      return (
        <PageBody>
          <EditProfileFormView form={form} state={state} view={view} current={current} />
        </PageBody>
      );
  }
}

const styles = StyleSheet.create({
  paused: { flex: 1 },
  error: { paddingHorizontal: 24, paddingBottom: 24 },
});
