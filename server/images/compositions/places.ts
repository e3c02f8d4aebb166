// Places: horizons, skylines, facades, streets, neon cities and concept-art fortresses.
import {
  backdrop,
  between,
  join,
  n,
  rain,
  ridge,
  skyGradient,
  skyLight,
  stars,
  times,
  type Canvas,
  type Composition,
} from './canvas';

/**
 * There is a word boundary only at the front, so longer forms such as "lakes" and "seaside" match
 * too, as do both "harbor" and "harbour".
 */
const WATER = /\b(lake|sea|ocean|fjord|harbou?r|river|coast|beach|bay|lagoon|reflection)/;

export const horizon: Composition = (c) => {
  const { palette: p, random } = c;
  const line = c.h * between(random, 0.58, 0.68);
  const water = WATER.test(c.words);
  const low = c.scene.lighting === 'golden' || c.scene.lighting === 'dawn';
  // A low sun is centred 0.08 m above the horizon with a radius of 0.06 m, so its disc just clears
  // the line; the hills painted later may still cover it. Only the high sun takes a random draw
  // here, so the lighting also shifts every later draw.
  const sunY = low ? line - c.m * 0.08 : c.h * between(random, 0.16, 0.3);
  const sunX = c.w * between(random, 0.25, 0.75);
  const aurora = /aurora|northern lights/.test(c.words)
    ? times(3, (i) => {
        const y = c.h * (0.12 + i * 0.07);
        return `<path d="M0 ${n(y)} C${n(c.w * 0.3)} ${n(y - c.h * 0.12)} ${n(c.w * 0.6)} ${n(y + c.h * 0.14)} ${c.w} ${n(y - c.h * 0.04)}" stroke="hsl(${140 + i * 25},80%,60%)" stroke-width="${n(c.h * 0.04)}" fill="none" opacity="0.45"/>`;
      }).join('')
    : '';
  // The layers go from far to near, each lower and smoother than the one before: their bases lie
  // about 0.133, 0.087 and 0.04 of the height above the horizon, and their roughness falls from
  // about 0.19 to 0.044. Even the lowest point of each ridge stays above the line.
  const layers = times(3, (i) => {
    const depth = (i + 1) / 3;
    const base = line - c.h * (0.18 - depth * 0.14);
    const fill = i === 0 ? p.groundFar : i === 1 ? p.mainDark : p.ground;
    return `<polygon points="${ridge(c, base, c.h * 0.22 * (1.2 - depth), 5 + Math.floor(random() * 5))}" fill="${fill}"/>`;
  }).join('');
  const front = water
    ? `<rect y="${n(line)}" width="${c.w}" height="${n(c.h - line)}" fill="${p.mainDark}"/>
${times(14, (i) => {
  // The light's reflection: broken, uneven streaks under it, wider nearer the viewer.
  const width = c.m * (0.03 + (0.1 * i) / 13) * between(random, 0.5, 1.4);
  const x = sunX - width / 2 + c.m * between(random, -0.025, 0.025);
  return `<rect x="${n(x)}" y="${n(line + ((c.h - line) * (i + 0.3)) / 14)}" width="${n(width)}" height="${n(Math.max(2, (c.h - line) * 0.022))}" rx="2" fill="${p.glow}" opacity="${(0.5 - i * 0.02).toFixed(2)}"/>`;
}).join('')}
${times(6, (i) => `<rect x="${n(c.w * random())}" y="${n(line + (c.h - line) * (i / 6))}" width="${n(c.w * 0.2)}" height="3" fill="${p.skyBottom}" opacity="0.5"/>`).join('')}`
    : `<polygon points="${ridge(c, line + c.h * 0.06, c.h * 0.05, 4)}" fill="${p.ground}"/>
${/field|lavender|meadow|tulip|prairie/.test(c.words) ? times(8, (i) => `<path d="M${n(c.w / 2)} ${n(line + c.h * 0.05)} L${n(c.w * (i / 7) * 1.6 - c.w * 0.3)} ${c.h}" stroke="${p.mainLight}" stroke-width="10" opacity="0.5"/>`).join('') : ''}`;
  // Stars and aurora come first, then the sun, then the land, so the hills can hide the sky behind
  // them. The ridge polygons reach down to the bottom edge; the clip ends them one unit below the
  // horizon, which overlaps the water's top edge and avoids a seam.
  return join(
    backdrop(c, 'right'),
    { body: stars(c, 40, line) + aurora },
    skyLight(c, sunX, sunY, c.m * 0.06),
    {
      body: `<clipPath id="land"><rect width="${c.w}" height="${n(line + 1)}"/></clipPath><g clip-path="url(#land)">${layers}</g>${front}`,
    },
  );
};

