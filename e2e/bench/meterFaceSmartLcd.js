// A modern ultrasonic smart gas meter, written on its own: a white (or light grey, or cream)
// plastic housing with an anthracite or blue fascia, a large dot-matrix LCD whose dots are drawn
// from Spleen's pixel fonts (the 12×24 cell for the reading, 8×16 for the decimals after a point
// and the unit, 6×12 for the status lines), the display's icons (battery, radio signal, valve)
// and a status line under the reading (the valve, an alarm, or the date and time), a push button
// and an optical port, and below them the label in IPAex Gothic: maker, G1.6 to G6 with Qmax and
// Qmin, pmax, the temperature range, the year, a QR code and the serial number (on some meters
// printed large on the fascia, just under the display). The display shows the integer digits
// with their leading zeros; an LCD has no drum caught between two digits.
(() => {
  const PRINT = 'ipaexg';
  const BIG = 'spleen-12x24';
  const MID = 'spleen-8x16';
  const SMALL = 'spleen-6x12';

  const SIZES = [
    { g: 'G1,6', qmax: '2,5', qmin: '0,016' },
    { g: 'G2,5', qmax: '4', qmin: '0,025' },
    { g: 'G4', qmax: '6', qmin: '0,04' },
    { g: 'G6', qmax: '10', qmin: '0,06' },
  ];
  const MAKERS = ['SONIQ', 'ULTRIS', 'NEMARA', 'QUANTA GAS'];
  const BODIES = [
    [238, 239, 236],
    [222, 224, 224],
    [236, 230, 208],
  ];
  const FASCIAS = [
    [48, 52, 58],
    [36, 40, 44],
    [28, 62, 112],
  ];
  const GLASSES = [
    { from: [188, 196, 176], to: [160, 170, 150], ink: [22, 30, 26] },
    { from: [196, 204, 194], to: [168, 176, 168], ink: [18, 24, 30] },
    { from: [206, 226, 126], to: [168, 196, 88], ink: [20, 34, 18] },
  ];

  const rgb = (c, k = 1, a = 1) =>
    'rgba(' + c.map((v) => Math.max(0, Math.min(255, Math.round(v * k)))).join(',') + ',' + a + ')';

  /** The display's pixels: a grid of dots, lit by text in a pixel font or by icons. */
  function matrix(cols, rows) {
    const canvas = document.createElement('canvas');
    canvas.width = cols;
    canvas.height = rows;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    g.fillStyle = '#000';
    return {
      cols,
      rows,
      /** Writes `text` with its baseline on row `base` from column `x`; returns its width. */
      text(text, font, size, x, base) {
        g.font = size + 'px "' + font + '"';
        g.textBaseline = 'alphabetic';
        g.textAlign = 'left';
        g.fillText(text, x, base);
        return Math.round(g.measureText(text).width);
      },
      width(text, font, size) {
        g.font = size + 'px "' + font + '"';
        return Math.round(g.measureText(text).width);
      },
      /** Lights dots after a picture of rows of '#' and '.'. */
      icon(picture, x, y) {
        picture.forEach((row, dy) => {
          for (let dx = 0; dx < row.length; dx += 1)
            if (row[dx] === '#') g.fillRect(x + dx, y + dy, 1, 1);
        });
      },
      block(x, y, w, h) {
        g.fillRect(x, y, w, h);
      },
      lit() {
        const data = g.getImageData(0, 0, cols, rows).data;
        const on = new Uint8Array(cols * rows);
        for (let i = 0; i < on.length; i += 1) on[i] = data[i * 4 + 3] > 128 ? 1 : 0;
        return on;
      },
    };
  }

  function battery(level) {
    const rows = ['###########.', '#.........##', '#.........##', '#.........##', '###########.'];
    return rows.map((row, y) =>
      y === 0 || y === 4
        ? row
        : row
            .split('')
            .map((c, x) =>
              x >= 2 && x <= 8 && (x - 2) % 3 !== 2 && Math.floor((x - 2) / 3) < level ? '#' : c,
            )
            .join(''),
    );
  }

  function signal(bars) {
    const rows = [];
    for (let y = 0; y < 7; y += 1) {
      let row = y < 3 ? ['#.#.#', '.###.', '..#..'][y] : '..#..';
      row += '.';
      for (let b = 0; b < 4; b += 1) row += (7 - y <= 2 * (b + 1) && b < bars ? '##' : '..') + '.';
      rows.push(row);
    }
    return rows;
  }

  const VALVE = [
    '#.......#',
    '##.....##',
    '###.#.###',
    '#########',
    '###.#.###',
    '##.....##',
    '#.......#',
  ];

  /** The LCD: its glass, the faint dots that are off, the dark dots that are on, their shadows. */
  function display(g, x, y, w, h, scene, r) {
    const cols = 148;
    const rows = 48;
    const pitch = Math.min(w / cols, h / rows);
    const ox = x + (w - cols * pitch) / 2;
    const oy = y + (h - rows * pitch) / 2;
    const glass = r.pick(GLASSES);
    const fill = g.createLinearGradient(x, y, x + w * 0.3, y + h);
    fill.addColorStop(0, rgb(glass.from));
    fill.addColorStop(1, rgb(glass.to));
    g.fillStyle = fill;
    g.fillRect(x, y, w, h);

    const m = matrix(cols, rows);
    // The status line: what is shown, and the icons at the right.
    m.text(r.pick(['TOTAL', 'VOLUME', 'INDEX', 'VOL.TOT']), SMALL, 12, 2, 9);
    m.icon(VALVE, cols - 47, 1);
    m.icon(signal(1 + Math.floor(r.between(0, 4))), cols - 34, 1);
    m.icon(battery(1 + Math.floor(r.between(0, 3))), cols - 13, 2);

    // The reading: integer digits in the big cell, a point and the decimals, the unit.
    const intW = m.width(scene.integer, BIG, 24);
    const unitW = m.width('m', MID, 16) + m.width('3', SMALL, 12);
    const fits = intW + 4 + m.width(scene.decimals, BIG, 24) + 3 + unitW <= cols - 4;
    const small = scene.decimals && (r() < 0.6 || !fits);
    const decFont = small ? MID : BIG;
    const decSize = small ? 16 : 24;
    const decW = scene.decimals ? m.width(scene.decimals, decFont, decSize) + 4 : 0;
    const total = intW + decW + 3 + unitW;
    const left = Math.max(1, Math.floor((cols - total) / 2) - (total > cols - 6 ? 0 : 2));
    const base = 32;
    m.text(scene.integer, BIG, 24, left, base);
    let at = left + intW;
    if (scene.decimals) {
      m.block(at + 1, base - 2, 2, 2);
      at += 4;
      at += m.text(scene.decimals, decFont, decSize, at, base);
    }
    at += 3;
    at += m.text('m', MID, 16, at, base);
    m.text('3', SMALL, 12, at, base - 6);

    // The line under the reading.
    const day = 1 + Math.floor(r.between(0, 28));
    const month = 1 + Math.floor(r.between(0, 12));
    const hour = Math.floor(r.between(0, 24));
    const minute = Math.floor(r.between(0, 60));
    const two = (v) => String(v).padStart(2, '0');
    const status = r.pick([
      'VALVE OPEN',
      'NO ALARM',
      two(day) +
        '.' +
        two(month) +
        '.' +
        two((scene.year + 1) % 100) +
        '  ' +
        two(hour) +
        ':' +
        two(minute),
      'COMM OK',
    ]);
    m.text(status, SMALL, 12, 2, rows - 3);

    const on = m.lit();
    const dot = pitch * 0.82;
    const ink = glass.ink;
    // The dots that are off, barely seen.
    g.fillStyle = rgb(ink, 1, 0.05);
    for (let row = 0; row < rows; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        if (!on[row * cols + col]) g.fillRect(ox + col * pitch, oy + row * pitch, dot, dot);
      }
    }
    // The shadow each dot casts on the reflector behind the liquid crystal.
    const shadow = pitch * 0.45;
    g.fillStyle = rgb(ink, 1, 0.16);
    for (let row = 0; row < rows; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        if (on[row * cols + col])
          g.fillRect(ox + col * pitch + shadow, oy + row * pitch + shadow, dot, dot);
      }
    }
    g.fillStyle = rgb(ink, 1, 0.9);
    for (let row = 0; row < rows; row += 1) {
      for (let col = 0; col < cols; col += 1) {
        if (on[row * cols + col]) g.fillRect(ox + col * pitch, oy + row * pitch, dot, dot);
      }
    }
    // The reading's box in the face.
    return {
      x: ox + (left - 1) * pitch,
      y: oy + (base - 17) * pitch,
      w: (at - left + 8) * pitch,
      h: 19 * pitch,
    };
  }

  /** A QR code's look: three finder squares and modules at random. */
  function qr(g, x, y, size, r) {
    const n = 25;
    const cell = size / n;
    g.fillStyle = '#fff';
    g.fillRect(x - cell * 2, y - cell * 2, size + cell * 4, size + cell * 4);
    g.fillStyle = '#111';
    const finder = (fx, fy) => {
      g.fillRect(x + fx * cell, y + fy * cell, 7 * cell, 7 * cell);
      g.fillStyle = '#fff';
      g.fillRect(x + (fx + 1) * cell, y + (fy + 1) * cell, 5 * cell, 5 * cell);
      g.fillStyle = '#111';
      g.fillRect(x + (fx + 2) * cell, y + (fy + 2) * cell, 3 * cell, 3 * cell);
    };
    for (let i = 0; i < n; i += 1) {
      for (let j = 0; j < n; j += 1) {
        const inFinder = (i < 8 && j < 8) || (i > n - 9 && j < 8) || (i < 8 && j > n - 9);
        if (!inFinder && r() < 0.47) g.fillRect(x + i * cell, y + j * cell, cell + 0.3, cell + 0.3);
      }
    }
    finder(0, 0);
    finder(n - 7, 0);
    finder(0, n - 7);
  }

  function smartLcd(g, scene, r) {
    const size = r.pick(SIZES);
    const maker = r.pick(MAKERS);
    const body = r.pick(BODIES).map((v) => v + r.between(-6, 4));
    const fascia = r.pick(FASCIAS);

    // The housing, its moulded edge and shadow.
    const hx = r.between(20, 50);
    const hy = r.between(10, 30);
    g.fillStyle = 'rgba(0,0,0,0.3)';
    g.beginPath();
    g.roundRect(hx + 8, hy + 10, 1000 - 2 * hx, 700 - 2 * hy, 56);
    g.fill();
    const shell = g.createLinearGradient(0, hy, 0, 700 - hy);
    shell.addColorStop(0, rgb(body, 1.02));
    shell.addColorStop(0.6, rgb(body, 0.97));
    shell.addColorStop(1, rgb(body, 0.86));
    g.fillStyle = shell;
    g.beginPath();
    g.roundRect(hx, hy, 1000 - 2 * hx, 700 - 2 * hy, 56);
    g.fill();
    g.strokeStyle = rgb(body, 0.7);
    g.lineWidth = 3;
    g.stroke();

    // The fascia around the display.
    const fx = hx + 40;
    const fy = hy + 36;
    const fw = 1000 - 2 * fx;
    const fh = 370;
    const panel = g.createLinearGradient(0, fy, 0, fy + fh);
    panel.addColorStop(0, rgb(fascia, 1.35));
    panel.addColorStop(0.25, rgb(fascia, 1));
    panel.addColorStop(1, rgb(fascia, 0.8));
    g.fillStyle = panel;
    g.beginPath();
    g.roundRect(fx, fy, fw, fh, 30);
    g.fill();

    // The display in its recess.
    const dw = 690;
    const dh = 236;
    const dx = 500 - dw / 2 + r.between(-12, 12);
    const dy = fy + 38;
    g.fillStyle = '#0b0c0d';
    g.beginPath();
    g.roundRect(dx - 16, dy - 16, dw + 32, dh + 32, 14);
    g.fill();
    g.strokeStyle = rgb(fascia, 1.7);
    g.lineWidth = 2;
    g.stroke();
    const counter = display(g, dx, dy, dw, dh, scene, r);
    const recess = g.createLinearGradient(0, dy, 0, dy + 30);
    recess.addColorStop(0, 'rgba(0,0,0,0.35)');
    recess.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = recess;
    g.fillRect(dx, dy, dw, 30);

    // The button and the optical port under the display.
    const by = dy + dh + 52;
    const button = g.createRadialGradient(500 - 6, by - 6, 2, 500, by, 26);
    button.addColorStop(0, '#f2f2f0');
    button.addColorStop(1, '#9a9c9e');
    g.fillStyle = button;
    g.beginPath();
    g.arc(500, by, 24, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2a2a2a';
    g.beginPath();
    g.moveTo(494, by - 9);
    g.lineTo(494, by + 9);
    g.lineTo(508, by);
    g.closePath();
    g.fill();
    const port = fx + fw - 90;
    g.fillStyle = '#8d9194';
    g.beginPath();
    g.arc(port, by, 28, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#16171a';
    g.beginPath();
    g.arc(port, by, 19, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#4b1016';
    g.beginPath();
    g.arc(port, by, 6, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e8e8e8';
    g.font = '20px "' + PRINT + '"';
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    g.fillText('IR', port - 58, by + 7);

    // The serial number, on some meters large on the fascia beside the button.
    const bigSerial = r() < 0.35;
    if (bigSerial) {
      g.font = '46px "' + PRINT + '"';
      g.textAlign = 'left';
      g.fillStyle = '#f0f0ee';
      g.fillText(scene.serial, fx + 30, by + 16);
    } else {
      g.font = 'italic 34px "' + PRINT + '"';
      g.textAlign = 'left';
      g.fillStyle = '#f0f0ee';
      g.fillText(maker, fx + 30, by + 12);
    }

    // The label under the fascia.
    const ly = fy + fh + 44;
    const lx = fx + 8;
    g.textAlign = 'left';
    g.fillStyle = '#1d1e20';
    g.font = '34px "' + PRINT + '"';
    g.fillText(bigSerial ? maker : size.g, lx, ly);
    g.font = '22px "' + PRINT + '"';
    const lines = [
      (bigSerial ? size.g + '   ' : '') +
        'Qmax ' +
        size.qmax +
        ' m³/h   Qmin ' +
        size.qmin +
        ' m³/h',
      'pmax 0,5 bar   -25 °C / +55 °C   E1 M2',
      (bigSerial ? '' : 'S/N ' + scene.serial + '   ') +
        scene.year +
        '   M' +
        String(scene.year % 100).padStart(2, '0') +
        ' 0122',
    ];
    lines.forEach((line, i) => g.fillText(line, lx, ly + 36 + i * 30));
    qr(g, fx + fw - 150, fy + fh + 22, 124, r);
    if (!bigSerial) {
      g.font = '16px "' + PRINT + '"';
      g.textAlign = 'center';
      g.fillText(scene.serial, fx + fw - 88, fy + fh + 168);
    }

    // The window's reflection over the display.
    const sheen = g.createLinearGradient(dx, dy, dx + dw, dy + dh);
    sheen.addColorStop(0, 'rgba(255,255,255,0.10)');
    sheen.addColorStop(0.3, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.62, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.7, 'rgba(255,255,255,' + r.between(0.04, 0.14).toFixed(2) + ')');
    sheen.addColorStop(0.8, 'rgba(255,255,255,0)');
    g.fillStyle = sheen;
    g.fillRect(dx - 16, dy - 16, dw + 32, dh + 32);
    return counter;
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { smartLcd });
})();
