// "Verifikasi alumni melalui PISN": an eligible alumnus checks the own academic record against
// the national register through the server. The rules, fences and wipes live in
// `PisnController`; what the body holds is `pisnPageBody`.
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { coreKeys } from '../../core/state/dataProviders';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { pisnRepositoryProvider } from '../../features/membership';
import { imageMemory } from '../../platform/imageMemory';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { ThemedCard } from '../common/ThemedCard';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';

import { CaptchaBlock } from './CaptchaBlock';
import { PisnAcademicForm } from './PisnAcademicForm';
import { PisnController } from './PisnController';
import { PISN_FOCUS_ORDER, pisnPageBody, pisnResultText, type PisnFocusField } from './pisnForm';
import { PisnPageTexts as T } from './pisnTexts';

export function PisnScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const page = usePage(
    (deps) =>
      new PisnController({
        ...deps,
        repository: pisnRepositoryProvider(services),
        images: imageMemory,
        notify: notice,
        invalidateVerification: () =>
          void queryClient.invalidateQueries({ queryKey: coreKeys.verification }),
      }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  const fieldErrors = useMemo<Partial<Record<PisnFocusField, string>>>(
    () =>
      state.captchaError === null
        ? state.academicErrors
        : { ...state.academicErrors, captcha: state.captchaError },
    [state.academicErrors, state.captchaError],
  );
  const focus = useFailureFocus({ order: PISN_FOCUS_ORDER, fieldErrors, error: state.error });
  const theme = useTheme<MD3Theme>();

  if (!state.resumed) {
    return (
      <PageBody>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
      </PageBody>
    );
  }

  const nonGraduate = account?.isNonGraduate === true;
  const body = pisnPageBody(account, state.options, state.busy);
  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Icon source="school" size={44} color={theme.colors.primary} />
        <Heading style={styles.heading}>
          {nonGraduate ? T.headingNonGraduate : T.headingGraduate}
        </Heading>
        <Text variant="bodyMedium">
          {nonGraduate ? T.explanationNonGraduate : T.explanationGraduate}
        </Text>
        {state.retryNotice !== null ? (
          <NoticeCard testID="pisn-retry-notice" text={state.retryNotice} />
        ) : null}
        {state.result !== null ? (
          <NoticeCard testID="pisn-result" text={pisnResultText(state.result, account)} />
        ) : null}
        {body.kind === 'ineligible' ? (
          <MessagePanel
            title={body.title}
            message={body.text}
            icon="information-outline"
            scrollable={false}
          />
        ) : null}
        {body.kind === 'loading' ? <ActivityIndicator accessibilityLabel="Memuat" /> : null}
        {body.kind === 'reload' ? (
          <Button mode="outlined" onPress={() => void page.load()}>
            {T.reload}
          </Button>
        ) : null}
        {body.kind === 'unavailable' ? (
          <MessagePanel
            title={T.unavailableTitle}
            message={body.text}
            icon="information-outline"
            scrollable={false}
          />
        ) : null}
        {body.kind === 'form' && account !== null ? (
          <>
            <Text variant="bodyMedium">{T.legalName(account.name)}</Text>
            <Text variant="bodySmall">{T.campusNote}</Text>
            <PisnAcademicForm state={state} page={page} account={account} focus={focus} />
            {state.challenge !== null && state.captchaImage !== null ? (
              <CaptchaBlock
                state={state}
                page={page}
                image={state.captchaImage}
                focusRef={focus.field('captcha')}
              />
            ) : null}
          </>
        ) : null}
        <FormError error={state.error} focusRef={focus.formError} />
        <Text variant="bodySmall">{T.source}</Text>
        <View style={styles.start}>
          <Button mode="text" onPress={() => navigation.goBack()}>
            {T.back}
          </Button>
        </View>
      </ScrollView>
    </PageBody>
  );
}

function NoticeCard({ text, testID }: { text: string; testID: string }) {
  return (
    <ThemedCard testID={testID}>
      <Card.Content>
        <Text variant="bodyMedium" accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  column: { padding: 24, gap: 12 },
  heading: { fontSize: 22, lineHeight: 30, fontWeight: 'bold' },
  start: { alignItems: 'flex-start' },
});
