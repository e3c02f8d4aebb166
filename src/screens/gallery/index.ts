export { BookmarkGrid } from './BookmarkGrid';
export { SyncMark } from './SyncMark';
