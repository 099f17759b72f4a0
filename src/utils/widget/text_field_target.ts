import { GestureResponderEvent, TextInput } from 'react-native';

/**
 * Whether a press began on a text field. A phone's field takes its own touches, so a press that
 * reaches an area around it began beside it, unless it landed on the field that holds the focus.
 */
export function pressBeganOnTextField(event: GestureResponderEvent): boolean {
  const focused = TextInput.State.currentlyFocusedInput();
  return focused != null && (event?.target as unknown) === focused;
}