// Lit or plain windows in a grid over one block.
function windows(c: Canvas, x: number, y: number, width: number, height: number, step: number): string {
  // The step must be above zero, or neither loop would end. A block no wider than one step, or no
  // taller than 1.6 steps, gets an empty group.
  const { palette: p, random } = c;
  const cells: string[] = [];
  for (let row = y + step * 0.6; row < y + height - step; row += step) {
    // The limit leaves room for a whole window before the right wall. For a block 100 wide with
    // step 35, columns start at 14, 42 and 70 and the next, 98, is past the limit of 79.
    for (let col = x + step * 0.4; col < x + width - step * 0.6; col += step * 0.8) {
      // A draw is made for every cell, filled or not, so changing the step or a block's size
      // shifts everything drawn afterwards.
      if (random() < (p.dark ? 0.45 : 0.7))
        cells.push(`<rect x="${n(col)}" y="${n(row)}" width="${n(step * 0.4)}" height="${n(step * 0.5)}"/>`);
    }
  }
  return `<g fill="${p.dark ? p.glow : p.skyBottom}" opacity="${p.dark ? 0.85 : 0.55}">${cells.join('')}</g>`;
}

export const skyline: Composition = (c) => {
  const { palette: p, random } = c;
  const ground = c.h * 0.86;
  // One row of buildings, from left to right. It starts at -20 so that the first one is cut by the
  // edge, and each step forward is at least 7% of the width, which guarantees that the loop ends.
  // low and high are heights as fractions of the canvas height.
  const block = (fill: string, low: number, high: number, lit: boolean) => {
    const parts: string[] = [];
    for (let x = -20; x < c.w; ) {
      const width = c.w * between(random, 0.07, 0.15);
      const top = ground - c.h * between(random, low, high);
      parts.push(
        `<rect x="${n(x)}" y="${n(top)}" width="${n(width)}" height="${n(ground - top + 2)}" fill="${fill}"/>`,
      );
      if (random() < 0.3)
        parts.push(
          `<rect x="${n(x + width * 0.45)}" y="${n(top - c.h * 0.06)}" width="${n(width * 0.1)}" height="${n(c.h * 0.06)}" fill="${fill}"/>`,
        );
      if (lit) parts.push(windows(c, x, top, width, ground - top, c.m * 0.035));
      x += width + c.w * between(random, 0, 0.02);
    }
    return parts.join('');
  };
  // The far row is taller and unlit, and the near row is painted over it, so the far roofs show
  // above and between the near ones. Rain makes its draws after both rows, so it does not move the
  // buildings.
  return join(
    backdrop(c, 'centre'),
    { body: stars(c, 30, c.h * 0.5) },
    skyLight(c, c.w * between(random, 0.2, 0.8), c.h * between(random, 0.12, 0.28), c.m * 0.05),
    {
      body: `${block(p.groundFar, 0.25, 0.5, false)}${block(p.ground, 0.15, 0.4, true)}
<rect y="${n(ground)}" width="${c.w}" height="${n(c.h - ground)}" fill="${p.ink}"/>${rain(c, p.glow)}`,
    },
  );
};

