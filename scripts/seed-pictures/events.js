// Festivals, fairs, stages and the places people go out: parks, bars, cinemas, spas.
'use strict';
(() => {
  // window.seedScenes must already hold api and scenes when this runs, or the destructuring and
  // the scene assignments below throw. The helpers are bound once here, while W, H and U are read
  // from A inside each function. Moving those three up here would freeze the values A held at
  // load, and a later change on A would no longer reach the drawing code.
  const { api: A, scenes } = window.seedScenes;
  const { TAU, R, RI, pick, chance, lerp, clamp, mix, fade, light, dark, jitter, layer, put, vgrad, hgrad, linear, radial, rect, rrect, ellipse, circle, poly, line, glow, shadow, clip, fill } = A;

  // a crowd seen from behind at night, dark with rim light
  function audience(g, y0, y1, n, h0, h1, rim = '#ffb070', hands = 0) {
    const { W, U } = A;
    const list = [];
    for (let i = 0; i < n; i++) {
      // One t sets both the position and the height, so a figure lower in the picture is also
      // taller. With the festival's values, t = 0.5 gives y = 0.93H and a height of 135U.
      const t = R();
      list.push([R(-0.03, 1.03) * W, lerp(y0, y1, t), lerp(h0, h1, t)]);
    }
    // Figures further up the picture are painted first, so that nearer, larger ones overlap them.
    // Without the sort, small distant figures could land on top of big near ones.
    list.sort((a, b) => a[1] - b[1]);
    for (const [x, y, h] of list) {
      const c = mix('#0e0b14', '#2a2030', R());
      // The body reaches up to 0.75h above y and the head starts at 0.70h, so the two overlap
      // slightly and no gap shows at the neck. The top of the head ends at 0.94h.
      ellipse(g, x, y - h * 0.35, h * 0.22, h * 0.4, c);
      circle(g, x, y - h * 0.82, h * 0.12, c);
      g.beginPath();
      // Canvas angles run clockwise from the right, so 1.1π to 1.6π covers the upper left of the
      // head and ends just past its top. Only that part catches the rim colour.
      g.arc(x, y - h * 0.82, h * 0.12, Math.PI * 1.1, Math.PI * 1.6);
      g.strokeStyle = fade(rim, 0.6);
      // For figures shorter than 50 pixels h * 0.02 drops below 1, and the floor of 1 keeps their
      // rim light from thinning away.
      g.lineWidth = Math.max(1, h * 0.02);
      g.stroke();
      if (chance(hands)) {
        // The hand sits at 1.05h or more above y, clear of the head's top at 0.94h. The arm starts
        // at 0.62h, inside the body, so its lower end blends into the same colour.
        const hx = x + h * R(0.15, 0.32);
        const hy = y - h * R(1.05, 1.2);
        g.lineCap = 'round';
        line(g, x + h * 0.13, y - h * 0.62, hx, hy, c, h * 0.045);
        circle(g, hx, hy, h * 0.035, c);
      }
    }
  }
  // Fans n wedges of light out from (x, y), centred on straight up, with spread as the total angle
  // in radians. For n = 4 and spread 1.6 the centre angles are offset by -0.8, -0.27, 0.27 and 0.8
  // before the small extra offset. len is a multiple of H.
  function beams(g, x, y, n, colors, spread = 1.2, len = 1.3) {
    const { H, U } = A;
    // The fan is built on its own layer so that the blur and the additive 'lighter' blend apply to
    // the finished light and leave the scene beneath sharp. Whatever is already painted gets
    // brighter, so callers draw the beams after the backdrop and before the performers.
    const c = layer((l) => {
      for (let i = 0; i < n; i++) {
        // The divisor is held at 1 or more, so n = 1 doesn't divide zero by zero. A single beam
        // then takes the leftmost angle of the fan, half the spread away from vertical.
        const a = -Math.PI / 2 + ((i / Math.max(1, n - 1)) - 0.5) * spread + R(-0.1, 0.1);
        const L = H * len;
        // w is half the opening angle. With w = 0.05 the edges run at a - 0.05 and a + 0.05, and
        // the wedge opens by 0.1 radians.
        const w = R(0.04, 0.08);
        const col = pick(colors);
        l.beginPath();
        l.moveTo(x, y);
        l.lineTo(x + Math.cos(a - w) * L, y + Math.sin(a - w) * L);
        l.lineTo(x + Math.cos(a + w) * L, y + Math.sin(a + w) * L);
        l.closePath();
        // The gradient is centred on the lamp and reaches zero alpha at radius L, where the
        // wedge's two far corners lie, so the cut end leaves no hard edge.
        l.fillStyle = radial(l, x, y, 0, L, [[0, fade(col, 0.55)], [1, fade(col, 0)]]);
        l.fill();
      }
    });
    put(g, c, { op: 'lighter', blur: 3 * U });
  }
  // Paints a plain panel from top to floor, then a lattice of crosses for the two posts and for
  // the crossbar, which spans top - 30U to top - 10U. x0 and x1 are the outer edges, and both
  // posts lie inside them. Callers paint their backdrop afterwards and must inset it by at least
  // 20U a side to keep the posts in view.
  function stageFrame(g, x0, x1, top, floor, { color = '#1a1620', truss = '#6a6a72' } = {}) {
    const { U } = A;
    rect(g, x0, top, x1 - x0, floor - top, color);
    // truss
    for (const x of [x0, x1 - 20 * U]) {
      rect(g, x, top - 30 * U, 20 * U, floor - top + 30 * U, 'rgba(0,0,0,0)');
      // Crosses are placed in whole 20U steps, so the last one can run up to 20U below floor. Both
      // callers later paint a deck at floor that is at least 20U deep and hides the overrun.
      for (let y = top - 30 * U; y < floor; y += 20 * U) {
        line(g, x, y, x + 20 * U, y + 20 * U, truss, 1.5 * U);
        line(g, x + 20 * U, y, x, y + 20 * U, truss, 1.5 * U);
      }
      line(g, x, top - 30 * U, x, floor, truss, 2 * U);
      line(g, x + 20 * U, top - 30 * U, x + 20 * U, floor, truss, 2 * U);
    }
    rect(g, x0, top - 30 * U, x1 - x0, 20 * U, 'rgba(0,0,0,0)');
    for (let x = x0; x < x1; x += 20 * U) {
      line(g, x, top - 30 * U, x + 20 * U, top - 10 * U, truss, 1.5 * U);
      line(g, x + 20 * U, top - 30 * U, x, top - 10 * U, truss, 1.5 * U);
    }
    line(g, x0, top - 30 * U, x1, top - 30 * U, truss, 2 * U);
    line(g, x0, top - 10 * U, x1, top - 10 * U, truss, 2 * U);
  }
  // courtMusic, musicClub and theatre below reach the crowd painter through A, while the two stage
  // scenes call the local function. Renaming the export therefore affects this file as well.
  A.audience = audience;
  A.beams = beams;

  // Like the other scenes, this one paints from back to front straight onto g, so the order of
  // calls decides what covers what. A.finish closes each scene, and anything painted after it
  // would miss its bloom and vignette.
  scenes.festivalStage = (g) => {
    const { W, H, U } = A;
    A.sky(g, 'night', H * 0.7);
    A.stars(g, 60, H * 0.3);
    // the stage framed by strings of lanterns, performers in long dresses
    const x0 = W * 0.18;
    const x1 = W * 0.82;
    const top = H * 0.22;
    const floor = H * 0.62;
    stageFrame(g, x0, x1, top, floor, { color: '#2a1230' });
    // The red backdrop is inset by 20U on each side, exactly the width of a post, so it covers the
    // plain panel but leaves the truss showing.
    rect(g, x0 + 20 * U, top, x1 - x0 - 40 * U, floor - top, vgrad(g, top, floor, [[0, '#5a1a3a'], [1, '#c0392b']]));
    // a backdrop of a lotus in gold
    A.lotusFlower(g, W / 2, floor - H * 0.1, H * 0.2);
    glow(g, W / 2, floor - H * 0.15, W * 0.3, '#ffb060', 0.35);
    beams(g, x0 + 40 * U, top, 3, ['#ffd27a', '#ff7ad9'], 1.2, 0.9);
    beams(g, x1 - 40 * U, top, 3, ['#7ad3ff', '#ffd27a'], 1.2, 0.9);
    rect(g, x0 - 20 * U, floor, x1 - x0 + 40 * U, 20 * U, '#3a2a30');
    const dresses = ['#f1c40f', '#e74c3c', '#f4f1ea', '#8e44ad', '#2e86c1', '#ff7aa8', '#1abc9c'];
    // i / 6 spreads seven dancers evenly with one at each end, and i = 3 stands at W / 2 in front
    // of the lotus. The loop count, the divisor and the length of dresses belong together: an
    // eighth dancer would get an undefined shirt.
    for (let i = 0; i < 7; i++) A.person(g, lerp(x0 + 60 * U, x1 - 60 * U, i / 6), floor, 110 * U, { dress: true, shirt: dresses[i], hat: i % 2 === 0, walk: 0 });
    // Both ends lie 20U outside the picture, so no loose string ends show. The left end drops by
    // 0.05H per string and the right by 0.04H, so the first runs from 0.06H to 0.08H and the third
    // is level at 0.16H. Each lantern is lowered by 14U to hang beneath its string.
    for (let k = 0; k < 3; k++) A.festoon(g, -20 * U, H * (0.06 + k * 0.05), W + 20 * U, H * (0.08 + k * 0.04), 50 * U, 18, (x, y) => A.lantern(g, x, y + 14 * U, 12 * U, pick(['#d8332a', '#f1c40f', '#e67e22'])));
    // The range runs on past H, so the nearest people are cut off by the bottom edge, as if the
    // viewer stood among them.
    audience(g, H * 0.78, H * 1.08, 46, 80 * U, 190 * U, '#ffb070', 0.1);
    A.finish(g, { bloom: 0.5, vignette: 0.4 });
  };

  scenes.musicStage = (g, o) => {
    const { W, H, U } = A;
    // o is read without a guard, so the caller has to pass an object, even an empty one. A missing
    // outdoor flag gives the dark indoor version.
    const outdoor = !!o.outdoor;
    if (outdoor) {
      A.sky(g, 'dusk', H * 0.62);
      A.ridge(g, { base: H * 0.62, amp: H * 0.06, color: '#2a2440' });
    } else {
      rect(g, 0, 0, W, H, '#0c0a12');
    }
    const x0 = W * 0.12;
    const x1 = W * 0.88;
    const top = H * 0.18;
    const floor = H * 0.6;
    stageFrame(g, x0, x1, top, floor, { color: '#141018' });
    // video wall glowing with colour
    rect(g, x0 + 40 * U, top + 20 * U, x1 - x0 - 80 * U, (floor - top) * 0.55, linear(g, x0, 0, x1, 0, [[0, '#3a1a7a'], [0.5, '#c0307a'], [1, '#2a6aca']]));
    // Forty thin dark lines at equal steps split the glowing wall into upright strips. Their
    // positions repeat the wall's inset and size from the rect above, so a change to one has to be
    // made in both.
    for (let i = 0; i < 40; i++) line(g, x0 + 40 * U + i * ((x1 - x0 - 80 * U) / 40), top + 20 * U, x0 + 40 * U + i * ((x1 - x0 - 80 * U) / 40), top + 20 * U + (floor - top) * 0.55, 'rgba(0,0,0,0.25)', 1 * U);
    // The lamps sit at top - 20U, the middle of the truss crossbar. They light up the video wall,
    // and the band is painted later so the beams stay behind the players.
    beams(g, W * 0.3, top - 20 * U, 4, ['#ff4ad9', '#4ad3ff', '#ffffff'], 1.6, 1.2);
    beams(g, W * 0.7, top - 20 * U, 4, ['#4aff9a', '#ffd27a', '#ff4ad9'], 1.6, 1.2);
    // band: singer, guitar, drums
    // drum kit at the back, then the band
    const kx = W * 0.58;
    for (const [dx, dy, r] of [[0, 30, 30], [-40, 52, 14], [36, 52, 14]]) {
      // Each entry is the offset to the side, the height of the drum's middle and its radius. For
      // the big drum, 30 and 30, the shell is 48U tall and spans 54U down to 6U above the floor,
      // and the pale skin is then laid over its top edge at 54U.
      rrect(g, kx + dx * U - r * U, floor - dy * U - r * 0.8 * U, 2 * r * U, 1.6 * r * U, 4 * U, hgrad(g, kx + dx * U - r * U, kx + dx * U + r * U, [[0, '#8a1e2a'], [0.5, '#c8404a'], [1, '#5a1018']]));
      ellipse(g, kx + dx * U, floor - dy * U - r * 0.8 * U, r * U, r * 0.25 * U, '#e8e4dc');
    }
    for (const dx of [-62, 60]) {
      line(g, kx + dx * U, floor, kx + dx * U, floor - 92 * U, '#8a8a92', 2 * U);
      ellipse(g, kx + dx * U, floor - 92 * U, 22 * U, 4 * U, '#d4b04a');
    }
    A.person(g, W * 0.5, floor, 125 * U, { shirt: '#f4f1ea', hat: false, walk: 0 });
    A.person(g, W * 0.35, floor, 118 * U, { shirt: '#2e2a26', hat: false, walk: 0 });
    A.person(g, W * 0.66, floor, 118 * U, { shirt: '#c0392b', hat: false, walk: 0 });
    glow(g, W * 0.5, floor - 80 * U, 160 * U, '#ffffff', 0.3);
    rect(g, x0 - 20 * U, floor, x1 - x0 + 40 * U, 24 * U, '#22202a');
    audience(g, H * 0.72, H * 1.1, 70, 70 * U, 200 * U, '#ff7ad9', 0.45);
    A.finish(g, { bloom: 0.55, vignette: 0.42 });
  };

  // a fair stall tent: a peaked canopy in stripes
  function tent(g, x, y, w, h, color) {
    const { U } = A;
    // x is the middle of the tent and y the ground. Of the height h the canopy takes the top 25%,
    // the band the next 12% and the counter the bottom 28%. villageFair places its produce by
    // these shares.
    const top = y - h;
    poly(g, [[x - w / 2, top + h * 0.25], [x, top], [x + w / 2, top + h * 0.25]], vgrad(g, top, top + h * 0.25, [[0, light(color, 0.2)], [1, color]]));
    rect(g, x - w / 2, top + h * 0.25, w, h * 0.12, dark(color, 0.1));
    // Only panels 0, 2, 4 and 6 of the eight are overlaid in white. Each narrows to the peak, and
    // the canopy colour shows between them.
    for (let k = 0; k < 8; k += 2) poly(g, [[x - w / 2 + (k * w) / 8, top + h * 0.25], [x - w / 2 + ((k + 1) * w) / 8, top + h * 0.25], [x, top]], fade('#ffffff', 0.6));
    // The scallops alternate the other way round from the roof: even ones take the tent colour and
    // so hang below the white panels. A radius of w / 16 is half a panel, so neighbours just
    // touch, and the arc from 0 to π is the lower half of the circle.
    for (let k = 0; k < 8; k++) {
      g.beginPath();
      g.arc(x - w / 2 + ((k + 0.5) * w) / 8, top + h * 0.37, w / 16, 0, Math.PI);
      fill(g, k % 2 ? '#ffffff' : color);
    }
    for (const px of [x - w / 2 + 4 * U, x + w / 2 - 4 * U]) line(g, px, top + h * 0.3, px, y, '#e8e4da', 3 * U);
    rect(g, x - w * 0.45, y - h * 0.28, w * 0.9, h * 0.28, vgrad(g, y - h * 0.28, y, [[0, '#e8dcc0'], [1, '#b8a888']]));
  }
  // Hands A.festoon a callback that draws a pennant with its flat edge on the string and its tip
  // 22U below. The point the callback receives is thus the middle of the upper edge, not of the
  // flag.
  function bunting(g, x0, y0, x1, y1, sag) {
    const { U } = A;
    A.festoon(g, x0, y0, x1, y1, sag, 22, (x, y) => poly(g, [[x - 10 * U, y], [x + 10 * U, y], [x, y + 22 * U]], pick(['#e74c3c', '#f1c40f', '#27ae60', '#3498db', '#e67e22', '#9b59b6'])));
  }
  A.tent = tent;
  A.bunting = bunting;

  scenes.villageFair = (g, o) => {
    const { W, H, U } = A;
    const groundY = H * 0.6;
    A.sky(g, 'clear', groundY);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25 });
    // The trees come before the ground, which then covers whatever reaches below groundY and gives
    // their feet one clean line.
    for (let i = 0; i < 16; i++) A.tree(g, R(W), groundY + R(-5, 5) * U, R(120, 200) * U, { color: pick(['#4d7a3e', '#5a8748']) });
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#b8a27a'], [1, '#9a845a']]));
    for (let k = 0; k < 3; k++) bunting(g, -20 * U, H * (0.18 + k * 0.08), W + 20 * U, H * (0.22 + k * 0.06), 40 * U);
    const colours = ['#e74c3c', '#2e86c1', '#27ae60', '#f39c12', '#8e44ad'];
    // Tent centres lie 0.2W apart and each tent is 0.17W wide, which leaves a gap of 0.03W. The
    // feet stand at 0.68H, in front of the ground line at 0.6H.
    for (let i = 0; i < 5; i++) tent(g, W * (0.1 + i * 0.2), groundY + H * 0.08, W * 0.17, H * 0.3, colours[i]);
    // The fruit has to match the counters drawn by tent. With feet at 0.68H and a height of 0.3H,
    // the counter is 0.084H tall and its top lies at 0.596H, so fruit placed around groundY, 0.6H,
    // rests along that edge. Moving or resizing the tents means moving the fruit too.
    if (o.produce) for (let i = 0; i < 5; i++) {
      const x = W * (0.1 + i * 0.2);
      for (let k = 0; k < 10; k++) circle(g, x + R(-50, 50) * U, groundY + H * 0.0 + R(-6, 6) * U, 9 * U, pick(['#e74c3c', '#f39c12', '#27ae60', '#f1c40f']));
    }
    A.crowd(g, groundY + H * 0.12, H * 1.05, 26, 80 * U, 170 * U, () => ({ hat: chance(0.4), dress: chance(0.3) }));
    A.finish(g, { bloom: 0.28, warm: 0.08 });
  };

  scenes.foodStalls = (g) => {
    const { W, H, U } = A;
    const groundY = H * 0.62;
    A.sky(g, 'dusk', groundY);
    A.hall(g, W * 0.5, groundY - H * 0.05, W * 0.6, H * 0.45, { roof: '#d4a13b', wall: '#6a2a1e', lit: true, tiers: 2, doors: 7 });
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#4a3a30'], [1, '#2a201a']]));
    for (let k = 0; k < 3; k++) A.festoon(g, -20 * U, H * (0.12 + k * 0.05), W + 20 * U, H * (0.16 + k * 0.04), 50 * U, 18, (x, y) => A.lantern(g, x, y + 14 * U, 12 * U, pick(['#d8332a', '#f1c40f', '#e67e22'])));
    for (let i = 0; i < 4; i++) A.stall(g, W * (0.04 + i * 0.25), groundY + H * 0.16, W * 0.2, H * 0.32, { canopy: pick(['#c0392b', '#d68910', '#7d3c98']), goods: 'veg', night: true });
    // Steam is painted after the stalls and before the crowd, so it drifts across the food but
    // stays behind the people in front.
    A.steam(g, Array.from({ length: 10 }, () => [R(W), groundY + H * 0.05]), { rise: 210 * U, width: 22 * U, color: 'rgba(255,255,255,0.3)' });
    A.crowd(g, groundY + H * 0.22, H * 1.06, 18, 100 * U, 170 * U);
    A.finish(g, { bloom: 0.5, vignette: 0.38, warm: 0.08 });
  };

  scenes.floatingLanterns = (g) => {
    const { W, H, U } = A;
    const bank = H * 0.42;
    A.sky(g, 'night', bank);
    A.stars(g, 90, H * 0.3);
    A.moon(g, W * 0.82, H * 0.12, 16 * U);
    // old houses on the far bank, hung with lanterns
    A.tubeRow(g, bank, { night: true });
    // This dark veil dims the sky, moon and houses together. The bank's lanterns are strung after
    // it and therefore keep their full brightness.
    rect(g, 0, 0, W, bank, 'rgba(8,10,30,0.6)');
    for (let k = 0; k < 2; k++) A.festoon(g, -20 * U, bank - H * (0.2 + k * 0.05), W + 20 * U, bank - H * (0.18 + k * 0.05), 30 * U, 16, (x, y) => A.lantern(g, x, y + 10 * U, 9 * U, pick(['#d8332a', '#f1c40f', '#e67e22'])));
    A.water(g, bank + 2 * U, { tint: '#070b1a', tintTop: '#1a1a2a', alpha: 0.35, ripples: 0.5, blur: 3 });
    // paper lanterns floating on the river, each a glowing cup
    const list = [];
    for (let i = 0; i < 70; i++) {
      // An exponent above 1 pulls values between 0 and 1 down, for example 0.5 to about 0.47, so
      // slightly more lanterns gather near the far bank. The same t then sets the size, from 5U
      // far off to 26U close by.
      const t = Math.pow(R(), 1.1);
      list.push([R(-0.02, 1.02) * W, lerp(bank + 10 * U, H * 1.02, t), lerp(5, 26, t) * U]);
    }
    // Far lanterns first, so the larger near ones and their glows lie over them.
    list.sort((a, b) => a[1] - b[1]);
    for (const [x, y, s] of list) {
      const c = pick(['#ffb040', '#ff7a40', '#ffd070', '#ff5a6a']);
      glow(g, x, y + s * 0.6, s * 5, c, 0.22);
      ellipse(g, x, y + s * 0.9, s * 1.4, s * 0.35, fade(c, 0.35));
      poly(g, [[x - s, y - s * 0.8], [x + s, y - s * 0.8], [x + s * 0.8, y + s * 0.5], [x - s * 0.8, y + s * 0.5]], vgrad(g, y - s, y + s * 0.5, [[0, light(c, 0.5)], [1, c]]));
      // This pale oval has the same width and height position as the top edge of the cup, and so
      // turns the flat shape into an open vessel. It has to follow the cup, since it hides the
      // straight edge.
      ellipse(g, x, y - s * 0.8, s, s * 0.25, light(c, 0.6));
    }
    A.boat(g, W * 0.3, H * 0.74, 180 * U, { crew: 1, hull: '#1a120e' });
    A.finish(g, { bloom: 0.45, vignette: 0.4 });
  };

  scenes.potteryShow = (g) => {
    const { W, H, U } = A;
    A.studio(g, H * 0.66, '#d9c8aa', '#7a5236');
    // shelves of finished pots behind
    for (let r = 0; r < 2; r++) {
      const y = H * (0.28 + r * 0.2);
      rect(g, W * 0.05, y, W * 0.9, 8 * U, '#6a4428');
      // Each pot is given the shelf's upper edge as its base, so it stands on the board. Nine pots
      // from 0.1W to 0.9W stay within the board, which runs from 0.05W to 0.95W.
      for (let i = 0; i < 9; i++) A.vase(g, W * (0.1 + i * 0.1), y, R(60, 90) * U, pick(['#8a4a2a', '#4a6a5a', '#2e5e9e', '#c9a06a', '#f1ece0']));
    }
    // a potter's wheel with wet clay rising between two hands
    const x = W * 0.5;
    const y = H * 0.86;
    ellipse(g, x, y, 220 * U, 50 * U, '#5a5a60');
    // The lighter disc is smaller and 10U higher than the one beneath, and the strip left visible
    // below it reads as the thickness of the wheel.
    ellipse(g, x, y - 10 * U, 200 * U, 42 * U, radial(g, x - 40 * U, y - 20 * U, 0, 200 * U, [[0, '#9a9aa2'], [1, '#4a4a52']]));
    A.vase(g, x, y - 20 * U, 220 * U, '#a8643a', { profile: [0.35, 0.45, 0.42, 0.3, 0.22, 0.26] });
    for (let k = 0; k < 8; k++) line(g, x - 70 * U, y - 40 * U - k * 20 * U, x + 70 * U, y - 40 * U - k * 20 * U, 'rgba(60,30,10,0.2)', 2 * U);
    // s mirrors one set of offsets into a left and a right arm, and the rotation of the hand flips
    // with it. The order matters: the sleeve covers the end of the forearm, the hand covers the
    // wrist, and the fingers go on last.
    for (const s of [-1, 1]) {
      g.lineCap = 'round';
      line(g, x + s * 250 * U, y + 60 * U, x + s * 130 * U, y - 90 * U, '#c98f62', 50 * U);
      line(g, x + s * 330 * U, y + 140 * U, x + s * 250 * U, y + 60 * U, '#3f5a7a', 70 * U);
      ellipse(g, x + s * 100 * U, y - 118 * U, 44 * U, 30 * U, radial(g, x + s * 90 * U, y - 128 * U, 0, 46 * U, [[0, '#d9a070'], [1, '#a86a40']]), s * 0.7);
      for (let k = 0; k < 4; k++) line(g, x + s * 80 * U, y - (140 - k * 14) * U, x + s * 66 * U, y - (148 - k * 14) * U, '#a86a40', 9 * U);
    }
    A.finish(g, { bloom: 0.3, vignette: 0.34, warm: 0.1 });
  };

  scenes.runners = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.5;
    A.sky(g, 'morning', horizon);
    A.clouds(g, { n: 4, y0: 0.05, y1: 0.2 });
    // the citadel wall far down the road
    A.masonry(g, W * 0.2, horizon - H * 0.12, W * 0.6, H * 0.12, '#938574');
    // The base of the hall is the top edge of the wall, which is 0.12H high and stands on the
    // horizon.
    A.hall(g, W * 0.5, horizon - H * 0.12, W * 0.28, H * 0.2, { roof: '#d4a13b', doors: 5 });
    // The first six trees go into the left fifth and the others into the right fifth. This keeps
    // the middle free for the hall and for the road, which is 0.2W wide at the horizon.
    for (let i = 0; i < 12; i++) A.tree(g, i < 6 ? R(0, 0.2) * W : R(0.8, 1) * W, horizon + R(0, 30) * U, R(150, 260) * U, { color: '#4d7a3e' });
    // the road in perspective
    poly(g, [[W * 0.4, horizon], [W * 0.6, horizon], [W * 1.2, H], [-W * 0.2, H]], vgrad(g, horizon, H, [[0, '#9a9690'], [1, '#6a6660']]));
    // an inflatable arch over the start
    g.beginPath();
    g.moveTo(W * 0.04, H * 1.02);
    // The curve stays well short of its control points. At its middle the height is 0.25 × 1.02H -
    // 0.75 × 0.05H, about 0.22H, so the crown is in view although the controls lie above the
    // picture.
    g.bezierCurveTo(W * 0.02, H * -0.05, W * 0.98, H * -0.05, W * 0.96, H * 1.02);
    g.strokeStyle = '#e74c3c';
    g.lineWidth = 46 * U;
    g.stroke();
    // No new path is begun, so this narrow pale stroke follows the centre of the red tube exactly.
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    g.lineWidth = 10 * U;
    g.stroke();
    // runners coming towards us
    const shirts = ['#f1c40f', '#2ecc71', '#3498db', '#e67e22', '#ecf0f1', '#e74c3c'];
    // The crowd goes on after the arch so that runners pass in front of it. Clothing and stride
    // come from a function, so each call yields a new shirt and walk value.
    A.crowd(g, horizon + H * 0.04, H * 1.02, 40, 30 * U, 170 * U, () => ({ shirt: pick(shirts), pants: '#1b2631', walk: R(-1, 1) }));
    A.finish(g, { bloom: 0.28, warm: 0.06 });
  };

  scenes.poetryNight = (g) => {
    const { W, H, U } = A;
    const bank = H * 0.5;
    A.sky(g, 'night', bank);
    A.moon(g, W * 0.25, H * 0.18, 24 * U);
    A.stars(g, 70, H * 0.4);
    A.ridge(g, { base: bank, amp: H * 0.08, color: '#1a2036' });
    A.water(g, bank, { tint: '#0c1226', tintTop: '#2a3050', alpha: 0.6, ripples: 0.5 });
    // The glints use the moon's x, 0.25W, to lie directly beneath it. Move both together.
    A.glints(g, W * 0.25, bank, H * 0.7, W * 0.06, '#e6e6ff');
    // the pier and people sitting on mats under lanterns
    A.woodPlanks(g, 0, H * 0.7, W, H * 0.3, '#5a4030', { plank: 30 * U });
    for (let i = 0; i < 3; i++) A.festoon(g, -20 * U, H * (0.42 + i * 0.04), W + 20 * U, H * (0.46 + i * 0.03), 40 * U, 14, (x, y) => A.lantern(g, x, y + 14 * U, 12 * U, pick(['#e8b04a', '#d8332a'])));
    for (let i = 0; i < 6; i++) {
      const x = W * (0.12 + i * 0.15);
      const y = H * (0.86 + (i % 2) * 0.06);
      // The mat goes down before its guest, and its middle is 2U below the point where the figure
      // is placed, so the person appears to sit on it.
      rrect(g, x - 70 * U, y - 10 * U, 140 * U, 24 * U, 4 * U, '#a93226');
      A.person(g, x, y, 80 * U, { walk: 0, dress: chance(0.5) });
    }
    glow(g, W * 0.5, H * 0.8, 300 * U, '#ffb060', 0.25);
    A.finish(g, { bloom: 0.5, vignette: 0.4 });
  };

  scenes.courtMusic = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.2, H * 0.15, W * 0.8, H * 0.62];
    const { P } = A.room(g, { back, wall: '#8e2f22', side: '#7a271c', floor: '#5a3a22', ceiling: '#3a1a12' });
    // a gilded carved screen behind the players
    rect(g, W * 0.26, H * 0.2, W * 0.48, H * 0.34, '#c9a24a');
    // Dark panels are laid over the gold sheet, and the gold left between them forms the lattice.
    // Across, the step is 0.039W and the panel 0.03W, which leaves bars of 0.009W. The last panel
    // ends at about 0.73W, inside the sheet's edge at 0.74W.
    for (let i = 0; i < 12; i++) for (let j = 0; j < 8; j++) rect(g, W * 0.27 + i * W * 0.039, H * 0.21 + j * H * 0.041, W * 0.03, H * 0.032, '#7a1e14');
    A.columns(g, W * 0.18, H * 0.12, W * 0.64, H * 0.5, 5, '#b4392c');
    // Odd and even i choose the side and Math.floor(i / 2) the row, which gives three pairs. The
    // last row, 2, uses 0.5 as its second value and 25.2U as its size, against 0.1 and 14U for the
    // first.
    for (let i = 0; i < 6; i++) {
      const [x, y] = P(i % 2 ? 0.03 : 0.97, 0.1 + Math.floor(i / 2) * 0.2, 0.8);
      A.lantern(g, x, y, 14 * U * (1 + Math.floor(i / 2) * 0.4), '#d8332a', { glowA: 0.6 });
    }
    // musicians in yellow and red robes, seated with zithers and drums
    rect(g, W * 0.16, H * 0.62, W * 0.68, H * 0.06, '#6a4428');
    for (let i = 0; i < 6; i++) {
      const x = W * (0.24 + i * 0.104);
      const y = H * 0.66;
      // Robes repeat every two players and instruments every three, so all six players differ: a
      // red and a yellow robe for each kind of instrument.
      const robe = i % 2 ? '#e0b040' : '#c0392b';
      ellipse(g, x, y - 40 * U, 34 * U, 44 * U, vgrad(g, y - 90 * U, y, [[0, light(robe, 0.2)], [1, dark(robe, 0.2)]]));
      circle(g, x, y - 92 * U, 16 * U, '#d8a884');
      rrect(g, x - 20 * U, y - 116 * U, 40 * U, 16 * U, 5 * U, '#2a1a12');
      if (i % 3 === 0) {
        // The instrument is drawn around its own middle so that body and strings tilt as one.
        // Without the restore, every later musician would inherit the shift and the tilt.
        g.save();
        g.translate(x, y - 20 * U);
        g.rotate(-0.15);
        rrect(g, -60 * U, -8 * U, 120 * U, 16 * U, 6 * U, '#8a5a34');
        for (let k = 0; k < 10; k++) line(g, -55 * U, -4 * U + k * 0.8 * U, 55 * U, -4 * U + k * 0.8 * U, 'rgba(255,240,200,0.6)', 0.6 * U);
        g.restore();
      } else if (i % 3 === 1) {
        // The drum skin goes first, and the shell starts at its centre line with the same 52U
        // width. The shell hides the lower half and leaves the upper half as the rim.
        ellipse(g, x + 30 * U, y - 10 * U, 26 * U, 10 * U, '#d8c8a0');
        rect(g, x + 4 * U, y - 10 * U, 52 * U, 30 * U, '#a83a2a');
      } else {
        line(g, x - 10 * U, y - 70 * U, x + 40 * U, y + 10 * U, '#6a4428', 5 * U);
        circle(g, x + 36 * U, y + 6 * U, 16 * U, '#8a5a34');
      }
    }
    A.audience(g, H * 0.92, H * 1.1, 10, 180 * U, 230 * U, '#ffb070');
    A.finish(g, { bloom: 0.45, vignette: 0.38, warm: 0.1 });
  };

  // ---------- going out ----------
  scenes.waterPark = (g) => {
    const { W, H, U } = A;
    const groundY = H * 0.55;
    A.sky(g, 'clear', groundY);
    A.clouds(g, { n: 5, y0: 0.05, y1: 0.25 });
    for (let i = 0; i < 6; i++) A.palm(g, R(W), groundY + 10 * U, H * R(0.3, 0.45));
    // slides: twisting tubes from a tower
    const tx = W * 0.7;
    rect(g, tx - 40 * U, H * 0.12, 80 * U, groundY - H * 0.12, '#d8d2c4');
    for (let k = 0; k < 5; k++) rect(g, tx - 50 * U, H * (0.12 + k * 0.1), 100 * U, 8 * U, '#f1c40f');
    // The number gives direction and reach: at t = 1 a slide has moved 0.45W times that number
    // sideways, not counting the sway. The sway is zero at t = 0, so all four tubes leave the
    // tower at one point, and its amplitude shrinks from 60U to 36U on the way down.
    const slides = [['#e74c3c', -1], ['#3498db', 1], ['#2ecc71', -0.5], ['#f39c12', 0.6]];
    for (const [c, d] of slides) {
      g.beginPath();
      g.moveTo(tx, H * 0.14);
      for (let t = 0; t <= 1; t += 0.02) {
        const x = tx + d * W * 0.45 * t + Math.sin(t * 9) * 60 * U * (1 - t * 0.4);
        const y = H * 0.14 + (H * 0.74 - H * 0.14) * t;
        g.lineTo(x, y);
      }
      // The same path is stroked three times, from wide to narrow. The 34U dark stroke leaves a 4U
      // border on each side of the 26U colour, and the 6U pale stroke makes the tube look round.
      g.strokeStyle = dark(c, 0.2);
      g.lineWidth = 34 * U;
      g.lineCap = 'round';
      g.stroke();
      g.strokeStyle = c;
      g.lineWidth = 26 * U;
      g.stroke();
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.lineWidth = 6 * U;
      g.stroke();
    }
    rect(g, 0, groundY, W, H - groundY, '#e0d8c8');
    // the wave pool
    const y0 = H * 0.66;
    rect(g, 0, y0, W, H - y0, vgrad(g, y0, H, [[0, '#5fc4d4'], [1, '#1f8fb0']]));
    for (let i = 0; i < 300; i++) {
      const t = R();
      const y = lerp(y0, H, t);
      const x = R(W);
      // Ripples grow with nearness: 10U long and 1U thick at the far edge of the pool, 50U long
      // and 3U thick at the bottom.
      line(g, x, y, x + (10 + 40 * t) * U, y, `rgba(255,255,255,${R(0.15, 0.45)})`, (1 + 2 * t) * U);
    }
    // bathers and rings
    for (let i = 0; i < 16; i++) {
      const t = R();
      const x = R(W);
      const y = lerp(y0 + 10 * U, H * 0.98, t);
      const s = (0.6 + t * 1.2) * U;
      if (chance(0.5)) {
        g.beginPath();
        g.ellipse(x, y, 26 * s, 10 * s, 0, 0, TAU);
        g.strokeStyle = pick(['#e74c3c', '#f1c40f', '#ff7aa8', '#2ecc71']);
        g.lineWidth = 9 * s;
        g.stroke();
      }
      circle(g, x, y - 10 * s, 8 * s, pick(['#e0b48f', '#c99872']));
      g.beginPath();
      // The hair is the upper half of a circle slightly larger than the head and a little higher,
      // so no skin shows above it. The swim ring was drawn before the head, which therefore sits
      // in front of it.
      g.arc(x, y - 11 * s, 8.5 * s, Math.PI, TAU);
      fill(g, '#1a1410');
    }
    A.finish(g, { bloom: 0.3, warm: 0.05 });
  };

  scenes.cinema = (g) => {
    const { W, H, U } = A;
    rect(g, 0, 0, W, H, '#0c0a10');
    // the bright screen showing a landscape
    const sx0 = W * 0.14;
    const sx1 = W * 0.86;
    const sy0 = H * 0.08;
    const sy1 = H * 0.5;
    glow(g, W / 2, (sy0 + sy1) / 2, W * 0.7, '#7aa8d8', 0.35);
    // The callback's painting is confined to the screen's rectangle, so light around the small sun
    // cannot spill into the dark hall.
    clip(g, (p) => p.rect(sx0, sy0, sx1 - sx0, sy1 - sy0), () => {
      rect(g, sx0, sy0, sx1 - sx0, sy1 - sy0, vgrad(g, sy0, sy1, [[0, '#4a8ad8'], [0.6, '#f6d6a8'], [1, '#3f6a4a']]));
      for (let k = 0; k < 3; k++) {
        g.beginPath();
        g.moveTo(sx0, sy1);
        for (let i = 0; i <= 20; i++) g.lineTo(sx0 + (i / 20) * (sx1 - sx0), sy1 - (sy1 - sy0) * (0.2 + k * 0.08) - Math.sin(i * 0.6 + k * 2) * 20 * U);
        g.lineTo(sx1, sy1);
        fill(g, ['#6a8aa8', '#4a6a5a', '#2a4a3a'][k]);
      }
      A.sun(g, sx0 + (sx1 - sx0) * 0.7, sy0 + (sy1 - sy0) * 0.35, 14 * U, '#fff2c0', 5);
    });
    // rows of red seats falling away to the front, heads in silhouette
    for (let r = 0; r < 7; r++) {
      const t = r / 6;
      const y = lerp(H * 0.56, H * 1.02, t);
      const s = lerp(0.6, 1.8, t) * U;
      // Two extra seats make up for starting half a seat outside on the left and keep the right
      // side filled. With W = 1200 and s = 1, n is 22 and the last centre lies at 1230. Odd rows
      // shift by half a seat, so heads appear between the seats in front.
      const n = Math.ceil(W / (60 * s)) + 2;
      for (let i = 0; i < n; i++) {
        const x = (i - 0.5) * 60 * s + (r % 2) * 30 * s;
        rrect(g, x - 26 * s, y - 50 * s, 52 * s, 56 * s, 10 * s, vgrad(g, y - 50 * s, y, [[0, '#a8302a'], [1, '#4a1410']]));
        rrect(g, x - 26 * s, y - 50 * s, 52 * s, 8 * s, 4 * s, 'rgba(255,200,180,0.25)');
        if (chance(0.5)) {
          circle(g, x, y - 70 * s, 14 * s, '#0a0808');
          ellipse(g, x, y - 48 * s, 26 * s, 14 * s, '#0a0808');
        }
      }
    }
    A.finish(g, { bloom: 0.5, vignette: 0.45 });
  };

  scenes.rooftopBar = (g) => {
    const { W, H, U } = A;
    const parapet = H * 0.62;
    A.sky(g, 'dusk', parapet);
    // The skyline's base lies 0.06H below the parapet, and the terrace painted next covers the
    // feet of the buildings.
    A.skyline(g, parapet + H * 0.06, { time: 'dusk', dense: 1.2 });
    rect(g, 0, parapet, W, H - parapet, vgrad(g, parapet, H, [[0, '#2a2430'], [1, '#14101a']]));
    // glass balustrade and string lights
    rect(g, 0, parapet - 60 * U, W, 60 * U, 'rgba(180,200,230,0.18)');
    line(g, 0, parapet - 60 * U, W, parapet - 60 * U, '#c9c4b8', 3 * U);
    for (let k = 0; k < 3; k++) A.festoon(g, -20 * U, H * (0.1 + k * 0.06), W + 20 * U, H * (0.14 + k * 0.05), 40 * U, 18, (x, y) => A.bulb(g, x, y + 4 * U, 3 * U, '#ffd98a'));
    // the bar counter with bottles, stools and two cocktails
    rect(g, W * 0.05, H * 0.72, W * 0.5, H * 0.14, vgrad(g, H * 0.72, H * 0.86, [[0, '#6a4a34'], [1, '#3a2618']]));
    rect(g, W * 0.04, H * 0.7, W * 0.52, 10 * U, '#d9d0c2');
    for (let i = 0; i < 10; i++) {
      const x = W * (0.08 + i * 0.045);
      const c = pick(['#6aa86a', '#c9a06a', '#8a3a2a', '#e0e0e0', '#3a6a8a']);
      rrect(g, x - 8 * U, H * 0.7 - 60 * U, 16 * U, 60 * U, 4 * U, fade(c, 0.85));
      // The neck starts 78U up and is 20U tall, so it runs 2U into the body, which begins at 60U.
      // The overlap avoids a gap at the shoulder.
      rect(g, x - 3 * U, H * 0.7 - 78 * U, 6 * U, 20 * U, fade(c, 0.85));
      glow(g, x, H * 0.7 - 30 * U, 20 * U, '#ffd98a', 0.15);
    }
    for (let i = 0; i < 4; i++) A.stool(g, W * (0.1 + i * 0.13), H * 0.97, 2.2 * U, '#2a2a2e');
    for (const [x, c] of [[W * 0.72, '#ff7a5a'], [W * 0.84, '#5ad8c8']]) {
      const y = H * 0.9;
      rect(g, W * 0.62, H * 0.9, W * 0.34, 10 * U, '#c9c4b8');
      poly(g, [[x - 40 * U, y - 130 * U], [x + 40 * U, y - 130 * U], [x + 4 * U, y - 70 * U], [x - 4 * U, y - 70 * U]], 'rgba(220,235,240,0.35)');
      // The drink repeats the shape of the bowl 6U further in on the rim, top and bottom, so a
      // thin band of glass stays visible around it.
      poly(g, [[x - 34 * U, y - 124 * U], [x + 34 * U, y - 124 * U], [x + 4 * U, y - 76 * U], [x - 4 * U, y - 76 * U]], fade(c, 0.85));
      line(g, x, y - 70 * U, x, y - 8 * U, 'rgba(220,235,240,0.6)', 4 * U);
      ellipse(g, x, y - 6 * U, 26 * U, 6 * U, 'rgba(220,235,240,0.5)');
      circle(g, x + 30 * U, y - 128 * U, 10 * U, '#9ad84a');
    }
    A.finish(g, { bloom: 0.5, vignette: 0.38 });
  };

  scenes.karaoke = (g, o) => {
    const { W, H, U } = A;
    // The first colour is the upper neon line, the second the lower line and the sofa, the third
    // the room itself. Any hue other than 'teal', including none, gives the purple set.
    const hue = o.hue === 'teal' ? ['#1ad8c8', '#2a6aff', '#0c1a2a'] : ['#c04aff', '#ff4a9a', '#1a0c2a'];
    rect(g, 0, 0, W, H, hue[2]);
    // neon lines along the walls and ceiling
    const neon = (pts, c) => {
      g.beginPath();
      g.moveTo(pts[0][0], pts[0][1]);
      for (const p of pts.slice(1)) g.lineTo(p[0], p[1]);
      // The glow comes from stroking one path twice: a wide faint band, then a thin light core on
      // top. Swapping the two would tint the core.
      g.strokeStyle = fade(c, 0.35);
      g.lineWidth = 18 * U;
      g.stroke();
      g.strokeStyle = light(c, 0.5);
      g.lineWidth = 4 * U;
      g.stroke();
    };
    neon([[0, H * 0.15], [W * 0.25, H * 0.25], [W * 0.75, H * 0.25], [W, H * 0.15]], hue[0]);
    neon([[0, H * 0.7], [W * 0.25, H * 0.6], [W * 0.75, H * 0.6], [W, H * 0.7]], hue[1]);
    // the big screen playing a sunset video
    rect(g, W * 0.3, H * 0.3, W * 0.4, H * 0.25, '#050508');
    rect(g, W * 0.31, H * 0.31, W * 0.38, H * 0.23, linear(g, 0, H * 0.31, 0, H * 0.54, [[0, '#ff8a5a'], [0.6, '#ffd08a'], [1, '#3a6a8a']]));
    glow(g, W * 0.5, H * 0.42, W * 0.3, '#ffb080', 0.3);
    // a curved sofa in front and a low table with drinks
    g.beginPath();
    g.moveTo(W * 0.05, H * 0.85);
    // The sofa's back peaks at about 0.765H, halfway between its ends at 0.85H and the control
    // point at 0.68H.
    g.quadraticCurveTo(W * 0.5, H * 0.68, W * 0.95, H * 0.85);
    g.lineTo(W * 0.95, H * 1.0);
    g.lineTo(W * 0.05, H * 1.0);
    g.closePath();
    fill(g, vgrad(g, H * 0.7, H, [[0, dark(hue[1], 0.4)], [1, dark(hue[1], 0.75)]]));
    rrect(g, W * 0.3, H * 0.8, W * 0.4, H * 0.06, 10 * U, '#1a1a22');
    for (let i = 0; i < 4; i++) {
      const x = W * (0.36 + i * 0.09);
      rect(g, x - 10 * U, H * 0.8 - 36 * U, 20 * U, 36 * U, fade(pick(['#ffd08a', '#ff7a5a', '#7ad8ff']), 0.8));
    }
    // mirror ball
    const bx = W * 0.5;
    const by = H * 0.12;
    line(g, bx, 0, bx, by - 30 * U, '#888', 2 * U);
    circle(g, bx, by, 30 * U, radial(g, bx - 10 * U, by - 10 * U, 0, 32 * U, [[0, '#ffffff'], [1, '#5a5a6a']]));
    // These spots belong to the mirror ball and come after the furniture, so they fall across
    // walls, screen and sofa alike. They reuse the two neon colours plus white to fit either hue.
    for (let i = 0; i < 40; i++) glow(g, R(W), R(H * 0.8), R(8, 20) * U, pick([hue[0], hue[1], '#ffffff']), 0.5);
    A.finish(g, { bloom: 0.55, vignette: 0.4 });
  };

  scenes.spa = (g, o) => {
    const { W, H, U } = A;
    // warm wooden slats, a paper lamp glow, bamboo in a corner
    A.woodPlanks(g, 0, 0, W, H * 0.6, '#a07a4e', { vertical: true, plank: 40 * U });
    rect(g, 0, 0, W, H * 0.6, radial(g, W * 0.6, H * 0.25, 0, W * 0.7, [[0, 'rgba(255,220,170,0.35)'], [1, 'rgba(40,20,5,0.35)']]));
    for (let i = 0; i < 3; i++) A.lantern(g, W * (0.35 + i * 0.2), H * 0.12, 22 * U, '#f0d8a8', { glowA: 0.6 });
    for (let i = 0; i < 4; i++) A.bamboo(g, W * (0.02 + i * 0.035), H * 0.62, H * 0.62, '#6a9a4a');
    rect(g, 0, H * 0.6, W, H * 0.4, vgrad(g, H * 0.6, H, [[0, '#d8ccb8'], [1, '#b0a490']]));
    // The squared i widens the spacing towards the viewer: the first lines are at 0.62H, 0.626H
    // and 0.644H and the last at 0.914H, which makes the flat floor recede.
    for (let i = 0; i < 8; i++) line(g, 0, H * (0.62 + i * i * 0.006), W, H * (0.62 + i * i * 0.006), 'rgba(90,70,50,0.15)', 1.5 * U);
    // pool chooses between two centrepieces, while the room behind and the stones, candles and
    // orchid in front are shared by both.
    if (o.pool) {
      // a round mineral pool with steam, stones and floating petals
      ellipse(g, W * 0.55, H * 0.8, W * 0.4, H * 0.15, '#8a7e68');
      // The water is smaller than the stone oval and sits slightly higher. That leaves about 0.01H
      // of rim at the back but 0.03H in front, so the near edge looks thicker.
      ellipse(g, W * 0.55, H * 0.79, W * 0.37, H * 0.13, radial(g, W * 0.5, H * 0.75, 0, W * 0.38, [[0, '#c0ece4'], [0.6, '#6ab8b0'], [1, '#3a8a88']]));
      for (let i = 0; i < 30; i++) {
        const a = R(TAU);
        // The largest factors, 0.32 here and 0.1 in the next line, lie below the water's radii of
        // 0.37W and 0.13H, which keeps the petals off the stone rim.
        const px = W * 0.55 + Math.cos(a) * W * R(0.05, 0.32);
        const py = H * 0.79 + Math.sin(a) * H * R(0.02, 0.1);
        ellipse(g, px, py, 5 * U, 3 * U, pick(['#f4c0d0', '#ffffff', '#f7dc6f']), R(TAU));
      }
      A.steam(g, Array.from({ length: 8 }, () => [W * R(0.25, 0.85), H * 0.78]), { rise: H * 0.42, sway: 50 * U, width: 34 * U, blur: 20 * U });
      for (let i = 0; i < 9; i++) A.boulder(g, W * lerp(0.18, 0.92, i / 8), H * (0.9 + (i % 2) * 0.05), R(30, 55) * U, '#857c6c');
    } else {
      // a treatment bed with folded towels, a bowl of petals and a tray of stones
      const bx = W * 0.58;
      const by = H * 0.66;
      shadow(g, bx, by + H * 0.24, W * 0.32, 16 * U, 0.35);
      // The legs begin 0.02H above the lower edge of the bed, which is painted next and hides
      // their tops. They end at by + 0.24H, level with the shadow.
      for (const dx of [-0.24, 0.24]) rect(g, bx + dx * W - 6 * U, by + H * 0.04, 12 * U, H * 0.2, '#6a4a30');
      rrect(g, bx - W * 0.3, by - H * 0.04, W * 0.6, H * 0.1, 18 * U, vgrad(g, by - H * 0.04, by + H * 0.06, [[0, '#ffffff'], [1, '#d6cfc2']]));
      rrect(g, bx - W * 0.3, by + H * 0.01, W * 0.6, H * 0.05, 10 * U, '#cfc6b6');
      // The towels reach 0.01H below the upper edge of the bed, so they seem to press into it and
      // not to float.
      for (let i = 0; i < 3; i++) rrect(g, bx - W * 0.12 + i * W * 0.07, by - H * 0.09, W * 0.06, H * 0.06, 14 * U, vgrad(g, by - H * 0.09, by - H * 0.03, [[0, '#f6f1e8'], [1, '#c8bfae']]));
      A.dish(g, bx + W * 0.2, by - H * 0.07, 30 * U, (ir) => {
        circle(g, bx + W * 0.2, by - H * 0.07, ir, '#e8f0ec');
        // Petals are scattered over a square of 0.6 times ir each way. Its corners lie about 0.85
        // ir from the middle, so petal centres stay within the round bowl.
        for (let k = 0; k < 12; k++) ellipse(g, bx + W * 0.2 + R(-0.6, 0.6) * ir, by - H * 0.07 + R(-0.6, 0.6) * ir, 5 * U, 3 * U, pick(['#f06292', '#f8bbd0', '#ffffff']), R(TAU));
      }, { depth: 0.15 });
    }
    // stacked black stones, candles and an orchid in the foreground
    const sx = W * 0.14;
    // Stones are stacked from the bottom up, with half-widths of 58, 47, 36 and 25U. Each is 30U
    // tall but only 24U higher than the last, so it overlaps the one it rests on.
    for (let i = 0; i < 4; i++) ellipse(g, sx, H * 0.93 - i * 24 * U, (58 - i * 11) * U, 15 * U, radial(g, sx - 18 * U, H * 0.91 - i * 24 * U, 0, 60 * U, [[0, '#707070'], [1, '#1e1e1e']]));
    for (let i = 0; i < 3; i++) {
      const x = W * (0.27 + i * 0.05);
      const h = (50 + i * 12) * U;
      rect(g, x - 13 * U, H * 0.98 - h, 26 * U, h, hgrad(g, x - 13 * U, x + 13 * U, [[0, '#fffaf0'], [1, '#d8cfbf']]));
      ellipse(g, x, H * 0.98 - h - 9 * U, 3.5 * U, 7 * U, '#ffd27a');
      glow(g, x, H * 0.98 - h - 10 * U, 60 * U, '#ffb050', 0.4);
    }
    const ox = W * 0.92;
    const oy = H * 0.97;
    rect(g, ox - 32 * U, oy - 64 * U, 64 * U, 64 * U, hgrad(g, ox - 32 * U, ox + 32 * U, [[0, '#ffffff'], [1, '#cfc8bc']]));
    for (let k = 0; k < 3; k++) A.leafShape(g, ox, oy - 64 * U, -Math.PI / 2 + (k - 1) * 0.9, 80 * U, 18 * U, '#3f6a34', 0.3);
    g.beginPath();
    g.moveTo(ox, oy - 64 * U);
    g.quadraticCurveTo(ox - 10 * U, oy - 200 * U, ox - 70 * U, oy - 250 * U);
    g.strokeStyle = '#5a7a3a';
    g.lineWidth = 3 * U;
    g.stroke();
    for (let k = 0; k < 5; k++) {
      // The blossoms climb in even steps from (-8U, -170U) to (-68U, -242U) relative to the pot's
      // base, close to the stem's tip at (-70U, -250U). The steps aren't derived from the curve,
      // so reshaping the stem means adjusting them too.
      const fx = ox - 8 * U - k * 15 * U;
      const fy = oy - 170 * U - k * 18 * U;
      for (let p = 0; p < 5; p++) {
        const a = (p / 5) * TAU - Math.PI / 2;
        // Passing a as the rotation as well turns each petal's long side outwards. All five meet
        // in the middle, where the dot drawn afterwards covers the join.
        ellipse(g, fx + Math.cos(a) * 11 * U, fy + Math.sin(a) * 11 * U, 12 * U, 7 * U, '#f6e0ee', a);
      }
      circle(g, fx, fy, 5 * U, '#c2407a');
    }
    A.finish(g, { bloom: 0.38, vignette: 0.32, warm: 0.12 });
  };

  // a small club: brick wall, a lit corner stage with a singer and guitarist, candlelit tables
  scenes.musicClub = (g) => {
    const { W, H, U } = A;
    rect(g, 0, 0, W, H, '#2a1a14');
    for (let r = 0; r < 40; r++) for (let c = 0; c < 30; c++) {
      const x = c * 40 * U + (r % 2) * 20 * U;
      const y = r * 18 * U;
      // Each brick is 2U smaller than its 40U by 18U cell, and the dark wall colour shows through
      // as mortar. The fixed counts of 30 and 40 reach about 1200U by 720U, so a larger wall needs
      // more of them.
      rect(g, x, y, 38 * U, 16 * U, jitter('#5a2e20', 0.12));
    }
    rect(g, 0, 0, W, H, radial(g, W * 0.5, H * 0.4, 0, W * 0.7, [[0, 'rgba(255,160,80,0.3)'], [1, 'rgba(10,5,5,0.7)']]));
    // the stage and its spotlight cone
    rect(g, W * 0.22, H * 0.56, W * 0.56, H * 0.06, '#3a2418');
    ellipse(g, W * 0.5, H * 0.56, W * 0.28, H * 0.03, '#5a3a28');
    // The cone ends at 0.56H, the height of the stage, and is blended in before the performers, so
    // it brightens the bricks behind them and not their clothes.
    const cone = layer((l) => {
      l.beginPath();
      l.moveTo(W * 0.48, 0);
      l.lineTo(W * 0.56, 0);
      l.lineTo(W * 0.7, H * 0.56);
      l.lineTo(W * 0.3, H * 0.56);
      l.closePath();
      l.fillStyle = vgrad(l, 0, H * 0.56, [[0, 'rgba(255,220,160,0.5)'], [1, 'rgba(255,200,120,0.12)']]);
      l.fill();
    });
    put(g, cone, { op: 'lighter', blur: 6 * U });
    A.person(g, W * 0.44, H * 0.56, 230 * U, { shirt: '#8a1e2a', dress: true, hat: false, walk: 0 });
    line(g, W * 0.44, H * 0.56, W * 0.445, H * 0.36, '#222', 3 * U);
    circle(g, W * 0.445, H * 0.355, 6 * U, '#333');
    A.person(g, W * 0.6, H * 0.56, 220 * U, { shirt: '#1e1e24', hat: false, walk: 0 });
    g.save();
    // The guitar is drawn flat around its own centre and then tilted; the negative angle lifts the
    // neck on the right. The restore is needed before the tables, which use plain picture
    // coordinates.
    g.translate(W * 0.6, H * 0.44);
    g.rotate(-0.5);
    ellipse(g, 0, 0, 34 * U, 26 * U, '#b8743a');
    rect(g, 20 * U, -4 * U, 90 * U, 8 * U, '#3a2418');
    circle(g, 0, 0, 8 * U, '#2a1a10');
    g.restore();
    // tables with candles in the foreground, guests in silhouette
    for (let i = 0; i < 4; i++) {
      const x = W * (0.12 + i * 0.26);
      const y = H * (0.86 + (i % 2) * 0.06);
      ellipse(g, x, y - 50 * U, 70 * U, 16 * U, '#3a2418');
      line(g, x, y - 50 * U, x, y, '#1a0e08', 6 * U);
      rect(g, x - 6 * U, y - 80 * U, 12 * U, 26 * U, 'rgba(255,200,140,0.5)');
      glow(g, x, y - 82 * U, 70 * U, '#ffb060', 0.5);
    }
    A.audience(g, H * 0.9, H * 1.12, 10, 180 * U, 240 * U, '#ffb070');
    A.finish(g, { bloom: 0.45, vignette: 0.45, warm: 0.1 });
  };

  scenes.theatre = (g) => {
    const { W, H, U } = A;
    rect(g, 0, 0, W, H, '#140a0a');
    // the proscenium with red curtains drawn back, a lit stage
    const x0 = W * 0.14;
    const x1 = W * 0.86;
    const top = H * 0.1;
    const floor = H * 0.6;
    rect(g, x0, top, x1 - x0, floor - top, vgrad(g, top, floor, [[0, '#3a2a4a'], [1, '#c98a5a']]));
    glow(g, W / 2, floor - 40 * U, W * 0.35, '#ffd8a0', 0.45);
    A.person(g, W * 0.45, floor, 120 * U, { dress: true, shirt: '#f1c40f', walk: 0 });
    A.person(g, W * 0.56, floor, 125 * U, { shirt: '#2e4a8a', walk: 0 });
    for (const s of [-1, 1]) {
      const cx = s < 0 ? x0 : x1;
      g.beginPath();
      g.moveTo(cx, top);
      // s mirrors one curtain into two. On the left the inner edge sweeps from 0.34W at the top to
      // 0.16W at the floor, and on the right from 0.66W to 0.84W, which leaves the actors at 0.45W
      // and 0.56W clear. The outer edges run past the picture's sides.
      g.lineTo(cx + s * -W * 0.2, top);
      g.quadraticCurveTo(cx + s * -W * 0.06, H * 0.35, cx + s * -W * 0.02, floor);
      g.lineTo(cx + s * W * 0.2, floor);
      g.lineTo(cx + s * W * 0.2, top);
      g.closePath();
      fill(g, hgrad(g, cx - W * 0.2, cx + W * 0.2, [[0, '#5a0a0a'], [0.5, '#b0201a'], [1, '#5a0a0a']]));
      for (let k = 0; k < 8; k++) line(g, cx + s * (-W * 0.18 + k * W * 0.045), top, cx + s * (-W * 0.04 + k * W * 0.03), floor, 'rgba(0,0,0,0.3)', 3 * U);
    }
    rect(g, 0, 0, W, top + 30 * U, vgrad(g, 0, top + 30 * U, [[0, '#5a0a0a'], [1, '#a01a14']]));
    // Twenty half circles of 0.05W each fill the whole width without gaps. The gold strip that
    // follows covers the seam where they meet the red band.
    for (let i = 0; i < 20; i++) {
      g.beginPath();
      g.arc(i * W * 0.05 + W * 0.025, top + 30 * U, W * 0.025, 0, Math.PI);
      fill(g, '#8a1410');
    }
    rect(g, 0, top + 26 * U, W, 6 * U, '#d4a13b');
    rect(g, x0 - 20 * U, floor, x1 - x0 + 40 * U, 16 * U, '#3a2418');
    A.audience(g, H * 0.8, H * 1.12, 40, 110 * U, 200 * U, '#ffd8a0');
    A.finish(g, { bloom: 0.45, vignette: 0.42, warm: 0.06 });
  };

  scenes.funPark = (g) => {
    const { W, H, U } = A;
    const groundY = H * 0.8;
    A.sky(g, 'dusk', groundY);
    A.clouds(g, { n: 4, y0: 0.1, y1: 0.35, wispy: true, color: '#ffb58a', shade: '#8a5a8a', alpha: 0.45 });
    // the big wheel
    const cx = W * 0.62;
    // With a radius of 0.34H the lowest point of the rim is at 0.76H, which stays 0.04H above the
    // ground.
    const cy = H * 0.42;
    const r = H * 0.34;
    for (const s of [-1, 1]) line(g, cx, cy, cx + s * r * 0.55, groundY, '#d8d2e0', 6 * U);
    g.beginPath();
    g.arc(cx, cy, r, 0, TAU);
    g.strokeStyle = '#e8e4f0';
    g.lineWidth = 5 * U;
    g.stroke();
    g.beginPath();
    g.arc(cx, cy, r * 0.92, 0, TAU);
    // Only the width changes here; the inner ring keeps the stroke colour set for the rim.
    g.lineWidth = 2 * U;
    g.stroke();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * TAU;
      line(g, cx, cy, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 'rgba(230,225,240,0.7)', 1.5 * U);
      A.bulb(g, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 3 * U, pick(['#ff7ad9', '#7ad3ff', '#ffd27a']));
      const gx = cx + Math.cos(a) * r;
      // The cabin is moved straight down from its rim point and not along the spoke, so all
      // sixteen hang upright wherever they are on the wheel.
      const gy = cy + Math.sin(a) * r + 18 * U;
      rrect(g, gx - 14 * U, gy - 10 * U, 28 * U, 24 * U, 6 * U, pick(['#e74c3c', '#f1c40f', '#3498db', '#2ecc71', '#9b59b6']));
    }
    circle(g, cx, cy, 14 * U, '#d8d2e0');
    // a carousel on the left, lit
    const kx = W * 0.2;
    const ky = groundY;
    rect(g, kx - 150 * U, ky - 120 * U, 300 * U, 120 * U, 'rgba(255,210,140,0.25)');
    A.eaveRoof(g, kx, ky - 120 * U, 300 * U, 70 * U, { color: '#c0392b', up: 0.2, curl: false });
    for (let i = 0; i < 7; i++) {
      const x = kx - 130 * U + i * 43 * U;
      line(g, x, ky - 120 * U, x, ky, '#d4a13b', 3 * U);
      A.bulb(g, x, ky - 120 * U, 3 * U, '#ffd27a');
      // Odd mounts sit 16U lower than even ones, which suggests the rise and fall of the ride.
      ellipse(g, x, ky - 50 * U + (i % 2) * 16 * U, 18 * U, 10 * U, '#f4f1ea');
    }
    rect(g, 0, groundY, W, H - groundY, vgrad(g, groundY, H, [[0, '#3a3040'], [1, '#1e1a24']]));
    A.crowd(g, groundY + 10 * U, H * 1.02, 18, 60 * U, 110 * U);
    A.finish(g, { bloom: 0.5, vignette: 0.35 });
  };

  scenes.harbourBar = (g) => {
    const { W, H, U } = A;
    const horizon = H * 0.5;
    A.sky(g, 'night', horizon);
    A.stars(g, 60, H * 0.3);
    A.skyline(g, horizon, { time: 'night', dense: 0.5 });
    A.water(g, horizon + 2 * U, { tint: '#0c1226', tintTop: '#2a3050', alpha: 0.7, ripples: 0.5 });
    A.glints(g, W * 0.5, horizon, H * 0.7, W * 0.4, '#ffcf7a');
    for (let i = 0; i < 5; i++) A.boat(g, W * R(0.1, 0.9), horizon + R(20, 60) * U, R(60, 110) * U, { kind: 'fishing', hull: '#1a2a4a', trim: '#8a2a1a' });
    // the bar deck with lanterns, high tables, people
    A.woodPlanks(g, 0, H * 0.72, W, H * 0.28, '#4a3424', { plank: 30 * U });
    for (let k = 0; k < 3; k++) A.festoon(g, -20 * U, H * (0.1 + k * 0.06), W + 20 * U, H * (0.16 + k * 0.05), 40 * U, 14, (x, y) => A.bulb(g, x, y + 4 * U, 3.5 * U, '#ffd98a'));
    for (let i = 0; i < 4; i++) {
      const x = W * (0.15 + i * 0.24);
      const y = H * 0.92;
      line(g, x, y, x, y - 110 * U, '#2a2a2e', 6 * U);
      ellipse(g, x, y - 110 * U, 50 * U, 12 * U, '#6a4a34');
      A.person(g, x - 60 * U, y + 10 * U, 150 * U, { walk: 0 });
      // The glass ends at y - 110U, the centre line of the table top, so it stands on the table.
      rect(g, x + 10 * U, y - 140 * U, 14 * U, 30 * U, fade('#ffcf7a', 0.85));
    }
    A.finish(g, { bloom: 0.5, vignette: 0.4 });
  };

  scenes.rollerRink = (g) => {
    const { W, H, U } = A;
    const back = [W * 0.2, H * 0.18, W * 0.8, H * 0.5];
    const { P } = A.room(g, { back, wall: '#1a1030', side: '#140c26', floor: '#2a2040', ceiling: '#0c0818', planks: false });
    // the rink: a glossy floor ringed with neon
    const ring = [P(0.05, 0.05, 0), P(0.95, 0.05, 0), P(0.98, 0.7, 0), P(0.02, 0.7, 0)];
    // The gradient takes its ends from the rink's own far and near corners, and so still fits if
    // the corners move.
    poly(g, ring, vgrad(g, ring[0][1], ring[2][1], [[0, '#3a3060'], [1, '#6a5a9a']]));
    A.outline(g, ring, '#ff4ad9', 6 * U);
    for (let i = 0; i < 50; i++) glow(g, R(W), R(H * 0.5, H), R(10, 30) * U, pick(['#ff4ad9', '#4ad3ff', '#ffd27a']), 0.25);
    for (let i = 0; i < 6; i++) {
      const [x, y] = P(0.1 + i * 0.16, 0.0, 1);
      A.bulb(g, x, y + 20 * U, 6 * U, pick(['#ff4ad9', '#4ad3ff', '#ffd27a']));
    }
    const skaters = [];
    for (let i = 0; i < 10; i++) skaters.push([R(0.1, 0.9), R(0.1, 0.65)]);
    // Skaters are ordered by their second value, far to near, so closer ones cover those behind.
    skaters.sort((a, b) => a[1] - b[1]);
    for (const [u, t] of skaters) {
      const [x, y] = P(u, t, 0);
      // 0.65 is the upper limit used when the skaters are created, so the tallest reach 170U,
      // while one at 0.1 is about 77U tall. Change that limit and this divisor together.
      const h = lerp(60, 170, t / 0.65) * U;
      A.person(g, x, y, h, { walk: R(-1, 1), shirt: pick(['#ff4ad9', '#4ad3ff', '#f1c40f', '#ffffff']) });
      ellipse(g, x, y + 2 * U, h * 0.15, h * 0.03, 'rgba(255,255,255,0.35)');
    }
    A.finish(g, { bloom: 0.5, vignette: 0.38 });
  };
})();
