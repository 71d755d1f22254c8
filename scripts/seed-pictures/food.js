// Dishes on the menus, seen from above the table as in a menu photograph, lit from the upper left.
'use strict';
// Registers dish pictures on the shared scenes object, each a function that takes a canvas context
// and paints one finished image. Every scene runs in the same order: a table surface, then dishes
// and loose garnishes from back to front, then A.finish over the result. Nothing is sorted by
// depth, so the order of calls decides what covers what. Most food is drawn through dish, which
// hands its callback the radius of the well and clips whatever the callback paints. Canvas width,
// height and the unit U are read from A when a function runs, so they must be set before a scene
// is called.
(() => {
  const { api: A, scenes } = window.seedScenes;
  // These helpers are captured once, when the script loads, so window.seedScenes must already hold
  // api and scenes. W, H and U are left out of the list on purpose of timing: each function takes
  // them from A afresh, and so sees the values current at the call.
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill, leafShape } = A;

  // Paints the whole canvas, so it has to come first in a scene or it would cover what is already
  // there. A kind outside the four handled here gets no base surface, only the light laid over the
  // canvas at the end.
  function table(g, kind = 'wood') {
    const { W, H, U } = A;
    if (kind === 'wood') A.woodPlanks(g, 0, 0, W, H, '#8a5a36', { plank: 120 * U });
    else if (kind === 'dark') A.woodPlanks(g, 0, 0, W, H, '#4a3022', { plank: 140 * U });
    else if (kind === 'slate') {
      rect(g, 0, 0, W, H, '#3c4044');
      A.speckle(g, 0, 0, W, H, 9000, '#ffffff', 0.05, 2);
      A.speckle(g, 0, 0, W, H, 9000, '#000000', 0.08, 2);
    } else if (kind === 'linen') {
      rect(g, 0, 0, W, H, '#e9e2d4');
      // The weave is two passes of faint lines, and where they cross the tint adds up, which gives
      // the look of threads. U must be above zero, since it is the loop's step and a zero step
      // would never end.
      for (let y = 0; y < H; y += 3 * U) line(g, 0, y, W, y, 'rgba(120,100,80,0.06)', 1 * U);
      for (let x = 0; x < W; x += 3 * U) line(g, x, 0, x, H, 'rgba(120,100,80,0.05)', 1 * U);
    }
    // window light from the upper left
    g.fillStyle = radial(g, W * 0.2, H * 0.1, 0, Math.hypot(W, H) * 0.9, [[0, 'rgba(255,240,210,0.28)'], [1, 'rgba(0,0,0,0.3)']]);
    // The gradient goes on after the surface because it is translucent: a warm tint near the upper
    // left that turns into a shadow of 0.3 alpha towards the far corner. Objects drawn later are
    // not affected by it.
    g.fillRect(0, 0, W, H);
  }
  // a round dish from above; inner(r) draws the food clipped to the well
  function dish(g, x, y, r, inner, { rim = '#f3efe6', band = null, depth = 0.13, bowl = true } = {}) {
    // Works from the outside in: shadow, rim disc, painted band, clipped well, then the glint. x,
    // y and r are in pixels and r is the outer edge, so food has to be sized from the radius
    // passed to inner, not from r.
    const { U } = A;
    shadow(g, x + r * 0.1, y + r * 0.14, r * 1.15, r * 1.15, 0.5);
    circle(g, x, y, r, radial(g, x - r * 0.35, y - r * 0.35, 0, r * 1.4, [[0, light(rim, 0.4)], [0.7, rim], [1, dark(rim, 0.25)]]));
    // The band is centred at 0.955 r and 0.025 r wide, so it covers 0.9425 r to 0.9675 r. The well
    // is painted later and would hide it if depth fell below about 0.0575; a depth of 0.07 puts
    // the well's edge at 0.93 r and leaves the band whole.
    if (band) {
      g.beginPath();
      g.arc(x, y, r * 0.955, 0, TAU);
      g.strokeStyle = band;
      g.lineWidth = r * 0.025;
      g.stroke();
    }
    // depth is the share of the radius taken by the rim: with r = 100 and the default 0.13, the
    // well and the value given to inner are 87.
    const ir = r * (1 - depth);
    clip(g, (p) => p.arc(x, y, ir, 0, TAU), () => {
      // The food goes in before the wall shading, so the shading darkens food near the edge too
      // and makes it sit inside the dish. With no inner, the bare rim colour shows in the well and
      // is still shaded.
      if (inner) inner(ir);
      // the inner wall: shaded where it faces away from the light
      g.fillStyle = radial(g, x + ir * 0.12, y + ir * 0.12, ir * (bowl ? 0.75 : 0.9), ir * 1.05, [[0, 'rgba(0,0,0,0)'], [1, bowl ? 'rgba(40,25,10,0.4)' : 'rgba(40,25,10,0.18)']]);
      // The shading's centre is shifted to the lower right by 0.17 ir in all. For a bowl the
      // upper-left wall is then 1.17 ir away and gets the full 0.4 alpha, while the lower-right
      // wall is 0.83 ir away and gets about 0.11.
      g.fillRect(x - ir, y - ir, 2 * ir, 2 * ir);
    });
    // Canvas angles run clockwise from the right, so this arc goes from just above the left side
    // to just past the top. It is drawn outside the clip because it lies on the rim.
    g.beginPath();
    g.arc(x, y, r * 0.985, Math.PI * 1.05, Math.PI * 1.55);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = r * 0.02;
    g.stroke();
  }
  // x, y is the thick end of the first stick, and a is the direction in which both sticks taper
  // away from it; a negative angle points up the picture. The second stick is moved 14 U at right
  // angles to that direction, so the pair stays parallel at any angle.
  function chopsticks(g, x, y, len, a, color = '#b07a48') {
    const { U } = A;
    for (const off of [0, 14]) {
      g.save();
      g.translate(x + Math.cos(a + Math.PI / 2) * off * U, y + Math.sin(a + Math.PI / 2) * off * U);
      g.rotate(a);
      // The shadow is placed after the rotation, so its offset turns with the stick.
      shadow(g, len / 2 + 6 * U, 8 * U, len * 0.5, 5 * U, 0.35);
      poly(g, [[0, -4 * U], [len, -2 * U], [len, 2 * U], [0, 4 * U]], hgrad(g, 0, len, [[0, light(color, 0.15)], [1, dark(color, 0.1)]]));
      g.restore();
    }
  }
  // x, y is the centre of the bowl and the handle runs out along a. Unlike chopsticks this never
  // reads U: s is the whole scale, so callers multiply U into it, as in 1.4 * U.
  function spoon(g, x, y, s, a, color = '#f3efe6') {
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shadow(g, 6 * s, 8 * s, 60 * s, 12 * s, 0.35);
    ellipse(g, 0, 0, 22 * s, 16 * s, radial(g, -6 * s, -5 * s, 0, 24 * s, [[0, '#ffffff'], [1, dark(color, 0.15)]]));
    ellipse(g, 1 * s, 1 * s, 16 * s, 11 * s, dark(color, 0.06));
    // The handle starts at 18 s, inside the bowl's outer half-length of 22 s, so the two join
    // without a gap, yet beyond the hollow, which ends at 17 s.
    rrect(g, 18 * s, -5 * s, 55 * s, 10 * s, 5 * s, hgrad(g, 18 * s, 73 * s, [[0, color], [1, dark(color, 0.12)]]));
    g.restore();
  }
  // The leaves share one base point at x, y and fan out at random angles. s is the greatest leaf
  // length in pixels, so callers scale it by U or by a dish's radius.
  function herbSprig(g, x, y, s, color = '#4f9a3a') {
    const n = RI(5, 8);
    for (let i = 0; i < n; i++) {
      const a = R(TAU);
      const l = s * R(0.6, 1);
      leafShape(g, x, y, a, l, l * 0.32, linear(g, x, y, x + Math.cos(a) * l, y + Math.sin(a) * l, [[0, dark(color, 0.15)], [1, light(color, 0.2)]]));
      // The vein stops at 80% of the leaf so that it does not poke out at the tip. Its width never
      // drops below one pixel: s = 20 would give 0.6 and is raised to 1.
      line(g, x, y, x + Math.cos(a) * l * 0.8, y + Math.sin(a) * l * 0.8, fade(light(color, 0.4), 0.6), Math.max(1, s * 0.03));
    }
  }
  // Draws a half disc with its flat side through x, y, facing down before the rotation by a. The
  // flesh has 0.88 of the radius, so green rind shows along the curve only, not along the cut.
  function limeWedge(g, x, y, r, a) {
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shadow(g, r * 0.1, r * 0.15, r * 1.1, r * 0.5, 0.35);
    g.beginPath();
    g.arc(0, 0, r, Math.PI, TAU);
    g.closePath();
    fill(g, '#5f9a2e');
    g.beginPath();
    g.arc(0, 0, r * 0.88, Math.PI, TAU);
    g.closePath();
    fill(g, radial(g, 0, 0, 0, r, [[0, '#f3f6c8'], [0.5, '#d6e68a'], [1, '#b9d35a']]));
    // Five spokes at 30 degree steps divide the half disc into six segments. The loop leaves out 0
    // and 6 because those would lie on the flat edge.
    for (let k = 1; k < 6; k++) line(g, 0, 0, Math.cos(Math.PI + (k / 6) * Math.PI) * r * 0.85, Math.sin(Math.PI + (k / 6) * Math.PI) * r * 0.85, 'rgba(255,255,240,0.8)', r * 0.04);
    g.restore();
  }
  // s sets both size and scatter: a ring has radius 0.5 s, and its centre falls within 2 s of x, y
  // on each axis. Larger rings therefore spread further apart as well.
  function chiliRings(g, x, y, n, s) {
    for (let i = 0; i < n; i++) {
      const cx = x + R(-1, 1) * s * 2;
      const cy = y + R(-1, 1) * s * 2;
      circle(g, cx, cy, s * 0.5, '#c0271d');
      circle(g, cx, cy, s * 0.32, '#e8553e');
      circle(g, cx + s * 0.08, cy, s * 0.08, '#f7e1a0');
    }
  }
  function scallions(g, x, y, n, spread, s) {
    for (let i = 0; i < n; i++) {
      const a = R(TAU);
      // The square root spreads the rings evenly over the disc. A plain random distance would put
      // half of them within half the radius, which holds only a quarter of the area.
      const d = Math.sqrt(R()) * spread;
      const cx = x + Math.cos(a) * d;
      const cy = y + Math.sin(a) * d;
      g.beginPath();
      g.arc(cx, cy, s, 0, TAU);
      g.strokeStyle = pick(['#5aa33a', '#7cc04a', '#3f8a2a']);
      g.lineWidth = s * 0.5;
      g.stroke();
    }
  }
  // The sauce fills the well, the chili floats on it, and the pale gloss comes last so that it
  // lies over both. The chili size of 0.18 ir keeps ring centres within 0.36 ir of the middle on
  // each axis.
  function sauceBowl(g, x, y, r, color = '#c98a3a', bits = true) {
    dish(g, x, y, r, (ir) => {
      circle(g, x, y, ir, radial(g, x - ir * 0.3, y - ir * 0.3, 0, ir, [[0, light(color, 0.25)], [1, dark(color, 0.2)]]));
      if (bits) chiliRings(g, x, y, 4, ir * 0.18);
      ellipse(g, x - ir * 0.35, y - ir * 0.35, ir * 0.25, ir * 0.12, 'rgba(255,255,255,0.45)', -0.7);
    }, { band: '#2e5e9e', depth: 0.16 });
  }

  scenes.beefNoodles = (g) => {
    const { W, H, U } = A;
    table(g, 'dark');
    const x = W * 0.47;
    const y = H * 0.52;
    const r = H * 0.4;
    // The callback builds the soup in layers from the bottom: broth, noodles, oil, meat, herbs,
    // then thin pale arcs. Moving a block changes what appears to float on what.
    dish(g, x, y, r, (ir) => {
      circle(g, x, y, ir, radial(g, x - ir * 0.2, y - ir * 0.2, 0, ir, [[0, '#e38a45'], [0.7, '#c9592a'], [1, '#9a3a1a']]));
      // a nest of round rice noodles in the lower half, under the broth's surface
      g.lineCap = 'round';
      // Each strand is a partial ellipse with a sweep of 1.2 to 2.6 radians, so the heap reads as
      // many loose curves and not as closed rings.
      for (let i = 0; i < 46; i++) {
        const cx = x - ir * 0.1 + R(-0.25, 0.25) * ir;
        const cy = y + ir * 0.25 + R(-0.15, 0.15) * ir;
        const rr = ir * R(0.25, 0.55);
        const a0 = R(TAU);
        g.beginPath();
        g.ellipse(cx, cy, rr, rr * 0.55, R(-0.4, 0.4), a0, a0 + R(1.2, 2.6));
        g.strokeStyle = `rgba(${RI(238, 250)},${RI(232, 242)},${RI(215, 228)},0.95)`;
        g.lineWidth = 5.5 * U;
        g.stroke();
        // Stroking does not clear the path, so this second, thinner stroke follows the same curve
        // and becomes a highlight along the strand.
        g.strokeStyle = 'rgba(255,255,255,0.55)';
        g.lineWidth = 1.6 * U;
        g.stroke();
      }
      // A wash in the broth's own middle colour, #c9592a at a quarter strength, tints the noodles
      // so that they look sunk below the surface.
      circle(g, x, y + ir * 0.2, ir * 0.62, 'rgba(201,89,42,0.25)');
      // chili oil floating on the broth
      for (let i = 0; i < 80; i++) {
        const a = R(TAU);
        const d = Math.sqrt(R()) * ir;
        const rr = R(1.5, 7) * U;
        const px = x + Math.cos(a) * d;
        const py = y + Math.sin(a) * d;
        circle(g, px, py, rr, 'rgba(230,90,30,0.5)');
        circle(g, px - rr * 0.3, py - rr * 0.3, rr * 0.35, 'rgba(255,220,160,0.65)');
      }
      // thin slices of beef fanned over the top, with pork roll beside them
      for (let i = 0; i < 6; i++) {
        // The six slices run from about -171 to -85 degrees, from the left side round to just past
        // the top. Neighbours are about 0.13 ir apart while a slice is 0.52 ir long, so each one
        // overlaps the slice before it.
        const a = -Math.PI * 0.95 + i * 0.3;
        const px = x + Math.cos(a) * ir * 0.42;
        const py = y + Math.sin(a) * ir * 0.42;
        g.save();
        g.translate(px, py);
        // The added quarter turn lays a slice's long axis along the fan's curve instead of
        // pointing it at the centre.
        g.rotate(a + Math.PI / 2);
        ellipse(g, 4 * U, 5 * U, ir * 0.26, ir * 0.13, 'rgba(60,20,5,0.35)');
        ellipse(g, 0, 0, ir * 0.26, ir * 0.13, linear(g, -ir * 0.26, 0, ir * 0.26, 0, [[0, '#7a3e2e'], [0.5, '#a8604a'], [1, '#6a3424']]));
        for (let k = 0; k < 3; k++) {
          g.beginPath();
          g.ellipse(R(-0.1, 0.1) * ir, R(-0.05, 0.05) * ir, ir * 0.16, ir * 0.05, 0, R(3, 3.6), R(5.8, 6.2));
          g.strokeStyle = 'rgba(245,215,200,0.5)';
          g.lineWidth = 1.5 * U;
          g.stroke();
        }
        g.restore();
      }
      for (const [dx, dy] of [[0.38, 0.05], [0.5, -0.2], [0.28, -0.3]]) {
        const px = x + dx * ir;
        const py = y + dy * ir;
        ellipse(g, px + 3 * U, py + 4 * U, ir * 0.15, ir * 0.14, 'rgba(60,20,5,0.3)');
        ellipse(g, px, py, ir * 0.15, ir * 0.14, radial(g, px - 5 * U, py - 5 * U, 0, ir * 0.16, [[0, '#f6e2d2'], [1, '#d8a890']]));
        // The speckles fill a square of side 0.2 ir, small enough for its corners to stay just
        // inside the oval slice: (0.1/0.15)² + (0.1/0.14)² is about 0.95, below 1. No extra clip
        // is needed here.
        A.speckle(g, px - ir * 0.1, py - ir * 0.1, ir * 0.2, ir * 0.2, 14, '#3a2a20', 0.6, 1.2);
      }
      herbSprig(g, x + ir * 0.05, y - ir * 0.05, ir * 0.22, '#3f8f35');
      scallions(g, x, y, 40, ir * 0.7, 4 * U);
      for (let i = 0; i < 8; i++) {
        g.beginPath();
        g.arc(x + R(-0.5, 0.5) * ir, y + R(-0.5, 0.5) * ir, R(8, 14) * U, R(TAU), R(TAU));
        g.strokeStyle = 'rgba(245,240,235,0.9)';
        g.lineWidth = 3 * U;
        g.stroke();
      }
    }, { band: '#2e5e9e' });
    // plate of herbs, sprouts and lime
    const px = W * 0.87;
    const py = H * 0.28;
    dish(g, px, py, H * 0.2, (ir) => {
      for (let i = 0; i < 5; i++) herbSprig(g, px + R(-0.4, 0.4) * ir, py + R(-0.4, 0.4) * ir, ir * 0.5, pick(['#3f8f35', '#5aa33a']));
      for (let i = 0; i < 30; i++) {
        const a = R(TAU);
        const sx = px + R(-0.6, 0.6) * ir;
        const sy = py + R(-0.6, 0.6) * ir;
        line(g, sx, sy, sx + Math.cos(a) * 26 * U, sy + Math.sin(a) * 26 * U, '#f3efd8', 3 * U);
      }
    }, { bowl: false, depth: 0.1 });
    limeWedge(g, W * 0.84, H * 0.66, 34 * U, 0.6);
    limeWedge(g, W * 0.92, H * 0.74, 30 * U, -0.4);
    chiliRings(g, W * 0.1, H * 0.2, 6, 10 * U);
    // The cutlery comes after the dishes so that it lies on top wherever it crosses them.
    chopsticks(g, W * 0.06, H * 0.95, W * 0.42, -0.35);
    spoon(g, W * 0.18, H * 0.62, 1.4 * U, 2.3);
    A.finish(g, { bloom: 0.25, vignette: 0.32, grain: 4 });
  };

  scenes.riceCakes = (g) => {
    const { W, H, U } = A;
    table(g, 'wood');
    // a bamboo tray of small saucers
    rrect(g, W * 0.08, H * 0.08, W * 0.7, H * 0.84, 30 * U, '#c9a86a');
    // The slats are painted before the saucers, which then cover them. Each line spans the tray
    // exactly, from 0.08 W to 0.78 W.
    for (let y = H * 0.09; y < H * 0.92; y += 9 * U) line(g, W * 0.08, y, W * 0.78, y, 'rgba(110,80,40,0.25)', 2 * U);
    const r = H * 0.12;
    for (let j = 0; j < 3; j++) for (let i = 0; i < 4; i++) {
      const x = W * 0.17 + i * W * 0.17 + (j % 2) * W * 0.0;
      // Rows are 0.26 H apart and a saucer is 0.24 H across, which leaves a gap of 0.02 H. The
      // columns are 0.17 W apart, so they stay clear of each other only if the canvas is wider
      // than about 1.41 times its height.
      const y = H * 0.24 + j * H * 0.26;
      dish(g, x, y, r, (ir) => {
        circle(g, x, y, ir, radial(g, x - ir * 0.3, y - ir * 0.3, 0, ir, [[0, '#f6f2ea'], [1, '#ddd6c6']]));
        // the soft rice cake, a little translucent, then shrimp floss, crackling and scallion oil
        circle(g, x + ir * 0.04, y + ir * 0.05, ir * 0.78, 'rgba(120,100,70,0.18)');
        circle(g, x, y, ir * 0.78, radial(g, x - ir * 0.25, y - ir * 0.25, 0, ir * 0.8, [[0, '#fffdf6'], [0.8, '#efe9dc'], [1, '#dcd3c0']]));
        for (let k = 0; k < 70; k++) {
          const a = R(TAU);
          // The floss stays within 0.55 ir while the cake reaches 0.78 ir, so a pale border of
          // cake remains visible around the topping.
          const d = Math.sqrt(R()) * ir * 0.55;
          circle(g, x + Math.cos(a) * d, y + Math.sin(a) * d, R(1.2, 3) * U, pick(['#e8743a', '#f08a4a', '#d9622a', '#f2a25a']));
        }
        for (let k = 0; k < 5; k++) rrect(g, x + R(-0.4, 0.4) * ir, y + R(-0.4, 0.4) * ir, 10 * U, 7 * U, 2 * U, '#f2d9a0');
        scallions(g, x, y, 8, ir * 0.6, 2.5 * U);
        // Drops may land on the saucer as well as on the cake, but their centres stay in the well:
        // the corner of the scatter square is 0.7 × 1.414, or 0.99 ir, from the middle.
        for (let k = 0; k < 10; k++) circle(g, x + R(-0.7, 0.7) * ir, y + R(-0.7, 0.7) * ir, R(1, 3) * U, 'rgba(220,190,60,0.5)');
      }, { band: '#2e5e9e', depth: 0.18, bowl: true });
    }
    sauceBowl(g, W * 0.88, H * 0.3, H * 0.13, '#d08a3a');
    chopsticks(g, W * 0.8, H * 0.95, W * 0.3, -1.3);
    herbSprig(g, W * 0.9, H * 0.62, 40 * U);
    A.finish(g, { bloom: 0.22, vignette: 0.3, grain: 4 });
  };

  scenes.saltCoffee = (g) => {
    const { W, H, U } = A;
    table(g, 'slate');
    // coffee beans scattered
    for (let i = 0; i < 60; i++) {
      const x = R(W);
      const y = R(H);
      // Positions under the saucer are skipped, not drawn again, so 60 is the upper limit and not
      // the number of beans seen. The cut at 0.42 H lies just outside the saucer's radius of 0.4
      // H.
      if (Math.hypot(x - W * 0.45, y - H * 0.5) < H * 0.42) continue;
      const a = R(TAU);
      const s = R(9, 12) * U;
      shadow(g, x + 2 * U, y + 3 * U, s * 1.1, s * 0.8, 0.45);
      ellipse(g, x, y, s, s * 0.72, radial(g, x - s * 0.3, y - s * 0.3, 0, s * 1.2, [[0, '#8a5a34'], [1, '#3a2214']]), a);
      g.beginPath();
      g.moveTo(x - Math.cos(a) * s * 0.8, y - Math.sin(a) * s * 0.8);
      // The crease runs along the bean's long axis, and its control point is moved 0.2 s to the
      // side. A quadratic curve passes halfway to that point, so the bend in the middle is 0.1 s.
      g.quadraticCurveTo(x + Math.sin(a) * s * 0.2, y - Math.cos(a) * s * 0.2, x + Math.cos(a) * s * 0.8, y + Math.sin(a) * s * 0.8);
      g.strokeStyle = '#241408';
      g.lineWidth = 1.6 * U;
      g.stroke();
    }
    const x = W * 0.45;
    const y = H * 0.5;
    // saucer, cup, handle
    dish(g, x, y, H * 0.4, null, { rim: '#ece6dc', bowl: false, depth: 0.3 });
    // The handle has to precede the cup: it begins at 0.22 H from the centre, and the cup covers
    // the first 0.03 H, which hides the join. Its far end at 0.38 H stays over the saucer.
    rrect(g, x + H * 0.22, y - 22 * U, H * 0.16, 44 * U, 20 * U, '#e8e2d8');
    dish(g, x, y, H * 0.25, (ir) => {
      circle(g, x, y, ir, radial(g, x, y, 0, ir, [[0, '#e9d2a8'], [0.7, '#d6b27a'], [0.9, '#a06a3a'], [1, '#5a3418']]));
      // a swirl in the salted cream
      g.beginPath();
      // A spiral whose radius grows with its angle: 18 radians make nearly three turns and end at
      // about 0.9 ir, inside the cup. On an empty path the first lineTo only sets the starting
      // point, so no moveTo is needed.
      for (let t = 0; t < 18; t += 0.1) {
        const rr = ir * 0.05 * t;
        g.lineTo(x + Math.cos(t) * rr, y + Math.sin(t) * rr * 0.95);
      }
      g.strokeStyle = 'rgba(120,70,30,0.45)';
      g.lineWidth = 5 * U;
      g.stroke();
      for (let i = 0; i < 40; i++) circle(g, x + R(-0.8, 0.8) * ir, y + R(-0.8, 0.8) * ir, R(1, 3) * U, 'rgba(255,250,235,0.5)');
    }, { rim: '#f4efe6', depth: 0.1 });
    spoon(g, x - H * 0.05, y + H * 0.33, 1.1 * U, 0.15, '#d8d8dc');
    // a glass of iced tea
    const tx = W * 0.86;
    const ty = H * 0.3;
    shadow(g, tx + 10 * U, ty + 14 * U, 80 * U, 80 * U, 0.4);
    circle(g, tx, ty, 70 * U, radial(g, tx - 20 * U, ty - 20 * U, 0, 75 * U, [[0, 'rgba(250,240,200,0.9)'], [1, 'rgba(190,150,60,0.9)']]));
    // The range is lopsided because it places a cube's upper-left corner. A cube at the far limit
    // reaches 46 U by 44 U, about 64 U from the centre, so the ice stays within the 70 U glass
    // without clipping.
    for (let i = 0; i < 6; i++) rrect(g, tx + R(-40, 20) * U, ty + R(-40, 20) * U, 26 * U, 24 * U, 6 * U, 'rgba(255,255,255,0.45)');
    g.beginPath();
    g.arc(tx, ty, 70 * U, 0, TAU);
    g.strokeStyle = 'rgba(255,255,255,0.5)';
    g.lineWidth = 4 * U;
    g.stroke();
    A.finish(g, { bloom: 0.22, vignette: 0.34, grain: 4 });
  };

  // s carries the full scale of the body, U included, while the fine outlines and feelers take
  // their width from U alone and stay equally thin at any size.
  function prawn(g, x, y, s, a) {
    const { U } = A;
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shadow(g, 4 * s, 6 * s, 46 * s, 30 * s, 0.4);
    // a curled body of segments, head at one end, tail fan at the other
    const segs = 7;
    // Counting down paints the tail end first, so each thicker segment towards the head overlaps
    // the one behind it like a shell.
    for (let i = segs - 1; i >= 0; i--) {
      const t = i / (segs - 1);
      // t runs from 0 at the head to 1 at the tail, and the body bends from the upper right
      // through the bottom to the left. The middle segment, i = 3, has t = 0.5, an angle of 0.425
      // π and a half-length of 13 s.
      const ang = -Math.PI * 0.15 + t * Math.PI * 1.15;
      const rr = 28 * s;
      const px = Math.cos(ang) * rr;
      const py = Math.sin(ang) * rr;
      const w = lerp(17, 9, t) * s;
      ellipse(g, px, py, w, w * 0.8, radial(g, px - w * 0.3, py - w * 0.3, 0, w * 1.1, [[0, '#ffb07a'], [0.6, '#f0602a'], [1, '#b8341a']]), ang);
      g.beginPath();
      g.ellipse(px, py, w, w * 0.8, ang, -0.6, 0.6);
      g.strokeStyle = 'rgba(255,230,200,0.6)';
      g.lineWidth = 1.4 * U;
      g.stroke();
    }
    // tail fan
    const ta = Math.PI * 1.0;
    poly(g, [[Math.cos(ta) * 28 * s, Math.sin(ta) * 28 * s], [Math.cos(ta) * 28 * s - 14 * s, Math.sin(ta) * 28 * s + 12 * s], [Math.cos(ta) * 28 * s + 4 * s, Math.sin(ta) * 28 * s + 16 * s]], '#d8431f');
    // head and feelers
    const hx = Math.cos(-0.3) * 30 * s;
    const hy = Math.sin(-0.3) * 30 * s;
    ellipse(g, hx + 8 * s, hy - 6 * s, 20 * s, 13 * s, radial(g, hx, hy - 10 * s, 0, 22 * s, [[0, '#ff9a6a'], [1, '#c0401f']]), -0.8);
    circle(g, hx + 14 * s, hy - 14 * s, 2.5 * s, '#1a0a05');
    // k spreads the two feelers: their tips end 29 s and 17 s above the head's anchor point.
    for (const k of [-0.3, 0.1]) {
      g.beginPath();
      g.moveTo(hx + 18 * s, hy - 14 * s);
      g.quadraticCurveTo(hx + 34 * s, hy - 34 * s + k * 20 * s, hx + 46 * s, hy - 20 * s + k * 30 * s);
      g.strokeStyle = '#c0401f';
      g.lineWidth = 1.2 * U;
      g.stroke();
    }
    g.restore();
  }

  scenes.prawns = (g) => {
    const { W, H, U } = A;
    table(g, 'wood');
    const x = W * 0.45;
    const y = H * 0.5;
    dish(g, x, y, H * 0.44, (ir) => {
      circle(g, x, y, ir, '#efe8da');
      // lemongrass stalks beneath
      for (let i = 0; i < 8; i++) {
        const a = R(TAU);
        const l = ir * 1.2;
        // Starting half a length back from the centre makes every stalk cross the middle of the
        // plate, with its ends 0.6 ir out.
        const sx = x - Math.cos(a) * l * 0.5;
        const sy = y - Math.sin(a) * l * 0.5;
        line(g, sx, sy, sx + Math.cos(a) * l, sy + Math.sin(a) * l, linear(g, sx, sy, sx + Math.cos(a) * l, sy + Math.sin(a) * l, [[0, '#e9e8b0'], [1, '#a9b85a']]), 12 * U);
      }
      for (let i = 0; i < 8; i++) {
        // Seven prawns share the circle evenly with a little jitter. The eighth, i = 7, has
        // distance 0 and is drawn last, so it lies in the middle on top of the ring.
        const a = (i / 7) * TAU + R(-0.15, 0.15);
        const d = i === 7 ? 0 : ir * R(0.45, 0.55);
        prawn(g, x + Math.cos(a) * d, y + Math.sin(a) * d, 1.9 * U, a + Math.PI * 0.6);
      }
      herbSprig(g, x + ir * 0.1, y - ir * 0.05, ir * 0.2);
    }, { rim: '#f3efe6', band: '#8a5a34', bowl: false, depth: 0.08 });
    // salt, pepper and lime dip
    dish(g, W * 0.87, H * 0.74, H * 0.12, (ir) => {
      circle(g, W * 0.87, H * 0.74, ir, '#e8e6e0');
      // The speckles cover the square around the well, and the dish's clip removes those in the
      // corners.
      A.speckle(g, W * 0.87 - ir, H * 0.74 - ir, ir * 2, ir * 2, 300, '#333', 0.6, 1.3);
      circle(g, W * 0.87 + ir * 0.2, H * 0.74, ir * 0.4, 'rgba(180,210,90,0.8)');
    }, { depth: 0.16 });
    limeWedge(g, W * 0.87, H * 0.4, 32 * U, 0.3);
    limeWedge(g, W * 0.93, H * 0.5, 28 * U, -0.8);
    chopsticks(g, W * 0.02, H * 0.12, W * 0.3, 0.5);
    A.finish(g, { bloom: 0.22, vignette: 0.3, grain: 4 });
  };

  function bananaLeaf(g, x, y, w, h, a) {
    const { U } = A;
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shadow(g, 8 * U, 12 * U, w * 0.55, h * 0.55, 0.4);
    g.beginPath();
    g.moveTo(-w / 2, 0);
    // The curves do not reach their control points: the blade is widest at about 0.43 h on each
    // side, so a leaf is roughly 0.86 h across, not h. The second curve returns to the first tip
    // and closes the shape.
    g.bezierCurveTo(-w * 0.4, -h * 0.6, w * 0.4, -h * 0.55, w / 2, 0);
    g.bezierCurveTo(w * 0.4, h * 0.55, -w * 0.4, h * 0.6, -w / 2, 0);
    fill(g, linear(g, 0, -h / 2, 0, h / 2, [[0, '#5faa3a'], [0.5, '#3f8a2a'], [1, '#2f6f22']]));
    line(g, -w / 2, 0, w / 2, 0, '#a9c96a', 4 * U);
    // Veins start on the midrib and lean towards the positive end. They are light on the upper
    // half and dark on the lower half, in keeping with the fill's gradient.
    for (let i = -30; i <= 30; i++) {
      const px = (i / 30) * w * 0.45;
      line(g, px, 0, px + h * 0.25, -h * 0.45, 'rgba(200,230,150,0.25)', 1.2 * U);
      line(g, px, 0, px + h * 0.25, h * 0.45, 'rgba(20,60,10,0.25)', 1.2 * U);
    }
    g.restore();
  }
  // The body is centred on x, y with the nose at -len / 2 and the tail fin reaching 0.52 len, so
  // the head points left when a is 0. Every proportion hangs on len; only stroke widths and the
  // shadow's offset use U.
  function grilledFish(g, x, y, len, a) {
    const { U } = A;
    g.save();
    g.translate(x, y);
    g.rotate(a);
    shadow(g, 6 * U, 10 * U, len * 0.5, len * 0.16, 0.45);
    g.beginPath();
    g.moveTo(-len * 0.5, 0);
    g.bezierCurveTo(-len * 0.3, -len * 0.2, len * 0.25, -len * 0.19, len * 0.38, -len * 0.02);
    g.lineTo(len * 0.52, -len * 0.12);
    g.lineTo(len * 0.5, len * 0.12);
    g.lineTo(len * 0.38, len * 0.02);
    g.bezierCurveTo(len * 0.25, len * 0.19, -len * 0.3, len * 0.2, -len * 0.5, 0);
    // The charred lines, eye and gill curve follow this fill because it is opaque and would hide
    // them.
    fill(g, linear(g, 0, -len * 0.2, 0, len * 0.2, [[0, '#e0a050'], [0.5, '#b8742e'], [1, '#7a4a1e']]));
    for (let i = -4; i <= 4; i++) line(g, i * len * 0.07 - len * 0.04, -len * 0.13, i * len * 0.07 + len * 0.04, len * 0.13, 'rgba(40,15,5,0.55)', 5 * U);
    circle(g, -len * 0.38, -len * 0.03, len * 0.025, '#2a1a0a');
    circle(g, -len * 0.38, -len * 0.03, len * 0.01, '#f0e0c0');
    g.beginPath();
    g.arc(-len * 0.3, 0, len * 0.1, -1, 1);
    g.strokeStyle = 'rgba(60,25,10,0.5)';
    g.lineWidth = 2 * U;
    g.stroke();
    g.restore();
  }

  scenes.leafFish = (g) => {
    const { W, H, U } = A;
    table(g, 'dark');
    bananaLeaf(g, W * 0.48, H * 0.52, W * 0.95, H * 0.78, -0.12);
    // Shares its centre and its angle of -0.12 with the leaf, so the fish lies along the midrib.
    // Change both calls together.
    grilledFish(g, W * 0.48, H * 0.52, W * 0.62, -0.12);
    for (let i = 0; i < 4; i++) herbSprig(g, W * (0.3 + i * 0.13), H * (0.42 + (i % 2) * 0.14), 30 * U);
    chiliRings(g, W * 0.5, H * 0.48, 7, 9 * U);
    for (let i = 0; i < 4; i++) {
      const x = W * (0.36 + i * 0.09);
      const y = H * 0.55;
      circle(g, x, y, 14 * U, '#d6e68a');
      circle(g, x, y, 12 * U, '#eef3c0');
    }
    sauceBowl(g, W * 0.12, H * 0.16, H * 0.1, '#b0502a');
    sauceBowl(g, W * 0.88, H * 0.86, H * 0.1, '#d08a3a');
    A.finish(g, { bloom: 0.22, vignette: 0.34, grain: 4 });
  };

  scenes.tofuPot = (g) => {
    const { W, H, U } = A;
    table(g, 'wood');
    const x = W * 0.48;
    const y = H * 0.5;
    dish(g, x, y, H * 0.42, (ir) => {
      circle(g, x, y, ir, radial(g, x - ir * 0.2, y - ir * 0.2, 0, ir, [[0, '#a8652a'], [0.8, '#6e3a14'], [1, '#4a240a']]));
      const items = [];
      for (let i = 0; i < 15; i++) {
        const a = (i / 15) * TAU * 2.3;
        // Pieces are laid on a spiral, about 55 degrees apart, with a square root that keeps their
        // density even. The first sits 0.13 ir from the centre and the last 0.71 ir, which keeps
        // all the centres well inside the pot.
        const d = Math.sqrt((i + 0.5) / 15) * ir * 0.72;
        items.push([x + Math.cos(a) * d, y + Math.sin(a) * d, chance(0.55)]);
      }
      // Drawn from the middle outwards, so outer pieces overlap inner ones where they touch.
      for (const [px, py, tofu] of items) {
        if (tofu) {
          const s = R(46, 58) * U;
          // The tilt is kept to half a radian either way because the cube's gradient turns with
          // it; a larger turn would move the bright corner away from the upper left.
          const a = R(-0.5, 0.5);
          g.save();
          g.translate(px, py);
          g.rotate(a);
          rrect(g, -s / 2 + 3 * U, -s / 2 + 4 * U, s, s, 5 * U, 'rgba(40,15,0,0.4)');
          rrect(g, -s / 2, -s / 2, s, s, 5 * U, linear(g, -s / 2, -s / 2, s / 2, s / 2, [[0, '#f2c86a'], [0.6, '#d6902e'], [1, '#a8601a']]));
          rrect(g, -s / 2 + 4 * U, -s / 2 + 4 * U, s * 0.5, s * 0.25, 3 * U, 'rgba(255,240,200,0.35)');
          g.restore();
        } else {
          const s = R(30, 38) * U;
          circle(g, px + 3 * U, py + 4 * U, s, 'rgba(30,10,0,0.4)');
          circle(g, px, py, s, radial(g, px - s * 0.3, py - s * 0.3, 0, s * 1.1, [[0, '#8a5a3a'], [0.8, '#4a2a18'], [1, '#2a1808']]));
          line(g, px - s * 0.5, py, px + s * 0.5, py, '#d9c0a0', 2.5 * U);
          line(g, px, py - s * 0.5, px, py + s * 0.5, '#d9c0a0', 2.5 * U);
        }
      }
      // glossy sauce highlights
      for (let i = 0; i < 14; i++) ellipse(g, x + R(-0.6, 0.6) * ir, y + R(-0.6, 0.6) * ir, R(6, 16) * U, R(2, 4) * U, 'rgba(255,220,170,0.4)', R(TAU));
      scallions(g, x, y, 30, ir * 0.7, 4 * U);
      chiliRings(g, x + ir * 0.2, y - ir * 0.2, 4, 8 * U);
    }, { rim: '#3a2a20', depth: 0.12 });
    // the clay pot's glazed rim catches the light
    g.beginPath();
    // This arc at 0.41 H falls on the rim, which runs from about 0.37 H to 0.42 H. It has to
    // follow the dish call, whose rim would otherwise paint over it.
    g.arc(x, y, H * 0.41, Math.PI * 1.0, Math.PI * 1.6);
    g.strokeStyle = 'rgba(255,230,200,0.4)';
    g.lineWidth = 4 * U;
    g.stroke();
    dish(g, W * 0.88, H * 0.78, H * 0.16, (ir) => {
      circle(g, W * 0.88, H * 0.78, ir, '#f6f3ee');
      for (let i = 0; i < 200; i++) circle(g, W * 0.88 + R(-0.8, 0.8) * ir, H * 0.78 + R(-0.8, 0.8) * ir, 2.5 * U, chance(0.5) ? '#ffffff' : '#ece6da');
    }, { band: '#2e5e9e' });
    chopsticks(g, W * 0.8, H * 0.06, W * 0.35, 2.2);
    A.finish(g, { bloom: 0.22, vignette: 0.32, grain: 4 });
  };

  // The roll is centred on x, y and its thickness is always 0.28 of its length. cut adds an open
  // face at the positive end, the end that a points to.
  function springRoll(g, x, y, len, a, cut = false) {
    const { U } = A;
    g.save();
    g.translate(x, y);
    g.rotate(a);
    const w = len * 0.28;
    rrect(g, -len / 2 + 4 * U, -w / 2 + 6 * U, len, w, w / 2, 'rgba(40,20,0,0.35)');
    rrect(g, -len / 2, -w / 2, len, w, w / 2, linear(g, 0, -w / 2, 0, w / 2, [[0, '#f6cf7a'], [0.45, '#e0a040'], [1, '#9a5a1a']]));
    for (let i = 0; i < 60; i++) circle(g, R(-0.45, 0.45) * len, R(-0.4, 0.4) * w, R(1.5, 3.5) * U, chance(0.5) ? 'rgba(255,235,180,0.5)' : 'rgba(140,70,10,0.35)');
    if (cut) {
      // The wrapper's oval goes first and the smaller filling on top, so a thin edge of wrapper
      // stays visible around the cut.
      ellipse(g, len / 2 - w * 0.15, 0, w * 0.22, w * 0.48, '#d8a060');
      ellipse(g, len / 2 - w * 0.15, 0, w * 0.17, w * 0.4, radial(g, len / 2 - w * 0.15, 0, 0, w * 0.4, [[0, '#e4a88a'], [0.6, '#b06a4a'], [1, '#7a8a4a']]));
    }
    g.restore();
  }

  scenes.springRolls = (g) => {
    const { W, H, U } = A;
    table(g, 'linen');
    const x = W * 0.45;
    const y = H * 0.52;
    dish(g, x, y, H * 0.44, (ir) => {
      circle(g, x, y, ir, '#f7f4ee');
      // a bed of lettuce
      for (let i = 0; i < 7; i++) {
        const a = R(TAU);
        const l = ir * R(0.6, 0.9);
        // A leaf can reach 1.1 ir from the centre, so the longest ones are trimmed by the dish's
        // clip.
        leafShape(g, x + Math.cos(a) * ir * 0.2, y + Math.sin(a) * ir * 0.2, a, l, l * 0.45, linear(g, x, y, x + Math.cos(a) * l, y + Math.sin(a) * l, [[0, '#c8e08a'], [1, '#6aa83a']]));
      }
      // The rolls stand at about 77 degrees, placed evenly around the centre and shifted up and
      // down in turn. Each is 0.238 ir thick against a spacing of 0.26 ir, so they lie almost
      // touching. Only the third shows its filling.
      for (let i = 0; i < 6; i++) springRoll(g, x + (i - 2.5) * ir * 0.26, y + (i % 2 ? 1 : -1) * ir * 0.08, ir * 0.85, 1.35 + R(-0.1, 0.1), i === 2);
      herbSprig(g, x + ir * 0.55, y - ir * 0.4, ir * 0.25);
      herbSprig(g, x - ir * 0.55, y + ir * 0.45, ir * 0.22);
    }, { band: '#b03a2e', bowl: false, depth: 0.07 });
    const sx = W * 0.88;
    const sy = H * 0.3;
    dish(g, sx, sy, H * 0.15, (ir) => {
      circle(g, sx, sy, ir, radial(g, sx - ir * 0.3, sy - ir * 0.3, 0, ir, [[0, '#f2c27a'], [1, '#c8803a']]));
      for (let i = 0; i < 14; i++) {
        const a = R(TAU);
        const px = sx + R(-0.6, 0.6) * ir;
        const py = sy + R(-0.6, 0.6) * ir;
        line(g, px, py, px + Math.cos(a) * 14 * U, py + Math.sin(a) * 14 * U, chance(0.5) ? '#f08a3a' : '#f6f0d8', 3 * U);
      }
      chiliRings(g, sx, sy, 4, 7 * U);
    }, { band: '#2e5e9e' });
    chopsticks(g, W * 0.78, H * 0.98, W * 0.3, -1.1, '#3a2a20');
    herbSprig(g, W * 0.9, H * 0.65, 44 * U, '#4f9a3a');
    A.finish(g, { bloom: 0.2, vignette: 0.28, grain: 4 });
  };

  scenes.steak = (g) => {
    const { W, H, U } = A;
    table(g, 'wood');
    // the plate group, drawn a little larger than life so it fills the card
    g.save();
    // Moving to the pivot, scaling and moving back enlarges the group around (0.4 W, 0.5 H), which
    // stays in place. The board's left edge goes from 0.08 W to about -0.01 W and its lower edge
    // from 0.92 H to about 1.04 H, so it runs off the picture.
    g.translate(W * 0.4, H * 0.5);
    g.scale(1.28, 1.28);
    g.translate(-W * 0.4, -H * 0.5);
    // the sizzling cast-iron plate on its wooden board
    rrect(g, W * 0.08, H * 0.1, W * 0.64, H * 0.82, 40 * U, '#6a4428');
    // Passing null gives the board no second fill; the call is there for its path, which the
    // stroke below turns into an outline.
    rrect(g, W * 0.08, H * 0.1, W * 0.64, H * 0.82, 40 * U, null);
    g.strokeStyle = '#4a2e18';
    g.lineWidth = 3 * U;
    g.stroke();
    const x = W * 0.4;
    const y = H * 0.51;
    shadow(g, x + 10 * U, y + 14 * U, W * 0.3, H * 0.36, 0.5);
    ellipse(g, x, y, W * 0.29, H * 0.36, radial(g, x - 60 * U, y - 60 * U, 0, W * 0.32, [[0, '#4a4a4e'], [1, '#1a1a1c']]));
    ellipse(g, x, y, W * 0.26, H * 0.32, radial(g, x - 60 * U, y - 60 * U, 0, W * 0.3, [[0, '#3a3a3e'], [1, '#121214']]));
    // steak with pepper sauce
    const sx = x - 40 * U;
    const sy = y + 10 * U;
    g.beginPath();
    g.moveTo(sx - 110 * U, sy);
    g.bezierCurveTo(sx - 120 * U, sy - 80 * U, sx + 40 * U, sy - 100 * U, sx + 90 * U, sy - 40 * U);
    g.bezierCurveTo(sx + 130 * U, sy + 20 * U, sx + 40 * U, sy + 90 * U, sx - 40 * U, sy + 80 * U);
    g.bezierCurveTo(sx - 90 * U, sy + 70 * U, sx - 105 * U, sy + 40 * U, sx - 110 * U, sy);
    fill(g, radial(g, sx - 20 * U, sy - 30 * U, 0, 140 * U, [[0, '#8a4a26'], [0.7, '#5a2a12'], [1, '#3a180a']]));
    for (let i = -3; i <= 3; i++) line(g, sx + i * 30 * U - 40 * U, sy - 60 * U, sx + i * 30 * U + 20 * U, sy + 60 * U, 'rgba(20,5,0,0.5)', 7 * U);
    for (let i = 0; i < 80; i++) circle(g, sx + R(-90, 90) * U, sy + R(-60, 60) * U, R(1, 2.5) * U, chance(0.6) ? '#1a0f08' : 'rgba(255,210,160,0.4)');
    // fried egg
    const ex = x + 95 * U;
    const ey = y - 70 * U;
    g.beginPath();
    // The egg white has points every 22.5 degrees, each at its own random distance of 52.7 U to
    // 68.2 U, which makes the edge ragged. The factor 0.85 on the vertical flattens it slightly.
    for (let k = 0; k <= 16; k++) {
      const a = (k / 16) * TAU;
      const rr = 62 * U * R(0.85, 1.1);
      g.lineTo(ex + Math.cos(a) * rr, ey + Math.sin(a) * rr * 0.85);
    }
    g.closePath();
    fill(g, radial(g, ex - 10 * U, ey - 10 * U, 0, 70 * U, [[0, '#ffffff'], [0.8, '#f4efe2'], [1, '#d9b88a']]));
    circle(g, ex + 4 * U, ey + 2 * U, 26 * U, 'rgba(120,70,0,0.3)');
    circle(g, ex, ey, 25 * U, radial(g, ex - 8 * U, ey - 8 * U, 0, 26 * U, [[0, '#ffd86a'], [0.7, '#f5a623'], [1, '#d9821a']]));
    ellipse(g, ex - 9 * U, ey - 9 * U, 8 * U, 5 * U, 'rgba(255,255,255,0.7)', -0.6);
    // pate and fries
    ellipse(g, x - 60 * U, y - 110 * U, 36 * U, 22 * U, radial(g, x - 70 * U, y - 118 * U, 0, 40 * U, [[0, '#c89a7a'], [1, '#8a5a3a']]));
    for (let i = 0; i < 12; i++) {
      const fx = x + R(40, 150) * U;
      const fy = y + R(30, 120) * U;
      // Each chip has its own save and restore; without them the moves and turns would add up from
      // one chip to the next.
      g.save();
      g.translate(fx, fy);
      g.rotate(R(TAU));
      rrect(g, -30 * U, -5 * U, 60 * U, 10 * U, 3 * U, linear(g, 0, -5 * U, 0, 5 * U, [[0, '#ffe08a'], [1, '#d9a03a']]));
      g.restore();
    }
    for (let i = 0; i < 3; i++) {
      const tx = x - 150 * U + i * 26 * U;
      const ty = y + 110 * U;
      circle(g, tx, ty, 20 * U, '#d9362a');
      circle(g, tx, ty, 16 * U, '#ee5a44');
      for (let k = 0; k < 5; k++) circle(g, tx + Math.cos(k) * 8 * U, ty + Math.sin(k) * 8 * U, 2 * U, '#f6e0a0');
    }
    // Ends the 1.28 enlargement. The baguette and A.finish come after it and work at normal scale.
    g.restore();
    // a baguette on the side
    g.save();
    g.translate(W * 0.9, H * 0.5);
    g.rotate(1.45);
    shadow(g, 10 * U, 14 * U, H * 0.42, 40 * U, 0.45);
    // The corner radius equals half the thickness, so both ends are fully round. The loaf is drawn
    // lying flat, and the turn of 1.45 radians, about 83 degrees, stands it almost upright.
    rrect(g, -H * 0.42, -38 * U, H * 0.84, 76 * U, 38 * U, linear(g, 0, -38 * U, 0, 38 * U, [[0, '#f2c27a'], [0.5, '#d9923a'], [1, '#9a5a1a']]));
    for (let i = -3; i <= 3; i++) {
      g.beginPath();
      g.ellipse(i * H * 0.1, 0, 30 * U, 8 * U, -0.6, 0, TAU);
      fill(g, '#f6dca0');
    }
    g.restore();
    A.finish(g, { bloom: 0.22, vignette: 0.32, grain: 4 });
  };

  // Puts these four helpers on the shared api, where scripts that run later can use them. The
  // other helpers, such as spoon and limeWedge, remain private to this closure.
  A.table = table;
  A.dish = dish;
  A.herbSprig = herbSprig;
  A.chopsticks = chopsticks;
})();
