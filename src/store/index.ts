export { store, persistor, storageFaults } from './store';
export { STORAGE_FULL_TEXT } from './guardedStorage';
export {
  accountOf,
  selectAdvancePromptBuilder,
  selectAppConfigs,
  selectBookmarks,
  selectHistory,
  selectSharedHistory,
  selectUnsyncedHistory,
  selectUnsyncedBookmarks,
  selectUsers,
} from './selectors';
export { appActions } from './slices/app';
export { bookmarkActions } from './slices/bookmark';
export { bookmarkOutboxActions } from './slices/bookmarkOutbox';
export { historyActions, type CopiedPrompt } from './slices/history';
export { keptFeedActions } from './slices/keptFeed';
export { keptListKey, keptPage } from './keptPages';
export { moderationActions } from './slices/moderation';
export {
  selectHiddenCreators,
  selectImageFilter,
  selectReported,
  selectVisibleBookmarks,
  visibleImages,
  type ImageFilter,
} from './visibleImages';
export { historyOutboxActions } from './slices/historyOutbox';
export { promptBuilderActions } from './slices/promptBuilder';
export { userActions } from './slices/user';
export { useAppDispatch, useAppSelector } from './hooks';
export type { RootState } from './rootReducer';
export type { AppDispatch } from './createAppStore';
export type { BookmarkRow, GalleryImage, SignInRecord, UserRecord } from '@/contract/rows';
