// Expo's runtime: on the web it is what fetches the screens' own bundles. Loaded by the entry
// before anything draws, since a screen opened from the address asks for its bundle in the first
// render, and otherwise the runtime came only through whichever module happened to load it first.
import 'expo';
