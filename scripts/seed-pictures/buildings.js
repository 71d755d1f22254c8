// Hotels, streets and shop fronts.
'use strict';
(() => {
  // This script must run after window.seedScenes exists with api and scenes in it, because
  // destructuring undefined throws and then none of the scenes below are registered.
  const { api: A, scenes } = window.seedScenes;
  // These helpers are copied into locals once, at load, so replacing one on A later has no effect
  // here. W, H and U are different: each function reads them from A when it is called, so they
  // must be set before a scene is drawn, and a change between two scenes is picked up.
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // a facade of floors x bays with windows, balconies and a ground floor; lit windows glow at dusk
  function facade(g, x, y, w, h, { color = '#e9dcc6', floors = 7, bays = 6, night = false, balconies = true, trim = '#ffffff', ground = '#5a4636', litShare = 0.55, glass = '#7fa3bf', awning = null } = {}) {
    // The point (x, y) is the top left corner, and the storey at street level counts as one of the
    // floors. With floors 7 and h 760, fh is 100: six window rows start at y + 40 and end at y +
    // 640, and the ground floor fills y + 655 to y + 760. The 0.6 added to floors pays for the
    // margin above the first row and the gap over the shops.
    const { U } = A;
    // The parameter itself is overwritten, so the wall, the balcony slabs and the cornice all take
    // the darkened night colour from here on.
    if (night) color = mix(color, '#2a2a48', 0.45);
    rect(g, x, y, w, h, vgrad(g, y, y + h, [[0, light(color, 0.05)], [1, dark(color, night ? 0.3 : 0.12)]]));
    const fh = h / (floors + 0.6);
    const bw = w / bays;
    for (let f = 0; f < floors; f++) {
      const fy = y + fh * 0.4 + f * fh;
      // The lowest storey gets no windows because the shop fronts are painted there after the
      // loop. With floors 1 no window row is drawn at all.
      if (f === floors - 1) continue;
      rect(g, x, fy + fh - 3 * U, w, 3 * U, fade(trim, 0.7));
      for (let b = 0; b < bays; b++) {
        const wx = x + b * bw + bw * 0.18;
        const ww = bw * 0.64;
        const wy = fy + fh * 0.18;
        const wh = fh * 0.62;
        // By day the && stops before chance is called, so litShare has no effect then. The curtain
        // and the glow depend on lit too, which keeps them off dark panes.
        const lit = night && chance(litShare);
        A.windowPane(g, wx, wy, ww, wh, lit, { frame: fade(trim, 0.9), sky: night ? '#243453' : glass, warm: pick(['#ffd08a', '#ffc46a', '#ffe0a8']), curtain: lit && chance(0.5) ? '#f3e6cf' : null });
        if (lit) A.litGlow(g, wx, wy, ww, wh, '#ffbf6a', 0.12);
        if (balconies) {
          rect(g, wx - bw * 0.06, wy + wh * 0.62, ww + bw * 0.12, 3 * U, dark(trim, 0.15));
          // Dividing by 6 for seven bars puts the first and the last at the two ends of the
          // balcony. The bars start at 0.62 of the window height and are 0.38 long, so they end
          // exactly on the slab drawn next. The balcony comes after the window because it has to
          // cover its lower part.
          for (let k = 0; k < 7; k++) rect(g, wx - bw * 0.04 + (k * (ww + bw * 0.08)) / 6, wy + wh * 0.62, 1.2 * U, wh * 0.38, fade(dark(trim, 0.3), 0.9));
          rect(g, wx - bw * 0.06, wy + wh, ww + bw * 0.12, 3 * U, fade(dark(color, 0.3), 0.8));
        }
      }
    }
    // ground floor: shop fronts or a lobby
    const gy = y + h - fh * 1.05;
    // The band is 1.05 storeys high and ends on the base line y + h. Each front starts 0.2 of a
    // storey down and is 0.85 high, so it ends on the same line.
    rect(g, x, gy, w, fh * 1.05, dark(ground, 0.1));
    for (let b = 0; b < bays; b++) {
      const wx = x + b * bw + bw * 0.08;
      rect(g, wx, gy + fh * 0.2, bw * 0.84, fh * 0.85, night ? vgrad(g, gy, gy + fh, [[0, '#ffe2a6'], [1, '#e9a85a']]) : vgrad(g, gy, gy + fh, [[0, '#9fb9c9'], [1, '#5f7d8f']]));
      if (night) A.litGlow(g, wx, gy + fh * 0.2, bw * 0.84, fh * 0.85, '#ffc87a', 0.2);
    }
    // Each awning widens downwards from 0.92 to 1.04 of a bay. The stripes split both edges into
    // six equal parts and fill parts 0, 2 and 4, so the 0.92, the 1.04 and the 0.06 shift must
    // change together with the outline or the stripes slide off it.
    if (awning) for (let b = 0; b < bays; b++) {
      const wx = x + b * bw + bw * 0.04;
      poly(g, [[wx, gy + fh * 0.12], [wx + bw * 0.92, gy + fh * 0.12], [wx + bw * 0.98, gy + fh * 0.42], [wx - bw * 0.06, gy + fh * 0.42]], awning);
      for (let k = 0; k < 6; k += 2) poly(g, [[wx + (k * bw * 0.92) / 6, gy + fh * 0.12], [wx + ((k + 1) * bw * 0.92) / 6, gy + fh * 0.12], [wx + ((k + 1) * bw * 1.04) / 6 - bw * 0.06, gy + fh * 0.42], [wx + (k * bw * 1.04) / 6 - bw * 0.06, gy + fh * 0.42]], light(awning, 0.5));
    }
    // The cornice reaches 4 U beyond each side and 6 U above y, so a facade takes slightly more
    // room than the rectangle it was given.
    rect(g, x - 4 * U, y - 6 * U, w + 8 * U, 8 * U, dark(color, 0.2));
  }
  // Publishing the function on A lets code outside this closure draw with it. Calls inside this
  // script use the local name.
  A.facade = facade;

  // Paints from y down to H across the full width, so whatever should stand on the road has to be
  // drawn afterwards. The pale strip along the top is 14 U high, a figure that rainStreet relies
  // on, and the lane dashes lie at 0.6 of the way down.
  function street(g, y, { night = false, wet = false } = {}) {
    const { W, H, U } = A;
    rect(g, 0, y, W, H - y, vgrad(g, y, H, [[0, night ? '#2e2e36' : '#8a8782'], [1, night ? '#1c1c22' : '#6a6762']]));
    rect(g, 0, y, W, 14 * U, night ? '#4a4a50' : '#bdb8ac');
    for (let i = 0; i < 8; i++) rect(g, i * 160 * U + 20 * U, lerp(y, H, 0.6), 80 * U, 5 * U, night ? 'rgba(230,230,220,0.5)' : '#ecebe4');
    if (wet) for (let i = 0; i < 40; i++) line(g, R(W), lerp(y, H, R()), R(W), 0, 'rgba(0,0,0,0)', 0);
  }
  // The point (x, y) is on the ground midway between the wheels, whose centres sit 7 units up with
  // radius 7. The default colour is an expression evaluated on each call, so bikes drawn without a
  // colour each get their own pick.
  function motorbike(g, x, y, s, { rider = true, color = pick(['#c0392b', '#2c3e50', '#7f8c8d', '#2e86c1']), dir = 1 } = {}) {
    g.save();
    g.translate(x, y);
    // A dir of -1 mirrors the bike through a negative x scale. Everything up to the restore is in
    // bike units, line widths included, so nothing there is multiplied by s.
    g.scale(dir * s, s);
    for (const wx of [-16, 16]) {
      circle(g, wx, -7, 7, '#1b1b1b');
      circle(g, wx, -7, 3.5, '#777');
    }
    g.beginPath();
    g.moveTo(-20, -10);
    g.quadraticCurveTo(-10, -24, 8, -18);
    g.lineTo(16, -22);
    g.lineTo(20, -10);
    g.closePath();
    fill(g, color);
    rect(g, -14, -24, 16, 4, '#222');
    line(g, 14, -18, 18, -32, '#333', 2);
    if (rider) {
      // The transform is dropped before the rider is drawn, which is why the rider's numbers carry
      // s and dir by hand; with it still active they would be scaled twice. The return then skips
      // the restore at the end, since a second one would pop a state saved by the caller.
      g.restore();
      A.person(g, x - dir * 2 * s, y - 12 * s, 34 * s, { hat: false, walk: 0 });
      circle(g, x - dir * 2 * s, y - 42 * s, 4.2 * s, pick(['#e74c3c', '#f1c40f', '#ecf0f1', '#3498db']));
      return;
    }
    g.restore();
  }
  A.motorbike = motorbike;
  A.street = street;

  // The options object must be passed even when it is empty, because o.time is read straight away.
  // A missing time becomes dusk. Only dusk and night switch on the lit windows; any other time
  // draws the hotel by day.
  scenes.riverHotel = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'dusk';
    const night = time === 'dusk' || time === 'night';
    const bank = H * 0.66;
    A.sky(g, time, bank);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.3, wispy: true, color: '#ffc9a0', shade: '#7a5a8a', alpha: 0.5 });
    A.skyline(g, bank - H * 0.02, { time, dense: 0.6 });
    const hx = W * 0.3;
    const hw = W * 0.42;
    const hh = H * 0.56;
    A.block(g, hx, bank - hh, hw, hh, { color: night ? '#5a5668' : '#cfc6b8', side: 0.1 });
    // The facade gets the same corner and size as the block before it, so it has to come second to
    // lie on top.
    facade(g, hx, bank - hh, hw, hh, { color: '#ddd3c2', floors: 9, bays: 7, night, trim: '#f4efe6', litShare: 0.6 });
    // a lit crown on the roof
    rect(g, hx + hw * 0.3, bank - hh - 26 * U, hw * 0.4, 20 * U, '#2a2a36');
    A.glow(g, hx + hw * 0.5, bank - hh - 16 * U, 80 * U, '#7ad3ff', 0.3);
    rect(g, hx + hw * 0.32, bank - hh - 20 * U, hw * 0.36, 6 * U, '#9fe6ff');
    // promenade with lamps, palms framing the hotel
    rect(g, 0, bank, W, 10 * U, '#5a5450');
    for (let i = 0; i < 8; i++) {
      const x = W * (0.06 + i * 0.125);
      line(g, x, bank, x, bank - 60 * U, '#333', 2 * U);
      A.bulb(g, x, bank - 62 * U, 4 * U, '#ffd98a');
    }
    for (const [x, h, lean] of [[0.1, 0.5, 0.1], [0.2, 0.36, 0.05], [0.86, 0.46, -0.1], [0.95, 0.34, -0.04]]) A.palm(g, W * x, bank + 4 * U, H * h, { lean, color: '#2f4f32' });
    // The water begins 10 U below the bank, exactly where the promenade strip ends. Changing the
    // height of one without the other opens a gap or an overlap.
    A.water(g, bank + 10 * U, { tint: '#1c2440', tintTop: '#6a5a78', alpha: 0.55, ripples: 0.5, blur: 2 });
    // The glints are centred on the middle of the hotel, so they follow it when hx or hw changes.
    A.glints(g, hx + hw / 2, bank + 12 * U, H, hw * 0.4, '#ffcf7a');
    // As in the other scenes here, finish is called after the last drawing call, so new elements
    // belong above it.
    A.finish(g, { bloom: 0.42, vignette: 0.32 });
  };

  // The feet stand at y, the seat runs from 40 s left of x to about 20 s right, and the raised
  // back leans to the right. There is no mirrored form.
  function lounger(g, x, y, s) {
    shadow(g, x + 10 * s, y + 3 * s, 45 * s, 6 * s, 0.3);
    poly(g, [[x - 40 * s, y - 8 * s], [x + 20 * s, y - 8 * s], [x + 22 * s, y - 4 * s], [x - 40 * s, y - 4 * s]], '#f4f1ea');
    poly(g, [[x + 18 * s, y - 8 * s], [x + 40 * s, y - 26 * s], [x + 44 * s, y - 24 * s], [x + 24 * s, y - 5 * s]], '#ebe6dc');
    line(g, x - 36 * s, y - 4 * s, x - 36 * s, y, '#9a8a7a', 2 * s);
    line(g, x + 16 * s, y - 4 * s, x + 16 * s, y, '#9a8a7a', 2 * s);
  }
  // The foot of the pole is at (x, y). The curve's control point is 118 s up, but a quadratic
  // curve only goes halfway there from its ends at 78 s, so the canopy peaks at 98 s. The pole
  // stops at 90 s and its tip is hidden under the canopy, which is painted later.
  function parasol(g, x, y, s, color) {
    line(g, x, y, x, y - 90 * s, '#e8e0d0', 2.5 * s);
    g.beginPath();
    g.moveTo(x - 55 * s, y - 78 * s);
    g.quadraticCurveTo(x, y - 118 * s, x + 55 * s, y - 78 * s);
    g.closePath();
    fill(g, hgrad(g, x - 55 * s, x + 55 * s, [[0, light(color, 0.2)], [0.5, color], [1, dark(color, 0.3)]]));
  }
  // a swimming pool seen from its end: water with light ripples, a tiled rim
  function pool(g, x0, x1, y0, y1, { inset = 0.12 } = {}) {
    const { U } = A;
    // One outline serves both the rim and the clip, so the ripples can't drift from the water's
    // shape. The values x0 and x1 belong to the near edge; the far edge loses the inset share on
    // each side. With x0 0.12 W, x1 0.88 W and inset 0.12 it runs from about 0.21 W to 0.79 W.
    const path = (p) => {
      p.moveTo(x0 + (x1 - x0) * inset, y0);
      p.lineTo(x1 - (x1 - x0) * inset, y0);
      p.lineTo(x1, y1);
      p.lineTo(x0, y1);
      p.closePath();
    };
    g.beginPath();
    path(g);
    g.strokeStyle = '#eeeae0';
    g.lineWidth = 10 * U;
    // The rim is stroked before the water is filled on the same path. The fill covers the inner
    // half of the 10 U line and leaves 5 U showing outside.
    g.stroke();
    fill(g, vgrad(g, y0, y1, [[0, '#5fc4d4'], [1, '#1f8fb0']]));
    clip(g, path, () => {
      g.lineCap = 'round';
      for (let i = 0; i < 420; i++) {
        // An exponent below 1 raises values between 0 and 1, so 0.5 becomes about 0.54 and the
        // strokes lean towards the near edge. The same t sets length and thickness, from 6 U by
        // 0.8 U at the far end to 36 U by 2.4 U at the near end, which gives the depth.
        const t = Math.pow(R(), 0.9);
        const y = lerp(y0, y1, t);
        // The start ignores the slanting sides and a stroke may run past the right edge; the clip
        // cuts off what falls outside the pool.
        const x = R(x0, x1);
        const l = (6 + 30 * t) * U;
        g.beginPath();
        g.moveTo(x, y);
        g.quadraticCurveTo(x + l / 2, y - l * 0.15, x + l, y + R(-0.1, 0.1) * l);
        g.strokeStyle = `rgba(255,255,255,${R(0.15, 0.45)})`;
        g.lineWidth = (0.8 + 1.6 * t) * U;
        g.stroke();
      }
    });
  }

  scenes.resortPool = (g, o) => {
    const { W, H, U } = A;
    const horizon = H * 0.42;
    A.sky(g, 'clear', horizon);
    A.clouds(g, { n: 5, y0: 0.04, y1: 0.22 });
    // With sea set, open water fills the view behind the resort; without it a ridge and conifers
    // do. The same option decides the parasol colour further down.
    if (o.sea) {
      A.water(g, horizon, { tint: '#1e6f96', tintTop: '#4c9cc0', alpha: 0.2, ripples: 0.3 });
    } else {
      A.ridge(g, { base: horizon + H * 0.02, amp: H * 0.16, color: '#7e9a8e', low: '#8aa597' });
      for (let i = 0; i < 40; i++) A.conifer(g, R(W), horizon + R(-10, 20) * U, R(30, 60) * U, '#46664e');
    }
    // resort wings with tiled roofs and balconies
    const by = H * 0.6;
    for (const [x, w, h] of [[W * 0.02, W * 0.38, H * 0.2], [W * 0.6, W * 0.4, H * 0.22]]) {
      facade(g, x, by - h, w, h, { color: '#f1e9da', floors: 3, bays: 5, trim: '#ffffff', glass: '#6f95ad' });
      A.eaveRoof(g, x + w / 2, by - h, w, H * 0.07, { color: '#a9543a', up: 0.3, overhang: 0.04, curl: false });
    }
    for (let i = 0; i < 8; i++) {
      // Only the exact value pine gives pines; a missing or different value gives palms. The
      // trunks start 4 U below by, and the paving painted next covers that part, so they seem to
      // rise from behind its edge.
      if (o.trees === 'pine') A.pine(g, R(0.3, 0.7) * W, by + 4 * U, H * R(0.35, 0.5));
      else A.palm(g, R(0.25, 0.75) * W, by + 4 * U, H * R(0.3, 0.45));
    }
    rect(g, 0, by, W, H - by, vgrad(g, by, H, [[0, '#d9d1c0'], [1, '#c2b8a4']]));
    for (let i = 0; i < 12; i++) A.bush(g, R(W), by + 8 * U, R(20, 36) * U, pick(['#4f7f3a', '#5b8a40']));
    // The near edge lies at 1.02 H, past the bottom of the picture, so the pool appears to
    // continue towards the viewer.
    pool(g, W * 0.12, W * 0.88, H * 0.66, H * 1.02);
    for (const [x, s] of [[W * 0.06, 1.5], [W * 0.94, 1.6]]) {
      lounger(g, x, H * 0.84, s * U);
      parasol(g, x + 30 * s * U, H * 0.78, s * U, o.sea ? '#f4f1ea' : '#2e6f8f');
    }
    A.finish(g, { bloom: 0.3, warm: 0.06 });
  };

  // All heights are shares of h measured up from base: plinth to 0.08, wall from there to 0.62,
  // roof from 0.62. The plinth is wider than the wall, w times 1.1, so leave room at the sides.
  function timberHouse(g, cx, base, w, h, { lit = false } = {}) {
    const { U } = A;
    // stone plinth and wooden walls
    rect(g, cx - w * 0.55, base - h * 0.08, w * 1.1, h * 0.08, '#8f8676');
    A.woodPlanks(g, cx - w / 2, base - h * 0.62, w, h * 0.54, '#7a4f30', { vertical: true, plank: 16 * U });
    const bays = 5;
    for (let i = 0; i < bays; i++) {
      // Each panel takes the middle 0.8 of its bay, which leaves a tenth on either side for the
      // posts. When lit, the even bays glow, so three of the five are bright.
      const x = cx - w / 2 + (i + 0.1) * (w / bays);
      const dw = (w / bays) * 0.8;
      const y = base - h * 0.55;
      rect(g, x, y, dw, h * 0.45, lit && i % 2 === 0 ? vgrad(g, y, y + h * 0.45, [[0, '#ffd28a'], [1, '#e09a50']]) : vgrad(g, y, y + h * 0.45, [[0, '#4a2e1c'], [1, '#6a4228']]));
      for (let k = 1; k < 3; k++) line(g, x + (dw * k) / 3, y, x + (dw * k) / 3, y + h * 0.45, 'rgba(30,15,5,0.5)', 1.2 * U);
      if (lit && i % 2 === 0) A.litGlow(g, x, y, dw, h * 0.45, '#ffb060', 0.22);
    }
    // Five bays need six columns, hence the extra one. They come after the panels, and the roof
    // after them, so that each covers the edges of what lies behind it.
    A.columns(g, cx - w / 2 - w * 0.02, base - h * 0.62, w * 1.04, h * 0.54, bays + 1, '#5e3a22');
    A.eaveRoof(g, cx, base - h * 0.62, w * 1.1, h * 0.42, { color: '#8e4e36', up: 0.25, overhang: 0.08, ridgeColor: '#6a3a28' });
    for (const s of [-1, 1]) A.lantern(g, cx + s * w * 0.35, base - h * 0.5, w * 0.025, '#d0392b', { glowA: lit ? 0.6 : 0.2 });
  }
  A.timberHouse = timberHouse;

  // Golden time alone brings out the sun, lights the house and warms the finish more strongly;
  // other times change only the sky and the haze colour taken from it. Without a time the scene is
  // set in the morning.
  scenes.homestay = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'morning';
    const base = H * 0.7;
    A.sky(g, time, base);
    if (time === 'golden') A.sun(g, W * 0.85, H * 0.2, 22 * U, '#ffe0a0', 10);
    A.clouds(g, { n: 4, y0: 0.05, y1: 0.25, wispy: true, alpha: 0.6 });
    A.ridge(g, { base: base - H * 0.2, amp: H * 0.2, color: '#8aa0a0', low: '#9ab0aa', haze: 0.4, hazeColor: A.horizonColour(time) });
    for (let i = 0; i < 22; i++) A.foliage(g, R(W), base - H * R(0.2, 0.28), R(30, 50) * U, pick(['#5a8448', '#4d7a3e']), { dots: false });
    // Bamboo has to be asked for by that exact value, and anything else gives areca. The grove is
    // drawn before the house so that the house stands in front of it.
    if (o.trees === 'bamboo') for (let i = 0; i < 10; i++) A.bamboo(g, R(W), base, H * R(0.45, 0.7));
    else for (let i = 0; i < 9; i++) A.areca(g, R(0, 1) * W, base - R(0, 10) * U, H * R(0.45, 0.65));
    timberHouse(g, W * 0.5, base, W * 0.56, H * 0.46, { lit: time === 'golden' });
    // yard, a lotus jar and potted plants
    rect(g, 0, base, W, H - base, vgrad(g, base, H, [[0, '#c9b48e'], [1, '#a48e68']]));
    A.speckle(g, 0, base, W, H - base, 2000, '#5a4630', 0.1, 2);
    for (let i = 0; i < 7; i++) {
      const x = R(0.05, 0.95) * W;
      const y = base + R(20, 60) * U;
      ellipse(g, x, y, 18 * U, 8 * U, '#6b4a34');
      rect(g, x - 14 * U, y - 22 * U, 28 * U, 22 * U, vgrad(g, y - 22 * U, y, [[0, '#a0613e'], [1, '#6b3f28']]));
      A.bush(g, x, y - 18 * U, 24 * U, pick(['#4f8a3c', '#5e9a45']));
      if (chance(0.5)) for (let k = 0; k < 5; k++) circle(g, x + R(-18, 18) * U, y - R(22, 44) * U, 3 * U, pick(['#f06292', '#ffd54f', '#ffffff']));
    }
    // a glazed water jar with lotus
    const jx = W * 0.12;
    const jy = H * 0.95;
    shadow(g, jx, jy, 80 * U, 12 * U, 0.4);
    // The jar is 110 U high, and the dark water ellipse and the lotus leaves use the same 110 U to
    // sit at its mouth. Change these together. The leaves are spaced 26 U apart and are 14 U in
    // radius, so they reach 40 U from the centre and stay inside the 50 U opening.
    A.vase(g, jx, jy, 110 * U, '#6f8a7a', { profile: [0.42, 0.55, 0.6, 0.55, 0.48, 0.5] });
    ellipse(g, jx, jy - 110 * U, 50 * U, 10 * U, '#2f4a4a');
    A.lotusFlower(g, jx + 8 * U, jy - 118 * U, 24 * U);
    for (let k = 0; k < 3; k++) ellipse(g, jx + (k - 1) * 26 * U, jy - 110 * U, 14 * U, 5 * U, '#4f8a3d');
    A.finish(g, { bloom: 0.3, warm: time === 'golden' ? 0.14 : 0.06 });
  };

  scenes.cityHotel = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'day';
    const night = time === 'dusk' || time === 'night';
    const streetY = H * 0.8;
    A.sky(g, time, streetY);
    A.clouds(g, { n: 5, y0: 0.03, y1: 0.2, wispy: night, color: night ? '#ffc9a0' : '#fff', shade: night ? '#7a5a8a' : '#b9c6d6', alpha: night ? 0.5 : 0.85 });
    // neighbours, then the hotel in the middle
    const hh = H * (o.tall ? 0.78 : 0.62);
    // The neighbours start left of 0 and end right of W, at 1.06 W, so the picture's edges cut
    // through them and the row seems to go on.
    facade(g, -W * 0.05, streetY - H * 0.45, W * 0.3, H * 0.45, { color: '#c9b9a0', floors: 5, bays: 3, night, awning: '#2e6f8f' });
    facade(g, W * 0.76, streetY - H * 0.5, W * 0.3, H * 0.5, { color: '#b8c4c4', floors: 6, bays: 3, night, awning: '#a93226' });
    A.block(g, W * 0.25, streetY - hh, W * 0.5, hh, { color: o.colour || '#e9dcc6', side: 0.06 });
    facade(g, W * 0.25, streetY - hh, W * 0.5, hh, { color: o.colour || '#e9dcc6', floors: o.tall ? 12 : 8, bays: 6, night, trim: '#ffffff', litShare: 0.5 });
    // entrance canopy and doorman lamps
    rect(g, W * 0.4, streetY - H * 0.1, W * 0.2, 10 * U, '#3a2a20');
    poly(g, [[W * 0.39, streetY - H * 0.1], [W * 0.61, streetY - H * 0.1], [W * 0.63, streetY - H * 0.13], [W * 0.37, streetY - H * 0.13]], '#6a2a22');
    for (const x of [0.41, 0.59]) {
      line(g, W * x, streetY, W * x, streetY - H * 0.1, '#c9a24a', 3 * U);
      A.bulb(g, W * x, streetY - H * 0.1, 4 * U, '#ffd98a');
    }
    // The road comes after the buildings and before the trees and bikes. The trees start 10 U
    // below streetY, within the 14 U pale strip that street paints.
    street(g, streetY, { night });
    for (let i = 0; i < 4; i++) A.tree(g, W * (0.08 + i * 0.3), streetY + 10 * U, H * 0.42, { color: '#4f7a3c' });
    for (let i = 0; i < 4; i++) motorbike(g, W * R(0.05, 0.95), H * R(0.9, 0.98), R(1.4, 1.9) * U, { dir: chance(0.5) ? 1 : -1 });
    A.finish(g, { bloom: night ? 0.42 : 0.26, warm: night ? 0 : 0.05 });
  };

  // a row of narrow tube houses: each its own colour, balconies with plants, a shop at street level
  function tubeRow(g, streetY, { night = false } = {}) {
    const { W, H, U } = A;
    let x = -10 * U;
    const colours = ['#f2c76b', '#7fb8a8', '#e8a07a', '#f1e3c8', '#9fc2d8', '#d98b8b', '#c9d67e', '#f6d6a8'];
    // Houses are laid side by side from just left of the picture until one passes W, so the last
    // is usually cut off. Their number follows from their widths. U must be above zero, since with
    // a zero width x would never advance and the loop would not end.
    while (x < W) {
      const w = R(120, 180) * U;
      const h = R(0.45, 0.7) * H;
      const c = pick(colours);
      // One storey is counted per 95 U, and the lowest becomes the shop. A house 570 U high has 6
      // floors, so 5 window rows at steps of (570 - 110) / 5 = 92 U. The last row starts 384 U
      // down and its balcony ends at 440 U, clear of the sign at 480 U.
      const floors = Math.round(h / (95 * U));
      const y = streetY - h;
      rect(g, x, y, w, h, vgrad(g, y, streetY, [[0, light(c, 0.05)], [1, dark(c, night ? 0.5 : 0.12)]]));
      // The blue wash goes over the wall before the windows are drawn, so it darkens the house
      // without dulling the lit panes.
      if (night) rect(g, x, y, w, h, 'rgba(20,25,60,0.35)');
      rect(g, x, y - 6 * U, w, 8 * U, dark(c, 0.25));
      rect(g, x + w - 3 * U, y, 3 * U, h, 'rgba(0,0,0,0.15)');
      for (let f = 0; f < floors - 1; f++) {
        const fy = y + 16 * U + f * ((h - 110 * U) / Math.max(1, floors - 1));
        const lit = night && chance(0.6);
        A.windowPane(g, x + w * 0.2, fy, w * 0.6, 52 * U, lit, { frame: '#f4efe6', sky: night ? '#243453' : '#7fa3bf' });
        if (lit) A.litGlow(g, x + w * 0.2, fy, w * 0.6, 52 * U, '#ffbf6a', 0.15);
        // green shutters
        rect(g, x + w * 0.1, fy, w * 0.1, 52 * U, '#3f7a5a');
        rect(g, x + w * 0.8, fy, w * 0.1, 52 * U, '#3f7a5a');
        // balcony with pots
        rect(g, x + w * 0.12, fy + 52 * U, w * 0.76, 4 * U, '#f4efe6');
        for (let k = 0; k < 6; k++) rect(g, x + w * 0.14 + (k * w * 0.7) / 5, fy + 38 * U, 1.6 * U, 14 * U, '#e9e2d4');
        // The plants are drawn after the railing bars and so hang over them.
        for (let k = 0; k < 3; k++) A.bush(g, x + w * (0.25 + k * 0.25), fy + 40 * U, 11 * U, pick(['#4f8a3c', '#5e9a45', '#3f7a34']));
      }
      // shop at street level with a plain coloured board
      const sy = streetY - 90 * U;
      rect(g, x + 6 * U, sy + 24 * U, w - 12 * U, 66 * U, night ? vgrad(g, sy, streetY, [[0, '#ffe2a6'], [1, '#e9a85a']]) : vgrad(g, sy, streetY, [[0, '#6a5a4a'], [1, '#3a2e24']]));
      if (night) A.litGlow(g, x + 6 * U, sy + 24 * U, w - 12 * U, 66 * U, '#ffc87a', 0.25);
      rrect(g, x + 10 * U, sy, w - 20 * U, 20 * U, 3 * U, pick(['#c0392b', '#1f618d', '#117a65', '#b9770e']));
      x += w;
    }
    // tangle of power lines
    for (let k = 0; k < 6; k++) {
      g.beginPath();
      const y0 = streetY - R(0.2, 0.35) * H;
      g.moveTo(0, y0);
      // A quadratic curve reaches only half of its control point's offset at the middle, so a
      // control point 40 U lower makes the wire sag by 20 U when both ends are level. The wires
      // follow the house loop so that they cross in front of the whole row.
      g.quadraticCurveTo(W / 2, y0 + R(20, 60) * U, W, y0 + R(-20, 20) * U);
      g.strokeStyle = 'rgba(20,20,20,0.6)';
      g.lineWidth = 1.2 * U;
      g.stroke();
    }
  }
  A.tubeRow = tubeRow;

  scenes.tubeHouses = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'day';
    const night = time === 'dusk' || time === 'night';
    const streetY = H * 0.82;
    A.sky(g, time, streetY);
    A.clouds(g, { n: 4, y0: 0.02, y1: 0.15, wispy: night, alpha: 0.7 });
    // The row must precede the street, which then covers everything from streetY downwards.
    tubeRow(g, streetY, { night });
    street(g, streetY, { night });
    for (let i = 0; i < 5; i++) motorbike(g, W * R(0.05, 0.95), H * R(0.9, 0.99), R(1.5, 2) * U, { dir: chance(0.5) ? 1 : -1 });
    // Both ends rise with i, the right end faster, so the strings spread apart. The callback
    // receives each hanging point and draws a lantern 12 U below it.
    if (night) for (let i = 0; i < 4; i++) A.festoon(g, 0, streetY - H * (0.35 + i * 0.03), W, streetY - H * (0.33 + i * 0.05), 30 * U, 12, (x, y) => A.lantern(g, x, y + 12 * U, 10 * U, pick(['#d8332a', '#f1c40f', '#e67e22'])));
    A.finish(g, { bloom: night ? 0.42 : 0.25, warm: 0.06 });
  };

  scenes.lakeVilla = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.5;
    A.sky(g, 'golden', horizon);
    A.sun(g, W * 0.15, H * 0.22, 20 * U, '#ffe0a0', 10);
    A.clouds(g, { n: 4, y0: 0.06, y1: 0.25, wispy: true, color: '#fff1dc', shade: '#e0b9a0', alpha: 0.6 });
    A.ridge(g, { base: horizon, amp: H * 0.14, color: '#8a9aa8', low: '#a0aab0' });
    const shore = H * 0.64;
    // The villa is a function and not drawn at once, because A.reflected takes it as an argument.
    // Everything inside must draw to l, never to g, or it would bypass the target that it is
    // handed.
    const villa = (l) => {
      for (let i = 0; i < 10; i++) A.tree(l, R(0.45, 1) * W, shore - R(0, 10) * U, R(120, 200) * U, { color: pick(['#4d7a3e', '#5a8748']) });
      rect(l, W * 0.38, shore - 14 * U, W * 0.62, 14 * U, '#7a9a52');
      // white villa with big glass windows, two stacked boxes
      A.block(l, W * 0.45, shore - H * 0.16, W * 0.36, H * 0.16, { color: '#f4f1ea', side: 0.05 });
      // The upper box starts at 0.28 H above the shore and is 0.12 H high, so it rests exactly on
      // the roof of the lower one at 0.16 H.
      A.block(l, W * 0.52, shore - H * 0.28, W * 0.26, H * 0.12, { color: '#efebe2', side: 0.05 });
      for (let i = 0; i < 4; i++) {
        rect(l, W * 0.47 + i * W * 0.085, shore - H * 0.14, W * 0.07, H * 0.11, vgrad(l, shore - H * 0.14, shore, [[0, '#ffe2a6'], [1, '#e9a85a']]));
        A.litGlow(l, W * 0.47 + i * W * 0.085, shore - H * 0.14, W * 0.07, H * 0.11, '#ffc070', 0.18);
      }
      for (let i = 0; i < 3; i++) rect(l, W * 0.54 + i * W * 0.08, shore - H * 0.26, W * 0.065, H * 0.08, vgrad(l, 0, H, [[0, '#9fb9c9'], [1, '#5f7d8f']]));
      rect(l, W * 0.44, shore - H * 0.165, W * 0.38, 6 * U, '#d9d4ca');
      rect(l, W * 0.51, shore - H * 0.285, W * 0.28, 6 * U, '#d9d4ca');
      // a wooden deck into the lake
      rect(l, W * 0.36, shore - 6 * U, W * 0.12, 8 * U, '#8a6a4a');
      lounger(l, W * 0.4, shore - 6 * U, 1 * U);
    };
    A.water(g, shore, { tint: '#3f5a6a', tintTop: '#c7a98a', alpha: 0.6, ripples: 0.35 });
    A.reflected(g, shore, villa, { alpha: 0.5 });
    // The glints share their x of 0.15 W with the sun above, so move both together.
    A.glints(g, W * 0.15, shore, H, W * 0.1, '#ffe0a0');
    A.lotusFlower(g, W * 0.12, H * 0.93, 26 * U);
    A.lotusFlower(g, W * 0.22, H * 0.97, 20 * U);
    A.finish(g, { bloom: 0.35, warm: 0.12 });
  };

  // ---------- markets and streets ----------
  function stall(g, x, y, w, h, { canopy = '#c0392b', goods = 'fruit', night = false } = {}) {
    // The point (x, y) is the foot of the left post, and the stall grows upwards by h. The canopy
    // reaches 0.12 w beyond both posts, which callers must allow for when they space stalls.
    const { U } = A;
    // canopy
    poly(g, [[x - w * 0.05, y - h], [x + w * 1.05, y - h], [x + w * 1.12, y - h * 0.75], [x - w * 0.12, y - h * 0.75]], vgrad(g, y - h, y - h * 0.75, [[0, light(canopy, 0.15)], [1, dark(canopy, 0.2)]]));
    // The eight parts span 1.1 w at the top and 1.24 w at the bottom, the same widths as the
    // canopy, so the slanted stripes meet its edges. Stepping by 2 leaves every other part in the
    // canopy colour.
    for (let k = 0; k < 8; k += 2) poly(g, [[x - w * 0.05 + (k * w * 1.1) / 8, y - h], [x - w * 0.05 + ((k + 1) * w * 1.1) / 8, y - h], [x - w * 0.12 + ((k + 1) * w * 1.24) / 8, y - h * 0.75], [x - w * 0.12 + (k * w * 1.24) / 8, y - h * 0.75]], fade('#ffffff', 0.35));
    for (const px of [x, x + w]) line(g, px, y - h * 0.75, px, y, '#5a4a3a', 3 * U);
    if (night) {
      A.bulb(g, x + w * 0.5, y - h * 0.7, 5 * U, '#ffd98a');
      // This warm tint is laid down before the table and the goods, so it colours only what is
      // behind the stall.
      rect(g, x, y - h * 0.75, w, h * 0.75, 'rgba(255,200,120,0.12)');
    }
    // table of goods
    rect(g, x - w * 0.05, y - h * 0.35, w * 1.1, h * 0.35, vgrad(g, y - h * 0.35, y, [[0, '#8a6a48'], [1, '#5a4430']]));
    // Any value other than fruit or cloth, such as veg, falls through to the third palette. Only
    // cloth changes the shapes, to folded stacks and hanging pieces; the rest are drawn as round
    // heaps.
    const palette = goods === 'fruit' ? ['#e74c3c', '#f39c12', '#f1c40f', '#27ae60', '#8e44ad', '#e67e22'] : goods === 'cloth' ? ['#e74c3c', '#3498db', '#f1c40f', '#9b59b6', '#1abc9c', '#ecf0f1'] : ['#d35400', '#c0392b', '#f5cba7', '#7d6608', '#f0b27a'];
    for (let k = 0; k < 6; k++) {
      const bx = x + (k + 0.5) * (w / 6);
      const c = pick(palette);
      if (goods === 'cloth') {
        for (let j = 0; j < 4; j++) rect(g, bx - w * 0.06, y - h * 0.35 - (j + 1) * 6 * U, w * 0.12, 6 * U, jitter(c, 0.15));
      } else {
        ellipse(g, bx, y - h * 0.36, w * 0.075, w * 0.03, '#6b4a2a');
        for (let j = 0; j < 9; j++) {
          const r = w * 0.022;
          const fx = bx + R(-1, 1) * w * 0.05;
          // The heap only spreads upwards from the tray, since the offset is subtracted.
          const fy = y - h * 0.36 - R(0, 1) * w * 0.05;
          circle(g, fx, fy, r, radial(g, fx - r * 0.4, fy - r * 0.4, 0, r * 1.2, [[0, light(c, 0.4)], [0.6, c], [1, dark(c, 0.35)]]));
        }
      }
    }
    // hanging goods
    for (let k = 0; k < 5; k++) {
      const hx = x + (k + 0.5) * (w / 5);
      line(g, hx, y - h * 0.75, hx, y - h * 0.62, '#333', 1 * U);
      if (goods === 'cloth') rect(g, hx - 8 * U, y - h * 0.62, 16 * U, 30 * U, pick(palette));
      else ellipse(g, hx, y - h * 0.58, 7 * U, 10 * U, pick(['#f1c40f', '#27ae60', '#d35400']));
    }
  }
  A.stall = stall;

  scenes.market = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'day';
    const groundY = H * 0.62;
    A.sky(g, time, groundY);
    A.clouds(g, { n: 3, y0: 0.02, y1: 0.12, alpha: 0.7 });
    // the market hall behind: long roof on columns
    rect(g, 0, groundY - H * 0.32, W, H * 0.32, vgrad(g, groundY - H * 0.32, groundY, [[0, '#3a3028'], [1, '#6a5a4a']]));
    A.eaveRoof(g, W / 2, groundY - H * 0.32, W * 1.1, H * 0.2, { color: '#9c4a32', up: 0.15, overhang: 0, curl: false });
    A.columns(g, 0, groundY - H * 0.32, W, H * 0.32, 9, '#d9cdb5');
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#a09a8c'], [1, '#7a7468']]));
    // stalls in two rows and shoppers
    for (let i = 0; i < 4; i++) stall(g, W * (0.02 + i * 0.25), groundY + H * 0.08, W * 0.2, H * 0.3, { canopy: pick(['#c0392b', '#2e86c1', '#27ae60', '#f39c12']), goods: pick(['fruit', 'fruit', 'cloth', 'veg']) });
    A.crowd(g, groundY + H * 0.1, groundY + H * 0.16, 10, 70 * U, 80 * U, () => ({ hat: chance(0.5), dress: chance(0.3) }));
    // The front row follows the crowd and therefore hides parts of it. Its feet are at 1.02 H,
    // below the picture, which brings it close to the viewer. These canopies do overlap, and the
    // later stall covers the earlier one.
    for (let i = 0; i < 3; i++) stall(g, W * (0.05 + i * 0.34), H * 1.02, W * 0.3, H * 0.42, { canopy: pick(['#e74c3c', '#1f618d', '#d68910']), goods: 'fruit' });
    A.finish(g, { bloom: 0.26, warm: 0.08 });
  };

  scenes.nightMarket = (g, o) => {
    const { W, H, U } = A;
    const groundY = H * 0.6;
    A.sky(g, 'night', groundY);
    A.stars(g, 80, H * 0.3);
    // The houses stand on 0.6 H and can be up to 0.7 H high, so some roofs rise out of the
    // picture. They are drawn after the stars to hide those behind them.
    A.tubeRow(g, groundY, { night: true });
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#3a342e'], [1, '#1e1a16']]));
    for (let i = 0; i < 5; i++) A.festoon(g, -20 * U, groundY - H * (0.42 - i * 0.04), W + 20 * U, groundY - H * (0.4 - i * 0.05), 40 * U, 14, (x, y) => A.lantern(g, x, y + 14 * U, 11 * U, pick(['#d8332a', '#f1c40f', '#e67e22', '#c0392b'])));
    // With food set every stall sells veg and steam rises at eight points; otherwise each stall
    // picks its own goods.
    for (let i = 0; i < 4; i++) stall(g, W * (0.03 + i * 0.25), groundY + H * 0.12, W * 0.2, H * 0.3, { canopy: pick(['#c0392b', '#7d3c98', '#1f618d']), goods: o.food ? 'veg' : pick(['cloth', 'fruit']), night: true });
    if (o.food) {
      A.steam(g, Array.from({ length: 8 }, () => [R(W), groundY + H * 0.05]), { rise: 170 * U, steps: 2 });
    }
    A.crowd(g, groundY + H * 0.2, H * 1.05, 16, 90 * U, 150 * U, () => ({ shirt: pick(['#34495e', '#7f8c8d', '#c0392b', '#f5f5f5', '#2e86c1']) }));
    // rim light from the lanterns on the crowd
    rect(g, 0, groundY, W, H - groundY, 'rgba(255,140,60,0.08)');
    A.finish(g, { bloom: 0.5, vignette: 0.38 });
  };

  scenes.walkingStreet = (g) => {
    const { W, H, U } = A;
    const groundY = H * 0.7;
    A.sky(g, 'dusk', groundY);
    A.tubeRow(g, groundY, { night: true });
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#4a4038'], [1, '#2a2420']]));
    // The joints are 30 U apart at the far end and 140 U at the near end, so extended upwards they
    // all meet in one point on the centre line, about 0.08 H above groundY. That is what makes the
    // ground look flat and receding.
    for (let i = -12; i <= 12; i++) line(g, W / 2 + i * 30 * U, groundY, W / 2 + i * 140 * U, H, 'rgba(0,0,0,0.25)', 1 * U);
    // a barrier closing the street to traffic
    for (let i = 0; i < 5; i++) {
      const x = W * (0.2 + i * 0.15);
      rect(g, x - 3 * U, H * 0.76, 6 * U, 60 * U, '#ddd');
      rect(g, x - 40 * U, H * 0.77, 80 * U, 12 * U, i % 2 ? '#e74c3c' : '#f5f5f5');
    }
    rect(g, W * 0.14, H * 0.77, W * 0.72, 10 * U, linear(g, W * 0.14, 0, W * 0.86, 0, [[0, '#e74c3c'], [0.2, '#fff'], [0.4, '#e74c3c'], [0.6, '#fff'], [0.8, '#e74c3c'], [1, '#fff']]));
    A.crowd(g, groundY + 10 * U, groundY + 40 * U, 20, 60 * U, 75 * U);
    for (let i = 0; i < 3; i++) A.festoon(g, -20 * U, groundY - H * (0.42 - i * 0.05), W + 20 * U, groundY - H * (0.4 - i * 0.05), 40 * U, 14, (x, y) => A.lantern(g, x, y + 14 * U, 11 * U, pick(['#d8332a', '#f1c40f', '#e67e22'])));
    A.finish(g, { bloom: 0.45, vignette: 0.35 });
  };

  scenes.rainStreet = (g) => {
    const { W, H, U } = A;
    const streetY = H * 0.7;
    A.sky(g, 'storm', streetY);
    A.tubeRow(g, streetY, { night: false });
    // The grey veil covers the sky and the houses. It precedes the road and the riders, so they
    // keep their full contrast.
    rect(g, 0, 0, W, H, 'rgba(90,100,115,0.35)');
    street(g, streetY);
    // wet road mirrors the street
    A.water(g, streetY + 14 * U, { tint: '#4a4e55', tintTop: '#7a7e85', alpha: 0.35, waver: 6, ripples: 0.3 });
    for (let i = 0; i < 6; i++) {
      const x = W * R(0.05, 0.95);
      const y = H * R(0.82, 0.97);
      const s = R(1.6, 2.2) * U;
      // Position and scale are kept in variables because the poncho must use the same ones. It is
      // painted over the rider and peaks 37 s above the ground, just under the helmet, whose lower
      // edge is at 37.8 s.
      motorbike(g, x, y, s, { dir: chance(0.5) ? 1 : -1 });
      // rider's poncho
      g.beginPath();
      g.moveTo(x - 20 * s, y - 14 * s);
      g.quadraticCurveTo(x, y - 60 * s, x + 22 * s, y - 14 * s);
      g.closePath();
      fill(g, fade(pick(['#3498db', '#e74c3c', '#f1c40f', '#27ae60', '#9b59b6']), 0.85));
    }
    for (let i = 0; i < 4; i++) {
      const x = W * R(0.05, 0.95);
      const y = streetY + R(0, 20) * U;
      A.person(g, x, y, 70 * U);
      g.beginPath();
      // Canvas angles run clockwise, so going from PI to TAU passes over the top and gives the
      // upper half of the circle, an open umbrella.
      g.arc(x, y - 70 * U, 32 * U, Math.PI, TAU);
      fill(g, pick(['#2c3e50', '#c0392b', '#16a085']));
      line(g, x, y - 70 * U, x, y - 40 * U, '#333', 1.5 * U);
    }
    // rain
    const rain = layer((l) => {
      for (let i = 0; i < 1400; i++) {
        const x = R(W);
        const y = R(H);
        const len = R(10, 30) * U;
        line(l, x, y, x - len * 0.2, y + len, `rgba(230,235,245,${R(0.2, 0.5)})`, R(0.6, 1.4) * U);
      }
    });
    put(g, rain, { blur: 0.6 * U });
    A.finish(g, { bloom: 0.25, warm: -0.08, vignette: 0.3 });
  };

  scenes.cyclo = (g) => {
    const { W, H, U } = A;
    const streetY = H * 0.62;
    A.sky(g, 'morning', streetY);
    A.tubeRow(g, streetY);
    street(g, streetY);
    for (let i = 0; i < 4; i++) A.tree(g, W * (0.1 + i * 0.28), streetY + 6 * U, H * 0.5, { color: '#4f7a3c' });
    // the cyclo: a seat in front of the rider, three wheels
    const x = W * 0.48;
    const y = H * 0.95;
    const s = 3.2 * U;
    shadow(g, x, y, 70 * s, 6 * s, 0.45);
    // Each entry is a wheel's offset and radius. The centre is raised by the radius, so wheels of
    // different size all touch the ground at y.
    for (const [wx, r] of [[-32, 16], [10, 16], [48, 18]]) {
      g.beginPath();
      g.arc(x + wx * s, y - r * s, r * s, 0, TAU);
      g.strokeStyle = '#222';
      g.lineWidth = 2.5 * s;
      g.stroke();
      for (let k = 0; k < 8; k++) line(g, x + wx * s, y - r * s, x + (wx + Math.cos((k / 8) * TAU) * r) * s, y - (r + Math.sin((k / 8) * TAU) * r) * s, '#888', 0.5 * s);
    }
    rrect(g, x - 50 * s, y - 58 * s, 56 * s, 34 * s, 6 * s, vgrad(g, y - 58 * s, y - 24 * s, [[0, '#2e6f8f'], [1, '#1f4f6a']]));
    g.beginPath();
    g.moveTo(x - 54 * s, y - 58 * s);
    g.quadraticCurveTo(x - 24 * s, y - 98 * s, x + 8 * s, y - 60 * s);
    g.closePath();
    fill(g, '#c0392b');
    line(g, x + 6 * s, y - 30 * s, x + 48 * s, y - 18 * s, '#333', 3 * s);
    line(g, x + 30 * s, y - 26 * s, x + 34 * s, y - 62 * s, '#333', 3 * s);
    A.person(g, x + 36 * s, y - 36 * s, 44 * s, { hat: true, shirt: '#ecf0f1' });
    // The passenger must come after the seat and the hood, or they would cover him.
    A.person(g, x - 24 * s, y - 40 * s, 36 * s, { shirt: '#f5b041' });
    for (let i = 0; i < 3; i++) motorbike(g, W * R(0.05, 0.3), H * R(0.78, 0.86), 1.3 * U);
    A.finish(g, { bloom: 0.26, warm: 0.06 });
  };

  scenes.mall = (g) => {
    const { W, H, U } = A;
    const groundY = H * 0.8;
    A.sky(g, 'clear', groundY);
    A.clouds(g, { n: 5, y0: 0.04, y1: 0.25 });
    // a glass box with a curved front and a coloured band
    const x0 = W * 0.12;
    const x1 = W * 0.88;
    const top = H * 0.18;
    rect(g, x0, top, x1 - x0, groundY - top, linear(g, x0, top, x1, groundY, [[0, '#9fc3dc'], [0.45, '#5f8fb0'], [0.5, '#cfe3f0'], [0.55, '#5f8fb0'], [1, '#3f6a88']]));
    // Both grid loops advance by a multiple of U, so they end only if U is above zero. The bars
    // start from x0 and top, and the last one may stop short of the far edge.
    for (let x = x0; x <= x1; x += 40 * U) line(g, x, top, x, groundY, 'rgba(255,255,255,0.55)', 2 * U);
    for (let y = top; y <= groundY; y += 50 * U) line(g, x0, y, x1, y, 'rgba(255,255,255,0.45)', 2 * U);
    // clouds reflected on the glass
    clip(g, (p) => p.rect(x0, top, x1 - x0, groundY - top), () => A.clouds(g, { n: 4, y0: 0.25, y1: 0.6, alpha: 0.3 }));
    rect(g, x0 - 10 * U, top - 30 * U, x1 - x0 + 20 * U, 34 * U, '#e8e4da');
    rect(g, x0 - 10 * U, H * 0.5, x1 - x0 + 20 * U, 26 * U, '#c0392b');
    // entrance
    rect(g, W * 0.4, groundY - H * 0.2, W * 0.2, H * 0.2, vgrad(g, groundY - H * 0.2, groundY, [[0, '#ffe9b8'], [1, '#f0b868']]));
    poly(g, [[W * 0.37, groundY - H * 0.2], [W * 0.63, groundY - H * 0.2], [W * 0.66, groundY - H * 0.24], [W * 0.34, groundY - H * 0.24]], '#e8e4da');
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#cfc8ba'], [1, '#a9a294']]));
    for (let i = 0; i < 6; i++) A.palm(g, W * (0.04 + i * 0.19), groundY + 10 * U, H * 0.35, { lean: R(-0.06, 0.06) });
    A.crowd(g, groundY + 10 * U, H * 0.98, 12, 60 * U, 90 * U);
    A.finish(g, { bloom: 0.26, warm: 0.04 });
  };
})();