export const facade: Composition = (c) => {
  const { palette: p, random } = c;
  const ground = c.h * 0.84;
  const tower = /tower|lighthouse|staircase|spire|minaret/.test(c.words);
  const width = c.w * (tower ? between(random, 0.22, 0.32) : between(random, 0.6, 0.78));
  // In tall pictures the width sets the limit, so an ordinary building stays wider than high. On a
  // 1000 by 1500 canvas with width 700 the choice is between 825 and 630, and 630 is taken before
  // the final 0.9 to 1.05 variation.
  const height = (tower ? c.h * 0.72 : Math.min(c.h * 0.55, width * 0.9)) * between(random, 0.9, 1.05);
  const x = (c.w - width) / 2;
  const top = ground - height;
  // An arched door, taller than wide whatever the building's proportions.
  const door = Math.min(width * 0.14, height * 0.12);
  // Either roof reaches beyond the walls on both sides. The flat one also extends slightly below
  // the top, where the wall painted after it covers the overlap, so no gap shows between them.
  const roof =
    random() < 0.5
      ? `<polygon points="${n(x - width * 0.06)},${n(top)} ${n(c.w / 2)},${n(top - height * (tower ? 0.12 : 0.22))} ${n(x + width * 1.06)},${n(top)}" fill="${p.mainDark}"/>`
      : `<rect x="${n(x - width * 0.04)}" y="${n(top - height * 0.05)}" width="${n(width * 1.08)}" height="${n(height * 0.06)}" fill="${p.mainDark}"/>`;
  const columns = times(
    tower ? 0 : 5 + Math.floor(random() * 3),
    (i, count = 7) =>
      `<rect x="${n(x + (width * (i + 0.3)) / count)}" y="${n(top + height * 0.08)}" width="${n(width * 0.03)}" height="${n(height * 0.86)}" fill="${p.mainLight}" opacity="0.6"/>`,
  ).join('');
  // The door is painted after the windows and columns, which ignore it and may fall in the same
  // place. Fog comes last as a veil over the whole picture, ground included.
  return join(
    backdrop(c, 'centre'),
    { body: stars(c, 25, top) },
    skyLight(c, c.w * between(random, 0.15, 0.85), c.h * 0.14, c.m * 0.045),
    {
      defs: skyGradient('wall', p.main, p.mainDark),
      body: `<polygon points="${ridge(c, ground - c.h * 0.08, c.h * 0.08, 6)}" fill="${p.groundFar}"/>
${roof}<rect x="${n(x)}" y="${n(top)}" width="${n(width)}" height="${n(height)}" fill="url(#wall)"/>
${windows(c, x, top, width, height * 0.92, c.m * (tower ? 0.05 : 0.06))}${columns}
<path d="M${n(c.w / 2 - door / 2)} ${n(ground)} v${n(-door * 1.2)} a${n(door / 2)} ${n(door / 2)} 0 0 1 ${n(door)} 0 v${n(door * 1.2)} Z" fill="${p.ink}"/>
<rect y="${n(ground)}" width="${c.w}" height="${n(c.h - ground)}" fill="${p.ground}"/>
${/fog|mist/.test(c.words) ? `<rect width="${c.w}" height="${c.h}" fill="${p.skyBottom}" opacity="0.35"/>` : ''}`,
    },
  );
};

