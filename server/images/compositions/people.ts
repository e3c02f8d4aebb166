// Faces and figures: portraits, fashion, magazine covers and anime characters.
import {
  backdrop,
  between,
  glowGradient,
  join,
  n,
  times,
  type Canvas,
  type Composition,
  type Drawing,
} from './canvas';

// A head and shoulders centred at (x, y), the head `r` wide at its widest.
function head(c: Canvas, x: number, y: number, r: number): Drawing {
  // Everything on the face is placed as a fraction of r or ry, measured from the centre, so the
  // head scales as one piece. Only the shoulders break this: they run to c.h + 2, just past the
  // bottom edge, so no gap shows under them wherever the head sits.
  const { palette: p, random } = c;
  const ry = r * 1.28;
  // The light comes from the left, as the backdrop's.
  const side = 1;
  // This is the only random draw in the head. Callers have already fixed x, y and r by now, so it
  // changes the hair and nothing about the position.
  const long = random() < 0.55;
  const hair = long
    ? `<path d="M${n(x - r * 1.25)} ${n(y + ry * 1.6)} C${n(x - r * 1.5)} ${n(y - ry * 0.6)} ${n(x - r)} ${n(y - ry * 1.3)} ${n(x)} ${n(y - ry * 1.25)} C${n(x + r)} ${n(y - ry * 1.3)} ${n(x + r * 1.5)} ${n(y - ry * 0.6)} ${n(x + r * 1.25)} ${n(y + ry * 1.6)} Z" fill="${p.hair}"/>`
    : '';
  // The cap starts and ends at the temples, slightly outside the face (1.02 r), and its lower
  // curve comes back across the forehead. It is needed with both hair lengths, because the long
  // hair lies behind the face and would leave the forehead bare.
  const cap = `<path d="M${n(x - r * 1.02)} ${n(y - ry * 0.05)} C${n(x - r * 1.1)} ${n(y - ry * 1.35)} ${n(x + r * 1.1)} ${n(y - ry * 1.35)} ${n(x + r * 1.02)} ${n(y - ry * 0.05)} C${n(x + r * 0.6)} ${n(y - ry * 0.7)} ${n(x - r * 0.5)} ${n(y - ry * 0.75)} ${n(x - r * 1.02)} ${n(y - ry * 0.05)} Z" fill="${p.hair}"/>`;
  const eye = (dx: number) =>
    `<ellipse cx="${n(x + dx)}" cy="${n(y - ry * 0.05)}" rx="${n(r * 0.16)}" ry="${n(r * 0.09)}" fill="#f4f1ec"/><circle cx="${n(x + dx)}" cy="${n(y - ry * 0.05)}" r="${n(r * 0.075)}" fill="${p.ink}"/>`;
  const brow = (dx: number) =>
    `<path d="M${n(x + dx - r * 0.2)} ${n(y - ry * 0.22)} q${n(r * 0.2)} ${n(-r * 0.1)} ${n(r * 0.4)} 0" stroke="${p.hair}" stroke-width="${n(r * 0.07)}" fill="none" stroke-linecap="round"/>`;
  // SVG paints in document order, so the sequence matters: long hair, shoulders, neck, face, face
  // shadow, cap, then eyes, brows, nose and mouth. Moving the long hair later would cover the
  // face, and moving the neck after the face would draw it over the chin.
  return {
    body: `${hair}
<path d="M${n(x - r * 2.6)} ${n(c.h + 2)} C${n(x - r * 2.4)} ${n(y + ry * 1.55)} ${n(x - r * 1.2)} ${n(y + ry * 1.35)} ${n(x)} ${n(y + ry * 1.35)} C${n(x + r * 1.2)} ${n(y + ry * 1.35)} ${n(x + r * 2.4)} ${n(y + ry * 1.55)} ${n(x + r * 2.6)} ${n(c.h + 2)} Z" fill="${p.main}"/>
<path d="M${n(x - r * 0.38)} ${n(y + ry * 0.7)} h${n(r * 0.76)} v${n(ry * 0.7)} q${n(-r * 0.38)} ${n(r * 0.35)} ${n(-r * 0.76)} 0 Z" fill="${p.skinShade}"/>
<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(ry)}" fill="${p.skin}"/>
<path d="M${n(x + side * r * 0.05)} ${n(y - ry)} a${n(r)} ${n(ry)} 0 0 ${side > 0 ? 1 : 0} 0 ${n(ry * 2)} a${n(r * 0.6)} ${n(ry)} 0 0 ${side > 0 ? 0 : 1} 0 ${n(-ry * 2)} Z" fill="${p.skinShade}" opacity="0.45"/>
${cap}${eye(-r * 0.38)}${eye(r * 0.38)}${brow(-r * 0.38)}${brow(r * 0.38)}
<path d="M${n(x)} ${n(y + ry * 0.02)} l${n(-r * 0.1)} ${n(ry * 0.32)} h${n(r * 0.16)}" stroke="${p.skinShade}" stroke-width="${n(r * 0.05)}" fill="none" stroke-linecap="round"/>
<path d="M${n(x - r * 0.28)} ${n(y + ry * 0.58)} q${n(r * 0.28)} ${n(r * 0.16)} ${n(r * 0.56)} 0 q${n(-r * 0.28)} ${n(r * 0.06)} ${n(-r * 0.56)} 0 Z" fill="hsl(355,50%,48%)"/>`,
  };
}

