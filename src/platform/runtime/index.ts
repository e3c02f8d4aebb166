// Expo's runtime: on the web it is what fetches the screens' own bundles.
import 'expo';
