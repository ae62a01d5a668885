// Moving focus where a screen reader should go next: a field takes input focus (the keyboard
// and the reader follow it); anything else gets the reader's focus, which in the browser is
// keyboard focus on an element made focusable with tabIndex -1.
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

export interface FocusableInput {
  focus(): void;
}

export function focusInput(input: FocusableInput | null | undefined): void {
  input?.focus();
}

export function focusElement(element: HostInstance | null | undefined): void {
  if (!element) return;
  if (Platform.OS === 'web') (element as unknown as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
