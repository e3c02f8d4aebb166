// The gesture system loads before anything that draws.
import './src/app/gestureSystem';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';

AppRegistry.registerComponent('lumivane', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('lumivane', { rootTag: document.getElementById('root') });
}