export const street: Composition = (c) => {
  const { palette: p, random } = c;
  const vx = c.w * between(random, 0.4, 0.6);
  const vy = c.h * between(random, 0.42, 0.5);
  // from is both the x of the picture's edge and the choice of side: 0 is the left wall, and any
  // other value is the right. Each wall shrinks from 0.85 of the height at the edge to 0.16 at its
  // far end, 8% of the width from the vanishing point.
  const side = (from: number) =>
    `<polygon points="${from},0 ${n(vx + (from ? 1 : -1) * c.w * 0.08)},${n(vy - c.h * 0.12)} ${n(vx + (from ? 1 : -1) * c.w * 0.08)},${n(vy + c.h * 0.04)} ${from},${n(c.h * 0.85)}" fill="${from ? p.mainDark : p.main}"/>`;
  const floors = times(6, (i) => {
    // Each line joins the same fraction of the wall's height at its near and far ends, which makes
    // the storeys converge with the wall. t runs from 1/7 to 6/7, leaving out the wall's own top
    // and bottom edges. The factors 0.85, 0.12 and 0.16 must match those in side, or the lines
    // would leave the wall.
    const t = (i + 1) / 7;
    const y = c.h * 0.85 * t;
    return `<path d="M0 ${n(y)} L${n(vx - c.w * 0.08)} ${n(vy - c.h * 0.12 + c.h * 0.16 * t)} M${c.w} ${n(y)} L${n(vx + c.w * 0.08)} ${n(vy - c.h * 0.12 + c.h * 0.16 * t)}" stroke="${p.ink}" stroke-width="3" opacity="0.35"/>`;
  }).join('');
  const lamps = times(4, (i) => {
    // t is the depth towards the vanishing point. At 0.2, 0.4, 0.6 and 0.8 the lamps stand 360,
    // 270, 180 and 90 units from it on a 1000 wide canvas, left and right in turn, and their
    // radius shrinks in the same proportion.
    const t = 0.2 + i * 0.2;
    const x = vx + (i % 2 ? 1 : -1) * c.w * 0.45 * (1 - t);
    const y = vy + (c.h - vy) * (1 - t) * 0.2;
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.m * 0.06 * (1 - t))}" fill="url(#lamp)"/>`;
  }).join('');
  return join(backdrop(c, 'centre'), {
    defs: `<radialGradient id="lamp"><stop offset="0" stop-color="${p.glow}"/><stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></radialGradient>`,
    body: `<polygon points="${n(vx - c.w * 0.08)},${n(vy + c.h * 0.04)} ${n(vx + c.w * 0.08)},${n(vy + c.h * 0.04)} ${c.w},${c.h} 0,${c.h}" fill="${p.ground}"/>
<path d="M${n(vx)} ${n(vy + c.h * 0.04)} L${n(c.w / 2)} ${c.h}" stroke="${p.glow}" stroke-width="8" stroke-dasharray="30 30" opacity="0.6"/>
${side(0)}${side(c.w)}${floors}${lamps}${rain(c, p.glow)}`,
  });
};

export const neon: Composition = (c) => {
  const { palette: p, random } = c;
  const line = c.h * between(random, 0.55, 0.62);
  const vx = c.w / 2;
  // The rays fan out from the middle of the horizon, and the seventh (i = 6) falls straight down.
  // The outer ones end far beyond the picture, up to about 2727 units to each side, so that the
  // grid also fills the corners beside the horizon.
  const rays = times(
    13,
    (i) => `<line x1="${n(vx)}" y1="${n(line)}" x2="${n(c.w * ((i - 6) / 2.2) + vx)}" y2="${c.h}"/>`,
  ).join('');
  const rungs = times(7, (i) => {
    // Squaring the fraction packs the lines together near the horizon, which makes the floor look
    // flat and deep. For a floor 400 high they lie about 8, 33, 73, 131, 204, 294 and 400 below
    // the line.
    const y = line + (c.h - line) * ((i + 1) / 7) ** 2;
    return `<line x1="0" y1="${n(y)}" x2="${c.w}" y2="${n(y)}"/>`;
  }).join('');
  const towers: string[] = [];
  // The number of towers depends on the widths drawn. A tower takes an extra draw for its sign's
  // colour only when it has a sign, so changing that chance alters all the towers after it.
  for (let x = -10; x < c.w; ) {
    const width = c.w * between(random, 0.06, 0.13);
    const top = line - c.h * between(random, 0.12, 0.45);
    towers.push(
      `<rect x="${n(x)}" y="${n(top)}" width="${n(width)}" height="${n(line - top)}" fill="${p.ink}" stroke="${random() < 0.5 ? p.main : p.accent}" stroke-width="4"/>`,
      random() < 0.5
        ? `<rect x="${n(x + width * 0.2)}" y="${n(top + c.h * 0.04)}" width="${n(width * 0.6)}" height="${n(c.h * 0.03)}" fill="${random() < 0.5 ? p.mainLight : p.accent}"/>`
        : '',
    );
    x += width + c.w * between(random, 0.01, 0.05);
  }
  // Rain brings its own group tags. Since + binds tighter than ||, the closing tag at the end
  // belongs only to the fallback streaks, which are used when rain returns an empty string.
  return join(backdrop(c, 'edges'), {
    defs: `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.main}" stop-opacity="0"/><stop offset="1" stop-color="${p.main}" stop-opacity="0.7"/></linearGradient>`,
    body: `<rect y="${n(line - c.h * 0.3)}" width="${c.w}" height="${n(c.h * 0.3)}" fill="url(#haze)"/>
${towers.join('')}
<rect y="${n(line)}" width="${c.w}" height="${n(c.h - line)}" fill="${p.ink}"/>
<g stroke="${p.mainLight}" stroke-width="3" opacity="0.8">${rays}${rungs}</g>
<line x1="0" y1="${n(line)}" x2="${c.w}" y2="${n(line)}" stroke="${p.accent}" stroke-width="5"/>
${
  rain(c, p.mainLight) ||
  times(
    40,
    () =>
      `<line x1="${n(random() * c.w)}" y1="${n(random() * line)}" x2="${n(random() * c.w - 10)}" y2="${n(random() * line + 40)}"/>`,
  )
    .join('')
    .replace(/^/, `<g stroke="${p.mainLight}" stroke-width="1.5" opacity="0.25">`) + '</g>'
}`,
  });
};