/**
 * The gradient fades to nothing at the circle's rim, so the circle leaves no visible edge. Its id
 * is fixed, so use it once per picture; a second call would define "spot" twice in the same
 * document.
 */
function lightBehind(c: Canvas, x: number, y: number, r: number): Drawing {
  return {
    defs: glowGradient('spot', c.palette.mainLight, c.palette.dark ? 0.55 : 0.7),
    body: `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#spot)"/>`,
  };
}

/**
 * The centre shifts by up to 6% of the width, while the head's size follows the shorter side. On a
 * 1000 by 1500 canvas r is 160 to 200 and y is 600 to 690. The three draws happen in this order
 * before the head makes its own, so swapping them changes existing pictures.
 */
export const portrait: Composition = (c) => {
  const x = c.w / 2 + between(c.random, -0.06, 0.06) * c.w;
  const y = c.h * between(c.random, 0.4, 0.46);
  const r = c.m * between(c.random, 0.16, 0.2);
  return join(backdrop(c, 'left'), lightBehind(c, x, y, c.m * 0.55), head(c, x, y, r));
};

export const cover: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w / 2;
  const y = c.h * 0.52;
  const r = c.m * 0.2;
  const mast = c.h * 0.15;
  // The title's letters as bold blocks of their own widths, close set like a masthead's.
  const weights = times(5 + Math.floor(random() * 3), () => between(random, 0.6, 1.3));
  // Dividing by the sum of the weights makes the letters fill 86% of the width however many there
  // are, from 7% to 93%. Five weights of 1.0 on a 1000 wide canvas give unit = 172; each block is
  // then 154.8 wide and leaves a gap of 17.2.
  const unit = (c.w * 0.86) / weights.reduce((sum, weight) => sum + weight, 0);
  let left = c.w * 0.07;
  // The callback moves left along as a running cursor, so the letters have to be mapped in order
  // and exactly once. The cursor advances by the full slot, while the block fills only 0.9 of it.
  const letters = weights
    .map((weight) => {
      const letter = `<rect x="${n(left)}" y="${n(mast * 0.22)}" width="${n(weight * unit * 0.9)}" height="${n(mast * 0.7)}"/>`;
      left += weight * unit;
      return letter;
    })
    .join('');
  const lines = times(3, (i) => {
    const width = c.w * between(random, 0.18, 0.3);
    return `<rect x="${n(c.w * 0.06)}" y="${n(c.h * (0.62 + i * 0.08))}" width="${n(width)}" height="${n(c.h * 0.025)}" rx="4"/>`;
  }).join('');
  // The masthead and text bars are joined last, so they lie over the head and shoulders where they
  // overlap.
  return join(backdrop(c, 'right'), lightBehind(c, x, y, c.m * 0.5), head(c, x, y, r), {
    body: `<g fill="${p.ink}">${letters}</g><g fill="${p.accent}">${lines}</g><rect x="${n(c.w * 0.06)}" y="${n(c.h * 0.9)}" width="${n(c.w * 0.4)}" height="${n(c.h * 0.035)}" fill="${p.ink}"/>`,
  });
};

