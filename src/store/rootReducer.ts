/*
 * Joins the slice reducers into one state object, one key per slice. These keys must match those
 * of sliceGuards, because restoring looks up and writes slices by that name. Each action reaches
 * every reducer, which is how the bookmark slice can react to the user slice's logout.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { appReducer } from './slices/app';
import { bookmarkReducer } from './slices/bookmark';
import { bookmarkOutboxReducer } from './slices/bookmarkOutbox';
import { historyReducer } from './slices/history';
import { keptFeedReducer } from './slices/keptFeed';
import { moderationReducer } from './slices/moderation';
import { historyOutboxReducer } from './slices/historyOutbox';
import { promptBuilderReducer } from './slices/promptBuilder';
import { userReducer } from './slices/user';

export const rootReducer = combineReducers({
  bookmark: bookmarkReducer,
  app: appReducer,
  promptBuilder: promptBuilderReducer,
  user: userReducer,
  bookmarkOutbox: bookmarkOutboxReducer,
  history: historyReducer,
  moderation: moderationReducer,
  historyOutbox: historyOutboxReducer,
  keptFeed: keptFeedReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
