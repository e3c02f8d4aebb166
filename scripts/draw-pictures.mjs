// Draws the app's own category pictures and the empty-list picture into assets/png/.
// Run once by hand (`node scripts/draw-pictures.mjs`) after changing a drawing; the PNGs are
// committed, nothing runs at build time.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { ROOT } from './lib.mjs';

/**
 * Both loops at the end write into this folder. The lines they print spell the folder out as
 * literal text instead of deriving it from here, so moving the output means changing those two
 * messages as well.
 */
const OUT = path.join(ROOT, 'assets', 'png');

// Category pictures are drawn at 2:1 (the tiles show them at w by w / 2).
const W = 704;
/**
 * Half of W, so a tile of w by w / 2 shows the whole picture without cropping or stretching. The
 * two constants size the document and the full-size backgrounds, but most shapes below use literal
 * coordinates on this 704 by 352 area: x = 352 is the middle, y = 176 is half the height, and
 * ground paths close with V352 H0. Changing W or H alone therefore moves the edges while the
 * figures stay where they are. Note that 352 serves both as the full height and as the horizontal
 * centre.
 */
const H = 352;

/**
 * Wraps one drawing in a complete SVG document. The body is clipped to a rectangle with 28-unit
 * round corners, so the corners of the PNG stay transparent, and shapes may run past the edge: the
 * portrait's circle at (90, 300) with radius 120 reaches x = -30 and y = 420 and is simply cut.
 * The id "card" is taken by the clip path, so a drawing's own definitions need other ids; "bg" and
 * "sky" can recur because each picture is a separate document. Both arguments go in as they are
 * and must be well-formed SVG markup.
 */
function card(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <clipPath id="card"><rect width="${W}" height="${H}" rx="28"/></clipPath>
    ${defs}
  </defs>
  <g clip-path="url(#card)">${body}</g>
</svg>`;
}

/**
 * Turns [x, y, r] triples into four-pointed stars. Each path goes clockwise from the top through
 * eight points: four tips at distance r and, between them, four inner corners 0.3 r away on both
 * axes. For [560, 80, 14] the top tip is (560, 66), the next inner corner (564.2, 75.8) and the
 * right tip (574, 80). Every path carries its own fill, which beats one inherited from a
 * surrounding group, so a caller wanting another colour than white must pass it. The join keeps
 * array commas out of the markup.
 */
const stars = (points, color = '#ffffff') =>
  points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="${color}"/>`,
    )
    .join('');

/**
 * Each key becomes a file name, and each value is a finished SVG string built as the script loads,
 * so card and stars must be defined above. Later elements paint over earlier ones, which is why
 * backgrounds come first. Repeated details are computed from an index, without randomness, so a
 * rerun draws the same picture. In the neon city, window 10 takes column 10 % 8 = 2, x = 230, and
 * row 1 with a shift of (70 % 3) * 6 = 6, y = 122; raindrop 8 starts at x = 776 % 704 = 72, y =
 * 424 % 260 = 164.
 */
