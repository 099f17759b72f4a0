// A bare react-native-web page: the yardstick the app's start-up and bundle are measured against.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, TextInput, View } from 'react-native';

function Bare() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, null, 'bare'),
    React.createElement(TextInput, { testID: 'bare-input', placeholder: 'input' }),
  );
}

registerRootComponent(Bare);
