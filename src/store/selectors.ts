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

export const selectHistory = (state: RootState) => state.history.items;

// History changes made while signed in that the account has not taken yet.
export const selectUnsyncedHistory = (state: RootState): boolean => {
  const { joined, account, entries } = state.historyOutbox;
  return joined && account !== '' && account === accountOf(state) && entries.length > 0;
};

// The history on screen is the account's.
export const selectSharedHistory = (state: RootState): boolean =>
  state.historyOutbox.joined &&
  state.historyOutbox.account !== '' &&
  state.historyOutbox.account === accountOf(state);
