// "Keamanan akun": the authenticator's status and its enrolment. The rules, fences and wipes
// live in `SecurityController`; this draws its state, with the QR code of the enrolment address
// and the secret and address as selectable text, and keeps the window secure meanwhile.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { ProfileQrPainter } from '../../features/profiles';
import { securityRepositoryProvider } from '../../features/security';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { limitCharacters } from '../common/fieldRules';
import { FormError } from '../common/FormError';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PasswordField } from '../common/PasswordField';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { StatusChip } from '../common/StatusChip';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';
import { openPage } from '../navigation';
import { ProfileQrCanvas } from '../profiles';

import { SecurityController, securityView, type SecurityField } from './SecurityController';
import { CODE_LENGTH, SecurityTexts } from './securityTexts';
import { useSecureWindow } from './useSecureWindow';

/**
 * Draws the authenticator page from the controller's state and from `securityView`, which decides
 * the blocks to show. Typing and presses go to the controller, and its new state comes back
 * through `useController` as a redraw; no security data is kept in component state here. Beside
 * the drawing, hooks keep the window secure, move focus to a failure, put the refresh action in
 * the header and show the notices. `Enrolment` adds the QR code, the secret and the address while
 * a setup is on show.
 */
const QR_MAX = 240;

/** The fields in the order they show, where a failed check moves focus. */
const FIELD_ORDER: readonly SecurityField[] = ['password', 'code'];

/**
 * All hooks stand above the early return on `view.body`. Keep new ones there too: the body changes
 * while the screen is mounted, and React needs the same hooks in the same order at each render.
 */