export const figure: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w / 2 + between(random, -0.05, 0.05) * c.w;
  const top = c.h * 0.12;
  const tall = c.h * 0.78;
  const r = tall * 0.06;
  const shoulders = top + r * 2.6;
  // With top at 0.12 and tall at 0.78 of the height, the hem lands between about 0.60 and 0.76.
  // That stays below the waist at about 0.41 and above the floor at 0.84, so the skirt always has
  // length and some leg always shows. Keep both margins when changing these ranges.
  const hem = top + tall * between(random, 0.62, 0.82);
  const flare = c.w * between(random, 0.16, 0.3);
  const floor = c.h * 0.84;
  // The body is painted from back to front: floor, pool of light, legs, arms, dress, dress shadow,
  // neck, head, hair. The dress covers the upper ends of the legs and arms, which are plain
  // strokes with no joints drawn.
  return join(backdrop(c, 'centre'), {
    defs: glowGradient('floor', p.glow, 0.5),
    body: `<rect y="${n(floor)}" width="${c.w}" height="${n(c.h - floor)}" fill="${p.groundFar}"/>
<ellipse cx="${n(x)}" cy="${n(floor)}" rx="${n(c.w * 0.35)}" ry="${n(c.h * 0.05)}" fill="url(#floor)"/>
<path d="M${n(x - r * 0.5)} ${n(hem)} L${n(x - r * 0.8)} ${n(floor)} M${n(x + r * 0.5)} ${n(hem)} L${n(x + r * 0.8)} ${n(floor)}" stroke="${p.skinShade}" stroke-width="${n(r * 0.5)}" stroke-linecap="round"/>
<path d="M${n(x - r * 1.9)} ${n(shoulders)} L${n(x - r * 2.4)} ${n(hem - tall * 0.2)} M${n(x + r * 1.9)} ${n(shoulders)} L${n(x + r * 2.4)} ${n(hem - tall * 0.2)}" stroke="${p.skin}" stroke-width="${n(r * 0.5)}" stroke-linecap="round"/>
<path d="M${n(x - r * 1.9)} ${n(shoulders)} Q${n(x)} ${n(shoulders - r * 0.6)} ${n(x + r * 1.9)} ${n(shoulders)} L${n(x + r * 0.9)} ${n(shoulders + tall * 0.22)} L${n(x + flare)} ${n(hem)} Q${n(x)} ${n(hem + r)} ${n(x - flare)} ${n(hem)} L${n(x - r * 0.9)} ${n(shoulders + tall * 0.22)} Z" fill="${p.main}"/>
<path d="M${n(x)} ${n(shoulders + tall * 0.05)} L${n(x + flare * 0.8)} ${n(hem)} Q${n(x + flare * 0.3)} ${n(hem + r * 0.6)} ${n(x)} ${n(hem + r * 0.8)} Z" fill="${p.mainDark}" opacity="0.6"/>
<rect x="${n(x - r * 0.3)}" y="${n(top + r * 1.8)}" width="${n(r * 0.6)}" height="${n(r)}" fill="${p.skinShade}"/>
<ellipse cx="${n(x)}" cy="${n(top + r)}" rx="${n(r * 0.85)}" ry="${n(r * 1.1)}" fill="${p.skin}"/>
<path d="M${n(x - r * 0.9)} ${n(top + r)} C${n(x - r)} ${n(top - r * 0.4)} ${n(x + r)} ${n(top - r * 0.4)} ${n(x + r * 0.9)} ${n(top + r)} Q${n(x)} ${n(top + r * 0.2)} ${n(x - r * 0.9)} ${n(top + r)} Z" fill="${p.hair}"/>`,
  });
};

