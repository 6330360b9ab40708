// The crash reporter starts first, so that it sees what goes wrong while the rest loads.
import './src/app/crashReporter';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

// Native projects start the component by this name; the browser goes through Expo's root.
AppRegistry.registerComponent('ZelvoraMobileApp', () => App);
if (Platform.OS === 'web') registerRootComponent(App);
