// What the app and the reference backend share, and the only part of the app the backend imports.
export * from './categories';
export * from './devDefaults';
export * from './envelope';
export * from './feedLimits';
export * from './firstScreen';
export * from './hiddenCookie';
export * from './fixedPictures';
export * from './moderation';
export * from './historySync';
export * from './rows';
export * from './routes';
export * from './signature';
export * from './textRules';
