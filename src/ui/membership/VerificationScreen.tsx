// The account's membership status: the e-mail step, the biodata step and the identity
// verification with its route. The rules, fences and wipes live in `VerificationController`;
// what each block shows is `verificationView`.
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import type { Verification } from '../../core/models/Verification';
import { fromQuery } from '../../core/state/AsyncValue';
import { coreKeys, verificationProvider } from '../../core/state/dataProviders';
import {
  useController,
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { membershipRepositoryProvider, privateFilePickerProvider } from '../../features/membership';
import { usePage } from '../common/usePage';
import { AsyncPanel } from '../common/AsyncPanel';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { useAction } from '../common/useAction';

import { NimCorrectionDialog } from './NimCorrectionDialog';
import { RouteDialog } from './RouteDialog';
import { VerificationBody } from './VerificationBody';
import { VerificationController } from './VerificationController';
import { VerificationTexts } from './verificationTexts';
import { verificationTitle } from './verificationView';

/**
 * The page object owns the dialogs' state and is handed down so the body and dialogs can act on
 * it, while the account and the verification record come from the session and the query. Hooks
 * must run in the same order on every render, so they all stand above the signed-out return.
 */
export function VerificationScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const run = useAction();
  // Kept stable by `useCallback`, as it is shared by the controller and the panel's retry.
  // Invalidating marks the cached record stale, and a query in use is then fetched again; the
  // promise is dropped, so callers don't wait for that fetch.
  const invalidate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: coreKeys.verification }),
    [queryClient],
  );
  // `deps` is spread first, so a key named below it would win over one of the same name in `deps`.
  const page = usePage(
    (deps) =>
      new VerificationController({
        ...deps,
        picker: privateFilePickerProvider(services),
        notify: notice,
        repository: services.repository,
        membership: membershipRepositoryProvider(services),
        invalidateVerification: invalidate,
      }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  const query = useSessionQuery(verificationProvider(useProviderContext()));
  // Follows the pull gesture only: a refresh from the app bar leaves it false, so the list's
  // spinner stays still.
  const [refreshing, setRefreshing] = useState(false);
  const barAction = useHalvoTheme().halvo.appBar.action.color;

  const navigation = useNavigation();
  // A layout effect sets the title and button before the screen is painted. The button closes over
  // `page`, `run` and the colour, so each must stay in the dependency list or the bar would keep
  // an old one. Without an account `headerRight` is undefined, which takes the button away.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: verificationTitle(account),
      headerRight:
        account === null
          ? undefined
          : () => (
              <IconAction
                icon="refresh"
                label={VerificationTexts.refresh}
                onPress={() => void run(() => page.refresh())}
                color={barAction}
              />
            ),
    });
  }, [navigation, account, page, run, barAction]);

  if (account === null) {
    return (
      <PageBody>
        <MessagePanel
          title={VerificationTexts.signedOutTitle}
          message={VerificationTexts.signedOutMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }

  // `finally` clears the flag even when the refresh throws; otherwise the spinner would never
  // stop.
  const pull = async () => {
    setRefreshing(true);
    try {
      await run(() => page.refresh());
    } finally {
      setRefreshing(false);
    }
  };

  // Both dialogs sit beside the scroll view, not inside its content, and are mounted only while
  // their part of the state is non-null. Opening or closing one therefore means changing the
  // controller's state, not this component.
  return (
    <PageBody>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={invalidate}
        builder={(verification: Verification) => (
          <>
            <ScrollView
              contentContainerStyle={styles.list}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
            >
              <VerificationBody
                account={account}
                verification={verification}
                state={state}
                page={page}
              />
            </ScrollView>
            {state.routeDialog !== null ? (
              <RouteDialog dialog={state.routeDialog} page={page} />
            ) : null}
            {state.nimCorrection !== null ? (
              <NimCorrectionDialog dialog={state.nimCorrection} page={page} />
            ) : null}
          </>
        )}
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24, gap: 16 },
});
