/*
 * Supplies the stylesheet and the browser script for a picture's detail dialog that works before
 * the app has started. A plain left click on a Home tile looks up the tile's id in the page's
 * embedded rows, builds the dialog from that row and makes the screen beneath inert. The script
 * then sends a cancelable event: if a listener cancels it the address is left alone, otherwise the
 * script pushes the picture's address itself. The variable shown holds the one open dialog, and
 * close clears it before going back in history, so the popstate that follows finds nothing left to
 * close. Styles and script meet only through the shared element id and the fd- class names, so
 * both have to change together.
 */
import {
  FIRST_DETAIL_ELEMENT_ID,
  FIRST_PAGE_ELEMENT_ID,
  FIRST_SCREEN_ELEMENT_ID,
  OPEN_DRAWN_IMAGE_EVENT,
  type PaletteName,
} from '../../src/contract';
import { ICON_DEFS } from '../../src/components/icons/iconDefs';
import { RAIL_BREAKPOINT } from '../../src/components/theme/layout';
import { KEY_COLORS, KEY_COLORS_DARK_MODE } from '../../src/components/theme/palettes';
import { SIDE_PANE_WIDTH } from '../../src/screens/gallery/detail/layoutRules';
import { SHARE_GLYPH } from '../../src/screens/gallery/detail/shareGlyph';

import { iconSvg } from './icons';

