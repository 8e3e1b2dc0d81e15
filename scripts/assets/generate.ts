// Draws the app's images as SVG and rasterises them into public/.
// Needs Debian's librsvg2-bin (rsvg-convert), imagemagick, pngquant and gifsicle.
// Run from the project root: node --import tsx scripts/assets/generate.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * These colours are spliced as text into the SVG below. NAVY and BACKGROUND also go into the web
 * manifest, and BACKGROUND lies behind the JPEGs, so a change here reaches the installed app's
 * colours as well as the pictures.
 */
const NAVY = '#233182';
const NAVY_DARK = '#121941';
const NAVY_LIGHT = '#3B4BA8';
const AMBER = '#E9AA22';
const AMBER_LIGHT = '#F4CB6B';
const BACKGROUND = '#F8F8F8';

/**
 * Taken from the working directory, not from the script's own place: started elsewhere, the script
 * would create a public folder there.
 */
const PUBLIC = join(process.cwd(), 'public');
/**
 * Created as soon as the module loads, with a unique name. Every SVG, raw PNG and unfinished GIF
 * goes here, and the finally block at the end removes it.
 */
const work = mkdtempSync(join(tmpdir(), 'assets-'));

/**
 * Waits for the tool to end and throws if it is missing or exits with an error, which stops the
 * whole run. The arguments go over as a list without a shell, so paths need no quoting. Only the
 * tool's error output reaches the terminal.
 */
function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * The viewBox equals the size, so one unit in a body is one pixel of the drawing. Both gradient
 * sets go into each document, so a body can use any of their ids. They are constants declared
 * further down, so this may be called only once the module has got past them.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${markGradients}${gradients}</defs>${body}</svg>`;
}

/** The gradients the app mark needs, and the ones the larger pictures add. */
const markGradients = `<linearGradient id="navyDiag" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${NAVY_DARK}"/></linearGradient><radialGradient id="cornerGlow" cx="0.84" cy="0.12" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.14"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
/**
 * Gradients are measured on the box of the shape they fill. A circle filled with whiteGlow
 * therefore fades to nothing exactly at its edge, at any radius, and shows no rim.
 */
const gradients = `
<linearGradient id="navyDown" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${NAVY_DARK}"/>
</linearGradient>
<radialGradient id="amberGlow">
  <stop offset="0" stop-color="${AMBER}" stop-opacity="0.35"/><stop offset="1" stop-color="${AMBER}" stop-opacity="0"/>
</radialGradient>
<radialGradient id="whiteGlow">
  <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.14"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
</radialGradient>`;

/** Point on a circle; angles in degrees, 0 at three o'clock, growing clockwise (SVG's y points down). */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  // With centre (0, 0) and radius 10, 0 degrees gives (10, 0) and 90 degrees gives (0, 10), which
  // is below the centre on screen.
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A clockwise arc path from one angle to another. */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // The sweep flag is fixed at 1, so `to` must be greater than `from`. A full turn cannot be drawn
  // this way, because an SVG arc whose ends coincide is left out; monogram() uses a circle for
  // that case.
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  // Two arcs of the same radius join the points in this direction's terms, and the flag picks the
  // longer one: -90 to 60 sweeps 150 degrees and gives 0, -90 to 150 sweeps 240 and gives 1.
  const large = to - from > 180 ? 1 : 0;
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

/**
 * The lower-case wordmark "brelo", drawn with round strokes on a baseline at y = 0:
 * x-height 50, ascenders 82. Its ink spans x -5.5..267.5 and y -87.5..5.5.
 */
const WORD = { left: -5.5, right: 267.5, top: -87.5, bottom: 5.5 };
/**
 * The edges in WORD follow from these paths plus half the stroke of 11: the last circle ends at
 * 237 + 25 + 5.5 = 267.5. Change a letter or the stroke and WORD must change too, or wordmarkAt()
 * will centre and size the word wrongly.
 */
function wordmark(color: string, accent: string, transform: string): string {
  // The accent covers the last letter's ring from its top to 30 degrees below three o'clock. It is
  // drawn after the ring to lie over it, and its butt ends stop exactly at those angles.
  const o = arc(237, -25, 25, -90, 30);
  return `<g transform="${transform}" fill="none" stroke="${color}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
<path d="M0 -82V0"/><circle cx="25" cy="-25" r="25"/>
<path d="M73 -50V0M73 -26A24 24 0 0 1 97 -50"/>
<path d="M116 -25H166A25 25 0 1 0 158.68 -7.32"/>
<path d="M189 -82V0"/>
<circle cx="237" cy="-25" r="25"/>
<path d="${o}" stroke="${accent}" stroke-linecap="butt"/>
</g>`;
}

