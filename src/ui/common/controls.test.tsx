// The form controls as assistive technology meets them: one control per choice with its role
// and state, a menu of radio items anchored under its field, and inputs that tell their check.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';

import { CheckboxField } from './CheckboxField';
import { Field } from './Field';
import { PaperIcon } from './PaperIcon';
import { PasswordField } from './PasswordField';
import { SelectField } from './SelectField';
import { SwitchField } from './SwitchField';

function Themed({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={halvoLightTheme} settings={{ icon: PaperIcon }}>
      {children}
    </PaperProvider>
  );
}

function show(ui: ReactNode) {
  return render(<Themed>{ui}</Themed>);
}

describe.each([
  ['checkbox', 'Saya lupa NIM'],
  ['switch', 'Saya sudah memiliki token pemulihan'],
] as const)('the %s row', (role, label) => {
  function Toggle({ disabled = false }: { disabled?: boolean }) {
    const [on, setOn] = useState(false);
    return role === 'checkbox' ? (
      <CheckboxField label={label} checked={on} onChange={setOn} disabled={disabled} />
    ) : (
      <SwitchField label={label} value={on} onChange={setOn} disabled={disabled} />
    );
  }

  it('is one control named by its label, whose state follows a tap', () => {
    show(<Toggle />);
    expect(screen.getAllByRole(role)).toHaveLength(1);
    expect(screen.queryByRole(role === 'checkbox' ? 'switch' : 'checkbox')).toBeNull();
    const control = screen.getByRole(role, { name: label });
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    expect(screen.getByRole(role, { name: label })).toBeChecked();
    fireEvent.press(screen.getByRole(role, { name: label }));
    expect(screen.getByRole(role, { name: label })).not.toBeChecked();
  });

  it('keeps its state while disabled', () => {
    show(<Toggle disabled />);
    const control = screen.getByRole(role, { name: label });
    expect(control).toBeDisabled();
    fireEvent.press(control);
    expect(screen.getByRole(role, { name: label })).not.toBeChecked();
  });
});

const MEMBER_TYPES = [
  { value: 'pembeli', label: 'Pembeli' },
  { value: 'alumni', label: 'Alumni' },
  { value: 'dosen', label: 'Dosen' },
] as const;

type MemberType = (typeof MEMBER_TYPES)[number]['value'];