export const anime: Composition = (c) => {
  const { palette: p, random } = c;
  const x = c.w / 2 + between(random, -0.08, 0.08) * c.w;
  const y = c.h * 0.5;
  const r = c.m * 0.24;
  const clouds = c.palette.dark
    ? ''
    : times(3, () => {
        // Beside the hair, never sitting on it like a hat.
        const side = random() < 0.5 ? -1 : 1;
        // The distance is measured from the shifted head centre. On a square 1000 canvas r is 240,
        // so a cloud sits 456 to 740 units to one side, and one near the far end is cut off by the
        // picture's edge.
        const cx = x + side * between(random, r * 1.9, Math.max(r * 1.9, c.w / 2 + r));
        const cy = c.h * between(random, 0.08, 0.3);
        const s = c.m * between(random, 0.06, 0.1);
        return `<g fill="#fff" opacity="0.9"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s)}"/><circle cx="${n(cx + s)}" cy="${n(cy + s * 0.3)}" r="${n(s * 0.8)}"/><circle cx="${n(cx - s)}" cy="${n(cy + s * 0.35)}" r="${n(s * 0.7)}"/></g>`;
      }).join('');
  const spikes = times(7, (i) => {
    // The angles run from 1.05 to 1.95 times pi. As y grows downwards in SVG, that sweep passes
    // over the top of the head from left to right, and the fourth tip (i = 3) points straight up
    // at 1.8 r above the centre.
    const a = Math.PI * (1.05 + (i / 6) * 0.9);
    const tipX = x + Math.cos(a) * r * 1.55;
    const tipY = y - r * 0.2 + Math.sin(a) * r * 1.6;
    // Each spike adds two points: the tip, then a notch on the radius r, 0.22 radians further on.
    // Tips are about 0.47 radians apart, so the notch falls just short of halfway. The points have
    // to stay in this order, since the hair polygon below continues from the last one back along
    // the fringe.
    return `${n(tipX)},${n(tipY)} ${n(x + Math.cos(a + 0.22) * r)},${n(y - r * 0.2 + Math.sin(a + 0.22) * r)}`;
  }).join(' ');
  // White, iris, pupil and highlight are stacked in that order. The highlight is offset up and
  // left in both eyes rather than mirrored, so both seem to catch the same light.
  const eye = (dx: number) => {
    const ex = x + dx;
    const ey = y + r * 0.12;
    return `<ellipse cx="${n(ex)}" cy="${n(ey)}" rx="${n(r * 0.2)}" ry="${n(r * 0.27)}" fill="#fff" stroke="${p.ink}" stroke-width="4"/>
<ellipse cx="${n(ex)}" cy="${n(ey + r * 0.04)}" rx="${n(r * 0.15)}" ry="${n(r * 0.22)}" fill="${p.accent}"/>
<ellipse cx="${n(ex)}" cy="${n(ey + r * 0.06)}" rx="${n(r * 0.08)}" ry="${n(r * 0.12)}" fill="${p.ink}"/>
<circle cx="${n(ex - r * 0.06)}" cy="${n(ey - r * 0.06)}" r="${n(r * 0.05)}" fill="#fff"/>`;
  };
  const petals = /blossom|sakura|cherry|petal/.test(c.words)
    ? times(16, () => {
        const px = random() * c.w;
        const py = random() * c.h;
        // The rotation names the petal's own centre. Without it SVG would turn the petal about the
        // canvas origin and move it away from px, py.
        return `<ellipse cx="${n(px)}" cy="${n(py)}" rx="9" ry="5" transform="rotate(${Math.round(random() * 180)} ${n(px)} ${n(py)})"/>`;
      })
        .join('')
        .replace(/^/, '<g fill="hsl(340,80%,85%)">') + '</g>'
    : '';
  // The hair polygon comes after the face so that its fringe overlaps the forehead, and the eyes
  // come after the hair so that the fringe cannot hide them. Petals are last and may fall across
  // the character.
  return join(backdrop(c, 'edges'), {
    body: `${clouds}
<path d="M${n(x - r * 2.2)} ${n(c.h + 2)} Q${n(x - r * 1.8)} ${n(y + r * 1.25)} ${n(x)} ${n(y + r * 1.2)} Q${n(x + r * 1.8)} ${n(y + r * 1.25)} ${n(x + r * 2.2)} ${n(c.h + 2)} Z" fill="${p.mainDark}" stroke="${p.ink}" stroke-width="5"/>
<path d="M${n(x - r * 0.25)} ${n(y + r * 0.8)} h${n(r * 0.5)} v${n(r * 0.45)} h${n(-r * 0.5)} Z" fill="${p.skinShade}"/>
<path d="M${n(x - r * 1.05)} ${n(y + r * 0.4)} L${n(x - r * 1.1)} ${n(y + r * 1.4)} L${n(x + r * 1.1)} ${n(y + r * 1.4)} L${n(x + r * 1.05)} ${n(y + r * 0.4)} Z" fill="${p.main}" stroke="${p.ink}" stroke-width="4"/>
<path d="M${n(x - r * 0.82)} ${n(y - r * 0.3)} Q${n(x - r * 0.85)} ${n(y + r * 0.6)} ${n(x)} ${n(y + r * 0.92)} Q${n(x + r * 0.85)} ${n(y + r * 0.6)} ${n(x + r * 0.82)} ${n(y - r * 0.3)} Z" fill="${p.skin}" stroke="${p.ink}" stroke-width="4"/>
<polygon points="${n(x - r)},${n(y - r * 0.1)} ${spikes} ${n(x + r)},${n(y - r * 0.1)} ${n(x + r * 0.6)},${n(y - r * 0.45)} ${n(x)},${n(y - r * 0.2)} ${n(x - r * 0.6)},${n(y - r * 0.45)}" fill="${p.main}" stroke="${p.ink}" stroke-width="4" stroke-linejoin="round"/>
${eye(-r * 0.36)}${eye(r * 0.36)}
<path d="M${n(x - r * 0.08)} ${n(y + r * 0.62)} q${n(r * 0.08)} ${n(r * 0.06)} ${n(r * 0.16)} 0" stroke="${p.ink}" stroke-width="4" fill="none"/>
<ellipse cx="${n(x - r * 0.55)}" cy="${n(y + r * 0.45)}" rx="${n(r * 0.12)}" ry="${n(r * 0.05)}" fill="hsl(350,80%,75%)" opacity="0.7"/>
<ellipse cx="${n(x + r * 0.55)}" cy="${n(y + r * 0.45)}" rx="${n(r * 0.12)}" ry="${n(r * 0.05)}" fill="hsl(350,80%,75%)" opacity="0.7"/>
${petals}`,
  });
};
