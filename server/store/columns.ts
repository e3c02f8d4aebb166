import { IMAGE_ROW_FIELDS } from '../../src/contract/schemas';

// An image row's columns as both stores select them, from the wire row's own fields: categories come
// as the stored comma-joined text, made a list when the row is sent.
export const IMAGE_COLUMNS = IMAGE_ROW_FIELDS.map((field) =>
  field === 'categories' ? 'i.category_names AS categories' : `i.${field}`,
).join(', ');