/** Places the wordmark with its ink box centred on (cx, cy) at the given ink height. */
function wordmarkAt(cx: number, cy: number, height: number, color: string, accent: string): string {
  // The ink is 93 units high and 273 wide, so a height of 58 gives a scale of about 0.62 and a
  // width of about 170. Callers choose only the height; the width follows.
  const s = height / (WORD.bottom - WORD.top);
  const mx = (WORD.left + WORD.right) / 2;
  const my = (WORD.top + WORD.bottom) / 2;
  // SVG applies the rightmost transform first: the ink's centre (131, -41) moves to the origin, is
  // scaled there, and then goes to (cx, cy). In another order the scale would shift the centre as
  // well.
  return wordmark(color, accent, `translate(${cx} ${cy}) scale(${s}) translate(${-mx} ${-my})`);
}

/**
 * The "b" monogram in white on the bowl of which an amber progress arc runs
 * from `from` to `to` degrees. Drawn in a 100-unit box centred on (50, 50).
 */
function monogram(from = -90, to = 60): string {
  let progress = '';
  // A sweep of nearly 360 degrees becomes a whole circle, since an arc with coinciding ends would
  // vanish. A sweep of half a degree or less draws no amber at all; its round caps would otherwise
  // leave a dot as wide as the stroke.
  if (to - from >= 359.9) progress = `<circle cx="25" cy="-25" r="25" stroke="${AMBER}"/>`;
  else if (to - from > 0.5)
    progress = `<path d="${arc(25, -25, 25, from, to)}" stroke="${AMBER}" stroke-linecap="round"/>`;
  // Ink box of the glyph at stroke 14: x -7..57, y -89..7, centred on (25, -41).
  return `<g transform="translate(50 50) scale(0.64) translate(-25 41)" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round">
<path d="M0 -82V0"/><circle cx="25" cy="-25" r="25"/>${progress}</g>`;
}

/** The app mark: the monogram on a navy rounded square of the given size at (x, y). */
function mark(x: number, y: number, size: number, from?: number, to?: number): string {
  // The mark is drawn in 100 units and scaled, so its corners keep their proportion: at size 170
  // the radius of 24 becomes 40.8. Angles left out arrive as undefined, and monogram() then uses
  // its own defaults.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect width="100" height="100" rx="24" fill="url(#navyDiag)"/>
<rect width="100" height="100" rx="24" fill="url(#cornerGlow)"/>
${monogram(from, to)}</g>`;
}

/**
 * Returns the points of a five-pointed star for a polygon, which closes itself. Ten corners lie 36
 * degrees apart, outer and inner radius in turn, starting at the top: star(64, 68, 54, 23) begins
 * with 64.0,14.0 and then 77.5,49.4.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const [x, y] = polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + i * 36);
    pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return pts.join(' ');
}

/**
 * Each of the four curves runs from tip to tip with the centre as its control point, which pulls
 * the sides inwards. `r` is the distance from centre to tip, so the full width is twice that.
 */
function sparkle(x: number, y: number, r: number, color: string, opacity = 1): string {
  return `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${color}" fill-opacity="${opacity}"/>`;
}

// --- rasterising -----------------------------------------------------------

let counter = 0;
/**
 * Returns the path of a raw PNG in the work folder, usable only until the final clean-up. The
 * counter gives each call its own pair of files, which the splash animation needs because all its
 * frames must exist at once. The size asked for may differ from the drawing's, as with the
 * 192-pixel app icon made from a 512-unit mark.
 */
function rasterise(source: string, width: number, height: number): string {
  counter += 1;
  const svgFile = join(work, `${counter}.svg`);
  const pngFile = join(work, `${counter}.png`);
  writeFileSync(svgFile, source);
  run('rsvg-convert', ['-w', String(width), '-h', String(height), svgFile, '-o', pngFile]);
  return pngFile;
}

/**
 * Creates the target's folders before giving back its path, so the tools and file writes that
 * follow can count on them. Folders that already exist are no error.
 */
