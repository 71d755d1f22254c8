// Built sights: the citadel gate, a museum, temples, a royal tomb, a covered bridge, a hat village.
'use strict';
// Paints still pictures of buildings and village life on a canvas and registers each one as a
// function on scenes. A scene works back to front, from A.sky through hills, building and
// foreground to A.finish, so later calls cover earlier ones and the order of lines is the depth
// order. W, H and U are read from A inside each function, so sizes follow what A holds when the
// scene runs. Several drawing helpers are also put on A, and some scenes here call them through
// it. window.seedScenes must exist before this runs, or the destructuring throws. Shapes are
// partly random, so two runs can differ in detail.
(() => {
  const { api: A, scenes } = window.seedScenes;
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // stone courses and a little weathering on a wall
  function masonry(g, x, y, w, h, color, { course = 16, brick = 40 } = {}) {
    const { U } = A;
    rect(g, x, y, w, h, vgrad(g, y, y + h, [[0, light(color, 0.06)], [1, dark(color, 0.12)]]));
    clip(g, (p) => p.rect(x, y, w, h), () => {
      const ch = course * U;
      for (let r = 0; r * ch < h; r++) {
        const yy = y + r * ch;
        line(g, x, yy, x + w, yy, fade(dark(color, 0.35), 0.45), 1 * U);
        // Odd rows begin half a brick to the left, 20 U for the default of 40, so joints do not
        // line up from one row to the next. The first joint then falls outside the wall and is
        // clipped away.
        const off = (r % 2) * brick * 0.5 * U;
        // The step is drawn anew on each pass, so bricks run from 32 to 48 U wide at the default.
        // The tint below is 0.8 of a brick, the shortest step, which keeps it from spreading
        // noticeably into the next brick.
        for (let xx = x - off; xx < x + w; xx += brick * U * R(0.8, 1.2)) {
          line(g, xx, yy, xx, yy + ch, fade(dark(color, 0.35), 0.35), 1 * U);
          if (chance(0.3)) rect(g, xx + 1, yy + 1, brick * U * 0.8, ch - 2, fade(chance(0.5) ? light(color, 0.12) : dark(color, 0.12), 0.5));
        }
      }
      A.speckle(g, x, y, w, h, (w * h) / (60 * U * U), '#2a2520', 0.1, 1.6);
      // dark streaks of rain below the top
      for (let i = 0; i < w / (25 * U); i++) {
        const sx = x + R(w);
        // The gradient spans half the wall, the longest a streak can be, whatever this streak's
        // own length. A streak of 0.1 h therefore stops a fifth of the way down the fade, at about
        // 0.144 opacity, while one of 0.5 h fades out fully.
        rect(g, sx, y, R(4, 12) * U, h * R(0.1, 0.5), vgrad(g, y, y + h * 0.5, [[0, 'rgba(30,28,24,0.18)'], [1, 'rgba(30,28,24,0)']]));
      }
    });
  }
  // Here h is the full height including the round head, and w is the diameter of that head. The
  // straight sides are h - w / 2 tall, so h has to be at least w / 2 or the curve would start
  // below the base. A 70 by 100 arch has sides of 65 and a head of 35. With y pointing down, going
  // from PI to 0 in the default direction passes over the top.
  function arch(g, cx, base, w, h, fillStyle) {
    g.beginPath();
    g.moveTo(cx - w / 2, base);
    g.lineTo(cx - w / 2, base - h + w / 2);
    g.arc(cx, base - h + w / 2, w / 2, Math.PI, 0);
    g.lineTo(cx + w / 2, base);
    g.closePath();
    fill(g, fillStyle);
  }
  // The y given is the foot of the railing, and everything is built upward from it. Posts come
  // after the two rails and so cross in front of them. They repeat every 9 U whatever the width,
  // so the last may stick out slightly past the right end.
  function balustrade(g, x, y, w, h, color) {
    const { U } = A;
    rect(g, x, y - h, w, h * 0.18, color);
    rect(g, x, y - h * 0.12, w, h * 0.12, dark(color, 0.15));
    for (let xx = x + 4 * U; xx < x + w; xx += 9 * U) rect(g, xx, y - h, 3 * U, h, dark(color, 0.08));
  }
  // a hall front: platform, red columns, wooden panels, one or two roofs
  function hall(g, cx, base, w, h, { wall = '#8f3b2c', roof = '#c4933c', col = '#a3352a', tiers = 2, doors = 5, platform = '#a89c8a', lit = false } = {}) {
    const { U } = A;
    const ph = h * 0.12;
    rect(g, cx - w * 0.56, base - ph, w * 1.12, ph, vgrad(g, base - ph, base, [[0, light(platform, 0.1)], [1, dark(platform, 0.2)]]));
    // The steps share one width and darken downward, by 0.08, 0.13 and 0.18. Taking one pixel off
    // each height leaves a thin line of platform showing between them.
    for (let i = 0; i < 3; i++) rect(g, cx - w * 0.12, base - ph + (i * ph) / 3, w * 0.24, ph / 3 - 1, dark(platform, 0.08 + i * 0.05));
    const top = base - h * 0.62;
    rect(g, cx - w / 2, top, w, base - ph - top, vgrad(g, top, base, [[0, dark(wall, 0.35)], [1, wall]]));
    // One bay per door, so doors must be at least 1. With w = 500 and five doors a bay is 100, a
    // door 72, and the 28 left over is split into 14 on each side. The columns drawn later number
    // doors + 1, enough for one at every bay edge.
    const bay = w / doors;
    for (let i = 0; i < doors; i++) {
      const x = cx - w / 2 + i * bay;
      const dw = bay * 0.72;
      const dx = x + (bay - dw) / 2;
      const dy = top + (base - ph - top) * 0.12;
      const dh = (base - ph - top) * 0.86;
      rect(g, dx, dy, dw, dh, lit ? vgrad(g, dy, dy + dh, [[0, '#ffcf7a'], [1, '#d98b3a']]) : vgrad(g, dy, dy + dh, [[0, '#4a2419'], [1, '#6e3423']]));
      for (let k = 1; k < 4; k++) line(g, dx + (dw * k) / 4, dy, dx + (dw * k) / 4, dy + dh, fade('#2b140e', 0.5), 1.2 * U);
      rect(g, dx, dy + dh * 0.3, dw, dh * 0.05, fade('#c9a24a', 0.6));
      if (lit) A.litGlow(g, dx, dy, dw, dh, '#ffb05a', 0.25);
    }
    // Columns follow the doors and come before the roof, so they stand in front of the panels and
    // their tops are met by the beam and the eaves.
    A.columns(g, cx - w / 2 - bay * 0.06, top, w + bay * 0.12, base - ph - top, doors + 1, col);
    rect(g, cx - w / 2 - w * 0.03, top - h * 0.03, w * 1.06, h * 0.05, '#6b2a1e');
    A.eaveRoof(g, cx, top, w * 1.05, h * 0.26, { color: roof, up: 0.55, overhang: 0.1, curl: tiers === 1 });
    if (tiers > 1) {
      // The upper storey is painted after the lower roof because its band reaches down to 0.8 h,
      // into the area where that roof sits. Painting it earlier would let the roof hide its foot.
      const t2 = top - h * 0.3;
      rect(g, cx - w * 0.32, t2, w * 0.64, h * 0.12, vgrad(g, t2, t2 + h * 0.12, [[0, '#5a241a'], [1, wall]]));
      A.columns(g, cx - w * 0.33, t2, w * 0.66, h * 0.1, 5, col);
      A.eaveRoof(g, cx, t2, w * 0.7, h * 0.24, { color: roof, up: 0.6, overhang: 0.12 });
    }
  }
  function lotusPond(g, y0, y1, { flowers = 14 } = {}) {
    const { W, U } = A;
    const leaves = [];
    for (let i = 0; i < 70; i++) {
      // Raising to 0.8 lifts values between 0 and 1, for example 0.5 to about 0.57, so leaves
      // crowd a little toward the near edge y1. The same t sets the radius, from 14 U at the far
      // edge to 64 U at the near one.
      const t = Math.pow(R(), 0.8);
      leaves.push([R(-0.05, 1.05) * W, lerp(y0, y1, t), (14 + 50 * t) * U]);
    }
    // Sorting by y makes near leaves overlap the far ones behind them; in random order small
    // distant leaves would lie on top of large close ones.
    leaves.sort((a, b) => a[1] - b[1]);
    for (const [x, y, r] of leaves) {
      const c = pick(['#4f8a3d', '#5c9744', '#447a38']);
      ellipse(g, x, y + r * 0.12, r, r * 0.32, 'rgba(0,0,0,0.18)');
      g.beginPath();
      // The outline leaves out 0.3 radian at the right, and the line back to the centre turns that
      // gap into the notch of a lotus leaf. The ribs below use 0.9 and 0.27, the same 0.3
      // flattening as the leaf, so they end inside its edge.
      g.ellipse(x, y, r, r * 0.3, 0, 0.15, TAU - 0.15);
      g.lineTo(x, y);
      g.closePath();
      fill(g, radial(g, x - r * 0.3, y - r * 0.1, 0, r * 1.1, [[0, light(c, 0.2)], [1, dark(c, 0.15)]]));
      for (let k = 0; k < 7; k++) {
        const a = (k / 7) * TAU;
        line(g, x, y, x + Math.cos(a) * r * 0.9, y + Math.sin(a) * r * 0.27, fade(light(c, 0.3), 0.4), 0.8 * U);
      }
    }
    for (let i = 0; i < flowers; i++) {
      const t = R();
      const x = R(0.02, 0.98) * W;
      const y = lerp(y0, y1, t);
      const s = (10 + 26 * t) * U;
      lotusFlower(g, x, y - s * 1.5, s);
      line(g, x, y - s * 1.2, x + R(-3, 3) * U, y, '#5b7d3a', 1.5 * U);
    }
  }
  // The point given is where the petals meet, and the flower opens upward from it, up to 1.25 s
  // for the middle petal. Each entry holds an angle in radians, a length factor and a colour. The
  // order runs from the outer pair to the middle, so inner petals overlap outer ones. The gradient
  // is set in the rotated frame and so runs along each petal, lightest at the tip.
  function lotusFlower(g, x, y, s) {
    const { U } = A;
    for (const [a, l, c] of [[-0.9, 1, '#e98aa5'], [0.9, 1, '#e98aa5'], [-0.45, 1.15, '#f3a9bd'], [0.45, 1.15, '#f3a9bd'], [0, 1.25, '#fbc9d5']]) {
      g.save();
      g.translate(x, y);
      g.rotate(a);
      g.beginPath();
      g.moveTo(0, 0);
      g.quadraticCurveTo(-s * 0.45, -s * 0.5 * l, 0, -s * l);
      g.quadraticCurveTo(s * 0.45, -s * 0.5 * l, 0, 0);
      fill(g, vgrad(g, -s * l, 0, [[0, light(c, 0.3)], [1, dark(c, 0.2)]]));
      g.restore();
    }
  }
  function flags(g, x, y, h, color = '#d23c2a') {
    const { U } = A;
    line(g, x, y, x, y - h, '#ddd', 2 * U);
    g.beginPath();
    g.moveTo(x, y - h);
    g.quadraticCurveTo(x + h * 0.2, y - h * 0.95, x + h * 0.35, y - h * 0.88);
    g.lineTo(x + h * 0.33, y - h * 0.7);
    g.quadraticCurveTo(x + h * 0.18, y - h * 0.77, x, y - h * 0.72);
    fill(g, color);
  }

  // The options object must be passed, though its fields may be missing: time falls back to clear,
  // and wide lowers the wall's foot slightly and stretches the wall.
  scenes.citadelGate = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'clear';
    const wide = o.wide;
    const base = H * (wide ? 0.7 : 0.68);
    A.sky(g, time, base);
    if (time === 'golden') A.sun(g, W * 0.85, H * 0.2, 20 * U, '#ffe0a8', 10);
    A.clouds(g, { n: 6, y0: 0.05, y1: 0.28, size: 1 });
    // distant trees behind the walls
    for (let i = 0; i < 24; i++) A.foliage(g, R(W), base - H * R(0.18, 0.24), R(30, 60) * U, mix('#4e7444', A.horizonColour(time), 0.35), { dots: false });
    const ww = W * (wide ? 0.96 : 0.86);
    const wh = H * 0.2;
    const wx = (W - ww) / 2;
    const stone = '#938574';
    masonry(g, wx, base - wh, ww, wh, stone);
    rect(g, wx - 6 * U, base - wh - 8 * U, ww + 12 * U, 10 * U, dark(stone, 0.2));
    for (const [cx, aw, ah] of [[W / 2, 70, 0.75], [W / 2 - ww * 0.2, 48, 0.6], [W / 2 + ww * 0.2, 48, 0.6]]) {
      // The dark surround is the same arch made 10 U wider and 8 U taller on the same base. The
      // opening painted over it leaves a 5 U rim at each side and 8 U at the crown.
      arch(g, cx, base, aw * U + 10 * U, wh * ah + 8 * U, dark(stone, 0.35));
      arch(g, cx, base, aw * U, wh * ah, vgrad(g, base - wh * ah, base, [[0, '#1e1712'], [1, '#3b2e22']]));
    }
    // the pavilion on top
    const py = base - wh - 8 * U;
    balustrade(g, wx + ww * 0.1, py, ww * 0.8, 14 * U, '#b9a37a');
    hall(g, W / 2, py, ww * 0.6, H * 0.36, { roof: '#d4a13b', wall: '#8a3424', col: '#b4392c', doors: 7, platform: '#9d8f7d' });
    for (const s of [-1, 1]) {
      const cx = W / 2 + s * ww * 0.4;
      hall(g, cx, py, ww * 0.14, H * 0.2, { roof: '#d4a13b', wall: '#8a3424', doors: 2, tiers: 1, platform: '#9d8f7d' });
    }
    // moat with lotus and the gate mirrored
    A.water(g, base + 4 * U, { tint: '#3e6a6a', tintTop: '#6f9a96', alpha: 0.55, ripples: 0.3 });
    // The bank strip covers the first 1 U of the water, which starts 4 U below the wall, so no gap
    // can show at the seam.
    rect(g, 0, base, W, 5 * U, '#7a705f');
    // The near edge lies just past the bottom of the picture, so the largest leaves are cut by the
    // frame and the pond seems to go on toward the viewer.
    lotusPond(g, base + H * 0.12, H * 1.02, { flowers: 10 });
    A.tree(g, -W * 0.02, base + 10 * U, H * 0.75, { color: '#4d7a3c' });
    A.tree(g, W * 1.03, base + 10 * U, H * 0.7, { color: '#557f3d' });
    if (wide) A.crowd(g, base - 2 * U, base + 2 * U, 9, 18 * U, 20 * U);
    A.finish(g, { bloom: 0.3, warm: time === 'golden' ? 0.12 : 0.03 });
  };

  scenes.museum = (g) => {
    const { W, H, U } = A;
    const base = H * 0.66;
    A.sky(g, 'clear', base);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25 });
    for (let i = 0; i < 18; i++) A.foliage(g, R(W), base - H * R(0.15, 0.25), R(40, 70) * U, pick(['#4f7a40', '#5b8744']), { dots: false });
    const wall = '#ecd9a8';
    const bw = W * 0.72;
    const bx = (W - bw) / 2;
    const bh = H * 0.34;
    // hipped tile roof
    poly(g, [[bx - 20 * U, base - bh], [bx + bw * 0.12, base - bh - H * 0.12], [bx + bw * 0.88, base - bh - H * 0.12], [bx + bw + 20 * U, base - bh]], vgrad(g, base - bh - H * 0.12, base - bh, [[0, '#a5523a'], [1, '#7c3a29']]));
    rect(g, bx, base - bh, bw, bh, vgrad(g, base - bh, base, [[0, wall], [1, dark(wall, 0.1)]]));
    rect(g, bx - 10 * U, base - bh, bw + 20 * U, 10 * U, light(wall, 0.4));
    rect(g, bx, base - bh * 0.5, bw, 6 * U, light(wall, 0.3));
    // tall shuttered windows on two floors
    for (let f = 0; f < 2; f++) {
      for (let i = 0; i < 10; i++) {
        // These two columns start at 0.42 and 0.515 of the building's width. The portico painted
        // later runs from 0.37 to 0.63 and would hide them.
        if (i >= 4 && i <= 5) continue;
        const x = bx + bw * 0.04 + i * bw * 0.095;
        // Here y is the top of the window, half the wall height lower for the second row. As arch
        // measures from its foot, it is given y + h.
        const y = base - bh + 22 * U + f * bh * 0.5;
        const w = bw * 0.045;
        const h = bh * 0.3;
        arch(g, x + w / 2, y + h, w, h, vgrad(g, y, y + h, [[0, '#6c8fa0'], [1, '#334e5a']]));
        rect(g, x - w * 0.45, y + w * 0.3, w * 0.42, h - w * 0.3, '#4c7a5a');
        rect(g, x + w * 1.03, y + w * 0.3, w * 0.42, h - w * 0.3, '#4c7a5a');
        for (let k = 0; k < 6; k++) line(g, x - w * 0.45, y + w * 0.4 + k * h * 0.14, x - w * 0.03, y + w * 0.4 + k * h * 0.14, '#37604a', 1 * U);
      }
    }
    // portico: pediment on white columns, steps
    const pw = bw * 0.26;
    const px = W / 2 - pw / 2;
    poly(g, [[px - 10 * U, base - bh - 4 * U], [W / 2, base - bh - H * 0.1], [px + pw + 10 * U, base - bh - 4 * U]], light(wall, 0.35));
    // A smaller triangle inside the first leaves a pale rim that reads as the moulding of the
    // pediment. The dark recess, the columns and the door follow in that order, each in front of
    // the last.
    poly(g, [[px + 8 * U, base - bh - 8 * U], [W / 2, base - bh - H * 0.085], [px + pw - 8 * U, base - bh - 8 * U]], dark(wall, 0.06));
    rect(g, px, base - bh, pw, bh, dark(wall, 0.25));
    A.columns(g, px, base - bh + 8 * U, pw, bh - 18 * U, 4, '#f4eee0');
    rrect(g, W / 2 - pw * 0.1, base - bh * 0.55, pw * 0.2, bh * 0.5, 4 * U, '#4a2a1c');
    for (let i = 0; i < 4; i++) rect(g, px - i * 10 * U, base - 10 * U + i * 6 * U, pw + i * 20 * U, 6 * U, i % 2 ? '#cfc7b6' : '#ddd6c7');
    // lawn, path, palms and frangipani
    rect(g, 0, base, W, H - base, vgrad(g, base, H, [[0, '#7fa458'], [1, '#4d7a37']]));
    // The path widens from 0.9 of the portico, about 0.17 W, to 0.44 W at the bottom edge, which
    // gives the flat lawn its depth.
    poly(g, [[W / 2 - pw * 0.45, base + 14 * U], [W / 2 + pw * 0.45, base + 14 * U], [W * 0.72, H], [W * 0.28, H]], vgrad(g, base, H, [[0, '#d9cdb5'], [1, '#bfb092']]));
    A.grass(g, base + 5 * U, H, '#5f8c43', 500);
    for (const x of [0.12, 0.88]) A.palm(g, W * x, base + 20 * U, H * 0.55, { lean: x < 0.5 ? 0.08 : -0.08 });
    for (const x of [0.3, 0.7]) {
      A.bush(g, W * x, base + 30 * U, 45 * U, '#4f7f3a');
      for (let k = 0; k < 9; k++) circle(g, W * x + R(-40, 40) * U, base + R(-40, 0) * U, 4 * U, pick(['#f6f1e7', '#f9d7e0', '#fff2c9']));
    }
    A.tree(g, W * -0.03, H * 1.02, H * 0.9, { color: '#4a7a3a' });
    A.finish(g, { bloom: 0.25, warm: 0.05 });
  };

  // a conical hat seen from the side, at size s
  function hatSide(g, x, y, s, tilt = 0, tone = '#efe3c2') {
    const { U } = A;
    g.save();
    g.translate(x, y);
    g.rotate(tilt);
    g.beginPath();
    g.moveTo(-s, 0);
    g.quadraticCurveTo(0, s * 0.12, s, 0);
    g.lineTo(0, -s * 0.75);
    g.closePath();
    fill(g, hgrad(g, -s, s, [[0, light(tone, 0.15)], [0.55, tone], [1, dark(tone, 0.3)]]));
    for (let k = 1; k < 6; k++) {
      // Here t is the distance down from the tip, so each ring ends exactly on the straight sides.
      // At k = 3 it spans half the brim at 0.375 s above it.
      const t = k / 6;
      g.beginPath();
      g.moveTo(-s * t, -s * 0.75 * (1 - t));
      g.quadraticCurveTo(0, -s * 0.75 * (1 - t) + s * 0.1 * t, s * t, -s * 0.75 * (1 - t));
      g.strokeStyle = fade(dark(tone, 0.35), 0.5);
      g.lineWidth = 0.8 * U;
      g.stroke();
    }
    g.restore();
  }
  // a conical hat seen from above: a disc with rings and ribs
  function hatTop(g, x, y, r, tone = '#eadcb8', squash = 0.9) {
    const { U } = A;
    shadow(g, x + r * 0.12, y + r * 0.16, r * 1.1, r * squash * 1.05, 0.35);
    ellipse(g, x, y, r, r * squash, radial(g, x - r * 0.35, y - r * 0.35, 0, r * 1.3, [[0, light(tone, 0.3)], [0.6, tone], [1, dark(tone, 0.3)]]));
    for (let k = 1; k < 8; k++) {
      g.beginPath();
      g.ellipse(x, y, (r * k) / 8, (r * squash * k) / 8, 0, 0, TAU);
      g.strokeStyle = fade(dark(tone, 0.3), 0.45);
      g.lineWidth = 0.8 * U;
      g.stroke();
    }
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * TAU;
      line(g, x, y, x + Math.cos(a) * r, y + Math.sin(a) * r * squash, fade(dark(tone, 0.2), 0.25), 0.6 * U);
    }
  }
  // These are assigned while the script loads, so code that takes them from A must run later. The
  // royal tomb calls A.hall and the temple calls hall directly, so replacing the one on A would
  // change the tomb but leave the temple as it is.
  A.hatSide = hatSide;
  A.hatTop = hatTop;
  A.lotusFlower = lotusFlower;
  A.masonry = masonry;
  A.hall = hall;
  A.arch = arch;

  function villageHouse(g, cx, base, w, h, { wall = '#e5d2b0', roof = '#9c4a32' } = {}) {
    const { U } = A;
    rect(g, cx - w / 2, base - h * 0.55, w, h * 0.55, vgrad(g, base - h * 0.55, base, [[0, dark(wall, 0.1)], [1, wall]]));
    A.columns(g, cx - w / 2, base - h * 0.55, w, h * 0.55, 5, '#7a4a2a');
    for (let i = 0; i < 3; i++) rect(g, cx - w * 0.36 + i * w * 0.26, base - h * 0.45, w * 0.2, h * 0.45, i === 1 ? '#3c2618' : '#5e3a22');
    A.eaveRoof(g, cx, base - h * 0.55, w * 1.05, h * 0.45, { color: roof, up: 0.3, overhang: 0.06 });
  }

  // a bamboo mat in perspective between depths y0 (far) and y1 (near), centred on x
  function mat(g, x, y0, y1, w0, w1, color = '#c9a86a') {
    const { U } = A;
    const q = [[x - w0 / 2, y0], [x + w0 / 2, y0], [x + w1 / 2, y1], [x - w1 / 2, y1]];
    shadow(g, x, y1, w1 * 0.55, (y1 - y0) * 0.2, 0.25);
    poly(g, q, vgrad(g, y0, y1, [[0, dark(color, 0.1)], [1, light(color, 0.08)]]));
    for (let k = 1; k < 16; k++) {
      const t = k / 16;
      line(g, lerp(q[0][0], q[1][0], t), y0, lerp(q[3][0], q[2][0], t), y1, 'rgba(90,60,20,0.25)', 1 * U);
      const yy = lerp(y0, y1, t);
      line(g, lerp(q[0][0], q[3][0], t), yy, lerp(q[1][0], q[2][0], t), yy, 'rgba(90,60,20,0.18)', 1 * U);
    }
    // Takes u across and t from far to near, both 0 to 1, and gives a canvas point. For a mat
    // centred at 0.28 W, 0.3 W wide at the back and 0.38 W in front, u = 0.1 and t = 0.5 give x =
    // 0.144 W. Depth is spaced evenly, with no foreshortening.
    return (u, t) => [lerp(lerp(q[0][0], q[1][0], u), lerp(q[3][0], q[2][0], u), t), lerp(y0, y1, t)];
  }
  // Builds from the ground up so each hat covers the one below, leaving a strip of 0.09 s visible.
  // Twelve hats at 120 U add about 119 U to the height of one. The shadow strength is above zero
  // just for the lowest hat.
  function hatStack(g, x, y, s, n) {
    for (let i = 0; i < n; i++) {
      shadow(g, x + s * 0.2, y + s * 0.05, s * 1.1, s * 0.18, i === 0 ? 0.4 : 0);
      hatSide(g, x, y - i * s * 0.09, s, R(-0.02, 0.02), jitter('#efe2c0', 0.035));
    }
  }
  // The point given is on the ground midway between the wheels; their centres are 20 units up with
  // a radius of 20, so they touch it. Here s is pixels per unit, which is why the caller
  // multiplies by U. Load is both switch and count: 0 or nothing leaves the rack empty.
  function bicycle(g, x, y, s, load) {
    const { U } = A;
    for (const dx of [-32, 32]) {
      g.beginPath();
      g.arc(x + dx * s, y - 20 * s, 20 * s, 0, TAU);
      g.strokeStyle = '#2a2a2a';
      g.lineWidth = 2.5 * s;
      g.stroke();
      for (let k = 0; k < 8; k++) line(g, x + dx * s, y - 20 * s, x + dx * s + Math.cos((k / 8) * TAU) * 19 * s, y - 20 * s + Math.sin((k / 8) * TAU) * 19 * s, 'rgba(60,60,60,0.6)', 0.6 * s);
    }
    g.beginPath();
    g.moveTo(x - 32 * s, y - 20 * s);
    g.lineTo(x - 6 * s, y - 20 * s);
    g.lineTo(x + 18 * s, y - 46 * s);
    g.lineTo(x - 14 * s, y - 46 * s);
    g.closePath();
    g.moveTo(x - 6 * s, y - 20 * s);
    g.lineTo(x - 14 * s, y - 52 * s);
    g.moveTo(x + 18 * s, y - 46 * s);
    g.lineTo(x + 32 * s, y - 20 * s);
    g.moveTo(x + 18 * s, y - 46 * s);
    g.lineTo(x + 22 * s, y - 56 * s);
    g.strokeStyle = '#2f5f8a';
    g.lineWidth = 3 * s;
    g.stroke();
    rect(g, x - 46 * s, y - 50 * s, 30 * s, 3 * s, '#444');
    if (load) hatStack(g, x - 31 * s, y - 52 * s, 24 * s, load);
  }
  A.hatStack = hatStack;

  // Needs an options object. With close set, the horizon rises, one large mat replaces the two
  // smaller ones and the bicycle is left out.
  scenes.hatVillage = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'morning';
    const base = H * (o.close ? 0.44 : 0.5);
    A.sky(g, time, base);
    if (time === 'golden') A.sun(g, W * 0.15, H * 0.16, 22 * U, '#ffe2a8', 10);
    A.clouds(g, { n: 4, y0: 0.05, y1: 0.2, wispy: true, alpha: 0.5 });
    const hz = A.horizonColour(time);
    A.ridge(g, { base: base - H * 0.06, amp: H * 0.1, color: mix('#8aa0a0', hz, 0.3), low: mix('#9ab0aa', hz, 0.4) });
    // a green wall of village trees, areca palms and bamboo behind the yard
    for (let i = 0; i < 30; i++) A.foliage(g, R(-0.05, 1.05) * W, base - H * R(0.05, 0.13), R(40, 70) * U, pick(['#56804a', '#4d7a3e', '#628a4c']), { dots: false });
    for (let i = 0; i < 7; i++) A.areca(g, R(0.02, 0.98) * W, base - H * 0.02, H * R(0.36, 0.48));
    for (let i = 0; i < 5; i++) A.bamboo(g, R(0, 0.5) * W, base + 4 * U, H * R(0.3, 0.42));
    A.timberHouse(g, W * 0.72, base + H * 0.06, W * 0.44, H * 0.34);
    for (let i = 0; i < 18; i++) A.bush(g, R(-0.02, 0.5) * W, base + 6 * U, R(20, 36) * U, pick(['#4f7f3a', '#5b8a40']));
    // the beaten-earth yard
    rect(g, 0, base + 4 * U, W, H - base, vgrad(g, base, H, [[0, '#cdb48e'], [1, '#a88e66']]));
    A.speckle(g, 0, base, W, H - base, 2500, '#5b4630', 0.1, 1.8);
    // hats drying face down on mats, laid out in rows
    const mats = o.close ? [[W * 0.4, H * 0.58, H * 0.86, W * 0.44, W * 0.7]] : [[W * 0.28, H * 0.56, H * 0.7, W * 0.3, W * 0.38], [W * 0.62, H * 0.6, H * 0.8, W * 0.34, W * 0.46]];
    for (const [x, y0, y1, w0, w1] of mats) {
      const at = mat(g, x, y0, y1, w0, w1);
      const rows = 3;
      for (let r = 0; r < rows; r++) for (let c = 0; c < 5; c++) {
        const [hx, hy] = at((c + 0.5) / 5, (r + 0.55) / rows);
        // Hat radius is a twelfth of the mat's width at that row. Five hats of a sixth each fit
        // with small gaps, and nearer rows get larger hats. For the first mat's middle row, 0.34 W
        // gives a radius of about 0.028 W.
        const hr = (w0 + (w1 - w0) * ((r + 0.5) / rows)) / 12;
        A.hatTop(g, hx + R(-3, 3) * U, hy, hr, jitter('#eadcb8', 0.04), 0.42);
      }
    }
    // stacks, a bicycle loaded with hats, a maker walking with her hat on
    hatStack(g, W * 0.08, H * 0.98, 120 * U, 12);
    hatStack(g, W * 0.2, H * 0.74, 60 * U, 8);
    if (!o.close) bicycle(g, W * 0.45, H * 0.95, 2.4 * U, 9);
    A.person(g, W * 0.86, H * 0.9, 190 * U, { hat: true, dress: true, shirt: '#e9eef2', walk: 0.3 });
    A.finish(g, { bloom: 0.3, warm: time === 'golden' ? 0.14 : 0.06 });
  };

  // Turns the ordinary person figure into a statue by giving clothes, skin and hair shades of one
  // stone colour. The block on the head and the strip down the chest go on afterwards, since the
  // figure would cover them.
  function stoneMandarin(g, x, y, h) {
    const stone = '#a39a88';
    shadow(g, x + h * 0.12, y, h * 0.3, h * 0.05, 0.4);
    A.person(g, x, y, h, { shirt: stone, pants: dark(stone, 0.1), skin: light(stone, 0.05), hair: dark(stone, 0.2), dress: true, hat: false, walk: 0 });
    rrect(g, x - h * 0.09, y - h * 1.02, h * 0.18, h * 0.07, h * 0.02, dark(stone, 0.15));
    rect(g, x - h * 0.03, y - h * 0.7, h * 0.06, h * 0.22, light(stone, 0.12));
  }
  function stoneBeast(g, x, y, h, kind, dir) {
    const stone = '#9a917e';
    shadow(g, x, y, h * 0.7, h * 0.07, 0.4);
    g.save();
    g.translate(x, y);
    // The animal is modelled facing right, and dir -1 mirrors it about its standing point; other
    // values would also stretch it. Any kind but elephant gets the horse's neck and head.
    g.scale(dir, 1);
    for (const lx of [-0.35, -0.15, 0.2, 0.38]) rect(g, lx * h - h * 0.06, -h * 0.35, h * 0.12, h * 0.35, dark(stone, 0.1));
    ellipse(g, 0, -h * 0.5, h * 0.5, h * 0.25, hgrad(g, -h * 0.5, h * 0.5, [[0, light(stone, 0.12)], [1, dark(stone, 0.25)]]));
    if (kind === 'elephant') {
      circle(g, h * 0.5, -h * 0.55, h * 0.2, stone);
      ellipse(g, h * 0.42, -h * 0.55, h * 0.12, h * 0.18, dark(stone, 0.12));
      g.beginPath();
      g.moveTo(h * 0.66, -h * 0.5);
      g.quadraticCurveTo(h * 0.75, -h * 0.2, h * 0.68, -h * 0.05);
      g.strokeStyle = stone;
      g.lineWidth = h * 0.09;
      g.lineCap = 'round';
      g.stroke();
    } else {
      poly(g, [[h * 0.35, -h * 0.6], [h * 0.5, -h * 0.95], [h * 0.62, -h * 0.92], [h * 0.52, -h * 0.55]], stone);
      ellipse(g, h * 0.6, -h * 0.92, h * 0.14, h * 0.07, stone, 0.5);
    }
    g.restore();
  }

  scenes.royalTomb = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.44;
    A.sky(g, 'golden', horizon);
    A.sun(g, W * 0.82, H * 0.16, 18 * U, '#ffe6b0', 9);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.3, wispy: true, color: '#fff1dc', shade: '#e0b9a0', alpha: 0.6 });
    A.ridge(g, { base: horizon + H * 0.02, amp: H * 0.2, color: '#7b8a86', low: '#8d978e', haze: 0.5, hazeColor: '#f3d6b0' });
    for (let i = 0; i < 70; i++) A.conifer(g, R(W), horizon + R(10, 40) * U, R(40, 80) * U, mix('#2f4f35', '#8d978e', R(0.2, 0.45)));
    // stone terraces climbing to the stele pavilion, each with a top and a retaining wall
    const stone = '#a39a86';
    // Each entry is the top edge and width of a terrace, listed from far to near. The order
    // matters because a terrace ends where the next entry begins; the last runs to the bottom and
    // is wider than the picture.
    const levels = [[horizon + H * 0.05, W * 0.46], [H * 0.6, W * 0.7], [H * 0.73, W * 0.95], [H * 0.87, W * 1.25]];
    for (let l = 0; l < levels.length; l++) {
      const [y, w] = levels[l];
      const yNext = l + 1 < levels.length ? levels[l + 1][0] : H;
      const wall = H * 0.035;
      rect(g, W / 2 - w / 2, y, w, yNext - y, vgrad(g, y, yNext, [[0, light(stone, 0.1)], [1, dark(stone, 0.05)]]));
      A.speckle(g, W / 2 - w / 2, y, w, yNext - y, 700, '#3a342a', 0.1, 1.8);
      for (let k = 0; k < 16; k++) ellipse(g, W / 2 + R(-0.5, 0.5) * w, R(y + 4 * U, yNext - wall), R(10, 30) * U, R(2, 5) * U, fade('#6a8a4a', 0.45));
      if (l + 1 < levels.length) {
        // The wall takes the width of the terrace below, not its own. The first terrace ends at
        // 0.6 H, so its wall fills the last 0.035 H above that line at 0.7 W wide.
        const nw = levels[l + 1][1];
        A.masonry(g, W / 2 - nw / 2, yNext - wall, nw, wall, dark(stone, 0.12), { course: 10, brick: 34 });
      }
    }
    // the central stairs through every wall
    for (let i = 0; i < 22; i++) {
      const t = i / 22;
      const y = lerp(horizon + H * 0.05, H, t);
      const w = lerp(W * 0.09, W * 0.26, t);
      // Steps are spaced 0.51 H / 22 apart but drawn 0.56 H / 22 high, so each runs under the next
      // and no terrace shows between them. The two factors must keep that relation if the stairs
      // move.
      rect(g, W / 2 - w / 2, y, w, (H * 0.56) / 22, vgrad(g, y, y + (H * 0.56) / 22, [[0, '#c2b8a4'], [1, '#958b78']]));
    }
    // The inner edges, 0.045 W and 0.13 W from the centre, are half the stair widths at top and
    // bottom, so these side walls must change along with the stairs.
    for (const s of [-1, 1]) poly(g, [[W / 2 + s * W * 0.045, horizon + H * 0.05], [W / 2 + s * W * 0.058, horizon + H * 0.05], [W / 2 + s * W * 0.15, H], [W / 2 + s * W * 0.13, H]], '#857b68');
    A.hall(g, W / 2, horizon + H * 0.06, W * 0.17, H * 0.27, { roof: '#c89a42', wall: '#6e3a26', doors: 3, tiers: 2, platform: '#8f8574' });
    // stone mandarins, an elephant and a horse guarding the way
    for (const s of [-1, 1]) {
      stoneMandarin(g, W / 2 + s * W * 0.14, H * 0.6, 60 * U);
      stoneMandarin(g, W / 2 + s * W * 0.2, H * 0.6, 60 * U);
      // Passing -s turns the left animal to the right and the right one to the left, so each pair
      // faces the stairs.
      stoneBeast(g, W / 2 + s * W * 0.25, H * 0.73, 80 * U, 'elephant', -s);
      stoneMandarin(g, W / 2 + s * W * 0.19, H * 0.73, 80 * U);
      stoneBeast(g, W / 2 + s * W * 0.36, H * 0.87, 110 * U, 'horse', -s);
      stoneMandarin(g, W / 2 + s * W * 0.26, H * 0.87, 110 * U);
    }
    A.pine(g, W * 0.04, H * 1.02, H * 0.9);
    A.pine(g, W * 0.97, H * 1.02, H * 0.8);
    A.finish(g, { bloom: 0.3, warm: 0.12 });
  };

  scenes.temple = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'morning';
    const base = H * 0.62;
    A.sky(g, time, base);
    A.clouds(g, { n: 4, y0: 0.04, y1: 0.2 });
    // an old banyan on the left
    A.tree(g, W * 0.1, base, H * 0.95, { color: '#4a703a', spread: 0.5 });
    hall(g, W * 0.56, base, W * 0.56, H * 0.55, { roof: '#8a4b35', wall: '#7d3024', col: '#a02f25', doors: 5, tiers: 2, platform: '#9e9381' });
    // hanging red lanterns under the eaves
    for (let i = 0; i < 6; i++) A.lantern(g, W * 0.56 - W * 0.25 + i * W * 0.1, base - H * 0.3, 11 * U, '#c8302a', { glowA: 0.3 });
    // courtyard of stone tiles in perspective
    rect(g, 0, base, W, H - base, vgrad(g, base, H, [[0, '#b9ad97'], [1, '#8f846f']]));
    // Spacing grows from 30 U at the back to 160 U in front at the same rate for all lines, so
    // they aim at one vanishing point a little above the hall's base.
    for (let i = -20; i <= 20; i++) line(g, W / 2 + i * 30 * U, base, W / 2 + i * 160 * U, H, 'rgba(60,50,40,0.25)', 1 * U);
    for (let k = 0; k < 9; k++) {
      // The power of 1.6 packs the cross joints near the hall and spreads them toward the viewer:
      // the first falls at about 0.03 of the floor's depth, the last at about 0.83.
      const y = base + (H - base) * Math.pow(k / 9, 1.6);
      line(g, 0, y, W, y, 'rgba(60,50,40,0.25)', 1 * U);
    }
    // bronze incense burner with smoke
    const bx = W * 0.5;
    const by = H * 0.86;
    shadow(g, bx, by, 110 * U, 16 * U, 0.45);
    ellipse(g, bx, by - 70 * U, 70 * U, 50 * U, radial(g, bx - 25 * U, by - 90 * U, 0, 90 * U, [[0, '#b08a4a'], [0.6, '#6f5527'], [1, '#3b2c14']]));
    rect(g, bx - 75 * U, by - 115 * U, 150 * U, 14 * U, '#5b441f');
    for (const s of [-1, 0.5, 1]) rect(g, bx + s * 45 * U - 6 * U, by - 30 * U, 12 * U, 30 * U, '#4a3719');
    A.eaveRoof(g, bx, by - 140 * U, 120 * U, 40 * U, { color: '#6f5527', up: 0.7 });
    // incense smoke
    A.steam(g, Array.from({ length: 5 }, () => [bx + R(-20, 20) * U, by - 120 * U]), { rise: 420 * U, sway: 30 * U, width: 10 * U, color: 'rgba(240,240,240,0.5)', blur: 8 * U, alpha: 0.8, steps: 12 });
    for (const x of [0.2, 0.82]) {
      ellipse(g, W * x, H * 0.93, 60 * U, 20 * U, '#6b4a34');
      A.bush(g, W * x, H * 0.9, 55 * U, '#4f7f3a');
    }
    A.crowd(g, base + 20 * U, base + 60 * U, 4, 40 * U, 52 * U, () => ({ dress: chance(0.5) }));
    A.finish(g, { bloom: 0.3, warm: time === 'golden' ? 0.15 : 0.05 });
  };

  scenes.tiledBridge = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.46;
    A.sky(g, 'morning', horizon);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25, size: 0.9 });
    A.ridge(g, { base: horizon, amp: H * 0.1, color: '#8aa0a6', low: '#a3b3b0' });
    for (let i = 0; i < 16; i++) A.foliage(g, R(W), horizon - R(0, 15) * U, R(20, 45) * U, '#5d8448', { dots: false });
    // rice field beyond
    rect(g, 0, horizon, W, H * 0.12, vgrad(g, horizon, horizon + H * 0.12, [[0, '#9fbf5a'], [1, '#7fa844']]));
    const waterY = H * 0.62;
    // the bridge: seven bays under a tiled roof
    const bx0 = W * 0.16;
    const bx1 = W * 0.84;
    const deck = waterY - H * 0.05;
    // Written as a function of its target context because it is handed to A.reflected as a drawing
    // instead of being called here. Everything inside must draw on l, not g.
    const bridge = (l) => {
      rect(l, bx0, deck, bx1 - bx0, 12 * U, '#5a3a24');
      // Eight posts bound seven bays, so the loop includes 7. The piles under the deck end 2 U
      // below the waterline, which avoids a gap between wood and water.
      for (let i = 0; i <= 7; i++) {
        const x = lerp(bx0, bx1, i / 7);
        rect(l, x - 4 * U, deck - H * 0.14, 8 * U, H * 0.14, hgrad(l, x - 4 * U, x + 4 * U, [[0, '#8a5a36'], [1, '#4a2e1a']]));
        rect(l, x - 3 * U, deck + 12 * U, 6 * U, waterY - deck - 10 * U, '#4a3a2c');
      }
      // benches along the side
      rect(l, bx0, deck - H * 0.04, bx1 - bx0, 5 * U, '#6e4a2c');
      A.eaveRoof(l, (bx0 + bx1) / 2, deck - H * 0.14, bx1 - bx0, H * 0.11, { color: '#8f4a34', up: 0.55, overhang: 0.04 });
      A.person(l, W * 0.42, deck, 42 * U, { hat: true });
      A.person(l, W * 0.6, deck, 40 * U, { shirt: '#f0f0ee' });
    };
    const stripAbove = layer((l) => rect(l, 0, horizon + H * 0.12, W, waterY - horizon - H * 0.12, vgrad(l, horizon, waterY, [[0, '#8fb252'], [1, '#6d9a3c']])));
    put(g, stripAbove);
    for (let i = 0; i < 10; i++) A.bush(g, R(W), waterY - 4 * U, R(15, 30) * U, '#56843f');
    A.water(g, waterY, { tint: '#4f7474', tintTop: '#8aa7a0', alpha: 0.45, ripples: 0.2 });
    // The water is laid first, so it cannot paint over the bridge. Both calls take the same
    // waterY, which keeps the surface and the reflection on one line.
    A.reflected(g, waterY, bridge, { alpha: 0.45 });
    // foreground rice
    rect(g, 0, H * 0.8, W, H * 0.2, vgrad(g, H * 0.8, H, [[0, '#86ad45'], [1, '#5d8a32']]));
    A.grass(g, H * 0.8, H * 1.02, '#7aa63c', 1600);
    A.finish(g, { bloom: 0.28, warm: 0.04 });
  };
})();
