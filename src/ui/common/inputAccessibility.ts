// What a text input tells assistive technology beyond its label: whether it must be filled,
// whether the last check refused it, and that check's message as its description. The browser
// reads the aria attributes (the message by id); Android reads the message as the input's hint.

export interface InputAccessibility {
  'aria-required'?: true;
  'aria-invalid'?: true;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}

export function inputAccessibility({
  required,
  error,
  errorId,
}: {
  required: boolean;
  error: string | null | undefined;
  /** The id of the element that shows `error`. */
  errorId: string;
}): InputAccessibility {
  const props: InputAccessibility = {};
  if (required) props['aria-required'] = true;
  if (error) {
    props['aria-invalid'] = true;
    props['aria-describedby'] = errorId;
    props.accessibilityHint = error;
  }
  return props;
}
