import React from 'react';
import { Text } from 'react-native';

/** The program entry: builds the root component. */
export function main(): React.ComponentType {
  return function MakerApp() {
    return <Text>Quelvo</Text>;
  };
}