function out(path: string): string {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** Writes a palette PNG (pngquant keeps it small); `dither` off suits smooth gradients. */
function png(path: string, source: string, width: number, height: number, dither = true): void {
  const raw = rasterise(source, width, height);
  // With --force a second run may replace its earlier files. If 256 colours or fewer cannot reach
  // quality 75, pngquant exits with an error instead of writing the file, and run() turns that
  // into a stop.
  const args = ['--force', '--speed', '1', '--strip', '--quality', '75-98', '--output', out(path)];
  if (!dither) args.unshift('--nofs');
  run('pngquant', [...args, raw]);
}

function jpg(path: string, source: string, width: number, height: number): void {
  const raw = rasterise(source, width, height);
  // JPEG has no transparency, so see-through pixels are merged onto BACKGROUND. ImageMagick works
  // through its arguments in order, so the background must be set before -flatten.
  run('convert', [raw, '-background', BACKGROUND, '-flatten', '-strip', '-quality', '88', out(path)]);
}

// --- logos -------------------------------------------------------------------

function splashFrame(t: number): string {
  // One loop: the amber ring fills from the top, then its tail follows it round.
  const ease = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);
  // The clamps split the loop: the head makes its turn in the first half and then stays at 360,
  // while the tail stays at 0 until the second half. Both angles are offset by -90 in the mark so
  // that they start at the top.
  const head = 360 * ease(Math.min(1, t * 2));
  const tail = 360 * ease(Math.max(0, t * 2 - 1));
  return svg(
    360,
    360,
    `<rect width="360" height="360" fill="${BACKGROUND}"/>
${mark(90, 46, 180, -90 + tail, -90 + head)}
${wordmarkAt(180, 292, 58, NAVY, AMBER)}`,
  );
}

function splashGif(): void {
  const frames: string[] = [];
  const count = 36;
  // Dividing by the count keeps `t` below 1, so the empty ring of the start is not repeated as a
  // closing frame. In the last frame, 35/36, the sweep left is about 0.25 degrees, which
  // monogram() draws as nothing, so the loop joins without a jump. At 4 hundredths each, 36 frames
  // last 1.44 seconds.
  for (let i = 0; i < count; i++) frames.push(rasterise(splashFrame(i / count), 360, 360));
  const palette = join(work, 'palette.png');
  // The frames are stacked into one tall image so that the 128 colours are chosen for all of them
  // together, then reduced to one pixel per colour. Sharing this palette, without dithering, keeps
  // still areas from flickering between frames.
  run('convert', [...frames, '-append', '+dither', '-colors', '128', '-unique-colors', palette]);
  const raw = join(work, 'splash.gif');
  // 4 cs per frame; the full ring holds briefly through the middle frames of the ease.
  run('convert', ['-delay', '4', '-loop', '0', ...frames, '+dither', '-remap', palette, raw]);
  // Only the optimised file goes to public; the raw GIF stays in the work folder.
  run('gifsicle', ['-O3', '--no-comments', raw, '-o', out('assets/images/logo/splash.gif')]);
}

/**
 * Positions here are worked out by hand from the ink sizes. In the stacked lockup the mark's
 * centre, 215 + 85, matches the wordmark's 300. In the horizontal one the mark starts at 110 and
 * the word, about 252 wide around 364, ends near 490, so both margins are about 110. Resizing
 * either part means moving the other.
 */
function logos(): void {
  splashGif();

  // The maker's block: mark and wordmark together on the navy square.
  png(
    'assets/images/logo/tvm.png',
    svg(
      300,
      300,
      `<rect width="300" height="300" rx="66" fill="url(#navyDiag)"/>
<rect width="300" height="300" rx="66" fill="url(#cornerGlow)"/>
<g transform="translate(50 18) scale(2)">${monogram()}</g>
${wordmarkAt(150, 236, 46, '#FFFFFF', AMBER)}`,
    ),
    300,
    300,
  );

  // The welcome screen's lockup, shown 300 by 200 on the light screen.
  png(
    'assets/images/logo/tavimo.png',
    svg(600, 400, `${mark(215, 44, 170)}${wordmarkAt(300, 300, 90, NAVY, AMBER)}`),
    600,
    400,
  );

  // The horizontal logo of the home list's app bar, on the app bar's own colour.
  jpg(
    'assets/images/logo/tvm-h-t.jpg',
    svg(
      600,
      150,
      `<rect width="600" height="150" fill="${BACKGROUND}"/>${mark(110, 25, 100)}${wordmarkAt(364, 75, 86, NAVY, AMBER)}`,
    ),
    600,
    150,
  );
}

