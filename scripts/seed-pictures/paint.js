// Seed-picture painter, loaded into a blank Chromium page by draw-seed-pictures.ts. Each scene draws on a canvas
// from a seeded random stream (so a redraw is identical), then `finish` adds soft light, a vignette and film grain,
// which keeps gradients from banding and makes the JPEG read as a photograph rather than a flat drawing.
'use strict';
(() => {
  const TAU = Math.PI * 2;
  // W, H and U stay at these start values until seedPicture sets them from the format. The helpers
  // read them when called, default parameters included, so nothing sized by them can be worked out
  // while the script loads.
  let W = 0;
  let H = 0;
  let U = 1; // one unit: a thousandth of the picture's width, so scenes draw the same at any size

  // ---------- random stream ----------
  let rnd = Math.random;
  // Puts a 32-bit generator in place of rnd, with its state held in the closure. The whole picture
  // shares this one stream, so adding, removing or reordering a single draw changes everything
  // random painted after it.
  function seedWith(s) {
    let a = s >>> 0;
    rnd = () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift gives 0 to 4294967295, and dividing by 4294967296 keeps the result
      // below 1. pick relies on that: its index cannot reach the list's length.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // With one argument the range is 0 up to a, with two it is a up to b, the upper end excluded.
  // R(2, 6) on a draw of 0.25 gives 3.
  const R = (a = 1, b) => (b === undefined ? rnd() * a : a + rnd() * (b - a));
  // Both ends can come up, for whole-number bounds: RI(6, 11) floors a value from 6 to just under
  // 12.
  const RI = (a, b) => Math.floor(R(a, b + 1));
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const chance = (p) => rnd() < p;
  const lerp = (a, b, t) => a + (b - a) * t;
  const clamp = (v, a = 0, b = 1) => Math.max(a, Math.min(b, v));
  const smooth = (t) => t * t * (3 - 2 * t);

  // ---------- colour ----------
  function rgb(c) {
    // An array passes through as it is, possibly without a fourth entry, which is why css and mix
    // fall back to an alpha of 1.
    if (Array.isArray(c)) return c;
    if (c[0] === '#') {
      // Short hex is doubled digit by digit, so '#4af' becomes 44aaff and then 68, 170, 255. The
      // replacement also drops the hash, which slice does for the long form.
      const n = parseInt(c.length === 4 ? c.replace(/#(.)(.)(.)/, '$1$1$2$2$3$3') : c.slice(1), 16);
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    }
    // The numbers are taken in order as red, green, blue and alpha, so a string that is not hex
    // must be in rgb or rgba form.
    const m = c.match(/[\d.]+/g).map(Number);
    return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
  }
  const css = (c, a) => `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${a === undefined ? (c[3] ?? 1) : a})`;
  // Blends channel by channel and returns an rgba string, which rgb can parse again, so calls can
  // be nested. A quarter of the way from black to white is 63.75, rounded to 64. Alpha is blended
  // too unless one is passed in.
  function mix(a, b, t, alpha) {
    const x = rgb(a);
    const y = rgb(b);
    return css([lerp(x[0], y[0], t), lerp(x[1], y[1], t), lerp(x[2], y[2], t)], alpha === undefined ? lerp(x[3] ?? 1, y[3] ?? 1, t) : alpha);
  }
  const fade = (c, a) => css(rgb(c), a);
  // White counts as opaque, so lightening a translucent colour also makes it more solid: alpha 0.5
  // with t = 0.5 becomes 0.75. The same goes for dark; wrap the result in fade to set the alpha
  // again.
  const light = (c, t) => mix(c, '#ffffff', t);
  const dark = (c, t) => mix(c, '#000000', t);
  // a colour nudged at random, so repeated things (leaves, tiles, people) are not all one flat tone
  function jitter(c, amount = 0.08) {
    const t = R(-amount, amount);
    // The sign of the one draw chooses the direction and its size the strength, so the average
    // tone stays close to the colour given.
    return t > 0 ? light(c, t) : dark(c, -t);
  }
  function hsl(h, s, l, a = 1) {
    return `hsla(${h},${s}%,${l}%,${a})`;
  }

  // ---------- canvas helpers ----------
  function canvas(w = W, h = H) {
    const c = document.createElement('canvas');
    // At least one pixel each way, because drawImage throws when its source canvas has a zero
    // width or height.
    c.width = Math.max(1, Math.round(w));
    c.height = Math.max(1, Math.round(h));
    return c;
  }
  // Runs draw at once on a fresh transparent canvas and returns that canvas. With the default size
  // its coordinates match the picture's, so put can lay it back at 0, 0. Drawing a group this way
  // lets one blur or alpha apply to the group as a whole.
  function layer(draw, w = W, h = H) {
    const c = canvas(w, h);
    draw(c.getContext('2d'), c);
    return c;
  }
  // Alpha, blend mode and filter are confined by save and restore, so they do not leak into later
  // drawing. The blur is in pixels; callers multiply by U to keep it in proportion to the picture.
  function put(g, c, { blur = 0, alpha = 1, op = 'source-over', x = 0, y = 0 } = {}) {
    g.save();
    g.globalAlpha = alpha;
    g.globalCompositeOperation = op;
    if (blur) g.filter = `blur(${blur}px)`;
    g.drawImage(c, x, y);
    g.restore();
  }
  function linear(g, x0, y0, x1, y1, stops) {
    const gr = g.createLinearGradient(x0, y0, x1, y1);
    // Offsets are clamped because addColorStop throws outside 0 to 1.
    for (const [t, c] of stops) gr.addColorStop(clamp(t), c);
    return gr;
  }
  const vgrad = (g, y0, y1, stops) => linear(g, 0, y0, 0, y1, stops);
  const hgrad = (g, x0, x1, stops) => linear(g, x0, 0, x1, 0, stops);
  function radial(g, x, y, r0, r1, stops) {
    // A negative radius would throw, and the small floor on the outer one keeps the gradient from
    // collapsing when a caller passes a radius of zero.
    const gr = g.createRadialGradient(x, y, Math.max(0, r0), x, y, Math.max(0.1, r1));
    for (const [t, c] of stops) gr.addColorStop(clamp(t), c);
    return gr;
  }
  function fill(g, style) {
    g.fillStyle = style;
    g.fill();
  }
  function rect(g, x, y, w, h, style) {
    g.fillStyle = style;
    g.fillRect(x, y, w, h);
  }
  function rrect(g, x, y, w, h, r, style) {
    g.beginPath();
    // The corner radius is held to half the shorter side, so a large r gives a pill shape. Without
    // a style the path is left current for the caller to stroke or clip.
    g.roundRect(x, y, w, h, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    if (style) fill(g, style);
  }
  function ellipse(g, x, y, rx, ry, style, rot = 0) {
    g.beginPath();
    // Negative radii make the canvas call throw, hence the absolute values. As with rrect, leaving
    // out the style keeps the path current without filling it.
    g.ellipse(x, y, Math.abs(rx), Math.abs(ry), rot, 0, TAU);
    if (style) fill(g, style);
  }
  const circle = (g, x, y, r, style) => ellipse(g, x, y, r, r, style);
  // a closed path through the points, on a context or a path builder
  function tracePoly(p, pts) {
    p.moveTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) p.lineTo(pts[i][0], pts[i][1]);
    p.closePath();
  }
  function poly(g, pts, style) {
    g.beginPath();
    tracePoly(g, pts);
    if (style) fill(g, style);
  }
  function outline(g, pts, style, width) {
    g.beginPath();
    tracePoly(g, pts);
    g.strokeStyle = style;
    g.lineWidth = width;
    g.stroke();
  }
  // Leaves strokeStyle and lineWidth changed on the context and uses whatever lineCap is already
  // set, so a caller wanting round ends sets that first.
  function line(g, x0, y0, x1, y1, style, width) {
    g.beginPath();
    g.moveTo(x0, y0);
    g.lineTo(x1, y1);
    g.strokeStyle = style;
    g.lineWidth = width;
    g.stroke();
  }
  function glow(g, x, y, r, color, a = 1) {
    g.save();
    // Light is added to what lies beneath, so overlapping glows build up towards white. The
    // gradient reaches zero alpha at r, which keeps the edges of the filled square from showing.
    g.globalCompositeOperation = 'lighter';
    g.fillStyle = radial(g, x, y, 0, r, [[0, fade(color, a)], [0.25, fade(color, a * 0.45)], [1, fade(color, 0)]]);
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
    g.restore();
  }
  // soft contact shadow under an object
  function shadow(g, x, y, rx, ry, a = 0.35) {
    g.save();
    g.translate(x, y);
    // The gradient is circular, so the flat ellipse comes from squeezing the vertical axis. With
    // rx 60 and ry 15 the scale is 0.25, and the 120-pixel square ends up 30 tall. rx must not be
    // zero.
    g.scale(1, ry / rx);
    g.fillStyle = radial(g, 0, 0, 0, rx, [[0, `rgba(0,0,0,${a})`], [0.6, `rgba(0,0,0,${a * 0.5})`], [1, 'rgba(0,0,0,0)']]);
    g.fillRect(-rx, -rx, 2 * rx, 2 * rx);
    g.restore();
  }
  // pathFn should just add to the path already begun here, because a beginPath inside it would
  // discard earlier parts. draw gets no argument and paints on g from its own scope; the clip ends
  // with the restore.
  function clip(g, pathFn, draw) {
    g.save();
    g.beginPath();
    pathFn(g);
    g.clip();
    draw();
    g.restore();
  }
  // a simple camera for one-point perspective: ground y=0, camera at height h, looking along +z
  function camera(cx, cy, f, h) {
    // With f 500, eye height 1.6 and z 10, a ground point at x = 2 lands 100 right of cx and 80
    // below cy. Points at eye height stay on cy at any depth, which makes cy the horizon. z must
    // be above zero, since it divides.
    return (x, y, z) => [cx + (x * f) / z, cy + ((h - y) * f) / z];
  }

  // ---------- sky and atmosphere ----------
  const SKIES = {
    day: ['#3a78c4', '#7fb2e2', '#d6ebf6'],
    clear: ['#3a73b8', '#79ade0', '#cde6f4'],
    morning: ['#5f93cc', '#a9cbe6', '#f1e6d6'],
    golden: ['#4f6fa8', '#d9a57e', '#ffd69a'],
    dusk: ['#1c2355', '#7a4a86', '#f08a62', '#ffc987'],
    night: ['#050a1f', '#0f1c44', '#24386a'],
    dawn: ['#7f9cc2', '#d3c7cf', '#f8dcc0'],
    mist: ['#9fb3c4', '#ccd6db', '#eceee9'],
    storm: ['#55606e', '#8b95a0', '#b9c0c4'],
  };
  function sky(g, kind, horizon, top = 0) {
    const s = SKIES[kind] || SKIES.day;
    // Colours are spread evenly whatever their number: three sit at 0, 0.5 and 1, the four of dusk
    // at 0, 1/3, 2/3 and 1. An unknown kind falls back to day.
    g.fillStyle = vgrad(g, top, horizon, s.map((c, i) => [i / (s.length - 1), c]));
    // Two extra pixels below the horizon keep a gap from showing where the land or water begins.
    g.fillRect(0, top, W, horizon - top + 2);
  }
  // The lowest sky colour, useful for haze that has to melt into the sky behind it. It uses the
  // same fallback as sky, so the two agree on an unknown kind.
  const horizonColour = (kind) => (SKIES[kind] || SKIES.day).at(-1);
  function sun(g, x, y, r, color = '#fff4d6', halo = 8) {
    // The wide halo and the tighter one go down first, and the solid disc last so that its edge
    // stays crisp.
    glow(g, x, y, r * halo, color, 0.55);
    glow(g, x, y, r * 2.2, color, 0.7);
    circle(g, x, y, r, light(color, 0.5));
  }
  function moon(g, x, y, r) {
    glow(g, x, y, r * 6, '#c9d6ff', 0.25);
    circle(g, x, y, r, radial(g, x - r * 0.3, y - r * 0.3, 0, r * 1.2, [[0, '#fffbee'], [1, '#e4dcc4']]));
  }
  function stars(g, n, maxY) {
    for (let i = 0; i < n; i++) {
      const r = R() < 0.92 ? R(0.4, 1) * U : R(1, 1.8) * U;
      // Multiplying two draws crowds the stars towards the top: their average height is a quarter
      // of maxY, not half, so they thin out towards the horizon.
      circle(g, R(W), R(maxY) * R(), r, `rgba(255,255,245,${R(0.3, 0.9)})`);
    }
  }
  // cumulus clouds: bumps of light-topped discs on a flat base, softened together
  function clouds(g, { n = 5, y0 = 0.05, y1 = 0.3, size = 1, color = '#ffffff', shade = '#b9c6d6', alpha = 0.9, wispy = false } = {}) {
    const c = layer((l) => {
      for (let k = 0; k < n; k++) {
        const cx = R(-0.1, 1.1) * W;
        const cy = lerp(y0, y1, R()) * H;
        const w = R(90, 220) * U * size * (wispy ? 2 : 1);
        const h = w * (wispy ? 0.12 : R(0.32, 0.5));
        const bumps = wispy ? 8 : RI(6, 11);
        l.save();
        l.beginPath();
        // The clip cuts the discs off just below cy, which gives the flat base. Wispy clouds get a
        // full h of room, so their softer underside survives.
        l.rect(0, 0, W, cy + h * (wispy ? 1 : 0.2));
        l.clip();
        for (let i = 0; i < bumps; i++) {
          const t = i / (bumps - 1);
          const bx = cx + (t - 0.5) * w;
          // The sine makes the bumps swell in the middle and shrink at the ends. For cumulus the
          // factor goes from 0.3 at the ends to 1.1 at the centre, before the random variation.
          // There are at least six bumps, so the division for t is never by zero.
          const br = h * (wispy ? 0.45 + 0.55 * Math.sin(Math.PI * t) : 0.3 + 0.8 * Math.pow(Math.sin(Math.PI * t), 1.5)) * R(0.75, 1.15);
          const by = cy - br * 0.45 + R(-0.08, 0.08) * h;
          // The gradient is tied to the cloud's own height and not to the single disc, so the
          // bumps share one shading and read as one body.
          const tone = vgrad(l, cy - h * 1.2, cy + h * 0.2, [[0, color], [0.55, mix(color, shade, 0.3)], [1, shade]]);
          l.fillStyle = tone;
          l.beginPath();
          wispy ? l.ellipse(bx, by, br * 2.2, br * 0.5, 0, 0, TAU) : l.arc(bx, by, br, 0, TAU);
          l.fill();
          if (!wispy) for (let j = 0; j < 3; j++) {
            // Between 1.1 and 1.9 times pi the sine is negative, which is upwards on a canvas, so
            // these smaller lumps sit on the upper side of the bump and break up its outline.
            const a = R(Math.PI * 1.1, Math.PI * 1.9);
            l.beginPath();
            l.arc(bx + Math.cos(a) * br * 0.7, by + Math.sin(a) * br * 0.7, br * R(0.3, 0.5), 0, TAU);
            l.fillStyle = tone;
            l.fill();
          }
        }
        l.restore();
      }
    });
    put(g, c, { blur: (wispy ? 10 : 3) * U * size, alpha });
  }
  // a band of mist lying at height y
  function mist(g, y, h, color, a = 0.6) {
    // Alpha peaks at y and falls to nothing h above and h below, so the band is 2h tall and has no
    // hard edge.
    g.fillStyle = vgrad(g, y - h, y + h, [[0, fade(color, 0)], [0.5, fade(color, a)], [1, fade(color, 0)]]);
    g.fillRect(0, y - h, W, 2 * h);
  }

  // ---------- terrain ----------
  // midpoint displacement: a rough profile in [-1, 1]
  function profile(n, rough) {
    let size = 1;
    // Halving needs a power of two, so the result may hold more points than asked for: n = 257
    // gives 257, while n = 100 gives 129. Callers must go by the returned length.
    while (size < n - 1) size *= 2;
    const p = new Array(size + 1).fill(0);
    p[0] = R(-0.5, 0.5);
    p[size] = R(-0.5, 0.5);
    let amp = 1;
    for (let step = size; step > 1; step /= 2) {
      // Each pass fills the points halfway between those already set, so the large steps must come
      // first. amp shrinks by rough after a pass, and a lower rough therefore gives a smoother
      // line.
      for (let i = 0; i < size; i += step) p[i + step / 2] = (p[i] + p[i + step]) / 2 + R(-amp, amp);
      amp *= rough;
    }
    // Scales the largest height or depth to exactly 1. The fallback avoids dividing by zero when
    // the profile is flat.
    const max = Math.max(...p.map(Math.abs)) || 1;
    return p.map((v) => v / max);
  }
  // a mountain range filled down to the bottom; returns its height at x
  function ridge(g, { base, amp, rough = 0.55, color, low, haze, hazeColor, n = 257, shape }) {
    const p = profile(n, rough);
    // A profile value of -1 lands on base and +1 on base - amp. shape, when given, takes 0 to 1
    // across the width and scales the height there, which can raise a single peak or flatten the
    // sides.
    const ys = p.map((v, i) => base - (shape ? shape(i / (p.length - 1)) : 1) * amp * (0.5 + 0.5 * v));
    g.beginPath();
    g.moveTo(0, H);
    ys.forEach((y, i) => g.lineTo((i / (ys.length - 1)) * W, y));
    g.lineTo(W, H);
    g.closePath();
    const top = base - amp;
    fill(g, vgrad(g, top, base + amp * 0.3, [[0, color], [1, low || dark(color, 0.15)]]));
    if (haze) {
      g.save();
      // Filling leaves the ridge outline as the current path, so it can serve as the clip too.
      // This keeps the haze on the mountain; a beginPath in between would break it.
      g.clip();
      mist(g, base, amp * 0.35, hazeColor || '#ffffff', haze);
      g.restore();
    }
    // Looks up the nearest sample without interpolating, and the clamp lets x lie outside the
    // picture, where the end heights apply.
    return (x) => ys[clamp(Math.round((x / W) * (ys.length - 1)), 0, ys.length - 1)];
  }
  // gentle rolling hills from a sum of sines
  function hills(g, { base, amp, color, low, waves = 3, phase = R(TAU) }) {
    // With three waves the sum stays within about 1.83 either way, so crests can rise slightly
    // above base - amp and dips fall slightly below base. The function is returned so that trees
    // or houses can be stood on the exact ground line. A default phase takes one random draw; a
    // passed one takes none.
    const f = (x) => {
      let y = 0;
      for (let k = 1; k <= waves; k++) y += Math.sin((x / W) * Math.PI * (k * 1.3) + phase * k) / k;
      return base - amp * (0.5 + 0.35 * y);
    };
    g.beginPath();
    g.moveTo(0, H);
    for (let x = 0; x <= W; x += 4) g.lineTo(x, f(x));
    g.lineTo(W, H);
    g.closePath();
    fill(g, vgrad(g, base - amp, base + amp * 0.5, [[0, color], [1, low || dark(color, 0.2)]]));
    return f;
  }
  // water from the horizon down, with the scene above mirrored in it (wavering) and ripples
  function water(g, horizon, { tint = '#2f5f7a', tintTop, alpha = 0.55, waver = 3, ripples = 0.25, bottom = H, blur = 1.2 } = {}) {
    // The snapshot is taken before the water is painted, so whatever should be mirrored has to be
    // on the canvas by now. Things drawn later get no reflection from here.
    const src = layer((l) => l.drawImage(g.canvas, 0, 0));
    // the scene above, mirrored row by row with a little sideways waver, then softened
    const mirror = layer((l) => {
      const strip = Math.max(2, Math.round(2 * U));
      for (let y = horizon; y < bottom; y += strip) {
        const d = y - horizon;
        // Strips are read upwards as they are laid downwards: with the horizon at 400 and strips
        // of 2, the one at y = 410 comes from 388. Once the top of the picture is passed the loop
        // ends, and below that the plain tint shows.
        const sy = horizon - d - strip;
        if (sy < 0) break;
        // The sideways shift grows with distance from the horizon, from 0.3 to 1.3 times the
        // waver, so near water looks more disturbed. The small random phase keeps the strips from
        // following a clean sine.
        const dx = Math.sin((d * 0.09) / U + R(0.5)) * waver * U * (0.3 + d / (bottom - horizon));
        l.drawImage(src, 0, sy, W, strip, dx, y, W, strip);
      }
    });
    g.save();
    g.beginPath();
    g.rect(0, horizon, W, bottom - horizon);
    g.clip();
    g.fillStyle = vgrad(g, horizon, bottom, [[0, tintTop || light(tint, 0.25)], [1, tint]]);
    g.fillRect(0, horizon, W, bottom - horizon);
    put(g, mirror, { alpha, blur: blur * U });
    // ripple lines, thicker and sparser nearer the viewer
    for (let i = 0; i < 240 * ripples; i++) {
      // The exponent pulls values towards zero, the horizon: a draw of 0.5 becomes about 0.33.
      // Length and thickness below follow the same t, which is what gives the depth.
      const t = Math.pow(R(), 1.6);
      const y = horizon + t * (bottom - horizon);
      const len = (20 + 160 * t) * U * R(0.4, 1.2);
      const x = R(-0.05, 1.05) * W;
      line(g, x, y, x + len, y, chance(0.5) ? `rgba(255,255,255,${0.05 + 0.08 * R()})` : `rgba(0,20,40,${0.05 + 0.08 * R()})`, (0.6 + 2.2 * t) * U);
    }
    g.restore();
  }
  // something standing in water: drawn, then mirrored below its waterline
  function reflected(g, waterY, draw, { alpha = 0.35, blur = 1.5 } = {}) {
    // Drawn once and used twice, because draw may take random numbers and a second call would give
    // a reflection that does not match.
    const c = layer((l) => draw(l));
    g.save();
    g.beginPath();
    g.rect(0, waterY, W, H - waterY);
    g.clip();
    // This shift and the flip after it send y to 2 * waterY - y, so with the waterline at 400 a
    // point at 300 lands at 500. The clip is set earlier, while coordinates are still upright.
    g.translate(0, 2 * waterY);
    g.scale(1, -1);
    g.globalAlpha = alpha;
    g.filter = `blur(${blur * U}px)`;
    g.drawImage(c, 0, 0);
    g.restore();
    // The upright copy comes after the restore, so it is sharp, fully opaque and free to extend
    // below the waterline.
    g.drawImage(c, 0, 0);
  }

  // ---------- plants ----------
  // a leaf mass lit like a sphere: a few clumps, each a dark silhouette covered with small leaves whose tone follows
  // the light (upper left by default), so a canopy reads as round and textured rather than as flat discs
  function foliage(g, x, y, r, base, { squash = 0.8, clumps = 5, leaf = 0.09, lightX = -0.55, lightY = -0.75, shadow = 0.45, highlight = 0.3, dots = true } = {}) {
    const list = [{ x, y, r: r * 0.72 }];
    for (let k = 0; k < clumps; k++) {
      const a = R(TAU);
      const d = r * R(0.3, 0.55);
      list.push({ x: x + Math.cos(a) * d, y: y + Math.sin(a) * d * squash, r: r * R(0.35, 0.55) });
    }
    // Clumps are painted from the top down, so lower ones overlap those above them.
    list.sort((a, b) => a.y - b.y);
    // In this function the name shadow is the darkening amount from the options and hides the
    // contact-shadow painter, so that helper cannot be called here.
    const lo = dark(base, shadow);
    const hi = light(base, highlight);
    const lr = clamp(r * leaf, 1.3 * U, 6.5 * U);
    for (const c of list) {
      ellipse(g, c.x, c.y + c.r * 0.05, c.r * 0.97, c.r * squash * 0.97, dark(base, shadow * 0.8));
      // The number of leaves follows the clump's area over the leaf's: a clump ten leaf radii wide
      // gets 90. The limits keep tiny clumps from looking bare and large ones from taking too
      // long.
      const n = clamp(Math.round((c.r / lr) ** 2 * 0.9), 10, 420);
      for (let i = 0; i < n; i++) {
        const a = R(TAU);
        // The square root spreads leaves evenly over the disc; a plain draw would crowd them at
        // the centre.
        const d = Math.sqrt(R());
        const nx = Math.cos(a) * d;
        const ny = Math.sin(a) * d;
        const nz = Math.sqrt(Math.max(0, 1 - d * d));
        // Treats the leaf as a spot on a ball and measures how far it faces the light. Before the
        // random part, nx = ny = -0.6 gives about 1.06, held to 1, while 0.6 for both gives about
        // 0.2. The result picks a tone between lo and hi.
        const lit = clamp(0.5 + 0.55 * (nx * lightX + ny * lightY) + 0.25 * nz + R(-0.18, 0.18));
        g.beginPath();
        g.ellipse(c.x + nx * c.r, c.y + ny * c.r * squash, lr * R(0.7, 1.3), lr * R(0.45, 0.75), R(TAU), 0, TAU);
        fill(g, mix(lo, hi, lit));
      }
    }
    // Loose leaves just outside the clumps roughen the silhouette, about one for each three units
    // of r.
    if (dots) for (let i = 0; i < r / (3 * U); i++) {
      const c = pick(list);
      const a = R(TAU);
      ellipse(g, c.x + Math.cos(a) * c.r * 1.02, c.y + Math.sin(a) * c.r * squash * 1.02, lr * 0.8, lr * 0.5, mix(lo, base, R()), R(TAU));
    }
  }
  // a narrow pointed leaf from (x, y) along angle a
  function leafShape(g, x, y, a, len, width, style, bend = 0) {
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const tx = x + ca * len;
    const ty = y + sa * len + bend * len;
    const mx = x + ca * len * 0.5;
    // Canvas y grows downwards, so a positive bend makes the tip droop by bend * len. width is the
    // offset of the curve's control points, and a quadratic curve reaches half of that on each
    // side, so the leaf ends up about width across.
    const my = y + sa * len * 0.5 + bend * len * 0.25;
    g.beginPath();
    g.moveTo(x, y);
    g.quadraticCurveTo(mx - sa * width, my + ca * width, tx, ty);
    g.quadraticCurveTo(mx + sa * width, my - ca * width, x, y);
    fill(g, style);
  }
  // low-poly facets inside an outline: a jittered grid split into triangles, each shaded by a random slope
  function facets(g, pathFn, box, color, { cell = 40, light: lit = 0.22, shade = 0.3, bias = 0, tall = 1 } = {}) {
    const [x0, y0, x1, y1] = box;
    const step = cell * U;
    const stepY = step * tall;
    // The grid starts half a cell outside the box and has spare cells at the far end, so jittered
    // points cannot uncover an edge. The box must enclose the whole outline, as nothing is painted
    // beyond the grid.
    const cols = Math.ceil((x1 - x0) / step) + 2;
    const rows = Math.ceil((y1 - y0) / stepY) + 2;
    const pts = [];
    for (let j = 0; j < rows; j++) {
      pts.push([]);
      for (let i = 0; i < cols; i++) pts[j].push([x0 + (i - 0.5 + R(-0.35, 0.35)) * step, y0 + (j - 0.5 + R(-0.35, 0.35)) * stepY]);
    }
    g.save();
    g.beginPath();
    pathFn(g);
    g.clip();
    for (let j = 0; j < rows - 1; j++) {
      for (let i = 0; i < cols - 1; i++) {
        const a = pts[j][i];
        const b = pts[j][i + 1];
        const c = pts[j + 1][i];
        const d = pts[j + 1][i + 1];
        for (const tri of chance(0.5) ? [[a, b, c], [b, d, c]] : [[a, b, d], [a, d, c]]) {
          // The last term darkens facets gradually from top to bottom, by up to about 0.4, as if
          // lit from above. bias moves the whole surface lighter or darker.
          const t = R(-1, 1) + bias - ((tri[0][1] - y0) / (y1 - y0 || 1)) * 0.4;
          const col = t > 0 ? light(color, t * lit) : dark(color, -t * shade);
          poly(g, tri, col);
          // Each triangle is also stroked in its own colour to cover the hairline gaps that
          // antialiasing leaves between neighbours.
          g.strokeStyle = col;
          g.lineWidth = 0.8;
          g.stroke();
        }
      }
    }
    g.restore();
  }
  // a boulder: an irregular outline, faceted and lit from the upper left
  function boulder(g, x, y, r, color = '#7a7266', { squash = 0.62, moss = null } = {}) {
    const n = RI(8, 11);
    const pts = [];
    for (let i = 0; i < n; i++) {
      const a = Math.PI + (i / n) * TAU;
      const rr = r * R(0.8, 1.1);
      // Capping the sine at 0.25 cuts off the lower half of the outline, so the stone seems to
      // rest on the ground and not to float as a ball.
      pts.push([x + Math.cos(a) * rr, y + Math.min(0.25, Math.sin(a)) * rr * squash]);
    }
    shadow(g, x + r * 0.1, y + r * squash * 0.2, r * 1.2, r * 0.22, 0.4);
    const lx = x - r * 0.3;
    const ly = y - r * squash * 0.5;
    for (let i = 0; i < n; i++) {
      const p = pts[i];
      const q = pts[(i + 1) % n];
      const mid = Math.atan2((p[1] + q[1]) / 2 - ly, (p[0] + q[0]) / 2 - lx);
      // The cosine is 1 for a facet facing up and left, and -1 for one facing down and right. Lit
      // facets gain at most 0.25 of white, shaded ones up to 0.45 of black.
      const t = Math.cos(mid + Math.PI * 0.75);
      poly(g, [[lx, ly], p, q], t > 0 ? light(color, t * 0.25) : dark(color, -t * 0.45));
      g.strokeStyle = dark(color, 0.1);
      g.lineWidth = 0.6;
      g.stroke();
    }
    if (moss) foliage(g, x - r * 0.15, y - r * squash * 0.55, r * 0.35, moss, { squash: 0.35, clumps: 3, dots: false });
  }
  function trunk(g, x0, y0, x1, y1, w0, w1, color) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len = Math.hypot(dx, dy) || 1;
    // (nx, ny) is the unit vector across the trunk, so w0 and w1 are half-widths at the foot and
    // the tip. A trunk of zero length is covered by the fallback above. The random bulge is added
    // to one side so the outline is not perfectly regular.
    const nx = -dy / len;
    const ny = dx / len;
    g.beginPath();
    g.moveTo(x0 + nx * w0, y0 + ny * w0);
    g.quadraticCurveTo((x0 + x1) / 2 + nx * w0 * 0.8 + R(-3, 3) * U, (y0 + y1) / 2, x1 + nx * w1, y1 + ny * w1);
    g.lineTo(x1 - nx * w1, y1 - ny * w1);
    g.quadraticCurveTo((x0 + x1) / 2 - nx * w0 * 0.8, (y0 + y1) / 2, x0 - nx * w0, y0 - ny * w0);
    g.closePath();
    fill(g, linear(g, x0 + nx * w0, y0, x0 - nx * w0, y0, [[0, light(color, 0.15)], [0.6, color], [1, dark(color, 0.35)]]));
  }
  function tree(g, x, y, h, { color = '#4f7d3a', bark = '#5a4433', spread = 0.45, lean = 0 } = {}) {
    // The trunk stops at 55% of h and the crown is centred above it, at about 80% for the default
    // spread. Trunk and branches go first so the leaves hide where they end.
    const top = y - h * 0.55;
    trunk(g, x, y, x + lean * h, top, h * 0.035, h * 0.02, bark);
    for (let i = 0; i < 3; i++) {
      const a = -Math.PI / 2 + R(-0.9, 0.9);
      trunk(g, x + lean * h * 0.6, y - h * 0.42, x + lean * h + Math.cos(a) * h * 0.22, top + Math.sin(a) * h * 0.1, h * 0.012, h * 0.006, bark);
    }
    const r = h * spread;
    foliage(g, x + lean * h, top - r * 0.55, r, color, { n: 30 });
  }
  function bush(g, x, y, r, color = '#4a7a3a') {
    foliage(g, x, y - r * 0.5, r, color, { squash: 0.6, clumps: 4 });
  }
  // arching fronds with paired leaflets, for undergrowth
  function fern(g, x, y, h, color = '#4f8a3c') {
    const n = RI(6, 9);
    for (let k = 0; k < n; k++) {
      // Fronds fan out 1.2 radians to either side of straight up, plus a little randomness. n is
      // at least six, so n - 1 is a valid divisor.
      const a = -Math.PI / 2 + ((k / (n - 1)) - 0.5) * 2.4 + R(-0.1, 0.1);
      const len = h * R(0.7, 1);
      const tone = jitter(color, 0.12);
      // The s * s term grows towards the tip, so a frond leaves the root straight and then arches
      // over.
      const pt = (s) => [x + Math.cos(a) * s * len, y + Math.sin(a) * s * len * 0.8 + s * s * len * 0.55];
      for (let s = 0.1; s < 0.97; s += 0.05) {
        const [px, py] = pt(s);
        // A second point slightly further along gives the local direction of the frond, and the
        // paired leaflets are set at an angle to that on either side.
        const [qx, qy] = pt(s + 0.03);
        const ang = Math.atan2(qy - py, qx - px);
        const l = len * 0.16 * Math.sin(Math.PI * s) + len * 0.02;
        leafShape(g, px, py, ang - 1.1, l, l * 0.22, light(tone, 0.08), 0.15);
        leafShape(g, px, py, ang + 1.1, l, l * 0.22, dark(tone, 0.1), 0.15);
      }
    }
  }
  function palm(g, x, y, h, { lean = R(-0.15, 0.15), color = '#3d6b35', bark = '#8a7558', fronds = 12, nuts = true } = {}) {
    const tx = x + lean * h;
    const ty = y - h;
    const cx = x + lean * h * 0.1;
    const cy = y - h * 0.55;
    // A quadratic curve from foot to crown whose control point barely leans, so the trunk starts
    // almost upright and bends higher up.
    const at = (t) => [(1 - t) * (1 - t) * x + 2 * (1 - t) * t * cx + t * t * tx, (1 - t) * (1 - t) * y + 2 * (1 - t) * t * cy + t * t * ty];
    for (let i = 0; i <= 80; i++) {
      const t = i / 80;
      const [px, py] = at(t);
      // Every fifth of the stacked discs is a little wider, and darker in the middle, which draws
      // the rings of the bark.
      const w = lerp(h * 0.03, h * 0.019, t) * (1 + (i % 5 === 0 ? 0.06 : 0));
      ellipse(g, px, py, w, w * 0.5, hgrad(g, px - w, px + w, [[0, light(bark, 0.12)], [0.55, i % 5 === 0 ? dark(bark, 0.12) : bark], [1, dark(bark, 0.45)]]));
    }
    const order = [];
    for (let k = 0; k < fronds; k++) order.push(k);
    // back fronds first, drooping ones in front
    order.sort((a, b) => Math.abs((b / (fronds - 1)) - 0.5) - Math.abs((a / (fronds - 1)) - 0.5));
    for (const k of order) {
      // The fan covers nearly a full turn, from almost straight down on one side, over the top, to
      // almost straight down on the other. Dividing by fronds - 1 means at least two fronds are
      // needed.
      const a = -Math.PI / 2 + ((k / (fronds - 1)) - 0.5) * Math.PI * 1.95 + R(-0.1, 0.1);
      const len = h * R(0.34, 0.46);
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      const droop = (0.3 + 0.6 * Math.abs(dx)) * len;
      const pt = (s) => [tx + dx * s * len, ty + dy * s * len * 0.75 + s * s * droop];
      const tone = jitter(Math.abs(dx) < 0.5 ? light(color, 0.08) : color, 0.07);
      for (let s = 0.06; s < 0.98; s += 0.028) {
        const [px, py] = pt(s);
        const [qx, qy] = pt(s + 0.02);
        const ang = Math.atan2(qy - py, qx - px);
        const l = len * (0.04 + 0.2 * Math.sin(Math.PI * Math.min(1, s * 1.1)));
        for (const side of [-1, 1]) {
          const la = ang + side * R(0.55, 0.8);
          leafShape(g, px, py, la, l, l * 0.09, side < 0 ? light(tone, 0.1) : dark(tone, 0.12), 0.45);
        }
      }
      g.lineWidth = Math.max(1, h * 0.006);
      g.beginPath();
      g.moveTo(tx, ty);
      for (let s = 0.05; s <= 1; s += 0.05) g.lineTo(...pt(s));
      g.strokeStyle = dark(tone, 0.25);
      g.stroke();
    }
    if (nuts) for (let i = 0; i < 5; i++) {
      const nx = tx + R(-1, 1) * h * 0.028;
      const ny = ty + R(0.3, 1) * h * 0.03;
      circle(g, nx, ny, h * 0.017, radial(g, nx - h * 0.006, ny - h * 0.006, 0, h * 0.02, [[0, '#8d7a3a'], [1, '#4e4220']]));
    }
  }
  // areca palm: straight thin grey trunk and a small crown
  function areca(g, x, y, h, color = '#4d7a3b') {
    const lean = R(-0.04, 0.04);
    for (let i = 0; i < 50; i++) {
      const t = i / 50;
      const w = h * 0.012;
      // Slices are one pixel taller than their spacing so that rounding leaves no gaps in the
      // trunk.
      rect(g, x + lean * h * t - w, y - h * t, 2 * w, h / 50 + 1, linear(g, x - w, 0, x + w, 0, i % 6 === 0 ? [[0, '#8a8272'], [1, '#5e574a']] : [[0, '#a59c88'], [0.6, '#857c6a'], [1, '#5e574a']]));
    }
    // The crown is a small palm of 0.28 h standing near the top of the trunk. Passing lean as 0
    // keeps it upright and saves the random draw that the default would take.
    palm(g, x + lean * h, y - h * 0.92, h * 0.28, { lean: 0, color, fronds: 9, nuts: false });
  }
  // a tall pine: bare trunk, flat needle clouds on branches up the top half
  function pine(g, x, y, h, color = '#2f4f35') {
    const lean = R(-0.03, 0.03);
    trunk(g, x, y, x + lean * h, y - h * 0.97, h * 0.016, h * 0.005, '#5b4536');
    const tufts = RI(5, 7);
    for (let i = 0; i < tufts; i++) {
      const t = 0.45 + (i / tufts) * 0.55;
      const side = i % 2 ? 1 : -1;
      // Tufts narrow with height, from 0.21 h at t = 0.45 to a little over 0.1 h near the top,
      // before the random factor. Alternating sides keep the pine balanced.
      const w = h * (0.3 - t * 0.2) * R(0.8, 1.2);
      const ty = y - h * t;
      const bx = x + lean * h * t;
      const tx = bx + side * w * R(0.35, 0.7);
      g.beginPath();
      g.moveTo(bx, ty + h * 0.03);
      g.quadraticCurveTo((bx + tx) / 2, ty + h * 0.01, tx, ty);
      g.strokeStyle = '#4d3a2e';
      g.lineWidth = h * 0.006;
      g.stroke();
      foliage(g, tx, ty - w * 0.08, w * 0.55, jitter(color, 0.05), { squash: 0.38, clumps: 4, leaf: 0.07, dots: false, highlight: 0.22 });
    }
    foliage(g, x + lean * h, y - h, h * 0.09, color, { squash: 0.55, clumps: 3, leaf: 0.08, dots: false, highlight: 0.22 });
  }
  // a distant conifer as a jagged silhouette
  function conifer(g, x, y, h, color) {
    // The outline runs down the right side in seven notched steps and back up the left with the
    // same numbers, so the tree is symmetrical. It takes no random draws itself.
    const w = h * 0.28;
    g.beginPath();
    g.moveTo(x, y - h);
    const steps = 7;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      g.lineTo(x + w * t * 1.05, y - h + h * t * 0.92);
      g.lineTo(x + w * t * 0.55, y - h + h * t * 0.92 - h * 0.03);
    }
    g.lineTo(x + w * 0.08, y);
    g.lineTo(x - w * 0.08, y);
    for (let i = steps; i >= 1; i--) {
      const t = i / steps;
      g.lineTo(x - w * t * 0.55, y - h + h * t * 0.92 - h * 0.03);
      g.lineTo(x - w * t * 1.05, y - h + h * t * 0.92);
    }
    g.closePath();
    fill(g, color);
  }
  function bamboo(g, x, y, h, color = '#5f8d3c') {
    for (let s = 0; s < 5; s++) {
      const bx = x + R(-1, 1) * h * 0.08;
      const lean = R(-0.12, 0.12);
      const hh = h * R(0.75, 1.05);
      g.strokeStyle = jitter('#7c9a4a', 0.1);
      g.lineWidth = h * 0.012;
      g.beginPath();
      g.moveTo(bx, y);
      g.quadraticCurveTo(bx + lean * hh * 0.3, y - hh * 0.6, bx + lean * hh, y - hh);
      g.stroke();
      for (let k = 0; k < 14; k++) {
        const t = R(0.35, 1);
        // Squaring t roughly follows the bend of the stem, so leaves stay near it instead of along
        // a straight line.
        const px = bx + lean * hh * t * t;
        const py = y - hh * t;
        const a = R(-0.4, 0.4) + (chance(0.5) ? 0 : Math.PI);
        const l = h * R(0.06, 0.1);
        g.beginPath();
        g.ellipse(px + Math.cos(a) * l * 0.5, py + Math.sin(a) * l * 0.5 + l * 0.2, l * 0.5, l * 0.09, a + 0.35, 0, TAU);
        fill(g, jitter(color, 0.15));
      }
    }
  }
  function grass(g, y0, y1, color, n = 400) {
    g.lineCap = 'round';
    for (let i = 0; i < n; i++) {
      const t = R();
      const y = lerp(y0, y1, t);
      const x = R(W);
      // The same t sets position and size: blades at y0 are about 4 units long and those at y1
      // about 18, which suggests depth when y0 is the far edge.
      const l = (4 + 14 * t) * U * R(0.6, 1.4);
      line(g, x, y, x + R(-0.4, 0.4) * l, y - l, jitter(color, 0.15), (0.8 + 1.2 * t) * U);
    }
  }

  // ---------- buildings ----------
  function windowPane(g, x, y, w, h, lit, { frame = '#e8e2d6', sky = '#8fb3cf', warm = '#ffcf7a', curtain = null } = {}) {
    if (lit) {
      rect(g, x, y, w, h, vgrad(g, y, y + h, [[0, light(warm, 0.2)], [1, dark(warm, 0.15)]]));
      if (curtain) {
        rect(g, x, y, w * 0.22, h, fade(curtain, 0.85));
        rect(g, x + w * 0.78, y, w * 0.22, h, fade(curtain, 0.85));
      }
    } else {
      // The stops at 0.5 and 0.52 almost meet, which makes a hard diagonal edge like a reflection
      // in the glass. Inside this function sky is a colour and hides the sky painter.
      rect(g, x, y, w, h, linear(g, x, y, x + w, y + h, [[0, light(sky, 0.25)], [0.5, sky], [0.52, dark(sky, 0.25)], [1, dark(sky, 0.4)]]));
    }
    g.strokeStyle = frame;
    g.lineWidth = Math.max(1, w * 0.08);
    g.strokeRect(x, y, w, h);
    line(g, x + w / 2, y, x + w / 2, y + h, frame, Math.max(1, w * 0.05));
  }
  function litGlow(g, x, y, w, h, warm = '#ffc46a', a = 0.35) {
    // Adds light over the window and its surroundings, so it belongs after the pane and the wall
    // around it.
    glow(g, x + w / 2, y + h / 2, Math.max(w, h) * 1.4, warm, a);
  }
  // roof with upturned eaves, the shape of temples, gates and covered bridges
  function eaveRoof(g, cx, yBase, w, h, { color = '#b25a3c', up = 0.45, overhang = 0.1, ridgeColor, curl = true } = {}) {
    // yBase is the eaves line and the roof rises h above it. With w = 100 and the default overhang
    // the eaves span 120 before the tips and the ridge spans 60; allow for that extra width when
    // placing neighbours.
    const half = w / 2 + w * overhang;
    const rw = w * 0.3;
    const tip = h * up;
    // Kept as a function because the outline is used twice, once for the fill and once as the clip
    // for the tile lines and the shaded eaves.
    const path = (p) => {
      p.moveTo(cx - half - tip * 0.35, yBase - tip);
      p.quadraticCurveTo(cx - half + w * 0.1, yBase + h * 0.06, cx - w * 0.28, yBase);
      p.lineTo(cx + w * 0.28, yBase);
      p.quadraticCurveTo(cx + half - w * 0.1, yBase + h * 0.06, cx + half + tip * 0.35, yBase - tip);
      p.quadraticCurveTo(cx + half - w * 0.12, yBase - h * 0.4, cx + rw, yBase - h);
      p.lineTo(cx - rw, yBase - h);
      p.quadraticCurveTo(cx - half + w * 0.12, yBase - h * 0.4, cx - half - tip * 0.35, yBase - tip);
      p.closePath();
    };
    g.beginPath();
    path(g);
    fill(g, vgrad(g, yBase - h, yBase, [[0, light(color, 0.12)], [0.7, color], [1, dark(color, 0.25)]]));
    clip(g, path, () => {
      const rows = Math.max(6, Math.round(w / (9 * U)));
      for (let i = 0; i <= rows; i++) {
        const t = i / rows;
        const xb = cx - half + t * 2 * half;
        const xt = cx - rw + t * 2 * rw;
        line(g, xt, yBase - h, xb, yBase + h * 0.1, fade(dark(color, 0.45), 0.45), Math.max(1, 1.2 * U));
      }
      rect(g, cx - half - tip, yBase - h * 0.12, 2 * half + 2 * tip, h * 0.2, fade(dark(color, 0.5), 0.5));
    });
    const rc = ridgeColor || dark(color, 0.2);
    rrect(g, cx - rw - h * 0.05, yBase - h - h * 0.1, 2 * rw + h * 0.1, h * 0.13, h * 0.05, rc);
    if (curl) for (const s of [-1, 1]) {
      g.beginPath();
      g.moveTo(cx + s * (rw + h * 0.02), yBase - h - h * 0.02);
      g.quadraticCurveTo(cx + s * (rw + h * 0.22), yBase - h - h * 0.05, cx + s * (rw + h * 0.16), yBase - h - h * 0.32);
      g.strokeStyle = rc;
      g.lineWidth = h * 0.07;
      g.lineCap = 'round';
      g.stroke();
    }
  }
  function columns(g, x, y, w, h, n, color = '#9a2f24') {
    for (let i = 0; i < n; i++) {
      // Columns stand in the middle of equal slots: w = 100 with n = 4 puts them at 12.5, 37.5,
      // 62.5 and 87.5, so none touches the ends.
      const cx = x + (i + 0.5) * (w / n);
      const cw = Math.max(2, (w / n) * 0.14);
      rect(g, cx - cw / 2, y, cw, h, hgrad(g, cx - cw / 2, cx + cw / 2, [[0, light(color, 0.2)], [0.5, color], [1, dark(color, 0.4)]]));
    }
  }
  // a flat-roofed block seen a little from one side: front face plus a darker side face
  function block(g, x, y, w, h, { color = '#e6dccb', side = 0.12, dir = 1, top = null } = {}) {
    // The side face lies outside w, on the right for a positive dir and otherwise on the left, and
    // recedes upwards by half its width. top is a colour, and without one no roof surface is
    // drawn.
    const sw = w * side;
    if (dir > 0) poly(g, [[x + w, y], [x + w + sw, y - sw * 0.5], [x + w + sw, y + h - sw * 0.5], [x + w, y + h]], dark(color, 0.28));
    else poly(g, [[x, y], [x - sw, y - sw * 0.5], [x - sw, y + h - sw * 0.5], [x, y + h]], dark(color, 0.28));
    rect(g, x, y, w, h, vgrad(g, y, y + h, [[0, light(color, 0.08)], [1, dark(color, 0.08)]]));
    if (top) poly(g, dir > 0 ? [[x, y], [x + sw, y - sw * 0.5], [x + w + sw, y - sw * 0.5], [x + w, y]] : [[x, y], [x - sw, y - sw * 0.5], [x + w - sw, y - sw * 0.5], [x + w, y]], top);
  }

  // ---------- people ----------
  function person(g, x, y, h, { shirt = pick(['#c0392b', '#2e86c1', '#f4d03f', '#ecf0f1', '#27ae60', '#8e44ad', '#e67e22']), pants = pick(['#2c3e50', '#34495e', '#1b2631', '#5d4037']), skin = pick(['#e0b48f', '#c99872', '#d8a884']), hair = '#1a1410', hat = chance(0.25), dress = chance(0.3), walk = R(-1, 1) } = {}) {
    // (x, y) is the ground point between the feet and h the full height, from which the body's
    // measures follow. Options left out are drawn at random for each call, so passing one also
    // shifts the random stream. Parts are painted from back to front: legs, arms, body, head, hat.
    const sw = h * 0.115; // half the shoulder width
    const lw = Math.max(1, h * 0.055); // limb width
    g.lineCap = 'round';
    // legs (white trousers under a long dress)
    const legs = dress ? '#f4f1ea' : pants;
    const hipY = y - h * 0.47;
    for (const s of [-1, 1]) {
      // walk sets the stance for both feet alike: -1 brings them together under the body, 1 puts
      // them 0.7 of sw to either side.
      const fx = x + s * sw * 0.35 + s * walk * sw * 0.35;
      line(g, x + s * sw * 0.4, hipY, fx, y - h * 0.03, s < 0 ? legs : dark(legs, 0.15), lw * 1.15);
      ellipse(g, fx + s * lw * 0.2, y - h * 0.015, lw * 0.75, lw * 0.38, '#2a2220');
    }
    // arms behind the body edge
    for (const s of [-1, 1]) {
      const hx = x + s * sw * 1.15 + walk * s * sw * 0.2;
      const hy = y - h * 0.44;
      line(g, x + s * sw * 0.92, y - h * 0.77, x + s * sw * 1.2, y - h * 0.6, dark(shirt, 0.12), lw);
      line(g, x + s * sw * 1.2, y - h * 0.6, hx, hy, dark(shirt, 0.12), lw * 0.9);
      circle(g, hx, hy + lw * 0.3, lw * 0.5, skin);
    }
    // body: fitted to the waist; a long dress flares to the knees with a split front panel
    g.beginPath();
    g.moveTo(x - sw, y - h * 0.79);
    g.quadraticCurveTo(x - sw * 1.02, y - h * 0.68, x - sw * 0.72, y - h * 0.56);
    if (dress) {
      g.quadraticCurveTo(x - sw * 0.85, y - h * 0.4, x - sw * 1.05, y - h * 0.16);
      g.lineTo(x + sw * 1.05, y - h * 0.16);
      g.quadraticCurveTo(x + sw * 0.85, y - h * 0.4, x + sw * 0.72, y - h * 0.56);
    } else {
      g.lineTo(x - sw * 0.82, y - h * 0.45);
      g.lineTo(x + sw * 0.82, y - h * 0.45);
      g.lineTo(x + sw * 0.72, y - h * 0.56);
    }
    g.quadraticCurveTo(x + sw * 1.02, y - h * 0.68, x + sw, y - h * 0.79);
    g.quadraticCurveTo(x, y - h * 0.83, x - sw, y - h * 0.79);
    g.closePath();
    fill(g, hgrad(g, x - sw, x + sw, [[0, light(shirt, 0.18)], [0.55, shirt], [1, dark(shirt, 0.32)]]));
    if (dress) line(g, x + sw * 0.2, y - h * 0.5, x + sw * 0.3, y - h * 0.17, fade(dark(shirt, 0.35), 0.6), Math.max(0.6, h * 0.008));
    // neck and head
    rect(g, x - h * 0.022, y - h * 0.86, h * 0.044, h * 0.06, dark(skin, 0.12));
    ellipse(g, x, y - h * 0.905, h * 0.068, h * 0.08, hgrad(g, x - h * 0.07, x + h * 0.07, [[0, light(skin, 0.08)], [1, dark(skin, 0.18)]]));
    g.beginPath();
    // The arc covers slightly more than the upper half of the head, so the hair comes down a
    // little at both sides.
    g.ellipse(x, y - h * 0.925, h * 0.072, h * 0.068, 0, Math.PI * 0.95, Math.PI * 2.05);
    fill(g, hair);
    if (dress && !hat) circle(g, x - h * 0.05, y - h * 0.93, h * 0.035, hair);
    if (hat) {
      const hy = y - h * 0.93;
      g.beginPath();
      g.moveTo(x - h * 0.17, hy + h * 0.02);
      g.quadraticCurveTo(x, hy + h * 0.045, x + h * 0.17, hy + h * 0.02);
      g.lineTo(x, hy - h * 0.1);
      g.closePath();
      fill(g, hgrad(g, x - h * 0.17, x + h * 0.17, [[0, '#f6ead0'], [0.6, '#e3d2a8'], [1, '#b8a47a']]));
    }
  }
  function crowd(g, y0, y1, n, h0, h1, opts = {}) {
    const list = [];
    for (let i = 0; i < n; i++) {
      const t = R();
      // One t sets both the ground position and the height, so people nearer y0 get sizes nearer
      // h0. R runs in the order written, x after t.
      list.push([R(-0.02, 1.02) * W, lerp(y0, y1, t), lerp(h0, h1, t)]);
    }
    // Painting from the smallest y down lets nearer people cover those behind.
    list.sort((a, b) => a[1] - b[1]);
    // A function for opts runs once per person, so each can get different settings. A plain object
    // is shared, though options missing from it are still chosen anew for each person.
    for (const [x, y, h] of list) person(g, x, y, h, typeof opts === 'function' ? opts() : opts);
  }

  // ---------- lights ----------
  function lantern(g, x, y, r, color = '#d8332a', { glowA = 0.5, string = true } = {}) {
    // (x, y) is the centre of the body; the string begins 1.9 r above it and the tassel ends 1.6 r
    // below, which is the room a lantern needs.
    if (string) line(g, x, y - r * 1.9, x, y - r * 1.05, '#2a2220', Math.max(1, r * 0.06));
    glow(g, x, y, r * 4, light(color, 0.3), glowA * 0.6);
    const body = radial(g, x - r * 0.2, y - r * 0.15, 0, r * 1.1, [[0, '#fff2c2'], [0.35, light(color, 0.35)], [0.8, color], [1, dark(color, 0.35)]]);
    ellipse(g, x, y, r * 0.95, r, body);
    g.strokeStyle = fade(dark(color, 0.4), 0.4);
    g.lineWidth = Math.max(1, r * 0.04);
    for (const k of [-0.6, -0.2, 0.2, 0.6]) {
      g.beginPath();
      g.ellipse(x, y, Math.abs(k) * r * 0.95, r, 0, 0, TAU);
      g.stroke();
    }
    rect(g, x - r * 0.45, y - r * 1.08, r * 0.9, r * 0.18, '#c9a23c');
    rect(g, x - r * 0.45, y + r * 0.92, r * 0.9, r * 0.18, '#c9a23c');
    line(g, x, y + r * 1.1, x, y + r * 1.6, '#e3b341', Math.max(1, r * 0.12));
  }
  // a string of lanterns or bulbs hanging on a sagging line between two points
  function festoon(g, x0, y0, x1, y1, sag, n, drawOne) {
    g.beginPath();
    g.moveTo(x0, y0);
    // A quadratic curve reaches half of its control point's offset, so twice the sag is used to
    // make the middle hang by exactly sag.
    g.quadraticCurveTo((x0 + x1) / 2, (y0 + y1) / 2 + sag * 2, x1, y1);
    g.strokeStyle = 'rgba(30,25,25,0.8)';
    g.lineWidth = Math.max(1, 1.2 * U);
    g.stroke();
    // Both ends stay bare, so n gives n - 1 items. Their positions use the same curve formula as
    // the line, and the two must change together.
    for (let i = 1; i < n; i++) {
      const t = i / n;
      const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * ((x0 + x1) / 2) + t * t * x1;
      const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * ((y0 + y1) / 2 + sag * 2) + t * t * y1;
      drawOne(x, y, i);
    }
  }
  function bulb(g, x, y, r, color = '#ffd98a') {
    glow(g, x, y, r * 7, color, 0.45);
    circle(g, x, y, r, light(color, 0.6));
  }
  function bokeh(g, n, y0, y1, colors, r0, r1) {
    g.save();
    g.globalCompositeOperation = 'lighter';
    for (let i = 0; i < n; i++) {
      const x = R(W);
      const y = lerp(y0, y1, R());
      const r = R(r0, r1);
      const c = pick(colors);
      // The rim is a little brighter than the centre before it fades out, as in the out-of-focus
      // discs of a lens.
      circle(g, x, y, r, radial(g, x, y, 0, r, [[0, fade(c, 0.22)], [0.85, fade(c, 0.3)], [1, fade(c, 0)]]));
    }
    g.restore();
  }

  // wisps of steam or smoke rising by `rise` from each source [x, y], wandering sideways by up to `sway`
  function steam(g, sources, { rise = 120 * U, sway = 40 * U, width = 20 * U, color = 'rgba(255,255,255,0.35)', blur = 14 * U, alpha = 1, steps = 3 } = {}) {
    const c = layer((l) => {
      l.lineCap = 'round';
      for (const [x0, y0] of sources) {
        let x = x0;
        let y = y0;
        l.beginPath();
        l.moveTo(x, y);
        for (let k = 0; k < steps; k++) {
          // Sway is counted from where the previous step ended, so a wisp can drift up to steps
          // times sway from its source: 120 units with the defaults.
          const nx = x + R(-sway, sway);
          const ny = y - rise / steps;
          l.quadraticCurveTo(x + R(-sway, sway), y - rise / steps / 2, nx, ny);
          x = nx;
          y = ny;
        }
        l.strokeStyle = color;
        l.lineWidth = width * R(0.7, 1.3);
        l.stroke();
      }
    });
    put(g, c, { blur, alpha });
  }

  // ---------- texture ----------
  function woodPlanks(g, x, y, w, h, color, { vertical = false, plank = 60 * U } = {}) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    rect(g, x, y, w, h, color);
    // Rounding up covers the full area, and the clip trims the last plank when it does not fit.
    // Each plank is 1.5 units short of its spacing, and the base colour showing through forms the
    // seam.
    const n = Math.ceil((vertical ? w : h) / plank);
    for (let i = 0; i < n; i++) {
      const c = jitter(color, 0.07);
      if (vertical) rect(g, x + i * plank, y, plank - 1.5 * U, h, c);
      else rect(g, x, y + i * plank, w, plank - 1.5 * U, c);
      for (let k = 0; k < 9; k++) {
        g.beginPath();
        const o = R(plank);
        if (vertical) {
          g.moveTo(x + i * plank + o, y);
          g.bezierCurveTo(x + i * plank + o + R(-6, 6) * U, y + h / 3, x + i * plank + o + R(-6, 6) * U, y + (2 * h) / 3, x + i * plank + o, y + h);
        } else {
          g.moveTo(x, y + i * plank + o);
          g.bezierCurveTo(x + w / 3, y + i * plank + o + R(-6, 6) * U, x + (2 * w) / 3, y + i * plank + o + R(-6, 6) * U, x + w, y + i * plank + o);
        }
        g.strokeStyle = fade(dark(color, 0.3), R(0.08, 0.2));
        g.lineWidth = R(0.6, 1.6) * U;
        g.stroke();
      }
    }
    g.restore();
  }
  // fine speckle for plaster, stone and cloth
  function speckle(g, x, y, w, h, n, color, a = 0.08, size = 1.5) {
    // Size and alpha both vary by half either way, so single specks can be up to 1.5 times as
    // strong as a.
    for (let i = 0; i < n; i++) rect(g, x + R(w), y + R(h), size * U * R(0.5, 1.5), size * U * R(0.5, 1.5), fade(color, a * R(0.5, 1.5)));
  }

  // ---------- the finish: grade, bloom, vignette, grain ----------
  function finish(g, { bloom = 0.3, vignette = 0.28, grain = 3.5, warm = 0, contrast = 1 } = {}) {
    // Belongs after the rest of the scene, since each step works on the pixels already there.
    // Grain comes last so that neither the contrast nor the bloom changes it. The sign of warm
    // chooses an orange or a blue tint, and its size the strength.
    if (warm) {
      g.save();
      g.globalCompositeOperation = 'soft-light';
      g.fillStyle = warm > 0 ? `rgba(255,170,90,${warm})` : `rgba(80,140,255,${-warm})`;
      g.fillRect(0, 0, W, H);
      g.restore();
    }
    if (contrast !== 1) {
      const c = layer((l) => {
        l.filter = `contrast(${contrast}) saturate(${0.9 + contrast * 0.1})`;
        l.drawImage(g.canvas, 0, 0);
      });
      g.drawImage(c, 0, 0);
    }
    if (bloom) {
      const c = layer((l) => {
        // Darkening and then raising the contrast works as a threshold: tones below roughly 47% go
        // to black, while white comes out near 79%. Screened back, this makes bright areas spill
        // light and leaves the dark ones alone.
        l.filter = `blur(${Math.round(14 * U)}px) brightness(0.62) contrast(2.4)`;
        l.drawImage(g.canvas, 0, 0);
      });
      put(g, c, { op: 'screen', alpha: bloom });
    }
    if (vignette) {
      const d = Math.hypot(W, H) / 2;
      // The middle stays untouched up to 45% of the half diagonal, and the darkening grows from
      // there to the corners.
      g.fillStyle = radial(g, W / 2, H * 0.48, d * 0.45, d * 1.05, [[0, 'rgba(0,0,0,0)'], [1, `rgba(10,8,6,${vignette})`]]);
      g.fillRect(0, 0, W, H);
    }
    if (grain) {
      const img = g.getImageData(0, 0, W, H);
      const d = img.data;
      for (let i = 0; i < d.length; i += 4) {
        // Two draws added together favour small values, so strong specks are rare. With grain at
        // 3.5 the change stays within 7 levels. The same n goes to red, green and blue, so
        // brightness changes but hue hardly does, and the pixel array clamps what leaves 0 to 255.
        const n = (rnd() + rnd() - 1) * grain * 2;
        d[i] += n;
        d[i + 1] += n;
        d[i + 2] += n;
      }
      g.putImageData(img, 0, 0);
    }
  }

  // Maps a scene's name to a function that seedPicture calls with the context, the options and the
  // format.
  const scenes = {};
  const api = { TAU, R, RI, pick, chance, lerp, clamp, smooth, rgb, css, mix, fade, light, dark, jitter, hsl, canvas, layer, put, linear, vgrad, hgrad, radial, fill, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, camera, tracePoly, outline, steam, SKIES, sky, horizonColour, sun, moon, stars, clouds, mist, profile, ridge, hills, water, reflected, foliage, trunk, tree, bush, palm, areca, pine, conifer, bamboo, grass, windowPane, litGlow, eaveRoof, columns, block, person, crowd, lantern, festoon, bulb, bokeh, woodPlanks, speckle, finish, leafShape, facets, boulder, fern };
  // Getters, because the size is not known when this object is built and changes with the format.
  // A scene must read W, H and U while it draws; copying them at load time would keep the start
  // values.
  Object.defineProperty(api, 'W', { get: () => W });
  Object.defineProperty(api, 'H', { get: () => H });
  Object.defineProperty(api, 'U', { get: () => U });
  // scene files register themselves here
  window.seedScenes = { api, scenes };

  // the highest quality up to `top` whose file keeps within the budget (the lowest tried when none does)
  async function encode(c, type, budget, top = 0.92) {
    const blob = (q) => new Promise((ok) => c.toBlob((b) => ok(b), type, q));
    // PNG is lossless, so quality has no effect on it and the budget is not applied.
    if (type === 'image/png') return { blob: await blob(), quality: 1 };
    let lo = 0.3;
    let hi = top;
    let best = await blob(lo);
    let quality = lo;
    // If even the lowest quality is too large, that blob is returned all the same, so the caller
    // may get a file over budget.
    if (best.size > budget) return { blob: best, quality };
    // Halves the range on the assumption that size grows with quality. From 0.3 to 0.92 the first
    // try is 0.61, and after seven rounds the remaining interval is about 0.005 wide. best holds
    // the last blob that fitted.
    for (let i = 0; i < 7; i++) {
      const q = (lo + hi) / 2;
      const b = await blob(q);
      if (b.size <= budget) {
        best = b;
        quality = q;
        lo = q;
      } else hi = q;
    }
    // The halving closes in on top without trying it, so it is tested separately here, and wins if
    // it fits.
    const most = await blob(top);
    if (most.size <= budget) return { blob: most, quality: top };
    return { blob: best, quality };
  }
  const base64 = (blob) =>
    new Promise((ok) => {
      const r = new FileReader();
      // A data URL is a header, a comma and then the base64 text, and just the text is passed on.
      r.onload = () => ok(String(r.result).split(',')[1]);
      r.readAsDataURL(blob);
    });

  // The picture at a format's width (its height follows), scaled down smoothly as a browser shows it, and opaque:
  // a scene may leave pixels transparent, which JPEG shows as black and WebP would keep, so WebP gets them black too.
  function fitted(c, format) {
    const width = format.width;
    const height = Math.round((width * c.height) / c.width);
    // A JPEG at the canvas's own width needs neither scaling nor a backing, so the canvas itself
    // is returned. Callers must not draw on the result. WebP goes on to the copy even at the same
    // size, for its black ground.
    if (width === c.width && format.type === 'image/jpeg') return c;
    const out = canvas(width, height);
    const g = out.getContext('2d');
    g.fillStyle = '#000';
    g.fillRect(0, 0, width, height);
    g.imageSmoothingQuality = 'high';
    g.drawImage(c, 0, 0, width, height);
    return out;
  }

  // draws a picture and encodes it, and its card-sized copy when its format has one
  window.seedPicture = async (p) => {
    const c = document.getElementById('c');
    // Size, unit and seed must be set before the scene runs, since the helpers read all of them.
    // Seeding afresh for each picture makes it independent of those drawn before.
    c.width = W = p.format.width;
    c.height = H = p.format.height;
    U = W / 1000;
    seedWith(p.seed);
    // Tells the browser that pixels will be read back, as finish does for the grain.
    const g = c.getContext('2d', { willReadFrequently: true });
    // Clears pixels and drawing state, so a line cap, filter or clip left by an earlier picture
    // cannot affect this one.
    g.reset();
    const scene = scenes[p.scene];
    if (!scene) throw new Error(`no scene "${p.scene}"`);
    // The scene has to finish drawing before it returns, because its result is not awaited. finish
    // is not called from here either, so a scene that wants the final grading calls it itself.
    scene(g, p.options || {}, p.format);
    const encoded = async (format) => {
      // PNG is taken straight from the canvas, which keeps its transparency and its full size.
      const from = format.type === 'image/png' ? c : fitted(c, format);
      const { blob, quality } = await encode(from, format.type, format.budget, format.quality);
      return { data: await base64(blob), quality, width: from.width, height: from.height };
    };
    const card = p.format.card;
    // The card is scaled from the finished canvas and not drawn again, so it shows the same
    // picture. It has its own type, budget and quality, and is null when the format has none.
    return { picture: await encoded(p.format), card: card ? await encoded(card) : null };
  };

  const decode = async (d) => {
    const img = new Image();
    img.src = `data:${d.type};base64,${d.data}`;
    // Waits until the image is fully decoded, so its size and pixels are ready for drawImage. Data
    // that cannot be decoded rejects here and the error reaches the caller.
    await img.decode();
    return img;
  };
  // Turns an encoded picture, given as type and base64 data, into base64 PNG at its own pixel
  // size.
  window.asPng = async (d) => {
    const img = await decode(d);
    const c = canvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    return base64(await new Promise((ok) => c.toBlob(ok, 'image/png')));
  };

  window.contactSheet = async (drawn) => {
    const cols = 4;
    const tw = 420;
    // The last row may be partly empty. With nothing drawn this is 0, and canvas still returns a
    // sheet one pixel high.
    const rows = Math.ceil(drawn.length / cols);
    const th = 260;
    const c = canvas(cols * tw, rows * th);
    const g = c.getContext('2d');
    g.fillStyle = '#222';
    g.fillRect(0, 0, c.width, c.height);
    for (let i = 0; i < drawn.length; i++) {
      const d = drawn[i];
      const img = await decode(d);
      const x = (i % cols) * tw;
      const y = Math.floor(i / cols) * th;
      // The smaller ratio fits the picture into its cell, leaving 30 pixels of height for margin
      // and file name. 1600 by 900 gives about 0.256, so it is shown at roughly 409 by 230.
      // Pictures smaller than the cell are enlarged.
      const s = Math.min((tw - 10) / d.width, (th - 30) / d.height);
      g.drawImage(img, x + 5, y + 5, d.width * s, d.height * s);
      g.fillStyle = '#eee';
      g.font = '14px sans-serif';
      g.fillText(d.file, x + 6, y + th - 8);
    }
    return base64(await new Promise((ok) => c.toBlob(ok, 'image/png')));
  };
})();
