// Paper draws a button's outline on the frame around its pressable part, not on the part itself.
import { screen } from '@testing-library/react-native';

/** The drawn frame of the button named `name` (its outline, when it has one), or null. */
export function buttonFrame(name: string) {
  let node = screen.getByRole('button', { name }).parent;
  while (
    node !== null &&
    !(typeof node.type === 'string' && node.props.testID === 'button-container')
  )
    node = node.parent;
  return node;
}
