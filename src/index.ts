import { AppRegistry } from 'react-native';
import App from './App';
import { name as appName } from './app.json';
import { fetchAppSettingsEarly } from './context/earlySettings';

fetchAppSettingsEarly();

// The browser build has no gesture layer to set up first: gestures come from React Native itself.
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
