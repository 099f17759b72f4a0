import { GestureResponderEvent } from 'react-native';

/**
 * Whether a press began on a text field. A browser's click reaches every area around the field it
 * landed on, after the field took the focus: the click's target tells.
 */
export function pressBeganOnTextField(event: GestureResponderEvent): boolean {
  const target = event?.target as unknown;
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}
