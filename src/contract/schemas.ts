import { Type, type Static, type TSchema } from '@sinclair/typebox';

// One source per wire shape: the backend declares its routes with these schemas (so its reply
// serializer and its checks agree with them), its stores map rows by them, and the TypeScript types
// of both sides are derived from them.

// One gallery image on the wire: picture paths absolute, categories as a list.
export const ImageRowSchema = Type.Object({
  id: Type.Integer(),
  origin_id: Type.String(),
  image_paths: Type.String(),
  thumb_image_path: Type.String(),
  full_command: Type.String(),
  event_width: Type.Integer(),
  event_height: Type.Integer(),
  username: Type.String(),
  created_at: Type.String(),
  categories: Type.Array(Type.String()),
});
export type ImageRow = Static<typeof ImageRowSchema>;

// The image row's fields in their wire order, for the stores' column lists.
export const IMAGE_ROW_FIELDS = Object.keys(ImageRowSchema.properties) as (keyof ImageRow)[];

// One row of the account's bookmark list as the backend sends it.
export const BookmarkEntrySchema = Type.Object({
  id: Type.Integer(),
  mj_image_id: Type.Integer(),
  created_at: Type.String(),
  mid_journey_images: ImageRowSchema,
});
export type BookmarkEntry = Static<typeof BookmarkEntrySchema>;

// The envelope every route answers with; `signal` 1 is success.
export function EnvelopeSchema<T extends TSchema>(data: T) {
  return Type.Object({ signal: Type.Integer(), data, message: Type.String() });
}
export const FailureSchema = EnvelopeSchema(Type.Null());

export const FeedPageSchema = Type.Object({
  rows: Type.Array(ImageRowSchema),
  offset: Type.Integer(),
  limit: Type.Integer(),
});
export type FeedPage = Static<typeof FeedPageSchema>;

export const BookmarkListSchema = Type.Object({ rows: Type.Array(BookmarkEntrySchema) });

export const BookmarkChangeSchema = Type.Object({ mj_image_id: Type.Integer(), bookmarked: Type.Boolean() });

export const SignInSchema = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.String(),
  provider: Type.String(),
  user_data: Type.Record(Type.String(), Type.String()),
});
export type SignInReply = Static<typeof SignInSchema>;

export const LogoutSchema = Type.Object({ logged_out: Type.Boolean() });
