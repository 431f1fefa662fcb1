// The start benchmark's baseline: react-native-web showing one text, mounted the way the app is.
import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent('Blank', () => () => createElement(Text, null, 'Blank page'));
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
