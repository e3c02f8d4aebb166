// Things: flowers, treasure chests, rendered solids, macro shots and flat lays.
import { hsl } from '../palette';

import { backdrop, between, glowGradient, join, n, times, type Canvas, type Composition } from './canvas';

/**
 * Every petal is the same ellipse placed straight above the centre and then turned about (x, y),
 * 360 / petals degrees apart. An ellipse reaches from 0.05 of the ring's radius below the centre
 * to 1.15 above it, so a head drawn with r = 100 covers about 115 on each side.
 */
function flowerHead(c: Canvas, x: number, y: number, r: number, petals: number): string {
  const { palette: p, random } = c;
  const ring = (radius: number, fill: string, turn: number) =>
    times(petals, (i) => {
      const a = (360 * i) / petals + turn;
      return `<ellipse cx="${n(x)}" cy="${n(y - radius * 0.55)}" rx="${n(radius * 0.32)}" ry="${n(radius * 0.6)}" fill="${fill}" transform="rotate(${a.toFixed(1)} ${n(x)} ${n(y)})"/>`;
    }).join('');
  // Later shapes paint over earlier ones, so the outer ring comes first, then the smaller, lighter
  // ring and the two discs that hide where the petals meet. The inner ring starts half a petal
  // step from upright, which is 30 degrees with 6 petals.
  return `${ring(r, p.main, random() * 30)}${ring(r * 0.7, p.mainLight, 180 / petals)}<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.2)}" fill="${p.accent}"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.1)}" fill="${p.mainDark}"/>`;
}

export const bloom: Composition = (c) => {
  const { palette: p, random } = c;
  // The pattern has no word boundaries, so "wildflowers" counts through "wild". A match switches
  // size, position and number of flowers together.
  const many = /bouquet|field|bunch|garden|wild|meadow/.test(c.words);
  // Gives 3 to 5 flowers for a group and exactly one otherwise.
  const heads = many ? 3 + Math.floor(random() * 3) : 1;
  const stemColour = hsl(110, 35, p.dark ? 18 : 32);
  // These strings are built before backdrop is called below, and the blurred circles after it. All
  // of them draw on the same random, so moving a call hands different values to whatever follows.
  const drawn = times(heads, (i) => {
    const r = c.m * (many ? between(random, 0.14, 0.2) : between(random, 0.26, 0.32));
    // Each flower of a group gets its own slot and moves by at most half of it, so the flowers
    // keep their left-to-right order. With 3 heads the ranges are 0.2 to 0.3, 0.4 to 0.5 and 0.6
    // to 0.7 of the width.
    const x = many ? c.w * (0.2 + (0.6 * (i + random() * 0.5)) / heads) : c.w / 2;
    const y = many ? c.h * between(random, 0.3, 0.55) : c.h * 0.42;
    // Halfway between the flower's centre and the bottom edge, so the leaf follows however high
    // the head sits.
    const leafY = y + (c.h - y) * 0.5;
    return `<path d="M${n(x)} ${n(y)} Q${n(x + c.w * 0.04)} ${n((y + c.h) / 2)} ${n(x - c.w * 0.02)} ${c.h}" stroke="${stemColour}" stroke-width="${n(c.m * 0.02)}" fill="none"/>
<ellipse cx="${n(x + c.m * 0.07)}" cy="${n(leafY)}" rx="${n(c.m * 0.08)}" ry="${n(c.m * 0.03)}" fill="${stemColour}" transform="rotate(-30 ${n(x + c.m * 0.07)} ${n(leafY)})"/>
${flowerHead(c, x, y, r, 5 + Math.floor(random() * 7))}`;
  }).join('');
  // The blurred circles go into the body ahead of the flowers and so lie behind them. They find
  // their fill by name, so the name passed to glowGradient and the one inside url(#bokeh) must
  // change together.
  return join(backdrop(c, 'left'), {
    defs: glowGradient('bokeh', p.mainLight, 0.35),
    body: `${times(5, () => `<circle cx="${n(random() * c.w)}" cy="${n(random() * c.h)}" r="${n(c.m * between(random, 0.06, 0.14))}" fill="url(#bokeh)"/>`).join('')}${drawn}`,
  });
};

