// The browser needs no native gesture system: the app's gestures are responder-based, so the web
// bundle leaves react-native-gesture-handler out.
export {};
