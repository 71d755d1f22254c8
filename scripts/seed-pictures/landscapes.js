// Outdoor sights: beaches, falls, pagodas, hills, lagoons, rice fields.
'use strict';
// The function wrapper keeps the helpers below private. What leaves it are the scene functions
// stored on the shared scenes object and the helpers assigned to A further down. Nothing is
// painted at load time; drawing starts when a scene function is called with a canvas context g.
(() => {
  // window.seedScenes must already hold api and scenes when this script runs, or the first use of
  // them below throws.
  const { api: A, scenes } = window.seedScenes;
  // These helpers are bound once at load. W, H and U are left out on purpose of timing: functions
  // read them from A when called, so a size set on A after load is picked up. Lengths are written
  // as fractions of W and H or as multiples of U, which keeps a picture in proportion at another
  // size.
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // sand with wet edge and foam along a shore curve
  function shoreline(g, shore, { sand = '#e6cc98', wet = '#b59a6e', foam = true } = {}) {
    const { W, H, U } = A;
    g.beginPath();
    g.moveTo(0, H);
    // The outline starts at the bottom left, follows the curve to the right and drops to the
    // bottom corner, so the fill covers what lies below the shore.
    for (let x = 0; x <= W; x += 4) g.lineTo(x, shore(x));
    g.lineTo(W, H);
    g.closePath();
    // Just the two ends are sampled. For a shore at H * 0.6 on the left and near H * 0.8 on the
    // right, the gradient and the speckles both start at H * 0.6.
    const top = Math.min(shore(0), shore(W));
    fill(g, vgrad(g, top, H, [[0, light(sand, 0.1)], [1, dark(sand, 0.08)]]));
    // wet band
    g.beginPath();
    // With an empty path, canvas treats the first lineTo as a moveTo, so no start point is needed.
    // Other curve loops here rely on this too.
    for (let x = 0; x <= W; x += 4) g.lineTo(x, shore(x));
    // The way back runs right to left so that the outline closes without crossing itself. The band
    // widens from 10U at the left edge to 40U at the right.
    for (let x = W; x >= 0; x -= 4) g.lineTo(x, shore(x) + (10 + 30 * (x / W)) * U);
    g.closePath();
    fill(g, fade(wet, 0.55));
    A.speckle(g, 0, top, W, H - top, 2500, '#5a4630', 0.08, 1.4);
    A.speckle(g, 0, top, W, H - top, 1500, '#ffffff', 0.12, 1.2);
    if (foam) {
      for (let k = 0; k < 3; k++) {
        g.beginPath();
        // The lines step out to sea at growing distances while they get thinner and fainter: k =
        // 0, 1, 2 gives offsets of 0, -18U and -56U, widths of 4U, 3U and 2U, and alphas of 0.75,
        // 0.53 and 0.31.
        const off = -k * (8 + 10 * k) * U;
        for (let x = 0; x <= W; x += 6) g.lineTo(x, shore(x) + off + Math.sin(x / (23 * U) + k * 2) * 3 * U);
        g.strokeStyle = `rgba(255,255,255,${0.75 - k * 0.22})`;
        g.lineWidth = (4 - k) * U;
        g.stroke();
      }
    }
  }

  // broken foam along a wave line y(x), thicker where a noise wave crests
  function foam(g, y, { width = 3, alpha = 0.7, gaps = 0.35, blur = 1 } = {}) {
    const { W, U } = A;
    const c = layer((l) => {
      // Phases and frequencies are drawn once per call, before the loop. Drawing them per step
      // would turn the smooth noise wave into scattered dots.
      const p1 = R(TAU);
      const p2 = R(TAU);
      const f1 = R(0.006, 0.012) / U;
      const f2 = R(0.02, 0.04) / U;
      for (let x = -10; x < W + 10; x += 3 * U) {
        // The weights add up to 1, so n stays between -1 and 1, the range the gap threshold is
        // built for.
        const n = 0.6 * Math.sin(x * f1 + p1) + 0.4 * Math.sin(x * f2 + p2);
        // gaps from 0 to 1 maps to a threshold from -1 to 1. The default 0.35 gives -0.3, so
        // stretches where n falls below -0.3 stay empty; a larger value breaks the line up more.
        if (n < gaps * 2 - 1) continue;
        // Rescales what is left above the threshold to 0..1. With gaps 0.35 and n = 0.35 this is
        // 0.65 / 1.3 = 0.5. t then drives both opacity and thickness, so the foam tapers off
        // towards a gap instead of ending abruptly.
        const t = clamp((n - (gaps * 2 - 1)) / (2 - gaps * 2));
        l.fillStyle = `rgba(255,255,255,${alpha * (0.35 + 0.65 * t)})`;
        const yy = y(x);
        l.beginPath();
        // The half-width of 3.5U is larger than the 3U step, so neighbouring dabs overlap and read
        // as one streak.
        l.ellipse(x, yy, 3.5 * U, width * U * (0.4 + t), 0, 0, TAU);
        l.fill();
      }
    });
    // The dabs are collected on a layer first so that the blur is applied once to the finished
    // streak and not to separate dabs.
    put(g, c, { blur: blur * U });
  }
  // glints of sunlight on water between y0 and y1 around x
  function glints(g, x, y0, y1, spread, color = '#fff6dc') {
    const { U } = A;
    g.save();
    // Additive blending makes overlapping glints brighter. The save and restore around the loop
    // keep this mode from leaking into later drawing.
    g.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 220; i++) {
      // The power above 1 pulls values towards 0, so more glints gather near y0: a draw of 0.5
      // becomes about 0.38.
      const t = Math.pow(R(), 1.4);
      const y = lerp(y0, y1, t);
      // Multiplying two random numbers crowds the glints around x. The possible reach grows from
      // 0.3 of spread at y0 to 1.3 at y1, which forms a path of light that opens towards the
      // viewer.
      const gx = x + R(-1, 1) * spread * (0.3 + t) * R();
      const len = (4 + 22 * t) * U * R(0.5, 1.2);
      line(g, gx - len / 2, y, gx + len / 2, y, fade(color, R(0.15, 0.55)), (0.8 + 1.5 * t) * U);
    }
    g.restore();
  }

  // Each island is one low curve with random place and size. Its feet sit one unit below the
  // horizon, so water painted afterwards from the horizon down covers the seam. The curve stays
  // below its control points: with controls at h and 1.1h the top reaches roughly 0.79h.
  function islands(g, horizon, color, n = 3) {
    const { W, U } = A;
    for (let i = 0; i < n; i++) {
      const x = R(0.05, 0.95) * W;
      const w = R(50, 160) * U;
      const h = w * R(0.18, 0.35);
      g.beginPath();
      g.moveTo(x - w / 2, horizon + 1);
      g.bezierCurveTo(x - w * 0.3, horizon - h, x + w * 0.2, horizon - h * 1.1, x + w / 2, horizon + 1);
      fill(g, color);
    }
  }

  // Paints from far to near, because later shapes cover earlier ones: sky, headland, water, waves,
  // sand, then what stands on the sand. o must be an object; without o.time the sky is 'clear'.
  scenes.beach = (g, o) => {
    const { W, H, U } = A;
    const horizon = H * 0.43;
    A.sky(g, o.time || 'clear', horizon);
    A.clouds(g, { n: 6, y0: 0.06, y1: 0.3, size: 1.1 });
    // shape holds 1 up to t of about 0.17, then falls to 0 at about 0.46 and stays there, so the
    // ridge dies out part of the way along.
    A.ridge(g, { base: horizon + 2, amp: H * 0.12, rough: 0.5, color: '#7d9db2', low: '#8fb0c2', shape: (t) => clamp(1.6 - t * 3.5, 0, 1) });
    islands(g, horizon, '#8fabbf', 2);
    A.water(g, horizon, { tint: '#1e6f96', tintTop: '#3c86b0', alpha: 0.25, ripples: 0.5 });
    // The one definition of the waterline, shared by the shallows, the waves, the sand and the
    // umbrellas; change it here and they move together. The exponent keeps the left part flat: at
    // half the width the shore is at about H * 0.67, while the right edge reaches H * 0.8, give or
    // take the small ripple.
    const shore = (x) => H * (0.6 + 0.2 * Math.pow(x / W, 1.6)) + Math.sin(x / (90 * U)) * 6 * U;
    // shallow turquoise water near the shore
    g.beginPath();
    g.moveTo(0, horizon + H * 0.08);
    // The upper edge runs 45% of the way from horizon to shore, plus a fixed H * 0.06, so the
    // shallows widen where the beach is farther from the horizon.
    for (let x = 0; x <= W; x += 6) g.lineTo(x, horizon + H * 0.06 + (shore(x) - horizon) * 0.45);
    // The lower edge goes 2U past the shore; the sand painted later covers that overlap, so no gap
    // shows between water and beach.
    for (let x = W; x >= 0; x -= 6) g.lineTo(x, shore(x) + 2 * U);
    g.closePath();
    fill(g, vgrad(g, horizon + H * 0.05, H * 0.85, [[0, 'rgba(64,190,190,0)'], [0.4, 'rgba(64,195,190,0.55)'], [1, 'rgba(150,225,205,0.8)']]));
    glints(g, W * 0.7, horizon + 2 * U, horizon + H * 0.12, W * 0.3);
    // breaking waves, nearer ones bigger
    for (let k = 0; k < 6; k++) {
      // f is the position between horizon (0) and shore (1). It runs from 0.3 to 0.9, while width
      // grows from 0.8 to 3.3 and gaps shrink from 0.55 to 0.3, so waves get thicker and less
      // broken as they come in.
      const f = 0.3 + k * 0.12;
      foam(g, (x) => horizon + (shore(x) - horizon) * f + Math.sin(x / (40 * U) + k) * 2 * U, { width: 0.8 + k * 0.5, alpha: 0.35 + k * 0.08, gaps: 0.55 - k * 0.05 });
    }
    // The sand has to follow the waves, since it covers whatever foam or shallow water spills over
    // the shore line.
    shoreline(g, shore);
    // palm shadows on the sand
    g.save();
    g.fillStyle = 'rgba(70,50,20,0.16)';
    // These x positions go with the palms drawn near the end of this scene, so move both together.
    // The ellipse centre is shifted left by its own half-width, which puts the right tip at px.
    for (const [px, len] of [[W * 0.88, 0.5], [W * 1.0, 0.45], [W * 0.74, 0.25]]) {
      g.beginPath();
      g.ellipse(px - len * W * 0.35, H * 0.95, len * W * 0.35, 30 * U, -0.08, 0, TAU);
      g.fill();
    }
    g.restore();
    // umbrellas and loungers on the sand
    const spots = [];
    for (let i = 0; i < 6; i++) spots.push(R(0.05, 0.62) * W);
    // Left-to-right order means that where two umbrellas overlap, the right one covers the left
    // one. Here the shore drops to the right, so that is mostly the nearer one.
    spots.sort((a, b) => a - b);
    for (const x of spots) {
      const y = shore(x) + R(30, 90) * U;
      // Scale grows with depth down the picture: 0.6U at H * 0.6, 1.1U at H * 0.8 and 1.6U at the
      // bottom edge.
      const s = (0.6 + (y - H * 0.6) / (H * 0.4)) * U;
      shadow(g, x + 20 * s, y + 4 * s, 40 * s, 8 * s, 0.3);
      rect(g, x - 22 * s, y - 6 * s, 44 * s, 6 * s, '#f4f1ea');
      line(g, x, y, x, y - 70 * s, '#ddd', 2 * s);
      const c = pick(['#e74c3c', '#2e86c1', '#f5b041', '#1abc9c']);
      g.beginPath();
      g.moveTo(x - 45 * s, y - 62 * s);
      g.quadraticCurveTo(x, y - 98 * s, x + 45 * s, y - 62 * s);
      g.closePath();
      fill(g, hgrad(g, x - 45 * s, x + 45 * s, [[0, light(c, 0.2)], [0.5, c], [1, dark(c, 0.3)]]));
    }
    A.crowd(g, H * 0.64, H * 0.72, 5, 14 * U, 20 * U, () => ({ hat: chance(0.4) }));
    // palms leaning in from the right
    A.palm(g, W * 0.88, H * 1.02, H * 0.95, { lean: -0.3 });
    A.palm(g, W * 1.02, H * 1.05, H * 0.8, { lean: -0.45 });
    A.palm(g, W * 0.74, H * 0.78, H * 0.42, { lean: -0.12 });
    // Every scene here ends with A.finish. Keep it last, as shapes drawn after it would miss its
    // treatment.
    A.finish(g, { bloom: 0.28, warm: 0.06 });
  };

  // Builds the fall from many thin strokes, one for about 1.4U of width, so w = 70U gives about 50
  // strokes and the density stays the same for any width.
  function waterfallStream(g, x, y0, y1, w) {
    const { U } = A;
    const c = layer((l) => {
      for (let i = 0; i < w / (1.4 * U); i++) {
        const sx = x + R(-w / 2, w / 2);
        const a = R(0.25, 0.85);
        l.strokeStyle = `rgba(${RI(225, 255)},${RI(240, 255)},255,${a})`;
        l.lineWidth = R(1, 3.5) * U;
        l.beginPath();
        // Random starts, and ends up to 30U short of y1, leave a ragged lip and foot. Callers
        // cover the foot with water and mist.
        const start = y0 + R(0, 20) * U;
        l.moveTo(sx, start);
        // The sideways drift grows on the way down, from 3U to 6U to 10U at most, so the strokes
        // fan out slightly as they fall.
        l.bezierCurveTo(sx + R(-3, 3) * U, lerp(start, y1, 0.3), sx + R(-6, 6) * U, lerp(start, y1, 0.7), sx + R(-10, 10) * U, y1 - R(0, 30) * U);
        l.stroke();
      }
    });
    // The same layer is laid down twice: once nearly sharp for the strands, once widely blurred
    // and weaker for a haze of spray around them.
    put(g, c, { blur: 1.2 * U });
    put(g, c, { blur: 6 * U, alpha: 0.6 });
  }
  // Paints a polygon of rock in two passes: facets first, then ledges and plants clipped to the
  // same outline. pts is a list of [x, y] pairs. contrast scales light and shade together, so 0.7
  // turns 0.22 and 0.26 into about 0.15 and 0.18, which suits a cliff farther away.
  function rockFace(g, pts, color, { cell = 42, plants = 30, moss = '#4f7a3a', contrast = 1 } = {}) {
    const { U } = A;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    // Bounding box as left, top, right, bottom. Random positions are picked inside it, as that is
    // simpler than picking inside the polygon.
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    // Shared by facets and clip so that both use exactly the same edge.
    const path = (p) => A.tracePoly(p, pts);
    A.facets(g, path, box, color, { cell, light: 0.22 * contrast, shade: 0.26 * contrast, tall: 1.8 });
    clip(g, path, () => {
      // ledges: light tops over dark undersides
      for (let i = 0; i < 40; i++) {
        const x = R(box[0], box[2]);
        const y = R(box[1], box[3]);
        const w = R(30, 110) * U;
        line(g, x, y, x + w, y + R(-6, 6) * U, fade(dark(color, 0.5), 0.5), R(1.5, 3.5) * U);
        line(g, x, y - 2.5 * U, x + w * 0.8, y - 2.5 * U, fade(light(color, 0.3), 0.35), 1.5 * U);
      }
      for (let i = 0; i < plants; i++) A.foliage(g, R(box[0], box[2]), R(box[1], box[3]), R(8, 20) * U, jitter(moss, 0.1), { squash: 0.5, clumps: 2, dots: false });
    });
  }

  // The order carries the depth: the middle cliff, the plants on its lip, the streams over both,
  // then the pool, and last the darker side cliffs and boulders as a frame.
  scenes.waterfall = (g) => {
    const { W, H, U } = A;
    A.sky(g, 'day', H * 0.35);
    A.clouds(g, { n: 4, y0: 0.03, y1: 0.15, size: 0.8 });
    A.ridge(g, { base: H * 0.3, amp: H * 0.15, color: '#6f9a7a', low: '#5b8466', haze: 0.3 });
    // the cliff behind the falls
    rockFace(g, [[W * 0.2, H * 0.2], [W * 0.8, H * 0.18], [W * 0.85, H * 0.75], [W * 0.15, H * 0.75]], '#867d70', { cell: 34, contrast: 0.7 });
    A.mist(g, H * 0.55, H * 0.2, '#e8eee8', 0.25);
    for (let i = 0; i < 18; i++) A.foliage(g, R(0.18, 0.82) * W, H * R(0.14, 0.2), R(25, 45) * U, pick(['#4e7d3a', '#5d8c3f', '#3f6c35']));
    waterfallStream(g, W * 0.42, H * 0.2, H * 0.72, 70 * U);
    waterfallStream(g, W * 0.58, H * 0.22, H * 0.72, 46 * U);
    // The third stream starts lower, at H * 0.35, and fills the space between the other two.
    waterfallStream(g, W * 0.5, H * 0.35, H * 0.72, 30 * U);
    // pool
    A.water(g, H * 0.72, { tint: '#2f6f66', tintTop: '#5fa39a', alpha: 0.5, ripples: 0.6 });
    // Mist and glow sit on the line where the streams end and the pool begins, and hide the hard
    // join.
    A.mist(g, H * 0.72, H * 0.08, '#ffffff', 0.65);
    glow(g, W * 0.5, H * 0.72, 220 * U, '#ffffff', 0.35);
    // side cliffs and jungle framing the view
    rockFace(g, [[0, 0], [W * 0.22, H * 0.05], [W * 0.28, H * 0.4], [W * 0.22, H * 0.8], [0, H * 0.85]], '#4e473e', { plants: 60 });
    rockFace(g, [[W, 0], [W * 0.8, H * 0.08], [W * 0.76, H * 0.45], [W * 0.8, H * 0.82], [W, H * 0.9]], '#524a40', { plants: 60 });
    for (let i = 0; i < 9; i++) A.foliage(g, R(-0.05, 0.16) * W, H * R(-0.05, 0.7), R(50, 90) * U, pick(['#3c6a33', '#4f7f3b', '#2f5a2c']));
    for (let i = 0; i < 9; i++) A.foliage(g, R(0.86, 1.05) * W, H * R(-0.05, 0.7), R(50, 90) * U, pick(['#3c6a33', '#4f7f3b', '#2f5a2c']));
    for (let i = 0; i < 10; i++) A.fern(g, R(0, 1) * W, H * R(0.93, 1.05), R(60, 110) * U);
    // foreground boulders
    const rocks = [];
    for (let i = 0; i < 7; i++) rocks.push([R(0, 1) * W, H * R(0.88, 1.02), R(50, 110) * U]);
    // Sorted by y so that boulders lower in the picture, which read as nearer, cover those behind
    // them.
    rocks.sort((a, b) => a[1] - b[1]);
    for (const [x, y, r] of rocks) A.boulder(g, x, y, r, pick(['#6f685d', '#7b7366', '#655e54']), { moss: chance(0.6) ? '#5d8a3e' : null });
    A.finish(g, { bloom: 0.35, vignette: 0.32 });
  };

  // an octagonal tower of tiers, each with a niche and a small upturned roof
  function pagodaTower(g, cx, base, h, { tiers = 7, wall = '#e8d9c0', roof = '#4d524c', trim = '#b8a27c' } = {}) {
    const { U } = A;
    const w0 = h * 0.3;
    const w1 = h * 0.14;
    // y is a cursor that climbs from the base. The plinth and each tier are drawn upwards from it,
    // so later parts must leave it at their top.
    let y = base;
    // The tiers share 90% of h before the adjustments below: with 7 tiers, about 0.129h each.
    const tierH = (h * 0.9) / tiers;
    // plinth
    rect(g, cx - w0 * 0.75, y - tierH * 0.25, w0 * 1.5, tierH * 0.25, dark(wall, 0.2));
    y -= tierH * 0.25;
    for (let i = 0; i < tiers; i++) {
      // t goes from 0 at the lowest tier to 1 at the top. tiers must be at least 2, since 1 would
      // divide zero by zero and make all sizes NaN.
      const t = i / (tiers - 1);
      const w = lerp(w0, w1, t);
      // The lowest tier is 15% taller and heights shrink to 85% at the top. With 7 tiers that is
      // about 0.148h at the bottom and 0.109h at the top.
      const th = tierH * (i === 0 ? 1.15 : 1) * lerp(1, 0.85, t);
      // front face and two angled faces of the octagon
      rect(g, cx - w * 0.3, y - th, w * 0.6, th, vgrad(g, y - th, y, [[0, light(wall, 0.05)], [1, dark(wall, 0.1)]]));
      // The side faces take 0.2w each beside the 0.6w front, so the three fill the width exactly.
      // The right one is darkened more (0.3 against 0.12), which puts the light on the left.
      rect(g, cx - w * 0.5, y - th, w * 0.2, th, dark(wall, 0.12));
      rect(g, cx + w * 0.3, y - th, w * 0.2, th, dark(wall, 0.3));
      // arched niche
      const nw = w * 0.16;
      const nh = th * 0.55;
      g.beginPath();
      g.moveTo(cx - nw / 2, y - th * 0.2);
      // The straight sides stop half a niche width below the top, leaving room for the half
      // circle, so the whole niche is nh high.
      g.lineTo(cx - nw / 2, y - th * 0.2 - nh + nw / 2);
      g.arc(cx, y - th * 0.2 - nh + nw / 2, nw / 2, Math.PI, 0);
      g.lineTo(cx + nw / 2, y - th * 0.2);
      g.closePath();
      fill(g, '#3a2f28');
      rect(g, cx - w * 0.5, y - th * 0.1, w, th * 0.1, trim);
      A.eaveRoof(g, cx, y - th + th * 0.08, w * 1.15, th * 0.42, { color: roof, up: 0.75, overhang: 0.14, curl: false });
      // The extra 6% leaves a small gap above the wall for the roof just drawn; the next tier is
      // painted over that roof.
      y -= th + th * 0.06;
    }
    // finial
    rect(g, cx - w1 * 0.08, y - h * 0.1, w1 * 0.16, h * 0.1, '#8d7a52');
    // Four rings, shrinking from 0.2 to 0.11 of w1. The highest sits at 0.086h, still on the
    // spike, which is 0.1h tall.
    for (let k = 0; k < 4; k++) ellipse(g, cx, y - h * 0.02 - k * h * 0.022, w1 * (0.2 - k * 0.03), h * 0.008, '#b8a064');
    // This is the foot of the finial, not its tip; the pagoda scene centres a glow on it.
    return y;
  }

  // o.time defaults to 'dawn', which also brings the sun and the warmer finish; other times get
  // neither. Far hills come first, then the bank, the water and the boat.
  scenes.pagoda = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'dawn';
    const horizon = H * 0.58;
    A.sky(g, time, horizon);
    if (time === 'dawn') A.sun(g, W * 0.2, H * 0.32, 18 * U, '#ffe2b8', 9);
    A.clouds(g, { n: 4, y0: 0.08, y1: 0.3, wispy: true, color: '#fff1e6', shade: '#d9c3c3', alpha: 0.6 });
    // The horizon colour is mixed into ridges, mist and water so that they agree with the sky at
    // any time of day. The far ridge takes more of it (0.45) than the near one (0.35), which gives
    // the haze of distance.
    const hz = A.horizonColour(time);
    A.ridge(g, { base: horizon - H * 0.02, amp: H * 0.2, color: mix('#7f8fa8', hz, 0.45), low: mix('#8a98ad', hz, 0.6), rough: 0.5 });
    A.ridge(g, { base: horizon + H * 0.02, amp: H * 0.14, color: mix('#5f7384', hz, 0.35), low: mix('#6c8090', hz, 0.5), rough: 0.55, haze: 0.5, hazeColor: hz });
    A.mist(g, horizon - H * 0.02, H * 0.06, hz, 0.7);
    // the near bank on the right
    const bankY = horizon + H * 0.03;
    // The right bank is put together on a layer of its own and then placed as one piece. Inside,
    // the order is hill, back trees, tower, front trees, bushes, so the tower rises out of the
    // greenery.
    const bank = layer((l) => {
      l.beginPath();
      l.moveTo(W * 0.28, bankY);
      l.bezierCurveTo(W * 0.4, bankY - H * 0.1, W * 0.6, bankY - H * 0.12, W * 1.05, bankY - H * 0.14);
      l.lineTo(W * 1.05, bankY + 2 * U);
      l.closePath();
      l.fillStyle = '#3f5a3a';
      l.fill();
      for (let i = 0; i < 16; i++) A.tree(l, R(0.34, 1.02) * W, bankY - R(0, 0.05) * H, R(80, 150) * U, { color: pick(['#47703e', '#3d6338', '#56803f']) });
      const top = pagodaTower(l, W * 0.62, bankY - H * 0.08, H * 0.52);
      glow(l, W * 0.62, top, 60 * U, '#ffe9c0', 0.15);
      for (let i = 0; i < 8; i++) A.tree(l, R(0.68, 1.02) * W, bankY, R(60, 120) * U, { color: pick(['#41683b', '#4d7a3e']) });
      for (let i = 0; i < 5; i++) A.tree(l, R(0.3, 0.52) * W, bankY, R(50, 100) * U, { color: pick(['#41683b', '#4d7a3e']) });
      for (let i = 0; i < 22; i++) A.bush(l, R(0.3, 1.02) * W, bankY + 2 * U, R(18, 34) * U, pick(['#3f6a3a', '#4d7a3e', '#587f45']));
      // A strip across bankY covers the feet of trees and bushes and gives the bank a straight
      // edge where the water begins.
      rect(l, W * 0.25, bankY - 4 * U, W * 0.8, 8 * U, '#6b6250');
    });
    put(g, bank);
    A.mist(g, bankY - H * 0.04, H * 0.05, hz, 0.35);
    A.water(g, bankY, { tint: mix('#4f6f80', hz, 0.2), tintTop: mix('#9fb0bb', hz, 0.4), alpha: 0.6, ripples: 0.35 });
    // a sampan on the river
    const bx = W * 0.3;
    const by = H * 0.8;
    // The callback must draw on the context it is given, l, and not on g. by is the waterline, and
    // the boat is placed around it.
    A.reflected(g, by, (l) => {
      l.beginPath();
      l.moveTo(bx - 70 * U, by - 12 * U);
      l.quadraticCurveTo(bx, by + 10 * U, bx + 80 * U, by - 14 * U);
      l.lineTo(bx + 70 * U, by - 4 * U);
      l.quadraticCurveTo(bx, by + 4 * U, bx - 62 * U, by - 4 * U);
      l.closePath();
      fill(l, '#3a2c22');
      l.beginPath();
      l.moveTo(bx - 30 * U, by - 8 * U);
      l.quadraticCurveTo(bx + 5 * U, by - 40 * U, bx + 40 * U, by - 8 * U);
      l.closePath();
      fill(l, '#6f5b3f');
      A.person(l, bx + 55 * U, by - 8 * U, 34 * U, { hat: true, shirt: '#5d6d7e' });
      line(l, bx + 62 * U, by - 30 * U, bx + 90 * U, by + 10 * U, '#3b2e22', 2 * U);
    }, { alpha: 0.4 });
    A.mist(g, H * 0.7, H * 0.05, hz, 0.25);
    A.finish(g, { bloom: 0.35, warm: time === 'dawn' ? 0.08 : 0, vignette: 0.25 });
  };

  // ---------- boats ----------
  // kinds: sampan (small, woven roof), fishing (painted hull, cabin, flags), dragon (long racing boat)
  function boat(g, x, y, len, { kind = 'sampan', hull = '#3a2c22', trim = '#c0392b', crew = 1, dir = 1, silhouette = null } = {}) {
    const { U } = A;
    // Shapes below use units of one hundredth of len: the hull runs from about -50 to 50 and y = 0
    // is the waterline, so one set of numbers serves any size.
    const s = len / 100;
    g.save();
    g.translate(x, y);
    // dir is 1 or -1, where -1 mirrors the boat. The restore at the end undoes both the move and
    // the mirroring.
    g.scale(dir, 1);
    // With a silhouette colour, parts that go through col come out in that one colour. Gradients
    // do not go through it, so those fills test silhouette themselves.
    const col = (c) => silhouette || c;
    if (kind === 'dragon') {
      g.beginPath();
      g.moveTo(-50 * s, -4 * s);
      g.quadraticCurveTo(0, 3 * s, 50 * s, -4 * s);
      g.lineTo(48 * s, 0);
      g.quadraticCurveTo(0, 5 * s, -48 * s, 0);
      g.closePath();
      fill(g, col(hull));
      rect(g, -48 * s, -4.5 * s, 96 * s, 1.2 * s, col(trim));
      // head and tail
      g.beginPath();
      g.moveTo(48 * s, -4 * s);
      g.quadraticCurveTo(55 * s, -8 * s, 53 * s, -14 * s);
      g.quadraticCurveTo(58 * s, -12 * s, 57 * s, -9 * s);
      g.quadraticCurveTo(56 * s, -5 * s, 50 * s, -2 * s);
      // The path is left open on purpose of brevity; canvas closes it for the fill.
      fill(g, col('#d4a017'));
      g.beginPath();
      g.moveTo(-49 * s, -4 * s);
      g.quadraticCurveTo(-55 * s, -10 * s, -53 * s, -15 * s);
      g.lineTo(-50 * s, -6 * s);
      fill(g, col('#d4a017'));
      for (let i = 0; i < crew; i++) {
        // Spreads the crew evenly from -42 to 42. The max avoids dividing by zero for a single
        // paddler, who then sits at -42. With 14 paddlers the spacing is 84 / 13, about 6.5 units.
        const px = -42 * s + (i / Math.max(1, crew - 1)) * 84 * s;
        // The lean, between -0.3 and 0.3, depends on the index and the boat's x and not on chance,
        // so it runs along the crew as a wave and differs between boats.
        const lean = Math.sin(i * 0.7 + x) * 0.3;
        circle(g, px + lean * 2 * s, -9.5 * s, 1.3 * s, col('#3a2a20'));
        poly(g, [[px - 1.3 * s, -8 * s], [px + 1.3 * s, -8 * s], [px + 1.6 * s, -4 * s], [px - 1.6 * s, -4 * s]], col(trim));
        line(g, px + 1 * s, -7 * s, px + (3 + lean * 4) * s, 2.5 * s, col('#6b4a2a'), 0.6 * s);
      }
    } else if (kind === 'fishing') {
      g.beginPath();
      g.moveTo(-50 * s, -18 * s);
      g.quadraticCurveTo(-40 * s, 4 * s, 0, 6 * s);
      g.quadraticCurveTo(40 * s, 4 * s, 55 * s, -22 * s);
      // The bow, at 55 and -22, is higher than the stern, at -50 and -18. The deck edge then cuts
      // back in at -10, which leaves both ends standing up.
      g.lineTo(50 * s, -10 * s);
      g.lineTo(-46 * s, -10 * s);
      g.closePath();
      fill(g, silhouette || vgrad(g, -20 * s, 6 * s, [[0, light(hull, 0.15)], [1, dark(hull, 0.35)]]));
      rect(g, -47 * s, -12 * s, 100 * s, 3 * s, col(trim));
      rect(g, -46 * s, -6 * s, 96 * s, 1.5 * s, col('#f1c40f'));
      // cabin and mast
      rect(g, -18 * s, -30 * s, 26 * s, 19 * s, col('#ecf0f1'));
      rect(g, -20 * s, -33 * s, 30 * s, 4 * s, col(trim));
      for (let i = 0; i < 3; i++) rect(g, -15 * s + i * 8 * s, -26 * s, 5 * s, 6 * s, col('#5d6d7e'));
      line(g, 20 * s, -10 * s, 20 * s, -60 * s, col('#4a3a2c'), 1.4 * s);
      g.beginPath();
      g.moveTo(20 * s, -60 * s);
      g.lineTo(-45 * s, -16 * s);
      g.moveTo(20 * s, -60 * s);
      g.lineTo(52 * s, -20 * s);
      g.strokeStyle = col('#333');
      g.lineWidth = 0.5 * s;
      g.stroke();
      // Eight flags at ninths of the rope from the mast top (20, -60) to the stern (-45, -16); i =
      // 3 lands at about (-1.7, -45.3). If the rope or the mast moves, change these end points as
      // well.
      for (let i = 1; i < 9; i++) {
        const t = i / 9;
        rect(g, lerp(20, -45, t) * s, lerp(-60, -16, t) * s, 3 * s, 4 * s, col(pick(['#e74c3c', '#f1c40f', '#2ecc71', '#3498db'])));
      }
      // painted eye on the bow
      if (!silhouette) {
        ellipse(g, 42 * s, -14 * s, 3.5 * s, 2 * s, '#fff');
        circle(g, 42.5 * s, -14 * s, 1.3 * s, '#111');
      }
    } else {
      // Any kind other than 'dragon' or 'fishing' ends up here, 'sampan' included.
      g.beginPath();
      g.moveTo(-50 * s, -10 * s);
      g.quadraticCurveTo(0, 10 * s, 52 * s, -12 * s);
      g.lineTo(46 * s, -3 * s);
      g.quadraticCurveTo(0, 6 * s, -44 * s, -3 * s);
      g.closePath();
      fill(g, col(hull));
      g.beginPath();
      g.moveTo(-25 * s, -5 * s);
      g.quadraticCurveTo(-5 * s, -30 * s, 20 * s, -5 * s);
      g.closePath();
      fill(g, silhouette || vgrad(g, -25 * s, 0, [[0, '#9c8257'], [1, '#5e4a30']]));
      for (let i = 0; i < crew; i++) {
        // People stand 62 units apart, the first at 35 and the second at -27. A third would be at
        // -89, beyond the hull's end at -50, so this kind has room for a crew of two.
        A.person(g, 35 * s - i * 62 * s, -4 * s, 30 * s, silhouette ? { hat: true, shirt: silhouette, pants: silhouette, skin: silhouette, hair: silhouette } : { hat: true, shirt: pick(['#5d6d7e', '#7b6a58', '#34495e']) });
        line(g, 40 * s - i * 62 * s, -26 * s, 58 * s - i * 62 * s, 8 * s, col('#3b2e22'), 1.5 * s);
      }
    }
    g.restore();
  }
  // Puts these helpers on the shared api object. The assignments run at load, before any scene is
  // called, so scenes can reach them through A as well.
  A.boat = boat;
  A.foam = foam;
  A.glints = glints;

  // The sky is fixed to dusk, and the nets, stakes and boats are drawn in one near-black colour
  // against it, so shape alone has to tell them apart.
  scenes.lagoon = (g, o) => {
    const { W, H, U } = A;
    const horizon = H * 0.52;
    A.sky(g, 'dusk', horizon);
    A.clouds(g, { n: 6, y0: 0.1, y1: 0.4, wispy: true, color: '#ffc28a', shade: '#b0607a', alpha: 0.55 });
    // Shared by the sun and the glints so that the path of light lies right below the sun.
    const sx = W * 0.36;
    A.sun(g, sx, horizon - 26 * U, 24 * U, '#ffd08a', 12);
    A.ridge(g, { base: horizon, amp: H * 0.08, color: '#5a3d62', low: '#6a4a6a', rough: 0.45 });
    A.water(g, horizon, { tint: '#3a2a4a', tintTop: '#b06a6a', alpha: 0.7, ripples: 0.45 });
    A.glints(g, sx, horizon + 2 * U, H * 0.9, W * 0.12, '#ffd9a0');
    const sil = '#1d1420';
    // lift nets on poles and a hut on stilts
    const nets = [[W * 0.12, H * 0.6, 1.1], [W * 0.62, H * 0.57, 0.7], [W * 0.84, H * 0.66, 1.5], [W * 0.45, H * 0.555, 0.45]];
    for (const [nx, ny, k] of nets) {
      A.reflected(g, ny, (l) => {
        const s = 100 * U * k;
        l.strokeStyle = sil;
        l.lineWidth = 2.2 * U * k;
        l.beginPath();
        // The two poles start on opposite sides and cross near the top; the short line above them
        // is the mast.
        l.moveTo(nx - s, ny);
        l.lineTo(nx + s * 0.2, ny - s * 1.2);
        l.moveTo(nx + s, ny);
        l.lineTo(nx - s * 0.2, ny - s * 1.2);
        l.moveTo(nx, ny - s * 1.15);
        l.lineTo(nx, ny - s * 1.5);
        l.stroke();
        // the net hanging from the four corners
        l.beginPath();
        l.moveTo(nx - s * 0.8, ny - s * 0.18);
        l.quadraticCurveTo(nx, ny + s * 0.05, nx + s * 0.8, ny - s * 0.18);
        l.lineWidth = 1 * U * k;
        l.stroke();
        for (let i = -4; i <= 4; i++) {
          l.beginPath();
          l.moveTo(nx, ny - s * 1.15);
          // Nine cords fan out from the mast. The end points rise towards the sides, so at i = 4
          // the cord ends at 0.8s across and 0.18s up, exactly the corner of the net drawn above.
          l.lineTo(nx + i * s * 0.2, ny - s * 0.12 + Math.abs(i) * -s * 0.015);
          l.lineWidth = 0.6 * U * k;
          l.stroke();
        }
        // Just the two nets with a scale above 1 get a hut; at the smaller scales it would be too
        // tiny to read.
        if (k > 1) {
          rect(l, nx + s * 0.9, ny - s * 0.55, s * 0.5, s * 0.3, sil);
          poly(l, [[nx + s * 0.85, ny - s * 0.55], [nx + s * 1.15, ny - s * 0.78], [nx + s * 1.45, ny - s * 0.55]], sil);
          for (const dx of [0.95, 1.35]) line(l, nx + s * dx, ny - s * 0.25, nx + s * dx, ny, sil, 2 * U);
        }
      }, { alpha: 0.5 });
    }
    // stake lines of fish traps
    for (let r = 0; r < 3; r++) {
      // Rows lie 12U, 32U and 52U below the horizon, with stakes of 8U, 11U and 14U, so nearer
      // rows are taller. Each row also starts a tenth of the width farther right.
      const y = horizon + (12 + r * 20) * U;
      for (let i = 0; i < 40; i++) {
        const x = W * (0.5 + r * 0.1) + i * 7 * U;
        line(g, x, y, x, y - (8 + r * 3) * U, sil, 1.2 * U);
      }
    }
    boat(g, W * 0.3, H * 0.82, 160 * U, { silhouette: sil, crew: 1 });
    boat(g, W * 0.58, H * 0.68, 80 * U, { silhouette: sil, crew: 1, dir: -1 });
    A.finish(g, { bloom: 0.45, warm: 0.1, vignette: 0.35 });
  };

  scenes.pineHills = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.45;
    A.sky(g, 'morning', horizon);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25, size: 1.2 });
    const hz = A.horizonColour('morning');
    // Colour, base height and amplitude for each hill, far to near; the loop has to keep this
    // order. As k rises, trees grow from a base of 20U to 62U and in number from 60 to 90, while
    // the mist thins from 0.5 to 0.2.
    const layers = [['#8ea7a8', 0.42, 0.1], ['#6f8f83', 0.5, 0.12], ['#557a64', 0.6, 0.14], ['#44694e', 0.72, 0.16]];
    let k = 0;
    for (const [c, b, a] of layers) {
      // hills returns the height of its own crest at a given x, which is what lets the conifers
      // stand on the slope. They start 2U to 10U below it so that the trunks do not float.
      const f = A.hills(g, { base: H * b, amp: H * a, color: c, waves: 3 });
      for (let i = 0; i < 60 + k * 10; i++) {
        const x = R(W);
        A.conifer(g, x, f(x) + R(2, 10) * U, (20 + k * 14) * U * R(0.7, 1.2), dark(c, 0.2 + k * 0.03));
      }
      A.mist(g, H * b + H * 0.02, H * 0.04, hz, 0.5 - k * 0.1);
      k++;
    }
    // lake in the valley
    const ly = H * 0.74;
    // The clip gives the lake its oval shape, from H * 0.73 to H * 0.87. The rectangle inside is
    // larger on purpose and gets cut to fit.
    clip(g, (p) => p.ellipse(W * 0.45, ly + H * 0.06, W * 0.38, H * 0.07, 0, 0, TAU), () => {
      rect(g, 0, ly - H * 0.02, W, H * 0.2, vgrad(g, ly - H * 0.02, ly + H * 0.14, [[0, '#a9c3cc'], [1, '#6a8f9a']]));
      for (let i = 0; i < 30; i++) line(g, R(W), ly + R(0, 0.13) * H, R(W), 0, 'rgba(0,0,0,0)', 0);
    });
    A.glints(g, W * 0.45, ly, ly + H * 0.1, W * 0.2, '#ffffff');
    // near slope with big pines
    const f = A.hills(g, { base: H * 0.98, amp: H * 0.12, color: '#6b8f45', low: '#4f7035', waves: 2 });
    A.grass(g, H * 0.86, H * 1.02, '#5e8a3c', 900);
    A.pine(g, W * 0.08, f(W * 0.08) + 10 * U, H * 0.85);
    A.pine(g, W * 0.2, f(W * 0.2) + 10 * U, H * 0.65);
    A.pine(g, W * 0.9, f(W * 0.9) + 10 * U, H * 0.8);
    A.finish(g, { bloom: 0.3, warm: 0.04 });
  };

  // A misty valley with pools. The ground comes after the bushes and covers their lower parts, and
  // the steam comes after pools and bathers so that it drifts in front of them.
  scenes.hotSprings = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.4;
    A.sky(g, 'mist', horizon);
    A.ridge(g, { base: horizon + H * 0.05, amp: H * 0.25, color: '#8fa3a8', low: '#a9b8b8', rough: 0.5 });
    A.ridge(g, { base: horizon + H * 0.12, amp: H * 0.16, color: '#5f7f6a', low: '#6f8c77', haze: 0.5, hazeColor: '#e3e8e4' });
    for (let i = 0; i < 26; i++) A.foliage(g, R(W), horizon + H * R(0.1, 0.2), R(30, 55) * U, pick(['#4e7a47', '#5d8752', '#456e40']), { dots: false });
    rect(g, 0, H * 0.5, W, H * 0.5, vgrad(g, H * 0.5, H, [[0, '#7b7466'], [1, '#5e574c']]));
    // terraced pools, far to near
    const pools = [[W * 0.3, H * 0.56, W * 0.22, H * 0.04], [W * 0.72, H * 0.58, W * 0.26, H * 0.05], [W * 0.45, H * 0.68, W * 0.34, H * 0.07], [W * 0.2, H * 0.84, W * 0.3, H * 0.09], [W * 0.8, H * 0.88, W * 0.3, H * 0.1]];
    for (const [x, y, rx, ry] of pools) {
      // The stone bed is larger than the pool and shifted down by a quarter of its height, so more
      // rim shows on the near side.
      ellipse(g, x, y + ry * 0.25, rx * 1.08, ry * 1.35, '#8b8374');
      for (let i = 0; i < 26; i++) {
        const a = R(TAU);
        // Boulder size follows the pool: a pool H * 0.04 high scales it by 0.67, one H * 0.1 high
        // by 1.67.
        A.boulder(g, x + Math.cos(a) * rx * 1.04, y + Math.sin(a) * ry * 1.2 + ry * 0.3, R(10, 24) * U * (ry / (H * 0.06)), pick(['#8a8274', '#7a7264', '#9a9180']));
      }
      // Water is painted after the boulders so that it covers their inner edges and the shoreline
      // looks clean.
      ellipse(g, x, y, rx, ry, radial(g, x, y - ry * 0.3, 0, rx, [[0, '#a8ddd4'], [0.6, '#6bbfb6'], [1, '#3f8f8a']]));
      for (let i = 0; i < 8; i++) {
        g.beginPath();
        g.ellipse(x + R(-0.5, 0.5) * rx, y + R(-0.4, 0.4) * ry, R(10, 40) * U, R(2, 6) * U, 0, 0, TAU);
        g.strokeStyle = 'rgba(255,255,255,0.35)';
        g.lineWidth = 1 * U;
        g.stroke();
      }
    }
    // bathers
    for (const [x, y, s] of [[W * 0.42, H * 0.69, 1], [W * 0.5, H * 0.7, 1.1], [W * 0.78, H * 0.9, 1.6]]) {
      circle(g, x, y - 14 * U * s, 7 * U * s, '#c99872');
      g.beginPath();
      // The upper half circle, a little larger than the head and 1U higher, makes the hair. The
      // body comes last as a flat oval at the water surface.
      g.arc(x, y - 15 * U * s, 7.5 * U * s, Math.PI, TAU);
      fill(g, '#1b1410');
      ellipse(g, x, y - 3 * U * s, 13 * U * s, 6 * U * s, '#c99872');
    }
    // steam rising
    A.steam(g, pools.flatMap(([x, y, rx]) => Array.from({ length: 6 }, () => [x + R(-0.6, 0.6) * rx, y])), { rise: 210 * U, sway: 30 * U, width: 22 * U, color: 'rgba(255,255,255,0.45)', alpha: 0.8, steps: 6 });
    for (let i = 0; i < 3; i++) A.bamboo(g, W * (0.02 + i * 0.04), H * 1.02, H * 0.7);
    A.fern(g, W * 0.97, H * 1.02, 120 * U);
    A.finish(g, { bloom: 0.35, warm: 0.04 });
  };

  // a city skyline along a far bank; returns nothing, draws from bank upward
  function skyline(g, bank, { time = 'day', dense = 1 } = {}) {
    const { W, U } = A;
    // Dusk counts as night here: darker walls and lit windows.
    const night = time === 'dusk' || time === 'night';
    let x = -20 * U;
    // Starts 20U outside the left edge and runs on past the right one, so the row of houses does
    // not end inside the picture.
    while (x < W + 20 * U) {
      const w = R(40, 110) * U;
      // About one building in seven is 1.7 times taller, which breaks up the roofline. dense
      // scales height, not the number of houses.
      const h = R(40, 200) * U * (chance(0.15) ? 1.7 : 1) * dense;
      const c = pick(['#d9d2c4', '#c8c2b8', '#e6dccb', '#b9c3c9', '#d8c6a8', '#a9b4bb']);
      const base = night ? dark(c, 0.55) : mix(c, A.horizonColour(time), 0.25);
      A.block(g, x, bank - h, w, h, { color: base, side: 0.08 });
      // A building 60U wide and 100U high gets 5 columns and 7 rows. The minimum of 2 columns
      // guards the division below.
      const cols = Math.max(2, Math.floor(w / (12 * U)));
      const rows = Math.floor(h / (14 * U));
      for (let r = 0; r < rows; r++) for (let k = 0; k < cols; k++) {
        const wx = x + 4 * U + k * ((w - 6 * U) / cols);
        // Rows count down from the roof, 14U apart after a 6U margin. As rows is rounded down, the
        // last 8U window ends at or above the bank: at 100U high it ends at 98U.
        const wy = bank - h + 6 * U + r * 14 * U;
        const lit = night ? chance(0.5) : false;
        rect(g, wx, wy, (w - 6 * U) / cols - 3 * U, 8 * U, lit ? pick(['#ffd27a', '#ffe7ad', '#ffc060']) : fade(night ? '#1a2233' : '#6c8597', night ? 0.9 : 0.55));
      }
      x += w + R(2, 10) * U;
    }
  }
  // an arched steel bridge across the view at deck height y
  function archBridge(g, y, { color = '#8e9aa3', spans = 6, x0 = -0.05, x1 = 1.05, lights = false } = {}) {
    const { W, U } = A;
    const a = x0 * W;
    const b = x1 * W;
    // By default the bridge runs from 5% outside the left edge to 5% outside the right, so its
    // ends are hidden. The city scene sets 0.45 to 1.05 with 4 spans, or 0.15W per span.
    const sw = (b - a) / spans;
    for (let i = 0; i < spans; i++) {
      const sx = a + i * sw;
      g.beginPath();
      g.moveTo(sx, y);
      // A quadratic curve rises to half the height of its control point, so the crown is 0.225 of
      // a span above the deck.
      g.quadraticCurveTo(sx + sw / 2, y - sw * 0.45, sx + sw, y);
      g.strokeStyle = color;
      g.lineWidth = 5 * U;
      g.stroke();
      for (let k = 1; k < 8; k++) {
        const t = k / 8;
        const px = sx + t * sw;
        // The same arch as a formula, so that hangers end on the curve: at t = 0.5 the height is
        // 0.225 of a span, at t = 0.25 about 0.169. Change it together with the 0.45 above and the
        // light bulbs below.
        const py = y - 4 * t * (1 - t) * sw * 0.225;
        line(g, px, py, px, y, color, 1.6 * U);
        // The brace goes to the foot of the next hanger. The last hanger has none, because the
        // arch meets the deck there.
        if (k < 7) line(g, px, py, px + sw / 8, y, fade(color, 0.8), 1 * U);
      }
      // A pier stands at the left end of each span. The far right end has none, which does not
      // show while x1 lies outside the picture.
      rect(g, sx - 4 * U, y, 8 * U, 40 * U, dark(color, 0.3));
      if (lights) for (let k = 1; k < 8; k++) {
        const t = k / 8;
        A.bulb(g, sx + t * sw, y - 4 * t * (1 - t) * sw * 0.225, 2 * U, pick(['#ff7ad9', '#7ad3ff', '#ffd27a']));
      }
    }
    // The deck comes last so that it covers the hanger feet and the tops of the piers.
    rect(g, a, y - 3 * U, b - a, 7 * U, dark(color, 0.2));
  }
  A.skyline = skyline;

  // Reads two options: time, where 'golden' adds a sun and a warmer finish, and bus, which adds a
  // road along the lower fifth of the picture.
  scenes.cityRiver = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'day';
    const bank = H * 0.5;
    A.sky(g, time, bank);
    if (time === 'golden') A.sun(g, W * 0.2, H * 0.25, 20 * U, '#ffe0a0', 10);
    A.clouds(g, { n: 6, y0: 0.05, y1: 0.28, alpha: 0.85 });
    skyline(g, bank, { time });
    for (let i = 0; i < 30; i++) A.foliage(g, R(W), bank - R(0, 8) * U, R(14, 26) * U, '#4f7a3f', { dots: false });
    // The embankment ends at bank + 3U, exactly where the water starts.
    rect(g, 0, bank - 3 * U, W, 6 * U, '#8a8677');
    A.water(g, bank + 3 * U, { tint: '#3f6070', tintTop: '#8fa9b5', alpha: 0.5, ripples: 0.45 });
    archBridge(g, bank + H * 0.04, { x0: 0.45, x1: 1.05, spans: 4 });
    boat(g, W * 0.25, H * 0.68, 140 * U, { kind: 'dragon', crew: 0, hull: '#b03a2e', trim: '#f1c40f' });
    boat(g, W * 0.7, H * 0.63, 90 * U, { kind: 'sampan', crew: 1, dir: -1 });
    if (o.bus) {
      // the near bank: a riverside road with a sightseeing bus
      const ry = H * 0.8;
      rect(g, 0, ry, W, H - ry, vgrad(g, ry, H, [[0, '#7c7c78'], [1, '#5c5c58']]));
      rect(g, 0, ry - 10 * U, W, 10 * U, '#bdb7a6');
      for (let i = 0; i < 10; i++) rect(g, i * 130 * U, H * 0.92, 60 * U, 4 * U, '#e8e4d8');
      const bx = W * 0.32;
      // by is the road level under the bus and bx its left side. The body ends 15U above by, and
      // the wheels, drawn later, fill the space below and overlap the body.
      const by = H * 0.95;
      shadow(g, bx + 150 * U, by, 190 * U, 10 * U, 0.5);
      rrect(g, bx, by - 120 * U, 300 * U, 105 * U, 12 * U, vgrad(g, by - 120 * U, by, [[0, '#d64541'], [1, '#a93226']]));
      rect(g, bx + 10 * U, by - 120 * U, 280 * U, 6 * U, '#f5f5f5');
      // Six windows, 46U apart and 38U wide, end at 282U of the 300U body.
      for (let i = 0; i < 6; i++) windowPane(g, bx + 14 * U + i * 46 * U, by - 100 * U, 38 * U, 30 * U);
      rrect(g, bx + 14 * U, by - 60 * U, 272 * U, 10 * U, 4 * U, '#f1c40f');
      // Heads are centred 2U above the roof edge and drawn after the body, so they read as
      // passengers on an open top deck.
      for (let i = 0; i < 4; i++) circle(g, bx + 40 * U + i * 25 * U, by - 122 * U, 7 * U, pick(['#e0b48f', '#c99872']));
      for (const wx of [60, 240]) {
        circle(g, bx + wx * U, by - 12 * U, 20 * U, '#222');
        circle(g, bx + wx * U, by - 12 * U, 9 * U, '#999');
      }
      for (let i = 0; i < 5; i++) A.tree(g, W * (0.05 + i * 0.22), ry - 6 * U, R(120, 180) * U, { color: '#4d7a3c' });
    }
    A.finish(g, { bloom: 0.28, warm: time === 'golden' ? 0.12 : 0.03 });
  };
  // Wraps the shared helper with fixed frame and glass colours for the bus windows.
  function windowPane(g, x, y, w, h) {
    A.windowPane(g, x, y, w, h, false, { frame: '#f0f0f0', sky: '#7da2bd' });
  }

  // The lake is built up to the pavilion first; then the lotus field is painted over the lower
  // part, back to front.
  scenes.lotusLake = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.42;
    A.sky(g, 'morning', horizon);
    A.clouds(g, { n: 4, y0: 0.05, y1: 0.25, wispy: true, alpha: 0.6 });
    A.ridge(g, { base: horizon, amp: H * 0.12, color: '#8ea4b0', low: '#a3b5bc' });
    for (let i = 0; i < 20; i++) A.foliage(g, R(W), horizon - R(0, 10) * U, R(16, 30) * U, '#6a8f63', { dots: false });
    A.water(g, horizon + 2 * U, { tint: '#4f7a78', tintTop: '#a3bcc0', alpha: 0.5, ripples: 0.3 });
    // a pavilion on stilts in the lake
    const py = H * 0.54;
    A.reflected(g, py, (l) => {
      for (const dx of [-60, -20, 20, 60]) line(l, W * 0.62 + dx * U, py - 40 * U, W * 0.62 + dx * U, py, '#4a3426', 4 * U);
      rect(l, W * 0.62 - 75 * U, py - 44 * U, 150 * U, 6 * U, '#6a4a32');
      // The columns are 56U high and start at 100U above the water, so they end exactly on top of
      // the floor at 44U. The roof sits at the same 100U.
      A.columns(l, W * 0.62 - 66 * U, py - 100 * U, 132 * U, 56 * U, 4, '#8e3a2a');
      A.eaveRoof(l, W * 0.62, py - 100 * U, 150 * U, 50 * U, { color: '#9c4a32', up: 0.7 });
      rect(l, W * 0.3, py - 10 * U, W * 0.28, 6 * U, '#7a5a3c');
    }, { alpha: 0.45 });
    A.mist(g, horizon + 10 * U, H * 0.05, '#f1ece2', 0.5);
    const { lotusFlower } = A;
    // lotus field from middle to foreground
    const leaves = [];
    for (let i = 0; i < 110; i++) {
      // The power below 1 pushes values towards 1, so more leaves fall in the foreground: 0.5
      // becomes about 0.62. The same t sets the size, from 16U far off to 96U near, and later the
      // stem width.
      const t = Math.pow(R(), 0.7);
      leaves.push([R(-0.05, 1.05) * W, lerp(H * 0.6, H * 1.05, t), (16 + 80 * t) * U, t]);
    }
    // Sorted by y so that near leaves overlap far ones. Stem, leaf and flower are drawn together,
    // so a nearer leaf can also hide a flower behind it.
    leaves.sort((a, b) => a[1] - b[1]);
    for (const [x, y, r, t] of leaves) {
      const c = pick(['#4f8a3d', '#5c9744', '#447a38', '#6aa34c']);
      const up = r * (0.2 + 0.6 * R());
      // The stem is drawn before its leaf, which hides the upper end.
      line(g, x, y, x + R(-4, 4) * U, y + up + 60 * U, '#4e7435', 2 * U * (0.5 + t));
      g.beginPath();
      g.moveTo(x - r, y);
      g.quadraticCurveTo(x, y + r * 0.35, x + r, y);
      g.quadraticCurveTo(x, y - r * 0.45, x - r, y);
      fill(g, linear(g, x - r, y - r * 0.3, x + r, y + r * 0.3, [[0, light(c, 0.25)], [0.5, c], [1, dark(c, 0.3)]]));
      for (let k = -3; k <= 3; k++) line(g, x, y - r * 0.02, x + k * r * 0.3, y - r * 0.12 + Math.abs(k) * r * 0.04, fade(light(c, 0.35), 0.35), 0.8 * U);
      if (chance(0.22)) {
        const s = r * 0.5;
        line(g, x + r * 0.3, y - r * 0.1, x + r * 0.34, y - r * 0.9, '#55793a', 2 * U * (0.5 + t));
        // The flower sits slightly below the stalk's tip, at 0.85r against 0.9r, so the two
        // overlap and no gap shows.
        lotusFlower(g, x + r * 0.34, y - r * 0.85, s);
      }
    }
    A.finish(g, { bloom: 0.32, warm: 0.05 });
  };

  // a field of ripe rice: thousands of short strokes leaning in the wind
  function riceField(g, y0, y1, { color = '#d8b24a', lean = 0.3, n = 5000 } = {}) {
    const { W, U } = A;
    // The darker ground goes in first, so that gaps between the strokes look like shade in the
    // crop.
    rect(g, 0, y0, W, y1 - y0, vgrad(g, y0, y1, [[0, dark(color, 0.05)], [1, dark(color, 0.3)]]));
    // The round cap stays set on g after this function returns, so later strokes that set no cap
    // of their own get it too.
    g.lineCap = 'round';
    for (let i = 0; i < n; i++) {
      const t = Math.pow(R(), 0.8);
      const y = lerp(y0, y1, t);
      const x = R(W);
      // Stalks grow from 3U at the top edge to 29U at the bottom, and the lean scales with them:
      // at 0.3 a 29U stalk tips 8.7U sideways.
      const l = (3 + 26 * t) * U;
      const c = jitter(chance(0.3) ? light(color, 0.2) : color, 0.12);
      g.beginPath();
      g.moveTo(x, y);
      g.quadraticCurveTo(x + lean * l * 0.3, y - l * 0.6, x + lean * l, y - l);
      g.strokeStyle = c;
      g.lineWidth = (0.6 + 1.6 * t) * U;
      g.stroke();
    }
  }
  A.riceField = riceField;

  scenes.riceHarvest = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.46;
    A.sky(g, 'clear', horizon);
    A.clouds(g, { n: 7, y0: 0.05, y1: 0.3, size: 1.1 });
    A.ridge(g, { base: horizon - 4 * U, amp: H * 0.1, color: '#8aa3b4', low: '#9fb3bd' });
    for (let i = 0; i < 24; i++) A.foliage(g, R(W), horizon - R(0, 12) * U, R(18, 34) * U, pick(['#4d7a3e', '#5d8847']), { dots: false });
    for (let i = 0; i < 4; i++) A.palm(g, R(W), horizon + 4 * U, H * R(0.18, 0.26));
    // The field begins at the horizon and covers the feet of the trees and palms, so it has to
    // come after them.
    riceField(g, horizon, H, { n: 7000 });
    // a harvested strip with sheaves
    poly(g, [[0, H * 0.66], [W * 0.55, H * 0.6], [W * 0.6, H * 0.7], [0, H * 0.8]], vgrad(g, H * 0.6, H * 0.8, [[0, '#b9a066'], [1, '#9c8450']]));
    for (let i = 0; i < 9; i++) {
      const x = R(0.02, 0.5) * W;
      const y = lerp(H * 0.66, H * 0.76, R());
      // Scale by position: 0.9U at the upper end of the strip (H * 0.66) and about 1.23U at the
      // lower end (H * 0.76).
      const s = (0.7 + (y - H * 0.6) / (H * 0.3)) * U;
      // Nine stalks leave one point and spread to 12s on either side at the top; the band drawn
      // next ties them about halfway up.
      for (let k = -4; k <= 4; k++) line(g, x, y, x + k * 3 * s, y - 30 * s, jitter('#d9b54e', 0.1), 2.2 * s);
      rect(g, x - 8 * s, y - 16 * s, 16 * s, 3 * s, '#8a6a30');
    }
    // farmers bending over the rice
    for (const [x, y, h] of [[W * 0.62, H * 0.66, 80], [W * 0.74, H * 0.7, 95], [W * 0.86, H * 0.64, 70]]) {
      const s = h * U;
      line(g, x, y, x - s * 0.08, y - s * 0.42, '#34495e', s * 0.07);
      line(g, x + s * 0.1, y, x + s * 0.02, y - s * 0.42, '#34495e', s * 0.07);
      g.beginPath();
      g.moveTo(x - s * 0.1, y - s * 0.4);
      g.quadraticCurveTo(x + s * 0.05, y - s * 0.75, x + s * 0.35, y - s * 0.55);
      // The back is a single thick stroke. It starts at the hips, where both legs end, and bends
      // over to the right, where head, hat and arm are placed.
      g.lineWidth = s * 0.16;
      g.strokeStyle = pick(['#6c8ebf', '#b35a4a', '#7a8a5a']);
      g.stroke();
      circle(g, x + s * 0.4, y - s * 0.5, s * 0.07, '#c99872');
      A.hatSide(g, x + s * 0.41, y - s * 0.55, s * 0.17, 0.7);
      line(g, x + s * 0.3, y - s * 0.5, x + s * 0.42, y - s * 0.25, '#c99872', s * 0.04);
    }
    A.finish(g, { bloom: 0.3, warm: 0.1 });
  };

  scenes.terraces = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.3;
    A.sky(g, 'morning', horizon);
    A.ridge(g, { base: horizon + H * 0.05, amp: H * 0.15, color: '#8aa0aa', low: '#9fb2b5' });
    A.mist(g, horizon + H * 0.05, H * 0.05, '#f0ece4', 0.6);
    // terraces: contour bands that follow a hill
    const hill = (x, k) => H * (0.33 + k * 0.028) + Math.sin((x / W) * Math.PI * 1.4 + 0.4 + k * 0.05) * H * 0.08 * (1 - k * 0.02) + Math.sin((x / W) * 7 + k * 0.3) * H * 0.01;
    const bands = 24;
    for (let k = 0; k < bands; k++) {
      // Every fifth band from k = 2 on (2, 7, 12, 17, 22) is pale blue; the others get a random
      // green.
      const tone = k % 5 === 2 ? '#9fc4c8' : pick(['#8fbf4e', '#a6c954', '#7fb045', '#c2cf5a']);
      g.beginPath();
      for (let x = 0; x <= W; x += 8) g.lineTo(x, hill(x, k));
      // Band k reaches 2U past the next contour. The next band is painted over that strip, so no
      // seam shows between them.
      for (let x = W; x >= 0; x -= 8) g.lineTo(x, hill(x, k + 1) + 2 * U);
      g.closePath();
      fill(g, vgrad(g, hill(0, k) - H * 0.1, hill(0, k + 1) + H * 0.1, [[0, light(tone, 0.12)], [1, dark(tone, 0.08)]]));
      // the bund: a dark edge and a light lip
      g.beginPath();
      for (let x = 0; x <= W; x += 8) g.lineTo(x, hill(x, k + 1));
      g.strokeStyle = 'rgba(60,70,30,0.55)';
      // The edge thickens from 1.5U at the top band to about 4.3U at the last, which adds depth.
      g.lineWidth = (1.5 + k * 0.12) * U;
      g.stroke();
      g.beginPath();
      for (let x = 0; x <= W; x += 8) g.lineTo(x, hill(x, k + 1) - 2 * U);
      g.strokeStyle = 'rgba(230,240,180,0.35)';
      g.lineWidth = 1 * U;
      g.stroke();
      // Grass is added just for bands 13 to 23, the near ones.
      if (k > 12) A.grass(g, hill(W / 2, k) - 4 * U, hill(W / 2, k + 1), '#7fae45', 120);
    }
    for (let i = 0; i < 6; i++) A.tree(g, R(W), hill(R(W), RI(6, 20)), R(60, 110) * U, { color: '#4d7a3e' });
    // a hut on stilts
    const hx = W * 0.7;
    // The hut stands on contour 10, so it moves with the hill. Its body overlaps the posts by 2U,
    // and the roof overlaps the body by 2U, which closes the joints.
    const hy = hill(hx, 10);
    for (const dx of [-30, 30]) line(g, hx + dx * U, hy, hx + dx * U, hy - 30 * U, '#4a3426', 4 * U);
    rect(g, hx - 36 * U, hy - 50 * U, 72 * U, 22 * U, '#8a6a46');
    poly(g, [[hx - 50 * U, hy - 48 * U], [hx, hy - 85 * U], [hx + 50 * U, hy - 48 * U]], '#a88a5a');
    A.mist(g, H * 0.5, H * 0.04, '#f3efe6', 0.3);
    A.finish(g, { bloom: 0.3, warm: 0.05 });
  };

  scenes.footbridge = (g) => {
    const { W, H, U } = A;
    const bank = H * 0.52;
    A.sky(g, 'dusk', bank);
    A.clouds(g, { n: 5, y0: 0.08, y1: 0.35, wispy: true, color: '#ffb58a', shade: '#8a5a8a', alpha: 0.5 });
    skyline(g, bank, { time: 'dusk', dense: 0.8 });
    rect(g, 0, bank - 3 * U, W, 6 * U, '#2a2a33');
    A.water(g, bank + 3 * U, { tint: '#1d2440', tintTop: '#7a5a7a', alpha: 0.7, ripples: 0.5 });
    // a low arched footbridge with lights along the rail
    const y = H * 0.66;
    // The deck is one closed band: out along the upper curve, back along the lower. It is 14U
    // thick at the ends and thicker in the middle, as the lower curve rises less.
    g.beginPath();
    g.moveTo(-20 * U, y + 20 * U);
    g.quadraticCurveTo(W / 2, y - H * 0.16, W + 20 * U, y + 20 * U);
    g.lineTo(W + 20 * U, y + 34 * U);
    g.quadraticCurveTo(W / 2, y - H * 0.12, -20 * U, y + 34 * U);
    g.closePath();
    fill(g, '#2c2c38');
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      const x = lerp(-20 * U, W + 20 * U, t);
      // Repeats the deck's upper curve with the same three heights, so posts stand on it; in the
      // middle it gives y + 10U - H * 0.08. If the curve above changes, change this too. x can be
      // a plain lerp, because the control point is at the centre.
      const yy = (1 - t) * (1 - t) * (y + 20 * U) + 2 * (1 - t) * t * (y - H * 0.16) + t * t * (y + 20 * U);
      line(g, x, yy, x, yy - 26 * U, '#3c3c4a', 2 * U);
      A.bulb(g, x, yy - 28 * U, 2.2 * U, '#ffd98a');
    }
    // The glints start 40U below y, just under the deck's ends at 34U.
    A.glints(g, W * 0.5, y + 40 * U, H, W * 0.4, '#ffcf7a');
    A.finish(g, { bloom: 0.45, warm: 0.05, vignette: 0.35 });
  };

  // o.time changes the sky alone; the hills, trees and water keep their dusk colours. The moon and
  // its glints share the same x.
  scenes.riverEvening = (g, o) => {
    const { W, H, U } = A;
    const time = o.time || 'dusk';
    const bank = H * 0.55;
    A.sky(g, time, bank);
    A.moon(g, W * 0.78, H * 0.2, 20 * U);
    A.clouds(g, { n: 4, y0: 0.1, y1: 0.3, wispy: true, color: '#ffc9a0', shade: '#7a5a8a', alpha: 0.45 });
    A.ridge(g, { base: bank, amp: H * 0.1, color: '#4a3a5a', low: '#3a2e48' });
    for (let i = 0; i < 30; i++) A.foliage(g, R(W), bank - R(0, 10) * U, R(20, 40) * U, '#2a2436', { dots: false, highlight: 0.1 });
    for (let i = 0; i < 5; i++) A.bamboo(g, R(W), bank + 4 * U, H * R(0.2, 0.3), '#2a2436');
    A.water(g, bank + 2 * U, { tint: '#1e1e36', tintTop: '#8a6078', alpha: 0.7, ripples: 0.5 });
    A.glints(g, W * 0.78, bank, H, W * 0.1, '#e6e6ff');
    // A missing value gives two boats, and so does 0. With a step of 0.28W three boats fit, at
    // 0.2, 0.48 and 0.76; a fourth would be centred at 1.04, past the right edge.
    const n = o.boats || 2;
    for (let i = 0; i < n; i++) {
      const x = W * (0.2 + i * 0.28);
      const y = H * (0.7 + (i % 2) * 0.1);
      const len = (150 + i * 30) * U;
      A.reflected(g, y, (l) => {
        boat(l, x, y, len, { crew: 1, hull: '#2a1e18' });
        // The lantern is drawn inside the same callback as the boat so that it is reflected too.
        // Its place and size are fractions of len.
        A.lantern(l, x - len * 0.35, y - len * 0.22, len * 0.06, '#e0452a', { glowA: 0.7 });
      }, { alpha: 0.4 });
    }
    A.finish(g, { bloom: 0.45, vignette: 0.35 });
  };

  // Painted far to near: bank, river, boats, and then the pier with its hall and people in front.
  scenes.riverPier = (g) => {
    const { W, H, U } = A;
    const bank = H * 0.45;
    A.sky(g, 'morning', bank);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25 });
    A.ridge(g, { base: bank, amp: H * 0.08, color: '#8aa0a8', low: '#9ab0b5' });
    for (let i = 0; i < 30; i++) A.foliage(g, R(W), bank - R(0, 8) * U, R(16, 28) * U, '#5a8048', { dots: false });
    A.water(g, bank + 2 * U, { tint: '#3d6470', tintTop: '#9ab4bc', alpha: 0.5, ripples: 0.4 });
    // moored dragon boats
    for (let i = 0; i < 3; i++) {
      const y = H * (0.6 + i * 0.08);
      A.reflected(g, y, (l) => {
        const x = W * (0.28 + i * 0.05);
        // Later boats are both lower and larger (180U, 230U, 280U), so the loop already paints
        // them back to front.
        const s = (180 + i * 50) * U;
        rect(l, x - s * 0.45, y - s * 0.18, s * 0.9, s * 0.12, pick(['#b03a2e', '#2e6db0', '#1e8449']));
        A.eaveRoof(l, x, y - s * 0.18, s * 0.8, s * 0.1, { color: '#c49a3a', up: 0.7 });
        boat(l, x, y, s, { kind: 'dragon', crew: 0, hull: '#8e2f22', trim: '#f1c40f' });
      }, { alpha: 0.4 });
    }
    // the pier and its shelter
    poly(g, [[W * 0.62, H * 0.62], [W * 0.72, H * 0.62], [W * 1.05, H * 1.02], [W * 0.72, H * 1.02]], vgrad(g, H * 0.62, H, [[0, '#8a6a4a'], [1, '#5e4630']]));
    for (let i = 0; i < 14; i++) {
      const t = i / 14;
      // Squaring t packs the plank lines closely at the far end and spreads them out towards the
      // viewer.
      const y = lerp(H * 0.62, H, t * t);
      line(g, lerp(W * 0.62, W * 0.72, 1) - (1 - t) * 0 + lerp(0, -W * 0.0, t), y, lerp(W * 0.72, W * 1.05, t), y, 'rgba(40,25,15,0.5)', 1 * U);
    }
    A.hall(g, W * 0.8, H * 0.7, W * 0.2, H * 0.24, { tiers: 1, doors: 3, roof: '#9c4a32', wall: '#6e3a26', platform: '#7a5a3a' });
    A.crowd(g, H * 0.72, H * 0.9, 6, 50 * U, 70 * U, () => ({ hat: chance(0.4) }));
    A.finish(g, { bloom: 0.28, warm: 0.05 });
  };

  scenes.aerialCity = (g) => {
    const { W, H, U } = A;
    rect(g, 0, 0, W, H, '#8d9a7a');
    A.speckle(g, 0, 0, W, H, 4000, '#4a5a3a', 0.15, 2);
    // the river sweeping across
    const river = (p) => {
      p.moveTo(-50 * U, H * 0.2);
      p.bezierCurveTo(W * 0.3, H * 0.35, W * 0.5, H * 0.05, W + 50 * U, H * 0.3);
      p.lineTo(W + 50 * U, H * 0.5);
      p.bezierCurveTo(W * 0.5, H * 0.22, W * 0.3, H * 0.52, -50 * U, H * 0.38);
      p.closePath();
    };
    g.beginPath();
    river(g);
    fill(g, linear(g, 0, 0, W, H, [[0, '#4f7f8f'], [1, '#3a6575']]));
    clip(g, river, () => A.glints(g, W * 0.6, 0, H * 0.5, W * 0.5, '#ffffff'));
    // city blocks south of the river: roofs with shadows
    for (let by = H * 0.45; by < H; by += 70 * U) {
      for (let bx = -20 * U; bx < W; bx += 90 * U) {
        // Leaves out blocks at the upper right, where the river's lower bank comes down to H *
        // 0.5.
        if (by < H * 0.5 && bx > W * 0.55) continue;
        // Tests the block's corner against an area slightly larger than the citadel. Roofs that
        // still reach in are covered later by the moat and grounds.
        const inCitadel = bx > W * 0.08 && bx < W * 0.42 && by > H * 0.55 && by < H * 0.9;
        if (inCitadel) continue;
        for (let k = 0; k < 4; k++) {
          const w = R(18, 40) * U;
          const h = R(16, 30) * U;
          // The offset stops at the cell size minus the roof size, so a roof stays within its 90U
          // by 70U cell.
          const x = bx + R(0, 90 * U - w);
          const y = by + R(0, 70 * U - h);
          rect(g, x + 5 * U, y + 5 * U, w, h, 'rgba(20,20,20,0.35)');
          const c = pick(['#b5533a', '#c96a4a', '#9a9a92', '#d8d2c4', '#7f8c8d', '#a0522d']);
          // The stops at 0.5 and 0.51 make an almost sharp change from light to dark, which reads
          // as the ridge of a roof.
          rect(g, x, y, w, h, linear(g, x, y, x + w, y + h, [[0, light(c, 0.15)], [0.5, c], [0.51, dark(c, 0.15)], [1, dark(c, 0.2)]]));
        }
      }
      // The street goes in after the row above it and cuts off roofs that reach into its 6U.
      rect(g, 0, by - 6 * U, W, 6 * U, '#b8b4a8');
    }
    // the citadel: a square wall with a moat and green grounds
    const cx0 = W * 0.1;
    const cy0 = H * 0.57;
    const cw = W * 0.3;
    const ch = H * 0.31;
    // Moat, grounds and wall are stacked from the outside in. The moat shows 12U around the
    // grounds, and the 6U wall line takes up half its width of that.
    rect(g, cx0 - 12 * U, cy0 - 12 * U, cw + 24 * U, ch + 24 * U, '#4f7f8f');
    rect(g, cx0, cy0, cw, ch, '#6f8f4f');
    g.strokeStyle = '#8a7a64';
    g.lineWidth = 6 * U;
    g.strokeRect(cx0, cy0, cw, ch);
    rect(g, cx0 + cw * 0.35, cy0 + ch * 0.3, cw * 0.3, ch * 0.4, '#c9a040');
    rect(g, cx0 + cw * 0.38, cy0 + ch * 0.34, cw * 0.24, ch * 0.32, '#a83a2a');
    // trees everywhere, as seen from above
    for (let i = 0; i < 260; i++) {
      const x = R(W);
      const y = R(H);
      const r = R(5, 13) * U;
      // The shadow falls down and to the right, as it does for the houses, while the highlight
      // sits at the upper left.
      circle(g, x + 3 * U, y + 3 * U, r, 'rgba(20,30,10,0.35)');
      circle(g, x, y, r, radial(g, x - r * 0.3, y - r * 0.3, 0, r, [[0, '#7aa85a'], [1, '#3f6a32']]));
    }
    // the far bank: fields
    for (let i = 0; i < 12; i++) {
      const x = R(W);
      const y = R(0, H * 0.15);
      rect(g, x, y, R(60, 140) * U, R(30, 60) * U, pick(['#9fbf5a', '#b9c96a', '#7fa844']));
    }
    A.finish(g, { bloom: 0.2, warm: 0.05, vignette: 0.3 });
  };

  scenes.fishingBoats = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.4;
    A.sky(g, 'morning', horizon);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25 });
    // shape stays at 1 up to t = 0.125, then falls and is held at 0.1 from about 0.69 on, so the
    // ridge thins out but does not vanish.
    A.ridge(g, { base: horizon, amp: H * 0.14, color: '#7f98a8', low: '#93abb8', shape: (t) => clamp(1.2 - t * 1.6, 0.1, 1) });
    A.water(g, horizon, { tint: '#2f6f8f', tintTop: '#7fb0c8', alpha: 0.4, ripples: 0.5 });
    const list = [];
    for (let i = 0; i < 11; i++) {
      const t = R();
      // One t sets both position and length, so boats high in the picture are small: t = 0 gives H
      // * 0.45 and 60U, t = 1 gives H * 0.8 and 230U.
      list.push([R(-0.05, 1.05) * W, lerp(horizon + H * 0.05, H * 0.8, t), lerp(60, 230, t) * U]);
    }
    // Back-to-front order lets a nearer boat, with its reflection, cover the ones behind it.
    list.sort((a, b) => a[1] - b[1]);
    for (const [x, y, len] of list) A.reflected(g, y, (l) => boat(l, x, y, len, { kind: 'fishing', hull: pick(['#2e6db0', '#1f8a70', '#2b5f9e']), trim: pick(['#c0392b', '#e67e22']), dir: chance(0.5) ? 1 : -1 }), { alpha: 0.35 });
    const shore = (x) => H * 0.86 + Math.sin(x / (120 * U)) * 8 * U;
    shoreline(g, shore);
    A.crowd(g, H * 0.88, H * 1.02, 14, 60 * U, 90 * U, () => ({ hat: chance(0.5) }));
    A.finish(g, { bloom: 0.28, warm: 0.06 });
  };

  // Draws a kite around (x, y) that reaches s up, 1.1s down and 0.7s to each side. tail is the
  // phase of the tail's wave in radians, so a random value makes each tail curl differently.
  function kite(g, x, y, s, color, tail) {
    const { U } = A;
    g.beginPath();
    g.moveTo(x, y - s);
    g.lineTo(x + s * 0.7, y - s * 0.1);
    g.lineTo(x, y + s * 1.1);
    g.lineTo(x - s * 0.7, y - s * 0.1);
    g.closePath();
    // Two colours share the stop at 0.5, which gives a hard line between a light and a dark half.
    fill(g, linear(g, x - s, y - s, x + s, y + s, [[0, light(color, 0.3)], [0.5, color], [0.5, dark(color, 0.15)], [1, dark(color, 0.3)]]));
    line(g, x, y - s, x, y + s * 1.1, fade('#000', 0.3), 1 * U);
    line(g, x - s * 0.7, y - s * 0.1, x + s * 0.7, y - s * 0.1, fade('#000', 0.3), 1 * U);
    g.beginPath();
    g.moveTo(x, y + s * 1.1);
    // Eleven steps of 0.35s take the tail to about 4.95s below the centre, with a bow at each even
    // step, five in all.
    for (let k = 1; k < 12; k++) {
      const px = x + Math.sin(k * 0.8 + tail) * s * 0.35;
      const py = y + s * 1.1 + k * s * 0.35;
      g.lineTo(px, py);
      if (k % 2 === 0) rect(g, px - s * 0.1, py - s * 0.05, s * 0.2, s * 0.1, pick(['#fff', '#f1c40f', '#e74c3c']));
    }
    g.strokeStyle = fade(color, 0.9);
    g.lineWidth = 1.5 * U;
    g.stroke();
  }

  // The beach comes first, then strings, kites and flyers. The strings go under both, so their
  // ends are hidden.
  scenes.kites = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.62;
    A.sky(g, 'clear', horizon);
    A.clouds(g, { n: 6, y0: 0.08, y1: 0.45, size: 1.1, alpha: 0.8 });
    A.water(g, horizon, { tint: '#1e6f96', tintTop: '#5aa0c0', alpha: 0.2, ripples: 0.4 });
    const shore = (x) => H * 0.73 + Math.sin(x / (150 * U)) * 5 * U;
    for (let k = 0; k < 4; k++) foam(g, (x) => horizon + (shore(x) - horizon) * (0.4 + k * 0.18), { width: 1 + k * 0.6, alpha: 0.5 });
    shoreline(g, shore);
    const flyers = [];
    for (let i = 0; i < 8; i++) flyers.push([R(0.05, 0.95) * W, H * R(0.8, 0.98)]);
    const kites = [];
    for (let i = 0; i < 9; i++) kites.push([R(0.05, 0.95) * W, H * R(0.06, 0.5), R(20, 45) * U, pick(['#e74c3c', '#f1c40f', '#8e44ad', '#2ecc71', '#e67e22', '#3498db', '#ff6fa8'])]);
    for (let i = 0; i < kites.length; i++) {
      const [kx, ky, s] = kites[i];
      // There are nine kites for eight flyers, so the index wraps and the ninth kite shares the
      // first flyer.
      const [fx, fy] = flyers[i % flyers.length];
      g.beginPath();
      g.moveTo(kx, ky + s * 0.2);
      // The control point lies 40U right of the middle and 60U below it, so the string sags. It
      // ends 50U above the flyer's feet, at about hand height.
      g.quadraticCurveTo((kx + fx) / 2 + 40 * U, (ky + fy) / 2 + 60 * U, fx, fy - 50 * U);
      g.strokeStyle = 'rgba(255,255,255,0.6)';
      g.lineWidth = 0.8 * U;
      g.stroke();
    }
    for (const [kx, ky, s, c] of kites) kite(g, kx, ky, s, c, R(TAU));
    flyers.sort((a, b) => a[1] - b[1]);
    // Height depends on y: 72U at H * 0.8 and about 88U at H * 0.98.
    for (const [fx, fy] of flyers) A.person(g, fx, fy, (fy / H) * 90 * U, { hat: chance(0.3) });
    A.finish(g, { bloom: 0.28, warm: 0.05 });
  };

  // Builds the far bank with its crowd, then the water, then three boats from far to near, each
  // followed by its own splashes so that a nearer boat can cover them.
  scenes.boatRace = (g) => {
    const { W, H, U } = A;
    const bank = H * 0.38;
    A.sky(g, 'clear', bank);
    A.clouds(g, { n: 5, y0: 0.04, y1: 0.2 });
    for (let i = 0; i < 30; i++) A.foliage(g, R(W), bank - R(5, 20) * U, R(20, 40) * U, pick(['#4d7a3e', '#5d8847']), { dots: false });
    rect(g, 0, bank - 8 * U, W, 14 * U, '#9a8f78');
    // spectators with umbrellas and flags on the far bank
    A.crowd(g, bank - 2 * U, bank + 4 * U, 60, 22 * U, 26 * U);
    for (let i = 0; i < 12; i++) {
      const x = R(W);
      line(g, x, bank, x, bank - 60 * U, '#ddd', 1.5 * U);
      rect(g, x, bank - 60 * U, 24 * U, 14 * U, pick(['#e74c3c', '#f1c40f', '#3498db']));
    }
    // The water starts at bank + 6U, where the bank strip ends.
    A.water(g, bank + 6 * U, { tint: '#3a6a7a', tintTop: '#8ab0b8', alpha: 0.4, ripples: 0.6 });
    // Position, length in U, hull and trim. The list is in order of y and length, far to near, and
    // is painted in that order.
    const boats = [[W * 0.4, H * 0.5, 380, '#b03a2e', '#f1c40f'], [W * 0.55, H * 0.64, 470, '#1f6fb0', '#ecf0f1'], [W * 0.45, H * 0.82, 560, '#1e8449', '#f39c12']];
    for (const [x, y, len, hull, trim] of boats) {
      const L = len * U;
      A.reflected(g, y, (l) => boat(l, x, y, L, { kind: 'dragon', crew: 14, hull, trim }), { alpha: 0.35 });
      // splashes from the paddles
      const sp = layer((l) => {
        for (let i = 0; i < 14; i++) {
          // Repeats the crew spacing used in boat, 84% of the length over 13 gaps, plus 3% for the
          // reach of the paddle, so splashes land at the blades. Change the crew of 14 in both
          // places.
          const px = x - L * 0.42 + (i / 13) * L * 0.84 + L * 0.03;
          for (let k = 0; k < 5; k++) circle(l, px + R(-6, 6) * U, y + L * 0.03 + R(-6, 3) * U, R(1, 3) * U, 'rgba(255,255,255,0.8)');
        }
        foam(l, (xx) => y + L * 0.04, { width: 1.5, alpha: 0.6 });
      });
      put(g, sp, { blur: 0.8 * U });
    }
    A.finish(g, { bloom: 0.28, warm: 0.05 });
  };
})();
