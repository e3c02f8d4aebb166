import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  FEED_PAGE_SIZE,
  FIRST_PAGE_ELEMENT_ID,
  hiddenFilterOf,
  MAX_KEYWORD_LENGTH,
  type ImageRow,
  type PaletteName,
} from '../../src/contract';
import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '../../src/components/theme/palettes';
import type { ServerContext } from '../http/context';
import { encode, pickEncoding, type Encoding } from '../http/encoding';
import { galleryImage } from '../routes/rows';

import { APP_LOADER_PATH, FIRST_SCREEN_SCRIPT, loadAppAfterFirstScreen } from './appLoader';
import { drawnDetailStyles } from './drawnDetail';
import { creatorFirstScreen, firstScreenStyles, homeFirstScreen } from './firstScreen';
import { jsonForScript } from './html';
import { paletteOf } from './palette';
import { stillDetail } from './stillDetail';
import {
  categoryPreview,
  creatorPreview,
  homePreview,
  imagePreview,
  missingCreatorPreview,
  missingImagePreview,
  previewTags,
  searchPreview,
  type Preview,
} from './previews';
import { composePage, type PageShell } from './shell';

// As long as the API takes; a longer one is cut for the preview.
const MAX_KEYWORD = MAX_KEYWORD_LENGTH;
const IMAGE_ID = /^[1-9][0-9]{0,14}$/;
// As long as the feed's creator filter takes.
const MAX_CREATOR = 64;
// A list's preview shows its first picture that has a thumbnail among this many.
const PREVIEW_ROWS = 10;

function send(request: FastifyRequest, reply: FastifyReply, html: string, status = 200) {
  const encoding = pickEncoding(request.headers['accept-encoding']);
  // The body depends on the encoding asked for and, on Home, on the palette read from the cookie,
  // so a shared cache must keep such replies apart.
  reply.code(status).type('text/html; charset=utf-8').header('Vary', 'Accept-Encoding, Cookie');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(encode(html, encoding));
}

function queryText(value: unknown): string {
  // A repeated parameter, as in ?q=a&q=b, arrives as an array and counts as empty, just as a
  // missing one does.
  return typeof value === 'string' ? value.slice(0, MAX_KEYWORD) : '';
}

const drawnStyles = (palette: PaletteName) => `${firstScreenStyles(palette)}\n${drawnDetailStyles(palette)}`;

// The app's addresses answered with the page already holding their link preview, and on Home the
// first screen with its first page of images.
export function pageRoutes(app: FastifyInstance, context: ServerContext, shell: PageShell): void {
  const rows = async (
    request: FastifyRequest,
    filter: { keyword?: string; categories?: string[]; creator?: string },
    limit: number,
  ) => {
    const stored = await context.store.images.page({ offset: 0, limit, ...filter });
    const base = context.publicBase(request);
    return stored.map((row) => galleryImage(row, base));
  };
  const withPicture = (list: ImageRow[]) => list.find((row) => row.thumb_image_path) ?? list[0];
  const pageUrl = (request: FastifyRequest) => context.publicBase(request) + request.url;
  const page = (preview: Preview, body?: string, dark = false, noscript?: string) => {
    const html = composePage(shell.html(), {
      noscript,
      head:
        previewTags(preview) + (body ? `\n    <style>${drawnStyles(dark ? 'dark' : 'light')}</style>` : ''),
      body,
      themeColour: dark ? KEY_COLORS_DARK_MODE.backgroundPrimary : KEY_COLORS.backgroundPrimary,
    });
    return body ? loadAppAfterFirstScreen(html) : html;
  };

  // A first screen drawn from a list's first page, with that page as the data the app reads.
  // Pictures this browser hid or reported never show, not even until the app takes over; lists
  // too long for the cookie leave the drawing to the app.
  const drawnPage = (
    request: FastifyRequest,
    preview: Preview,
    first: { rows: ImageRow[]; creator?: string },
    draw: (shown: ImageRow[]) => string,
  ) => {
    const hidden = hiddenFilterOf(request.headers.cookie);
    if (hidden === 'unknown') return page(preview);
    const dark = paletteOf(request.headers.cookie) === 'dark';
    const data = {
      rows: first.rows,
      offset: 0,
      limit: FEED_PAGE_SIZE,
      ...(first.creator ? { creator: first.creator } : {}),
    };
    const body =
      draw(first.rows.filter((row) => hidden.keep(row))) +
      `\n    <script type="application/json" id="${FIRST_PAGE_ELEMENT_ID}">${jsonForScript(data)}</script>`;
    return page(preview, body, dark);
  };

  // Compressed once per encoding, as the export's own scripts are ahead of time.
  const loaderBodies = new Map<Encoding, Buffer>();
  app.get(APP_LOADER_PATH, async (request, reply) => {
    const encoding = pickEncoding(request.headers['accept-encoding']);
    let body = loaderBodies.get(encoding);
    if (!body) loaderBodies.set(encoding, (body = encode(FIRST_SCREEN_SCRIPT, encoding)));
    reply.type('text/javascript; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/', async (request, reply) => {
    const first: ImageRow[] = await rows(request, {}, FEED_PAGE_SIZE);
    const preview = homePreview(pageUrl(request), first[0]);
    // A development page opens instead of Home: nothing to draw first.
    if (request.query.dev !== undefined) return send(request, reply, page(preview));
    return send(request, reply, drawnPage(request, preview, { rows: first }, homeFirstScreen));
  });

  app.get<{ Params: { id: string } }>('/image/:id', async (request, reply) => {
    const id = request.params.id;
    const stored = IMAGE_ID.test(id) ? await context.store.images.byId(Number(id)) : undefined;
    if (!stored) return send(request, reply, page(missingImagePreview(pageUrl(request))), 404);
    const row = galleryImage(stored, context.publicBase(request));
    return send(
      request,
      reply,
      page(imagePreview(pageUrl(request), row), undefined, false, stillDetail(row)),
    );
  });

  app.get<{ Params: { name: string } }>('/category/:name', async (request, reply) => {
    const name = request.params.name.trim().slice(0, MAX_KEYWORD);
    const first = name ? withPicture(await rows(request, { categories: [name] }, PREVIEW_ROWS)) : undefined;
    // A category with no picture is no page, as an unknown image is none.
    const status = first ? 200 : 404;
    return send(request, reply, page(categoryPreview(pageUrl(request), name || 'Category', first)), status);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/search', async (request, reply) => {
    const keyword = queryText(request.query.q).trim();
    const first = keyword ? withPicture(await rows(request, { keyword }, PREVIEW_ROWS)) : undefined;
    return send(request, reply, page(searchPreview(pageUrl(request), keyword, first)));
  });

  // A creator without a picture here answers 404, as an unknown image does; the app still opens.
  // Their gallery is drawn as Home is, its first page handed to the app with their name.
  app.get<{ Params: { name: string } }>('/creator/:name', async (request, reply) => {
    const name = request.params.name;
    const theirs = name.length <= MAX_CREATOR ? await rows(request, { creator: name }, FEED_PAGE_SIZE) : [];
    if (!theirs.length) return send(request, reply, page(missingCreatorPreview(pageUrl(request))), 404);
    const preview = creatorPreview(pageUrl(request), name, withPicture(theirs.slice(0, PREVIEW_ROWS)));
    return send(
      request,
      reply,
      drawnPage(request, preview, { rows: theirs, creator: name }, (shown) =>
        creatorFirstScreen(name, shown),
      ),
    );
  });
}