const PICTURES = {
  // A framed head-and-shoulders portrait on an easel-warm wall.
  portrait: card(
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6C89F"/><stop offset="1" stop-color="#E08E6D"/></linearGradient>
     <linearGradient id="frame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3D27A"/><stop offset="1" stop-color="#B8862B"/></linearGradient>
     <linearGradient id="canvas" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FA7C9"/><stop offset="1" stop-color="#3E6A92"/></linearGradient>
     <clipPath id="oval"><ellipse cx="352" cy="176" rx="104" ry="132"/></clipPath>`,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <circle cx="90" cy="300" r="120" fill="#ffffff" opacity="0.12"/>
     <circle cx="620" cy="60" r="90" fill="#ffffff" opacity="0.12"/>
     <ellipse cx="352" cy="176" rx="124" ry="152" fill="url(#frame)"/>
     <ellipse cx="352" cy="176" rx="110" ry="138" fill="#8A5A1C" opacity="0.5"/>
     <g clip-path="url(#oval)">
       <rect x="240" y="30" width="230" height="300" fill="url(#canvas)"/>
       <path d="M248 330 C258 262 300 236 352 236 C404 236 446 262 456 330 Z" fill="#2F3B52"/>
       <path d="M330 214 h44 v34 c0 12 -44 12 -44 0 Z" fill="#E9B48F"/>
       <path d="M300 140 C296 90 320 66 352 66 C388 66 410 92 404 142 C414 176 404 214 398 224 L306 224 C298 210 290 176 300 140 Z" fill="#4A2B1A"/>
       <ellipse cx="352" cy="160" rx="44" ry="56" fill="#F2C3A0"/>
       <path d="M308 150 C312 108 332 94 356 94 C382 94 398 112 398 140 C380 128 348 120 320 134 Z" fill="#4A2B1A"/>
       <ellipse cx="336" cy="162" rx="5" ry="6" fill="#3A2418"/>
       <ellipse cx="368" cy="162" rx="5" ry="6" fill="#3A2418"/>
       <path d="M352 168 l-5 16 h9" fill="none" stroke="#C98B6A" stroke-width="3" stroke-linecap="round"/>
       <path d="M340 194 q12 9 24 0" fill="none" stroke="#B5564B" stroke-width="4" stroke-linecap="round"/>
       <ellipse cx="326" cy="182" rx="8" ry="5" fill="#E99A86" opacity="0.6"/>
       <ellipse cx="378" cy="182" rx="8" ry="5" fill="#E99A86" opacity="0.6"/>
     </g>
     <ellipse cx="352" cy="176" rx="110" ry="138" fill="none" stroke="#FFF1C4" stroke-width="3" opacity="0.6"/>`,
  ),

  // A camera with its lens catching the light, beside a strip of film.
  photography: card(
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2AA5A0"/><stop offset="1" stop-color="#16516B"/></linearGradient>
     <radialGradient id="lens" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#6FB7FF"/><stop offset="0.45" stop-color="#1F3D7A"/><stop offset="1" stop-color="#0A0F1F"/></radialGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
     <g opacity="0.35" transform="rotate(-12 120 180)">
       <rect x="40" y="60" width="120" height="260" rx="6" fill="#0E2433"/>
       ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="48" y="${70 + i * 31}" width="12" height="16" rx="2" fill="#8FD3CF"/><rect x="140" y="${70 + i * 31}" width="12" height="16" rx="2" fill="#8FD3CF"/>`).join('')}
       <rect x="68" y="80" width="64" height="70" rx="4" fill="#8FD3CF"/>
       <rect x="68" y="166" width="64" height="70" rx="4" fill="#8FD3CF"/>
       <rect x="68" y="252" width="64" height="58" rx="4" fill="#8FD3CF"/>
     </g>
     <rect x="206" y="96" width="300" height="190" rx="26" fill="#232A33"/>
     <rect x="206" y="150" width="300" height="80" fill="#2F3844"/>
     <path d="M262 96 l22 -34 h86 l22 34 Z" fill="#232A33"/>
     <rect x="430" y="70" width="50" height="26" rx="6" fill="#232A33"/>
     <rect x="226" y="112" width="44" height="24" rx="6" fill="#F1F5F9" opacity="0.85"/>
     <circle cx="462" cy="124" r="12" fill="#E4574C"/>
     <circle cx="356" cy="192" r="82" fill="#12171E"/>
     <circle cx="356" cy="192" r="68" fill="#39424F"/>
     <circle cx="356" cy="192" r="56" fill="url(#lens)"/>
     <circle cx="356" cy="192" r="30" fill="#0A0F1F" opacity="0.7"/>
     <ellipse cx="334" cy="168" rx="16" ry="10" fill="#ffffff" opacity="0.7" transform="rotate(-30 334 168)"/>
     <circle cx="384" cy="218" r="6" fill="#ffffff" opacity="0.35"/>
     <g fill="#FFE08A" opacity="0.9">${stars(
       [
         [560, 80, 14],
         [600, 130, 8],
         [530, 270, 10],
       ],
       '#FFE08A',
     )}</g>`,
  ),

  // An anime hero with big shining eyes among cherry petals.
  anime: card(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B388FF"/><stop offset="1" stop-color="#FF9EC4"/></linearGradient>
     <linearGradient id="hair" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4B5BD6"/><stop offset="1" stop-color="#2B2F8F"/></linearGradient>
     <radialGradient id="iris" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#7EE7FF"/><stop offset="1" stop-color="#1769C2"/></radialGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="560" cy="110" r="70" fill="#FFF3F8" opacity="0.55"/>
     ${[
       [80, 60],
       [150, 250],
       [560, 260],
       [630, 180],
       [110, 160],
       [500, 50],
     ]
       .map(
         ([x, y]) =>
           `<ellipse cx="${x}" cy="${y}" rx="12" ry="7" fill="#FFD1E3" transform="rotate(35 ${x} ${y})"/>`,
       )
       .join('')}
     <path d="M240 352 C250 290 300 262 352 262 C404 262 454 290 464 352 Z" fill="#FFFFFF"/>
     <path d="M312 300 l40 40 l40 -40 l-12 52 h-56 Z" fill="#E5484D"/>
     <path d="M336 236 h32 v36 c0 10 -32 10 -32 0 Z" fill="#FFE2CF"/>
     <path d="M262 150 C262 80 300 44 352 44 C404 44 442 80 442 150 L452 250 L410 210 L294 210 L252 250 Z" fill="url(#hair)"/>
     <path d="M282 150 C282 210 316 250 352 250 C388 250 422 210 422 150 C422 118 396 100 352 100 C308 100 282 118 282 150 Z" fill="#FFE9DA"/>
     <path d="M276 156 C274 98 308 74 352 74 C396 74 430 98 428 156 L414 126 L402 152 L386 118 L370 146 L352 112 L334 146 L318 118 L302 152 L290 126 Z" fill="url(#hair)"/>
     <ellipse cx="318" cy="174" rx="20" ry="26" fill="#ffffff"/>
     <ellipse cx="386" cy="174" rx="20" ry="26" fill="#ffffff"/>
     <ellipse cx="320" cy="178" rx="15" ry="21" fill="url(#iris)"/>
     <ellipse cx="384" cy="178" rx="15" ry="21" fill="url(#iris)"/>
     <ellipse cx="320" cy="182" rx="7" ry="10" fill="#0B2A55"/>
     <ellipse cx="384" cy="182" rx="7" ry="10" fill="#0B2A55"/>
     <circle cx="314" cy="168" r="6" fill="#ffffff"/>
     <circle cx="378" cy="168" r="6" fill="#ffffff"/>
     <path d="M294 146 q24 -14 46 0 M364 146 q22 -14 46 0" fill="none" stroke="#2B2F8F" stroke-width="5" stroke-linecap="round"/>
     <ellipse cx="302" cy="210" rx="12" ry="6" fill="#FF9EB0" opacity="0.7"/>
     <ellipse cx="402" cy="210" rx="12" ry="6" fill="#FF9EB0" opacity="0.7"/>
     <path d="M342 218 q10 8 20 0" fill="none" stroke="#C2566A" stroke-width="4" stroke-linecap="round"/>
     ${stars([
       [200, 90, 16],
       [520, 200, 12],
       [180, 300, 9],
     ])}`,
  ),

  // A gown on a dress form, a heeled shoe and a hanger on a runway-pink wall.
  fashion: card(
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F8D7E4"/><stop offset="1" stop-color="#E7A3C3"/></linearGradient>
     <linearGradient id="gown" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C2185B"/><stop offset="1" stop-color="#7B1045"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
     <rect x="0" y="300" width="${W}" height="52" fill="#D48AAE"/>
     <rect x="346" y="20" width="12" height="40" rx="4" fill="#8D6E63"/>
     <path d="M318 60 C318 40 386 40 386 60 L396 120 L308 120 Z" fill="#D7CCC8"/>
     <path d="M308 112 C300 150 322 170 320 190 L262 320 C320 336 384 336 442 320 L384 190 C382 170 404 150 396 112 C380 126 324 126 308 112 Z" fill="url(#gown)"/>
     <path d="M320 190 C340 200 364 200 384 190" fill="none" stroke="#F8BBD0" stroke-width="6"/>
     <path d="M300 320 C330 250 340 220 352 196 C360 230 372 270 390 322" fill="none" stroke="#AD1457" stroke-width="3" opacity="0.6"/>
     <rect x="346" y="320" width="12" height="22" fill="#8D6E63"/>
     <rect x="316" y="338" width="72" height="8" rx="4" fill="#6D4C41"/>
     <g transform="translate(480 230)">
       <path d="M0 50 C20 48 40 20 62 14 C84 8 100 30 104 60 L96 60 C90 44 80 38 70 42 C50 50 30 64 0 64 Z" fill="#212121"/>
       <path d="M96 60 L100 98 L92 98 L88 60 Z" fill="#212121"/>
       <path d="M0 64 C30 64 50 52 70 42" fill="none" stroke="#FFD54F" stroke-width="3"/>
     </g>
     <g transform="translate(100 70)" fill="none" stroke="#6D4C41" stroke-width="6" stroke-linecap="round">
       <path d="M60 10 c0 -14 22 -14 22 0 c0 10 -11 12 -11 22"/>
       <path d="M71 32 L0 80 h142 Z" stroke-linejoin="round"/>
     </g>
     <path d="M112 150 h118 v110 c-20 10 -98 10 -118 0 Z" fill="#F48FB1"/>
     <path d="M112 150 l59 24 l59 -24" fill="none" stroke="#EC407A" stroke-width="5"/>
     ${stars(
       [
         [560, 80, 14],
         [620, 140, 9],
         [220, 40, 10],
       ],
       '#ffffff',
     )}`,
  ),

  // A fortress on a floating rock with waterfalls, over clouds at dusk.
  concept_art: card(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2E1A5E"/><stop offset="0.6" stop-color="#C2577A"/><stop offset="1" stop-color="#F6A26B"/></linearGradient>
     <linearGradient id="rock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B5B73"/><stop offset="1" stop-color="#2A2233"/></linearGradient>
     <linearGradient id="fall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFF3FF"/><stop offset="1" stop-color="#BFF3FF" stop-opacity="0"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="560" cy="230" r="60" fill="#FFD9A0" opacity="0.8"/>
     ${stars([
       [80, 40, 5],
       [160, 80, 4],
       [610, 50, 6],
       [470, 30, 4],
       [300, 24, 3],
     ])}
     <path d="M0 300 C80 270 160 300 240 282 C320 264 420 300 520 280 C600 266 660 290 704 280 V352 H0 Z" fill="#FCE1D4" opacity="0.85"/>
     <path d="M0 326 C100 306 200 330 320 312 C440 296 560 330 704 310 V352 H0 Z" fill="#FFFFFF" opacity="0.9"/>
     <path d="M210 170 L494 170 C480 200 450 214 430 240 C410 266 380 300 352 320 C324 300 300 262 280 240 C254 214 224 200 210 170 Z" fill="url(#rock)"/>
     <path d="M210 170 C240 156 460 156 494 170 C470 180 240 180 210 170 Z" fill="#5E8C4A"/>
     <rect x="270" y="168" width="8" height="110" fill="url(#fall)"/>
     <rect x="430" y="168" width="10" height="90" fill="url(#fall)"/>
     <g fill="#1E1630">
       <rect x="300" y="100" width="104" height="66"/>
       <rect x="284" y="70" width="30" height="96"/>
       <rect x="390" y="70" width="30" height="96"/>
       <rect x="336" y="46" width="32" height="120"/>
       <path d="M280 70 l19 -34 l19 34 Z M386 70 l19 -34 l19 34 Z M332 46 l20 -40 l20 40 Z"/>
     </g>
     <g fill="#FFCF6B">
       <rect x="346" y="70" width="12" height="16" rx="6"/>
       <rect x="294" y="96" width="10" height="12" rx="5"/>
       <rect x="400" y="96" width="10" height="12" rx="5"/>
       <rect x="320" y="120" width="10" height="12" rx="5"/>
       <rect x="374" y="120" width="10" height="12" rx="5"/>
     </g>
     <path d="M120 130 l18 -10 l-6 10 l6 10 Z M560 120 l14 -8 l-5 8 l5 8 Z" fill="#1E1630"/>`,
  ),

  // Towers of glass and a columned hall, drawn over blueprint paper.
  architecture: card(
    `<pattern id="grid" width="32" height="32" patternUnits="userSpaceOnUse"><path d="M32 0 H0 V32" fill="none" stroke="#9CC3F0" stroke-width="1" opacity="0.5"/></pattern>
     <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#BFE3FF"/><stop offset="1" stop-color="#4F8FD6"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="#1E4E8C"/>
     <rect width="${W}" height="${H}" fill="url(#grid)"/>
     <g>
       <rect x="70" y="120" width="90" height="232" fill="url(#glass)"/>
       <rect x="176" y="60" width="80" height="292" fill="url(#glass)"/>
       <path d="M176 60 L216 20 L256 60 Z" fill="#BFE3FF"/>
       <rect x="536" y="90" width="100" height="262" fill="url(#glass)"/>
       ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `<rect x="80" y="${134 + i * 22}" width="70" height="4" fill="#1E4E8C" opacity="0.35"/><rect x="186" y="${76 + i * 28}" width="60" height="4" fill="#1E4E8C" opacity="0.35"/><rect x="546" y="${106 + i * 24}" width="80" height="4" fill="#1E4E8C" opacity="0.35"/>`).join('')}
     </g>
     <g fill="#F4F1EA">
       <path d="M282 140 L422 84 L562 140 Z" transform="translate(-70 0)"/>
       <rect x="222" y="140" width="260" height="16"/>
       ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${234 + i * 44}" y="164" width="20" height="136"/><rect x="${230 + i * 44}" y="156" width="28" height="8"/><rect x="${230 + i * 44}" y="300" width="28" height="8"/>`).join('')}
       <rect x="210" y="308" width="284" height="14"/>
       <rect x="196" y="322" width="312" height="30"/>
     </g>
     <path d="M292 130 L352 106 L412 130 Z" fill="#D9D2C3"/>
     <g fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8">
       <path d="M40 40 h120 M40 34 v12 M160 34 v12"/>
       <circle cx="620" cy="44" r="20"/><path d="M620 24 v40 M600 44 h40"/>
     </g>`,
  ),

  // Mountains at sunrise above a lake with pines on its shore.
  landscape: card(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7EC8F2"/><stop offset="1" stop-color="#FFE3B3"/></linearGradient>
     <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5AA9D6"/><stop offset="1" stop-color="#2D6C9C"/></linearGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="470" cy="150" r="46" fill="#FFD166"/>
     <circle cx="470" cy="150" r="64" fill="#FFD166" opacity="0.3"/>
     <path d="M0 230 L120 110 L200 180 L300 70 L420 200 L500 140 L620 220 L704 160 V260 H0 Z" fill="#7A8FB3"/>
     <path d="M300 70 L336 110 L318 106 L300 124 L284 104 L266 110 Z M120 110 L146 136 L130 134 L118 146 L104 128 Z" fill="#FFFFFF"/>
     <path d="M0 250 L90 190 L190 240 L290 170 L400 240 L520 190 L620 240 L704 210 V270 H0 Z" fill="#4E7A5A"/>
     <rect x="0" y="262" width="${W}" height="90" fill="url(#lake)"/>
     <path d="M300 262 L336 300 L300 290 L266 300 Z" fill="#ffffff" opacity="0.25"/>
     <ellipse cx="470" cy="300" rx="60" ry="6" fill="#FFD166" opacity="0.6"/>
     <ellipse cx="470" cy="318" rx="36" ry="4" fill="#FFD166" opacity="0.5"/>
     <g fill="#2F5D3A">
       ${[
         [40, 262, 1],
         [76, 262, 1.3],
         [112, 262, 0.9],
         [600, 262, 1.2],
         [640, 262, 1],
         [676, 262, 1.4],
       ]
         .map(
           ([x, y, s]) =>
             `<path d="M${x} ${y - 70 * s} L${x + 18 * s} ${y - 30 * s} L${x + 10 * s} ${y - 30 * s} L${x + 24 * s} ${y} L${x - 24 * s} ${y} L${x - 10 * s} ${y - 30 * s} L${x - 18 * s} ${y - 30 * s} Z"/>`,
         )
         .join('')}
     </g>
     <path d="M160 60 q12 -10 24 0 q12 -10 24 0" fill="none" stroke="#33475B" stroke-width="3" stroke-linecap="round"/>`,
  ),

  // An open treasure chest spilling gold and gems in a dark cave.
  big_chest: card(
    `<radialGradient id="glow" cx="0.5" cy="0.55" r="0.6"><stop offset="0" stop-color="#7A4A12"/><stop offset="1" stop-color="#1B120A"/></radialGradient>
     <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A0612B"/><stop offset="1" stop-color="#6B3A16"/></linearGradient>
     <radialGradient id="gold" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFF3A6"/><stop offset="1" stop-color="#F2B01E"/></radialGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#glow)"/>
     <ellipse cx="352" cy="190" rx="220" ry="120" fill="#FFC94A" opacity="0.18"/>
     <ellipse cx="352" cy="318" rx="230" ry="22" fill="#000000" opacity="0.35"/>
     <path d="M212 150 C212 70 492 70 492 150 L472 170 L232 170 Z" fill="url(#wood)" transform="rotate(-8 352 150)"/>
     <path d="M240 84 L250 160 M352 66 L352 156 M462 84 L452 160" stroke="#E0A82E" stroke-width="12" transform="rotate(-8 352 150)"/>
     <path d="M226 180 C260 136 444 136 478 180 Z" fill="url(#gold)"/>
     ${[
       [270, 170],
       [300, 156],
       [334, 150],
       [372, 152],
       [410, 158],
       [440, 170],
       [318, 168],
       [392, 166],
     ]
       .map(
         ([x, y]) =>
           `<ellipse cx="${x}" cy="${y}" rx="16" ry="7" fill="#FFD54F" stroke="#C98A0B" stroke-width="2"/>`,
       )
       .join('')}
     <path d="M352 140 l12 14 l-12 16 l-12 -16 Z" fill="#E53950"/>
     <path d="M300 150 l9 10 l-9 12 l-9 -12 Z" fill="#2BC0A4"/>
     <path d="M410 146 l9 10 l-9 12 l-9 -12 Z" fill="#5C7CFA"/>
     <rect x="222" y="176" width="260" height="134" rx="10" fill="url(#wood)"/>
     <rect x="222" y="176" width="260" height="18" fill="#8A4F1F"/>
     <rect x="238" y="176" width="16" height="134" fill="#E0A82E"/>
     <rect x="450" y="176" width="16" height="134" fill="#E0A82E"/>
     <rect x="222" y="236" width="260" height="12" fill="#E0A82E"/>
     <rect x="332" y="216" width="40" height="50" rx="8" fill="#F2C94C" stroke="#9C6B12" stroke-width="3"/>
     <circle cx="352" cy="236" r="6" fill="#4A2E0A"/>
     <rect x="349" y="238" width="6" height="14" fill="#4A2E0A"/>
     ${[
       [190, 306],
       [214, 318],
       [500, 310],
       [526, 300],
       [168, 318],
     ]
       .map(
         ([x, y]) =>
           `<ellipse cx="${x}" cy="${y}" rx="14" ry="6" fill="#FFD54F" stroke="#C98A0B" stroke-width="2"/>`,
       )
       .join('')}
     ${stars(
       [
         [170, 120, 12],
         [540, 110, 14],
         [600, 210, 8],
         [120, 220, 7],
       ],
       '#FFF3A6',
     )}`,
  ),

  // Shaded primitives on a studio floor: a cube, a glossy sphere and a cone.
  '3d_render': card(
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9ECF5"/><stop offset="1" stop-color="#B7BFD6"/></linearGradient>
     <radialGradient id="ball" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.25" stop-color="#FF8A65"/><stop offset="1" stop-color="#B23A1E"/></radialGradient>
     <linearGradient id="cone" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7E57C2"/><stop offset="0.45" stop-color="#C5A8FF"/><stop offset="1" stop-color="#4527A0"/></linearGradient>
     <radialGradient id="shadow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#5A6380" stop-opacity="0.45"/><stop offset="1" stop-color="#5A6380" stop-opacity="0"/></radialGradient>`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
     <path d="M0 250 C200 236 504 236 704 250 V352 H0 Z" fill="#A9B2CC" opacity="0.6"/>
     <ellipse cx="200" cy="292" rx="110" ry="22" fill="url(#shadow)"/>
     <ellipse cx="372" cy="300" rx="90" ry="18" fill="url(#shadow)"/>
     <ellipse cx="536" cy="296" rx="80" ry="16" fill="url(#shadow)"/>
     <g transform="translate(200 190)">
       <path d="M0 -100 L86 -52 L0 -4 L-86 -52 Z" fill="#6FD3C4"/>
       <path d="M-86 -52 L0 -4 L0 96 L-86 48 Z" fill="#2F9E8F"/>
       <path d="M86 -52 L0 -4 L0 96 L86 48 Z" fill="#1E6F65"/>
     </g>
     <circle cx="372" cy="226" r="72" fill="url(#ball)"/>
     <ellipse cx="346" cy="196" rx="20" ry="12" fill="#FFFFFF" opacity="0.8" transform="rotate(-30 346 196)"/>
     <path d="M536 110 L600 286 C580 306 492 306 472 286 Z" fill="url(#cone)"/>
     <ellipse cx="536" cy="286" rx="64" ry="14" fill="#5E35B1"/>
     <g fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.7">
       <path d="M60 60 l16 -9 l16 9 l-16 9 Z M60 60 v18 l16 9 v-18 M92 60 v18 l-16 9"/>
     </g>`,
  ),

  // A neon city at night in the rain, signs glowing pink and cyan.
  cyberpunk: card(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0B0620"/><stop offset="1" stop-color="#3B0F5C"/></linearGradient>
     <linearGradient id="street" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A0B45"/><stop offset="1" stop-color="#07030F"/></linearGradient>
     <filter id="neon" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="560" cy="70" r="36" fill="#FF3DAE" opacity="0.35"/>
     <g fill="#1A1033">
       <rect x="0" y="120" width="70" height="160"/><rect x="60" y="60" width="90" height="220"/>
       <rect x="150" y="140" width="60" height="140"/><rect x="206" y="30" width="80" height="250"/>
       <rect x="420" y="50" width="86" height="230"/><rect x="500" y="130" width="60" height="150"/>
       <rect x="556" y="80" width="90" height="200"/><rect x="640" y="150" width="64" height="130"/>
     </g>
     <g fill="#3A2A66">
       ${Array.from({ length: 40 }, (_, i) => {
         const cols = [70, 90, 230, 250, 440, 470, 580, 610];
         const x = cols[i % cols.length];
         const y = 80 + Math.floor(i / cols.length) * 36 + ((i * 7) % 3) * 6;
         return `<rect x="${x}" y="${y}" width="12" height="8"/>`;
       }).join('')}
     </g>
     <g filter="url(#neon)" fill="none" stroke-linecap="round">
       <rect x="300" y="66" width="104" height="48" rx="10" stroke="#FF3DAE" stroke-width="5"/>
       <path d="M318 90 C334 72 370 72 386 90 C370 108 334 108 318 90 Z" stroke="#2EF2FF" stroke-width="4"/>
       <circle cx="352" cy="90" r="7" stroke="#FF3DAE" stroke-width="4"/>
       <path d="M96 100 v70" stroke="#2EF2FF" stroke-width="6"/>
       <path d="M600 110 h34 M600 124 h24" stroke="#2EF2FF" stroke-width="5"/>
       <path d="M236 60 v60" stroke="#FFE14D" stroke-width="5"/>
       <path d="M440 170 h48" stroke="#B14DFF" stroke-width="5"/>
     </g>
     <rect x="0" y="280" width="${W}" height="72" fill="url(#street)"/>
     <g stroke="#FF3DAE" stroke-width="2" opacity="0.55">
       <path d="M352 280 L0 352 M352 280 L176 352 M352 280 L352 352 M352 280 L528 352 M352 280 L704 352"/>
       <path d="M0 300 H704 M0 326 H704" stroke="#2EF2FF" opacity="0.7"/>
     </g>
     <g stroke="#9FB4FF" stroke-width="2" opacity="0.35" stroke-linecap="round">
       ${Array.from({ length: 26 }, (_, i) => {
         const x = (i * 97) % 704;
         const y = (i * 53) % 260;
         return `<path d="M${x} ${y} l-8 22"/>`;
       }).join('')}
     </g>`,
  ),
};

// The empty list: an empty picture frame beside a magnifier, in greys that read on both palettes.
function emptyView(scale) {
  // Only width and height grow with the scale; the viewBox stays 221 by 165, so every coordinate
  // below keeps its meaning and the same drawing comes out at 442 by 330 for scale 2 and 663 by
  // 495 for scale 3. There is no background and no rounded clip as in card: whatever lies behind
  // the picture in the app shows around the shapes, and partly through the shadow and the
  // magnifier's glass, which are translucent. Shapes must fit the viewBox, or they are cut at its
  // edge; the shadow's lowest point, 150 + 9 = 159, leaves 6 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${221 * scale}" height="${165 * scale}" viewBox="0 0 221 165">
  <ellipse cx="110" cy="150" rx="86" ry="9" fill="#9E9E9E" opacity="0.35"/>
  <rect x="34" y="26" width="118" height="96" rx="10" fill="#EEEEEE" stroke="#9E9E9E" stroke-width="4"/>
  <rect x="46" y="38" width="94" height="72" rx="5" fill="#E0E0E0"/>
  <path d="M52 104 L78 72 L94 90 L106 78 L134 104 Z" fill="#BDBDBD"/>
  <circle cx="118" cy="56" r="8" fill="#BDBDBD"/>
  <circle cx="160" cy="104" r="26" fill="#FAFAFA" fill-opacity="0.6" stroke="#757575" stroke-width="6"/>
  <path d="M179 123 L200 144" stroke="#757575" stroke-width="10" stroke-linecap="round"/>
  <path d="M150 96 q10 -8 20 0" fill="none" stroke="#9E9E9E" stroke-width="3" stroke-linecap="round"/>
  <circle cx="20" cy="70" r="4" fill="#BDBDBD"/>
  <circle cx="196" cy="40" r="5" fill="#BDBDBD"/>
  <circle cx="186" cy="64" r="3" fill="#BDBDBD"/>
</svg>`;
}

