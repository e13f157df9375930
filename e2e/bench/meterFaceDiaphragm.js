// Runs in the drawing page before meterFaces.js (see generateCounters.ts): a diaphragm gas
// meter's register, written on its own and apart from the engine, never looked at while the
// engine is tuned. A painted steel housing; a recessed window with a dark plastic rim; behind it
// a cream register face with one small window per drum (light gaps between them): black digits
// on white drums, white digits on red drums for the decimals, "m³" beside them. The register
// carries "G4", "Qmax 6 m³/h", "Pmax 0,5 bar", the 8-digit serial number under the drums at
// almost their size and the year; below the window a nameplate and a barcode sticker. Digits in
// Open DIN (fonts-opendin), the print in osifont (fonts-osifont).
// Plain JavaScript, because the page evaluates it as it is.
(() => {
  const FACE_W = 1000;
  const FACE_H = 700;
  const DIGITS = '"OSP-DIN"';
  const PRINT = '"osifont"';

  /** The drums caught between two digits: the last, and each 9 before it that it carries. */
  function caught(scene) {
    const drums = new Set();
    if (!scene.roll) return drums;
    for (let i = scene.integer.length - 1; i >= 0; i -= 1) {
      drums.add(i);
      if (scene.integer[i] !== '9') break;
    }
    return drums;
  }

  function print(g, value, x, y, size, colour, align, family) {
    g.font = size.toFixed(1) + 'px ' + (family || PRINT);
    g.fillStyle = colour;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(value, x, y);
  }

  /** osifont has one weight: a heavier print is the letters drawn with an outline. */
  function heavy(g, value, x, y, size, colour, align) {
    print(g, value, x, y, size, colour, align);
    g.strokeStyle = colour;
    g.lineWidth = size * 0.06;
    g.strokeText(value, x, y);
  }

  /** The font size whose digits are `height` tall and at most `width` wide. */
  function digitSize(g, family, height, width) {
    g.font = '100px ' + family;
    const m = g.measureText('0');
    const widest = Math.max(...'0123456789'.split('').map((d) => g.measureText(d).width));
    return Math.min((height * 100) / m.actualBoundingBoxAscent, (width * 100) / widest);
  }

  /**
   * One drum seen through its window: a cylinder turning under the window, its digits squeezed
   * towards the window's top and bottom edges; `turn` past the shown digit brings the next one
   * up from below.
   */
  function drum(g, x, y, w, h, digit, turn, paper, ink) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    g.fillStyle = paper;
    g.fillRect(x, y, w, h);
    const radius = h * 1.25;
    const step = (Math.PI * 2) / 10;
    const size = digitSize(g, DIGITS, h * 0.64, w * 0.8);
    g.font = size.toFixed(1) + 'px ' + DIGITS;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    const ascent = g.measureText('0').actualBoundingBoxAscent;
    g.fillStyle = ink;
    for (let k = -1; k <= 2; k += 1) {
      const angle = (k - turn) * step;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      g.save();
      g.translate(x + w / 2, y + h / 2 + radius * Math.sin(angle));
      g.scale(1, Math.cos(angle));
      g.fillText(String((digit + k + 10) % 10), 0, ascent / 2);
      g.restore();
    }
    const shade = g.createLinearGradient(0, y, 0, y + h);
    shade.addColorStop(0, 'rgba(0,0,0,0.55)');
    shade.addColorStop(0.2, 'rgba(0,0,0,0.1)');
    shade.addColorStop(0.42, 'rgba(255,255,255,0.14)');
    shade.addColorStop(0.62, 'rgba(0,0,0,0)');
    shade.addColorStop(0.85, 'rgba(0,0,0,0.14)');
    shade.addColorStop(1, 'rgba(0,0,0,0.6)');
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
    // The register face's edge casts a shadow into the window from above and the left.
    const side = g.createLinearGradient(x, 0, x + w, 0);
    side.addColorStop(0, 'rgba(0,0,0,0.28)');
    side.addColorStop(0.12, 'rgba(0,0,0,0)');
    side.addColorStop(0.9, 'rgba(0,0,0,0)');
    side.addColorStop(1, 'rgba(0,0,0,0.18)');
    g.fillStyle = side;
    g.fillRect(x, y, w, h);
    g.restore();
    g.strokeStyle = 'rgba(40,35,30,0.7)';
    g.lineWidth = 1.6;
    g.strokeRect(x - 0.8, y - 0.8, w + 1.6, h + 1.6);
    g.strokeStyle = 'rgba(255,255,255,0.75)';
    g.lineWidth = 1.2;
    g.beginPath();
    g.moveTo(x - 1, y + h + 2);
    g.lineTo(x + w + 1, y + h + 2);
    g.stroke();
  }

  function barcode(g, x, y, w, h, r) {
    g.fillStyle = '#111';
    let at = x;
    while (at < x + w - 4) {
      const bar = r.pick([1.5, 1.5, 3, 4.5]);
      g.fillRect(at, y, bar, h);
      at += bar + r.pick([1.5, 3, 3, 4.5]);
    }
  }

  function diaphragm(g, scene, r) {
    const integer = scene.integer;
    const decimals = scene.decimals;
    const housing = r.pick(['#d6d5cf', '#e2ddcb', '#c8cdd0', '#dcdcd6']);
    const face = r.pick(['#f3efe2', '#f6f5ef', '#ede6d0']);

    // The housing: painted steel, a pressed seam, the paint's grain.
    g.beginPath();
    g.roundRect(4, 4, FACE_W - 8, FACE_H - 8, 46);
    const body = g.createLinearGradient(0, 0, 0, FACE_H);
    body.addColorStop(0, housing);
    body.addColorStop(0.55, housing);
    body.addColorStop(1, 'rgba(120,120,115,1)');
    g.fillStyle = body;
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.fillRect(30, 8, FACE_W - 60, 6);
    for (let i = 0; i < 1400; i += 1) {
      g.fillStyle = r() < 0.5 ? 'rgba(0,0,0,0.05)' : 'rgba(255,255,255,0.08)';
      g.fillRect(r.between(10, FACE_W - 10), r.between(10, FACE_H - 10), 2, 2);
    }
    g.strokeStyle = 'rgba(60,60,55,0.45)';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(20, 640);
    g.lineTo(FACE_W - 20, 640);
    g.stroke();
    g.strokeStyle = 'rgba(255,255,255,0.4)';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(20, 644);
    g.lineTo(FACE_W - 20, 644);
    g.stroke();

    // The recessed window: a dark rim, then the register face seen through the cover.
    const wx = 56 + r.between(-6, 6);
    const wy = 58 + r.between(-6, 6);
    const ww = 888;
    const wh = 336;
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.45)';
    g.shadowBlur = 14;
    g.shadowOffsetY = 5;
    g.beginPath();
    g.roundRect(wx, wy, ww, wh, 30);
    const rim = g.createLinearGradient(0, wy, 0, wy + wh);
    rim.addColorStop(0, '#2e3033');
    rim.addColorStop(1, '#4a4d51');
    g.fillStyle = rim;
    g.fill();
    g.restore();
    const ix = wx + 16;
    const iy = wy + 16;
    const iw = ww - 32;
    const ih = wh - 32;
    g.save();
    g.beginPath();
    g.roundRect(ix, iy, iw, ih, 18);
    g.clip();
    g.fillStyle = face;
    g.fillRect(ix, iy, iw, ih);

    // The counter: one window per drum, red drums for the decimals after a red mark.
    const count = integer.length + decimals.length;
    const pitch = Math.min(86, 680 / (count + (decimals ? 0.4 : 0)));
    const cellW = pitch * 0.74;
    const cellH = Math.min(cellW * 1.55, 104);
    const counterW = pitch * (count + (decimals ? 0.4 : 0)) - pitch * 0.26;
    const unitW = 86;
    const left = ix + (iw - counterW - unitW) / 2 + r.between(-12, 12);
    const top = iy + 84 + r.between(-6, 6);
    const rolled = caught(scene);
    const fastest = r() < 0.6 ? r.between(0.05, 0.35) : 0;
    let x = left;
    for (let i = 0; i < count; i += 1) {
      const isDecimal = i >= integer.length;
      if (i === integer.length) {
        g.fillStyle = '#b3151b';
        g.beginPath();
        g.arc(x + pitch * 0.07, top + cellH - 6, 5, 0, Math.PI * 2);
        g.fill();
        x += pitch * 0.4;
      }
      const digit = Number(isDecimal ? decimals[i - integer.length] : integer[i]);
      const turn = isDecimal ? (i === count - 1 ? fastest : 0) : rolled.has(i) ? scene.roll : 0;
      drum(
        g,
        x,
        top,
        cellW,
        cellH,
        digit,
        turn,
        isDecimal ? '#c3161d' : '#fbfaf6',
        isDecimal ? '#fbf4ec' : '#121212',
      );
      x += pitch;
    }
    const right = x - pitch * 0.26;
    print(
      g,
      'm³',
      right + 18,
      top + cellH * 0.78,
      Math.min(58, cellH * 0.62),
      '#151515',
      'left',
      DIGITS,
    );
    if (decimals) {
      g.fillStyle = '#b3151b';
      const from = right - pitch * decimals.length + pitch * 0.26;
      g.fillRect(from, top - 12, right - from, 4);
      print(g, '× 0,001', (from + right) / 2, top - 18, 17, '#b3151b', 'center');
    }

    // The print on the register face: rating and pressure above, the serial number and the
    // year under the drums.
    heavy(g, 'G4', ix + 26, iy + 50, 42, '#141414');
    print(g, 'Qmax 6 m³/h', ix + 110, iy + 30, 19, '#1c1c1c');
    print(g, 'Qmin 0,04 m³/h', ix + 110, iy + 52, 19, '#1c1c1c');
    print(g, 'Pmax 0,5 bar', ix + iw - 24, iy + 30, 19, '#1c1c1c', 'right');
    print(g, 'V = 1,2 dm³', ix + iw - 24, iy + 52, 19, '#1c1c1c', 'right');
    const digitHeight = cellH * 0.64;
    const serialHeight = digitHeight * r.between(0.62, 0.78);
    const serialSize = digitSize(g, PRINT, serialHeight, 1000);
    const serialY = top + cellH + 22 + serialHeight;
    print(g, 'Nr.', left, serialY, serialSize * 0.55, '#1c1c1c');
    g.font = (serialSize * 0.55).toFixed(1) + 'px ' + PRINT;
    const nrW = g.measureText('Nr. ').width;
    heavy(g, scene.serial, left + nrW, serialY, serialSize, '#111');
    print(g, String(scene.year), ix + iw - 26, serialY, serialSize * 0.62, '#1c1c1c', 'right');
    print(g, '1 imp = 0,01 m³', ix + iw - 26, iy + ih - 18, 16, '#333', 'right');
    print(g, 'tm -25°C / +55°C', ix + 26, iy + ih - 18, 16, '#333');
    // The pulse magnet's silver spot beside the unit.
    const spot = g.createRadialGradient(ix + iw - 48, top + 22, 2, ix + iw - 48, top + 22, 18);
    spot.addColorStop(0, '#f4f4f4');
    spot.addColorStop(1, '#8d9094');
    g.fillStyle = spot;
    g.beginPath();
    g.arc(ix + iw - 48, top + 22, 15, 0, Math.PI * 2);
    g.fill();

    // The cover: its edge's shadow on the face, a soft sheen.
    const inner = g.createLinearGradient(0, iy, 0, iy + 40);
    inner.addColorStop(0, 'rgba(0,0,0,0.35)');
    inner.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = inner;
    g.fillRect(ix, iy, iw, 40);
    const sheen = g.createLinearGradient(ix, iy, ix + iw * 0.5, iy + ih);
    sheen.addColorStop(0, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.45, 'rgba(255,255,255,0.16)');
    sheen.addColorStop(0.55, 'rgba(255,255,255,0)');
    g.fillStyle = sheen;
    g.fillRect(ix, iy, iw, ih);
    g.restore();

    // A seal on the window's screw.
    g.fillStyle = '#7d7f82';
    g.beginPath();
    g.arc(wx + ww - 8, wy + wh + 22, 13, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#5b5d60';
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(wx + ww - 8, wy + wh + 9);
    g.bezierCurveTo(
      wx + ww + 10,
      wy + wh - 20,
      wx + ww + 18,
      wy + wh + 40,
      wx + ww - 20,
      wy + wh + 30,
    );
    g.stroke();

    // The nameplate under the window.
    const px = 70 + r.between(-8, 8);
    const py = 420 + r.between(-6, 6);
    g.fillStyle = r.pick(['#e9eae6', '#d9dcdd']);
    g.beginPath();
    g.roundRect(px, py, 540, 196, 8);
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.35)';
    g.lineWidth = 2;
    g.stroke();
    const maker = r.pick(['VELTA', 'KOMETRA', 'GASPRO']);
    heavy(g, maker, px + 22, py + 44, 34, '#1d3f73');
    print(g, 'Diaphragm gas meter  EN 1359', px + 22, py + 74, 19, '#222');
    print(g, 'G4   Qmax 6 m³/h   Qmin 0,04 m³/h', px + 22, py + 104, 19, '#222');
    print(g, 'Pmax 0,5 bar   V 1,2 dm³   tm -25/+55°C', px + 22, py + 132, 19, '#222');
    heavy(
      g,
      'CE M' + String(scene.year % 100).padStart(2, '0') + ' 0102',
      px + 22,
      py + 168,
      21,
      '#222',
    );
    print(g, 'Nr. ' + scene.serial + '   ' + scene.year, px + 300, py + 168, 19, '#222');

    // The barcode sticker.
    const bx = 650 + r.between(-10, 10);
    const by = 440 + r.between(-10, 10);
    g.save();
    g.translate(bx, by);
    g.rotate(r.between(-0.03, 0.03));
    g.fillStyle = '#fbfbf8';
    g.fillRect(0, 0, 270, 142);
    g.strokeStyle = 'rgba(0,0,0,0.2)';
    g.strokeRect(0, 0, 270, 142);
    barcode(g, 18, 16, 234, 82, r);
    print(g, scene.serial, 135, 126, 24, '#111', 'center');
    g.restore();

    return { x: left, y: top, w: right - left, h: cellH };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { diaphragm });
})();