// --- backgrounds ---------------------------------------------------------------

function softBackdrop(width: number, height: number): string {
  // Returns shapes for a body, not a whole document. The first rectangle is opaque and must come
  // before anything else in the picture. Glows are placed by fractions of the size: at 800 by 1620
  // the upper one sits at (760, 97.2) with radius 440.
  return `<rect width="${width}" height="${height}" fill="url(#navyDown)"/>
<circle cx="${width * 0.95}" cy="${height * 0.06}" r="${width * 0.55}" fill="url(#whiteGlow)"/>
<circle cx="${width * 0.05}" cy="${height * 0.97}" r="${width * 0.6}" fill="url(#whiteGlow)" fill-opacity="0.5"/>`;
}

function waves(width: number, y: number): string {
  // `y` is where the upper wave meets the left edge; the second starts 90 lower. Both shapes close
  // 600 below `y`, so that must reach past the canvas: 1230 + 600 = 1830 clears a height of 1620.
  // Where they overlap, the two faint whites add up.
  return `<path d="M0 ${y}C${width * 0.25} ${y - 70} ${width * 0.55} ${y + 60} ${width} ${y - 40}V${y + 600}H0Z" fill="#FFFFFF" fill-opacity="0.04"/>
<path d="M0 ${y + 90}C${width * 0.3} ${y + 20} ${width * 0.65} ${y + 150} ${width} ${y + 60}V${y + 600}H0Z" fill="#FFFFFF" fill-opacity="0.04"/>`;
}

/**
 * The card is drawn around its own origin, so (x, y) is its centre and it turns about that point,
 * clockwise for positive degrees. The amber bar covers 170 of the 268 units of the pale one
 * beneath it.
 */
function courseCard(x: number, y: number, rotate: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${rotate})">
<rect x="-150" y="-100" width="300" height="200" rx="20" fill="#FFFFFF"/>
<rect x="-134" y="-84" width="268" height="104" rx="12" fill="${NAVY_LIGHT}"/>
<circle cx="0" cy="-32" r="30" fill="${AMBER}"/>
<path d="M-9 -47L17 -32L-9 -17Z" fill="#FFFFFF"/>
<rect x="-134" y="36" width="170" height="14" rx="7" fill="#D7DBE8"/>
<rect x="-134" y="62" width="268" height="10" rx="5" fill="#E6E9F2"/>
<rect x="-134" y="62" width="170" height="10" rx="5" fill="${AMBER}"/>
</g>`;
}

function onboardingFirst(): string {
  const w = 800;
  const h = 1620;
  // Later shapes cover earlier ones, so the order is the depth: backdrop, two see-through cards,
  // the solid card, then the amber ring. The ring's handle is drawn before it and begins under its
  // band, which hides the join.
  return svg(
    w,
    h,
    `${softBackdrop(w, h)}
<circle cx="400" cy="410" r="300" fill="#FFFFFF" fill-opacity="0.05"/>
<circle cx="400" cy="410" r="220" fill="#FFFFFF" fill-opacity="0.05"/>
<g transform="translate(330 300) rotate(-10)"><rect x="-150" y="-100" width="300" height="200" rx="20" fill="#FFFFFF" fill-opacity="0.12"/></g>
<g transform="translate(470 330) rotate(8)"><rect x="-150" y="-100" width="300" height="200" rx="20" fill="#FFFFFF" fill-opacity="0.2"/></g>
${courseCard(390, 420, -2)}
<g transform="translate(560 520) rotate(-40)">
  <rect x="-14" y="70" width="28" height="96" rx="14" fill="${AMBER}"/>
  <circle r="82" fill="${NAVY}" fill-opacity="0.35" stroke="${AMBER}" stroke-width="22"/>
  <path d="M-44 -30A54 54 0 0 1 -10 -54" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="10" stroke-linecap="round" fill="none"/>
</g>
${sparkle(150, 210, 22, AMBER)}${sparkle(660, 170, 16, '#FFFFFF', 0.8)}${sparkle(160, 590, 14, '#FFFFFF', 0.6)}
${sparkle(690, 690, 20, AMBER, 0.9)}
<circle cx="220" cy="140" r="7" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="620" cy="300" r="6" fill="${AMBER}"/>
<circle cx="110" cy="400" r="5" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="710" cy="470" r="8" fill="#FFFFFF" fill-opacity="0.3"/>
${waves(w, 1230)}`,
  );
}

function onboardingSecond(): string {
  const w = 800;
  const h = 1620;
  // Each object is drawn around its own origin and placed by its group's transform, so it can be
  // moved by changing one pair of numbers. The upright device comes after the wide one because it
  // overlaps its right side.
  return svg(
    w,
    h,
    `${softBackdrop(w, h)}
