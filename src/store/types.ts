// One gallery image as the backend delivers it and as bookmarks keep it, whole.
export interface GalleryImage {
  id: number | string;
  origin_id: string;
  image_paths?: string;
  thumb_image_path?: string;
  full_command?: string;
  event_width?: number;
  event_height?: number;
  username?: string;
  [extra: string]: unknown;
}

// A row of the account's bookmark list; the image rides along under `mid_journey_images`.
export interface BookmarkRow {
  mid_journey_images?: GalleryImage | null;
  [extra: string]: unknown;
}

export interface UserRecord {
  avatar?: string;
  created_at?: string;
  date_of_birth?: string;
  id?: string;
  is_active?: string;
  mj_user_account_id?: string;
  name?: string;
  name_slug?: string;
  username?: string;
  ref_code?: string;
  [extra: string]: unknown;
}

// What the backend's login routes yield.
export interface SignInRecord {
  access_token?: string;
  refresh_token?: string;
  provider?: string;
  user_data?: Record<string, unknown>;
  [extra: string]: unknown;
}