export const chest: Composition = (c) => {
  const { palette: p, random } = c;
  // A colour named in the prompt replaces the browns of the wood, but the fittings and coins stay
  // gold either way.
  const named = Boolean(c.scene.colour);
  const wood = named ? p.mainDark : hsl(24, 50, p.dark ? 22 : 30);
  const woodLight = named ? p.main : hsl(26, 50, p.dark ? 30 : 40);
  const gold = hsl(44, 90, 55);
  const width = c.w * between(random, 0.5, 0.62);
  const height = width * 0.5;
  const x = (c.w - width) / 2;
  const y = c.h * 0.58;
  const open = random() < 0.7;
  // Coins spread up to 15% of the chest's width past either side, and their centres lie below its
  // base. They come last in the body, so one that reaches up to the chest covers it.
  const coins = times(18, () => {
    const cx = x + width * between(random, -0.15, 1.15);
    const cy = y + height + c.h * between(random, 0.02, 0.12);
    return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(c.m * 0.03)}" ry="${n(c.m * 0.015)}" fill="${gold}" stroke="${hsl(38, 80, 35)}" stroke-width="2"/>`;
  }).join('');
  // The open lid is a trapezoid narrowing to 88% of the width, with a heap of gold centred on the
  // rim; the chest's front is painted afterwards and hides the heap's lower half. The closed lid
  // is a quadratic curve, which rises only half as far as its control point: 0.9 of the height
  // there gives a dome of 0.45.
  const lid = open
    ? `<polygon points="${n(x)},${n(y)} ${n(x + width)},${n(y)} ${n(x + width * 0.94)},${n(y - height * 0.9)} ${n(x + width * 0.06)},${n(y - height * 0.9)}" fill="${wood}"/>
<ellipse cx="${n(c.w / 2)}" cy="${n(y)}" rx="${n(width * 0.48)}" ry="${n(height * 0.2)}" fill="${gold}"/>`
    : `<path d="M${n(x)} ${n(y)} Q${n(c.w / 2)} ${n(y - height * 0.9)} ${n(x + width)} ${n(y)} Z" fill="${woodLight}"/>`;
  // The ground starts at 0.9 of the chest's height, so the bottom tenth stands in front of it
  // instead of balancing on the horizon. The glow is painted after the ground but before the lid
  // and front, and shows around them even when the chest is closed.
  return join(backdrop(c, 'centre'), {
    defs: glowGradient('treasure', hsl(45, 100, 70), 0.8),
    body: `<rect y="${n(y + height * 0.9)}" width="${c.w}" height="${n(c.h)}" fill="${p.ground}"/>
<circle cx="${n(c.w / 2)}" cy="${n(y)}" r="${n(width * 0.7)}" fill="url(#treasure)"/>
${lid}<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="8" fill="${woodLight}"/>
<g fill="${gold}"><rect x="${n(x + width * 0.12)}" y="${n(y)}" width="${n(width * 0.06)}" height="${n(height)}"/><rect x="${n(x + width * 0.82)}" y="${n(y)}" width="${n(width * 0.06)}" height="${n(height)}"/><rect x="${n(x + width * 0.45)}" y="${n(y + height * 0.15)}" width="${n(width * 0.1)}" height="${n(height * 0.25)}" rx="4"/></g>
<rect x="${n(x)}" y="${n(y + height * 0.45)}" width="${n(width)}" height="${n(height * 0.08)}" fill="${wood}"/>${coins}`,
  });
};