describe('SelectField', () => {
  // The test renderer lays nothing out: the field reports a place low on a phone's screen.
  const measure = View.prototype.measureInWindow as unknown as jest.Mock;
  beforeEach(() => {
    measure.mockImplementation((callback: (...box: number[]) => void) =>
      callback(20, 400, 372, 56),
    );
  });
  afterEach(() => measure.mockReset());

  // The menu is a container of its items, not one element a reader stops on.
  const menu = () => screen.queryByTestId('member-type-menu');
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  function Select({
    onSelect,
    enabled,
  }: {
    onSelect: (value: MemberType) => void;
    enabled?: boolean;
  }) {
    const [value, setValue] = useState<MemberType>('alumni');
    return (
      <SelectField
        label="Jenis akun"
        value={value}
        choices={MEMBER_TYPES}
        onSelect={(next) => {
          onSelect(next);
          setValue(next);
        }}
        enabled={enabled}
        testID="member-type"
      />
    );
  }

  it('opens a menu of radio items under the field, as wide as it, with the current one checked', () => {
    show(<Select onSelect={jest.fn()} />);
    const field = screen.getByRole('button', { name: 'Jenis akun: Alumni' });
    expect(field).not.toBeExpanded();
    expect(menu()).toBeNull();
    fireEvent.press(field);

    expect(screen.getByRole('button', { name: 'Jenis akun: Alumni' })).toBeExpanded();
    const list = menu()!;
    expect(list.props).toMatchObject({ role: 'menu', 'aria-label': 'Jenis akun' });
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
    // Every item sits inside the menu.
    for (const item of items) {
      let node = item.parent;
      while (node && node !== list) node = node.parent;
      expect(node).toBe(list);
    }
    // Its frame starts at the field's lower edge and has the field's width.
    expect(screen.getByTestId('member-type-menu-frame')).toHaveStyle({
      left: 20,
      width: 372,
      top: 456,
    });
  });

  it('selects a new choice, closes, and leaves the current one alone', () => {
    const onSelect = jest.fn();
    show(<Select onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Jenis akun: Alumni' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dosen' }));
    expect(onSelect).toHaveBeenCalledWith('dosen');
    expect(menu()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Jenis akun: Dosen' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Dosen' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(menu()).toBeNull();
  });

  it("closes on Back without choosing, and Back is the app's again afterwards", () => {
    const onSelect = jest.fn();
    const handled = jest.fn(() => true);
    show(<Select onSelect={onSelect} />);
    const app = BackHandler.addEventListener('hardwareBackPress', handled);
    fireEvent.press(screen.getByRole('button', { name: 'Jenis akun: Alumni' }));
    expect(menu()).not.toBeNull();
    pressBack();
    expect(menu()).toBeNull();
    expect(handled).not.toHaveBeenCalled();
    pressBack();
    app.remove();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each<[string, (view: RenderResult) => void, (view: RenderResult) => void]>([
    [
      'the window shrinks (a phone browser shows its keyboard)',
      () => act(() => Dimensions.set({ window: { ...window, height: window.height - 300 } })),
      () => act(() => Dimensions.set({ window })),
    ],
    [
      'the field is disabled',
      (view) =>
        view.rerender(
          <Themed>
            <Select onSelect={jest.fn()} enabled={false} />
          </Themed>,
        ),
      (view) =>
        view.rerender(
          <Themed>
            <Select onSelect={jest.fn()} enabled />
          </Themed>,
        ),
    ],
  ])('stays closed once it closed because %s, when that passes', (_name, hide, restore) => {
    const view = show(<Select onSelect={jest.fn()} enabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Jenis akun: Alumni' }));
    expect(menu()).not.toBeNull();
    hide(view);
    expect(menu()).toBeNull();
    restore(view);
    expect(menu()).toBeNull();
    expect(screen.getByRole('button', { name: 'Jenis akun: Alumni' })).not.toBeExpanded();
    // The next press opens it as usual.
    fireEvent.press(screen.getByRole('button', { name: 'Jenis akun: Alumni' }));
    expect(menu()).not.toBeNull();
  });
});

describe('Field', () => {
  it.each([
    ['an empty required field after its check', true, 'Email wajib diisi.'],
    ['a required field that passed', true, null],
    ['an optional field', false, null],
  ])('tells %s', (_case, required, error) => {
    show(
      <Field label="Email" value="" onChangeText={jest.fn()} required={required} error={error} />,
    );
    const input = screen.getByLabelText(required ? 'Email *' : 'Email');
    expect(input.props['aria-required']).toBe(required ? true : undefined);
    expect(input.props['aria-invalid']).toBe(error ? true : undefined);
    // The message is the input's description: by id in the browser, as its hint on Android.
    expect(input.props.accessibilityHint).toBe(error ?? undefined);
    if (error) {
      const message = screen.getByText(error);
      expect(input.props['aria-describedby']).toBe(message.props.nativeID);
      expect(message.props.nativeID).toBeTruthy();
    } else {
      expect(input.props['aria-describedby']).toBeUndefined();
    }
  });
});

describe('PasswordField', () => {
  it.each([
    ['current', 'current-password'],
    ['new', 'new-password'],
  ] as const)('keeps a %s password hidden, as typed, for the password manager', (purpose, kind) => {
    show(
      <PasswordField
        purpose={purpose}
        label="Kata sandi"
        required
        value="rahasia"
        onChangeText={jest.fn()}
      />,
    );
    const input = screen.getByLabelText('Kata sandi *');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoComplete: kind,
      'aria-required': true,
    });
  });
});
