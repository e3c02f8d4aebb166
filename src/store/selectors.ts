import type { RootState } from './rootReducer';

export const selectBookmarks = (state: RootState) => state.bookmark.items;
export const selectAppConfigs = (state: RootState) => state.app;
export const selectAdvancePromptBuilder = (state: RootState) => state.promptBuilder.advance;
export const selectUsers = (state: RootState) => state.user;

// Whose bookmarks these are: the account's id, else its token.
export function accountOf(state: RootState): string {
  const { access_token: token, data } = state.user;
  if (!token) return '';
  const id = data?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
    ? `${state.user.provider}:${id}`
    : token;
}

// Changes made while signed in that the account has not taken yet.
export const selectUnsyncedBookmarks = (state: RootState): boolean => {
  const account = accountOf(state);
  return (
    account !== '' && state.bookmarkOutbox.account === account && state.bookmarkOutbox.entries.length > 0
  );
};
