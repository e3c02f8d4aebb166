// Pictures of the image CDN that the app shows by fixed id (the profile card). The reference
// backend draws them too, so the card looks the same against it.
export const PROFILE_CARD_PICTURE_PATH = '80f33bf0-da5c-4dba-8e7b-b5938accceb6/0_3_384_N.webp';
export const PROFILE_AVATAR_ORIGIN_ID = '69e17f72-de5c-45d7-a2c7-52d8c6f7d00a';

// Pixel sizes the backend draws them at: a wide card, a tall avatar frame.
export const FIXED_PICTURE_SIZES: Record<string, { event_width: number; event_height: number }> = {
  '80f33bf0-da5c-4dba-8e7b-b5938accceb6': { event_width: 1536, event_height: 864 },
  [PROFILE_AVATAR_ORIGIN_ID]: { event_width: 600, event_height: 1000 },
};
