// Runs in the drawing page (see generateCounters.ts): the meter faces of the photo sets, each
// written on its own (plate, drums, fonts, colours, print around the counter), and the camera
// that photographs them (perspective, rotation, blur, glare, shadow, dirt, light, JPEG).
// Plain JavaScript, because the page evaluates it as it is.
/* eslint-disable */
(() => {
  // Every design draws in this fixed 1000 by 700 space, whatever the photo's size; camera() scales
  // it to the photo, and photograph() uses FACE_W as the row length when it reads the face's
  // pixels.
  const FACE_W = 1000;
  const FACE_H = 700;

  // The generator's whole state is one 32-bit number, so the same seed gives the same sequence.
  // The order and number of calls are part of the result: one draw added or removed shifts every
  // later value in the scene.
  function random(seed) {
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The shift by zero makes the value unsigned and the division by 2^32 keeps it at 0 or above
      // and below 1, so the index in pick() never reaches the list's length.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    next.between = (a, b) => a + (b - a) * next();
    next.pick = (list) => list[Math.floor(next() * list.length)];
    next.digits = (n) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');
    return next;
  }

  /**
   * One drum: its background with a cylinder's shading, the digit it shows and, when it is
   * caught between two digits, the lower one moving up and the next one coming in from below.
   */
  function drum(g, x, y, w, h, digit, roll, style) {
    // The clip hides whatever part of either digit lies outside the window. Clips only ever
    // shrink, so without the matching restore the next drum would be cut to its overlap with this
    // one.
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    const shade = g.createLinearGradient(0, y, 0, y + h);
    // The edge factor scales each channel for the top and bottom of the drum: with 0.72, a channel
    // of 246 becomes 177.
    const dark = style.bg.map((c) => Math.round(c * style.edge));
    shade.addColorStop(0, 'rgb(' + dark.join(',') + ')');
    shade.addColorStop(0.28, 'rgb(' + style.bg.join(',') + ')');
    shade.addColorStop(0.72, 'rgb(' + style.bg.join(',') + ')');
    shade.addColorStop(1, 'rgb(' + dark.join(',') + ')');
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
    g.fillStyle = style.fg;
    g.font = style.font;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // Neighbouring digits sit one pitch apart. With h = 100 the pitch is 105, so a roll of 0.4
    // draws the digit 42 above the centre and the next one 63 below it.
    const pitch = h * 1.05;
    const centre = y + h / 2 + (style.jitter || 0);
    g.fillText(String(digit), x + w / 2, centre - roll * pitch);
    // At rest the next digit would lie a full pitch below, so it is skipped. The modulo makes 0
    // follow 9.
    if (roll > 0)
      g.fillText(String((Number(digit) + 1) % 10), x + w / 2, centre + (1 - roll) * pitch);
    g.restore();
  }

  /** The rolls of the integer drums: the last one may be caught; a 9 carries to its left. */
  function rolls(integer, lastRoll) {
    const out = Array.from(integer, () => 0);
    // Zero or a missing roll leaves all drums at rest.
    if (!lastRoll) return out;
    // Walks from the last digit to the left and stops after the first digit that is not a 9. For
    // '1299' and a roll of 0.4 the result is 0, 0.4, 0.4, 0.4: the 2 turns along with both nines,
    // on the way to 1300. With nothing but nines, every drum turns.
    for (let i = integer.length - 1; i >= 0; i -= 1) {
      out[i] = lastRoll;
      if (integer[i] !== '9') break;
    }
    return out;
  }

  // Sets every text property it depends on and restores none of them, so code that draws its own
  // text afterwards must set its own.
  function plateText(g, text, x, y, font, colour) {
    g.font = font;
    g.fillStyle = colour;
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(text, x, y);
  }

  // Takes a value on a scale of ten, where 0 and 10 are the same place at the top. Fractions are
  // welcome and put the pointer between two ticks.
  function dial(g, cx, cy, r, value, ink, pointer) {
    g.strokeStyle = ink;
    g.lineWidth = 3;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.stroke();
    for (let i = 0; i < 10; i += 1) {
      // Canvas angles start at the right and grow clockwise, so the quarter turn taken off puts 0
      // at the top. A value of 2.5 comes out at angle 0 and points right.
      const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
      g.beginPath();
      g.moveTo(cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.78);
      g.lineTo(cx + Math.cos(a) * r * 0.95, cy + Math.sin(a) * r * 0.95);
      g.stroke();
    }
    const a = (value / 10) * Math.PI * 2 - Math.PI / 2;
    g.strokeStyle = pointer;
    g.lineWidth = 5;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8);
    g.stroke();
  }

  /** Black drums with white digits in one continuous strip; red drums for the decimals. */
  function strip(g, scene, r) {
    g.fillStyle = 'rgb(222,214,190)';
    g.beginPath();
    g.roundRect(20, 20, FACE_W - 40, FACE_H - 40, 40);
    g.fill();
    plateText(g, 'GASMESS', 70, 110, 'bold 44px LiberationSans-Bold', '#333');
    plateText(g, 'G4', 780, 120, 'bold 64px LiberationSans-Bold', '#222');
    plateText(g, 'Qmax 6 m³/h   Qmin 0,04 m³/h', 70, 170, '30px LiberationSans-Bold', '#333');
    const n = scene.integer.length + scene.decimals.length;
    // Drums narrow only when the row would outgrow 640: eight digits keep the full 72, ten digits
    // get 64 each.
    const w = Math.min(72, 640 / n);
    const h = 100;
    // The row sits 30 left of the middle to leave room for the unit printed after it.
    const left = (FACE_W - n * w) / 2 - 30;
    const top = 260;
    g.fillStyle = '#0b0b0b';
    g.fillRect(left - 14, top - 14, n * w + 28, h + 28);
    const roll = rolls(scene.integer, scene.roll);
    const font = 'bold ' + Math.round(h * 0.78) + 'px LiberationSans-Bold';
    [...scene.integer].forEach((d, i) => {
      drum(g, left + i * w, top, w - 3, h, d, roll[i], {
        bg: [26, 26, 26],
        edge: 0.3,
        fg: '#f2f2ea',
        font,
        jitter: r.between(-3, 3),
      });
    });
    [...scene.decimals].forEach((d, i) => {
      // Only the last decimal drum turns, by an amount drawn here and independent of scene.roll,
      // so the integer drums do not follow it.
      drum(
        g,
        left + (scene.integer.length + i) * w,
        top,
        w - 3,
        h,
        d,
        i === scene.decimals.length - 1 ? r.between(0, 0.6) : 0,
        { bg: [178, 22, 28], edge: 0.4, fg: '#f6f0ea', font, jitter: r.between(-3, 3) },
      );
    });
    plateText(g, 'm³', left + n * w + 30, top + 70, 'bold 48px LiberationSans-Bold', '#222');
    plateText(g, 'Nr. ' + scene.serial, 70, 520, '34px LiberationSans-Bold', '#222');
    plateText(g, String(scene.year), 780, 520, '34px LiberationSans-Bold', '#222');
    plateText(g, 'pmax 0,5 bar   V 1,2 dm³', 70, 580, '28px LiberationSans-Bold', '#333');
    // Every design returns its counter's box in face units, before any perspective. photograph()
    // needs it to place the glare and the shadow; here it takes in the decimals too.
    return { x: left, y: top, w: n * w, h };
  }

  /** Black digits on white drums, each a cell of its own with light gaps between them. */
  function cells(g, scene, r) {
    const plate = g.createLinearGradient(0, 0, FACE_W, FACE_H);
    plate.addColorStop(0, 'rgb(200,204,208)');
    plate.addColorStop(1, 'rgb(165,170,176)');
    g.fillStyle = plate;
    g.beginPath();
    g.roundRect(20, 20, FACE_W - 40, FACE_H - 40, 18);
    g.fill();
    plateText(g, 'METRIX', 80, 100, 'bold 40px FreeSansBold', '#1d3c78');
    plateText(g, 'G4', 80, 610, 'bold 58px FreeSansBold', '#111');
    plateText(g, 'Qmax 6 m³/h', 600, 100, '32px FreeSansBold', '#111');
    plateText(g, String(scene.year), 820, 610, '32px FreeSansBold', '#111');
    plateText(g, scene.serial, 560, 540, '36px FreeSansBold', '#111');
    const n = scene.integer.length + scene.decimals.length;
    // The pitch is the distance from one cell to the next and the drum takes 78% of it. Eight
    // digits give a pitch of 90, a drum 70.2 wide and a gap of 19.8, part of which the dark frame
    // covers.
    const pitch = Math.min(90, 800 / n);
    const w = pitch * 0.78;
    const h = 108;
    const left = (FACE_W - n * pitch) / 2;
    const top = 230;
    const roll = rolls(scene.integer, scene.roll);
    const font = 'bold ' + Math.round(h * 0.74) + 'px FreeSansBold';
    [...(scene.integer + scene.decimals)].forEach((d, i) => {
      const x = left + i * pitch;
      g.fillStyle = '#333';
      g.fillRect(x - 3, top - 3, w + 6, h + 6);
      const decimal = i >= scene.integer.length;
      // The roll array has entries for the integer digits only, so the decimals, which share the
      // index i, must get 0 instead of reading past its end.
      drum(g, x, top, w, h, d, decimal ? 0 : roll[i], {
        bg: [246, 246, 240],
        edge: 0.72,
        fg: decimal ? '#c0141c' : '#101010',
        font,
        jitter: r.between(-3, 3),
      });
    });
    plateText(g, 'm³', left + n * pitch + 10, top + 72, 'bold 44px FreeSansBold', '#111');
    return { x: left, y: top, w: n * pitch, h };
  }

  /** White digits in separate dark windows on a dark plate, pointer dials for the fraction. */
  function dials(g, scene, r) {
    g.fillStyle = 'rgb(34,44,66)';
    g.beginPath();
    g.roundRect(20, 20, FACE_W - 40, FACE_H - 40, 30);
    g.fill();
    plateText(g, 'G4', 820, 110, 'bold 60px LiberationMono-Bold', '#e8e8e8');
    plateText(g, 'Qmax 6 m³/h', 70, 100, '30px LiberationMono-Bold', '#e8e8e8');
    plateText(g, 'S/N ' + scene.serial, 70, 640, '30px LiberationMono-Bold', '#e8e8e8');
    plateText(g, String(scene.year), 820, 640, '30px LiberationMono-Bold', '#e8e8e8');
    // Only the integer digits have windows here; the decimals go to the dials below.
    const n = scene.integer.length;
    const pitch = Math.min(96, 760 / n);
    const w = pitch * 0.8;
    const h = 104;
    const left = (FACE_W - n * pitch) / 2;
    const top = 180;
    const roll = rolls(scene.integer, scene.roll);
    const font = 'bold ' + Math.round(h * 0.72) + 'px LiberationMono-Bold';
    [...scene.integer].forEach((d, i) => {
      const x = left + i * pitch;
      g.fillStyle = '#c9c9c9';
      g.fillRect(x - 5, top - 5, w + 10, h + 10);
      drum(g, x, top, w, h, d, roll[i], {
        bg: [48, 48, 52],
        edge: 0.45,
        fg: '#f4f4f4',
        font,
        jitter: r.between(-3, 3),
      });
    });
    plateText(g, 'm³', left + n * pitch + 8, top + 70, 'bold 40px LiberationMono-Bold', '#e8e8e8');
    // There are three dials whatever the number of decimals, and a missing one counts as 0. The
    // added 0 to 0.9 leaves the pointer between its digit's tick and the next without reaching it:
    // for the decimals '47' the dials show 4 to 4.9, 7 to 7.9 and 0 to 0.9.
    [0, 1, 2].forEach((i) => {
      dial(
        g,
        330 + i * 170,
        440,
        62,
        Number(scene.decimals[i] || 0) + r.between(0, 0.9),
        '#e8e8e8',
        '#e0242a',
      );
      // The repeated zeros give 'x0,1', 'x0,01' and 'x0,001' from left to right.
      plateText(
        g,
        'x0,' + '0'.repeat(i) + '1',
        300 + i * 170,
        535,
        '24px LiberationMono-Bold',
        '#e8e8e8',
      );
    });
    // The box covers the digit windows and leaves out the dials.
    return { x: left, y: top, w: n * pitch, h };
  }

  /** An electronic meter's small LCD register: seven-segment digits, decimals after a point. */
  function lcd(g, scene, r) {
    g.fillStyle = 'rgb(236,234,228)';
    g.beginPath();
    g.roundRect(20, 20, FACE_W - 40, FACE_H - 40, 60);
    g.fill();
    plateText(g, 'SMART G4', 90, 110, 'bold 44px LiberationSans-Bold', '#4a4a4a');
    plateText(g, 'Qmax 6 m³/h', 620, 110, '30px LiberationSans-Bold', '#4a4a4a');
    plateText(
      g,
      'No ' + scene.serial + '   ' + scene.year,
      90,
      610,
      '30px LiberationSans-Bold',
      '#4a4a4a',
    );
    const n = scene.integer.length;
    const h = 92;
    // The font has to be set before measureText, which measures in the context's current font.
    g.font = h + 'px DSEG7Classic-Bold';
    const w = g.measureText('8').width * 1.08;
    const small = 0.62;
    // The sum of the integer cells, the decimal cells at 62% of their width, and 110 for the point
    // and the unit. The frame, the glass and the returned box all depend on it.
    const width = n * w + scene.decimals.length * w * small + 110;
    const left = (FACE_W - width) / 2;
    const top = 240;
    g.fillStyle = '#3b3b3b';
    g.fillRect(left - 40, top - 40, width + 80, h + 80);
    g.fillStyle = 'rgb(178,192,168)';
    g.fillRect(left - 28, top - 28, width + 56, h + 56);
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    // The baseline is fixed at top + h whatever the size, so the smaller decimals stand on the
    // same line as the integer digits.
    const draw = (text, x, size, alpha) => {
      g.font = Math.round(size) + 'px DSEG7Classic-Bold';
      g.fillStyle = 'rgba(30,38,30,' + alpha + ')';
      g.fillText(text, x, top + h);
    };
    [...scene.integer].forEach((d, i) => {
      // An '8' uses all seven segments, so drawing it faintly first leaves the unlit segments just
      // visible behind the digit.
      draw('8', left + i * w, h, 0.07);
      draw(d, left + i * w, h, 0.92);
    });
    const point = left + n * w;
    g.fillStyle = 'rgba(30,38,30,0.92)';
    g.fillRect(point + 4, top + h - 12, 12, 12);
    [...scene.decimals].forEach((d, i) => {
      // The 24 clears the point, which ends 16 after the last integer cell. Both the step and the
      // size shrink by the same factor.
      draw('8', point + 24 + i * w * small, h * small, 0.07);
      draw(d, point + 24 + i * w * small, h * small, 0.92);
    });
    plateText(
      g,
      'm³',
      point + 30 + scene.decimals.length * w * small,
      top + 30,
      'bold 30px LiberationSans-Bold',
      'rgba(30,38,30,0.9)',
    );
    return { x: left, y: top, w: width, h };
  }

  /** Black digits on one continuous white strip, on a metal plate; red decimals or none. */
  function whiteStrip(g, scene, r) {
    const plate = g.createLinearGradient(0, 0, 0, FACE_H);
    plate.addColorStop(0, 'rgb(150,150,146)');
    plate.addColorStop(0.5, 'rgb(196,196,190)');
    plate.addColorStop(1, 'rgb(140,140,136)');
    g.fillStyle = plate;
    g.fillRect(20, 20, FACE_W - 40, FACE_H - 40);
    plateText(
      g,
      'Qmax 6 m³/h  Qmin 0,04 m³/h  pmax 0,5 bar',
      60,
      90,
      '28px DejaVuSansCondensed-Bold',
      '#111',
    );
    plateText(g, 'G4', 60, 610, 'bold 70px DejaVuSansCondensed-Bold', '#111');
    plateText(
      g,
      scene.serial + ' / ' + scene.year,
      560,
      610,
      '34px DejaVuSansCondensed-Bold',
      '#111',
    );
    // With empty decimals this is the integer's length alone, so the strip is centred on those
    // digits and no red drum is drawn.
    const n = scene.integer.length + scene.decimals.length;
    const w = Math.min(78, 700 / n);
    const h = 96;
    const left = (FACE_W - n * w) / 2;
    const top = 250;
    g.fillStyle = '#202020';
    g.fillRect(left - 10, top - 10, n * w + 20, h + 20);
    const roll = rolls(scene.integer, scene.roll);
    const font = 'bold ' + Math.round(h * 0.8) + 'px DejaVuSansCondensed-Bold';
    [...(scene.integer + scene.decimals)].forEach((d, i) => {
      const decimal = i >= scene.integer.length;
      drum(g, left + i * w, top, w - 2, h, d, decimal ? 0 : roll[i], {
        bg: decimal ? [190, 30, 34] : [238, 238, 232],
        edge: 0.62,
        fg: decimal ? '#fafafa' : '#111',
        font,
        jitter: r.between(-2, 2),
      });
    });
    plateText(g, 'm³', left + n * w + 22, top + 66, 'bold 44px DejaVuSansCondensed-Bold', '#111');
    return { x: left, y: top, w: n * w, h };
  }

  /**
   * The digit model's own meters (never measured on): any of the drum styles above, drawn in
   * the model's training fonts (`scene.font`) and colours of the scene's own.
   */
  function training(g, scene, r) {
    // When true, the digits are light on a dark drum; otherwise they are dark on a light one.
    const light = r() < 0.5;
    const plateTone = r.between(40, 235);
    g.fillStyle = 'rgb(' + plateTone + ',' + (plateTone - 5) + ',' + (plateTone - 15) + ')';
    g.fillRect(20, 20, FACE_W - 40, FACE_H - 40);
    // The print takes the colour that contrasts with the plate's random tone.
    const printColour = plateTone > 128 ? '#111' : '#eee';
    const font = scene.font;
    plateText(g, 'G4  Qmax 6 m³/h', 60, 100, '32px "' + font + '"', printColour);
    plateText(g, scene.serial + '  ' + scene.year, 60, 620, '32px "' + font + '"', printColour);
    const segment = font.startsWith('DSEG');
    const n = scene.integer.length + scene.decimals.length;
    // The cap keeps a long counter within 820: ten digits get a pitch of at most 82.
    const pitch = Math.min(r.between(70, 100), 820 / n);
    // Half of the scenes get a nearly continuous strip, the others clearly separated drums.
    const gapShare = r() < 0.5 ? 0.03 : r.between(0.1, 0.25);
    const w = pitch * (1 - gapShare);
    const h = r.between(90, 120);
    const left = (FACE_W - n * pitch) / 2;
    const top = 250;
    g.fillStyle = r() < 0.5 ? '#111' : '#777';
    g.fillRect(left - 12, top - 12, n * pitch + 24, h + 24);
    const roll = rolls(scene.integer, scene.roll);
    // Segment fonts are set at 80% of the size: with h = 100 and a share of 0.7, other fonts get
    // 70 and segment fonts 56.
    const size = Math.round(h * r.between(0.6, 0.8) * (segment ? 0.8 : 1));
    const bg = light
      ? [r.between(10, 70), r.between(10, 70), r.between(10, 70)]
      : [r.between(200, 250), r.between(200, 250), r.between(200, 245)];
    const fg = light ? '#f4f4ee' : '#121212';
    // Decides how the decimals stand out: red digits on the same background as the integer, or
    // pale digits on red drums.
    const redDigits = r() < 0.4;
    [...(scene.integer + scene.decimals)].forEach((d, i) => {
      const decimal = i >= scene.integer.length;
      // Edge, weight and jitter are drawn anew for each drum, so drums in one counter differ. The
      // background is rounded here because drum() rounds only the darkened edge colour.
      drum(g, left + i * pitch, top, w, h, d, decimal ? 0 : roll[i], {
        bg: decimal && !redDigits ? [175, 25, 30] : bg.map(Math.round),
        edge: r.between(0.3, 0.8),
        fg: decimal ? (redDigits ? '#c0141c' : '#f6f0ea') : fg,
        font: (r() < 0.7 ? 'bold ' : '') + size + 'px "' + font + '"',
        jitter: r.between(-3, 3),
      });
    });
    plateText(g, 'm³', left + n * pitch + 20, top + 70, 'bold 40px "' + font + '"', printColour);
    return { x: left, y: top, w: n * pitch, h };
  }

  // Faces written apart (meterFaceOcrDrums.js) join these.
  const FACES = {
    strip,
    cells,
    dials,
    lcd,
    whiteStrip,
    training,
    ...(window.extraMeterFaces || {}),
  };

  // Solves a·x = b by Gauss-Jordan elimination with row swaps. It works in place, so the caller's
  // a and b are overwritten, and it needs a system with exactly one solution.
  function solve(a, b) {
    const n = b.length;
    for (let c = 0; c < n; c += 1) {
      let best = c;
      // Takes the row with the largest entry in this column as pivot. homography() puts zeros on
      // the diagonal, for instance in its second row, and without the swap the division below
      // would fail on them.
      for (let r = c + 1; r < n; r += 1) if (Math.abs(a[r][c]) > Math.abs(a[best][c])) best = r;
      [a[c], a[best]] = [a[best], a[c]];
      [b[c], b[best]] = [b[best], b[c]];
      for (let r = 0; r < n; r += 1) {
        if (r === c) continue;
        const f = a[r][c] / a[c][c];
        // Starts at column c because the pivot row's earlier entries are already zero. Clearing
        // rows above as well as below leaves a diagonal matrix, so the last step is one division
        // per unknown.
        for (let k = c; k < n; k += 1) a[r][k] -= f * a[c][k];
        b[r] -= f * b[c];
      }
    }
    return b.map((v, i) => v / a[i][i]);
  }

  /** The projective map taking each `from` point to its `to` point. */
  function homography(from, to) {
    // The map has eight unknowns, its ninth coefficient being fixed at 1. Each point pair gives
    // two equations, so exactly four pairs are needed. They come from multiplying out u = (h0·x +
    // h1·y + h2) / (h6·x + h7·y + 1), which moves the u terms into the last two columns.
    const a = [];
    const b = [];
    from.forEach(([x, y], i) => {
      const [u, v] = to[i];
      a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
      b.push(u);
      a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
      b.push(v);
    });
    const h = solve(a, b);
    return (x, y) => {
      const d = h[6] * x + h[7] * y + 1;
      return [(h[0] * x + h[1] * y + h[2]) / d, (h[3] * x + h[4] * y + h[5]) / d];
    };
  }

  /** Where the camera sees each face point: the face turned in space, then projected. */
  function camera(scene, W, H) {
    // At size 1 and without tilt the face fills 92% of the tighter dimension. In a 640 by 480
    // photo the width decides: the scale is 0.5888 and the face about 589 by 412.
    const fit = Math.min((W * 0.92) / FACE_W, (H * 0.92) / FACE_H);
    const k = fit * scene.size;
    const yaw = (scene.yaw * Math.PI) / 180;
    const pitch = (scene.pitch * Math.PI) / 180;
    const roll = (scene.rotation * Math.PI) / 180;
    // Tied to the photo's larger side, so the strength of the perspective does not depend on the
    // resolution.
    const distance = Math.max(W, H) * 1.4;
    return (u, v) => {
      // Coordinates are taken from the face's middle so that the turns pivot around it.
      let x = (u - FACE_W / 2) * k;
      let y = (v - FACE_H / 2) * k;
      let z = 0;
      // The turns are applied as yaw, pitch, then roll, and another order would give another view.
      // Each pair is assigned at once because both results need the old values.
      [x, z] = [x * Math.cos(yaw) + z * Math.sin(yaw), -x * Math.sin(yaw) + z * Math.cos(yaw)];
      [y, z] = [
        y * Math.cos(pitch) - z * Math.sin(pitch),
        y * Math.sin(pitch) + z * Math.cos(pitch),
      ];
      [x, y] = [x * Math.cos(roll) - y * Math.sin(roll), x * Math.sin(roll) + y * Math.cos(roll)];
      // Points turned away from the camera have a positive z and shrink: at distance 896, a z of
      // 100 gives a factor of about 0.9.
      const s = distance / (distance + z);
      return [W / 2 + scene.shiftX * W + x * s, H / 2 + scene.shiftY * H + y * s];
    };
  }

  /** Draws one scene's photo and returns it as JPEG bytes (Base64). */
  async function photograph(scene) {
    // One generator serves the face, the dirt, the wall, the shadow and the noise, in that order.
    // A design that draws one number more therefore changes everything that comes after it, even
    // with the same seed.
    const r = random(scene.seed);
    const face = document.createElement('canvas');
    face.width = FACE_W;
    face.height = FACE_H;
    const fg = face.getContext('2d');
    // scene.design must be a key of FACES. Whatever the design leaves unpainted stays transparent,
    // and the wall shows through there later.
    const counter = FACES[scene.design](fg, scene, r);
    // Dirt and scratches on the glass and the plate.
    for (let i = 0; i < scene.dirt; i += 1) {
      fg.fillStyle =
        'rgba(' +
        Math.floor(r.between(60, 120)) +
        ',' +
        Math.floor(r.between(45, 80)) +
        ',30,' +
        r.between(0.08, 0.3) +
        ')';
      fg.beginPath();
      fg.ellipse(
        r.between(0, FACE_W),
        r.between(0, FACE_H),
        r.between(3, 22),
        r.between(2, 14),
        r.between(0, 3),
        0,
        Math.PI * 2,
      );
      fg.fill();
    }
    // One scratch for every four spots, rounded up: 10 spots give 3. Spots and scratches go on the
    // face before projection, so they take on its perspective.
    for (let i = 0; i < scene.dirt / 4; i += 1) {
      fg.strokeStyle = 'rgba(235,235,225,' + r.between(0.15, 0.45) + ')';
      fg.lineWidth = r.between(1, 2.5);
      fg.beginPath();
      const x = r.between(0, FACE_W);
      const y = r.between(0, FACE_H);
      fg.moveTo(x, y);
      fg.lineTo(x + r.between(-150, 150), y + r.between(-50, 50));
      fg.stroke();
    }

    const W = scene.width;
    const H = scene.height;
    const out = document.createElement('canvas');
    out.width = W;
    out.height = H;
    const g = out.getContext('2d', { willReadFrequently: true });
    const wall = g.createLinearGradient(0, 0, W, H);
    const tone = r.between(50, 200);
    wall.addColorStop(0, 'rgb(' + tone + ',' + (tone - 8) + ',' + (tone - 20) + ')');
    wall.addColorStop(1, 'rgb(' + (tone - 40) + ',' + (tone - 42) + ',' + (tone - 48) + ')');
    g.fillStyle = wall;
    g.fillRect(0, 0, W, H);
    g.fillStyle = r.pick(['#8a8f94', '#b8a44a', '#6f6a60']);
    g.fillRect(W * r.between(0.02, 0.15), 0, W * 0.05, H);

    const project = camera(scene, W, H);
    const corners = [
      [0, 0],
      [FACE_W, 0],
      [FACE_W, FACE_H],
      [0, FACE_H],
    ];
    // Maps photo points back to the face, the reverse of project. Looking up a source for each
    // photo pixel leaves no holes, which pushing face pixels forward could.
    const back = homography(
      corners.map(([u, v]) => project(u, v)),
      corners,
    );
    const src = fg.getImageData(0, 0, FACE_W, FACE_H).data;
    const image = g.getImageData(0, 0, W, H);
    const dst = image.data;
    for (let y = 0; y < H; y += 1) {
      for (let x = 0; x < W; x += 1) {
        // The half steps sample at the pixel's centre.
        const [u, v] = back(x + 0.5, y + 0.5);
        // The blend below also reads the pixel to the right and the one beneath, so the last
        // column and row are left out to stay inside the image.
        if (u < 0 || v < 0 || u >= FACE_W - 1 || v >= FACE_H - 1) continue;
        const x0 = Math.floor(u);
        const y0 = Math.floor(v);
        const fx = u - x0;
        const fy = v - y0;
        const i00 = (y0 * FACE_W + x0) * 4;
        const i10 = i00 + 4;
        const i01 = i00 + FACE_W * 4;
        const i11 = i01 + 4;
        // Bilinear weights: with fx = 0.25 the left pixels count 75% and the right ones 25%, and
        // fy does the same for the two rows.
        const alpha =
          (src[i00 + 3] * (1 - fx) + src[i10 + 3] * fx) * (1 - fy) +
          (src[i01 + 3] * (1 - fx) + src[i11 + 3] * fx) * fy;
        if (alpha <= 0) continue;
        const at = (y * W + x) * 4;
        const a = alpha / 255;
        for (let c = 0; c < 3; c += 1) {
          const value =
            (src[i00 + c] * (1 - fx) + src[i10 + c] * fx) * (1 - fy) +
            (src[i01 + c] * (1 - fx) + src[i11 + c] * fx) * fy;
          // Mixes the face over the wall already in the buffer, so partly transparent edges blend
          // into it.
          dst[at + c] = dst[at + c] * (1 - a) + value * a;
        }
      }
    }
    // The loop changed a copy of the pixels. It must be written back before the shadow and the
    // glare are painted, or it would cover them.
    g.putImageData(image, 0, 0);
    // glareAt is a share of the counter's width, 0 at its left end and 1 at its right. The point
    // goes through the same projection as the face, so it stays on the counter under any tilt.
    const [cx, cy] = project(counter.x + counter.w * scene.glareAt, counter.y + counter.h / 2);
    // Lengths such as blur and glare size are given for a photo whose shorter side is 480; at 960
    // they double.
    const unit = Math.min(W, H) / 480;

    // A shadow across part of the counter.
    if (scene.shadow > 0) {
      g.save();
      g.filter = 'blur(' + (6 * unit).toFixed(1) + 'px)';
      g.fillStyle = 'rgba(0,0,0,' + scene.shadow + ')';
      g.beginPath();
      // The shadow's edge runs through the counter point at a random angle and reaches far past
      // the photo both ways, so one side of it darkens. This number is drawn only when there is a
      // shadow, so switching it on also changes the noise.
      const a = r.between(0, Math.PI);
      g.moveTo(cx + Math.cos(a) * W * 2, cy + Math.sin(a) * W * 2);
      g.lineTo(cx - Math.cos(a) * W * 2, cy - Math.sin(a) * W * 2);
      g.lineTo(
        cx - Math.cos(a) * W * 2 + Math.sin(a) * W * 3,
        cy - Math.sin(a) * W * 2 - Math.cos(a) * W * 3,
      );
      g.closePath();
      g.fill();
      g.restore();
    }
    // The flash's glare on the glass, over the counter.
    if (scene.glare > 0) {
      const radius = scene.glareSize * unit;
      const glare = g.createRadialGradient(cx, cy, 0, cx, cy, radius);
      glare.addColorStop(0, 'rgba(255,255,250,' + scene.glare + ')');
      glare.addColorStop(0.5, 'rgba(255,255,250,' + scene.glare * 0.6 + ')');
      glare.addColorStop(1, 'rgba(255,255,250,0)');
      g.fillStyle = glare;
      // Beyond the radius the last, fully transparent stop continues, so filling the whole photo
      // changes only the glare's circle.
      g.fillRect(0, 0, W, H);
    }

    // The lens and the sensor: defocus or a shake, the light level, noise; then JPEG.
    const shot = document.createElement('canvas');
    shot.width = W;
    shot.height = H;
    const s = shot.getContext('2d', { willReadFrequently: true });
    // A filter acts on what is drawn after it is set, so it has to come before drawImage.
    s.filter = 'blur(' + (scene.blur * unit).toFixed(2) + 'px) brightness(' + scene.light + ')';
    if (scene.shake > 0) {
      const steps = 8;
      s.globalAlpha = 1 / steps;
      for (let i = 0; i < steps; i += 1) {
        // The offsets run evenly from minus half to plus half of the shake: a shake of 14 at unit
        // 1 gives -7, -5, up to 7.
        const t = (i / (steps - 1) - 0.5) * scene.shake * unit;
        s.drawImage(out, t * Math.cos(scene.shakeAngle), t * Math.sin(scene.shakeAngle));
      }
      s.globalAlpha = 1;
    } else {
      s.drawImage(out, 0, 0);
    }
    s.filter = 'none';
    if (scene.noise > 0) {
      const pixels = s.getImageData(0, 0, W, H);
      const d = pixels.data;
      for (let i = 0; i < d.length; i += 4) {
        // The sum of two draws less 1 centres on zero and favours small values. All three channels
        // share it as brightness noise, while red and blue each add up to a quarter of scene.noise
        // of their own as colour noise. The pixel array clamps to 0 to 255, so nothing wraps
        // round.
        const n = (r() + r() - 1) * scene.noise;
        d[i] += n + (r() - 0.5) * scene.noise * 0.5;
        d[i + 1] += n;
        d[i + 2] += n + (r() - 0.5) * scene.noise * 0.5;
      }
      s.putImageData(pixels, 0, 0);
    }
    const blob = await new Promise((resolve) => shot.toBlob(resolve, 'image/jpeg', scene.quality));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Each byte becomes one argument of the call, and engines limit how many a call may take, so
    // the bytes go in blocks of 32768. btoa needs this form, one character per byte.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }

  window.photographMeter = photograph;
  // The names accepted as scene.design, taken once at load: a face registered in extraMeterFaces
  // after this script has run is not included.
  window.meterDesigns = Object.keys(FACES);
})();
