/**
 * What the key that ends a form's last field runs: on the phone nothing more, its keyboard's action
 * key only closes the keyboard.
 */
export function enterKeyAction(_action?: () => void): ((text: string) => void) | undefined {
  return undefined;
}
