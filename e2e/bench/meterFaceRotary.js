// An industrial rotary piston gas meter's index head, written on its own: a cast aluminium (or
// painted) housing with hex bolts and a lead seal, a thick black frame around a printed index
// plate, a long window over four to eight white drums with black BIZ UD Gothic digits and no
// decimals, "m³" beside them, a test dial with a red pointer and its volume per revolution, and
// the plate's print in CMU Sans Demi Condensed: maker, type and size (G16 to G100), Qmax/Qmin,
// pmax, DN, the temperature range, the serial number (on some plates as tall as the drums'
// digits) and the year. A drum caught between two digits is drawn as a cylinder seen through the
// window: the lower digit moving up out of sight and the next one coming up from below.
(() => {
  const DIGITS = 'BIZUDGothic-Bold';
  const PRINT = 'cmunssdc';

  const SIZES = [
    { g: 'G16', qmax: '25', qmin: '0,16', dn: '40', rev: '0,1' },
    { g: 'G25', qmax: '40', qmin: '0,25', dn: '50', rev: '0,1' },
    { g: 'G40', qmax: '65', qmin: '0,4', dn: '50', rev: '1' },
    { g: 'G65', qmax: '100', qmin: '0,65', dn: '80', rev: '1' },
    { g: 'G100', qmax: '160', qmin: '1', dn: '80', rev: '1' },
  ];
  const MAKERS = ['ROTAMET', 'VOLUTEC', 'KORVEX', 'AXIGAS'];
  const HOUSINGS = [
    { base: [186, 189, 192], name: 'aluminium' },
    { base: [168, 172, 170], name: 'aluminium' },
    { base: [70, 86, 104], name: 'painted' },
    { base: [196, 160, 52], name: 'painted' },
  ];
  const PLATES = ['#f1ede0', '#f5f5f1', '#dde3e6'];

  const rgb = (c, k = 1) =>
    'rgb(' + c.map((v) => Math.max(0, Math.min(255, Math.round(v * k)))).join(',') + ')';

  function roundRect(g, x, y, w, h, radius) {
    g.beginPath();
    g.roundRect(x, y, w, h, radius);
  }

  /** A hex bolt head seen from the front, with its washer. */
  function bolt(g, x, y, size, r) {
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.beginPath();
    g.arc(x + 3, y + 4, size * 1.25, 0, Math.PI * 2);
    g.fill();
    const washer = g.createRadialGradient(x - size * 0.4, y - size * 0.4, 1, x, y, size * 1.25);
    washer.addColorStop(0, '#e6e8ea');
    washer.addColorStop(1, '#7d8186');
    g.fillStyle = washer;
    g.beginPath();
    g.arc(x, y, size * 1.2, 0, Math.PI * 2);
    g.fill();
    const turn = r.between(0, Math.PI / 3);
    g.beginPath();
    for (let i = 0; i < 6; i += 1) {
      const a = turn + (i * Math.PI) / 3;
      g.lineTo(x + Math.cos(a) * size, y + Math.sin(a) * size);
    }
    g.closePath();
    const head = g.createLinearGradient(x - size, y - size, x + size, y + size);
    head.addColorStop(0, '#d4d7da');
    head.addColorStop(0.5, '#9ea3a8');
    head.addColorStop(1, '#5d6166');
    g.fillStyle = head;
    g.fill();
    g.strokeStyle = 'rgba(40,40,40,0.6)';
    g.lineWidth = 1.5;
    g.stroke();
  }

  /** The cast housing: its colour, a fine casting grain, the bolts and the seal. */
  function housing(g, r) {
    const kind = r.pick(HOUSINGS);
    const base = kind.base.map((v) => v + r.between(-8, 8));
    const W = 1000;
    const H = 700;
    const left = r.between(8, 30);
    const top = r.between(10, 40);
    roundRect(g, left, top, W - 2 * left, H - 2 * top, 70);
    const body = g.createLinearGradient(0, top, 0, H - top);
    body.addColorStop(0, rgb(base, 1.12));
    body.addColorStop(0.45, rgb(base, 1));
    body.addColorStop(1, rgb(base, 0.78));
    g.fillStyle = body;
    g.fill();
    g.save();
    g.clip();
    // The casting's grain.
    for (let i = 0; i < 2600; i += 1) {
      const light = r() < 0.5;
      g.fillStyle = light ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.10)';
      g.fillRect(r.between(0, W), r.between(0, H), r.between(1, 3), r.between(1, 3));
    }
    // A raised rim around the index.
    g.strokeStyle = rgb(base, 1.25);
    g.lineWidth = 6;
    roundRect(g, 62, 70, W - 124, H - 140, 50);
    g.stroke();
    g.strokeStyle = rgb(base, 0.6);
    g.lineWidth = 3;
    roundRect(g, 66, 75, W - 130, H - 148, 48);
    g.stroke();
    g.restore();
    // The edge of the housing.
    roundRect(g, left, top, W - 2 * left, H - 2 * top, 70);
    g.strokeStyle = rgb(base, 0.5);
    g.lineWidth = 4;
    g.stroke();
    const boltSize = r.between(17, 22);
    for (const [x, y] of [
      [left + 34, top + 34],
      [W - left - 34, top + 34],
      [left + 34, H - top - 34],
      [W - left - 34, H - top - 34],
    ]) {
      bolt(g, x, y, boltSize, r);
    }
    // The lead seal on its twisted wire through the last bolt.
    const sx = W - left - 90;
    const sy = H - top - 22;
    g.strokeStyle = '#6b6b66';
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(W - left - 40, H - top - 38);
    g.bezierCurveTo(sx + 30, sy + 10, sx + 10, sy - 20, sx, sy);
    g.stroke();
    const lead = g.createRadialGradient(sx - 4, sy - 4, 1, sx, sy, 14);
    lead.addColorStop(0, '#b9bcbf');
    lead.addColorStop(1, '#55595d');
    g.fillStyle = lead;
    g.beginPath();
    g.arc(sx, sy, 13, 0, Math.PI * 2);
    g.fill();
    return kind;
  }

  /** One drum of the register at `position` (digit plus the fraction of its turn). */
  function drum(g, x, y, w, h, position, size) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    g.fillStyle = '#f7f7f4';
    g.fillRect(x, y, w, h);
    g.font = size + 'px "' + DIGITS + '"';
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    const m = g.measureText('0');
    const glyph = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    // The drum's radius: one digit every 36° of its turn, a digit taking two thirds of that.
    const radius = glyph / (0.66 * ((2 * Math.PI) / 10));
    const cx = x + w / 2;
    const cy = y + h / 2;
    const base = Math.floor(position);
    const turn = position - base;
    g.fillStyle = '#141414';
    for (let k = -2; k <= 2; k += 1) {
      const angle = (k - turn) * ((2 * Math.PI) / 10);
      if (Math.abs(angle) >= Math.PI / 2) continue;
      const digit = (((base + k) % 10) + 10) % 10;
      g.save();
      g.translate(cx, cy + radius * Math.sin(angle));
      g.scale(1, Math.cos(angle));
      g.fillText(String(digit), 0, (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
      g.restore();
    }
    // The drum's curve: darker towards the top and the bottom of the window.
    const shade = g.createLinearGradient(0, y, 0, y + h);
    shade.addColorStop(0, 'rgba(20,20,20,0.5)');
    shade.addColorStop(0.14, 'rgba(20,20,20,0.1)');
    shade.addColorStop(0.5, 'rgba(255,255,255,0.06)');
    shade.addColorStop(0.86, 'rgba(20,20,20,0.1)');
    shade.addColorStop(1, 'rgba(20,20,20,0.5)');
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
    // The drum's rims at its sides.
    const rim = g.createLinearGradient(x, 0, x + w, 0);
    rim.addColorStop(0, 'rgba(0,0,0,0.35)');
    rim.addColorStop(0.08, 'rgba(0,0,0,0)');
    rim.addColorStop(0.92, 'rgba(0,0,0,0)');
    rim.addColorStop(1, 'rgba(0,0,0,0.35)');
    g.fillStyle = rim;
    g.fillRect(x, y, w, h);
    g.restore();
  }

  /** The test dial: a white face of ten numbered parts and a red pointer. */
  function testDial(g, x, y, radius, r, rev) {
    g.fillStyle = '#1b1b1b';
    g.beginPath();
    g.arc(x, y, radius + 8, 0, Math.PI * 2);
    g.fill();
    const face = g.createRadialGradient(x - radius * 0.3, y - radius * 0.3, 2, x, y, radius);
    face.addColorStop(0, '#ffffff');
    face.addColorStop(1, '#dcdcd8');
    g.fillStyle = face;
    g.beginPath();
    g.arc(x, y, radius, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#1b1b1b';
    for (let i = 0; i < 50; i += 1) {
      const a = -Math.PI / 2 + (i * Math.PI * 2) / 50;
      const long = i % 5 === 0;
      g.lineWidth = long ? 2.5 : 1.2;
      g.beginPath();
      g.moveTo(
        x + Math.cos(a) * radius * (long ? 0.78 : 0.86),
        y + Math.sin(a) * radius * (long ? 0.78 : 0.86),
      );
      g.lineTo(x + Math.cos(a) * radius * 0.96, y + Math.sin(a) * radius * 0.96);
      g.stroke();
    }
    g.fillStyle = '#1b1b1b';
    g.font = Math.round(radius * 0.24) + 'px "' + PRINT + '"';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    for (let i = 0; i < 10; i += 1) {
      const a = -Math.PI / 2 + (i * Math.PI * 2) / 10;
      g.fillText(String(i), x + Math.cos(a) * radius * 0.6, y + Math.sin(a) * radius * 0.6);
    }
    const a = r.between(0, Math.PI * 2);
    g.save();
    g.translate(x, y);
    g.rotate(a);
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.beginPath();
    g.moveTo(-5 + 3, radius * 0.2 + 3);
    g.lineTo(3, -radius * 0.9 + 3);
    g.lineTo(5 + 3, radius * 0.2 + 3);
    g.fill();
    g.fillStyle = '#d0181c';
    g.beginPath();
    g.moveTo(-5, radius * 0.22);
    g.lineTo(0, -radius * 0.9);
    g.lineTo(5, radius * 0.22);
    g.closePath();
    g.fill();
    g.restore();
    g.fillStyle = '#333';
    g.beginPath();
    g.arc(x, y, 6, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#1b1b1b';
    g.font = '22px "' + PRINT + '"';
    g.fillText('1 U = ' + rev + ' m³', x, y + radius + 28);
  }

  function rotary(g, scene, r) {
    const size = r.pick(SIZES);
    const maker = r.pick(MAKERS);
    housing(g, r);

    // The index: a thick black frame around the printed plate, under a clear cover.
    const fx = 92;
    const fy = 100;
    const fw = 816;
    const fh = 500;
    g.fillStyle = 'rgba(0,0,0,0.35)';
    roundRect(g, fx + 6, fy + 8, fw, fh, 34);
    g.fill();
    const frame = g.createLinearGradient(0, fy, 0, fy + fh);
    frame.addColorStop(0, '#3a3b3d');
    frame.addColorStop(0.5, '#1c1d1f');
    frame.addColorStop(1, '#0d0d0e');
    g.fillStyle = frame;
    roundRect(g, fx, fy, fw, fh, 34);
    g.fill();
    const px = fx + 34;
    const py = fy + 32;
    const pw = fw - 68;
    const ph = fh - 64;
    g.fillStyle = r.pick(PLATES);
    roundRect(g, px, py, pw, ph, 10);
    g.fill();
    g.strokeStyle = 'rgba(0,0,0,0.55)';
    g.lineWidth = 4;
    g.stroke();

    // The maker and the type along the top of the plate.
    g.fillStyle = '#121212';
    g.textBaseline = 'alphabetic';
    g.textAlign = 'left';
    g.font = '44px "' + PRINT + '"';
    g.fillText(maker, px + 26, py + 56);
    g.textAlign = 'right';
    g.font = '34px "' + PRINT + '"';
    g.fillText('RPM ' + size.g, px + pw - 26, py + 54);
    g.fillRect(px + 22, py + 70, pw - 44, 3);

    // The register's window: the drums with thin dark gaps, in a thick bezel.
    const n = scene.integer.length;
    const gap = 7;
    const dw = Math.min(84, (pw - 170 - (n - 1) * gap) / n);
    const dh = 116;
    const ww = n * dw + (n - 1) * gap + 20;
    const wh = dh + 20;
    const wx = px + Math.max(30, (pw - 120 - ww) / 2) + r.between(-10, 10);
    const wy = py + 100;
    g.fillStyle = '#050505';
    roundRect(g, wx - 16, wy - 16, ww + 32, wh + 32, 12);
    g.fill();
    const bevel = g.createLinearGradient(0, wy - 16, 0, wy + wh + 16);
    bevel.addColorStop(0, '#4a4b4e');
    bevel.addColorStop(0.12, '#202123');
    bevel.addColorStop(0.88, '#151516');
    bevel.addColorStop(1, '#5a5b5e');
    g.strokeStyle = bevel;
    g.lineWidth = 5;
    roundRect(g, wx - 12, wy - 12, ww + 24, wh + 24, 10);
    g.stroke();
    g.fillStyle = '#1a1a1a';
    g.fillRect(wx, wy, ww, wh);
    const caught = new Set();
    if (scene.roll > 0) {
      for (let i = n - 1; i >= 0; i -= 1) {
        caught.add(i);
        if (scene.integer[i] !== '9') break;
      }
    }
    const digitSize = Math.round(dh * 0.82);
    for (let i = 0; i < n; i += 1) {
      const position = Number(scene.integer[i]) + (caught.has(i) ? scene.roll : 0);
      drum(g, wx + 10 + i * (dw + gap), wy + 10, dw, dh, position, digitSize);
    }
    // The cover's inner shadow over the drums.
    const inner = g.createLinearGradient(0, wy, 0, wy + 26);
    inner.addColorStop(0, 'rgba(0,0,0,0.55)');
    inner.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = inner;
    g.fillRect(wx, wy, ww, 26);
    g.fillStyle = '#121212';
    g.textAlign = 'left';
    g.font = '58px "' + PRINT + '"';
    g.fillText('m³', wx + ww + 30, wy + wh / 2 + 20);

    // The plate's data under the window.
    const left = px + 26;
    let line = wy + wh + 60;
    const serialSize = Math.round(r.pick([24, 30, 40, 52]));
    g.font = serialSize + 'px "' + PRINT + '"';
    const serialText = r.pick(['Nr. ', 'No ', 'S/N ']) + scene.serial;
    if (serialSize >= 40) {
      // Stamped on a label of its own, close under the drums.
      const tw = g.measureText(serialText).width;
      g.fillStyle = '#f9f9f6';
      g.fillRect(wx - 8, line - serialSize - 2, tw + 24, serialSize + 16);
      g.strokeStyle = '#121212';
      g.lineWidth = 2;
      g.strokeRect(wx - 8, line - serialSize - 2, tw + 24, serialSize + 16);
      g.fillStyle = '#121212';
      g.fillText(serialText, wx + 4, line + 4);
      line += 42;
    } else {
      g.fillStyle = '#121212';
      g.fillText(serialText + '   ' + scene.year, left, line);
      line += 34;
    }
    g.font = '24px "' + PRINT + '"';
    g.fillStyle = '#1c1c1c';
    const rows = [
      'Qmax ' + size.qmax + ' m³/h   Qmin ' + size.qmin + ' m³/h',
      'pmax 16 bar   DN ' + size.dn + '   tm -25 °C … +55 °C',
      (serialSize >= 40 ? scene.year + '   ' : '') +
        'M' +
        String(scene.year % 100).padStart(2, '0') +
        ' 0102',
    ];
    for (const row of rows) {
      if (line > py + ph - 14) break;
      g.fillText(row, left, line);
      line += 30;
    }
    const dialRadius = 62;
    testDial(g, px + pw - 110, py + ph - 120, dialRadius, r, size.rev);

    // The clear cover's reflection across the index.
    const sheen = g.createLinearGradient(fx, fy, fx + fw * 0.6, fy + fh);
    sheen.addColorStop(0, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.42, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.47, 'rgba(255,255,255,' + r.between(0.05, 0.16).toFixed(2) + ')');
    sheen.addColorStop(0.55, 'rgba(255,255,255,0)');
    g.fillStyle = sheen;
    roundRect(g, fx + 20, fy + 20, fw - 40, fh - 40, 24);
    g.fill();

    return { x: wx, y: wy, w: ww, h: wh };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { rotary });
})();
