import React from 'react';

import { MakerApp } from './maker_app';
import { HomeTabContext, HomeTabProvide } from './provide/home_tab';
import { AppColumn } from './utils/app_column';

/** The program entry: makes the one tab-index model and the root component that provides it. */
export function main(): React.ComponentType {
  const homeTab = new HomeTabProvide();
  homeTab.index = 0;
  return function Root() {
    return (
      <HomeTabContext.Provider value={homeTab}>
        <AppColumn>
          <MakerApp />
        </AppColumn>
      </HomeTabContext.Provider>
    );
  };
}
