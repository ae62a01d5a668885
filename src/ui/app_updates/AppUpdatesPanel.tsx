// The update panel: the installed and offered versions, the step the flow is at, and its buttons.
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { AppUpdateController } from '../../features/app_updates';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';

import { updatePanelParts, type PanelOperation, type PanelPart } from './appUpdatesView';
import { useAppUpdates } from './useAppUpdates';

/**
 * Turns the operation named by a pressed button into a call on the controller. "install" and
 * "installAfterPermission" make the same plain `install()` call; they differ only in the button
 * that names them.
 */
function run(controller: AppUpdateController, operation: PanelOperation): Promise<void> {
  switch (operation) {
    case 'download':
      return controller.download();
    case 'install':
    case 'installAfterPermission':
      return controller.install();
    case 'openPermission':
      // The same method as a plain install; the flag alone makes this press the one that asks for
      // the permission.
      return controller.install({ requestPermission: true });
    case 'confirm':
      return controller.confirmInstall();
    case 'check':
      return controller.check({ manual: true });
  }
}

/**
 * Keeps no state of its own: `updatePanelParts` works out the whole list from the flow's state at
 * each render, and a press goes back through `run`. The strip, the blocking page and the update
 * screen can therefore all draw it.
 */
export function AppUpdatesPanel() {
  const { state, controller } = useAppUpdates();
  const parts = updatePanelParts(state);
  return (
    <View style={styles.panel}>
      {parts.map((part, index) => (
        <Part
          // The parts of a state come in a fixed order; a new state may reorder them freely.
          key={`${part.kind}-${index}`}
          part={part}
          onPress={(operation) => void run(controller, operation)}
        />
      ))}
    </View>
  );
}

/**
 * Draws one part; the switch on `kind` narrows the union, so each branch reads only fields its
 * kind has.
 */
function Part({
  part,
  onPress,
}: {
  part: PanelPart;
  onPress: (operation: PanelOperation) => void;
}) {
  switch (part.kind) {
    case 'text':
      return (
        <Text variant={part.emphasis ? 'titleMedium' : 'bodyMedium'} style={styles.gap}>
          {part.text}
        </Text>
      );
    case 'progress':
      // Compared with null, not tested for truth: a ratio of 0 is a real value and must draw an
      // empty bar, not an indeterminate one.
      return part.ratio === null ? (
        <ProgressBar indeterminate style={styles.progress} />
      ) : (
        <ProgressBar progress={part.ratio} style={styles.progress} />
      );
    case 'error':
      // The error may be null here, since `updatePanelParts` adds this part to every state.
      return <FormError error={part.error} />;
    case 'button':
      return (
        <Button
          mode={part.mode}
          icon={part.icon}
          disabled={part.disabled}
          onPress={() => onPress(part.operation)}
          style={styles.button}
        >
          {part.label}
        </Button>
      );
  }
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  gap: { marginTop: 8 },
  progress: { marginTop: 12 },
  button: { marginTop: 12, alignSelf: 'flex-start' },
});