// Needed first because sharp does not create missing folders when it writes a file. With recursive
// set, an existing folder is no error, so the script can be run again. Files of the same name are
// overwritten, but nothing is deleted: after a key is renamed or removed above, its old PNG stays
// until it is removed by hand.
fs.mkdirSync(OUT, { recursive: true });
// The pictures are rendered one after another, in the order they are written above; '3d_render'
// keeps its place too, since it is not a whole-number key, which JavaScript would move to the
// front. A drawing that cannot be rendered or saved rejects the await and ends the script, so the
// files before it are new while those after it, and the empty-list pictures, are still those of
// the last run.
for (const [name, svg] of Object.entries(PICTURES)) {
  // The markup is passed as a Buffer because sharp takes a plain string for the path of a file to
  // open. There is no resize step: the pixel size comes from the document's own width and height,
  // 704 by 352 for each card. PNG compression is lossless, so level 9, the highest, costs only
  // time when drawing and makes smaller files to commit, without changing how a picture looks.
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(path.join(OUT, `${name}.png`));
  // Printed only once the file is written, so when a run stops with an error, the picture at fault
  // is the one after the last name shown.
  console.log(`assets/png/${name}.png`);
}
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  // Each density is rendered afresh from the vector drawing rather than enlarged from the 1x PNG,
  // so thin strokes such as the 3-unit glint on the magnifier stay sharp at 3x.
  await sharp(Buffer.from(emptyView(scale)))
    .png({ compressionLevel: 9 })
    .toFile(path.join(OUT, `empty_view${suffix}.png`));
  // A complete run prints thirteen lines, ten category pictures and then these three; fewer means
  // that it stopped early.
  console.log(`assets/png/empty_view${suffix}.png`);
}
