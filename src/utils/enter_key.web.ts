/**
 * What Enter in a form's last field runs: in a browser the form's main button, through the same
 * handler and guard as its click; nothing for a field that is not the last.
 */
export function enterKeyAction(action?: () => void): ((text: string) => void) | undefined {
  return action && (() => action());
}
