import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { HISTORY_BATCH_MAX, HISTORY_TEXT_MAX } from './historySync';
import { LINES_OF_TEXT, ONE_LINE_TEXT } from './textRules';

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

// The account's prompt history. Times are milliseconds since 1970.
const Time = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const CopyTime = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
// A prompt with something in it besides spaces, as the history file takes them.
const HistoryText = Type.String({
  minLength: 1,
  maxLength: HISTORY_TEXT_MAX,
  pattern: LINES_OF_TEXT,
  not: { pattern: '^\\s*$' },
});
const HistoryImageId = Type.Union([
  Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ minLength: 1, maxLength: 64, pattern: ONE_LINE_TEXT }),
]);

export const HistorySourceSchema = Type.Union([Type.Literal('builder'), Type.Literal('image')]);
export type HistorySyncSource = Static<typeof HistorySourceSchema>;

// One entry as a device sends it: `updated_at` is when its star was last set (0: never here).
export const HistorySaveItemSchema = Type.Object({
  text: HistoryText,
  source: HistorySourceSchema,
  image_id: Type.Optional(HistoryImageId),
  starred: Type.Boolean(),
  copied_at: CopyTime,
  updated_at: Time,
});
export type HistorySaveItem = Static<typeof HistorySaveItemSchema>;

// `sent_at` is the device's clock when it sent the batch, so the server can read its times on its own.
export const HistorySaveBodySchema = Type.Object({
  items: Type.Array(HistorySaveItemSchema, { maxItems: HISTORY_BATCH_MAX }),
  sent_at: Type.Optional(CopyTime),
});
export type HistorySaveBody = Static<typeof HistorySaveBodySchema>;

export const HistoryRemoveItemSchema = Type.Object({ text: HistoryText, updated_at: CopyTime });
export type HistoryRemoveItem = Static<typeof HistoryRemoveItemSchema>;

// `cleared_at`: every entry not changed after this time goes too ("Clear history").
export const HistoryRemoveBodySchema = Type.Object({
  items: Type.Array(HistoryRemoveItemSchema, { maxItems: HISTORY_BATCH_MAX }),
  cleared_at: Type.Optional(CopyTime),
  sent_at: Type.Optional(CopyTime),
});
export type HistoryRemoveBody = Static<typeof HistoryRemoveBodySchema>;

export const HistoryListQuerySchema = Type.Object({
  since: Type.Optional(Type.String({ pattern: '^\\d{0,15}$' })),
});
export type HistoryListQuery = Static<typeof HistoryListQuerySchema>;

// A change since a cursor: an entry as it stands, or the tombstone of one removed.
export const HistoryChangeSchema = Type.Union([
  Type.Composite([HistorySaveItemSchema, Type.Object({ deleted: Type.Literal(false) })]),
  Type.Object({ text: Type.String(), deleted: Type.Literal(true), updated_at: Type.Integer() }),
]);
export type HistoryChange = Static<typeof HistoryChangeSchema>;

// `cursor` is handed back as `since` next time ("" or absent asks for everything); `now` is the
// server's clock, to read the times on the device's own; `whole`: the changes are the whole list,
// so what is not in it is gone.
export const HistoryListReplySchema = Type.Object({
  changes: Type.Array(HistoryChangeSchema),
  cursor: Type.String(),
  now: Type.Integer(),
  whole: Type.Boolean(),
});
export type HistoryListReply = Static<typeof HistoryListReplySchema>;

// `left_out`: entries the cap or the size budget pushed out of the account by this batch.
export const HistoryWriteReplySchema = Type.Object({
  cursor: Type.String(),
  now: Type.Integer(),
  left_out: Type.Integer(),
});
export type HistoryWriteReply = Static<typeof HistoryWriteReplySchema>;