export const solids: Composition = (c) => {
  const { palette: p, random } = c;
  const floor = c.h * between(random, 0.6, 0.68);
  // Draws 2 to 4 shapes. When only the index is handed over, count is 4 and the slots centre on
  // 0.26, 0.42, 0.58 and 0.74 of the width, before a shift of up to 0.05 either way.
  const shapes = times(2 + Math.floor(random() * 3), (i, count = 4) => {
    const x = c.w * (0.18 + (0.64 * (i + 0.5)) / count + between(random, -0.05, 0.05));
    const s = c.m * between(random, 0.1, 0.18);
    // The point where the shape stands, with all three kinds built upwards from it. The lowest
    // possible value is 0.68 + 0.18 = 0.86 of the height, so the base stays inside the picture.
    const y = floor + c.h * between(random, 0.04, 0.18);
    // Shifted to the right to agree with the shading: the ball's highlight sits left of its middle
    // and the cube's right face is the darkest.
    const shadow = `<ellipse cx="${n(x + s * 0.3)}" cy="${n(y)}" rx="${n(s * 1.1)}" ry="${n(s * 0.3)}" fill="${p.ink}" opacity="0.3"/>`;
    const kind = Math.floor(random() * 3);
    if (kind === 0) return `${shadow}<circle cx="${n(x)}" cy="${n(y - s)}" r="${n(s)}" fill="url(#ball)"/>`;
    // A cube seen from a corner: top, left and right faces share the point 1.1 s above the base,
    // so changing one of those coordinates alone opens a gap between faces.
    if (kind === 1)
      return `${shadow}<polygon points="${n(x - s)},${n(y - s * 1.6)} ${n(x)},${n(y - s * 2.1)} ${n(x + s)},${n(y - s * 1.6)} ${n(x)},${n(y - s * 1.1)}" fill="${p.mainLight}"/><polygon points="${n(x - s)},${n(y - s * 1.6)} ${n(x)},${n(y - s * 1.1)} ${n(x)},${n(y)} ${n(x - s)},${n(y - s * 0.5)}" fill="${p.main}"/><polygon points="${n(x + s)},${n(y - s * 1.6)} ${n(x)},${n(y - s * 1.1)} ${n(x)},${n(y)} ${n(x + s)},${n(y - s * 0.5)}" fill="${p.mainDark}"/>`;
    // What remains is a cylinder. Its two ellipses have the same half width as the rectangle, 0.7
    // s, and so round off the straight ends exactly.
    return `${shadow}<rect x="${n(x - s * 0.7)}" y="${n(y - s * 2)}" width="${n(s * 1.4)}" height="${n(s * 2)}" fill="url(#can)"/><ellipse cx="${n(x)}" cy="${n(y - s * 2)}" rx="${n(s * 0.7)}" ry="${n(s * 0.22)}" fill="${p.mainLight}"/><ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.7)}" ry="${n(s * 0.22)}" fill="${p.mainDark}"/>`;
  }).join('');
  // Gradient coordinates from 0 to 1 are relative to the shape being filled, so a single "ball"
  // and a single "can" definition serve shapes of every size.
  return join(backdrop(c, 'right'), {
    defs: `<radialGradient id="ball" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="${p.mainLight}"/><stop offset="0.5" stop-color="${p.main}"/><stop offset="1" stop-color="${p.mainDark}"/></radialGradient>
<linearGradient id="can" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.mainDark}"/><stop offset="0.35" stop-color="${p.mainLight}"/><stop offset="1" stop-color="${p.mainDark}"/></linearGradient>
<linearGradient id="floorplane" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.groundFar}"/><stop offset="1" stop-color="${p.skyTop}"/></linearGradient>`,
    body: `<rect y="${n(floor)}" width="${c.w}" height="${n(c.h - floor)}" fill="url(#floorplane)"/>${shapes}`,
  });
};

export const macro: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w * between(random, 0.35, 0.65);
  const y = c.h * between(random, 0.4, 0.6);
  const r = c.m * between(random, 0.09, 0.14);
  // With a named colour no random value is taken here, so the blurred circles below get different
  // values than they would without one.
  const leaf = c.scene.colour ? p.main : hsl(110 + random() * 30, 55, p.dark ? 22 : 38);
  // The leaf's outline and the light line across it share both end points, which lie a tenth of
  // the width outside the picture, so its tips are never seen. The shadow is painted between leaf
  // and drop, and is centred low enough to show under the drop's edge.
  return join(backdrop(c, 'right'), {
    defs: `${glowGradient('bokeh', p.glow, 0.45)}<radialGradient id="drop" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/><stop offset="0.3" stop-color="${p.skyBottom}" stop-opacity="0.7"/><stop offset="1" stop-color="${p.mainDark}" stop-opacity="0.8"/></radialGradient>`,
    body: `${times(9, () => `<circle cx="${n(random() * c.w)}" cy="${n(random() * c.h)}" r="${n(c.m * between(random, 0.05, 0.16))}" fill="url(#bokeh)"/>`).join('')}
<path d="M${n(-c.w * 0.1)} ${n(c.h * 0.95)} Q${n(c.w * 0.2)} ${n(y - c.h * 0.3)} ${n(c.w * 1.1)} ${n(y - c.h * 0.1)} Q${n(c.w * 0.5)} ${n(y + c.h * 0.35)} ${n(-c.w * 0.1)} ${n(c.h * 0.95)} Z" fill="${leaf}"/>
<path d="M${n(-c.w * 0.1)} ${n(c.h * 0.95)} Q${n(c.w * 0.4)} ${n(y + c.h * 0.02)} ${n(c.w * 1.1)} ${n(y - c.h * 0.1)}" stroke="${p.mainLight}" stroke-width="5" fill="none" opacity="0.6"/>
<ellipse cx="${n(x + r * 0.2)}" cy="${n(y + r * 0.9)}" rx="${n(r)}" ry="${n(r * 0.25)}" fill="${p.ink}" opacity="0.25"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#drop)"/>`,
  });
};

