/**
 * The seeded market's artwork: one flat outline per kind of goods on an 800×800 canvas,
 * with a few light or shaded marks (collars, laces, buckles) so that each reads at
 * thumbnail size as what it is.
 */

/** What a seeded goods picture shows. */
export type GoodsShape =
  | 'tshirt'
  | 'polo'
  | 'shirt'
  | 'hoodie'
  | 'sweater'
  | 'knit'
  | 'turtleneck'
  | 'baselayer'
  | 'cardigan'
  | 'vest'
  | 'coat'
  | 'jacket'
  | 'blazer'
  | 'set'
  | 'dress'
  | 'sweaterdress'
  | 'skirt'
  | 'trousers'
  | 'jeans'
  | 'romper'
  | 'pyjamas'
  | 'robe'
  | 'bra'
  | 'pumps'
  | 'sneaker'
  | 'canvas'
  | 'sandal'
  | 'boot'
  | 'slipper'
  | 'shoulderbag'
  | 'handbag'
  | 'backpack'
  | 'wallet'
  | 'crossbody'
  | 'hat'
  | 'scarf'
  | 'belt'
  | 'socks'
  | 'bow';

/**
 * Coordinates in all of these fields are absolute positions on the 800×800 canvas, so moving a
 * silhouette means moving its bands and marks by hand as well. body is the d value of an SVG path
 * and may hold several closed subpaths, as in set (two pieces) or bra (four). goodsArt uses it
 * twice, as the filled shape and as the clip, so both follow one edit. print and marks are
 * finished SVG elements rather than path data. Only print is held inside the silhouette; marks can
 * reach past it, as the belt's buckle does at x 95 while the strap starts at x 150.
 */
interface Art {
  /** The silhouette, filled with the goods' colour; stripes and prints are clipped to it. */
  body: string;
  /** Straps and handles: strokes in the goods' colour, [path, width]. */
  bands?: [string, number][];
  /** Details over the silhouette. */
  marks?: string;
  /** Whether a striped variant makes sense (not for leather, knit patterns or prints). */
  stripes?: boolean;
  /** A print of its own, clipped to the silhouette like stripes. */
  print?: string;
}

const line = (d: string, w = 10, opacity = 0.6) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The same stroke in black, with a lower default opacity. It serves where white would vanish:
 * sneaker and canvas lay a nearly opaque white sole first and then draw its seam with this on top.
 * At 0.3 a colour channel of 200 comes out as 140.
 */
const dark = (d: string, w = 10, opacity = 0.3) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-opacity="${opacity}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Fills an area with translucent white instead of stroking its edge, so the goods' colour still
 * tints the patch. At 0.55 a channel of 100 rises to about 185. Callers go from 0.3 for a hem that
 * should barely lift off the cloth to 0.95 for the canvas sole, which has to look white on every
 * colour.
 */
const light = (d: string, opacity = 0.55) =>
  `<path d="${d}" fill="#fff" fill-opacity="${opacity}"/>`;
/**
 * The dark counterpart for areas: waistbands, flaps and openings become a deeper tone of the
 * goods' own colour rather than a fixed grey. At 0.16 each channel keeps 84 percent, so 200
 * becomes 168. Black goods hardly change under it, which is why light or line marks matter for
 * those.
 */
const shade = (d: string, opacity = 0.16) =>
  `<path d="${d}" fill="#000" fill-opacity="${opacity}"/>`;
/**
 * One circle per [x, y] centre, joined without a separator so the result can be added straight to
 * other marks. Radius, fill and opacity hold for the whole group; dots that differ in these need a
 * second call. The jeans pass their stitch colour #f3c067 so that rivets and seams match. An empty
 * list gives an empty string.
 */
