// Runs in the drawing page before meterFaces.js (see generateCounters.ts): a gas meter with a
// brushed metal plate, written on its own and apart from the engine, never looked at while the
// engine is tuned. Four screws, the maker's name in letters and a QR-like block at the top; a
// glossy black bezel with black drums whose rims part them, white digits, the decimals in red
// digits on black drums (on some meters no decimals, and then a pointer dial for the litres);
// "m³" beside the bezel; the serial number and the ratings engraved; a blue or green utility
// label with its own number; a window's reflection on the glass. Digits in Clear Sans Bold
// (fonts-clear-sans), the maker and the label in Inter (fonts-inter), the engraving in Routed
// Gothic (fonts-routed-gothic).
// Plain JavaScript, because the page evaluates it as it is.
(() => {
  const W = 1000;
  const H = 700;
  const DRUM_FONT = '"ClearSans-Bold"';
  const LABEL_FONT = '"Inter-Bold"';
  const SMALL_FONT = '"Inter-Medium"';
  const ENGRAVED = '"routed-gothic"';

  function write(g, words, x, y, px, family, ink, align) {
    g.font = px + 'px ' + family;
    g.fillStyle = ink;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(words, x, y);
    return g.measureText(words).width;
  }

  /** Letters cut into the metal: a dark stroke with a light edge under it. */
  function engrave(g, words, x, y, px, align) {
    g.font = px + 'px ' + ENGRAVED;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.lineJoin = 'round';
    g.strokeStyle = 'rgba(255,255,255,0.55)';
    g.lineWidth = px * 0.05;
    g.strokeText(words, x + 0.8, y + 1.2);
    g.fillStyle = '#24272b';
    g.fillText(words, x, y);
    g.strokeStyle = '#24272b';
    g.lineWidth = px * 0.045;
    g.strokeText(words, x, y);
  }

  function screw(g, x, y, turn) {
    const head = g.createRadialGradient(x - 4, y - 4, 1, x, y, 15);
    head.addColorStop(0, '#eef0f1');
    head.addColorStop(0.7, '#9da2a6');
    head.addColorStop(1, '#5f6468');
    g.fillStyle = head;
    g.beginPath();
    g.arc(x, y, 14, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(30,30,30,0.6)';
    g.lineWidth = 1.5;
    g.stroke();
    g.strokeStyle = '#3a3d40';
    g.lineWidth = 3;
    g.lineCap = 'round';
    for (const a of [turn, turn + Math.PI / 2]) {
      g.beginPath();
      g.moveTo(x - Math.cos(a) * 8, y - Math.sin(a) * 8);
      g.lineTo(x + Math.cos(a) * 8, y + Math.sin(a) * 8);
      g.stroke();
    }
    g.lineCap = 'butt';
  }

  /** A block of square modules with three finder squares, as a QR code looks from afar. */
  function squareCode(g, x, y, size, rand) {
    const n = 25;
    const m = size / n;
    g.fillStyle = '#fff';
    g.fillRect(x - m * 2, y - m * 2, size + m * 4, size + m * 4);
    g.fillStyle = '#111';
    const finder = (fx, fy) => fx < 7 && fy < 7;
    for (let row = 0; row < n; row += 1) {
      for (let col = 0; col < n; col += 1) {
        const corner = finder(col, row) || finder(n - 1 - col, row) || finder(col, n - 1 - row);
        if (corner) continue;
        if (rand() < 0.5) g.fillRect(x + col * m, y + row * m, m + 0.3, m + 0.3);
      }
    }
    for (const [cx, cy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      g.fillRect(x + cx * m, y + cy * m, 7 * m, 7 * m);
      g.fillStyle = '#fff';
      g.fillRect(x + (cx + 1) * m, y + (cy + 1) * m, 5 * m, 5 * m);
      g.fillStyle = '#111';
      g.fillRect(x + (cx + 2) * m, y + (cy + 2) * m, 3 * m, 3 * m);
    }
  }

  /**
   * One black drum: its digits printed on a band at the drum's pitch, then the band wrapped on
   * the cylinder row by row (rows far from the middle come from further round the drum), so
   * that a drum turned by `turn` shows the bottom of its digit at the top and the next digit
   * rising from below.
   */
  function wheel(g, band, x, y, w, h, digit, turn, ink) {
    const radius = h * 1.2;
    const pitch = (radius * Math.PI * 2) / 10;
    band.width = Math.ceil(w);
    band.height = Math.ceil(pitch * 4);
    const b = band.getContext('2d');
    b.fillStyle = '#161616';
    b.fillRect(0, 0, band.width, band.height);
    b.font = '100px ' + DRUM_FONT;
    const tall = b.measureText('8').actualBoundingBoxAscent;
    const wide = b.measureText('0').width;
    const px = Math.min((h * 0.58 * 100) / tall, (w * 0.78 * 100) / wide);
    b.font = px.toFixed(1) + 'px ' + DRUM_FONT;
    b.textAlign = 'center';
    b.textBaseline = 'alphabetic';
    b.fillStyle = ink;
    const ascent = b.measureText('8').actualBoundingBoxAscent;
    for (let j = 0; j < 4; j += 1) {
      b.fillText(String((digit + j + 9) % 10), w / 2, (j + 0.5) * pitch + ascent / 2);
    }
    const middle = (1.5 + turn) * pitch;
    for (let row = 0; row < h; row += 1) {
      const t = row + 0.5 - h / 2;
      const from = middle + radius * Math.asin(t / radius);
      const to = middle + radius * Math.asin(Math.min(1, (t + 1) / radius));
      g.drawImage(band, 0, from, band.width, Math.max(0.5, to - from), x, y + row, w, 1);
    }
    const light = g.createLinearGradient(0, y, 0, y + h);
    light.addColorStop(0, 'rgba(0,0,0,0.7)');
    light.addColorStop(0.25, 'rgba(0,0,0,0.15)');
    light.addColorStop(0.4, 'rgba(255,255,255,0.07)');
    light.addColorStop(0.7, 'rgba(0,0,0,0.05)');
    light.addColorStop(1, 'rgba(0,0,0,0.75)');
    g.fillStyle = light;
    g.fillRect(x, y, w, h);
  }

  /** The litre dial that stands where other meters have decimal drums. */
  function litreDial(g, cx, cy, radius, value) {
    g.fillStyle = '#f4f3ee';
    g.beginPath();
    g.arc(cx, cy, radius, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#1a1a1a';
    g.lineWidth = 3;
    g.stroke();
    g.fillStyle = '#1a1a1a';
    for (let k = 0; k < 50; k += 1) {
      const a = (k / 50) * Math.PI * 2 - Math.PI / 2;
      const long = k % 5 === 0;
      g.lineWidth = long ? 2.2 : 1;
      g.beginPath();
      g.moveTo(cx + Math.cos(a) * radius * 0.92, cy + Math.sin(a) * radius * 0.92);
      g.lineTo(
        cx + Math.cos(a) * radius * (long ? 0.76 : 0.84),
        cy + Math.sin(a) * radius * (long ? 0.76 : 0.84),
      );
      g.stroke();
    }
    for (let k = 0; k < 10; k += 1) {
      const a = (k / 10) * Math.PI * 2 - Math.PI / 2;
      write(
        g,
        String(k),
        cx + Math.cos(a) * radius * 0.58,
        cy + Math.sin(a) * radius * 0.58 + 5,
        13,
        SMALL_FONT,
        '#1a1a1a',
        'center',
      );
    }
    const a = value * Math.PI * 2 - Math.PI / 2;
    g.strokeStyle = '#c8231c';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(cx - Math.cos(a) * radius * 0.2, cy - Math.sin(a) * radius * 0.2);
    g.lineTo(cx + Math.cos(a) * radius * 0.86, cy + Math.sin(a) * radius * 0.86);
    g.stroke();
    g.fillStyle = '#222';
    g.beginPath();
    g.arc(cx, cy, 5, 0, Math.PI * 2);
    g.fill();
  }

  function metalBezel(g, scene, rand) {
    const integer = scene.integer;
    const decimals = scene.decimals;
    const metal = rand.pick([
      ['#c3c6c8', '#9a9ea2'],
      ['#a7abae', '#7f8488'],
      ['#b9b5ac', '#8d8a83'],
    ]);

    // The plate: brushed metal with its fine horizontal grain.
    g.save();
    g.beginPath();
    g.roundRect(6, 6, W - 12, H - 12, 22);
    g.clip();
    const plate = g.createLinearGradient(0, 0, W, H);
    plate.addColorStop(0, metal[0]);
    plate.addColorStop(0.5, metal[1]);
    plate.addColorStop(0.8, metal[0]);
    plate.addColorStop(1, metal[1]);
    g.fillStyle = plate;
    g.fillRect(0, 0, W, H);
    for (let i = 0; i < 520; i += 1) {
      const y = rand() * H;
      g.strokeStyle = rand() < 0.5 ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.07)';
      g.lineWidth = rand.between(0.5, 1.5);
      g.beginPath();
      const from = rand() * W;
      g.moveTo(from, y);
      g.lineTo(from + rand.between(80, 500), y);
      g.stroke();
    }
    g.restore();
    g.strokeStyle = 'rgba(40,42,45,0.8)';
    g.lineWidth = 3;
    g.beginPath();
    g.roundRect(6, 6, W - 12, H - 12, 22);
    g.stroke();
    for (const [x, y] of [
      [38, 38],
      [W - 38, 38],
      [38, H - 38],
      [W - 38, H - 38],
    ]) {
      screw(g, x, y, rand() * Math.PI);
    }

    // The maker, what the meter is, and the square code.
    const maker = rand.pick(['MERAX', 'NORDGAS', 'TERMIKA']);
    g.fillStyle = '#1d2a44';
    g.beginPath();
    g.arc(96, 100, 26, 0, Math.PI * 2);
    g.fill();
    write(g, maker[0], 96, 112, 32, LABEL_FONT, metal[0], 'center');
    write(g, maker, 134, 116, 46, LABEL_FONT, '#1d2a44');
    write(g, 'GAS METER · GASOMER', 136, 146, 19, SMALL_FONT, '#2a2d31');
    squareCode(g, 808, 66, 112, rand);
    write(g, 'G4', 760, 120, 44, LABEL_FONT, '#1d2a44', 'right');

    // The serial number, engraved above the counter.
    engrave(g, 'No. ' + scene.serial, 96, 214, rand.between(30, 40));
    engrave(g, String(scene.year), 760, 214, 30, 'right');

    // The bezel and its drums.
    const count = integer.length + decimals.length;
    const drumW = Math.min(66, 600 / count);
    const drumH = Math.min(drumW * 1.45, 94);
    const rim = Math.max(3, drumW * 0.07);
    const split = decimals ? 12 : 0;
    const drumsW = count * drumW + (count - 1) * rim + split;
    const pad = 20;
    const left = 96 + rand.between(-10, 10);
    const top = 252 + rand.between(-8, 8);
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.5)';
    g.shadowBlur = 12;
    g.shadowOffsetY = 4;
    g.beginPath();
    g.roundRect(left - pad, top - pad, drumsW + pad * 2, drumH + pad * 2, 16);
    const frame = g.createLinearGradient(0, top - pad, 0, top + drumH + pad);
    frame.addColorStop(0, '#3b3d40');
    frame.addColorStop(0.1, '#121314');
    frame.addColorStop(0.9, '#0b0b0c');
    frame.addColorStop(1, '#2a2b2d');
    g.fillStyle = frame;
    g.fill();
    g.restore();
    g.fillStyle = '#050505';
    g.fillRect(left - 4, top - 4, drumsW + 8, drumH + 8);
    const band = document.createElement('canvas');
    const rolled = new Set();
    if (scene.roll) {
      for (let i = integer.length - 1; i >= 0; i -= 1) {
        rolled.add(i);
        if (integer[i] !== '9') break;
      }
    }
    const creep = rand() < 0.5 ? rand.between(0.04, 0.3) : 0;
    let x = left;
    for (let i = 0; i < count; i += 1) {
      const isDecimal = i >= integer.length;
      if (i === integer.length) {
        g.fillStyle = '#d8d8d4';
        g.fillRect(x - rim + 2, top - 2, split - 4, drumH + 4);
        x += split;
      }
      const digit = Number(isDecimal ? decimals[i - integer.length] : integer[i]);
      const turn = isDecimal ? (i === count - 1 ? creep : 0) : rolled.has(i) ? scene.roll : 0;
      wheel(g, band, x, top, drumW, drumH, digit, turn, isDecimal ? '#e3372c' : '#f1f1ec');
      // The rim of the drum: a thin lit edge on each side.
      g.fillStyle = 'rgba(120,122,125,0.55)';
      g.fillRect(x - 1, top, 1, drumH);
      g.fillRect(x + drumW, top, 1, drumH);
      x += drumW + rim;
    }
    const right = x - rim;
    if (decimals) {
      const from = right - decimals.length * (drumW + rim) + rim;
      g.fillStyle = '#c8231c';
      g.fillRect(from, top + drumH + 9, right - from, 5);
      write(
        g,
        '× 0,001',
        (from + right) / 2,
        top - 6 - pad + 2,
        14,
        SMALL_FONT,
        '#e3e3df',
        'center',
      );
    }
    write(
      g,
      'm³',
      right + pad + 14,
      top + drumH * 0.72,
      Math.min(52, drumH * 0.6),
      LABEL_FONT,
      '#16181b',
    );
    if (!decimals) {
      const dialX = right + pad + 150;
      litreDial(g, dialX, top + drumH / 2, 54, rand());
      write(g, '× 1 dm³', dialX, top + drumH / 2 + 76, 16, SMALL_FONT, '#16181b', 'center');
    }

    // The ratings, engraved under the counter.
    const rows = top + drumH + pad + 44;
    engrave(g, 'Qmax 6 m³/h    Qmin 0,04 m³/h    Pmax 0,5 bar', 96, rows, 24);
    engrave(
      g,
      'V 1,2 dm³    tb +20°C    -20°C … +50°C    M' +
        String(scene.year % 100).padStart(2, '0') +
        ' 1383',
      96,
      rows + 34,
      22,
    );

    // The utility's label with its own number for the meter.
    const labelX = 96 + rand.between(-8, 8);
    const labelY = 546 + rand.between(-10, 4);
    const colour = rand.pick(['#1f5aa6', '#1d7a48', '#2a4f9a']);
    g.save();
    g.translate(labelX, labelY);
    g.rotate(rand.between(-0.025, 0.025));
    g.fillStyle = '#fafaf7';
    g.fillRect(0, 0, 420, 104);
    g.fillStyle = colour;
    g.fillRect(0, 0, 420, 38);
    write(g, 'DISTRIBUCIJA GASA', 14, 27, 21, LABEL_FONT, '#fff');
    write(g, 'Merno mesto', 14, 64, 16, SMALL_FONT, '#333');
    const place = String(Math.floor(rand.between(1000000, 9999999)));
    write(g, place.slice(0, 3) + ' ' + place.slice(3), 14, 94, 28, LABEL_FONT, colour);
    write(g, 'Ne skidati', 406, 94, 14, SMALL_FONT, '#555', 'right');
    g.restore();
    write(g, 'CE', 760, 620, 40, LABEL_FONT, '#2a2d31', 'right');
    // The verification sticker: a round seal with the year it runs to.
    const sealX = 640 + rand.between(-20, 20);
    const sealY = 590 + rand.between(-10, 10);
    g.fillStyle = rand.pick(['#e8c53a', '#6fb24a', '#e48a2f']);
    g.beginPath();
    g.arc(sealX, sealY, 38, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.35)';
    g.lineWidth = 1.5;
    g.stroke();
    write(g, 'ŽIG', sealX, sealY - 10, 13, SMALL_FONT, '#1b1b1b', 'center');
    write(g, String(scene.year + 10), sealX, sealY + 17, 22, LABEL_FONT, '#1b1b1b', 'center');

    // A window behind the photographer, mirrored in the glass over the counter.
    const glassX = rand.between(-60, 520);
    const tilt = rand.between(0.3, 0.7);
    const strength = rand.between(0.08, 0.22);
    g.save();
    g.beginPath();
    g.roundRect(left - pad, top - pad, drumsW + pad * 2, drumH + pad * 2, 16);
    g.clip();
    for (const [dx, width] of [
      [0, 90],
      [104, 90],
    ]) {
      g.fillStyle = 'rgba(235,240,245,' + strength + ')';
      g.beginPath();
      g.moveTo(glassX + dx, top - pad);
      g.lineTo(glassX + dx + width, top - pad);
      g.lineTo(glassX + dx + width - tilt * 200, top + drumH + pad);
      g.lineTo(glassX + dx - tilt * 200, top + drumH + pad);
      g.closePath();
      g.fill();
    }
    g.restore();

    return { x: left, y: top, w: right - left, h: drumH };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { metalBezel });
})();
