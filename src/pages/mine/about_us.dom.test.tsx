/*
 * Renders `AboutUs` into a DOM root and checks that its version line carries the version from
 * `app.json`.
 */
import React, { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutUs } from './about_us';
import appConfig from '../../../app.json';
import { domRoot } from '../../test/dom_root';

// The web build in a DOM: there is no installed application whose version could be read.
const root = domRoot();

describe('AboutUs on the web', () => {
  it("shows the version of the app's own configuration", async () => {
    // Given up front because the provider draws its children only once it knows the insets.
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
    // Lets the version promise settle and its state update draw before the text is read.
    await act(async () => {});
    const line = document.querySelector('[data-testid="about-version"]');
    expect(line?.textContent).toBe(`Quelvo  Ver ${appConfig.expo.version}`);
  });
});
