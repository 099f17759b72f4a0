import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutUs } from './about_us';
import appConfig from '../../../app.json';

// The web build in a DOM: there is no installed application whose version could be read.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('AboutUs on the web', () => {
  it("shows the version of the app's own configuration", async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    await act(async () =>
      root.render(
        <SafeAreaProvider initialMetrics={metrics}>
          <AboutUs />
        </SafeAreaProvider>,
      ),
    );
    await act(async () => {});
    const line = document.querySelector('[data-testid="about-version"]');
    expect(line?.textContent).toBe(`Quelvo  Ver ${appConfig.expo.version}`);
  });
});