<ellipse cx="400" cy="420" rx="330" ry="120" fill="none" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="4" transform="rotate(-14 400 420)"/>
<ellipse cx="400" cy="420" rx="300" ry="200" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="3" stroke-dasharray="10 14" transform="rotate(18 400 420)"/>
<g transform="translate(360 410)">
  <rect x="-200" y="-150" width="400" height="260" rx="22" fill="#FFFFFF"/>
  <rect x="-182" y="-132" width="364" height="224" rx="10" fill="${NAVY_DARK}"/>
  <rect x="-182" y="-132" width="364" height="224" rx="10" fill="url(#navyDiag)" fill-opacity="0.8"/>
  <circle cx="0" cy="-30" r="48" fill="${AMBER}"/>
  <path d="M-15 -55L28 -30L-15 -5Z" fill="#FFFFFF"/>
  <rect x="-150" y="52" width="300" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.25"/>
  <rect x="-150" y="52" width="120" height="10" rx="5" fill="${AMBER}"/>
  <path d="M-250 110H250L226 146Q222 152 212 152H-212Q-222 152 -226 146Z" fill="#D7DBE8"/>
  <rect x="-40" y="110" width="80" height="12" rx="6" fill="#B9C0D6"/>
</g>
<g transform="translate(590 510) rotate(6)">
  <rect x="-70" y="-125" width="140" height="250" rx="24" fill="#FFFFFF"/>
  <rect x="-58" y="-105" width="116" height="206" rx="12" fill="#EEF0F7"/>
  <rect x="-48" y="-94" width="96" height="60" rx="8" fill="${NAVY_LIGHT}"/>
  <path d="M-8 -76L12 -64L-8 -52Z" fill="${AMBER}"/>
  <rect x="-48" y="-22" width="70" height="10" rx="5" fill="#C9CEDF"/>
  <rect x="-48" y="-2" width="96" height="8" rx="4" fill="#DDE1EC"/>
  <rect x="-48" y="-2" width="60" height="8" rx="4" fill="${AMBER}"/>
  <rect x="-48" y="22" width="96" height="30" rx="8" fill="#DDE1EC"/>
  <rect x="-48" y="60" width="96" height="30" rx="8" fill="#DDE1EC"/>
  <rect x="-20" y="110" width="40" height="6" rx="3" fill="#C9CEDF"/>
</g>
<g transform="translate(140 230)">
  <circle r="46" fill="#FFFFFF" fill-opacity="0.12" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="6"/>
  <path d="M0 -26V0L18 12" stroke="${AMBER}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</g>
<g transform="translate(660 200)" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="5">
  <circle r="42"/><ellipse rx="18" ry="42"/><path d="M-42 0H42M-36 -20H36M-36 20H36"/>
</g>
${sparkle(110, 620, 18, AMBER)}${sparkle(700, 740, 14, '#FFFFFF', 0.7)}${sparkle(520, 120, 14, AMBER, 0.9)}
<circle cx="300" cy="130" r="6" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="80" cy="450" r="7" fill="${AMBER}"/>
<circle cx="740" cy="420" r="5" fill="#FFFFFF" fill-opacity="0.5"/>
${waves(w, 1230)}`,
  );
}

function menuBackground(): string {
  const w = 600;
  const h = 340;
  // The amber arc shares its centre (540, 300) with the two discs and sweeps 75 degrees up their
  // left side, from about (353, 267) to (523, 111). Parts of circles beyond the 600 by 340 canvas
  // are simply cut off.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#navyDiag)"/>
<circle cx="560" cy="20" r="260" fill="url(#whiteGlow)"/>
<circle cx="540" cy="300" r="150" fill="#FFFFFF" fill-opacity="0.05"/>
<circle cx="540" cy="300" r="100" fill="#FFFFFF" fill-opacity="0.05"/>
<path d="${arc(540, 300, 190, 190, 265)}" stroke="${AMBER}" stroke-width="8" stroke-linecap="round" fill="none"/>
<circle cx="60" cy="-20" r="120" fill="#FFFFFF" fill-opacity="0.04"/>
${sparkle(470, 70, 14, AMBER, 0.9)}<circle cx="410" cy="40" r="5" fill="#FFFFFF" fill-opacity="0.5"/>
<circle cx="580" cy="140" r="4" fill="#FFFFFF" fill-opacity="0.5"/>`,
  );
}

