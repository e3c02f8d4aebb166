// What the backend writes into the web page so the first screen shows before the app has started,
// and how the app finds it there.

// The feed's page size: the first page the backend embeds is the one the app would ask for.
export const FEED_PAGE_SIZE = 30;
// A JSON block holding that first page's reply data (`{ rows, offset, limit }`, and `creator` when
// it is one creator's gallery).
export const FIRST_PAGE_ELEMENT_ID = 'lumivane-first-page';
// The drawn first screen, which the app removes once its own screen stands beneath it.
export const FIRST_SCREEN_ELEMENT_ID = 'first-screen';
// The page's palette, mirrored from the app's dark-mode setting so the backend draws it right.
export const PALETTE_COOKIE = 'lumivane-palette';
export type PaletteName = 'light' | 'dark';
// A picture's detail the drawn first screen opens when one of its tiles is pressed before the app
// has started; the app's own detail takes its place.
export const FIRST_DETAIL_ELEMENT_ID = 'first-detail';
// Sent (cancelable) by the drawn screen for a pressed tile; an app that can open the picture
// itself prevents it, else the drawn screen puts the picture's address in the history.
export const OPEN_DRAWN_IMAGE_EVENT = 'lumivane:open-image';