export const fortress: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w * between(random, 0.35, 0.65);
  const y = c.h * between(random, 0.4, 0.5);
  const width = c.w * between(random, 0.4, 0.6);
  // The rock has a flat top at y and narrows to a point 0.3 of the height below, so it seems to
  // float. Its widest span runs from 5% to 95% of the width at the extremes of x and width, so it
  // is never cut by the sides.
  const rock = `<polygon points="${n(x - width / 2)},${n(y)} ${n(x + width / 2)},${n(y)} ${n(x + width * 0.2)},${n(y + c.h * 0.2)} ${n(x)},${n(y + c.h * 0.3)} ${n(x - width * 0.25)},${n(y + c.h * 0.18)}" fill="${p.ink}"/>`;
  const towers = times(5, (i) => {
    // The five towers stand 0.2 of the rock's width apart. The widest roof spans 0.168 of it, so
    // neighbours never touch, and the middle tower is raised by half to give the outline a peak.
    const tx = x - width * 0.4 + (width * 0.8 * i) / 4;
    const tw = width * between(random, 0.07, 0.12);
    const th = c.h * between(random, 0.08, 0.22) * (i === 2 ? 1.5 : 1);
    return `<rect x="${n(tx - tw / 2)}" y="${n(y - th)}" width="${n(tw)}" height="${n(th + 2)}" fill="${p.ink}"/><polygon points="${n(tx - tw * 0.7)},${n(y - th)} ${n(tx)},${n(y - th - tw * 1.4)} ${n(tx + tw * 0.7)},${n(y - th)}" fill="${p.ink}"/><rect x="${n(tx - tw * 0.15)}" y="${n(y - th * 0.7)}" width="${n(tw * 0.3)}" height="${n(tw * 0.45)}" fill="${p.glow}"/>`;
  }).join('');
  const clouds = times(
    4,
    (i) =>
      `<ellipse cx="${n(random() * c.w)}" cy="${n(c.h * (0.55 + i * 0.1))}" rx="${n(c.w * between(random, 0.3, 0.5))}" ry="${n(c.h * 0.04)}" fill="${p.skyBottom}" opacity="0.7"/>`,
  ).join('');
  // Rock, towers and clouds are already built as strings, so their draws come before those for the
  // stars and the sky light, although they are painted later. The clouds lie behind the rock, and
  // the nearest ridge closes the bottom.
  return join(
    backdrop(c, 'left'),
    { body: stars(c, 30, c.h * 0.5) },
    skyLight(c, c.w * between(random, 0.15, 0.85), c.h * 0.18, c.m * 0.07),
    {
      body: `<polygon points="${ridge(c, c.h * 0.78, c.h * 0.12, 7)}" fill="${p.groundFar}" opacity="0.8"/>${clouds}${rock}${towers}
<polygon points="${ridge(c, c.h * 0.92, c.h * 0.05, 5)}" fill="${p.ground}"/>`,
    },
  );
};
