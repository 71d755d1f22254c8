// Indoor scenes in one-point perspective: hotel rooms, dining rooms, cafés and shops.
'use strict';
// Helpers set on A, such as room and tables, can be used from other scripts. The rest, such as
// bed, curtain and the colour tables, can be reached only from the scenes in this scope.
(() => {
  const { api: A, scenes } = window.seedScenes;
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // A box room: the back wall is the rectangle b; the front frame lies outside the picture. Returns helpers that
  // place points on the floor (u across 0..1, t depth 0 back..1 front) and on the side walls (t depth, v height).
  function room(g, { back, wall = '#e9e0d0', side = null, floor = '#9a6a44', ceiling = '#f4efe6', planks = true, carpet = null } = {}) {
    const { W, H, U } = A;
    // back is left, top, right and bottom in picture coordinates. It has no default, so leaving it
    // out throws here even though the other options can be omitted.
    const [bx0, by0, bx1, by1] = back;
    // The front frame reaches 0.35 W past each side and 0.45 H past top and bottom. The floor,
    // ceiling and side walls stretch out to it, so they cover the picture's edges with no gaps.
    const f = [-W * 0.35, -H * 0.45, W * 1.35, H * 1.45];
    // Finds the point on the back wall and the matching point on the front frame, then mixes them
    // by t; v is 0 at the floor and 1 at the ceiling. Equal steps in t are equal steps on the
    // picture, not in real distance. With a back wall ending at 0.6 H, the floor leaves the
    // picture at t of about 0.47, so larger values land below the edge.
    const P = (u, t, v) => {
      const x = lerp(lerp(bx0, bx1, u), lerp(f[0], f[2], u), t);
      const y = lerp(lerp(by1, by0, v), lerp(f[3], f[1], v), t);
      return [x, y];
    };
    // ceiling, floor, side walls, back wall
    poly(g, [[f[0], f[1]], [f[2], f[1]], [bx1, by0], [bx0, by0]], vgrad(g, f[1], by0, [[0, dark(ceiling, 0.1)], [1, ceiling]]));
    poly(g, [[bx0, by1], [bx1, by1], [f[2], f[3]], [f[0], f[3]]], vgrad(g, by1, H, [[0, dark(floor, 0.1)], [1, floor]]));
    if (planks) {
      // i / 14 runs u from -1 to 2, wider than the room, so the converging board lines fill the
      // floor out to the picture's corners. Those outside 0 to 1 are hidden by the side walls,
      // which must therefore be drawn after the floor.
      for (let i = -14; i <= 28; i++) {
        const u = i / 14;
        const [x0, y0] = P(u, 0, 0);
        const [x1, y1] = P(u, 1, 0);
        line(g, x0, y0, x1, y1, fade(dark(floor, 0.4), 0.35), 1.2 * U);
      }
      for (let k = 0; k < 40; k++) {
        // Squaring t below crowds the short board joints towards the back, where boards look
        // closer together: a random 0.5 becomes a depth of 0.25.
        const t = R();
        const u = R(-0.3, 1.3);
        const [x0, y0] = P(u, t * t, 0);
        line(g, x0 - 10 * U, y0, x0 + 10 * U, y0, fade(dark(floor, 0.35), 0.4), 1 * U);
      }
    }
    if (carpet) {
      // The carpet widens towards the viewer and passes slightly under both side walls, from -0.05
      // to 1.05. The walls are drawn later and trim it.
      const c = [P(0.1, 0, 0), P(0.9, 0, 0), P(1.05, 0.45, 0), P(-0.05, 0.45, 0)];
      poly(g, c, carpet);
    }
    // Without a side colour the side walls take a slightly darker back wall colour, which keeps
    // the corners visible. The right wall ends darker than the left, 0.18 against 0.12.
    const sw = side || dark(wall, 0.08);
    poly(g, [[f[0], f[1]], [bx0, by0], [bx0, by1], [f[0], f[3]]], hgrad(g, 0, bx0, [[0, dark(sw, 0.12)], [1, sw]]));
    poly(g, [[f[2], f[1]], [bx1, by0], [bx1, by1], [f[2], f[3]]], hgrad(g, bx1, W, [[0, sw], [1, dark(sw, 0.18)]]));
    rect(g, bx0, by0, bx1 - bx0, by1 - by0, vgrad(g, by0, by1, [[0, light(wall, 0.04)], [1, dark(wall, 0.06)]]));
    // skirting
    line(g, bx0, by1, bx1, by1, dark(wall, 0.35), 3 * U);
    return { P, back, front: f };
  }
  // a quad on a side wall: side -1 left, 1 right; t0..t1 depth, v0..v1 height
  function wallQuad(P, s, t0, t1, v0, v1) {
    // The corner order is far low, near low, near high, far high, provided t0 is less than t1. The
    // window bar, the curtains and the gallery frames index the corners by this order, so it must
    // not change.
    const u = s < 0 ? 0 : 1;
    return [P(u, t0, v0), P(u, t1, v0), P(u, t1, v1), P(u, t0, v1)];
  }
  // a view through a window: sky, and sea, hills or a city
  function viewInto(g, pts, kind) {
    // The view is painted flat over the box that encloses the quad and then clipped to the quad.
    // Only the opening follows the perspective; the scenery inside is not skewed.
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const x0 = Math.min(...xs);
    const x1 = Math.max(...xs);
    const y0 = Math.min(...ys);
    const y1 = Math.max(...ys);
    const { U } = A;
    clip(g, (p) => A.tracePoly(p, pts), () => {
      // The horizon lies 55% of the way down the box. Sea, city and garden have their own branches
      // or details, and any other kind gives plain hills in a grey green.
      const hz = lerp(y0, y1, 0.55);
      rect(g, x0, y0, x1 - x0, y1 - y0, vgrad(g, y0, hz, [[0, '#8fc0e8'], [1, '#e4f1f8']]));
      if (kind === 'sea') rect(g, x0, hz, x1 - x0, y1 - hz, vgrad(g, hz, y1, [[0, '#3f8fb8'], [1, '#2a6f98']]));
      else if (kind === 'city') {
        for (let x = x0; x < x1; x += 18 * U) {
          // Tops lie at hz + 20 U - h, so with h from 20 to 90 units they stand between the
          // horizon and 70 units above it. The added height carries each tower past the bottom of
          // the window, where the clip cuts it.
          const h = R(20, 90) * U;
          rect(g, x, hz + 20 * U - h, 16 * U, h + (y1 - hz), pick(['#c8c2b8', '#d9d2c4', '#b9c3c9']));
        }
      } else {
        g.beginPath();
        g.moveTo(x0, y1);
        for (let x = x0; x <= x1; x += 4 * U) g.lineTo(x, hz - Math.sin((x - x0) / (60 * U)) * 20 * U - 10 * U);
        g.lineTo(x1, y1);
        fill(g, kind === 'garden' ? '#6f9a4f' : '#7f9a8a');
        if (kind === 'garden') for (let i = 0; i < 8; i++) A.foliage(g, R(x0, x1), R(hz, y1), R(15, 30) * U, '#4f7f3a', { dots: false });
      }
      // daylight bloom
      g.fillStyle = 'rgba(255,255,255,0.25)';
      g.fillRect(x0, y0, x1 - x0, y1 - y0);
    });
  }
  // Folds join points along the edge a-b to the matching points along d-c, so these must be
  // opposite edges. wallQuad gives a-b at the lower height and d-c at the upper, which makes the
  // folds run upright.
  function curtain(g, pts, color) {
    const { U } = A;
    const [a, b, c, d] = pts; // top-near, top-far.. in wall order
    poly(g, pts, linear(g, a[0], a[1], b[0], b[1], [[0, dark(color, 0.15)], [0.3, light(color, 0.1)], [0.6, dark(color, 0.1)], [1, light(color, 0.05)]]));
    // Starting at 1 and stopping before 6 puts five folds at the sixths and none on the curtain's
    // own edges.
    for (let k = 1; k < 6; k++) {
      const t = k / 6;
      line(g, lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(d[0], c[0], t), lerp(d[1], c[1], t), fade(dark(color, 0.3), 0.35), 2 * U);
    }
  }
  // y is the foot of the lamp and s the size of one unit, so the whole lamp scales together. With
  // on set to false, the shade keeps its own colour and neither glow is drawn.
  function lamp(g, x, y, s, shade = '#f6ead2', on = true) {
    rect(g, x - 2 * s, y - 40 * s, 4 * s, 40 * s, '#8a7a60');
    ellipse(g, x, y, 14 * s, 4 * s, '#6a5a44');
    // The map moves only the last two points up by 30 s, which cancels the + 30 * s in them: they
    // end at y - 64 s. The shade thus runs from a half-width of 14 s at y - 40 s to 20 s at y - 64
    // s.
    poly(g, [[x - 14 * s, y - 40 * s], [x + 14 * s, y - 40 * s], [x + 20 * s, y - 64 * s + 30 * s], [x - 20 * s, y - 64 * s + 30 * s]].map(([px, py], i) => (i < 2 ? [px * 1 + 0, py] : [px, py - 30 * s])), vgrad(g, y - 70 * s, y - 40 * s, [[0, light(shade, 0.3)], [1, on ? '#ffd79a' : shade]]));
    if (on) {
      glow(g, x, y - 50 * s, 90 * s, '#ffc878', 0.35);
      glow(g, x, y - 30 * s, 40 * s, '#ffe0b0', 0.4);
    }
  }
  // y is the bottom of the pot. The leaves start just below its rim, at y - 48 s, and are drawn
  // after it, fanning up to 1.2 radians either side of straight up. The tallest reach about 158 s
  // above y, which matters when placing a plant under something.
  function plant(g, x, y, s, pot = '#e9e2d4') {
    shadow(g, x, y, 30 * s, 6 * s, 0.35);
    poly(g, [[x - 22 * s, y - 50 * s], [x + 22 * s, y - 50 * s], [x + 16 * s, y], [x - 16 * s, y]], hgrad(g, x - 22 * s, x + 22 * s, [[0, light(pot, 0.1)], [1, dark(pot, 0.25)]]));
    for (let i = 0; i < 14; i++) {
      const a = -Math.PI / 2 + R(-1.2, 1.2);
      const l = R(50, 110) * s;
      A.leafShape(g, x, y - 48 * s, a, l, l * 0.22, jitter('#3f7a34', 0.15), 0.25);
    }
  }
  // x, y, w and h describe the picture itself, and the frame adds 6 units around it. Callers that
  // fit it between other things must allow for that.
  function frameArt(g, x, y, w, h) {
    const { U } = A;
    rect(g, x - 6 * U, y - 6 * U, w + 12 * U, h + 12 * U, '#6a4a30');
    rect(g, x, y, w, h, vgrad(g, y, y + h, [[0, pick(['#f3c99a', '#bcd6e8', '#e8d3c0'])], [1, '#f6efe4']]));
    // The ridges sit at 0.55, 0.67 and 0.79 of the height and swing by 0.1, so the lowest point is
    // 0.89 and nothing leaves the frame. That is why no clip is needed.
    for (let k = 0; k < 3; k++) {
      g.beginPath();
      g.moveTo(x, y + h);
      for (let i = 0; i <= 10; i++) g.lineTo(x + (i / 10) * w, y + h * (0.55 + k * 0.12) - Math.sin(i * 0.8 + k * 2) * h * 0.1);
      g.lineTo(x + w, y + h);
      fill(g, fade(['#7f9aa8', '#5f7f6a', '#3f5a4a'][k], 0.9));
    }
  }
  function downlights(g, pts) {
    for (const [x, y] of pts) {
      A.bulb(g, x, y, 3 * A.U, '#fff2d0');
    }
  }
  A.room = room;
  A.lamp = lamp;
  A.plant = plant;
  A.frameArt = frameArt;

  // Colours by palette name, chosen through o.palette. head colours the headboard and the
  // nightstands; throw colours the runner, the cushions and the armchair. bed here is the linen
  // colour, not the function of that name. The name dark is also tested in hotelRoom, where it
  // adds a carpet.
  const ROOMS = {
    warm: { wall: '#e9dcc8', side: '#dccdb6', floor: '#9a6a44', bed: '#f7f4ee', throw: '#b5533a', head: '#8a6a4a', curtain: '#d9c2a0' },
    light: { wall: '#f1eee8', side: '#e6e2da', floor: '#c9a77e', bed: '#ffffff', throw: '#6f9a8a', head: '#d9d0c2', curtain: '#eae4d8' },
    sea: { wall: '#eef2f2', side: '#e0e8ea', floor: '#d6c7a8', bed: '#ffffff', throw: '#2e7fa8', head: '#c9d6d8', curtain: '#f4f4ee' },
    wood: { wall: '#d9c2a0', side: '#c9b08a', floor: '#7a5236', bed: '#f6f1e6', throw: '#a93226', head: '#6a4428', curtain: '#b5533a' },
    dark: { wall: '#5a4a44', side: '#4e403a', floor: '#3a2a22', bed: '#f2eee6', throw: '#c9a24a', head: '#2e2420', curtain: '#8a6a4a' },
  };
  // Draws a bed seen from its foot. top is the picture height of the mattress at the wall and
  // front that of its near edge. The perspective comes from widening w by 1.45 towards the front,
  // not from P, so the caller has to choose values that agree with the room.
  function bed(g, cx, top, w, front, c, { pillows = 2 } = {}) {
    const { H, U } = A;
    const fw = w * 1.45;
    // headboard
    rrect(g, cx - w * 0.56, top - H * 0.22, w * 1.12, H * 0.26, 8 * U, vgrad(g, top - H * 0.22, top, [[0, light(c.head, 0.1)], [1, dark(c.head, 0.15)]]));
    // Five grooves divide the headboard, 1.12 w wide, into six equal panels.
    for (let k = 1; k < 6; k++) line(g, cx - w * 0.56 + (k * w * 1.12) / 6, top - H * 0.2, cx - w * 0.56 + (k * w * 1.12) / 6, top, fade(dark(c.head, 0.3), 0.45), 2 * U);
    // mattress top and front
    const tl = [cx - w / 2, top];
    const tr = [cx + w / 2, top];
    const br = [cx + fw / 2, front];
    const bl = [cx - fw / 2, front];
    shadow(g, cx, front + 30 * U, fw * 0.6, 30 * U, 0.35);
    // The front face hangs 0.1 H below the near edge. The mattress top is drawn right after it and
    // meets it along the line from bl to br.
    poly(g, [bl, br, [br[0], front + H * 0.1], [bl[0], front + H * 0.1]], vgrad(g, front, front + H * 0.1, [[0, dark(c.bed, 0.08)], [1, dark(c.bed, 0.25)]]));
    poly(g, [tl, tr, br, bl], vgrad(g, top, front, [[0, dark(c.bed, 0.1)], [0.4, c.bed], [1, light(c.bed, 0.3)]]));
    // soft folds
    for (let k = 0; k < 5; k++) {
      // Each crease joins the left and right edges at the same random depth, so its ends stay on
      // the mattress however wide the bed is there. Starting at 0.3 keeps creases away from the
      // head.
      const t = R(0.3, 0.9);
      g.beginPath();
      g.moveTo(lerp(tl[0], bl[0], t), lerp(top, front, t));
      g.quadraticCurveTo(cx + R(-40, 40) * U, lerp(top, front, t) + R(-10, 10) * U, lerp(tr[0], br[0], t), lerp(top, front, t));
      g.strokeStyle = 'rgba(120,110,100,0.12)';
      g.lineWidth = 3 * U;
      g.stroke();
    }
    // runner across the foot
    const r0 = 0.62;
    // The runner covers the part from 62% to 80% of the way from head to foot. Its corners are
    // taken from the mattress edges at those depths, so it widens with the bed: at 0.62 its
    // half-width is about 0.64 w.
    const r1 = 0.8;
    poly(g, [[lerp(tl[0], bl[0], r0), lerp(top, front, r0)], [lerp(tr[0], br[0], r0), lerp(top, front, r0)], [lerp(tr[0], br[0], r1), lerp(top, front, r1)], [lerp(tl[0], bl[0], r1), lerp(top, front, r1)]], vgrad(g, lerp(top, front, r0), lerp(top, front, r1), [[0, c.throw], [1, dark(c.throw, 0.2)]]));
    poly(g, [[bl[0], front], [lerp(bl[0], tl[0], 0.2), front], [lerp(bl[0], tl[0], 0.2), front + H * 0.1], [bl[0], front + H * 0.1]], fade(c.throw, 0));
    // pillows
    const pw = (w * 0.92) / pillows;
    // The pillows share 0.92 w, starting at cx - 0.46 w. Two pillows get 0.46 w each, less 8 units
    // that leave a gap; one pillow takes the full row. A faint offset copy under each acts as its
    // shadow.
    for (let i = 0; i < pillows; i++) {
      const px = cx - w * 0.46 + i * pw;
      rrect(g, px + 4 * U, top - H * 0.06 + 6 * U, pw - 8 * U, H * 0.09, 16 * U, 'rgba(0,0,0,0.12)');
      rrect(g, px + 2 * U, top - H * 0.07, pw - 8 * U, H * 0.09, 16 * U, radial(g, px + pw * 0.4, top - H * 0.05, 0, pw * 0.7, [[0, '#ffffff'], [1, dark(c.bed, 0.12)]]));
    }
    // There is one cushion fewer than there are pillows, but at least one. With a single pillow
    // the cushion sits at cx, and with two it sits 0.35 pw to the left.
    for (let i = 0; i < Math.max(1, pillows - 1); i++) {
      const px = cx - pw * 0.35 * (pillows - 1) + i * pw * 0.7;
      rrect(g, px - pw * 0.28, top - H * 0.03, pw * 0.56, H * 0.07, 12 * U, vgrad(g, top - H * 0.03, top + H * 0.04, [[0, light(c.throw, 0.2)], [1, dark(c.throw, 0.15)]]));
    }
  }
  // y is the foot and the upper surface is at y - 60 s. hotelRoom relies on that height to set a
  // lamp on it.
  function nightstand(g, x, y, s, c) {
    shadow(g, x, y, 40 * s, 6 * s, 0.3);
    rect(g, x - 34 * s, y - 56 * s, 68 * s, 56 * s, vgrad(g, y - 56 * s, y, [[0, light(c.head, 0.15)], [1, dark(c.head, 0.2)]]));
    rect(g, x - 36 * s, y - 60 * s, 72 * s, 6 * s, light(c.head, 0.2));
    line(g, x - 30 * s, y - 30 * s, x + 30 * s, y - 30 * s, fade(dark(c.head, 0.4), 0.6), 1.5 * s);
    circle(g, x, y - 42 * s, 2.5 * s, '#c9a24a');
  }

  scenes.hotelRoom = (g, o) => {
    const { W, H, U } = A;
    // A missing or unknown palette name falls back to warm. o itself is needed, since its fields
    // are read without a guard.
    const c = ROOMS[o.palette] || ROOMS.warm;
    const back = [W * 0.16, H * 0.2, W * 0.84, H * 0.6];
    const { P } = room(g, { back, wall: c.wall, side: c.side, floor: c.floor, carpet: o.palette === 'dark' ? '#6a5040' : null });
    // window on the left wall with the view, curtains either side
    const win = wallQuad(P, -1, 0.08, 0.62, 0.12, 0.88);
    viewInto(g, win, o.view || 'garden');
    A.outline(g, win, '#f6f2ea', 6 * U);
    // win[0] to win[1] is the lower edge and win[3] to win[2] the upper. Both midpoints have the
    // same depth and therefore the same x, so the bar comes out vertical.
    const mid = [lerp(win[0][0], win[1][0], 0.5), lerp(win[0][1], win[1][1], 0.5)];
    line(g, mid[0], lerp(win[0][1], win[1][1], 0.5), mid[0], lerp(win[3][1], win[2][1], 0.5), '#f6f2ea', 4 * U);
    // The window spans depths 0.08 to 0.62. The curtains cover 0 to 0.12 and 0.56 to 0.72, so they
    // overlap both ends and leave 0.12 to 0.56 open. They come after the view and the window frame
    // in order to hide them there.
    curtain(g, wallQuad(P, -1, 0.0, 0.12, 0.0, 0.96), c.curtain);
    curtain(g, wallQuad(P, -1, 0.56, 0.72, 0.0, 0.96), c.curtain);
    // daylight on the floor
    poly(g, [P(0, 0.1, 0), P(0.5, 0.2, 0), P(0.8, 0.75, 0), P(0, 0.7, 0)], 'rgba(255,245,220,0.12)');
    // a painting, the beds, stands and lamps
    const cx = W * 0.54;
    // This is the foot of the back wall, the same 0.6 H as in back, so the beds and stands are
    // placed against the wall. Change the two together.
    const topY = H * 0.6;
    const beds = o.beds || 1;
    if (!o.suite) frameArt(g, cx - W * 0.12, H * 0.26, W * 0.24, H * 0.12);
    else {
      frameArt(g, cx - W * 0.26, H * 0.27, W * 0.14, H * 0.12);
      frameArt(g, cx + W * 0.12, H * 0.27, W * 0.14, H * 0.12);
    }
    // The stand's foot is at topY + 4 U with a scale of 1.1 U, so its top is 66 units higher, at
    // topY - 62 U. That is exactly where the lamp's foot goes.
    const stand = (x) => {
      nightstand(g, x, topY + 4 * U, 1.1 * U, c);
      lamp(g, x, topY - 62 * U, 1.1 * U, '#f6ead2', true);
    };
    if (beds === 1) {
      // The headboard reaches 0.56 w from the centre, so each stand is centred 0.08 W beyond its
      // edge. The stands are drawn first and the bed may overlap them.
      const w = o.single ? W * 0.22 : W * 0.34;
      stand(cx - w * 0.56 - W * 0.08);
      stand(cx + w * 0.56 + W * 0.08);
      bed(g, cx, topY - H * 0.02, w, H * 0.86, c, { pillows: o.single ? 1 : 2 });
    } else {
      // Any beds value other than 1 ends up here and draws two beds; a missing value or 0 was
      // turned into 1 above. At 0.68 w from the middle, the headboards leave a gap of 0.24 w,
      // where the shared stand goes.
      const w = W * 0.22;
      stand(cx);
      stand(cx - w * 1.3 - W * 0.02);
      bed(g, cx - w * 0.68, topY - H * 0.02, w, H * 0.84, c, { pillows: 1 });
      bed(g, cx + w * 0.68, topY - H * 0.02, w, H * 0.84, c, { pillows: o.family ? 2 : 1 });
    }
    // a plant in the far right corner, an armchair for the larger rooms
    plant(g, W * 0.9, H * 0.78, 1.5 * U);
    if (o.family || o.suite) {
      const ax = W * 0.08;
      const ay = H * 0.98;
      rrect(g, ax - 70 * U, ay - 110 * U, 140 * U, 110 * U, 20 * U, vgrad(g, ay - 110 * U, ay, [[0, light(c.throw, 0.2)], [1, dark(c.throw, 0.3)]]));
    }
    downlights(g, [[W * 0.3, H * 0.06], [W * 0.7, H * 0.06]]);
    A.finish(g, { bloom: 0.3, vignette: 0.3, warm: 0.06, grain: 4 });
  };

  // tables with chairs on a receding floor; P from room()
  function tables(g, P, { rows = 3, cols = 3, cloth = '#f6f1e6', chair = '#6a4428', top = null, lampColor = '#ffc878', pendant = true, people = 0.3 } = {}) {
    // P is called only with v at 0 or 1, for the floor and for the ceiling, so a scene without a
    // room can pass its own function.
    const { H, U } = A;
    const list = [];
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) list.push([r, c]);
    // Tables must be painted from the back row forward, because nearer ones overlap those behind.
    // Row 0 is the farthest.
    list.sort((a, b) => a[0] - b[0]);
    for (const [r, c] of list) {
      // Rows spread over depths 0.1 to 0.65 and columns over 0.15 to 0.85; three rows give 0.1,
      // 0.375 and 0.65. Math.max avoids a division by zero with a single row or column, which then
      // stays at the first position.
      const t = 0.1 + (r / Math.max(1, rows - 1)) * 0.55;
      const u = 0.15 + (c / Math.max(1, cols - 1)) * 0.7;
      const [x, y] = P(u, t, 0);
      // Size depends on the depth alone, from about 1.03 U in the back row to 2.3 U at depth 0.65.
      // It does not ask P, so a floor function with a very different perspective would not match
      // the furniture.
      const s = lerp(0.8, 2.3, t / 0.65) * U;
      // chairs behind
      for (const dx of [-34, 34]) {
        rect(g, x + dx * s - 12 * s, y - 90 * s, 24 * s, 50 * s, dark(chair, 0.1));
        rect(g, x + dx * s - 14 * s, y - 44 * s, 28 * s, 6 * s, chair);
      }
      // At most one guest per table, with the probability given by people. The guest is drawn
      // between chairs and table, so the table covers the lower part of the body.
      if (chance(people)) A.person(g, x + 30 * s, y - 10 * s, 70 * s, { walk: 0 });
      // the table
      shadow(g, x, y + 4 * s, 70 * s, 10 * s, 0.35);
      line(g, x, y, x, y - 44 * s, '#3a2a20', 4 * s);
      ellipse(g, x, y - 46 * s, 62 * s, 14 * s, top || cloth);
      // A bare top has no cloth, so the hanging part is skipped and the leg stays in view. The
      // ellipse drawn next sits 2 s higher and covers the straight upper edge of the cloth.
      if (!top) rect(g, x - 62 * s, y - 46 * s, 124 * s, 26 * s, vgrad(g, y - 46 * s, y - 20 * s, [[0, dark(cloth, 0.04)], [1, dark(cloth, 0.18)]]));
      ellipse(g, x, y - 48 * s, 60 * s, 12 * s, top ? light(top, 0.1) : light(cloth, 0.3));
      for (const dx of [-24, 0, 24]) circle(g, x + dx * s, y - 49 * s, 6 * s, '#ffffff');
      if (pendant) {
        // The cord starts at the ceiling straight above the table, and the shade hangs 55% of the
        // way down to the table top. This is the only use of P at the ceiling.
        const [, cy] = P(u, t, 1);
        const ly = lerp(cy, y - 46 * s, 0.55);
        line(g, x, cy, x, ly, 'rgba(30,20,15,0.8)', 1.2 * U);
        poly(g, [[x - 16 * s, ly + 14 * s], [x + 16 * s, ly + 14 * s], [x + 6 * s, ly], [x - 6 * s, ly]], dark(lampColor, 0.5));
        glow(g, x, ly + 16 * s, 80 * s, lampColor, 0.45);
        ellipse(g, x, ly + 14 * s, 16 * s, 4 * s, light(lampColor, 0.5));
      }
    }
  }
  A.tables = tables;

  // Colours by palette name, with warm as the fallback. lamp tints the pendant shades and their
  // glow. royal is also tested by name in the scene, where it swaps windows and pictures for a
  // screen and lanterns.
  const DINING = {
    warm: { wall: '#d9b48a', side: '#c99e72', floor: '#7a5236', cloth: '#f6f1e6', chair: '#5a3a22', lamp: '#ffc070' },
    royal: { wall: '#8e2f22', side: '#7a271c', floor: '#5a3a22', cloth: '#f3d98a', chair: '#3a1e12', lamp: '#ffb050' },
    bistro: { wall: '#2f5a4a', side: '#284d40', floor: '#6a4a34', cloth: '#f4f1ea', chair: '#2a1e16', lamp: '#ffd28a' },
  };
  scenes.diningRoom = (g, o) => {
    const { W, H, U } = A;
    const c = DINING[o.palette] || DINING.warm;
    // This back wall is only 0.4 W wide, against 0.68 W in the hotel room, so the side walls take
    // up more of the picture and the room looks deeper.
    const back = [W * 0.3, H * 0.28, W * 0.7, H * 0.56];
    const { P } = room(g, { back, wall: c.wall, side: c.side, floor: c.floor, ceiling: dark(c.wall, 0.3) });
    // tall windows on the back wall at dusk, or a carved screen in the royal room
    if (o.palette === 'royal') {
      for (let i = 0; i < 3; i++) {
        const x = W * 0.33 + i * W * 0.115;
        rect(g, x, H * 0.31, W * 0.1, H * 0.22, '#c9a24a');
        // The red cells are smaller than their pitch, 0.011 W in 0.016 W and 0.02 H in 0.027 H.
        // The gold left between them forms the lattice.
        for (let k = 0; k < 6; k++) for (let j = 0; j < 8; j++) rect(g, x + 4 * U + k * W * 0.016, H * 0.315 + j * H * 0.027, W * 0.011, H * 0.02, '#6a1e14');
      }
      for (let i = 0; i < 8; i++) {
        // Odd lanterns hang on the left and even ones on the right. Each pair is 0.18 deeper into
        // the foreground than the last and grows from 14 to about 31 units, and drawing goes from
        // back to front.
        const [x, y] = P(i % 2 ? 0.02 : 0.98, 0.1 + Math.floor(i / 2) * 0.18, 0.75);
        A.lantern(g, x, y, 14 * U * (1 + Math.floor(i / 2) * 0.4), '#d8332a', { glowA: 0.6 });
      }
    } else {
      for (let i = 0; i < 4; i++) {
        const x = W * 0.32 + i * W * 0.092;
        rect(g, x, H * 0.31, W * 0.075, H * 0.2, vgrad(g, H * 0.31, H * 0.51, [[0, '#2a3a6a'], [1, '#d98a6a']]));
        line(g, x + W * 0.0375, H * 0.31, x + W * 0.0375, H * 0.51, dark(c.wall, 0.4), 2 * U);
      }
      for (const s of [-1, 1]) for (let k = 0; k < 3; k++) {
        // frameArt can draw only an upright rectangle, so the slanted quad is reduced to its left
        // and top extremes, its width and 70% of its far edge's height. gallery shows the variant
        // that follows the wall's slant.
        const q = wallQuad(P, s, 0.1 + k * 0.2, 0.22 + k * 0.2, 0.35, 0.8);
        frameArt(g, Math.min(...q.map((p) => p[0])), Math.min(...q.map((p) => p[1])), Math.abs(q[1][0] - q[0][0]), Math.abs(q[3][1] - q[0][1]) * 0.7);
      }
    }
    tables(g, P, { rows: 3, cols: 3, cloth: c.cloth, chair: c.chair, lampColor: c.lamp });
    plant(g, W * 0.06, H * 0.98, 2.2 * U);
    A.finish(g, { bloom: 0.4, vignette: 0.34, warm: 0.08 });
  };

  scenes.cafe = (g, o) => {
    const { W, H, U } = A;
    if (o.garden) {
      // a garden terrace under a tree strung with lights
      A.sky(g, 'golden', H * 0.6);
      A.ridge(g, { base: H * 0.6, amp: H * 0.05, color: '#7a9a6a' });
      for (let i = 0; i < 12; i++) A.bush(g, R(W), H * 0.6, R(30, 60) * U, pick(['#5a8748', '#4d7a3e']));
      // under the canopy of two old trees
      for (const x of [0.06, 0.94]) A.trunk(g, W * x, H * 0.7, W * x + (x < 0.5 ? 40 : -40) * U, H * 0.05, 40 * U, 22 * U, '#5a4433');
      // The foliage comes after the trunks and hides their upper ends. Its centres range beyond
      // the sides and the top of the picture, so the canopy has no visible border.
      for (let i = 0; i < 26; i++) A.foliage(g, R(-0.05, 1.05) * W, H * R(-0.08, 0.14), R(70, 120) * U, pick(['#4d7a3e', '#5a8748', '#3f6a35']), { dots: false });
      rect(g, 0, H * 0.6, W, H * 0.4, vgrad(g, H * 0.6, H, [[0, '#9a7a5a'], [1, '#6a4a30']]));
      A.woodPlanks(g, 0, H * 0.6, W, H * 0.4, '#8a6a4a', { plank: 40 * U });
      // The strings start and end 20 units outside the picture, so no loose end shows. Start and
      // end heights grow at different rates, which keeps the four strings from running parallel.
      for (let i = 0; i < 4; i++) A.festoon(g, -20 * U, H * (0.12 + i * 0.05), W + 20 * U, H * (0.1 + i * 0.06), 40 * U, 16, (x, y) => A.bulb(g, x, y + 4 * U, 3 * U, '#ffd98a'));
      // A floor without walls: the left edge moves from 0.2 W to -0.3 W and the width grows from
      // 0.6 W to 1.6 W as t goes from back to front. The middle of the front row, u 0.5 and t
      // 0.65, lands at 0.5 W and about 0.997 H.
      const P = (u, t) => [lerp(W * 0.2, -W * 0.3, t) + u * lerp(W * 0.6, W * 1.6, t), lerp(H * 0.62, H * 1.2, t)];
      // tables passes a third value for height, which this floor does not know. The wrapper
      // answers any height with a point above the picture, and with pendant false that answer is
      // never requested.
      tables(g, (u, t, v) => (v ? [P(u, t)[0], -H * 0.2] : P(u, t)), { rows: 2, cols: 3, top: '#c9a06a', chair: '#5a3a22', pendant: false, people: 0.6 });
      for (let i = 0; i < 5; i++) A.plant(g, W * (0.05 + i * 0.22), H * 1.0, 1.4 * U, '#b5653a');
      A.finish(g, { bloom: 0.4, warm: 0.12 });
      // The terrace is complete here; going on would paint the indoor café over it.
      return;
    }
    const back = [W * 0.2, H * 0.22, W * 0.8, H * 0.62];
    const { P } = room(g, { back, wall: '#ede3d2', side: '#3f5a4a', floor: '#8a6a4a', ceiling: '#2e2a26' });
    // shelves of coffee bags and jars over the counter
    for (let s = 0; s < 3; s++) {
      // y is the top of the slot and the board lies 0.06 H below it. Bags, jars and their contents
      // have different heights, but each offset and height add up to 0.06 H, so they all stand on
      // the board. Keep that sum when changing one.
      const y = H * (0.27 + s * 0.09);
      rect(g, W * 0.24, y + H * 0.06, W * 0.52, 5 * U, '#6a4428');
      for (let i = 0; i < 12; i++) {
        const x = W * 0.25 + i * W * 0.042;
        if (chance(0.5)) rrect(g, x, y + H * 0.01, W * 0.028, H * 0.05, 3 * U, pick(['#c9a06a', '#8a5a34', '#e9dcc0', '#3f5a4a']));
        else {
          rect(g, x, y + H * 0.02, W * 0.026, H * 0.04, 'rgba(220,230,235,0.6)');
          rect(g, x + 2 * U, y + H * 0.035, W * 0.02, H * 0.025, pick(['#5a3418', '#8a4a1a', '#2a1a10']));
        }
      }
    }
    // the counter with an espresso machine and drip filters
    const cy = H * 0.62;
    // The slab drawn next covers the counter's upper edge and starts at cy - 0.05 H. The machine
    // ends at that same height, so it stands on the slab.
    rect(g, W * 0.22, cy - H * 0.03, W * 0.56, H * 0.16, vgrad(g, cy, cy + H * 0.16, [[0, '#7a5236'], [1, '#4a3020']]));
    rect(g, W * 0.21, cy - H * 0.05, W * 0.58, H * 0.03, '#d9d0c2');
    rrect(g, W * 0.3, cy - H * 0.16, W * 0.12, H * 0.11, 6 * U, hgrad(g, W * 0.3, W * 0.42, [[0, '#e0e0e4'], [0.5, '#9a9aa2'], [1, '#6a6a72']]));
    for (let i = 0; i < 5; i++) {
      const x = W * 0.5 + i * W * 0.05;
      rect(g, x - 10 * U, cy - H * 0.11, 20 * U, 18 * U, '#b8b8c0');
      rect(g, x - 8 * U, cy - H * 0.08, 16 * U, 14 * U, 'rgba(220,230,235,0.7)');
    }
    A.person(g, W * 0.48, cy - H * 0.02, 120 * U, { shirt: '#2e2a26', walk: 0 });
    // hanging bulbs
    for (let i = 0; i < 5; i++) {
      const x = W * (0.28 + i * 0.11);
      line(g, x, 0, x, H * 0.17, '#222', 1.2 * U);
      A.bulb(g, x, H * 0.18, 5 * U, '#ffcf7a');
    }
    // small tables and stools in front
    tables(g, P, { rows: 2, cols: 3, top: '#c9a06a', chair: '#3a2a20', pendant: false, people: 0.5 });
    plant(g, W * 0.92, H * 0.96, 2 * U, '#c9a06a');
    A.finish(g, { bloom: 0.38, vignette: 0.34, warm: 0.1 });
  };

  // y is the foot, as with the other furniture. The sides spread from 16 s at the seat to 20 s at
  // the ground, and the seat's ellipse covers the flat top.
  function stool(g, x, y, s, color) {
    shadow(g, x, y, 22 * s, 5 * s, 0.35);
    poly(g, [[x - 16 * s, y - 34 * s], [x + 16 * s, y - 34 * s], [x + 20 * s, y], [x - 20 * s, y]], vgrad(g, y - 34 * s, y, [[0, light(color, 0.1)], [1, dark(color, 0.25)]]));
    ellipse(g, x, y - 34 * s, 18 * s, 5 * s, light(color, 0.2));
  }
  A.stool = stool;

  scenes.noodleShop = (g, o) => {
    const { W, H, U } = A;
    // Night switches the sky, the upstairs windows and the strength of the bloom. The lit interior
    // and its bulbs are drawn the same way at any hour.
    const night = !!o.night;
    // This line divides the house from the pavement. The counter, the cabinet and the street
    // tables are placed relative to it, so moving it shifts them together.
    const streetY = H * 0.62;
    A.sky(g, night ? 'night' : 'morning', H * 0.3);
    // the shop house front: open ground floor with the kitchen counter
    rect(g, 0, 0, W, streetY, vgrad(g, 0, streetY, [[0, o.wall || '#e8c97a'], [1, dark(o.wall || '#e8c97a', 0.15)]]));
    for (let i = 0; i < 2; i++) A.windowPane(g, W * (0.2 + i * 0.45), H * 0.04, W * 0.15, H * 0.16, night, { frame: '#f4efe6', sky: '#7fa3bf' });
    rect(g, 0, H * 0.22, W, 8 * U, dark(o.wall || '#e8c97a', 0.3));
    const inside = [W * 0.05, H * 0.26, W * 0.95, streetY];
    rect(g, inside[0], inside[1], inside[2] - inside[0], inside[3] - inside[1], vgrad(g, inside[1], inside[3], [[0, '#3a2a20'], [1, '#6a4a34']]));
    // wall tiles and a lit interior
    for (let x = inside[0]; x < inside[2]; x += 20 * U) for (let y = inside[1] + H * 0.15; y < inside[3]; y += 20 * U) rect(g, x + 1, y + 1, 18 * U, 18 * U, fade('#e9e4da', 0.15));
    for (let i = 0; i < 4; i++) A.bulb(g, W * (0.15 + i * 0.24), H * 0.3, 5 * U, '#ffd28a');
    // the cooking counter with a steaming pot
    const kx = W * 0.12;
    rect(g, kx, streetY - H * 0.16, W * 0.3, H * 0.16, '#c9c4b8');
    rect(g, kx, streetY - H * 0.17, W * 0.3, 8 * U, '#e8e4da');
    // The body starts at the middle of the rim's ellipse and so hides its front half. The broth,
    // slightly smaller than the rim, must come last to show inside the pot.
    for (let i = 0; i < 3; i++) {
      const px = kx + W * (0.06 + i * 0.1);
      ellipse(g, px, streetY - H * 0.2, 42 * U, 12 * U, '#9a9aa2');
      rect(g, px - 42 * U, streetY - H * 0.2, 84 * U, 36 * U, hgrad(g, px - 42 * U, px + 42 * U, [[0, '#d8d8dc'], [0.5, '#9a9aa2'], [1, '#6a6a72']]));
      ellipse(g, px, streetY - H * 0.2, 38 * U, 10 * U, o.sweet ? '#e9c0a0' : '#b8562a');
    }
    // Nine trails start at random points along the counter at pot height. The cook is drawn
    // afterwards and so stands in front of the steam.
    A.steam(g, Array.from({ length: 9 }, () => [kx + R(0.02, 0.28) * W, streetY - H * 0.2]), { rise: H * 0.3, width: 20 * U, color: 'rgba(255,255,255,0.45)', blur: 12 * U });
    A.person(g, kx + W * 0.14, streetY - H * 0.08, 150 * U, { shirt: '#f4f4f4', walk: 0 });
    // shelves and a glass cabinet
    rect(g, W * 0.55, streetY - H * 0.2, W * 0.35, H * 0.2, 'rgba(210,225,230,0.35)');
    for (let i = 0; i < 10; i++) circle(g, W * 0.58 + i * W * 0.03, streetY - H * 0.12, 10 * U, pick(['#f3efe6', '#2e5e9e', '#f3efe6']));
    // the pavement: low tables and plastic stools
    rect(g, 0, streetY, W, H - streetY, vgrad(g, streetY, H, [[0, '#9a958a'], [1, '#7a756a']]));
    // The factor on i makes the gaps grow towards the viewer: the first lines fall 39, 96 and 171
    // units below the street line, so the gaps are 39, 57 and 75.
    for (let i = 0; i < 12; i++) line(g, 0, streetY + i * 30 * U * (1 + i * 0.3), W, streetY + i * 30 * U * (1 + i * 0.3), 'rgba(60,55,50,0.2)', 1.5 * U);
    const stoolColours = o.stools || ['#2e86c1', '#c0392b', '#2e86c1', '#e67e22'];
    // The second row is nearer, so it is drawn later, larger (1.9 U against 1.2 U) and shifted
    // right by 0.05 W, which keeps it from lining up with the first.
    for (let r = 0; r < 2; r++) for (let c = 0; c < 3; c++) {
      const x = W * (0.18 + c * 0.32) + r * W * 0.05;
      const y = streetY + H * (0.12 + r * 0.2);
      const s = (1.2 + r * 0.7) * U;
      for (const dx of [-60, 60]) stool(g, x + dx * s, y + 20 * s, s, pick(stoolColours));
      shadow(g, x, y + 14 * s, 60 * s, 10 * s, 0.35);
      rect(g, x - 46 * s, y - 30 * s, 92 * s, 40 * s, vgrad(g, y - 30 * s, y + 10 * s, [[0, '#d8d2c4'], [1, '#a8a294']]));
      ellipse(g, x - 14 * s, y - 32 * s, 16 * s, 6 * s, '#f4f1ea');
      ellipse(g, x + 16 * s, y - 32 * s, 16 * s, 6 * s, '#f4f1ea');
      // The guest stands at the same offset as the right-hand stool and comes after the table, so
      // is never hidden by it.
      if (chance(0.6)) A.person(g, x + 60 * s, y + 10 * s, 80 * s, { walk: 0 });
    }
    A.finish(g, { bloom: night ? 0.45 : 0.3, vignette: 0.3, warm: 0.08 });
  };

  scenes.seafoodTerrace = (g, o) => {
    const { W, H, U } = A;
    // Only the exact value day gives daylight colours and leaves out the sun. The default, dusk,
    // and any other value passed to the sky get the evening tints below.
    const time = o.time || 'dusk';
    // Sky, sun, water and boats all take their heights from this line. The deck starts lower, at
    // 0.58 H, and covers whatever of the sea lies beneath it.
    const horizon = H * 0.42;
    A.sky(g, time, horizon);
    if (time !== 'day') A.sun(g, W * 0.7, horizon - 10 * U, 20 * U, '#ffc98a', 10);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.3, wispy: time !== 'day', color: time === 'day' ? '#fff' : '#ffc9a0', shade: time === 'day' ? '#b9c6d6' : '#8a5a8a', alpha: 0.7 });
    A.water(g, horizon, { tint: time === 'day' ? '#2a6f98' : '#3a3050', tintTop: time === 'day' ? '#6fa8c8' : '#c07a6a', alpha: 0.5, ripples: 0.4 });
    for (let i = 0; i < 4; i++) A.boat(g, W * R(0.1, 0.9), horizon + R(10, 40) * U, R(50, 90) * U, { kind: 'fishing', hull: '#2e6db0' });
    // the deck with a rail, string lights and tables
    A.woodPlanks(g, 0, H * 0.58, W, H * 0.42, '#8a6a4a', { plank: 36 * U });
    rect(g, 0, H * 0.56, W, 6 * U, '#5a4030');
    // Twenty posts at 0.055 W reach 1.045 W, past the right edge, so the fence does not stop
    // short. The top rail is drawn after them and caps their ends.
    for (let i = 0; i < 20; i++) line(g, i * W * 0.055, H * 0.5, i * W * 0.055, H * 0.58, '#5a4030', 3 * U);
    rect(g, 0, H * 0.5, W, 5 * U, '#6a4a34');
    for (let i = 0; i < 3; i++) A.festoon(g, -20 * U, H * (0.08 + i * 0.06), W + 20 * U, H * (0.14 + i * 0.05), 40 * U, 16, (x, y) => A.bulb(g, x, y + 4 * U, 3 * U, '#ffd98a'));
    // The same kind of open floor as on the café terrace, but wider at the back and less steep.
    // The front row, at depth 0.65, stands at about 0.93 H.
    const P = (u, t) => [lerp(W * 0.1, -W * 0.2, t) + u * lerp(W * 0.8, W * 1.4, t), lerp(H * 0.62, H * 1.1, t)];
    tables(g, (u, t, v) => (v ? [P(u, t)[0], -H * 0.2] : P(u, t)), { rows: 2, cols: 3, cloth: '#f6f1e6', chair: '#3a2a20', pendant: false, people: 0.5 });
    A.finish(g, { bloom: 0.4, warm: 0.08 });
  };

  scenes.gardenRestaurant = (g) => {
    const { W, H, U } = A;
    A.sky(g, 'morning', H * 0.4);
    for (let i = 0; i < 14; i++) A.foliage(g, R(W), H * R(0.05, 0.35), R(60, 110) * U, pick(['#4d7a3e', '#5a8748', '#3f6a35']));
    for (let i = 0; i < 6; i++) A.bamboo(g, R(W), H * 0.62, H * R(0.45, 0.6));
    // an open wooden pavilion
    A.timberHouse(g, W * 0.5, H * 0.62, W * 0.5, H * 0.4);
    // The lawn starts at the height where the bamboo and the pavilion stand, 0.62 H, and is
    // painted after them so that it closes over their feet.
    rect(g, 0, H * 0.62, W, H * 0.38, vgrad(g, H * 0.62, H, [[0, '#8aa860'], [1, '#5a7a3a']]));
    // a lotus pond and a stone path
    clip(g, (p) => p.ellipse(W * 0.2, H * 0.84, W * 0.22, H * 0.1, 0, 0, TAU), () => {
      // The water, the pads and the flowers are drawn larger or looser than the pond and cut by
      // the ellipse, which gives the bank a clean edge. The pond itself runs slightly past the
      // left edge of the picture.
      rect(g, 0, H * 0.7, W * 0.5, H * 0.3, vgrad(g, H * 0.74, H * 0.94, [[0, '#7fa8a0'], [1, '#3f6a6a']]));
      for (let i = 0; i < 14; i++) ellipse(g, W * R(0.02, 0.4), H * R(0.76, 0.92), R(14, 26) * U, R(5, 9) * U, pick(['#4f8a3d', '#5c9744']));
      for (let i = 0; i < 3; i++) A.lotusFlower(g, W * R(0.08, 0.32), H * R(0.78, 0.88), 16 * U);
    });
    // Seven stones lead from 0.5 W, 0.66 H to 0.62 W, 0.98 H. They grow from 30 by 8 to 78 by 26
    // units, so the path seems to come forward.
    for (let i = 0; i < 7; i++) ellipse(g, W * lerp(0.5, 0.62, i / 6), H * lerp(0.66, 0.98, i / 6), (30 + i * 8) * U, (8 + i * 3) * U, '#bdb39f');
    // This floor covers only the right side. Its tables start at about 0.61 W in the front row,
    // clear of the pond, which ends at 0.42 W.
    const P = (u, t) => [lerp(W * 0.62, W * 0.5, t) + u * lerp(W * 0.3, W * 0.55, t), lerp(H * 0.7, H * 1.05, t)];
    tables(g, (u, t, v) => (v ? [P(u, t)[0], H * 0.3] : P(u, t)), { rows: 2, cols: 2, top: '#a0784e', chair: '#5a3a22', pendant: false, people: 0.4 });
    for (let i = 0; i < 3; i++) A.lantern(g, W * (0.35 + i * 0.15), H * 0.32, 12 * U, '#d8332a', { glowA: 0.3 });
    A.finish(g, { bloom: 0.32, warm: 0.06 });
  };

  scenes.grill = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.25, H * 0.22, W * 0.75, H * 0.52];
    const { P } = room(g, { back, wall: '#4a3a30', side: '#3a2e26', floor: '#3a2a20', ceiling: '#1e1814' });
    for (let i = 0; i < 8; i++) {
      const [x, y] = P(i % 2 ? 0.05 : 0.95, 0.1 + Math.floor(i / 2) * 0.15, 0.9);
      A.lantern(g, x, y, 10 * U * (1 + Math.floor(i / 2) * 0.3), '#e0452a', { glowA: 0.6 });
    }
    // tables with charcoal grills glowing, smoke drifting up
    const list = [[0.25, 0.15], [0.75, 0.15], [0.2, 0.45], [0.8, 0.45], [0.5, 0.75]];
    // Smoke is collected here and drawn after all the tables. If each table drew its own, the
    // nearer tables would cut through the plumes rising behind them.
    const smoke = [];
    for (const [u, t] of list) {
      const [x, y] = P(u, t, 0);
      // The list runs from far to near, and the scale follows the depth: 1.0 U at 0.15, 1.6 U at
      // 0.45 and 2.2 U at 0.75. The divisor 0.75 is the deepest entry's t and has to follow it.
      const s = lerp(0.7, 2.2, t / 0.75) * U;
      shadow(g, x, y, 90 * s, 14 * s, 0.45);
      rect(g, x - 80 * s, y - 50 * s, 160 * s, 50 * s, vgrad(g, y - 50 * s, y, [[0, '#6a4a30'], [1, '#3a2618']]));
      ellipse(g, x, y - 52 * s, 84 * s, 18 * s, '#7a5a3a');
      ellipse(g, x, y - 54 * s, 30 * s, 9 * s, '#2a2a2a');
      ellipse(g, x, y - 55 * s, 26 * s, 7 * s, radial(g, x, y - 55 * s, 0, 26 * s, [[0, '#ffd070'], [0.5, '#f06a20'], [1, '#601a08']]));
      glow(g, x, y - 60 * s, 90 * s, '#ff7a30', 0.5);
      // The pieces of food stay within 18 s of the centre, inside the coals' 26 s, and come after
      // the glow so that they remain dark against it.
      for (let k = 0; k < 4; k++) ellipse(g, x + R(-18, 18) * s, y - 57 * s, 6 * s, 2.5 * s, '#8a3a2a');
      for (const dx of [-70, 70]) A.person(g, x + dx * s, y - 10 * s, 90 * s, { walk: 0 });
      smoke.push([x, y - 60 * s, s]);
    }
    // The same point is passed three times, so each grill sends up three trails. s was stored with
    // the point to keep the smoke in scale with its table.
    for (const [x, y, s] of smoke) A.steam(g, [[x, y], [x, y], [x, y]], { rise: 240 * s, sway: 70 * s, width: 22 * s, color: 'rgba(200,190,180,0.16)', blur: 16 * U });
    A.finish(g, { bloom: 0.5, vignette: 0.4, warm: 0.1 });
  };

  // shelves across the back and side walls, filled by item(x, y, w, h) for each slot
  function shelves(g, P, back, item, { rows = 4, color = '#7a5236' } = {}) {
    // item gets the middle of a slot, the height of its board, and the width and height it may
    // fill. It has to draw upward from y, and it is called for both the back wall and the side
    // walls, so it should size things by w and h.
    const { U } = A;
    const [bx0, by0, bx1, by1] = back;
    for (let r = 0; r < rows; r++) {
      // Boards are spread between 10% below the top of the wall and 5% above its foot. With four
      // rows they lie at about 31%, 53%, 74% and 95%, and the spacing equals h. Items get 85% of
      // it, which leaves air under the next board.
      const y = lerp(by0 + (by1 - by0) * 0.1, by1 - (by1 - by0) * 0.05, (r + 1) / rows);
      const h = ((by1 - by0) * 0.85) / rows;
      rect(g, bx0, y, bx1 - bx0, 5 * U, color);
      // The number of slots comes from the wall's proportions, so a slot is about 0.9 times as
      // wide as a row is high.
      const n = Math.round((bx1 - bx0) / (h * 0.9));
      for (let i = 0; i < n; i++) item(bx0 + (i + 0.5) * ((bx1 - bx0) / n), y, (bx1 - bx0) / n, h * 0.85);
    }
    for (const s of [-1, 1]) {
      for (let r = 0; r < rows; r++) {
        // Heights on the side walls are measured from the floor, so a higher r means a lower
        // board: 0.775, 0.55, 0.325 and 0.1 with four rows. The boards run from the back corner to
        // depth 0.55.
        const v = 1 - (r + 1) / rows * 0.9;
        const a = P(s < 0 ? 0 : 1, 0, v);
        const b = P(s < 0 ? 0 : 1, 0.55, v);
        line(g, a[0], a[1], b[0], b[1], color, 5 * U);
        for (let k = 0; k < 6; k++) {
          const t = (k + 0.5) / 6;
          const x = lerp(a[0], b[0], t);
          const y = lerp(a[1], b[1], t);
          // Slots on the side walls grow with nearness, from about 1.13 to 2.47 times 40 units,
          // and are filled from back to front so that nearer goods overlap farther ones.
          const sc = 1 + t * 1.6;
          // P is linear in t, so t * 0.55 is the same depth as the point mixed from a and b. yTop
          // is the next board up, or the ceiling for the first row, and the distance to it gives
          // the true clearance at that depth.
          const [, yTop] = P(s < 0 ? 0 : 1, t * 0.55, v + 0.9 / rows);
          item(x, y, 40 * U * sc, (y - yTop) * 0.85);
        }
      }
    }
  }
  A.shelves = shelves;
  // Shared shell for the shops. It returns the back rectangle together with P, because shelves
  // needs both and they have to belong to the same room. Ceiling and planks may be left out of the
  // palette.
  function shopRoom(g, palette) {
    const { W, H } = A;
    const back = [W * 0.22, H * 0.18, W * 0.78, H * 0.62];
    return { back, ...room(g, { back, wall: palette.wall, side: palette.side, floor: palette.floor, ceiling: palette.ceiling || '#f4efe6', planks: palette.planks !== false }) };
  }

  scenes.giftShop = (g, o) => {
    const { W, H, U } = A;
    const pal = o.palette === 'red' ? { wall: '#f3e3c8', side: '#e8d2ae', floor: '#8a5a3a' } : { wall: '#f8e6e6', side: '#f0d6d6', floor: '#b08a6a' };
    const { P, back } = shopRoom(g, pal);
    shelves(g, P, back, (x, y, w, h) => {
      // One kind of goods is chosen per slot: 0, 1 and 2 have their own drawing, and any other
      // number gives a hat. All sizes are parts of w and h, so the goods fit the large and the
      // small slots alike.
      const k = RI(0, 4);
      if (k === 0) for (let i = 0; i < 3; i++) rrect(g, x - w * 0.35 + i * w * 0.24, y - h * 0.55, w * 0.2, h * 0.55, 2 * U, pick(['#c0392b', '#f1c40f', '#2e86c1', '#27ae60', '#e67e22']));
      else if (k === 1) {
        ellipse(g, x, y - h * 0.3, w * 0.28, h * 0.3, radial(g, x - w * 0.1, y - h * 0.4, 0, w * 0.3, [[0, '#f3f0e6'], [1, '#2e5e9e']]));
      } else if (k === 2) for (let i = 0; i < 4; i++) rect(g, x - w * 0.4, y - (i + 1) * h * 0.14, w * 0.8, h * 0.13, pick(['#e74c3c', '#9b59b6', '#f5b041', '#1abc9c', '#ec7063']));
      else A.hatSide(g, x, y - 2 * U, w * 0.38, 0, '#efe2c0');
    });
    // lanterns hanging from the ceiling
    for (let i = 0; i < 10; i++) {
      const u = R(0.1, 0.9);
      const t = R(0.05, 0.5);
      const [x, y] = P(u, t, 0.92);
      // The lanterns hang 30 units below a point near the ceiling. Their size grows with depth t,
      // from 11.5 units at 0.05 to 25 at 0.5, to match the perspective.
      A.lantern(g, x, y + 30 * U, (10 + t * 30) * U, pick(o.palette === 'red' ? ['#d8332a', '#c0392b', '#f1c40f'] : ['#ff7aa8', '#f1c40f', '#d8332a', '#e67e22']), { glowA: 0.4 });
    }
    // a display table in front with silk and boxes
    const [tx, ty] = P(0.5, 0.6, 0);
    // With this back wall ty comes to about 1.118 H, below the picture. The table's upper surface
    // is at ty - 0.15 H, about 0.97 H, so what shows is mainly that edge and the silk stacked on
    // it.
    rect(g, tx - W * 0.28, ty - H * 0.14, W * 0.56, H * 0.14, vgrad(g, ty - H * 0.14, ty, [[0, '#8a5a3a'], [1, '#5a3a22']]));
    rect(g, tx - W * 0.29, ty - H * 0.15, W * 0.58, 8 * U, '#a0704a');
    for (let i = 0; i < 6; i++) {
      const x = tx - W * 0.24 + i * W * 0.09;
      // Each stack has three pieces, counted up from the table's surface. Six stacks at 0.09 W,
      // each 0.07 W wide, end exactly at the table's right edge.
      for (let k = 0; k < 3; k++) rrect(g, x, ty - H * 0.15 - (k + 1) * 12 * U, W * 0.07, 12 * U, 3 * U, pick(['#c0392b', '#f1c40f', '#8e44ad', '#1abc9c', '#ff7aa8', '#2e86c1']));
    }
    A.person(g, W * 0.2, H * 0.98, 200 * U, { dress: true, shirt: '#f7c6d0', walk: 0 });
    A.finish(g, { bloom: 0.35, vignette: 0.3, warm: 0.08 });
  };

  scenes.hatShop = (g) => {
    const { W, H, U } = A;
    const { P, back } = shopRoom(g, { wall: '#d9c2a0', side: '#c9b08a', floor: '#8a6a4a' });
    // hats hanging in rows on the walls
    shelves(g, P, back, (x, y, w, h) => {
      // Slots on the back wall and the side walls have different proportions, so the hat takes the
      // smaller of the two limits and does not outgrow either one.
      A.hatSide(g, x, y - h * 0.1, Math.min(w * 0.48, h * 1.1), R(-0.05, 0.05), jitter('#efe2c0', 0.05));
    }, { rows: 3, color: '#8a6a4a' });
    // stacks on the floor
    for (let k = 0; k < 4; k++) {
      // The piles alternate between depths 0.45 and 0.55, which puts their feet at about 0.99 H
      // and 1.08 H. The second and fourth therefore begin below the picture's edge.
      const [x, y] = P(0.15 + k * 0.23, 0.45 + (k % 2) * 0.1, 0);
      const s = (40 + k * 8) * U;
      // Each hat sits 0.12 of its size above the last, so a larger pile is also taller.
      for (let i = 0; i < 8; i++) A.hatSide(g, x, y - i * s * 0.12, s, 0, jitter('#efe2c0', 0.05));
    }
    A.person(g, W * 0.8, H * 0.97, 210 * U, { dress: true, shirt: '#e9eef2', hat: true, walk: 0 });
    A.finish(g, { bloom: 0.3, vignette: 0.3, warm: 0.1 });
  };

  scenes.specialtyShop = (g, o) => {
    const { W, H, U } = A;
    const { P, back } = shopRoom(g, { wall: '#f1e3c0', side: '#e6d2a8', floor: '#9a6a44' });
    shelves(g, P, back, (x, y, w, h) => {
      // o.goods selects jars, and any other value gives boxes. The same test is repeated for the
      // counter below, so a new kind of goods has to be added in both places.
      if (o.goods === 'jars') {
        // Jars are 0.3 w wide at steps of 0.3 w, so the three stand side by side and take up 0.9
        // w. The lid overlaps the glass by 0.02 h, so no gap shows.
        const jw = w * 0.3;
        for (const dx of [-0.3, 0, 0.3]) {
          const jx = x + dx * w;
          rrect(g, jx - jw / 2, y - h * 0.6, jw, h * 0.6, 4 * U, 'rgba(230,235,235,0.5)');
          rrect(g, jx - jw / 2 + 2 * U, y - h * 0.45, jw - 4 * U, h * 0.44, 3 * U, pick(['#d9602a', '#c0392b', '#e8743a']));
          rect(g, jx - jw / 2 - 1 * U, y - h * 0.66, jw + 2 * U, h * 0.08, pick(['#c9a24a', '#b03a2e']));
        }
      } else {
        for (let i = 0; i < 3; i++) rrect(g, x - w * 0.4 + i * w * 0.27, y - h * 0.5, w * 0.24, h * 0.5, 2 * U, pick(['#c0392b', '#f1c40f', '#d35400', '#b03a2e']));
        // The band is drawn after the boxes and crosses all three, like a label at the same height
        // on each.
        rect(g, x - w * 0.4, y - h * 0.3, w * 0.8, h * 0.06, fade('#f7e1a0', 0.8));
      }
    });
    const [tx, ty] = P(0.5, 0.55, 0);
    rect(g, tx - W * 0.3, ty - H * 0.12, W * 0.6, H * 0.12, 'rgba(200,220,225,0.35)');
    rect(g, tx - W * 0.3, ty - H * 0.13, W * 0.6, 6 * U, '#c9c4b8');
    for (let i = 0; i < 7; i++) {
      const x = tx - W * 0.26 + i * W * 0.085;
      // Both kinds of goods end at ty - 0.13 H, the top of the counter: 0.2 - 0.07 for the glass,
      // 0.18 - 0.05 for its contents and 0.17 - 0.04 for the boxes.
      if (o.goods === 'jars') {
        rrect(g, x, ty - H * 0.2, W * 0.05, H * 0.07, 4 * U, 'rgba(230,235,235,0.5)');
        rrect(g, x + 2 * U, ty - H * 0.18, W * 0.05 - 4 * U, H * 0.05, 3 * U, '#d9602a');
      } else {
        rrect(g, x, ty - H * 0.17, W * 0.06, H * 0.04, 3 * U, pick(['#c0392b', '#f1c40f']));
        for (let k = 0; k < 12; k++) circle(g, x + R(0, W * 0.06), ty - H * 0.15 + R(-6, 6) * U, 1.2 * U, '#f7e1a0');
      }
    }
    A.person(g, W * 0.5, ty - H * 0.1, 150 * U, { shirt: '#c0392b', walk: 0 });
    A.finish(g, { bloom: 0.32, vignette: 0.3, warm: 0.08 });
  };

  scenes.gallery = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.25, H * 0.18, W * 0.75, H * 0.6];
    const { P } = room(g, { back, wall: '#f1ede4', side: '#e6e0d4', floor: '#7a5236' });
    frameArt(g, W * 0.33, H * 0.26, W * 0.34, H * 0.22);
    for (const s of [-1, 1]) for (let k = 0; k < 3; k++) {
      const q = wallQuad(P, s, 0.06 + k * 0.17, 0.18 + k * 0.17, 0.3, 0.75);
      g.save();
      poly(g, q.map(([x, y]) => [x, y]), '#6a4a30');
      // Each corner moves 12% towards the middle of a diagonal of the quad. The border therefore
      // narrows with the wall and the frame looks painted in perspective, where an even margin
      // would look flat.
      const inner = q.map(([x, y], i) => [lerp(x, (q[0][0] + q[2][0]) / 2, 0.12), lerp(y, (q[0][1] + q[2][1]) / 2, 0.12)]);
      poly(g, inner, vgrad(g, inner[0][1], inner[3][1], [[0, pick(['#f3c99a', '#bcd6e8', '#e8c0a0'])], [1, pick(['#5f7f6a', '#7a4a3a', '#3f5a7a'])]]));
      g.restore();
      // spotlight
      const [sx, sy] = P(s < 0 ? 0 : 1, 0.12 + k * 0.17, 0.9);
      // Depth 0.12 + 0.17 k is the middle of frame k, which spans 0.06 to 0.18 plus the same step.
      // The light's radius grows from 90 to 198 units as the frames come nearer.
      glow(g, sx, sy + 40 * U, 90 * U * (1 + k * 0.6), '#fff0d0', 0.3);
    }
    A.person(g, W * 0.45, H * 0.9, 180 * U, { walk: 0, shirt: '#34495e' });
    A.person(g, W * 0.62, H * 0.84, 150 * U, { walk: 0, dress: true, shirt: '#c0392b' });
    A.finish(g, { bloom: 0.3, vignette: 0.3, warm: 0.05 });
  };

  scenes.supermarket = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.36, H * 0.3, W * 0.64, H * 0.52];
    const { P } = room(g, { back, wall: '#e8ecee', side: '#dfe4e6', floor: '#d6d8d4', ceiling: '#f4f6f6', planks: false });
    // floor tiles
    for (let k = 0; k < 16; k++) {
      // The power of 1.5 packs the lines together at the back: k of 4, 8 and 12 gives depths of
      // 0.125, 0.35 and 0.65. P alone would space them evenly.
      const t = Math.pow(k / 16, 1.5);
      const [x0, y] = P(-0.5, t, 0);
      const [x1] = P(1.5, t, 0);
      line(g, x0, y, x1, y, 'rgba(120,120,110,0.25)', 1 * U);
    }
    // shelving units either side of the aisle: faces towards us, filled with packs
    const palette = ['#e74c3c', '#f1c40f', '#27ae60', '#3498db', '#e67e22', '#ecf0f1', '#9b59b6', '#f5b7b1', '#48c9b0'];
    // The units are upright planes inside the room, parallel to the side walls. Each is 14
    // segments of depth 0.05 by 5 shelves of height 0.124, so it ends at depth 0.7 and 0.62 of the
    // room's height.
    for (const u of [0.18, 0.82]) {
      const rows = 5;
      const segs = 14;
      for (let i = segs - 1; i >= 0; i--) {
        const t0 = (i / segs) * 0.7;
        const t1 = ((i + 1) / segs) * 0.7;
        for (let k = 0; k < rows; k++) {
          const v0 = (k / rows) * 0.62;
          const v1 = ((k + 1) / rows) * 0.62;
          const q = [P(u, t0, v0), P(u, t1, v0), P(u, t1, v1), P(u, t0, v1)];
          poly(g, q, '#9aa4a8');
          // packs on the shelf: a few upright blocks per segment
          for (let j = 0; j < 3; j++) {
            // A pack takes a third of the segment less 0.04 at either end, which leaves a gap of
            // 0.08 between neighbours. Its top is random but at most 92% of the shelf height, so
            // it does not touch the board above.
            const a = lerp(t0, t1, j / 3 + 0.04);
            const b = lerp(t0, t1, (j + 1) / 3 - 0.04);
            const top = lerp(v0, v1, R(0.6, 0.92));
            poly(g, [P(u, a, v0 + 0.01), P(u, b, v0 + 0.01), P(u, b, top), P(u, a, top)], jitter(pick(palette), 0.08));
          }
          // The board's edge is drawn after the packs so that it runs across their feet.
          const e0 = P(u, t0, v0);
          const e1 = P(u, t1, v0);
          line(g, e0[0], e0[1], e1[0], e1[1], '#e8eaea', 2.5 * U);
        }
      }
      const a = P(u, 0, 0.62);
      const b = P(u, 0.7, 0.62);
      line(g, a[0], a[1], b[0], b[1], '#c8ccce', 4 * U);
    }
    // light panels down the ceiling
    for (let i = 0; i < 7; i++) {
      // Panels start every 0.1 in depth and are 0.04 long, along the middle fifth of the ceiling.
      // Their glow grows with nearness, from 80 units at the back to 224 at the last one.
      const t = i * 0.1;
      const q = [P(0.4, t, 1), P(0.6, t, 1), P(0.6, t + 0.04, 1), P(0.4, t + 0.04, 1)];
      poly(g, q, '#ffffff');
      const [cx, cy] = P(0.5, t + 0.02, 1);
      glow(g, cx, cy, 80 * U * (1 + t * 3), '#ffffff', 0.25);
    }
    // a shopper with a trolley
    const [sx, sy] = P(0.55, 0.5, 0);
    A.person(g, sx, sy, 220 * U, { walk: 0.3, hat: false });
    rect(g, sx - 120 * U, sy - 110 * U, 90 * U, 60 * U, 'rgba(180,190,195,0.7)');
    for (const dx of [-110, -40]) circle(g, sx + dx * U, sy - 6 * U, 8 * U, '#333');
    A.finish(g, { bloom: 0.3, vignette: 0.25 });
  };

  // a vase seen from the side: a lathe profile shaded as a cylinder
  function vase(g, x, y, h, color, { profile = [0.3, 0.45, 0.5, 0.35, 0.18, 0.22], pattern = null } = {}) {
    const { U } = A;
    const n = profile.length - 1;
    // profile lists half-widths from foot to mouth at equal steps in height, as fractions of h.
    // With h = 100 and the default profile, the third entry, 0.5, gives a half-width of 50 at a
    // height of 40, the widest point. At least two entries are needed, since n divides.
    const pts = profile.map((r, i) => [r * h, y - (i / n) * h]);
    g.beginPath();
    g.moveTo(x - pts[0][0], pts[0][1]);
    // The outline goes up the left side and down the right with the same points, so the vase is
    // symmetrical. Between entries it uses straight lines, so more entries give a smoother curve.
    for (let i = 1; i <= n; i++) g.lineTo(x - pts[i][0], pts[i][1]);
    for (let i = n; i >= 0; i--) g.lineTo(x + pts[i][0], pts[i][1]);
    g.closePath();
    shadow(g, x + h * 0.1, y, h * 0.5, h * 0.06, 0.4);
    fill(g, hgrad(g, x - h * 0.5, x + h * 0.5, [[0, dark(color, 0.3)], [0.3, light(color, 0.25)], [0.45, light(color, 0.4)], [1, dark(color, 0.45)]]));
    if (pattern) {
      for (let k = 0; k < 3; k++) {
        const yy = y - h * (0.3 + k * 0.2);
        // The band takes its width from the nearest profile entry. With six entries, the heights
        // 0.3, 0.5 and 0.7 round to entries 2, 3 and 4.
        const r = profile[Math.round((0.3 + k * 0.2) * n)] * h;
        g.beginPath();
        // Only the half from 0 to pi is drawn. It is the lower half on the picture, so the band
        // curves around the front of the vase.
        g.ellipse(x, yy, r * 0.95, r * 0.12, 0, 0, Math.PI);
        g.strokeStyle = pattern;
        g.lineWidth = 2 * U;
        g.stroke();
      }
    }
    ellipse(g, x, pts[n][1], pts[n][0], pts[n][0] * 0.25, dark(color, 0.5));
  }
  A.vase = vase;

  scenes.potteryShop = (g) => {
    const { W, H, U } = A;
    const { P, back } = shopRoom(g, { wall: '#e8dcc8', side: '#dccdb6', floor: '#8a5a3a' });
    shelves(g, P, back, (x, y, w, h) => {
      // The colour is chosen before the pattern because only the cream vases get blue bands; the
      // others stay plain.
      const c = pick(['#2e5e9e', '#f1ece0', '#8a4a2a', '#4a7a6a', '#c9a06a']);
      const profiles = [[0.3, 0.45, 0.5, 0.35, 0.18, 0.22], [0.25, 0.4, 0.42, 0.4, 0.3, 0.32], [0.35, 0.5, 0.45, 0.2, 0.12, 0.16]];
      // The height is limited by the slot's width as well as its height, because a taller vase is
      // also a wider one.
      vase(g, x, y, Math.min(h * 0.95, w * 1.4), c, { profile: pick(profiles), pattern: c === '#f1ece0' ? '#2e5e9e' : null });
    }, { rows: 4, color: '#6a4428' });
    // big jars on the floor
    for (let i = 0; i < 5; i++) {
      const [x, y] = P(0.1 + i * 0.2, 0.45 + (i % 2) * 0.12, 0);
      vase(g, x, y, (110 + i * 12) * U, pick(['#8a4a2a', '#4a6a5a', '#2e5e9e', '#b5653a']), { profile: [0.32, 0.48, 0.52, 0.42, 0.22, 0.25] });
    }
    A.finish(g, { bloom: 0.3, vignette: 0.3, warm: 0.08 });
  };

  scenes.teaHouse = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.2, H * 0.2, W * 0.8, H * 0.6];
    const { P } = room(g, { back, wall: '#c9a06a', side: '#b08a5a', floor: '#6a4428', ceiling: '#4a2e1c' });
    // sliding lattice doors open onto a garden
    const gx0 = W * 0.3;
    const gx1 = W * 0.7;
    // The garden is clipped to the door opening, since foliage and bamboo would otherwise spread
    // over the wall. The pale wash at the end sets it back behind the room.
    clip(g, (p) => p.rect(gx0, H * 0.24, gx1 - gx0, H * 0.34), () => {
      rect(g, gx0, H * 0.24, gx1 - gx0, H * 0.34, vgrad(g, H * 0.24, H * 0.58, [[0, '#dce9ee'], [1, '#b8d0a0']]));
      for (let i = 0; i < 10; i++) A.foliage(g, R(gx0, gx1), H * R(0.42, 0.6), R(40, 70) * U, pick(['#7fa860', '#8ab46a', '#6f9a52']), { dots: false, shadow: 0.3 });
      A.bamboo(g, gx0 + 30 * U, H * 0.6, H * 0.4, '#7aa858');
      A.bamboo(g, gx1 - 40 * U, H * 0.6, H * 0.36, '#7aa858');
      rect(g, gx0, H * 0.24, gx1 - gx0, H * 0.34, 'rgba(255,250,235,0.25)');
    });
    // The panels cover 0.22 W to 0.3 W and 0.7 W to 0.78 W, so their inner edges meet the opening
    // exactly. They have to move together with gx0 and gx1.
    for (const x of [W * 0.22, W * 0.7]) {
      rect(g, x, H * 0.22, W * 0.08, H * 0.38, '#e9dcc0');
      for (let k = 0; k < 4; k++) line(g, x + (k * W * 0.08) / 3, H * 0.22, x + (k * W * 0.08) / 3, H * 0.6, '#5a3a22', 3 * U);
      for (let k = 0; k < 8; k++) line(g, x, H * 0.22 + k * H * 0.05, x + W * 0.08, H * 0.22 + k * H * 0.05, '#5a3a22', 3 * U);
    }
    // low tables with tea sets, cushions
    for (const [u, t] of [[0.3, 0.25], [0.72, 0.25], [0.5, 0.6]]) {
      const [x, y] = P(u, t, 0);
      // The scale runs to 2.2 U at depth 0.6, the nearest table, and gives about 1.44 U at 0.25.
      // The tables are listed from back to front, so the near one is drawn last.
      const s = lerp(0.9, 2.2, t / 0.6) * U;
      shadow(g, x, y, 120 * s, 14 * s, 0.4);
      ellipse(g, x, y - 22 * s, 110 * s, 26 * s, '#5a3a22');
      rect(g, x - 110 * s, y - 22 * s, 220 * s, 18 * s, '#3a2414');
      // A lighter ellipse, slightly smaller and 4 s higher, covers the straight upper edge of the
      // table's side and leaves a dark rim around the top.
      ellipse(g, x, y - 26 * s, 106 * s, 22 * s, radial(g, x - 30 * s, y - 34 * s, 0, 110 * s, [[0, '#8a5a34'], [1, '#5a3a22']]));
      ellipse(g, x, y - 40 * s, 20 * s, 16 * s, radial(g, x - 6 * s, y - 46 * s, 0, 22 * s, [[0, '#c9a06a'], [1, '#6a4428']]));
      for (let k = 0; k < 4; k++) ellipse(g, x + (k - 1.5) * 34 * s, y - 18 * s, 8 * s, 5 * s, '#e8dcc0');
      for (const dx of [-130, 130]) rrect(g, x + dx * s - 40 * s, y - 10 * s, 80 * s, 20 * s, 8 * s, '#a93226');
    }
    for (let i = 0; i < 4; i++) {
      const [x, y] = P(0.2 + i * 0.2, 0.2, 0.92);
      A.lantern(g, x, y + 20 * U, 16 * U, '#e8c07a', { glowA: 0.5 });
    }
    A.finish(g, { bloom: 0.35, vignette: 0.34, warm: 0.12 });
  };
})();
