import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// react-native-web drawn into the DOM, its updates flushed by act as in a browser test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root in the document for each test of the file, unmounted and removed after it. */
export function domRoot(): { render(element: ReactElement): void } {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = null;
    host = null;
  });
  return { render: (element) => root!.render(element) };
}
