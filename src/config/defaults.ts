// Development values shared by the app build and the reference backend, so that a fresh clone
// works end to end with no settings. Production builds replace every one of them.
export const DEV_DEFAULTS = {
  apiUrl: 'http://127.0.0.1:8080',
  cdnUrl: 'http://127.0.0.1:8080/cdn',
  signaturePrefix: 'Lumivanes1.',
  signaturePassphrase: 'Q7mT2xLp9VbR4nKd8WcZ3hYs6FgJ1aEu',
  googleWebClientId: '000000000000-lumivanedev.apps.googleusercontent.com',
  appodealKeyAndroid: 'lumivane-dev-appodeal-android-key',
  appodealKeyIos: 'lumivane-dev-appodeal-ios-key',
  avatarUrl: 'http://127.0.0.1:8080/avatar.png',
} as const;

export type BuildSettings = { [K in keyof typeof DEV_DEFAULTS]: string } & { devPages: boolean };