export const still: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w / 2 + between(random, -0.05, 0.05) * c.w;
  const y = c.h * between(random, 0.42, 0.5);
  const s = c.m * between(random, 0.2, 0.26);
  // Each stripe fills a quarter of its step: on a picture 1200 high, stripes 25 high start every
  // 100.
  const linen = times(
    12,
    (i) =>
      `<rect y="${n((c.h * i) / 12)}" width="${c.w}" height="${n(c.h / 48)}" fill="${p.mainLight}" opacity="0.25"/>`,
  ).join('');
  // A closed outline reaching half of s to either side of cx. The two calls below place the
  // centres 0.52 s from the middle, which leaves a gap of 0.04 s between the shapes.
  const cup = (cx: number, cy: number) =>
    `<path d="M${n(cx - s * 0.5)} ${n(cy - s * 0.4)} Q${n(cx - s * 0.25)} ${n(cy + s * 0.35)} ${n(cx)} ${n(cy + s * 0.3)} Q${n(cx + s * 0.25)} ${n(cy + s * 0.35)} ${n(cx + s * 0.5)} ${n(cy - s * 0.4)} Q${n(cx)} ${n(cy - s * 0.2)} ${n(cx - s * 0.5)} ${n(cy - s * 0.4)} Z" fill="${p.main}" stroke="${p.mainDark}" stroke-width="4"/>`;
  // Every fill here is a flat colour, so no defs are passed. The band and the two slanted lines
  // are measured from the same x, y and s as the cups, which keeps the garment in one piece
  // wherever the random shift puts it.
  return join(backdrop(c, 'centre'), {
    body: `${linen}
<ellipse cx="${n(x + s * 0.1)}" cy="${n(y + s * 0.55)}" rx="${n(s * 1.3)}" ry="${n(s * 0.35)}" fill="${p.ink}" opacity="0.12"/>
${cup(x - s * 0.52, y)}${cup(x + s * 0.52, y)}
<path d="M${n(x - s * 1.1)} ${n(y + s * 0.28)} Q${n(x)} ${n(y + s * 0.5)} ${n(x + s * 1.1)} ${n(y + s * 0.28)}" stroke="${p.mainDark}" stroke-width="${n(s * 0.09)}" fill="none" stroke-linecap="round"/>
<path d="M${n(x - s * 0.9)} ${n(y - s * 0.4)} L${n(x - s * 0.7)} ${n(y - s * 1.1)} M${n(x + s * 0.9)} ${n(y - s * 0.4)} L${n(x + s * 0.7)} ${n(y - s * 1.1)}" stroke="${p.mainDark}" stroke-width="5"/>
<ellipse cx="${n(c.w * 0.16)}" cy="${n(c.h * 0.82)}" rx="${n(s * 0.45)}" ry="${n(s * 0.16)}" fill="${hsl(110, 35, 40)}" transform="rotate(-35 ${n(c.w * 0.16)} ${n(c.h * 0.82)})"/>
<circle cx="${n(c.w * 0.84)}" cy="${n(c.h * 0.18)}" r="${n(s * 0.3)}" fill="${p.accent}" opacity="0.8"/>`,
  });
};