function noCourseYet(): string {
  // No rectangle fills the canvas, so the picture stays transparent around the pale ellipse. The
  // box front follows its dark opening and the flaps, covering their lower edges.
  return svg(
    640,
    440,
    `<ellipse cx="320" cy="230" rx="250" ry="180" fill="#E8EBF4"/>
<ellipse cx="320" cy="392" rx="170" ry="16" fill="#D3D8E7"/>
<g transform="translate(320 300)">
  <path d="M-130 -40L-60 -78H60L130 -40Z" fill="${NAVY_DARK}"/>
  <path d="M-130 -40L-172 -92L-102 -128L-60 -78Z" fill="${AMBER_LIGHT}"/>
  <path d="M130 -40L172 -92L102 -128L60 -78Z" fill="${AMBER}"/>
  <rect x="-130" y="-40" width="260" height="130" rx="10" fill="url(#navyDiag)"/>
  <path d="M-130 -40H130" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="4"/>
  <rect x="-40" y="10" width="80" height="14" rx="7" fill="#FFFFFF" fill-opacity="0.3"/>
</g>
<g transform="translate(322 120) rotate(-8)">
  <path d="M0 -44L86 -10L0 24L-86 -10Z" fill="${NAVY}"/>
  <path d="M-50 6V34Q0 58 50 34V6L0 24Z" fill="${NAVY_LIGHT}"/>
  <path d="M64 -2V40" stroke="${AMBER}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="64" cy="46" r="8" fill="${AMBER}"/>
</g>
${sparkle(140, 150, 18, AMBER)}${sparkle(510, 110, 14, NAVY_LIGHT)}${sparkle(530, 300, 12, AMBER, 0.8)}
<circle cx="120" cy="300" r="8" fill="#C5CBE0"/><circle cx="470" cy="60" r="6" fill="#C5CBE0"/>`,
  );
}

function placeholder(): string {
  // The even-odd rule turns the inner rectangle into a hole, leaving a frame 12 units thick
  // through which the grey shows. The shapes in the group take their fill from it.
  return svg(
    480,
    320,
    `<rect width="480" height="320" fill="#ECEEF3"/>
<g transform="translate(240 160)" fill="#D2D7E3">
  <path d="M-56 -40H56Q64 -40 64 -32V32Q64 40 56 40H-56Q-64 40 -64 32V-32Q-64 -40 -56 -40ZM-52 -28V28H52V-28Z" fill-rule="evenodd"/>
  <path d="M-52 28L-18 -6L6 18L20 4L52 28Z"/>
  <circle cx="26" cy="-12" r="9"/>
</g>`,
  );
}

/**
 * The sizes repeat those inside each drawing, so one unit becomes one pixel; change them in both
 * places.
 */
function backgrounds(): void {
  png('assets/images/background/onb1.png', onboardingFirst(), 800, 1620);
  png('assets/images/background/onb2.png', onboardingSecond(), 800, 1620);
  png('assets/images/background/menubkg.png', menuBackground(), 600, 340);
  png('assets/images/background/nocourseyet.png', noCourseYet(), 640, 440);
  jpg('assets/images/background/placeholder.jpg', placeholder(), 480, 320);
}

// --- icons ---------------------------------------------------------------------

const stroke = (color: string) =>
  `fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Built while the module loads, as is the table below, so `stroke` and this constant must stay
 * above it.
 */
const line = stroke(NAVY);

/**
 * Each key becomes a file name in icons(), so `qa` is written as assets/images/icons/qa.png and
 * renaming a key renames the published image. The bodies are drawn for a 128 by 128 canvas.
 */
const tabIcons: Record<string, string> = {
  description: `<path d="M34 14H74L98 38V106Q98 114 90 114H34Q26 114 26 106V22Q26 14 34 14Z" ${line}/>
<path d="M74 14V38H98" ${line}/>
<path d="M42 62H82M42 80H82M42 98H66" ${line}/>
<path d="M42 44H58" ${stroke(AMBER)}/>`,
  coursecontent: `<rect x="14" y="20" width="100" height="66" rx="10" ${line}/>
