// Tour guides' portraits (head and shoulders, drawn) and the utility type icons (flat pictograms).
'use strict';
// Adds two canvas painters, portrait and icon, to the shared scenes table, each called with a
// drawing context and an options object. The portrait painter looks up a set of colours and styles
// by number and paints from back to front: backdrop, shoulders, neck, collar, badge, rear hair,
// face, front hair, hat, then a finishing pass. The icon painter looks up a tile colour and a
// small drawing function by name, paints the tile, then runs that function in coordinates centred
// on it. Later shapes hide the edges of earlier ones, so the order of the painting steps matters.
// Canvas size is read from the shared api on each call.
(() => {
  // window.seedScenes must already exist when this script runs, since destructuring undefined
  // throws. W, H and U are not taken here, because a copy made at load would miss a canvas size
  // set later.
  const { api: A, scenes } = window.seedScenes;
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // looks 1-4 are men, 5-8 women: skin, hair, top, background
  const LOOKS = {
    1: { skin: '#e2b08a', hair: '#1d1612', style: 'short', top: '#2e5e9e', collar: 'shirt', bg: ['#9fc4d8', '#e8f0e6'], glasses: false },
    2: { skin: '#c99570', hair: '#211812', style: 'side', top: '#f4f1ea', collar: 'polo', bg: ['#e8c99a', '#f6ecd8'], glasses: true },
    3: { skin: '#d8a27c', hair: '#2a1e16', style: 'crop', top: '#1f7a5a', collar: 'polo', bg: ['#a8c890', '#eef2e0'], glasses: false },
    4: { skin: '#b98560', hair: '#15100c', style: 'short', top: '#8a3424', collar: 'shirt', bg: ['#b8a8d8', '#eee8f4'], glasses: false, hat: true },
    5: { skin: '#eab996', hair: '#1a1310', style: 'long', top: '#c0392b', collar: 'aodai', bg: ['#f2c4b0', '#fbeee4'], glasses: false },
    6: { skin: '#d9a683', hair: '#231a14', style: 'bun', top: '#f4f1ea', collar: 'aodai', bg: ['#a9cde0', '#eef5f6'], glasses: false },
    7: { skin: '#e4b28e', hair: '#2e2018', style: 'bob', top: '#2a9d8f', collar: 'polo', bg: ['#f0d890', '#faf4dc'], glasses: true },
    8: { skin: '#c8936e', hair: '#1a1310', style: 'pony', top: '#5a4a9a', collar: 'shirt', bg: ['#f0b8c8', '#fbeef2'], glasses: false },
  };

  scenes.portrait = (g, o) => {
    const { W, H, U } = A;
    // An unknown or absent look number falls back to look 1.
    const L = LOOKS[o.look] || LOOKS[1];
    // Sex is inferred from the number, not stored in the table, so a new look has to keep the
    // split at 5. It only alters cheek tint, lid and brow strokes and lip colour.
    const woman = o.look >= 5;
    // a soft outdoor background: blurred greenery and light
    rect(g, 0, 0, W, H, linear(g, 0, 0, W, H, [[0, L.bg[0]], [1, L.bg[1]]]));
    A.bokeh(g, 14, 0, H * 0.7, ['#ffffff', L.bg[0], '#fff2c0'], 30 * U, 90 * U);
    const cx = W * 0.5;
    const skin = L.skin;
    const shade = dark(skin, 0.18);
    // shoulders and top
    const sy = H * 0.8;
    // The outline starts and ends at 1.02 H, below the canvas, so no bottom edge shows. On a 1000
    // by 1000 canvas sy is 800 and the flat neckline lies at 760, which the neck, painted next
    // down to 780, overlaps by 20.
    g.beginPath();
    g.moveTo(cx - W * 0.46, H * 1.02);
    g.quadraticCurveTo(cx - W * 0.44, sy, cx - W * 0.18, sy - H * 0.04);
    g.lineTo(cx + W * 0.18, sy - H * 0.04);
    g.quadraticCurveTo(cx + W * 0.44, sy, cx + W * 0.46, H * 1.02);
    g.closePath();
    fill(g, hgrad(g, cx - W * 0.46, cx + W * 0.46, [[0, dark(L.top, 0.25)], [0.4, light(L.top, 0.1)], [1, dark(L.top, 0.35)]]));
    // neck
    rect(g, cx - W * 0.075, H * 0.58, W * 0.15, H * 0.2, vgrad(g, H * 0.58, H * 0.78, [[0, dark(skin, 0.3)], [1, shade]]));
    // Painted after the neck so that it covers the join with the top. A collar value other than
    // aodai or shirt gets the polo shape.
    if (L.collar === 'aodai') {
      rrect(g, cx - W * 0.09, H * 0.68, W * 0.18, H * 0.09, 6 * U, hgrad(g, cx - W * 0.09, cx + W * 0.09, [[0, light(L.top, 0.1)], [1, dark(L.top, 0.2)]]));
      line(g, cx + W * 0.02, H * 0.77, cx + W * 0.16, H * 0.86, dark(L.top, 0.3), 2 * U);
    } else if (L.collar === 'shirt') {
      poly(g, [[cx - W * 0.09, H * 0.74], [cx, H * 0.84], [cx - W * 0.16, H * 0.8]], light(L.top, 0.35));
      poly(g, [[cx + W * 0.09, H * 0.74], [cx, H * 0.84], [cx + W * 0.16, H * 0.8]], light(L.top, 0.25));
      for (let k = 0; k < 2; k++) circle(g, cx, H * (0.88 + k * 0.08), 2.5 * U, light(L.top, 0.5));
    } else {
      poly(g, [[cx - W * 0.1, H * 0.75], [cx + W * 0.1, H * 0.75], [cx + W * 0.05, H * 0.85], [cx - W * 0.05, H * 0.85]], dark(L.top, 0.15));
      line(g, cx, H * 0.8, cx, H * 0.9, dark(L.top, 0.3), 2 * U);
    }
    // a guide's badge on a lanyard
    line(g, cx - W * 0.1, H * 0.76, cx - W * 0.2, H * 0.95, '#d23c2a', 3 * U);
    rrect(g, cx - W * 0.27, H * 0.93, W * 0.12, H * 0.08, 3 * U, '#f4f4f4');
    rect(g, cx - W * 0.255, H * 0.945, W * 0.04, H * 0.045, '#7aa0c0');
    // hair behind the head
    const hy = H * 0.42;
    // The head's unit of length: hair, face and hat are placed as multiples of hr around (cx, hy).
    // It comes from W, whereas hy, neck and collar heights come from H, so a canvas that isn't
    // square moves the chin against the neck. At 1000 by 1000 the chin is at 420 + 1.12 * 200 =
    // 644, hiding the neck's top edge at 580.
    const hr = W * 0.2;
    // Rear hair goes over the shoulders but must come before the face, which would otherwise be
    // covered. The inner edges stay at least 0.5 hr from the centre, or 100 at W = 1000, leaving
    // the neck's half width of 75 clear.
    if (L.style === 'long') {
      // long hair falling behind the shoulders, tapering at the ends
      g.beginPath();
      g.moveTo(cx - hr * 1.02, hy - hr * 0.2);
      g.bezierCurveTo(cx - hr * 1.25, hy + hr * 0.8, cx - hr * 1.35, hy + hr * 1.5, cx - hr * 1.05, hy + hr * 2.05);
      g.quadraticCurveTo(cx - hr * 0.6, hy + hr * 1.9, cx - hr * 0.5, hy + hr * 1.2);
      g.lineTo(cx + hr * 0.5, hy + hr * 1.2);
      g.quadraticCurveTo(cx + hr * 0.6, hy + hr * 1.9, cx + hr * 1.05, hy + hr * 2.05);
      g.bezierCurveTo(cx + hr * 1.35, hy + hr * 1.5, cx + hr * 1.25, hy + hr * 0.8, cx + hr * 1.02, hy - hr * 0.2);
      g.closePath();
      fill(g, linear(g, cx - hr, hy, cx + hr, hy + hr * 2, [[0, light(L.hair, 0.12)], [1, L.hair]]));
    }
    if (L.style === 'pony') ellipse(g, cx + hr * 1.05, hy + hr * 0.4, hr * 0.35, hr * 0.7, L.hair, -0.3);
    if (L.style === 'bun') circle(g, cx, hy - hr * 1.15, hr * 0.42, L.hair);
    // ears, face
    for (const s of [-1, 1]) ellipse(g, cx + s * hr * 0.95, hy + hr * 0.1, hr * 0.16, hr * 0.26, shade);
    ellipse(g, cx, hy, hr * 0.92, hr * 1.12, radial(g, cx - hr * 0.3, hy - hr * 0.35, 0, hr * 1.5, [[0, light(skin, 0.12)], [0.6, skin], [1, dark(skin, 0.15)]]));
    // jaw shadow and cheeks
    g.beginPath();
    // Canvas angles grow clockwise with y pointing down, so 0.15 to 0.85 pi is the lower arc. Its
    // lowest point, 0.1 + 1.02 = 1.12 hr, matches the bottom of the face ellipse.
    g.ellipse(cx, hy + hr * 0.1, hr * 0.92, hr * 1.02, 0, 0.15 * Math.PI, 0.85 * Math.PI);
    g.strokeStyle = fade(dark(skin, 0.25), 0.35);
    g.lineWidth = hr * 0.08;
    g.stroke();
    for (const s of [-1, 1]) circle(g, cx + s * hr * 0.5, hy + hr * 0.35, hr * 0.18, fade('#e8806a', woman ? 0.22 : 0.1));
    // eyes, brows, nose, smile
    for (const s of [-1, 1]) {
      const ex = cx + s * hr * 0.38;
      const ey = hy + hr * 0.02;
      ellipse(g, ex, ey, hr * 0.16, hr * 0.085, '#fbf8f2');
      circle(g, ex + s * hr * 0.01, ey, hr * 0.075, '#3a2618');
      circle(g, ex + s * hr * 0.01, ey, hr * 0.04, '#120a06');
      // The glint is offset to the left in both eyes instead of being mirrored by s, in keeping
      // with the face's light from the upper left.
      circle(g, ex - hr * 0.025, ey - hr * 0.03, hr * 0.02, '#ffffff');
      g.beginPath();
      g.ellipse(ex, ey, hr * 0.17, hr * 0.095, 0, Math.PI * 1.05, Math.PI * 1.95);
      g.strokeStyle = '#2a1a10';
      g.lineWidth = hr * (woman ? 0.035 : 0.025);
      g.stroke();
      g.beginPath();
      g.moveTo(ex - hr * 0.18, ey - hr * 0.2);
      g.quadraticCurveTo(ex, ey - hr * (woman ? 0.3 : 0.26), ex + hr * 0.18, ey - hr * 0.21);
      g.strokeStyle = dark(L.hair, 0.1);
      g.lineWidth = hr * (woman ? 0.045 : 0.07);
      // Nothing in this function sets lineCap back, and there is no save and restore around it.
      g.lineCap = 'round';
      g.stroke();
    }
    g.beginPath();
    g.moveTo(cx + hr * 0.02, hy + hr * 0.12);
    g.quadraticCurveTo(cx + hr * 0.12, hy + hr * 0.38, cx - hr * 0.04, hy + hr * 0.42);
    g.strokeStyle = fade(dark(skin, 0.35), 0.7);
    g.lineWidth = hr * 0.035;
    g.stroke();
    g.beginPath();
    // The lips lie between two curves whose midpoints are 0.71 and 0.65 hr below hy. The white
    // stroke that follows has its midpoint at 0.675 hr and is 0.04 hr thick, so it covers 0.655 to
    // 0.695 there and leaves a rim of lip on both sides.
    g.moveTo(cx - hr * 0.3, hy + hr * 0.6);
    g.quadraticCurveTo(cx, hy + hr * 0.82, cx + hr * 0.3, hy + hr * 0.6);
    g.quadraticCurveTo(cx, hy + hr * 0.7, cx - hr * 0.3, hy + hr * 0.6);
    fill(g, woman ? '#c0504a' : '#9a4a3a');
    g.beginPath();
    g.moveTo(cx - hr * 0.22, hy + hr * 0.63);
    g.quadraticCurveTo(cx, hy + hr * 0.72, cx + hr * 0.22, hy + hr * 0.63);
    g.strokeStyle = '#ffffff';
    g.lineWidth = hr * 0.04;
    g.stroke();
    // Lenses use the eyes' 0.38 hr offset. With a half width of 0.24 hr their inner edges fall at
    // 0.14 hr, which is where the bridge begins and ends. The s < 0 test draws that bridge once,
    // not once per lens.
    if (L.glasses) for (const s of [-1, 1]) {
      g.beginPath();
      g.roundRect(cx + s * hr * 0.38 - hr * 0.24, hy - hr * 0.12, hr * 0.48, hr * 0.28, hr * 0.08);
      g.strokeStyle = '#2a2a2e';
      g.lineWidth = hr * 0.045;
      g.stroke();
      if (s < 0) line(g, cx - hr * 0.14, hy - hr * 0.02, cx + hr * 0.14, hy - hr * 0.02, '#2a2a2e', hr * 0.04);
    }
    // hair on top
    g.beginPath();
    // These three styles share an outline that ends level with the ears and returns to its
    // starting point. The fringe's turning point shifts left for side, and sits higher for crop,
    // baring more forehead.
    if (L.style === 'short' || L.style === 'crop' || L.style === 'side') {
      g.moveTo(cx - hr * 0.95, hy + hr * 0.05);
      g.quadraticCurveTo(cx - hr * 1.05, hy - hr * 1.15, cx, hy - hr * 1.18);
      g.quadraticCurveTo(cx + hr * 1.05, hy - hr * 1.15, cx + hr * 0.95, hy + hr * 0.05);
      g.quadraticCurveTo(cx + hr * 0.85, hy - hr * 0.55, cx + (L.style === 'side' ? -hr * 0.2 : hr * 0.2), hy - hr * (L.style === 'crop' ? 0.75 : 0.65));
      g.quadraticCurveTo(cx - hr * 0.7, hy - hr * 0.65, cx - hr * 0.95, hy + hr * 0.05);
    } else {
      // Long, bun, pony and any unlisted style come here. The sides end 0.3 hr below hy, or 0.75
      // hr for a bob, which has no rear hair shape and gets its length from this outline alone.
      g.moveTo(cx - hr * 1.0, hy + hr * (L.style === 'bob' ? 0.75 : 0.3));
      g.quadraticCurveTo(cx - hr * 1.15, hy - hr * 1.2, cx, hy - hr * 1.2);
      g.quadraticCurveTo(cx + hr * 1.15, hy - hr * 1.2, cx + hr * 1.0, hy + hr * (L.style === 'bob' ? 0.75 : 0.3));
      g.quadraticCurveTo(cx + hr * 0.85, hy - hr * 0.5, cx + hr * 0.1, hy - hr * 0.72);
      g.quadraticCurveTo(cx - hr * 0.4, hy - hr * 0.3, cx - hr * 0.88, hy - hr * 0.1);
      g.closePath();
    }
    fill(g, linear(g, cx - hr, hy - hr, cx + hr, hy, [[0, light(L.hair, 0.15)], [1, L.hair]]));
    // a sheen on the hair
    g.beginPath();
    g.arc(cx - hr * 0.2, hy - hr * 0.55, hr * 0.55, Math.PI * 1.15, Math.PI * 1.5);
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = hr * 0.08;
    g.stroke();
    // Goes on after the hair and sheen so that it covers them. The band spans 1.0 to 0.88 hr above
    // hy and hides the crown's flat base at 0.95. Hat colours are fixed, so they don't follow the
    // look's top.
    if (L.hat) {
      // a guide's sun hat
      ellipse(g, cx, hy - hr * 0.85, hr * 1.45, hr * 0.28, '#d9c8a0');
      g.beginPath();
      g.ellipse(cx, hy - hr * 0.95, hr * 0.85, hr * 0.55, 0, Math.PI, TAU);
      fill(g, '#e8d9b4');
      rect(g, cx - hr * 0.85, hy - hr * 1.0, hr * 1.7, hr * 0.12, '#8a3424');
    }
    // Has to stay last, as the effects are meant for the completed picture.
    A.finish(g, { bloom: 0.2, vignette: 0.2, grain: 3 });
  };

  // ---------- utility type icons: a white pictogram on a coloured rounded square ----------
  const ICONS = {
    atm: ['#2e86c1', (g, s) => {
      rrect(g, -0.3 * s, -0.32 * s, 0.6 * s, 0.64 * s, 0.06 * s, '#fff');
      rect(g, -0.22 * s, -0.24 * s, 0.44 * s, 0.18 * s, '#2e86c1');
      for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) rect(g, (-0.2 + i * 0.14) * s, (0.0 + j * 0.09) * s, 0.1 * s, 0.06 * s, '#2e86c1');
      rect(g, -0.16 * s, 0.36 * s, 0.32 * s, 0.06 * s, '#fff');
    }],
    bank: ['#1f618d', (g, s) => {
      poly(g, [[-0.4 * s, -0.15 * s], [0, -0.4 * s], [0.4 * s, -0.15 * s]], '#fff');
      for (let i = 0; i < 4; i++) rect(g, (-0.3 + i * 0.18) * s, -0.1 * s, 0.08 * s, 0.36 * s, '#fff');
      rect(g, -0.42 * s, 0.28 * s, 0.84 * s, 0.08 * s, '#fff');
    }],
    bus: ['#d68910', (g, s) => {
      rrect(g, -0.34 * s, -0.36 * s, 0.68 * s, 0.62 * s, 0.1 * s, '#fff');
      rect(g, -0.26 * s, -0.26 * s, 0.52 * s, 0.24 * s, '#d68910');
      for (const x of [-0.2, 0.2]) circle(g, x * s, 0.12 * s, 0.05 * s, '#d68910');
      // The list holds centres, while rect takes a left edge, hence the shift by half of the 0.1
      // width.
      for (const x of [-0.22, 0.22]) rect(g, (x - 0.05) * s, 0.26 * s, 0.1 * s, 0.12 * s, '#fff');
    }],
    fuel: ['#c0392b', (g, s) => {
      rrect(g, -0.3 * s, -0.36 * s, 0.4 * s, 0.72 * s, 0.05 * s, '#fff');
      rect(g, -0.24 * s, -0.28 * s, 0.28 * s, 0.2 * s, '#c0392b');
      g.beginPath();
      // The hose starts at 0.1 s, exactly the right edge of the pump body (-0.3 + 0.4).
      g.moveTo(0.1 * s, -0.2 * s);
      g.lineTo(0.28 * s, -0.06 * s);
      g.lineTo(0.28 * s, 0.22 * s);
      g.quadraticCurveTo(0.28 * s, 0.32 * s, 0.2 * s, 0.3 * s);
      g.strokeStyle = '#fff';
      g.lineWidth = 0.06 * s;
      g.lineCap = 'round';
      g.stroke();
    }],
    health: ['#27ae60', (g, s) => {
      rect(g, -0.11 * s, -0.34 * s, 0.22 * s, 0.68 * s, '#fff');
      rect(g, -0.34 * s, -0.11 * s, 0.68 * s, 0.22 * s, '#fff');
    }],
    hospital: ['#e74c3c', (g, s) => {
      rrect(g, -0.34 * s, -0.34 * s, 0.68 * s, 0.68 * s, 0.08 * s, '#fff');
      rect(g, -0.07 * s, -0.22 * s, 0.14 * s, 0.44 * s, '#e74c3c');
      rect(g, -0.22 * s, -0.07 * s, 0.44 * s, 0.14 * s, '#e74c3c');
    }],
    info: ['#16a085', (g, s) => {
      circle(g, 0, -0.26 * s, 0.08 * s, '#fff');
      rrect(g, -0.07 * s, -0.12 * s, 0.14 * s, 0.46 * s, 0.03 * s, '#fff');
      rect(g, -0.14 * s, -0.12 * s, 0.1 * s, 0.06 * s, '#fff');
      rect(g, -0.14 * s, 0.28 * s, 0.28 * s, 0.06 * s, '#fff');
    }],
    market: ['#ca6f1e', (g, s) => {
      poly(g, [[-0.4 * s, -0.14 * s], [-0.3 * s, -0.36 * s], [0.3 * s, -0.36 * s], [0.4 * s, -0.14 * s]], '#fff');
      // Four half discs of radius 0.1 centred at -0.3, -0.1, 0.1 and 0.3 meet edge to edge and
      // fill the awning's lower side from -0.4 to 0.4.
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.arc((-0.3 + i * 0.2) * s, -0.14 * s, 0.1 * s, 0, Math.PI);
        fill(g, '#fff');
      }
      rect(g, -0.32 * s, -0.02 * s, 0.06 * s, 0.38 * s, '#fff');
      rect(g, 0.26 * s, -0.02 * s, 0.06 * s, 0.38 * s, '#fff');
      rect(g, -0.14 * s, 0.1 * s, 0.28 * s, 0.26 * s, '#fff');
    }],
    pharmacy: ['#229954', (g, s) => {
      // Keeps the tilt of about 40 degrees anticlockwise to the capsule alone.
      g.save();
      g.rotate(-0.7);
      rrect(g, -0.36 * s, -0.14 * s, 0.72 * s, 0.28 * s, 0.14 * s, '#fff');
      rect(g, -0.02 * s, -0.14 * s, 0.04 * s, 0.28 * s, '#229954');
      rrect(g, 0.02 * s, -0.1 * s, 0.3 * s, 0.2 * s, 0.1 * s, '#229954');
      g.restore();
    }],
    police: ['#1b4f72', (g, s) => {
      g.beginPath();
      g.moveTo(0, -0.38 * s);
      g.lineTo(0.32 * s, -0.26 * s);
      g.quadraticCurveTo(0.32 * s, 0.22 * s, 0, 0.38 * s);
      g.quadraticCurveTo(-0.32 * s, 0.22 * s, -0.32 * s, -0.26 * s);
      g.closePath();
      fill(g, '#fff');
      const star = [];
      // Ten points 36 degrees apart alternate between radius 0.16 and 0.07, giving five tips.
      // Starting at -pi / 2 puts the first tip straight up.
      for (let i = 0; i < 10; i++) {
        const r = (i % 2 ? 0.07 : 0.16) * s;
        const a = -Math.PI / 2 + (i / 10) * TAU;
        star.push([Math.cos(a) * r, Math.sin(a) * r]);
      }
      poly(g, star, '#1b4f72');
    }],
    post: ['#b9770e', (g, s) => {
      rrect(g, -0.38 * s, -0.26 * s, 0.76 * s, 0.52 * s, 0.05 * s, '#fff');
      g.beginPath();
      g.moveTo(-0.36 * s, -0.22 * s);
      g.lineTo(0, 0.06 * s);
      g.lineTo(0.36 * s, -0.22 * s);
      g.strokeStyle = '#b9770e';
      g.lineWidth = 0.06 * s;
      g.lineJoin = 'round';
      g.stroke();
    }],
    public: ['#5d6d7e', (g, s) => {
      poly(g, [[-0.36 * s, -0.1 * s], [0, -0.38 * s], [0.36 * s, -0.1 * s]], '#fff');
      rect(g, -0.3 * s, -0.06 * s, 0.6 * s, 0.4 * s, '#fff');
      rect(g, -0.08 * s, 0.1 * s, 0.16 * s, 0.24 * s, '#5d6d7e');
      for (const x of [-0.2, 0.2]) rect(g, (x - 0.05) * s, 0.02 * s, 0.1 * s, 0.1 * s, '#5d6d7e');
    }],
    shopping: ['#8e44ad', (g, s) => {
      rrect(g, -0.3 * s, -0.16 * s, 0.6 * s, 0.52 * s, 0.06 * s, '#fff');
      g.beginPath();
      // The half circle from pi to TAU is the upper one, and its ends rest on the bag's top edge
      // at -0.16 s.
      g.arc(0, -0.16 * s, 0.14 * s, Math.PI, TAU);
      g.strokeStyle = '#fff';
      g.lineWidth = 0.06 * s;
      g.stroke();
    }],
    train: ['#117a65', (g, s) => {
      rrect(g, -0.28 * s, -0.38 * s, 0.56 * s, 0.62 * s, 0.12 * s, '#fff');
      rect(g, -0.2 * s, -0.28 * s, 0.4 * s, 0.2 * s, '#117a65');
      for (const x of [-0.14, 0.14]) circle(g, x * s, 0.08 * s, 0.05 * s, '#117a65');
      // Here x is a sign that mirrors the leg, which runs outward from 0.16 to 0.3 s.
      for (const x of [-1, 1]) line(g, x * 0.16 * s, 0.26 * s, x * 0.3 * s, 0.4 * s, '#fff', 0.06 * s);
    }],
    transport: ['#2874a6', (g, s) => {
      rrect(g, -0.36 * s, -0.08 * s, 0.72 * s, 0.26 * s, 0.08 * s, '#fff');
      poly(g, [[-0.24 * s, -0.08 * s], [-0.14 * s, -0.3 * s], [0.16 * s, -0.3 * s], [0.26 * s, -0.08 * s]], '#fff');
      rect(g, -0.1 * s, -0.24 * s, 0.2 * s, 0.14 * s, '#2874a6');
      for (const x of [-0.22, 0.22]) {
        // White wheels merge with the white body, so the coloured hubs, painted second, are what
        // make them read as wheels.
        circle(g, x * s, 0.2 * s, 0.1 * s, '#fff');
        circle(g, x * s, 0.2 * s, 0.05 * s, '#2874a6');
      }
    }],
  };

  scenes.icon = (g, o) => {
    const { W, H } = A;
    // There is no fallback here: a name absent from the table throws on destructuring.
    const [colour, draw] = ICONS[o.icon];
    // Tile and pictogram scale by width alone, while the origin is placed using H as well, so they
    // share a centre only on a square canvas.
    const s = W;
    // Leaves the margin and the area outside the rounded corners transparent.
    g.clearRect(0, 0, W, H);
    rrect(g, s * 0.04, s * 0.04, s * 0.92, s * 0.92, s * 0.2, linear(g, 0, 0, 0, s, [[0, light(colour, 0.15)], [1, dark(colour, 0.12)]]));
    // Saved after the tile is painted, so the tile casts no shadow, and the restore below drops
    // the translation and shadow along with stroke settings made by the drawing function.
    g.save();
    g.translate(W / 2, H / 2);
    // a soft drop shadow under the pictogram
    g.shadowColor = 'rgba(0,0,0,0.25)';
    // Canvas shadows apply to each fill and stroke separately, and their offset ignores rotation,
    // so the tilted capsule's shadow still falls straight down.
    g.shadowBlur = s * 0.03;
    g.shadowOffsetY = s * 0.015;
    draw(g, s);
    g.restore();
  };
})();