/**
 * Goes into the font shorthand of the dialog's root rule, after the 14px size; buttons pick it up
 * through font:inherit, since browsers otherwise give them a font of their own. The double quotes
 * around Segoe UI suit a stylesheet, but would end a double-quoted style attribute early if the
 * list were reused there.
 */
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The detail card as the app draws it over Home, for a tile pressed before the app has started:
// the same frame, picture, creator, prompt, actions and control bar, at the same places in both
// layouts (stacked, and side by side from tablet widths held wide), in the page's palette.
export function drawnDetailStyles(palette: PaletteName): string {
  // Any name other than 'dark' gets the light colours. The values are written straight into the
  // rules, not kept in CSS variables as the first screen does, so one stylesheet serves one
  // palette and has to be built again for the other. Some colours stay the same in both: the black
  // backdrop, the #333333 control bar and its white icons. That is why focus outlines inside the
  // bar are set to white apart from the general rule, which uses the palette's primary colour.
  const colours = palette === 'dark' ? KEY_COLORS_DARK_MODE : KEY_COLORS;
  // Prefixes every selector, so the reset of div and button below reaches nothing outside the
  // dialog. It also settles which rule wins: '#id div' is weaker than '#id .fd-bar', so a class
  // rule beats the reset wherever it stands in the list, and the bar can be absolute although the
  // reset says relative. The root rule that uses this id alone sets no display. Keep it so: close
  // hides the dialog through the hidden attribute, and a display set here would override that and
  // leave the closed dialog on screen.
  const id = `#${FIRST_DETAIL_ELEMENT_ID}`;
  // The sizes depend on each other. The bar starts 16px from the bottom and is 48px high, so it
  // ends at 64px; the card's box ends at 16px of padding plus 58px of margin, 74px up, which
  // leaves 10px between them. Each 24px control reaches 12px further on every side, 48px in all,
  // and with a 24px gap neighbouring areas touch without overlapping. The media rule must stay
  // last: its selectors are as strong as the ones they replace, so order alone lets padding-top go
  // from 32px to 16px. Its aspect-ratio test keeps a tablet held upright in the stacked layout.
  return [
    `${id}{position:fixed;inset:0;z-index:2;font:14px ${FONT};color:${colours.contentPrimary};-webkit-text-size-adjust:100%}`,
    // Boxes behave as the app's views do.
    `${id} div,${id} button{display:flex;flex-direction:column;flex-shrink:0;min-width:0;min-height:0;position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid transparent;background:none;font:inherit;color:inherit;text-align:inherit}`,
    `${id} button{cursor:pointer;align-items:center}`,
    `${id} p{margin:0;white-space:pre-wrap;overflow-wrap:break-word}`,
    `${id} .fd-backdrop{position:absolute;inset:0;background:rgba(0,0,0,0.9)}`,
    `${id} .fd-content{position:absolute;inset:0;padding:16px;align-items:center}`,
    `${id} .fd-box{flex:1 1 0%;align-self:stretch;margin-bottom:58px}`,
    `${id} .fd-card{flex:1 1 0%;border-radius:16px;padding:16px;padding-top:32px;background:${colours.backgroundPrimary}}`,
    `${id} .fd-picture-pane{flex:1 1 0%}`,
    `${id} .fd-area{flex:1 1 0%;align-items:center;justify-content:center;margin-bottom:24px}`,
    `${id} .fd-wide{width:100%;max-height:100%}`,
    `${id} .fd-tall{height:100%;max-width:100%}`,
    `${id} .fd-picture img{width:100%;height:100%;border-radius:8px;object-fit:cover;background:center/cover no-repeat}`,
    `${id} .fd-author{flex-direction:row;align-items:center;margin-bottom:16px}`,
    `${id} .fd-avatar{width:24px;height:24px;border-radius:12px;flex:none}`,
    `${id} .fd-creator{margin-left:8px;flex-shrink:1;flex-direction:row;align-items:center;padding:4px 0}`,
    `${id} .fd-creator b{flex-shrink:1;margin-right:2px;font-weight:bold;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}`,
    `${id} .fd-creator svg{color:${colours.contentSecondary}}`,
    `${id} .fd-prompt{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:14;overflow:hidden}`,
    `${id} .fd-line{height:1px;margin-top:16px;background:${colours.borderPrimary}}`,
    `${id} .fd-actions{flex-direction:row;margin-top:24px;margin-bottom:8px}`,
    `${id} .fd-actions button{flex:1 1 0%;padding:4px 0}`,
    `${id} .fd-actions span{margin-top:6px;font-size:12px;text-align:center}`,
    `${id} .fd-remix{height:36px;margin-top:8px;margin-bottom:4px;justify-content:center;border-radius:999px;background:${colours.primary};color:${colours.backgroundPrimary};font-size:13px;font-weight:600}`,
    `${id} .fd-moderation{flex-direction:row;justify-content:space-between;align-items:center;gap:16px}`,
    `${id} .fd-moderation button{min-height:44px;justify-content:center;align-items:flex-start;font-size:12px;color:${colours.contentSecondary};text-decoration:underline}`,
    `${id} .fd-moderation button+button{flex-shrink:1;text-align:right}`,
    `${id} .fd-bar{position:absolute;left:0;right:0;bottom:16px;align-items:center}`,
    `${id} .fd-controls{width:255px;height:48px;border-radius:16px;background:#333333;flex-direction:row;align-items:center;justify-content:center;gap:24px}`,
    `${id} .fd-controls button{width:24px;height:24px;justify-content:center;color:#ffffff}`,
    `${id} .fd-controls button:disabled{opacity:0.3;cursor:default}`,
    // Reached by a finger and a pointer as far as the app's own controls reach.
    `${id} .fd-controls button::after{content:"";position:absolute;inset:-12px}`,
    `${id} [data-pending]{opacity:0.5}`,
    `${id} .fd-toast{position:absolute;top:40px;left:16px;right:16px;padding:12px 16px;border-radius:8px;background:${colours.primary};color:${colours.backgroundPrimary}}`,
    `${id} .fd-toast:empty{display:none}`,
    `${id} :focus-visible{outline:2px solid ${colours.primary};outline-offset:2px}`,
    `${id} .fd-controls :focus-visible{outline-color:#ffffff}`,
    `@media (min-width:${RAIL_BREAKPOINT}px) and (min-aspect-ratio:1/1){` +
      `${id} .fd-card{flex-direction:row;padding-top:16px}` +
      `${id} .fd-area{margin-bottom:0}` +
      `${id} .fd-side{width:${SIDE_PANE_WIDTH}px;margin-left:16px;padding-left:16px;border-left:1px solid ${colours.borderPrimary};justify-content:center}` +
      '}',
  ].join('\n');
}

/**
 * Passed to the page script as JSON, where control looks an entry up by the name it is given and
 * the creator link reads its own directly. The keys therefore have to match the names written
 * inside the script text, which the type checker cannot see: a renamed key would put the word
 * undefined into the button. Entries are inserted as markup, while a row's prompt and creator name
 * go in as text, so nothing taken from a row belongs in this map. Changing an icon also changes
 * the script's hash, and with it the path the loader file is served under.
 */
