// Runs in the drawing page before meterFaces.js (see generateCounters.ts): an older diaphragm
// meter's register, written on its own and apart from the engine and the other faces, never
// looked at while the engine is tuned. A black plastic housing with its maker's name moulded in
// and a lead seal on a wire; behind a yellowed, hazy, scratched polycarbonate cover, a cream or
// grey register plate with one long aperture: black condensed Bebas Neue digits on a continuous
// white or beige drum strip, the decimals in white on a red strip, "m³" after them. The plate's
// print in Cabin around the counter (the maker, "G4"/"G6", Qmax, Qmin, Pmax, the cyclic volume,
// the 8-digit serial number, the year, the approval mark) and, stuck on the cover, the utility's
// inspection sticker with a number written on it by hand in marker.
// Plain JavaScript, because the page evaluates it as it is.
(() => {
  const FACE_W = 1000;
  const FACE_H = 700;
  const DIGITS = 'BebasNeue-Bold';
  const PRINT = 'Cabin-Medium';
  const PRINT_BOLD = 'Cabin-Bold';
  const HAND = 'dkgBd';
  const MAKERS = ['KRONMES', 'GASOMETAL', 'VOLUMAT', 'PRVOMER'];

  /** The integer drums caught between two digits: the last one and the 9s it carries. */
  function caughtDrums(scene) {
    const caught = new Set();
    if (!scene.roll) return caught;
    for (let i = scene.integer.length - 1; i >= 0; i -= 1) {
      caught.add(i);
      if (scene.integer[i] !== '9') break;
    }
    return caught;
  }

  function say(g, words, x, y, px, family, ink, align) {
    g.font = px.toFixed(1) + 'px "' + family + '"';
    g.fillStyle = ink;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(words, x, y);
  }

  function rounded(g, x, y, w, h, radius) {
    g.beginPath();
    g.roundRect(x, y, w, h, radius);
  }

  /** Letters moulded into the black plastic: a light lower edge and a dark upper one. */
  function moulded(g, words, x, y, px, family) {
    g.font = px.toFixed(1) + 'px "' + family + '"';
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    g.fillStyle = 'rgba(255,255,255,0.16)';
    g.fillText(words, x + 1.5, y + 1.5);
    g.fillStyle = 'rgba(0,0,0,0.7)';
    g.fillText(words, x - 1, y - 1);
    g.fillStyle = '#232323';
    g.fillText(words, x, y);
  }

  /**
   * The strip of drums: each drum's digit, a caught one's lower digit moving up out of the
   * window while the next comes in from below; then the cylinder's foreshortening and shading.
   */
  function drumStrip(g, x, y, pitch, h, digits, turns, paper, ink, seam, r) {
    const n = digits.length;
    const w = Math.ceil(pitch * n);
    const angle = (24 * Math.PI) / 180;
    const radius = h / (2 * Math.sin(angle));
    const flatH = Math.ceil(2 * radius * angle);
    const flat = document.createElement('canvas');
    flat.width = w;
    flat.height = flatH;
    const f = flat.getContext('2d');
    f.fillStyle = paper;
    f.fillRect(0, 0, w, flatH);
    const spacing = flatH * 0.98;
    const px = h * 0.84;
    f.font = px.toFixed(1) + 'px "' + DIGITS + '"';
    f.textAlign = 'center';
    f.textBaseline = 'middle';
    for (let i = 0; i < n; i += 1) {
      const d = Number(digits[i]);
      const cx = (i + 0.5) * pitch + r.between(-0.02, 0.02) * pitch;
      const cy = flatH / 2 + h * 0.04 - turns[i] * spacing;
      // A drum a little unevenly worn: its own paper tone.
      f.fillStyle = 'rgba(120,100,60,' + r.between(0, 0.08).toFixed(3) + ')';
      f.fillRect(i * pitch, 0, pitch, flatH);
      f.fillStyle = ink;
      for (const k of [-1, 0, 1]) f.fillText(String((d + k + 10) % 10), cx, cy + k * spacing);
    }
    for (let i = 1; i < n; i += 1) {
      f.fillStyle = seam;
      f.fillRect(i * pitch - 1.2, 0, 2.4, flatH);
    }
    // The curve of the drums: rows near the window's edges come from farther round the drum.
    for (let row = 0; row < h; row += 1) {
      const s = flatH / 2 + radius * Math.asin((row + 0.5 - h / 2) / radius);
      g.drawImage(flat, 0, Math.max(0, Math.min(flatH - 1, s)), w, 1, x, y + row, w, 1);
    }
    const shade = g.createLinearGradient(0, y, 0, y + h);
    shade.addColorStop(0, 'rgba(0,0,0,0.55)');
    shade.addColorStop(0.22, 'rgba(0,0,0,0.08)');
    shade.addColorStop(0.42, 'rgba(255,255,255,0.06)');
    shade.addColorStop(0.7, 'rgba(0,0,0,0.05)');
    shade.addColorStop(1, 'rgba(0,0,0,0.5)');
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
  }

  function sticker(g, scene, r, x, y) {
    const turn = r.between(-0.08, 0.08);
    const w = 210;
    const h = 112;
    const paper = r.pick(['#f3ecd2', '#f6f4ee', '#f4d34a']);
    g.save();
    g.translate(x, y);
    g.rotate(turn);
    g.shadowColor = 'rgba(0,0,0,0.35)';
    g.shadowBlur = 5;
    g.shadowOffsetY = 2;
    g.fillStyle = paper;
    rounded(g, -w / 2, -h / 2, w, h, 8);
    g.fill();
    g.shadowColor = 'transparent';
    g.fillStyle = '#1f4e8c';
    g.fillRect(-w / 2, -h / 2 + 6, w, 24);
    say(g, 'DISTRIBUCIJA GASA', 0, -h / 2 + 24, 15, PRINT_BOLD, '#ffffff', 'center');
    say(g, 'Kontrolisano', -w / 2 + 10, -h / 2 + 50, 14, PRINT, '#333333');
    say(g, 'Br. mernog mesta', -w / 2 + 10, -h / 2 + 72, 13, PRINT, '#333333');
    // The number the fitter wrote on it, in marker.
    g.save();
    g.rotate(r.between(-0.05, 0.05));
    say(
      g,
      String(Math.floor(r.between(100000, 999999))),
      -w / 2 + 14,
      h / 2 - 10,
      30,
      HAND,
      r.pick(['#1a1a1a', '#1d2f7a']),
    );
    g.restore();
    say(
      g,
      String(scene.year + Math.floor(r.between(1, 6))),
      w / 2 - 12,
      -h / 2 + 50,
      15,
      PRINT_BOLD,
      '#333333',
      'right',
    );
    // A round stamp.
    g.strokeStyle = 'rgba(170,30,40,0.75)';
    g.lineWidth = 2.5;
    g.beginPath();
    g.arc(w / 2 - 40, h / 2 - 30, 23, 0, Math.PI * 2);
    g.stroke();
    say(g, 'OK', w / 2 - 40, h / 2 - 24, 16, PRINT_BOLD, 'rgba(170,30,40,0.75)', 'center');
    // One corner lifting off the cover.
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.beginPath();
    g.moveTo(w / 2, h / 2 - 26);
    g.lineTo(w / 2 - 26, h / 2);
    g.lineTo(w / 2, h / 2);
    g.closePath();
    g.fill();
    g.fillStyle = '#d9d4c4';
    g.beginPath();
    g.moveTo(w / 2, h / 2 - 26);
    g.lineTo(w / 2 - 26, h / 2);
    g.lineTo(w / 2 - 20, h / 2 - 20);
    g.closePath();
    g.fill();
    g.restore();
  }

  function agedCover(g, scene, r) {
    const six = r() < 0.45;
    const maker = r.pick(MAKERS);
    const housing = r.pick(['#161616', '#1d1c1a', '#24221f']);

    // The housing: black moulded plastic with rounded corners, a lighter rim where light falls.
    rounded(g, 6, 6, FACE_W - 12, FACE_H - 12, 52);
    const body = g.createLinearGradient(0, 0, 0, FACE_H);
    body.addColorStop(0, '#3a3936');
    body.addColorStop(0.08, housing);
    body.addColorStop(0.9, housing);
    body.addColorStop(1, '#080808');
    g.fillStyle = body;
    g.fill();
    for (let i = 0; i < 900; i += 1) {
      g.fillStyle = r() < 0.5 ? 'rgba(255,255,255,0.035)' : 'rgba(0,0,0,0.12)';
      g.fillRect(r.between(20, FACE_W - 20), r.between(20, FACE_H - 20), 2, 2);
    }
    moulded(g, maker, FACE_W / 2, 78, 44, PRINT_BOLD);
    // The flow's direction moulded under the window.
    g.save();
    g.translate(FACE_W / 2, FACE_H - 62);
    if (r() < 0.5) g.scale(-1, 1);
    g.beginPath();
    g.moveTo(-90, -7);
    g.lineTo(60, -7);
    g.lineTo(60, -20);
    g.lineTo(92, 0);
    g.lineTo(60, 20);
    g.lineTo(60, 7);
    g.lineTo(-90, 7);
    g.closePath();
    g.fillStyle = 'rgba(0,0,0,0.55)';
    g.fill();
    g.translate(1.5, 1.5);
    g.strokeStyle = 'rgba(255,255,255,0.12)';
    g.lineWidth = 1.5;
    g.stroke();
    g.restore();
    // Dust settled along the housing's lower edge and in its corners.
    for (let i = 0; i < 160; i += 1) {
      g.fillStyle = 'rgba(150,140,120,' + r.between(0.05, 0.2).toFixed(3) + ')';
      g.beginPath();
      g.arc(
        r.between(30, FACE_W - 30),
        FACE_H - r.between(14, 40),
        r.between(0.8, 2.6),
        0,
        Math.PI * 2,
      );
      g.fill();
    }

    // The register window, recessed into the housing.
    const wx = 70;
    const wy = 112;
    const ww = FACE_W - 140;
    const wh = 452;
    rounded(g, wx - 6, wy - 6, ww + 12, wh + 12, 24);
    g.fillStyle = '#050505';
    g.fill();
    g.save();
    rounded(g, wx, wy, ww, wh, 20);
    g.clip();
    const plateTone = r.pick([
      ['#eae2c8', '#d9cfb0'],
      ['#dcdcd4', '#c8c8bf'],
      ['#e4ddd0', '#cfc6b4'],
    ]);
    const plate = g.createLinearGradient(wx, wy, wx + ww, wy + wh);
    plate.addColorStop(0, plateTone[0]);
    plate.addColorStop(1, plateTone[1]);
    g.fillStyle = plate;
    g.fillRect(wx, wy, ww, wh);
    const ink = r.pick(['#1e1e1e', '#22304f']);

    // The counter's size follows its count of drums.
    const ints = scene.integer.length;
    const decs = scene.decimals.length;
    const n = ints + decs;
    const pitch = Math.min(66, 560 / n) * r.between(0.9, 1.05);
    const h = pitch * r.between(1.5, 1.7);
    const gap = decs ? pitch * 0.16 : 0;
    const stripW = pitch * n + gap;
    const cx = wx + ww / 2 - 40 + r.between(-20, 20);
    const x0 = cx - stripW / 2;
    // Older registers put the counter high with the ratings under it, or low under them.
    const low = r() < 0.45;
    const y0 = wy + (low ? 262 : 168) - h / 2 + r.between(-10, 10);

    // The maker's name and type above the counter.
    say(g, maker, wx + 36, wy + 48, 28, PRINT_BOLD, ink);
    say(
      g,
      'Balgengaszähler  BK-' + (six ? 'G6' : 'G4'),
      wx + ww - 36,
      wy + 44,
      17,
      PRINT,
      ink,
      'right',
    );

    // The aperture: a black frame printed round it, the drums seen through it.
    g.fillStyle = '#101010';
    g.fillRect(x0 - 9, y0 - 9, stripW + 18, h + 18);
    const turns = [];
    const caught = caughtDrums(scene);
    for (let i = 0; i < ints; i += 1)
      turns.push(caught.has(i) ? scene.roll : r.between(-0.025, 0.025));
    const paper = r.pick(['#f4f1e6', '#ece3c9', '#f1ead8']);
    drumStrip(g, x0, y0, pitch, h, scene.integer, turns, paper, '#151515', 'rgba(60,50,30,0.3)', r);
    if (decs) {
      g.fillStyle = '#101010';
      g.fillRect(x0 + pitch * ints, y0, gap, h);
      // The last red drum turns all the time: often caught between two digits.
      const decTurns = Array.from(scene.decimals, (_, i) =>
        i === decs - 1 && r() < 0.4 ? r.between(0.15, 0.85) : r.between(-0.025, 0.025),
      );
      drumStrip(
        g,
        x0 + pitch * ints + gap,
        y0,
        pitch,
        h,
        scene.decimals,
        decTurns,
        r.pick(['#b8231d', '#c43a25', '#a81e22']),
        '#f8f2ea',
        'rgba(40,0,0,0.35)',
        r,
      );
    }
    const x1 = x0 + stripW;
    say(g, 'm³', x1 + 26, y0 + h * 0.72, Math.max(34, h * 0.5), PRINT_BOLD, ink);
    if (decs) {
      say(g, '× 0,001', x1, y0 + h + 32, 15, PRINT, ink, 'right');
      // A red line under the decimals, printed on the plate.
      g.fillStyle = '#b8231d';
      g.fillRect(x0 + pitch * ints + gap, y0 + h + 12, pitch * decs, 4);
    }

    // The rating print below the counter.
    const rowY = low ? wy + 118 : y0 + h + 80;
    g.strokeStyle = ink;
    g.lineWidth = 3;
    g.strokeRect(wx + 34, rowY - 42, 86, 54);
    say(g, six ? 'G6' : 'G4', wx + 77, rowY, 42, PRINT_BOLD, ink, 'center');
    say(g, 'Qmax ' + (six ? '10' : '6') + ' m³/h', wx + 150, rowY - 20, 21, PRINT, ink);
    say(g, 'Qmin ' + (six ? '0,06' : '0,04') + ' m³/h', wx + 150, rowY + 8, 21, PRINT, ink);
    say(g, 'Pmax 0,5 bar', wx + 370, rowY - 20, 21, PRINT, ink);
    say(g, 'V = ' + (six ? '2' : '1,2') + ' dm³', wx + 370, rowY + 8, 21, PRINT, ink);
    say(g, 'tm -20°C / +50°C', wx + 560, rowY - 20, 19, PRINT, ink);
    const serialY = low ? y0 + h + 74 : rowY + 62;
    say(g, 'Nr.', wx + 36, serialY, 22, PRINT, ink);
    say(g, scene.serial, wx + 76, serialY, 30, PRINT_BOLD, ink);
    say(g, String(scene.year), wx + 290, serialY, 28, PRINT_BOLD, ink);
    say(
      g,
      'CE M' + String(scene.year % 100).padStart(2, '0') + ' 0102',
      wx + 390,
      serialY,
      20,
      PRINT,
      ink,
    );
    // A flame in a circle: the maker's small mark.
    g.strokeStyle = ink;
    g.lineWidth = 2;
    g.beginPath();
    g.arc(wx + ww - 60, wy + wh - 58, 24, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = ink;
    g.beginPath();
    g.moveTo(wx + ww - 60, wy + wh - 76);
    g.quadraticCurveTo(wx + ww - 44, wy + wh - 52, wx + ww - 60, wy + wh - 40);
    g.quadraticCurveTo(wx + ww - 76, wy + wh - 52, wx + ww - 60, wy + wh - 76);
    g.fill();

    // The cover: yellowed with age, unevenly, hazy, scratched by years of wiping.
    const yellow = r.between(0.35, 0.85);
    g.globalCompositeOperation = 'multiply';
    const tint = g.createRadialGradient(
      wx + ww * r.between(0.3, 0.7),
      wy + wh * 0.45,
      40,
      wx + ww / 2,
      wy + wh / 2,
      ww * 0.62,
    );
    tint.addColorStop(0, 'rgba(240,218,150,' + (yellow * 0.7).toFixed(3) + ')');
    tint.addColorStop(1, 'rgba(196,150,60,' + yellow.toFixed(3) + ')');
    g.fillStyle = tint;
    g.fillRect(wx, wy, ww, wh);
    g.globalCompositeOperation = 'source-over';
    for (let i = 0; i < 7; i += 1) {
      const hx = r.between(wx, wx + ww);
      const hy = r.between(wy, wy + wh);
      const haze = g.createRadialGradient(hx, hy, 0, hx, hy, r.between(60, 180));
      haze.addColorStop(0, 'rgba(250,245,225,' + r.between(0.05, 0.16).toFixed(3) + ')');
      haze.addColorStop(1, 'rgba(250,245,225,0)');
      g.fillStyle = haze;
      g.fillRect(wx, wy, ww, wh);
    }
    for (let i = 0; i < 140; i += 1) {
      g.strokeStyle = 'rgba(255,252,235,' + r.between(0.08, 0.3).toFixed(3) + ')';
      g.lineWidth = r.between(0.6, 1.6);
      g.beginPath();
      const sx = r.between(wx, wx + ww);
      const sy = r.between(wy, wy + wh);
      if (r() < 0.3) {
        const rad = r.between(40, 220);
        const a = r.between(0, Math.PI * 2);
        g.arc(sx, sy, rad, a, a + r.between(0.1, 0.5));
      } else {
        const a = r.between(-0.5, 0.5) + (r() < 0.3 ? Math.PI / 2 : 0);
        const len = r.between(10, 160);
        g.moveTo(sx, sy);
        g.lineTo(sx + Math.cos(a) * len, sy + Math.sin(a) * len);
      }
      g.stroke();
    }
    // The window's reflection on the cover, a soft diagonal band.
    const band = r.between(0.2, 0.8);
    const sheen = g.createLinearGradient(wx, wy, wx + ww, wy + wh);
    sheen.addColorStop(Math.max(0, band - 0.12), 'rgba(255,255,255,0)');
    sheen.addColorStop(band, 'rgba(255,255,255,' + r.between(0.06, 0.16).toFixed(3) + ')');
    sheen.addColorStop(Math.min(1, band + 0.12), 'rgba(255,255,255,0)');
    g.fillStyle = sheen;
    g.fillRect(wx, wy, ww, wh);
    g.restore();
    // The cover's moulded edge.
    rounded(g, wx, wy, ww, wh, 20);
    g.strokeStyle = 'rgba(255,240,200,0.25)';
    g.lineWidth = 3;
    g.stroke();

    // The lead seal on its wire, from a screw in the housing.
    const sealX = r() < 0.5 ? 120 : FACE_W - 120;
    g.fillStyle = '#4a4a48';
    g.beginPath();
    g.arc(sealX, FACE_H - 62, 13, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#9a9a96';
    g.lineWidth = 1.6;
    g.beginPath();
    g.moveTo(sealX, FACE_H - 62);
    g.bezierCurveTo(sealX + 40, FACE_H - 30, sealX + 70, FACE_H - 60, sealX + 96, FACE_H - 40);
    g.stroke();
    const sx = sealX + 96;
    const seal = g.createRadialGradient(sx - 4, FACE_H - 44, 2, sx, FACE_H - 40, 17);
    seal.addColorStop(0, '#b9b9b4');
    seal.addColorStop(1, '#5d5d59');
    g.fillStyle = seal;
    g.beginPath();
    g.arc(sx, FACE_H - 40, 16, 0, Math.PI * 2);
    g.fill();

    // The utility's sticker on the cover, over some of the print but off the counter; on some
    // meters the torn remains of an older one beside it.
    const spots = [
      [wx + ww - 140, wy + wh - 64],
      [wx + 540, wy + wh - 60],
      [wx + 170, wy + wh - 58],
      [wx + ww - 150, wy + 70],
    ].filter(([, sy]) => Math.abs(sy - (y0 + h / 2)) > h / 2 + 80);
    if (r() < 0.35) {
      const [tx, ty] = r.pick(spots);
      g.save();
      g.translate(tx + r.between(-40, 40), ty + r.between(-10, 10));
      g.rotate(r.between(-0.3, 0.3));
      g.fillStyle = 'rgba(238,232,214,0.85)';
      g.beginPath();
      g.moveTo(-60, -20);
      for (let i = 0; i <= 8; i += 1) g.lineTo(-60 + i * 15, -20 + r.between(-8, 8));
      g.lineTo(60, 18);
      for (let i = 8; i >= 0; i -= 1) g.lineTo(-60 + i * 15, 18 + r.between(-9, 6));
      g.closePath();
      g.fill();
      g.restore();
    }
    if (r() < 0.85) {
      const [sx, sy] = r.pick(spots);
      sticker(g, scene, r, sx + r.between(-25, 25), sy + r.between(-10, 14));
    }

    return { x: x0, y: y0, w: stripW, h };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { agedCover });
})();
