import type { RootState } from './rootReducer';

export const selectBookmarks = (state: RootState) => state.bookmark.items;
export const selectAppConfigs = (state: RootState) => state.app;
export const selectAdvancePromptBuilder = (state: RootState) => state.promptBuilder.advance;
export const selectUsers = (state: RootState) => state.user;
export const selectHistory = (state: RootState) => state.history.items;
