// The gesture system loads before anything that draws.
import './src/app/gestureSystem';
// The backend client is pointed at the build's settings before the first request.
import './src/services/appWiring';

import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { MISSING_SETTINGS } from './src/config/settings';
import { requestFirstPageEarly } from './src/screens/gallery/feed/earlyFirstPage';

// The first feed page is on its way while the rest of the app loads and the first screen draws
// (a build without its settings has nowhere to ask).
if (MISSING_SETTINGS.length === 0) requestFirstPageEarly();

AppRegistry.registerComponent('lumivane', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('lumivane', { rootTag: document.getElementById('root') });
}