const dots = (points: [number, number][], r: number, fill = '#fff', opacity = 0.75) =>
  points
    .map(
      ([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/>`,
    )
    .join('');
/**
 * Places points one below another for dots: column(400, [245, 285]) gives [[400, 245], [400,
 * 285]]. The return type on the callback is required, because TypeScript would infer number[] for
 * [x, y] and dots accepts only pairs. It also lets the bra concatenate two columns into one list.
 */
const column = (x: number, ys: number[]) => ys.map((y): [number, number] => [x, y]);

/** A knit's zigzag cable running down at x. */
const cable = (x: number, from: number, to: number) => {
  // Starts on the centre line itself, so the first stroke is a half swing of 16 units and the
  // later ones cross the full 32.
  let d = `M${x} ${from}`;
  // Each pass goes 30 units down and swings to the other side, right for even k and left for odd.
  // The test looks at y before the step, so the zigzag can end up to 29 units below `to` with the
  // whole numbers used here. cable(330, 240, 580) runs y through 240, 270 and on to 570, twelve
  // segments, and finishes at 314,600. That still clears the sweater's hem line, which is centred
  // on 620 and 20 wide; check this overshoot when changing a range.
  for (let y = from, k = 0; y < to; y += 30, k++) d += ` L${x + (k % 2 ? -16 : 16)} ${y + 30}`;
  // All segments go out as one path, so the corners get round joins and the translucent stroke
  // does not turn brighter at each bend.
  return line(d, 8, 0.45);
};
/**
 * Parallel vertical lines from y0 to y1, starting at x0. x1 is a limit and not a promised last
 * line: ribs(285, 515, 300, 615) draws nine, the last at 509, because 537 would be past 515. The
 * turtleneck's step of 22 does land on its limit, with six lines from 345 to 455. step has to be
 * positive, or the loop would never end.
 */
const ribs = (x0: number, x1: number, y0: number, y1: number, step = 28) => {
  let d = '';
  // Every rib begins with its own M, which lifts the pen; without it the ribs would be joined by
  // diagonals. The space left at the end of d is valid in path data.
  for (let x = x0; x <= x1; x += step) d += `M${x} ${y0} L${x} ${y1} `;
  // Thin and faint on purpose of contrast with the collar and hem lines, which are wider and
  // stronger. Nothing clips the ribs, so the caller's limits must keep them inside the body; the
  // knit starts them at y 300, just under its neckline point at 285.
  return line(d, 5, 0.3);
};

// Tops share their sleeves: short, long and slim.
const TEE =
  'M260 180 L340 150 Q400 200 460 150 L540 180 L640 280 L570 340 L530 300 L530 660 L270 660 L270 300 L230 340 L160 280 Z';
/** A long-sleeved top whose neckline dips to `neck`. */
const longTop = (neck: number, hem = 650) =>
  `M290 170 Q400 ${neck} 510 170 L600 230 L665 590 L600 610 L545 330 L545 ${hem} L255 ${hem} L255 330 L200 610 L135 590 L200 230 Z`;
/**
 * Shared by trousers and jeans, so an edit here changes both. The waist runs from x 280 to 520 at
 * y 140, the legs part at 400,320 and the hems lie at y 660. The marks of both entries are written
 * against these numbers: the waistband shade spans 278 to 522 because the outer edges have already
 * spread a little by y 176, and the jeans' turned-up hems cover y 630 to 660. Moving a point means
 * correcting those too.
 */
const TROUSERS = 'M280 140 L520 140 L560 660 L440 660 L400 320 L360 660 L240 660 Z';

/**
 * Built once when the module loads, and it calls the helpers while doing so, so these const
 * functions and outlines must stand above it. The Record type makes the compiler demand an entry
 * for every kind. Key order counts: GOODS_SHAPES is read from it, so a kind inserted in the middle
 * shifts the number of every later one, while one added at the end leaves them alone. Within
 * marks, later pieces paint over earlier ones; the blazer needs its white front before the dark
 * panel and lapel lines that lie on it.
 */
export const ART: Record<GoodsShape, Art> = {
  tshirt: {
    body: TEE,
    stripes: true,
    marks:
      shade('M340 150 Q400 200 460 150 Q400 178 340 150 Z', 0.25) +
      line('M178 292 L232 338 M622 292 L568 338', 8, 0.4),
  },
  polo: {
    body: TEE,
    stripes: true,
    marks:
      light('M340 150 L400 205 L362 236 L322 166 Z M460 150 L400 205 L438 236 L478 166 Z', 0.75) +
      line('M400 205 L400 310', 8) +
      dots(column(400, [245, 285]), 9),
  },
  shirt: {
    body: 'M300 160 L360 140 L400 178 L440 140 L500 160 L600 230 L665 590 L600 610 L545 330 L545 660 L255 660 L255 330 L200 610 L135 590 L200 230 Z',
    stripes: true,
    marks:
      light('M360 140 L400 180 L368 218 L332 156 Z M440 140 L400 180 L432 218 L468 156 Z', 0.8) +
      line('M400 200 L400 650', 6, 0.5) +
      dots(column(400, [250, 330, 410, 490, 570]), 9) +
      line('M440 285 L500 285 L500 345 L440 345 Z', 6, 0.45) +
      line('M140 570 L205 586 M660 570 L595 586', 8, 0.45),
  },
  hoodie: {
    body: 'M330 175 Q330 105 400 105 Q470 105 470 175 L520 180 L610 240 L665 590 L600 605 L545 340 L545 640 L255 640 L255 340 L200 605 L135 590 L190 240 L280 180 Z',
    marks:
      shade('M345 190 Q400 250 455 190 Q450 135 400 135 Q350 135 345 190 Z', 0.28) +
      line('M378 215 L372 300 M422 215 L428 300', 7, 0.7) +
      line('M305 490 L495 490 L525 595 L275 595 Z', 8, 0.45) +
      light('M255 612 L545 612 L545 640 L255 640 Z', 0.3) +
      line('M142 565 L203 580 M658 565 L597 580', 10, 0.4),
  },
  sweater: {
    body: longTop(215),
    marks:
      line('M290 170 Q400 215 510 170', 14, 0.4) +
      cable(330, 240, 580) +
      cable(400, 250, 590) +
      cable(470, 240, 580) +
      line('M255 620 L545 620', 20, 0.35) +
      line('M140 565 L205 582 M660 565 L595 582', 14, 0.35),
  },
  knit: {
    body: 'M300 170 L400 285 L500 170 L595 230 L655 590 L592 608 L540 330 L540 640 L260 640 L260 330 L208 608 L145 590 L205 230 Z',
    marks:
      line('M300 172 L400 287 L500 172', 12, 0.5) +
      ribs(285, 515, 300, 615) +
      line('M262 620 L538 620', 18, 0.35) +
      line('M150 566 L210 582 M650 566 L590 582', 12, 0.35),
  },
  turtleneck: {
    body: `M335 95 L465 95 L470 178 L330 178 Z ${longTop(190)}`,
    marks:
      ribs(345, 455, 100, 172, 22) +
      line('M332 176 L468 176', 12, 0.45) +
      cable(360, 250, 580) +
      cable(440, 250, 580) +
      line('M255 620 L545 620', 20, 0.35),
  },
  baselayer: {
    body: 'M350 132 L450 132 L455 172 L345 172 Z M315 165 Q400 198 485 165 L570 215 L625 600 L572 612 L525 320 L525 650 L275 650 L275 320 L228 612 L175 600 L230 215 Z',
    stripes: true,
    marks: line('M347 170 L453 170', 8, 0.45) + dark('M400 200 L400 640', 3, 0.1),
  },
  cardigan: {
    body: 'M300 170 L400 330 L500 170 L595 230 L655 590 L592 608 L540 330 L540 650 L260 650 L260 330 L208 608 L145 590 L205 230 Z',
    marks:
      line('M300 172 L400 332 L400 650 M500 172 L400 332', 14, 0.5) +
      dots(column(420, [380, 450, 520, 590]), 11) +
      line('M290 500 L360 500 L360 570 L290 570 Z M450 500 L520 500 L520 570 L450 570 Z', 6, 0.4) +
      line('M150 566 L210 582 M650 566 L590 582', 12, 0.35),
  },
  vest: {
    body: 'M300 160 L400 300 L500 160 L540 170 Q535 260 580 330 L580 640 L220 640 L220 330 Q265 260 260 170 Z',
    marks:
      line('M300 162 L400 302 L500 162', 14, 0.5) +
      line('M262 172 Q268 262 222 330 M538 172 Q532 262 578 330', 12, 0.4) +
      line('M222 618 L578 618', 20, 0.35) +
      line(
        'M400 340 L450 410 L400 480 L350 410 Z M400 480 L450 550 L400 600 L350 550 Z M300 410 L350 480 L300 550 L250 480 Z M500 410 L550 480 L500 550 L450 480 Z',
        6,
        0.45,
      ),
  },
  coat: {
    body: 'M250 170 L350 140 L400 220 L450 140 L550 170 L615 240 L665 610 L602 624 L555 360 L560 670 L240 670 L245 360 L198 624 L135 610 L185 240 Z',
    stripes: true,
    marks:
      light('M350 140 L400 222 L368 300 L322 176 Z M450 140 L400 222 L432 300 L478 176 Z', 0.6) +
      line('M400 225 L400 660', 6, 0.5) +
      dots(column(425, [340, 420, 500]), 12, '#000', 0.3) +
      shade('M245 440 L555 440 L553 476 L247 476 Z', 0.2) +
      line('M290 540 L340 540 M460 540 L510 540', 8, 0.45) +
      line('M142 590 L200 604 M658 590 L600 604', 10, 0.4),
  },
  jacket: {
    body: 'M280 170 L350 150 L400 175 L450 150 L520 170 L610 240 L660 540 L600 555 L545 330 L548 560 L252 560 L255 330 L200 555 L140 540 L190 240 Z',
    marks:
      light('M350 150 L400 176 L450 150 L445 128 L400 150 L355 128 Z', 0.6) +
      line('M400 180 L400 560', 10, 0.65) +
      shade('M252 522 L548 522 L548 560 L252 560 Z', 0.22) +
      shade('M140 540 L200 555 L205 520 L146 506 Z M660 540 L600 555 L595 520 L654 506 Z', 0.22) +
      line('M295 400 L320 470 M505 400 L480 470', 8, 0.5),
  },
  blazer: {
    body: 'M270 170 L350 145 L400 200 L450 145 L530 170 L610 240 L660 600 L598 612 L548 340 L550 630 L250 630 L252 340 L202 612 L140 600 L190 240 Z',
    marks:
      light('M352 146 L400 200 L448 146 L400 390 Z', 0.92) +
      shade('M390 202 L410 202 L420 330 L400 362 L380 330 Z', 0.45) +
      line('M352 146 L338 300 L400 392 M448 146 L462 300 L400 392', 8, 0.5) +
      dots(column(400, [440, 505]), 11, '#000', 0.35) +
      line('M282 480 L350 480 M450 480 L518 480 M452 300 L500 300', 8, 0.45),
  },
  set: {
    body: 'M275 150 L345 125 Q400 165 455 125 L525 150 L610 235 L555 285 L515 255 L515 380 L285 380 L285 255 L245 285 L190 235 Z M295 410 L505 410 L575 650 L225 650 Z',
    stripes: true,
    marks:
      shade('M345 125 Q400 165 455 125 Q400 148 345 125 Z', 0.25) +
      shade('M295 410 L505 410 L509 440 L291 440 Z', 0.2) +
      line('M330 445 L300 645 M400 445 L400 645 M470 445 L500 645', 5, 0.4),
  },
  dress: {
    body: 'M330 140 L470 140 L450 260 Q520 300 600 660 L200 660 Q280 300 350 260 Z',
    stripes: true,
    marks:
      shade('M345 140 Q400 185 455 140 Z', 0.22) +
      line('M350 262 Q400 280 450 262', 10, 0.5) +
      line('M300 450 Q290 560 250 650 M400 300 L400 655 M500 450 Q510 560 550 650', 4, 0.3),
  },
  sweaterdress: {
    body: 'M320 150 Q400 190 480 150 L560 200 L620 540 L566 556 L515 320 Q505 400 520 430 Q580 520 610 680 L190 680 Q220 520 280 430 Q295 400 285 320 L234 556 L180 540 L240 200 Z',
    marks:
      line('M320 152 Q400 192 480 152', 14, 0.45) +
      ribs(300, 500, 220, 420, 26) +
      line('M290 425 L510 425', 14, 0.4) +
      line('M200 655 L600 655', 18, 0.35) +
      line('M186 522 L238 536 M614 522 L562 536', 12, 0.35),
  },
  skirt: {
    body: 'M300 220 L500 220 L600 620 L200 620 Z',
    stripes: true,
    marks:
      shade('M300 220 L500 220 L506 256 L294 256 Z', 0.22) +
      line('M340 260 L290 615 M400 260 L400 615 M460 260 L510 615', 5, 0.4) +
      dots([[470, 238]], 9),
  },
  trousers: {
    body: TROUSERS,
    marks:
      shade('M280 140 L520 140 L522 176 L278 176 Z', 0.22) +
      line('M312 140 L312 176 M400 140 L400 176 M488 140 L488 176', 8, 0.55) +
      line('M330 200 L300 650 M470 200 L500 650', 4, 0.35) +
      line('M300 180 Q320 230 345 250 M500 180 Q480 230 455 250', 7, 0.45),
  },
  jeans: {
    body: TROUSERS,
    marks:
      shade('M280 140 L520 140 L522 176 L278 176 Z', 0.25) +
      `<path d="M300 180 Q330 240 370 245 M500 180 Q470 240 430 245 M400 176 Q404 260 380 300 M245 610 L358 610 M442 610 L555 610" fill="none" stroke="#f3c067" stroke-opacity="0.9" stroke-width="6" stroke-dasharray="14 10"/>` +
      dots(
        [
          [305, 185],
          [495, 185],
          [400, 158],
        ],
        8,
        '#f3c067',
        0.95,
      ) +
      light('M242 630 L358 630 L360 660 L240 660 Z M442 630 L558 630 L560 660 L440 660 Z', 0.3),
  },
  romper: {
    body: 'M320 170 Q400 210 480 170 L560 200 L615 285 L555 325 L530 300 L530 520 Q530 600 460 640 L440 660 L360 660 L340 640 Q270 600 270 520 L270 300 L245 325 L185 285 L240 200 Z',
    stripes: true,
    marks:
      line('M320 172 Q400 212 480 172', 12, 0.5) +
      light('M400 300 C370 270 340 300 400 345 C460 300 430 270 400 300 Z', 0.75) +
      dots(
        [
          [372, 640],
          [400, 646],
          [428, 640],
        ],
        9,
      ) +
      line('M196 282 L248 316 M604 282 L552 316', 8, 0.4),
  },
  pyjamas: {
    body: 'M300 150 L360 135 L400 175 L440 135 L500 150 L590 215 L640 440 L585 455 L540 300 L540 440 L260 440 L260 300 L215 455 L160 440 L210 215 Z M285 450 L515 450 L535 670 L430 670 L400 540 L370 670 L265 670 Z',
    print: dots(
      [
        [300, 230],
        [370, 270],
        [450, 230],
        [510, 300],
        [320, 340],
        [420, 360],
        [490, 410],
        [300, 520],
        [470, 500],
        [320, 620],
        [490, 610],
        [560, 330],
        [240, 330],
        [400, 470],
      ],
      13,
      '#fff',
      0.55,
    ),
    marks:
      line('M360 135 L400 176 L440 135 M400 176 L400 440', 7, 0.85) +
      line('M165 425 L218 440 M635 425 L582 440', 9, 0.85) +
      line('M270 660 L365 660 M435 660 L530 660', 9, 0.85),
  },
  robe: {
    body: 'M300 150 L500 150 L600 220 L670 480 L600 500 L550 330 L560 670 L240 670 L250 330 L200 500 L130 480 L200 220 Z',
    marks:
      light('M300 150 L345 150 L480 430 L440 440 Z M500 150 L455 150 L400 270 L420 300 Z', 0.55) +
      shade('M250 420 L550 420 L550 456 L250 456 Z', 0.25) +
      `<path d="M420 445 L390 565 M430 445 L465 555" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="16" stroke-linecap="round"/>` +
      line('M140 470 L200 490 M660 470 L600 490', 12, 0.45),
  },
  bra: {
    body: 'M275 150 L293 150 L305 260 L287 262 Z M525 150 L507 150 L495 260 L513 262 Z M200 410 Q215 270 300 255 Q375 265 400 405 Z M400 405 Q425 265 500 255 Q585 270 600 410 Z M160 400 L640 400 L640 452 L160 452 Z',
    marks:
      line('M212 330 Q300 300 388 370 M412 370 Q500 300 588 330', 6, 0.55) +
      light('M400 398 L380 380 L380 416 Z M400 398 L420 380 L420 416 Z', 0.85) +
      dots(column(180, [414, 438]).concat(column(620, [414, 438])), 6, '#000', 0.3),
  },
  pumps: {
    body: 'M170 420 Q250 440 330 480 Q480 520 640 545 Q690 560 685 600 L380 612 Q300 610 250 560 L238 670 L205 670 L185 545 Q165 500 170 420 Z',
    marks:
      shade('M175 425 Q250 444 330 482 Q260 470 182 452 Z', 0.35) +
      dark('M380 612 L684 600', 10, 0.35) +
      light('M560 530 L535 515 L540 548 Z M560 530 L585 515 L582 548 Z', 0.85),
  },
  sneaker: {
    body: 'M160 590 Q150 430 230 410 L300 400 Q340 450 400 452 Q460 445 520 470 Q640 505 675 590 Z',
    marks:
      light('M145 585 L690 585 Q702 650 660 655 L172 655 Q138 650 145 585 Z', 0.92) +
      dark('M150 620 L695 620', 5, 0.18) +
      line('M350 450 L385 505 M390 452 L425 508 M430 452 L462 510 M470 458 L498 516', 9, 0.85) +
      line('M235 545 Q410 575 590 520', 18, 0.7) +
      shade('M160 590 Q150 430 230 410 L250 470 Q210 520 215 590 Z', 0.2),
  },
  canvas: {
    body: 'M190 600 L190 300 Q190 270 222 270 L330 270 Q345 400 420 452 Q560 482 640 520 Q682 545 682 600 Z',
    marks:
      light('M175 595 L697 595 L692 652 L180 652 Z', 0.95) +
      dark('M178 622 L694 622', 6, 0.2) +
      light('M560 500 Q662 518 682 595 L560 595 Z', 0.9) +
      dots(column(318, [300, 345, 390, 430]), 8) +
      line('M318 300 L350 322 M318 345 L352 366 M318 390 L360 410', 7, 0.8) +
      `<circle cx="250" cy="400" r="32" fill="#fff" fill-opacity="0.85"/>`,
  },
  sandal: {
    body: 'M140 600 Q140 568 182 566 L640 574 Q690 578 690 604 Q690 632 640 634 L182 634 Q140 632 140 600 Z M150 634 L640 634 L636 662 L156 662 Z',
    bands: [
      ['M210 568 Q200 420 300 425 Q330 440 330 500', 30],
      ['M360 572 Q420 430 520 578', 34],
      ['M470 576 Q540 480 620 578', 34],
    ],
    marks:
      shade('M150 634 L640 634 L636 662 L156 662 Z', 0.3) +
      light('M292 408 L326 408 L326 446 L292 446 Z', 0.85) +
      dots([[312, 427]], 7, '#000', 0.35),
  },
  boot: {
    body: 'M220 180 L420 180 L430 440 Q470 482 560 500 Q670 522 682 590 L682 620 L210 620 Z M212 610 L305 610 L298 670 L218 670 Z',
    marks:
      shade('M330 200 Q318 320 350 425 Q385 360 392 200 Z', 0.28) +
      dark('M210 622 L682 622', 10, 0.35) +
      line('M230 180 Q220 150 250 148 Q275 150 270 182', 9, 0.7) +
      line('M225 230 L415 230', 6, 0.35),
  },
  slipper: {
    body: 'M300 150 Q372 150 374 300 Q378 430 352 530 Q346 650 300 655 Q254 650 248 530 Q222 430 226 300 Q228 150 300 150 Z M500 150 Q572 150 574 300 Q578 430 552 530 Q546 650 500 655 Q454 650 448 530 Q422 430 426 300 Q428 150 500 150 Z',
    marks:
      shade(
        'M226 250 Q300 210 374 250 L376 380 Q300 405 224 380 Z M426 250 Q500 210 574 250 L576 380 Q500 405 424 380 Z',
        0.32,
      ) + line('M246 270 Q300 245 354 270 M446 270 Q500 245 554 270', 6, 0.5),
  },
  shoulderbag: {
    body: 'M200 390 Q200 340 260 340 L540 340 Q600 340 600 390 L620 600 Q620 640 580 640 L220 640 Q180 640 180 600 Z',
    bands: [['M262 348 Q400 110 538 348', 30]],
    stripes: true,
    marks:
      shade('M195 360 Q400 490 605 360 L600 345 L200 345 Z', 0.22) +
      light('M380 418 L420 418 L420 452 L380 452 Z', 0.85) +
      line('M210 620 L590 620', 5, 0.3),
  },
  handbag: {
    body: 'M210 360 L590 360 L640 640 L160 640 Z',
    bands: [['M300 365 C300 190 500 190 500 365', 26]],
    stripes: true,
    marks:
      shade('M210 360 L590 360 L596 395 L204 395 Z', 0.22) +
      dark('M320 365 C322 240 478 240 480 365', 14, 0.25) +
      light('M382 420 L418 420 L418 450 L382 450 Z', 0.85),
  },
  backpack: {
    body: 'M250 260 Q250 160 400 160 Q550 160 550 260 L560 620 Q560 660 520 660 L280 660 Q240 660 240 620 Z',
    bands: [
      ['M362 168 Q400 112 438 168', 20],
      ['M250 250 Q190 420 232 630', 28],
      ['M550 250 Q610 420 568 630', 28],
    ],
    marks:
      shade(
        'M300 450 L500 450 Q522 450 522 472 L522 600 Q522 622 500 622 L300 622 Q278 622 278 600 L278 472 Q278 450 300 450 Z',
        0.2,
      ) +
      line('M290 470 L510 470', 6, 0.55) +
      line('M272 282 Q400 222 528 282', 7, 0.55) +
      light('M520 276 L540 276 L540 320 L520 320 Z', 0.8),
  },
  wallet: {
    body: 'M170 320 L630 320 Q660 320 660 350 L660 560 Q660 590 630 590 L170 590 Q140 590 140 560 L140 350 Q140 320 170 320 Z',
    marks:
      shade('M140 350 Q140 320 170 320 L630 320 Q660 320 660 350 L660 440 L140 440 Z', 0.2) +
      `<circle cx="400" cy="440" r="26" fill="#fff" fill-opacity="0.85"/>` +
      line('M160 570 L640 570', 4, 0.35) +
      light('M200 300 L300 300 L300 322 L200 322 Z', 0.7),
  },
  crossbody: {
    body: 'M360 400 L600 400 Q630 400 630 430 L630 600 Q630 630 600 630 L360 630 Q330 630 330 600 L330 430 Q330 400 360 400 Z',
    bands: [['M350 408 L210 120 Q205 100 230 100 L610 408', 14]],
    stripes: true,
    marks:
      shade('M330 430 Q330 400 360 400 L600 400 Q630 400 630 430 L630 505 L330 505 Z', 0.22) +
      light('M462 492 L498 492 L498 522 L462 522 Z', 0.9),
  },
  hat: {
    body: 'M210 470 Q210 230 420 230 Q600 230 610 470 Z M560 445 Q700 445 722 498 Q700 522 560 512 Z',
    stripes: true,
    marks:
      dots([[416, 234]], 14) +
      line('M416 236 Q360 330 350 468 M416 236 Q480 330 500 468', 6, 0.45) +
      shade('M210 452 L610 452 L610 480 L210 480 Z', 0.22),
  },
  scarf: {
    body: 'M280 150 L380 150 L372 620 L272 620 Z M400 200 L500 180 L530 600 L430 620 Z M280 150 Q400 80 520 178 L500 232 Q410 170 380 200 Z',
    bands: [
      [
        'M282 625 L282 668 M302 625 L302 668 M322 625 L322 668 M342 625 L342 668 M362 625 L362 668',
        7,
      ],
      [
        'M438 625 L440 668 M458 622 L461 666 M478 620 L482 664 M498 616 L503 660 M518 612 L524 656',
        7,
      ],
    ],
    print:
      line('M200 260 L600 260 M200 360 L600 360 M200 460 L600 460 M200 560 L600 560', 16, 0.35) +
      line('M310 100 L310 660 M345 100 L345 660 M455 100 L455 660 M495 100 L495 660', 12, 0.3),
  },
  belt: {
    body: 'M150 350 L640 350 L700 395 L640 440 L150 440 Z',
    marks:
      `<path d="M95 320 L225 320 L225 470 L95 470 Z" fill="none" stroke="#e2e5ea" stroke-width="20" stroke-linejoin="round"/>` +
      `<path d="M160 395 L250 395" stroke="#e2e5ea" stroke-width="14" stroke-linecap="round"/>` +
      dots(
        [
          [460, 395],
          [520, 395],
          [580, 395],
        ],
        10,
        '#000',
        0.4,
      ) +
      line('M170 362 L630 362 M170 428 L630 428', 4, 0.35),
  },
  socks: {
    body: 'M390 130 L500 130 L500 400 L610 470 Q665 505 640 560 Q615 600 565 580 L410 500 Q365 476 372 420 Z M250 170 L360 170 L360 440 L470 510 Q525 545 500 600 Q475 640 425 620 L270 540 Q225 516 232 460 Z',
    stripes: true,
    marks:
      light('M250 170 L360 170 L360 215 L250 215 Z M390 130 L500 130 L500 175 L390 175 Z', 0.5) +
      shade('M232 460 Q225 516 270 540 L300 555 Q300 480 360 450 L360 440 Z', 0.22) +
      shade('M470 510 Q525 545 500 600 Q475 640 425 620 Q440 560 470 510 Z', 0.22) +
      ribs(262, 350, 175, 212, 18),
  },
  bow: {
    body: 'M400 400 L220 280 Q170 260 170 320 L170 480 Q170 540 220 520 Z M400 400 L580 280 Q630 260 630 320 L630 480 Q630 540 580 520 Z M380 440 L330 620 L370 630 L400 455 Z M420 440 L470 620 L430 630 L400 455 Z M362 355 L438 355 Q450 400 438 445 L362 445 Q350 400 362 355 Z',
    marks:
      dark('M360 380 L230 320 M360 420 L230 470 M440 380 L570 320 M440 420 L570 470', 8, 0.2) +
      light('M362 355 L438 355 Q450 400 438 445 L362 445 Q350 400 362 355 Z', 0.35) +
      dots(
        [
          [385, 380],
          [415, 380],
          [385, 420],
          [415, 420],
        ],
        9,
        '#fff',
        0.9,
      ),
  },
};

/** The goods shapes in their fixed order (pictures are numbered in it). */
export const GOODS_SHAPES = Object.keys(ART) as GoodsShape[];

/** One goods in colour `fill`, as the inner part of an 800×800 picture. */
export function goodsArt(shape: GoodsShape, fill: string, striped: boolean, id: string): string {
  // shape must be a key of ART. The type ensures this for checked callers only; a name without an
  // entry would give undefined here and throw once a field of it is read.
  const a = ART[shape];
  // Stripes need both the caller's wish and the kind's consent, so asking for a striped wallet
  // quietly gives a plain one. The six bars start at y 200, 280, 360, 440, 520 and 600, each 22
  // high with a gap of 58, and the last ends at 622. They span the full canvas width because the
  // clip cuts them to the outline, which spares each kind its own stripe geometry.
  const stripes =
    striped && a.stripes
      ? Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="0" y="${200 + i * 80}" width="800" height="22" fill="#ffffff" fill-opacity="0.35"/>`,
        ).join('')
      : '';
  // A print belongs to the kind and appears whatever `striped` says. It comes second, so it would
  // lie over the stripes; at present the two kinds with a print, pyjamas and scarf, do not allow
  // stripes.
  const pattern = stripes + (a.print ?? '');
  // Bands take the goods' colour as a stroke, so a handle looks cut from the same material as the
  // bag. They are not part of the clip path, and stripes therefore stop at the body. Kinds without
  // bands yield an empty string.
  const bands = (a.bands ?? [])
    .map(
      ([d, w]) =>
        `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  // The order of these pieces is the stacking order. Bands come first so that the body hides their
  // ends: the handbag's handle stops at y 365, just below the bag's top edge at 360. The pattern
  // follows, cut to the outline, and marks come last so stripes never cover a collar or buckle.
  // `id` must be unique among all goods placed in one document, since url(#id) finds the first
  // match and a second picture would be clipped to the wrong silhouette. The group is left out
  // when there is no pattern.
  return (
    `<defs><clipPath id="${id}"><path d="${a.body}"/></clipPath></defs>${bands}` +
    `<path d="${a.body}" fill="${fill}"/>` +
    (pattern ? `<g clip-path="url(#${id})">${pattern}</g>` : '') +
    (a.marks ?? '')
  );
}
