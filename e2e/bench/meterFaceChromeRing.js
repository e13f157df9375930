// A domestic diaphragm gas meter whose index is seen through an oval window in a chrome ring,
// written on its own: a painted steel case (grey, beige or brown) with its two pipe unions on
// top, a cream or white plastic index panel, and in the window a dark drum carrier with light
// grey drums and black Linux Biolinum digits; the three decimal drums sit in a red band printed
// across them, black digits on red. Around the window, in Junction: the maker, the size ("G4"
// in a box), Qmax/Qmin, pmax, the cyclic volume, the year, the approval mark and the 8-digit
// serial number, on some panels printed large just under the window. A drum caught between two
// digits shows the lower half of one and the upper half of the next, cut off by the window.
(() => {
  const DIGITS = 'LinBiolinum_RB';
  const PRINT = 'Junction';

  const SIZES = [
    { g: 'G1,6', qmax: '2,5', qmin: '0,016', v: '0,7' },
    { g: 'G2,5', qmax: '4', qmin: '0,025', v: '1,2' },
    { g: 'G4', qmax: '6', qmin: '0,04', v: '1,2' },
    { g: 'G6', qmax: '10', qmin: '0,06', v: '2,0' },
  ];
  const MAKERS = ['ARGENTA', 'NORDGAS', 'MERIDIAN', 'VELTRON'];
  const CASES = [
    [168, 172, 170],
    [196, 186, 160],
    [132, 116, 98],
    [150, 160, 168],
  ];
  const PANELS = [
    [240, 236, 222],
    [246, 246, 242],
    [228, 226, 214],
  ];

  const rgb = (c, k = 1) =>
    'rgb(' + c.map((v) => Math.max(0, Math.min(255, Math.round(v * k)))).join(',') + ')';

  function roundRect(g, x, y, w, h, radius) {
    g.beginPath();
    g.roundRect(x, y, w, h, radius);
  }

  /** Which integer drums are caught between two digits: the last, and the 9s it carries. */
  function caught(integer, roll) {
    const list = new Set();
    if (!roll) return list;
    for (let i = integer.length - 1; i >= 0; i -= 1) {
      list.add(i);
      if (integer[i] !== '9') break;
    }
    return list;
  }

  /**
   * One drum in its cut-out: a cylinder's shading and the digit (or two, when it turns), set
   * `lift` off the middle as a real drum stops a little off its place.
   */
  function drum(g, x, y, w, h, digit, roll, face, ink, lift) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    const shade = g.createLinearGradient(0, y, 0, y + h);
    shade.addColorStop(0, rgb(face, 0.5));
    shade.addColorStop(0.22, rgb(face, 0.92));
    shade.addColorStop(0.45, rgb(face, 1.04));
    shade.addColorStop(0.78, rgb(face, 0.9));
    shade.addColorStop(1, rgb(face, 0.45));
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
    g.fillStyle = ink;
    g.font = Math.round(h * 0.74) + 'px ' + DIGITS;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    const ascent = g.measureText('0').actualBoundingBoxAscent;
    const pitch = h * 1.02;
    const centre = y + h / 2 + ascent / 2 + lift;
    const d = Number(digit);
    if (roll > 0) {
      // The lower digit leaves upwards, squeezed by the cylinder, the next comes from below.
      for (const [value, dy] of [
        [d, -roll * pitch],
        [(d + 1) % 10, (1 - roll) * pitch],
      ]) {
        const squeeze = Math.max(0.35, Math.cos((dy / pitch) * 1.15));
        g.save();
        g.translate(x + w / 2, centre - ascent / 2 + dy * 0.92);
        g.scale(1, squeeze);
        g.fillText(String(value), 0, ascent / 2);
        g.restore();
      }
    } else {
      g.fillText(digit, x + w / 2, centre);
    }
    // The cylinder's top and bottom in shadow over the print too.
    const edge = g.createLinearGradient(0, y, 0, y + h);
    edge.addColorStop(0, 'rgba(0,0,0,0.45)');
    edge.addColorStop(0.2, 'rgba(0,0,0,0)');
    edge.addColorStop(0.82, 'rgba(0,0,0,0)');
    edge.addColorStop(1, 'rgba(0,0,0,0.4)');
    g.fillStyle = edge;
    g.fillRect(x, y, w, h);
    g.restore();
  }

  function chromeRing(g, scene, r) {
    const size = r.pick(SIZES);
    const maker = r.pick(MAKERS);
    const body = r.pick(CASES).map((v) => v + r.between(-8, 8));
    const panel = r.pick(PANELS);
    const grey = [212 + r.between(-10, 8), 212 + r.between(-10, 8), 206 + r.between(-10, 6)];
    const red = [200 + r.between(-20, 20), 38 + r.between(-10, 14), 34 + r.between(-10, 10)];

    // The case: a painted steel box with a rolled seam, the unions on top.
    const cx = r.between(30, 60);
    const cy = r.between(70, 100);
    const cw = 1000 - 2 * cx;
    const ch = 700 - cy - r.between(10, 30);
    for (const ux of [cx + cw * 0.18, cx + cw * 0.82]) {
      const union = g.createLinearGradient(ux - 55, 0, ux + 55, 0);
      union.addColorStop(0, '#6d6a62');
      union.addColorStop(0.45, '#d9d5c8');
      union.addColorStop(1, '#5b5850');
      g.fillStyle = union;
      g.fillRect(ux - 50, cy - 70, 100, 80);
      g.fillStyle = 'rgba(0,0,0,0.25)';
      for (let k = 0; k < 5; k += 1) g.fillRect(ux - 50, cy - 62 + k * 13, 100, 3);
    }
    const paint = g.createLinearGradient(cx, cy, cx + cw, cy + ch);
    paint.addColorStop(0, rgb(body, 1.1));
    paint.addColorStop(0.6, rgb(body, 0.96));
    paint.addColorStop(1, rgb(body, 0.78));
    g.fillStyle = paint;
    roundRect(g, cx, cy, cw, ch, 26);
    g.fill();
    g.strokeStyle = rgb(body, 0.6);
    g.lineWidth = 5;
    roundRect(g, cx + 14, cy + 14, cw - 28, ch - 28, 18);
    g.stroke();
    g.strokeStyle = rgb(body, 1.2);
    g.lineWidth = 2;
    roundRect(g, cx + 18, cy + 18, cw - 36, ch - 36, 16);
    g.stroke();

    // The index panel, screwed onto the case.
    const px = cx + r.between(60, 90);
    const py = cy + r.between(45, 65);
    const pw = cw - 2 * (px - cx);
    const ph = ch - r.between(100, 140);
    g.fillStyle = 'rgba(0,0,0,0.3)';
    roundRect(g, px + 4, py + 6, pw, ph, 14);
    g.fill();
    const plastic = g.createLinearGradient(0, py, 0, py + ph);
    plastic.addColorStop(0, rgb(panel, 1.02));
    plastic.addColorStop(1, rgb(panel, 0.9));
    g.fillStyle = plastic;
    roundRect(g, px, py, pw, ph, 14);
    g.fill();
    for (const [sx, sy] of [
      [px + 18, py + 18],
      [px + pw - 18, py + 18],
      [px + 18, py + ph - 18],
      [px + pw - 18, py + ph - 18],
    ]) {
      g.fillStyle = '#9a978e';
      g.beginPath();
      g.arc(sx, sy, 7, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = '#4e4c46';
      g.lineWidth = 2;
      g.beginPath();
      g.moveTo(sx - 5, sy);
      g.lineTo(sx + 5, sy);
      g.stroke();
    }

    // The drum row and the oval window around it.
    const n = scene.integer.length;
    const decimals = scene.decimals;
    const drums = n + decimals.length;
    const dw = Math.min(52, 500 / drums);
    const gap = dw * 0.16;
    const dh = dw * 1.42;
    const bandGap = decimals ? dw * 0.5 : 0;
    const rowW = drums * dw + (drums - 1) * gap + bandGap;
    const room = Math.max(0, (pw - rowW - dh * 0.72 - 44) / 2 - 110);
    const ox = px + pw / 2 + r.between(-Math.min(30, room), Math.min(30, room));
    const oy = py + ph * r.between(0.36, 0.42);
    const rowX = ox - rowW / 2;
    const rowY = oy - dh / 2;
    const ry = dh * 0.78;
    const rx = rowW / 2 + dh * 0.36;
    // The window is an oval: a stadium whose round ends just clear the end drums.
    const oval = (grow) => {
      g.beginPath();
      g.roundRect(ox - rx - grow, oy - ry - grow, 2 * (rx + grow), 2 * (ry + grow), ry + grow);
    };

    // The chrome ring: a bright rim, dark on its lower inner side, and its shadow.
    g.fillStyle = 'rgba(0,0,0,0.28)';
    g.save();
    g.translate(5, 8);
    oval(24);
    g.fill();
    g.restore();
    const chrome = g.createLinearGradient(ox - rx, oy - ry - 24, ox + rx * 0.4, oy + ry + 24);
    chrome.addColorStop(0, '#f7f7f5');
    chrome.addColorStop(0.28, '#8d9196');
    chrome.addColorStop(0.45, '#ffffff');
    chrome.addColorStop(0.62, '#5d6166');
    chrome.addColorStop(0.8, '#d8dadc');
    chrome.addColorStop(1, '#6f7378');
    g.fillStyle = chrome;
    oval(22);
    g.fill();
    g.strokeStyle = 'rgba(40,42,46,0.7)';
    g.lineWidth = 2;
    oval(22);
    g.stroke();

    // Inside: the dark carrier, the drums in their cut-outs.
    g.save();
    oval(0);
    g.clip();
    const carrier = g.createLinearGradient(0, oy - ry, 0, oy + ry);
    carrier.addColorStop(0, '#0c0d0f');
    carrier.addColorStop(0.5, '#26282c');
    carrier.addColorStop(1, '#111214');
    g.fillStyle = carrier;
    g.fillRect(ox - rx, oy - ry, rx * 2, ry * 2);
    if (decimals) {
      // The red band printed across the three decimal drums.
      const bx = rowX + n * (dw + gap) + bandGap - gap * 0.8;
      g.fillStyle = rgb(red, 0.95);
      g.fillRect(bx, rowY - dh * 0.14, 3 * dw + 2 * gap + gap * 1.6, dh * 1.28);
    }
    const rolling = caught(scene.integer, scene.roll);
    for (let i = 0; i < drums; i += 1) {
      const isDecimal = i >= n;
      const x = rowX + i * (dw + gap) + (isDecimal ? bandGap : 0);
      const digit = isDecimal ? decimals[i - n] : scene.integer[i];
      const roll = !isDecimal && rolling.has(i) ? scene.roll : 0;
      const lift = r.between(-0.035, 0.035) * dh;
      drum(
        g,
        x,
        rowY,
        dw,
        dh,
        digit,
        roll,
        isDecimal ? red : grey,
        isDecimal ? '#120c0c' : '#111',
        lift,
      );
    }
    // The window's glass: a soft reflection arc.
    const glass = g.createLinearGradient(ox - rx, oy - ry, ox + rx * 0.2, oy + ry * 0.3);
    glass.addColorStop(0, 'rgba(255,255,255,0.26)');
    glass.addColorStop(0.35, 'rgba(255,255,255,0.04)');
    glass.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = glass;
    g.fillRect(ox - rx, oy - ry, rx * 2, ry * 2);
    g.restore();
    g.strokeStyle = 'rgba(0,0,0,0.65)';
    g.lineWidth = 3;
    oval(0);
    g.stroke();

    // The print on the panel.
    const ink = '#1d1d1b';
    g.fillStyle = ink;
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.font = '34px ' + PRINT;
    if (ox + rx + 100 < px + pw) g.fillText('m³', ox + rx + 34, oy + 12);
    else g.fillText('m³', ox + rx - 40, oy + ry + 60);
    g.font = 'bold 30px ' + PRINT;
    g.textAlign = 'left';
    g.fillText(maker, px + 40, py + 54);
    g.font = '18px ' + PRINT;
    g.fillText('diaphragm gas meter', px + 40, py + 78);
    // The size in a box, top right.
    g.textAlign = 'center';
    g.font = 'bold 40px ' + PRINT;
    const gx = px + pw - 90;
    g.fillText(size.g, gx, py + 66);
    g.lineWidth = 3;
    g.strokeStyle = ink;
    g.strokeRect(gx - 58, py + 26, 116, 54);

    const under = oy + ry + 24 + 20;
    const bigSerial = r() < 0.35;
    g.textAlign = 'center';
    if (bigSerial) {
      g.font = Math.round(dh * 0.78) + 'px ' + PRINT;
      g.fillText(scene.serial, ox, under + dh * 0.62);
    }
    const lines = [
      'Qmax ' + size.qmax + ' m³/h   Qmin ' + size.qmin + ' m³/h   pmax 0,5 bar',
      'V = ' + size.v + ' dm³   tm -10°C / +40°C   ' + scene.year,
      (bigSerial ? '' : 'Nr. ' + scene.serial + '   ') +
        'M' +
        String(scene.year % 100) +
        ' 0' +
        r.digits(3),
    ];
    g.font = '21px ' + PRINT;
    const first = under + (bigSerial ? dh * 0.9 : 10);
    lines.forEach((line, k) => g.fillText(line, px + pw / 2, first + 24 + k * 28));
    // The CE mark and the approval number, bottom left.
    g.textAlign = 'left';
    g.font = 'bold 26px ' + PRINT;
    g.fillText('CE', px + 36, py + ph - 34);
    g.font = '16px ' + PRINT;
    g.fillText('EN 1359', px + 80, py + ph - 36);
    return { x: rowX, y: rowY, w: rowW, h: dh };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { chromeRing });
})();