const ICONS = {
  download: iconSvg(ICON_DEFS.download, 16),
  copy: iconSvg(ICON_DEFS.copy, 16),
  bookmark: iconSvg(ICON_DEFS.bookmark, 16),
  share: `<svg width="16" height="16" viewBox="0 0 16 16" fill="currentColor" aria-hidden="true"><path d="${SHARE_GLYPH}"/></svg>`,
  creator: iconSvg(ICON_DEFS['arrow-right'], 14),
  previous: iconSvg(ICON_DEFS['arrow-left'], 24),
  close: iconSvg(ICON_DEFS.close, 24),
  next: iconSvg(ICON_DEFS['arrow-right'], 24),
};

// Runs in the page beside the app's loader, in every browser the app runs in, without a build step.
// A tile pressed before the app has started opens its picture's detail at once from the first page
// written into the page. Copy Prompts and Close work there and then; any other press is kept on the
// control (data-pending, the app's control it stands for) for the app, which draws its own detail
// over this one and does it. The icons are the app's own outlines, the only markup written as such.
export const DRAWN_DETAIL_SOURCE = `(function (icons) {
  var block = document.getElementById(${JSON.stringify(FIRST_PAGE_ELEMENT_ID)});
  // Read now: the app takes the block away once it has the first page.
  var pageText = block ? block.textContent : '';
  var rows = null;
  var shown = null;

  function rowOf(id) {
    if (rows === null) {
      try { rows = JSON.parse(pageText).rows || []; } catch (e) { rows = []; }
    }
    for (var i = 0; i < rows.length; i += 1) if (String(rows[i].id) === id) return rows[i];
    return null;
  }

  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  }

  function control(className, label, press, iconName, title) {
    var node = el('button', className);
    node.type = 'button';
    if (label) node.setAttribute('aria-label', label);
    if (press) node.setAttribute('data-press', press);
    if (iconName) node.insertAdjacentHTML('beforeend', icons[iconName]);
    if (title) node.appendChild(el('span', '', title));
    return node;
  }

  function say(text) {
    var toast = shown && shown.node.querySelector('.fd-toast');
    if (!toast) return;
    toast.textContent = text;
    clearTimeout(shown.toastTimer);
    shown.toastTimer = setTimeout(function () { toast.textContent = ''; }, 2500);
  }

  function card(row, label) {
    var prompt = row.full_command || '';
    var name = row.username || '';
    var thumbnail = row.thumb_image_path || '';
    var full = row.image_paths || thumbnail;
    var width = Number(row.event_width) || 0;
    var height = Number(row.event_height) || 0;
    var ratio = width > 0 && height > 0 ? width / height : 1;

    var box = el('div', 'fd-box');
    var frame = el('div', 'fd-card');
    frame.setAttribute('data-testid', 'drawn-detail-card');
    box.appendChild(frame);

    var pane = el('div', 'fd-picture-pane');
    var area = el('div', 'fd-area');
    var picture = control('fd-picture ' + (width >= height ? 'fd-wide' : 'fd-tall'), 'Open the full picture', 'detail-picture');
    picture.style.aspectRatio = String(ratio);
    var img = el('img');
    img.alt = label || 'Image';
    img.draggable = false;
    if (thumbnail) img.style.backgroundImage = 'url(' + JSON.stringify(thumbnail) + ')';
    if (full) img.src = full;
    picture.appendChild(img);
    area.appendChild(picture);
    pane.appendChild(area);
    frame.appendChild(pane);

    var side = el('div', 'fd-side');
    var author = el('div', 'fd-author');
    var avatar = el('img', 'fd-avatar');
    avatar.src = '/avatar.png';
    avatar.alt = 'Avatar of ' + (name || 'the author');
    author.appendChild(avatar);
    if (name) {
      var creator = control('fd-creator', 'Pictures by ' + name, 'detail-creator');
      creator.setAttribute('role', 'link');
      creator.appendChild(el('b', '', name));
      creator.insertAdjacentHTML('beforeend', icons.creator);
      author.appendChild(creator);
    }
    side.appendChild(author);
    var text = el('p', 'fd-prompt', prompt);
    text.setAttribute('data-testid', 'drawn-detail-prompt');
    side.appendChild(text);
    side.appendChild(el('div', 'fd-line'));
    var actions = el('div', 'fd-actions');
    actions.appendChild(control('', '', 'detail-action-download', 'download', 'Save image'));
    var copy = control('', '', '', 'copy', 'Copy Prompts');
    copy.addEventListener('click', function () {
      if (!navigator.clipboard) return;
      navigator.clipboard.writeText(prompt).then(function () { say('Copied'); }, function () {});
    });
    actions.appendChild(copy);
    actions.appendChild(control('', '', 'detail-action-bookmark', 'bookmark', 'Bookmark'));
    actions.appendChild(control('', 'Share', 'detail-share', 'share', 'Share'));
    side.appendChild(actions);
    side.appendChild(control('fd-remix', '', 'detail-remix', '', 'Remix'));
    var moderation = el('div', 'fd-moderation');
    moderation.appendChild(control('', 'Report this picture', 'detail-report', '', 'Report'));
    if (name) moderation.appendChild(control('', '', 'detail-hide-creator', '', 'Hide pictures by ' + name));
    side.appendChild(moderation);
    frame.appendChild(side);
    return box;
  }

  function bar() {
    var outer = el('div', 'fd-bar');
    var controls = el('div', 'fd-controls');
    var previous = control('', 'Previous', '', 'previous');
    var next = control('', 'Next', '', 'next');
    previous.disabled = true;
    next.disabled = true;
    controls.appendChild(previous);
    controls.appendChild(control('fd-close', 'Close', '', 'close'));
    controls.appendChild(next);
    outer.appendChild(controls);
    return outer;
  }

  function close(fromHistory) {
    if (!shown) return;
    var was = shown;
    shown = null;
    // An app already opening its own detail finds this one closed and closes its own too.
    was.node.setAttribute('data-closed', '');
    was.node.hidden = true;
    var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ELEMENT_ID)});
    if (screen) screen.inert = false;
    if (was.opener && was.opener.isConnected) was.opener.focus();
    if (was.pushed && !fromHistory) history.back();
  }

  function open(row, link) {
    var id = String(row.id);
    var old = document.getElementById(${JSON.stringify(FIRST_DETAIL_ELEMENT_ID)});
    if (old) old.remove();
    var node = el('div');
    node.id = ${JSON.stringify(FIRST_DETAIL_ELEMENT_ID)};
    node.setAttribute('role', 'dialog');
    node.setAttribute('aria-modal', 'true');
    node.setAttribute('aria-label', 'Image details');
    node.setAttribute('data-id', id);
    node.setAttribute('data-row', JSON.stringify(row));
    node.appendChild(el('div', 'fd-backdrop'));
    var content = el('div', 'fd-content');
    content.appendChild(card(row, link.getAttribute('aria-label')));
    content.appendChild(bar());
    node.appendChild(content);
    var toast = el('div', 'fd-toast');
    toast.setAttribute('role', 'status');
    node.appendChild(toast);
    node.addEventListener('click', function (event) {
      var target = event.target.closest ? event.target.closest('button') : null;
      if (!target || target.disabled) return;
      if (target.classList.contains('fd-close')) return close(false);
      var press = target.getAttribute('data-press');
      if (!press) return;
      // The app does it once it stands here; one press waits at a time.
      var waiting = node.querySelector('[data-pending]');
      if (waiting) {
        waiting.removeAttribute('data-pending');
        waiting.removeAttribute('aria-busy');
      }
      target.setAttribute('data-pending', press);
      target.setAttribute('aria-busy', 'true');
    });
    node.addEventListener('keydown', function (event) {
      if (event.key === 'Escape') close(false);
    });
    shown = { node: node, opener: link, pushed: false, toastTimer: 0 };
    document.body.appendChild(node);
    var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ELEMENT_ID)});
    if (screen) screen.inert = true;
    // The app opens the picture itself when it is running; else the address waits for it.
    var taken = !document.dispatchEvent(
      new CustomEvent(${JSON.stringify(OPEN_DRAWN_IMAGE_EVENT)}, { cancelable: true, detail: { id: id } })
    );
    if (!taken) {
      history.pushState({ drawnDetail: id }, '', '/image/' + encodeURIComponent(id));
      shown.pushed = true;
    }
    node.querySelector('.fd-close').focus({ preventScroll: true });
  }

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Home's tiles only: a creator's gallery would be lost beneath the picture's address.
    var link = event.target.closest
      ? event.target.closest('#${FIRST_SCREEN_ELEMENT_ID}:not([data-creator]) a[data-first-tile]')
      : null;
    if (!link) return;
    var row = rowOf(link.getAttribute('data-first-tile'));
    // A picture this page knows nothing of opens its own page, as a link does.
    if (!row) return;
    event.preventDefault();
    open(row, link);
  });

  window.addEventListener('popstate', function () {
    if (shown && location.pathname.indexOf('/image/') !== 0) close(true);
  });
})(${JSON.stringify(ICONS)});
`;
