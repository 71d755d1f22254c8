// Goods sold in the shops, photographed as product shots: on a table or against a wall, soft window light.
'use strict';
// Runs once at load and keeps its helpers in a private scope. What gets out is the scenes added to
// the shared scenes object, and studio, which is put on A at the very end.
(() => {
  // window.seedScenes has to exist before this script runs, because destructuring undefined throws
  // here. The drawing functions are then copied out of A at load, whereas W, H and U are read from
  // A inside each function.
  const { api: A, scenes } = window.seedScenes;
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // a wall and a table top meeting at y, lit from the left
  function studio(g, y, wall = '#efe6d8', top = '#c9a06a', wood = true) {
    // Reading these on each call means the picture follows the sizes A holds at that moment.
    // Positions in these scenes are mostly fractions of W and H, while line widths and small
    // details are multiples of U.
    const { W, H, U } = A;
    // The light is centred 30% across and 40% down the wall, with a radius of one picture width.
    // At that height the right edge is 0.7 W away, so it is about 70% of the way to the dark tone.
    rect(g, 0, 0, W, y, radial(g, W * 0.3, y * 0.4, 0, W, [[0, light(wall, 0.2)], [1, dark(wall, 0.2)]]));
    // The calls in this file leave wood at its default, so they get planks. Passing false gives a
    // plain top that darkens towards the bottom of the picture.
    if (wood) A.woodPlanks(g, 0, y, W, H - y, top, { plank: 90 * U });
    else rect(g, 0, y, W, H - y, vgrad(g, y, H, [[0, top], [1, dark(top, 0.2)]]));
    // This strip lies on the first 4 units of the table top, so it has to be drawn after the top,
    // which would cover it.
    rect(g, 0, y, W, 4 * U, 'rgba(0,0,0,0.15)');
    // The wash spans the whole picture, warm on the left and dim on the right, so wall and table
    // share one light. Since studio paints the full canvas, a scene calls it before drawing any
    // object.
    g.fillStyle = linear(g, 0, 0, W, 0, [[0, 'rgba(255,245,225,0.18)'], [1, 'rgba(0,0,0,0.18)']]);
    g.fillRect(0, 0, W, H);
  }
  // Scatters n flowers whose centres fall inside the box. Petals reach 1.1 r from the centre, up
  // to 11 units, so they can cross the box edge: the caller either clips, as the dress does, or
  // leaves a margin, as the enamel pots do.
  function floral(g, x, y, w, h, color, n = 10) {
    const { U } = A;
    for (let i = 0; i < n; i++) {
      const fx = x + R(w);
      const fy = y + R(h);
      const r = R(5, 10) * U;
      // Petal centres sit 0.6 r out with a radius of 0.5 r. Neighbours are about 0.7 r apart, less
      // than two radii, so the five petals overlap into one ring.
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * TAU;
        circle(g, fx + Math.cos(a) * r * 0.6, fy + Math.sin(a) * r * 0.6, r * 0.5, color);
      }
      // The petals stop short of the exact centre, so this dot of 0.3 r goes on last to close the
      // gap.
      circle(g, fx, fy, r * 0.3, '#f7dc6f');
    }
  }

  scenes.aoDai = (g) => {
    const { W, H, U } = A;
    studio(g, H * 0.88, '#e9e2d6', '#9a6a44');
    // a rail of silk on the left, the dress on a hanger in the middle
    line(g, W * 0.52, H * 0.06, W * 0.52, H * 0.12, '#8a7a60', 3 * U);
    // The hanger is drawn before the dress, which then hides much of it. Its tips at 0.38 W and
    // 0.66 W stay in view because the shoulders end at 0.4 W and 0.64 W.
    g.beginPath();
    g.moveTo(W * 0.52, H * 0.12);
    g.lineTo(W * 0.38, H * 0.19);
    g.lineTo(W * 0.66, H * 0.19);
    g.closePath();
    g.strokeStyle = '#7a5a3a';
    g.lineWidth = 4 * U;
    g.stroke();
    const c = '#c0392b';
    // One outline serves two uses: it is traced onto g for the fill and given to clip for the
    // pattern, so both share the same edge. It runs clockwise from the left end of the neck, down
    // the right sleeve and side, along the hem at 0.9 H and back up the left.
    const dress = (p) => {
      p.moveTo(W * 0.49, H * 0.17);
      p.lineTo(W * 0.55, H * 0.17);
      p.quadraticCurveTo(W * 0.6, H * 0.19, W * 0.64, H * 0.2);
      // right sleeve
      p.lineTo(W * 0.74, H * 0.58);
      p.lineTo(W * 0.7, H * 0.6);
      p.lineTo(W * 0.6, H * 0.3);
      // body, flaring to the long front panel
      p.quadraticCurveTo(W * 0.58, H * 0.42, W * 0.59, H * 0.48);
      p.lineTo(W * 0.64, H * 0.9);
      p.lineTo(W * 0.4, H * 0.9);
      p.lineTo(W * 0.45, H * 0.48);
      p.quadraticCurveTo(W * 0.46, H * 0.42, W * 0.44, H * 0.3);
      p.lineTo(W * 0.34, H * 0.6);
      p.lineTo(W * 0.3, H * 0.58);
      p.lineTo(W * 0.4, H * 0.2);
      p.quadraticCurveTo(W * 0.44, H * 0.19, W * 0.49, H * 0.17);
      p.closePath();
    };
    // The shadow is centred at 0.56 W, right of the dress's middle at 0.52 W, to agree with light
    // from the left. It goes down first so that the dress covers most of it.
    shadow(g, W * 0.56, H * 0.55, W * 0.2, H * 0.4, 0.2);
    // dress only adds points, so a new path has to be opened here. Otherwise the fill would also
    // take in whatever path g still held.
    g.beginPath();
    dress(g);
    // The gradient runs from sleeve tip to sleeve tip, 0.3 W to 0.74 W. Its brightest stop, at
    // 0.5, therefore lands on 0.52 W, the centre line of the dress, and the dark ends make the
    // shape look round.
    fill(g, hgrad(g, W * 0.3, W * 0.74, [[0, dark(c, 0.35)], [0.35, light(c, 0.15)], [0.5, light(c, 0.3)], [0.65, c], [1, dark(c, 0.4)]]));
    clip(g, dress, () => {
      // The box is wider than the dress, so many of the 22 flowers fall partly or wholly outside
      // it, and the clip cuts those away.
      floral(g, W * 0.3, H * 0.2, W * 0.45, H * 0.7, '#f5c542', 22);
      // silk sheen folds
      for (let i = 0; i < 6; i++) line(g, W * (0.44 + i * 0.03), H * 0.5, W * (0.42 + i * 0.045), H * 0.9, 'rgba(255,255,255,0.12)', 6 * U);
    });
    // the high collar and the side opening
    rrect(g, W * 0.485, H * 0.14, W * 0.07, H * 0.04, 4 * U, dark(c, 0.15));
    line(g, W * 0.55, H * 0.2, W * 0.58, H * 0.3, '#f5c542', 2 * U);
    // folded silk on the table
    for (let i = 0; i < 5; i++) {
      // y is the lower edge of piece i, and each piece is 16 units high, so the pile grows upward
      // without gaps. For i = 2 the teal piece runs from 0.9 H - 32 U up to 0.9 H - 48 U.
      const y = H * 0.9 - i * 16 * U;
      rrect(g, W * 0.04, y - 16 * U, W * 0.24, 16 * U, 4 * U, vgrad(g, y - 16 * U, y, [[0, light(['#8e44ad', '#f1c40f', '#1abc9c', '#e74c3c', '#ecf0f1'][i], 0.2)], [1, dark(['#8e44ad', '#f1c40f', '#1abc9c', '#e74c3c', '#ecf0f1'][i], 0.15)]]));
    }
    // interiors.js sets A.plant, and the lookup happens only when the scene is drawn. The two
    // scripts can load in either order as long as both have run by then.
    A.plant(g, W * 0.88, H * 0.94, 1.6 * U, '#e9e2d4');
    // finish comes after all the drawing, here and in the other scenes. Anything drawn later would
    // miss the bloom, vignette and grain asked for in its options.
    A.finish(g, { bloom: 0.25, vignette: 0.28, grain: 4 });
  };

  // o.workshop chooses between two separate pictures. o is read without a guard, so the caller
  // must pass an options object even when it is empty.
  scenes.conicalHats = (g, o) => {
    const { W, H, U } = A;
    if (o.workshop) {
      // a workshop wall of hats, and hands stitching one on the bench
      studio(g, H * 0.62, '#cfb48a', '#8a6a4a');
      // The middle row is shifted by 0.07 W, half the 0.14 W spacing, so its hats hang between
      // those above and below. It starts at 0.15 W, while the other two rows start at 0.08 W.
      for (let r = 0; r < 3; r++) for (let i = 0; i < 7; i++) A.hatSide(g, W * (0.08 + i * 0.14) + (r % 2) * W * 0.07, H * (0.18 + r * 0.16), 58 * U, R(-0.05, 0.05), jitter('#efe2c0', 0.05));
      A.hatTop(g, W * 0.5, H * 0.8, H * 0.2, '#eadcb8', 0.55);
      // s mirrors one hand and sleeve to the other side. The sideways offsets use H rather than W
      // because the hat is sized in H: at 0.25 H the hands stay beside a hat of size 0.2 H
      // whatever the picture's proportions.
      for (const s of [-1, 1]) {
        ellipse(g, W * 0.5 + s * H * 0.25, H * 0.82, 40 * U, 22 * U, '#c99872', s * 0.4);
        line(g, W * 0.5 + s * H * 0.25, H * 0.82, W * 0.5 + s * H * 0.42, H * 0.98, '#3f6a8a', 44 * U);
      }
      line(g, W * 0.43, H * 0.78, W * 0.47, H * 0.7, '#cfcfcf', 1.5 * U);
      // The stack is drawn from the bottom up, each hat 12 units higher, so every new hat overlaps
      // the one below it.
      for (let i = 0; i < 5; i++) A.hatSide(g, W * 0.1, H * 0.95 - i * 12 * U, 80 * U, 0, jitter('#efe2c0', 0.04));
      A.finish(g, { bloom: 0.28, vignette: 0.3, warm: 0.1, grain: 4 });
      // Without this return the shop version below would paint over the finished workshop.
      return;
    }
    studio(g, H * 0.7, '#e6dccb', '#8a5a36');
    // hats hung on a wall, one with a ribbon on the table
    for (let i = 0; i < 3; i++) {
      const x = W * (0.2 + i * 0.3);
      // The middle hat hangs 0.1 H lower than its neighbours: the heights are 0.36 H, 0.46 H and
      // 0.36 H.
      const y = H * (0.36 + (i % 2) * 0.1);
      line(g, x, y - 130 * U, x, y - 100 * U, '#6a5a44', 2 * U);
      shadow(g, x + 14 * U, y + 10 * U, 150 * U, 26 * U, 0.25);
      A.hatSide(g, x, y, 150 * U, R(-0.06, 0.06), jitter('#efe2c0', 0.04));
    }
    A.hatTop(g, W * 0.52, H * 0.86, H * 0.3, '#eadcb8', 0.42);
    g.beginPath();
    // The ribbon starts 0.22 H left of the hat's centre, which is inside the hat's size of 0.3 H.
    // It has to be drawn after the hat to lie across the brim.
    g.moveTo(W * 0.52 - H * 0.22, H * 0.86);
    g.quadraticCurveTo(W * 0.4, H * 1.0, W * 0.3, H * 0.97);
    g.strokeStyle = '#c0392b';
    g.lineWidth = 8 * U;
    g.stroke();
    A.finish(g, { bloom: 0.25, vignette: 0.28, warm: 0.08, grain: 4 });
  };

  scenes.keyRing = (g) => {
    const { W, H, U } = A;
    A.table(g, 'linen');
    // the metal ring and chain
    const x = W * 0.42;
    const y = H * 0.32;
    shadow(g, x + 8 * U, y + 10 * U, 70 * U, 70 * U, 0.35);
    // The ring is a thick stroked circle rather than a filled disc, so the linen shows through the
    // middle. The diagonal gradient from light to grey to light gives it a metal look.
    g.beginPath();
    g.arc(x, y, 60 * U, 0, TAU);
    g.strokeStyle = linear(g, x - 60 * U, y - 60 * U, x + 60 * U, y + 60 * U, [[0, '#f4f4f4'], [0.5, '#8a8a90'], [1, '#d0d0d4']]);
    g.lineWidth = 9 * U;
    g.stroke();
    for (let i = 0; i < 5; i++) {
      // The first link is centred 70 units below the ring's centre and is 24 units tall, so its
      // top meets the ring of radius 60. Links come every 22 units, less than their height, so
      // they overlap into a chain.
      const cy = y + 70 * U + i * 22 * U;
      // The null colour is relied on to leave the ellipse as the current path without filling it.
      // The stroke that follows then draws that path as an open link.
      ellipse(g, x + 20 * U, cy, 8 * U, 12 * U, null);
      g.strokeStyle = '#b8b8be';
      g.lineWidth = 4 * U;
      g.stroke();
    }
    // the charm: a little gate with a golden roof, enamelled
    const cx = x + 20 * U;
    const cy = y + 270 * U;
    g.save();
    // Moving the origin to (cx, cy), scaling, and moving back keeps the charm's centre in place
    // while the rest grows around it. The 240 unit plaque comes out 324 units wide. The restore at
    // the end keeps this scale off the second ring.
    g.translate(cx, cy);
    g.scale(1.35, 1.35);
    g.translate(-cx, -cy);
    shadow(g, cx + 12 * U, cy + 20 * U, 140 * U, 40 * U, 0.4);
    rrect(g, cx - 120 * U, cy - 60 * U, 240 * U, 100 * U, 10 * U, linear(g, cx, cy - 60 * U, cx, cy + 40 * U, [[0, '#e8c46a'], [1, '#a8802a']]));
    rrect(g, cx - 110 * U, cy - 52 * U, 220 * U, 86 * U, 8 * U, '#8a3424');
    // dx is 0 for the middle arch and so counts as false, which picks the larger size: 40 by 54
    // units against 30 by 40 at the sides. All three stand on the lower edge of the red panel.
    for (const dx of [-60, 0, 60]) A.arch(g, cx + dx * U, cy + 34 * U, (dx ? 30 : 40) * U, (dx ? 40 : 54) * U, '#2a1a12');
    A.eaveRoof(g, cx, cy - 60 * U, 200 * U, 60 * U, { color: '#e0b040', up: 0.6 });
    ellipse(g, cx - 60 * U, cy - 70 * U, 30 * U, 6 * U, 'rgba(255,255,255,0.5)', -0.2);
    g.restore();
    // a second ring with a lotus charm
    const lx = W * 0.8;
    const ly = H * 0.62;
    shadow(g, lx + 8 * U, ly + 10 * U, 90 * U, 60 * U, 0.35);
    A.lotusFlower(g, lx, ly + 40 * U, 70 * U);
    g.beginPath();
    g.arc(lx, ly - 70 * U, 40 * U, 0, TAU);
    g.strokeStyle = '#c0c0c6';
    g.lineWidth = 7 * U;
    g.stroke();
    A.herbSprig(g, W * 0.12, H * 0.85, 50 * U, '#6a9a4a');
    A.finish(g, { bloom: 0.22, vignette: 0.28, grain: 4 });
  };

  scenes.postcards = (g) => {
    const { W, H, U } = A;
    A.table(g, 'wood');
    // fanned cards, each a little painted view
    const views = ['#f3c99a', '#bcd6e8', '#f6b4a0', '#cfe3c0', '#d6c0e8'];
    // The angle goes from -0.5 to 0.5 radians while the centre moves right, and |i - 2| lowers the
    // outer cards. Card 0 sits at 0.22 W, 0.62 H; card 2 is upright at 0.5 W, 0.52 H. Later cards
    // lie over earlier ones.
    for (let i = 0; i < 5; i++) {
      const a = -0.5 + i * 0.25;
      const cx = W * (0.22 + i * 0.14);
      const cy = H * (0.52 + Math.abs(i - 2) * 0.05);
      g.save();
      // The translation must come before the rotation, so that each card turns about its own
      // centre and can be drawn with coordinates around zero.
      g.translate(cx, cy);
      g.rotate(a);
      const w = 220 * U;
      const h = 150 * U;
      rect(g, -w / 2 + 8 * U, -h / 2 + 12 * U, w, h, 'rgba(0,0,0,0.3)');
      rect(g, -w / 2, -h / 2, w, h, '#fbf8f2');
      const iw = w - 20 * U;
      const ih = h - 20 * U;
      rect(g, -iw / 2, -ih / 2, iw, ih, vgrad(g, -ih / 2, ih / 2, [[0, views[i]], [0.6, '#f7efe4'], [1, '#6a8f6a']]));
      clip(g, (p) => p.rect(-iw / 2, -ih / 2, iw, ih), () => {
        // The ridges go from far to near, each 0.15 ih lower than the last, so nearer ones cover
        // farther ones. Adding i and k to the sine's phase gives each card and each ridge a
        // different outline.
        for (let k = 0; k < 3; k++) {
          g.beginPath();
          g.moveTo(-iw / 2, ih / 2);
          for (let s = 0; s <= 12; s++) g.lineTo(-iw / 2 + (s / 12) * iw, ih * (0.05 + k * 0.15) - Math.sin(s * 0.7 + i + k) * ih * 0.12);
          g.lineTo(iw / 2, ih / 2);
          fill(g, ['#8aa0b0', '#5f8a6a', '#3f6a4a'][k]);
        }
        // Only the middle card, which lies upright, gets the roofed building. The first card gets
        // a sun instead, placed at -0.25 ih, above the highest ridge at about -0.07 ih.
        if (i === 2) {
          A.eaveRoof(g, 0, -ih * 0.05, iw * 0.4, ih * 0.22, { color: '#d4a13b', up: 0.6 });
          rect(g, -iw * 0.16, -ih * 0.05, iw * 0.32, ih * 0.2, '#8a3424');
        }
        if (i === 0) A.sun(g, iw * 0.25, -ih * 0.25, 8 * U, '#fff2c0', 4);
      });
      g.restore();
    }
    // a pen and a dried flower beside the cards
    g.save();
    g.translate(W * 0.82, H * 0.16);
    g.rotate(0.4);
    rrect(g, -90 * U, -6 * U, 180 * U, 12 * U, 6 * U, '#1f3a5a');
    rect(g, 60 * U, -6 * U, 30 * U, 12 * U, '#c9a24a');
    g.restore();
    A.lotusFlower(g, W * 0.12, H * 0.2, 40 * U);
    A.finish(g, { bloom: 0.22, vignette: 0.3, warm: 0.06, grain: 4 });
  };

  // x is the middle and y the top of the shoulders; all other measures follow from w. The body is
  // 0.8 w wide, the sleeves reach 0.62 w to each side and the height is 1.25 w. A null pattern
  // leaves the shirt plain.
  function shirt(g, x, y, w, color, pattern) {
    const { U } = A;
    const h = w * 1.25;
    const path = (p) => {
      p.moveTo(x - w * 0.18, y);
      p.lineTo(x - w * 0.5, y + h * 0.12);
      p.lineTo(x - w * 0.62, y + h * 0.38);
      p.lineTo(x - w * 0.45, y + h * 0.42);
      p.lineTo(x - w * 0.4, y + h * 0.3);
      p.lineTo(x - w * 0.4, y + h);
      p.lineTo(x + w * 0.4, y + h);
      p.lineTo(x + w * 0.4, y + h * 0.3);
      p.lineTo(x + w * 0.45, y + h * 0.42);
      p.lineTo(x + w * 0.62, y + h * 0.38);
      p.lineTo(x + w * 0.5, y + h * 0.12);
      p.lineTo(x + w * 0.18, y);
      p.quadraticCurveTo(x, y + h * 0.1, x - w * 0.18, y);
      p.closePath();
    };
    g.beginPath();
    path(g);
    fill(g, hgrad(g, x - w * 0.6, x + w * 0.6, [[0, dark(color, 0.3)], [0.4, light(color, 0.1)], [1, dark(color, 0.35)]]));
    if (pattern) clip(g, path, () => {
      // The stripes run from -1.2 w to 1.08 w, well past the sleeves, and the clip trims them to
      // the outline.
      for (let k = -10; k < 10; k++) line(g, x + k * w * 0.12, y, x + k * w * 0.12, y + h, fade(pattern, 0.6), w * 0.03);
    });
    line(g, x, y + h * 0.08, x, y + h, fade(dark(color, 0.4), 0.5), 1.5 * U);
    for (let k = 0; k < 5; k++) circle(g, x + 4 * U, y + h * (0.2 + k * 0.16), 2.5 * U, '#f4f1ea');
  }

  scenes.clothesRack = (g) => {
    const { W, H, U } = A;
    studio(g, H * 0.86, '#e8e4dc', '#b08a6a');
    line(g, W * 0.04, H * 0.14, W * 0.96, H * 0.14, '#4a4a50', 6 * U);
    for (const x of [0.06, 0.94]) line(g, W * x, H * 0.14, W * x, H * 0.86, '#4a4a50', 6 * U);
    const colours = ['#f4f1ea', '#3f6a8a', '#c0392b', '#e9c46a', '#2a9d8f', '#264653', '#f4a261'];
    // The loop count has to match the length of colours, because each shirt takes colours[i] and
    // an eighth one would get undefined.
    for (let i = 0; i < 7; i++) {
      const x = W * (0.14 + i * 0.12);
      g.beginPath();
      // Angles from pi to a full turn give the upper half of the circle, since y grows downward.
      // That makes the hook arch over the hanger.
      g.arc(x, H * 0.16, 8 * U, Math.PI, TAU);
      g.strokeStyle = '#6a6a70';
      g.lineWidth = 2 * U;
      g.stroke();
      shirt(g, x + R(-4, 4) * U, H * 0.19, 210 * U, colours[i], chance(0.3) ? '#ffffff' : null);
    }
    // folded clothes on a low table
    rect(g, W * 0.12, H * 0.78, W * 0.76, 12 * U, '#8a6a4a');
    for (let i = 0; i < 4; i++) for (let k = 0; k < 4; k++) {
      const c = pick(colours);
      rrect(g, W * (0.16 + i * 0.18), H * 0.78 - (k + 1) * 16 * U, W * 0.14, 15 * U, 4 * U, vgrad(g, 0, H, [[0, light(c, 0.15)], [1, dark(c, 0.2)]]));
    }
    A.finish(g, { bloom: 0.22, vignette: 0.26, grain: 4 });
  };

  // a woven basket from the side: a bowl shape with a weave of light and dark
  function basket(g, x, y, w, h, color = '#c9a06a') {
    // x is the middle and y the lowest point, so the basket rises from the spot where it stands,
    // with its rim at y - h.
    const { U } = A;
    shadow(g, x + w * 0.05, y, w * 0.6, h * 0.12, 0.4);
    const path = (p) => {
      p.moveTo(x - w / 2, y - h);
      p.quadraticCurveTo(x - w * 0.48, y, x, y);
      p.quadraticCurveTo(x + w * 0.48, y, x + w / 2, y - h);
      p.closePath();
    };
    g.beginPath();
    path(g);
    fill(g, hgrad(g, x - w / 2, x + w / 2, [[0, dark(color, 0.3)], [0.35, light(color, 0.15)], [1, dark(color, 0.4)]]));
    clip(g, path, () => {
      // Rows are 8 units high and odd ones shift by 6, half the 12 unit pitch, which makes a
      // chequered weave. A height of 150 units gives 19 rows. The columns reach about 144 units to
      // each side, so a basket much wider than 300 units would keep plain edges.
      for (let r = 0; r < h / (8 * U); r++) for (let k = -12; k < 12; k++) {
        const bx = x + k * 12 * U + (r % 2) * 6 * U;
        const by = y - h + r * 8 * U;
        rect(g, bx, by, 6 * U, 8 * U, 'rgba(60,35,10,0.2)');
      }
    });
    // The dark opening is drawn after the weave to cover the straight top edge of the outline. The
    // same ellipse is then traced again to stroke the rim over it.
    ellipse(g, x, y - h, w / 2, h * 0.12, dark(color, 0.45));
    g.beginPath();
    g.ellipse(x, y - h, w / 2, h * 0.12, 0, 0, TAU);
    g.strokeStyle = light(color, 0.1);
    g.lineWidth = 5 * U;
    g.stroke();
  }

  scenes.baskets = (g) => {
    const { W, H, U } = A;
    studio(g, H * 0.6, '#e6dccb', '#8a6a4a');
    // shelf of enamel pots and jars behind, baskets in front
    rect(g, W * 0.05, H * 0.38, W * 0.9, 8 * U, '#6a4428');
    for (let i = 0; i < 5; i++) {
      const x = W * (0.14 + i * 0.18);
      // The colour is picked once per pot so that body, lid and knob match. The body is 112 units
      // high and ends exactly on the shelf line at 0.38 H.
      const c = pick(['#2e86c1', '#e74c3c', '#27ae60', '#f4f1ea', '#f39c12']);
      rrect(g, x - 56 * U, H * 0.38 - 112 * U, 112 * U, 112 * U, 18 * U, hgrad(g, x - 56 * U, x + 56 * U, [[0, dark(c, 0.25)], [0.35, light(c, 0.25)], [1, dark(c, 0.35)]]));
      ellipse(g, x, H * 0.38 - 112 * U, 50 * U, 11 * U, dark(c, 0.2));
      rrect(g, x - 16 * U, H * 0.38 - 126 * U, 32 * U, 14 * U, 5 * U, dark(c, 0.3));
      floral(g, x - 36 * U, H * 0.38 - 86 * U, 72 * U, 50 * U, '#ffffff', 3);
    }
    basket(g, W * 0.22, H * 0.9, 260 * U, 150 * U, '#c9a06a');
    basket(g, W * 0.55, H * 0.95, 300 * U, 110 * U, '#b8864a');
    basket(g, W * 0.84, H * 0.88, 200 * U, 170 * U, '#d8b47a');
    A.finish(g, { bloom: 0.22, vignette: 0.28, warm: 0.06, grain: 4 });
  };

  scenes.lacquerware = (g) => {
    const { W, H, U } = A;
    A.table(g, 'slate');
    // lacquered boxes and a plate: deep red and black with gold inlay and eggshell
    const items = [[W * 0.3, H * 0.42, 170, '#8e1f16'], [W * 0.7, H * 0.35, 130, '#1a1410'], [W * 0.55, H * 0.75, 110, '#8e1f16']];
    for (const [x, y, s, c] of items) {
      const r = s * U;
      shadow(g, x + r * 0.12, y + r * 0.18, r * 1.15, r * 1.1, 0.5);
      // s is compared before it is multiplied by U, so the choice of shape does not depend on the
      // picture size. Only the item of 170 becomes a round plate; 130 and 110 become boxes.
      if (s > 150) {
        circle(g, x, y, r, radial(g, x - r * 0.4, y - r * 0.4, 0, r * 1.3, [[0, light(c, 0.3)], [0.6, c], [1, dark(c, 0.4)]]));
        g.beginPath();
        g.arc(x, y, r * 0.85, 0, TAU);
        g.strokeStyle = '#d4a13b';
        g.lineWidth = 3 * U;
        g.stroke();
        A.lotusFlower(g, x, y + r * 0.2, r * 0.4);
        for (let k = 0; k < 3; k++) ellipse(g, x + (k - 1) * r * 0.35, y + r * 0.35, r * 0.18, r * 0.06, '#d4a13b');
      } else {
        rrect(g, x - r, y - r * 0.75, 2 * r, 1.5 * r, 10 * U, linear(g, x - r, y - r, x + r, y + r, [[0, light(c, 0.25)], [0.5, c], [1, dark(c, 0.4)]]));
        // As with the chain links, a null fill leaves the outline ready for the gold stroke. It is
        // inset by 0.15 r on all four sides.
        rrect(g, x - r * 0.85, y - r * 0.6, 1.7 * r, 1.2 * r, 6 * U, null);
        g.strokeStyle = '#d4a13b';
        g.lineWidth = 2.5 * U;
        g.stroke();
        // eggshell mosaic
        for (let k = 0; k < 60; k++) {
          // The chips need no clip: they start within 0.7 r by 0.45 r and add at most 7 units. On
          // the smallest box that is 84 by 56.5 units, inside the inlay at 93.5 by 66.
          const px = x + R(-0.7, 0.7) * r;
          const py = y + R(-0.45, 0.45) * r;
          poly(g, [[px, py], [px + R(3, 7) * U, py + R(-2, 2) * U], [px + R(0, 5) * U, py + R(3, 7) * U]], fade('#f4efe2', 0.85));
        }
      }
    }
    A.herbSprig(g, W * 0.9, H * 0.85, 50 * U, '#5a8a3a');
    A.finish(g, { bloom: 0.25, vignette: 0.32, grain: 4 });
  };

  scenes.giftBox = (g) => {
    const { W, H, U } = A;
    A.table(g, 'linen');
    // an open gift box: tea, candy and a small jar in compartments, a lid and ribbon beside
    const x = W * 0.42;
    const y = H * 0.5;
    const w = W * 0.52;
    const h = H * 0.7;
    shadow(g, x + 14 * U, y + 20 * U, w * 0.6, h * 0.6, 0.45);
    rect(g, x - w / 2, y - h / 2, w, h, '#b03a2e');
    rect(g, x - w / 2 + 14 * U, y - h / 2 + 14 * U, w - 28 * U, h - 28 * U, '#f1e3c0');
    // Each cell is left, top, width and height as fractions of the inner tray: two quarters above
    // and one full-width half below. The contents use the same fractions of iw and ih, so they
    // stay in their compartments when the box changes size.
    const cells = [[0, 0, 0.5, 0.5], [0.5, 0, 0.5, 0.5], [0, 0.5, 1, 0.5]];
    const x0 = x - w / 2 + 14 * U;
    const y0 = y - h / 2 + 14 * U;
    const iw = w - 28 * U;
    const ih = h - 28 * U;
    for (const [cx, cy, cw, ch] of cells) {
      g.strokeStyle = '#c9a24a';
      g.lineWidth = 4 * U;
      g.strokeRect(x0 + cx * iw, y0 + cy * ih, cw * iw, ch * ih);
    }
    // tea in a tin
    circle(g, x0 + iw * 0.25, y0 + ih * 0.25, iw * 0.18, radial(g, x0 + iw * 0.2, y0 + ih * 0.2, 0, iw * 0.2, [[0, '#e8e0d0'], [1, '#8a8a8a']]));
    circle(g, x0 + iw * 0.25, y0 + ih * 0.25, iw * 0.14, '#2f6a4a');
    A.lotusFlower(g, x0 + iw * 0.25, y0 + ih * 0.28, iw * 0.08);
    // wrapped candies
    for (let i = 0; i < 9; i++) {
      // The remainder gives the column and the division the row. Candy 5 is in column 2, row 1, so
      // it sits at 0.82 iw and 0.23 ih, inside the upper right cell.
      const cx = x0 + iw * (0.56 + (i % 3) * 0.13);
      const cy = y0 + ih * (0.1 + Math.floor(i / 3) * 0.13);
      const c = pick(['#f1c40f', '#e74c3c', '#27ae60']);
      rrect(g, cx - 18 * U, cy - 10 * U, 36 * U, 20 * U, 6 * U, c);
      poly(g, [[cx - 18 * U, cy], [cx - 30 * U, cy - 10 * U], [cx - 30 * U, cy + 10 * U]], c);
      poly(g, [[cx + 18 * U, cy], [cx + 30 * U, cy - 10 * U], [cx + 30 * U, cy + 10 * U]], c);
    }
    // coffee in a bag and a small jar
    rrect(g, x0 + iw * 0.08, y0 + ih * 0.58, iw * 0.4, ih * 0.34, 8 * U, linear(g, 0, y0 + ih * 0.58, 0, y0 + ih * 0.92, [[0, '#8a5a34'], [1, '#5a3418']]));
    for (let k = 0; k < 14; k++) ellipse(g, x0 + iw * R(0.12, 0.44), y0 + ih * R(0.62, 0.9), 8 * U, 6 * U, '#3a2214', R(TAU));
    circle(g, x0 + iw * 0.72, y0 + ih * 0.75, iw * 0.14, radial(g, x0 + iw * 0.68, y0 + ih * 0.7, 0, iw * 0.15, [[0, '#f08a4a'], [1, '#b0401a']]));
    g.beginPath();
    g.arc(x0 + iw * 0.72, y0 + ih * 0.75, iw * 0.14, 0, TAU);
    g.strokeStyle = '#c9a24a';
    g.lineWidth = 5 * U;
    g.stroke();
    // lid with ribbon
    g.save();
    g.translate(W * 0.86, H * 0.42);
    g.rotate(0.25);
    shadow(g, 10 * U, 14 * U, 110 * U, 170 * U, 0.4);
    rect(g, -90 * U, -150 * U, 180 * U, 300 * U, '#b03a2e');
    rect(g, -12 * U, -150 * U, 24 * U, 300 * U, '#d4a13b');
    g.restore();
    A.finish(g, { bloom: 0.22, vignette: 0.28, warm: 0.06, grain: 4 });
  };

  scenes.sesameCandy = (g) => {
    const { W, H, U } = A;
    A.table(g, 'wood');
    // bars of sesame brittle on paper
    poly(g, [[W * 0.12, H * 0.15], [W * 0.82, H * 0.08], [W * 0.9, H * 0.88], [W * 0.18, H * 0.95]], '#efe6d2');
    // Seven bars fill rows of three, three and one, and each gets its own random tilt.
    for (let i = 0; i < 7; i++) {
      const cx = W * (0.3 + (i % 3) * 0.2);
      const cy = H * (0.3 + Math.floor(i / 3) * 0.24);
      const a = R(-0.3, 0.3);
      g.save();
      g.translate(cx, cy);
      g.rotate(a);
      const w = 200 * U;
      const h = 70 * U;
      rrect(g, -w / 2 + 6 * U, -h / 2 + 10 * U, w, h, 8 * U, 'rgba(60,30,0,0.3)');
      rrect(g, -w / 2, -h / 2, w, h, 8 * U, linear(g, 0, -h / 2, 0, h / 2, [[0, '#e0a040'], [1, '#a8601a']]));
      // The ranges hold the seeds inside the bar without a clip: at most 94 units from the centre
      // along a half-length of 100, and 29.4 across a half-width of 35. About four in five are
      // pale.
      for (let k = 0; k < 220; k++) ellipse(g, R(-0.47, 0.47) * w, R(-0.42, 0.42) * h, 3 * U, 1.6 * U, chance(0.8) ? '#f7e6b0' : '#3a2a1a', R(TAU));
      ellipse(g, -w * 0.2, -h * 0.25, w * 0.25, h * 0.08, 'rgba(255,255,255,0.35)');
      g.restore();
    }
    A.speckle(g, 0, 0, W, H, 300, '#f7e6b0', 0.8, 2);
    A.finish(g, { bloom: 0.22, vignette: 0.3, warm: 0.08, grain: 4 });
  };

  scenes.shrimpJars = (g) => {
    const { W, H, U } = A;
    studio(g, H * 0.72, '#e9dfcc', '#8a5a36');
    // glass jars of red shrimp paste with chilli and garlic, a lid off, a bowl
    const jars = [[W * 0.22, 260], [W * 0.48, 320], [W * 0.74, 240]];
    for (const [x, h] of jars) {
      const hh = h * U;
      const w = hh * 0.7;
      // All jars share this base line, and the width follows from the height, so one number in the
      // table sets a jar's whole size.
      const y = H * 0.8;
      shadow(g, x + 14 * U, y, w * 0.7, 16 * U, 0.45);
      rrect(g, x - w / 2, y - hh, w, hh, 18 * U, 'rgba(225,235,235,0.55)');
      // The paste runs from 0.82 hh down to 0.02 hh above the base, leaving clear glass at the
      // top. The bits stay between 0.05 and 0.78 hh, within the paste.
      rrect(g, x - w / 2 + 6 * U, y - hh * 0.82, w - 12 * U, hh * 0.8, 14 * U, linear(g, x - w / 2, 0, x + w / 2, 0, [[0, '#a8301a'], [0.4, '#e0603a'], [1, '#8a2412']]));
      for (let k = 0; k < 40; k++) circle(g, x + R(-0.4, 0.4) * w, y - R(0.05, 0.78) * hh, R(2, 5) * U, pick(['#f6e6c0', '#c0271d', '#7ab04a', '#f08a4a']));
      for (let k = 0; k < 6; k++) {
        const sx = x + R(-0.3, 0.3) * w;
        const sy = y - R(0.1, 0.7) * hh;
        g.beginPath();
        g.arc(sx, sy, 12 * U, 0.3, Math.PI * 1.4);
        g.strokeStyle = '#f0703a';
        g.lineWidth = 6 * U;
        g.stroke();
      }
      // The reflection comes after the contents so that it lies on the front of the glass. The lid
      // follows and overlaps the top 6 units of the jar.
      rect(g, x - w / 2 + 10 * U, y - hh + 6 * U, 12 * U, hh * 0.85, 'rgba(255,255,255,0.35)');
      rrect(g, x - w / 2 - 4 * U, y - hh - 24 * U, w + 8 * U, 30 * U, 8 * U, '#c9a24a');
      rect(g, x - w / 2 - 4 * U, y - hh - 10 * U, w + 8 * U, 4 * U, '#a8802a');
    }
    A.finish(g, { bloom: 0.22, vignette: 0.28, warm: 0.06, grain: 4 });
  };

  A.studio = studio;
})();