<path d="M54 38L78 53L54 68Z" fill="${AMBER}" stroke="${AMBER}" stroke-width="4" stroke-linejoin="round"/>
<path d="M14 104H114" ${line}/><circle cx="46" cy="104" r="8" fill="${AMBER}"/>`,
  resources: `<rect x="16" y="24" width="24" height="88" rx="5" ${line}/>
<rect x="48" y="36" width="24" height="76" rx="5" ${line}/>
<path d="M28 44V56M60 54V66" ${line}/>
<g transform="rotate(-16 92 112)"><rect x="80" y="30" width="24" height="82" rx="5" fill="${AMBER}"/>
<path d="M92 46V60" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/></g>
<path d="M10 116H118" ${line}/>`,
  qa: `<path d="M66 44H108Q116 44 116 52V86Q116 94 108 94H104V110L86 94H66Q58 94 58 86V52Q58 44 66 44Z" fill="${AMBER}"/>
<circle cx="74" cy="69" r="5" fill="#FFFFFF"/><circle cx="87" cy="69" r="5" fill="#FFFFFF"/><circle cx="100" cy="69" r="5" fill="#FFFFFF"/>
<path d="M20 14H74Q84 14 84 24V60Q84 70 74 70H44L24 88V70H20Q10 70 10 60V24Q10 14 20 14Z" fill="${NAVY}"/>
<path d="M37 34Q37 24 47 24Q57 24 57 33Q57 39 47 43V48" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="47" cy="59" r="4.5" fill="#FFFFFF"/>`,
  rateus: `<polygon points="${star(64, 68, 54, 23)}" fill="${AMBER}" stroke="${NAVY}" stroke-width="7" stroke-linejoin="round"/>
<path d="M46 58L58 50" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="6" stroke-linecap="round"/>`,
};

function avatar(): string {
  // The clip circle touches all four sides and leaves the corners transparent. It also trims the
  // lower ellipse, which reaches down to 334 on a canvas of 256.
  return svg(
    256,
    256,
    `<clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath>
<g clip-path="url(#round)"><rect width="256" height="256" fill="#D6DBEA"/>
<circle cx="128" cy="102" r="46" fill="#F8F8F8"/>
<ellipse cx="128" cy="252" rx="90" ry="82" fill="#F8F8F8"/></g>`,
  );
}

function icons(): void {
  for (const [name, body] of Object.entries(tabIcons)) {
    png(`assets/images/icons/${name}.png`, svg(128, 128, body), 128, 128);
  }
  png('assets/images/icons/user.png', avatar(), 256, 256);
}

// --- installing to the home screen ---------------------------------------------------

function appIcons(): void {
  const rounded = svg(512, 512, mark(0, 0, 512));
  png('icons/icon-512.png', rounded, 512, 512);
  png('icons/icon-192.png', rounded, 192, 192);
  // Maskable: full bleed, the monogram inside the central safe circle.
  png(
    'icons/maskable-512.png',
    svg(
      512,
      512,
      `<rect width="512" height="512" fill="url(#navyDiag)"/><g transform="translate(41 41) scale(4.3)">${monogram()}</g>`,
    ),
    512,
    512,
  );
  // Built without svg() because it needs no fixed size, only a viewBox to scale from, and only the
  // two gradients that mark() refers to.
  const favicon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><title>brelo</title><defs>${markGradients}</defs>${mark(0, 0, 100)}</svg>`;
  // Line breaks and the indents after them are removed without putting a space in their place.
  // That works because each break in this markup falls between two elements; one between
  // attributes would run them together.
  writeFileSync(out('favicon.svg'), `${favicon.replace(/\n\s*/g, '')}\n`);
  // The icon paths must match the files written above, with a leading slash for the site's root.
  // The maskable icon has its own entry, so its wide margin is not used where an ordinary icon is
  // wanted.
  const manifest = {
    name: 'brelo',
    short_name: 'brelo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: NAVY,
    background_color: BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  };
  writeFileSync(out('manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// The four steps do not read one another's results, so their order is free. If one throws, the
// later ones are skipped, and files already written to public stay.
try {
  logos();
  backgrounds();
  icons();
  appIcons();
} finally {
  // Runs after success and failure alike; an error still goes on to end the script.
  rmSync(work, { recursive: true, force: true });
}
