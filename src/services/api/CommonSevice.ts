import { apiPath, boundedKeyword, FEED_LIMITS, imagePath, ROUTES } from '@/contract';
import type { Suggestions } from '@/contract/feedQuery';
import type { GalleryImage } from '@/contract/rows';

import { failedPage, type FeedPage } from './feedOutcome';
import { RequestHelper, type QueryParams } from './RequestHelper';

export interface FeedQuery {
  offset?: number;
  limit?: number;
  keyword?: string;
  categories?: string[];
  creator?: string;
}

export type { FeedPage };

export const DEFAULT_FEED_LIMIT = FEED_LIMITS.defaultLimit;

// Parameters in the order the backend documents, within its limits; an empty keyword, categories or
// creator is left out.
export function feedParams({ offset, limit, keyword, categories, creator }: FeedQuery = {}): QueryParams {
  const params: QueryParams = {
    offset: offset || 0,
    limit: Math.min(limit || DEFAULT_FEED_LIMIT, FEED_LIMITS.maxLimit),
  };
  const bounded = boundedKeyword(keyword ?? '');
  if (bounded) params.keyword = bounded;
  const joined = (categories ?? []).join(',');
  if (joined) params.categories = joined;
  if (creator) params.creator = creator;
  return params;
}

function asFeedPage(data: unknown): FeedPage {
  const rows = (data as { rows?: unknown } | null | undefined)?.rows;
  return { ...(data as object), rows: Array.isArray(rows) ? (rows as GalleryImage[]) : [] };
}

class CommonSeviceClass {
  // Never fails: a failure comes back as an empty page that remembers it (see feedOutcome).
  async getNewFeed(query?: FeedQuery): Promise<FeedPage> {
    try {
      const reply = await RequestHelper.get({
        url: apiPath(ROUTES.images),
        data: feedParams(query),
      });
      return asFeedPage(reply.data);
    } catch (failure) {
      return failedPage(failure);
    }
  }

  // Completions of a keyword being typed and a correction for one no picture fully holds; none when the
  // backend cannot be reached, as suggestions are only a help.
  async getSuggestions(keyword: string): Promise<Suggestions> {
    try {
      const reply = await RequestHelper.get<Suggestions>({
        url: apiPath(ROUTES.suggestions),
        data: { keyword: boundedKeyword(keyword) },
      });
      const data = reply.data as Suggestions | null | undefined;
      return {
        completions: Array.isArray(data?.completions) ? data.completions : [],
        correction: typeof data?.correction === 'string' ? data.correction : null,
      };
    } catch {
      return { completions: [], correction: null };
    }
  }

  // One image by id. Fails with the backend's message, or when the reply holds no image.
  async getImage(id: number | string): Promise<GalleryImage> {
    const reply = await RequestHelper.get<GalleryImage>({ url: imagePath(id), data: {} });
    const image = reply.data as GalleryImage | null | undefined;
    if (!image || typeof image !== 'object' || image.id === undefined || !image.origin_id) {
      throw new Error('The backend sent no image');
    }
    return image;
  }
}

export const CommonSevice = new CommonSeviceClass();
export default CommonSevice;
