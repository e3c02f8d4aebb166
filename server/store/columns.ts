// An image row's columns as both stores select them, categories as one comma-joined text.
export const IMAGE_COLUMNS = `i.id, i.origin_id, i.image_paths, i.thumb_image_path, i.full_command, i.event_width,
  i.event_height, i.username, i.created_at, i.category_names AS categories`;