export function SecurityScreen() {
  const services = useServices();
  // The page kit supplies the shared dependencies; the repository is the one this page adds.
  const page = usePage(
    (deps) => new SecurityController({ ...deps, repository: securityRepositoryProvider(services) }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  // Derived at each render from both the state and the account, so a change of either one alone
  // can switch the body.
  const view = securityView(state, account);
  const { busy } = state;
  // The hidden body counts as secure too. If it did not, each trip away would release the window
  // and the return would have to secure it again, just as the page comes back.
  useSecureWindow(view.body !== 'pointer');
  // Gets both kinds of failure: errors of single fields, looked up in `FIELD_ORDER`, and the
  // general error drawn by `FormError`. The refs it hands out are attached to the fields and to
  // that error below.
  const focus = useFailureFocus({
    order: FIELD_ORDER,
    fieldErrors: state.fieldErrors,
    error: state.error,
  });

  const barAction = useHalvoTheme().halvo.appBar.action.color;
  const navigation = useNavigation();
  // A layout effect, so the header is set before the screen is painted. The action closes over
  // `busy` and the body, so both must stay in the dependency list or the button would keep an old
  // disabled state. It is disabled on the pointer and hidden bodies as well, where `load` would
  // return without reading.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconAction
          icon="refresh"
          label={SecurityTexts.refreshStatus}
          onPress={() => void page.load()}
          disabled={busy || view.body !== 'page'}
          color={barAction}
        />
      ),
    });
  }, [navigation, page, busy, view.body, barAction]);

  useEffect(() => {
    // Taking the notices empties the list, which runs this effect once more; that second run ends
    // here.
    if (state.notices.length === 0) return;
    const texts = page.takeNotices();
    // The texts are already out of the state when the timer is set, so another run of the effect
    // before it fires cannot show them twice. They are shown oldest first.
    setTimeout(() => texts.forEach(notice), 0);
  }, [page, state.notices]);

  // Neither of these bodies draws anything from the state. Going to hidden also unmounts
  // `Enrolment`, and with it the QR painter that holds the address.
  if (view.body !== 'page') {
    const pointer = view.body === 'pointer';
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={pointer ? SecurityTexts.pointerTitle : SecurityTexts.securityHiddenTitle}
          message={pointer ? SecurityTexts.pointerMessage : SecurityTexts.securityHiddenMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }

  // The status may still be null from here on: that is the loading or the missing row. A refresh
  // with a status already on show keeps the chip and brings no spinner, because the row is decided
  // by the status first and by `busy` only when there is none.
  const { fields, fieldErrors, status, setup } = state;
  // Each block follows its own flag of the view, so several can show together. After a trip away
  // during an enrolment, for example, `setupStarted` is true and `setup` is null: the password
  // form offers a restart, the hint says the secret is hidden, and the activation form stays for a
  // code from an authenticator already set up. `keyboardShouldPersistTaps` lets a button take the
  // first tap while the keyboard is open.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <SecurityIcon />
        <Text variant="bodyMedium" style={styles.gap}>
          {SecurityTexts.intro}
        </Text>
        {view.statusRow === 'loading' ? (
          <ActivityIndicator accessibilityLabel="Memuat" style={styles.gap} />
        ) : null}
        {view.statusRow === 'missing' ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {SecurityTexts.noStatus}
          </Text>
        ) : null}
        {view.statusRow === 'cannotManage' ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {SecurityTexts.cannotManage}
          </Text>
        ) : null}
        {status !== null && view.statusRow === 'manage' ? (
          <>
            <View style={styles.gap}>
              <StatusChip label={view.enabled ? SecurityTexts.active : SecurityTexts.inactive} />
            </View>
            <Button
              mode="outlined"
              onPress={() => void openPage('PasswordChange')}
              disabled={busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {SecurityTexts.changePassword}
            </Button>
          </>
        ) : null}
        {view.setupForm ? (
          <>
            <PasswordField
              purpose="current"
              label={SecurityTexts.accountPassword}
              required
              value={fields.password}
              onChangeText={(text) => page.setField('password', text)}
              enabled={!busy}
              error={fieldErrors.password}
              focusRef={focus.field('password')}
            />
            <Button
              mode="contained"
              onPress={() => void page.startSetup()}
              disabled={busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {view.setupLabel}
            </Button>
          </>
        ) : null}
        {view.enrolment && setup !== null ? (
          <Enrolment secret={setup.secret} otpauthUri={setup.otpauthUri} />
        ) : null}
        {view.secretHidden ? (
          <Text variant="bodyMedium" style={styles.gap}>
            {SecurityTexts.secretHidden}
          </Text>
        ) : null}
        {view.activationForm ? (
          <>
            <Field
              testID="two-factor-code"
              label={SecurityTexts.activationCode}
              value={fields.code}
              onChangeText={(text) => page.setField('code', limitCharacters(text, CODE_LENGTH))}
              enabled={!busy}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              error={fieldErrors.code}
              focusRef={focus.field('code')}
            />
            <Button
              mode="contained"
              onPress={() => void page.verify()}
              disabled={busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {busy ? SecurityTexts.verifying : SecurityTexts.activate}
            </Button>
          </>
        ) : null}
        <FormError error={state.error} focusRef={focus.formError} />
        <Text variant="bodySmall" style={styles.closing}>
          {SecurityTexts.closing}
        </Text>
      </ScrollView>
    </PageBody>
  );
}

function SecurityIcon() {
  const theme = useTheme();
  return <Icon source="shield-lock-outline" size={44} color={theme.colors.primary} />;
}

/**
 * Gets the secret and the address as props and keeps just the measured width itself, so unmounting
 * it takes both texts off the screen.
 */
function Enrolment({ secret, otpauthUri }: { secret: string; otpauthUri: string }) {
  // Stays 0 until the row around the QR code reports its layout.
  const [width, setWidth] = useState(0);
  // A whole number from 1 to `QR_MAX`: width 0 before the layout gives 1, 200.7 gives 200 and 350
  // gives 240. The lower bound keeps the canvas from getting a size of zero on the first render.
  const side = Math.min(QR_MAX, Math.max(1, Math.floor(width)));
  // Built anew when the address changes, as after a restart, but not when the layout only changes
  // the width.
  const painter = useMemo(() => new ProfileQrPainter(otpauthUri), [otpauthUri]);
  return (
    <View style={styles.gap}>
      <Text variant="bodyMedium" style={styles.gap}>
        {SecurityTexts.scan}
      </Text>
      <View style={styles.qrRow} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View
          style={{ width: side, height: side }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={SecurityTexts.qrLabel}
          testID="two-factor-setup-qr"
        >
          <ProfileQrCanvas painter={painter} width={side} height={side} />
        </View>
      </View>
      <Text variant="bodyMedium" style={styles.gap}>
        {SecurityTexts.manual}
      </Text>
      <Text variant="titleMedium" selectable style={styles.secret} testID="two-factor-setup-secret">
        {secret}
      </Text>
      <Text variant="bodyMedium">{SecurityTexts.uriLabel}</Text>
      <Text variant="bodySmall" selectable style={styles.uri} testID="two-factor-setup-uri">
        {otpauthUri}
      </Text>
    </View>
  );
}

/**
 * The side of the QR code comes from the width of `qrRow`, so that row has to span its parent and
 * not wrap its child: the child starts with a side of 1, and measuring that would keep it there.
 * `alignItems` then centres the square within the row.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  gap: { marginTop: 12 },
  buttonContent: { paddingVertical: 4 },
  qrRow: { alignItems: 'center', alignSelf: 'stretch' },
  secret: { marginVertical: 8, letterSpacing: 1 },
  uri: { marginTop: 4 },
  closing: { marginTop: 20 },
});
