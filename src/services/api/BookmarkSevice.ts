/*
 * Reads an account's bookmarks and sends single changes to the backend. The list, save and remove
 * calls catch failures, show a message and resolve to a fallback value, whereas sendBookmarkChange
 * lets the failure through to its caller.
 */
import { apiPath, ROUTES } from '@/contract';
import type { BookmarkRow, GalleryImage } from '@/contract/rows';

import { failureMessage } from './failure';
import { RequestHelper } from './RequestHelper';
import { showError } from '../device/toast';

export interface BookmarkChange {
  mj_image_id: GalleryImage['id'];
}

class BookmarkSeviceClass {
  /**
   * A failed request and an account without bookmarks both give an empty list; the message shown
   * is the only difference, so an empty result does not prove that the account has none.
   */
  async getBookmarkByAccount(): Promise<BookmarkRow[]> {
    try {
      const reply = await RequestHelper.get<{ rows?: unknown }>({
        url: apiPath(ROUTES.bookmarkList),
      });
      const rows = reply.data?.rows;
      return Array.isArray(rows) ? (rows as BookmarkRow[]) : [];
    } catch (failure) {
      showError({ message: failureMessage(failure) });
      return [];
    }
  }

  // The phone's bookmark has already changed; a failure here is only reported.
  saveBookmarkByAccount(body: BookmarkChange): Promise<unknown> {
    return this.change(apiPath(ROUTES.bookmark), body);
  }

  removeBookmarkByAccount(body: BookmarkChange): Promise<unknown> {
    return this.change(apiPath(ROUTES.unmark), body);
  }

  // Raises what went wrong, for callers that decide themselves what a failure means.
  async sendBookmarkChange(change: 'bookmark' | 'unmark', body: BookmarkChange): Promise<unknown> {
    const url = apiPath(change === 'bookmark' ? ROUTES.bookmark : ROUTES.unmark);
    // Only the id is copied into the request, so extra fields on the object passed in are not
    // sent.
    const reply = await RequestHelper.post({ url, data: { mj_image_id: body.mj_image_id } });
    return reply.data;
  }

  private async change(url: string, body: BookmarkChange): Promise<unknown> {
    try {
      const reply = await RequestHelper.post({ url, data: { mj_image_id: body.mj_image_id } });
      return reply.data;
    } catch (failure) {
      showError({ message: failureMessage(failure) });
      // Callers never see a rejection from a failed request; they get false where a success gives
      // the reply's data.
      return false;
    }
  }
}

export const BookmarkSevice = new BookmarkSeviceClass();
export default BookmarkSevice;
