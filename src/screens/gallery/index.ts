export { BookmarkGrid } from './BookmarkGrid';
