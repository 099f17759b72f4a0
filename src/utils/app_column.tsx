import React from 'react';

/** On the phone the app fills the window. */
export function AppColumn({ children }: { children: React.ReactNode }): React.ReactElement {
  return <>{children}</>;
}
