// Runs in the drawing page before meterFaces.js (see generateCounters.ts): a compact diaphragm
// meter, written on its own and apart from the engine and the other faces, never looked at
// while the engine is tuned. A light grey or white plastic housing; its register seen through a
// curved clear window that squeezes the counter's ends and throws a bright band of reflection:
// white Play digits on dark green or dark blue drums with dark rims between them, the decimals
// in white on red drums after a printed ",", a large "m³", and right under (or over) the drums
// the meter's 8-digit serial number nearly as tall as the drums' digits. Around the window, in
// Manrope: the maker, "G4"/"G6", Qmax, Qmin, Pmax, the cyclic volume, the standard's number,
// the year and the approval mark, and the pulse output's socket.
// Plain JavaScript, because the page evaluates it as it is.
(() => {
  const FACE_W = 1000;
  const FACE_H = 700;
  const DRUM_FONT = 'Play-Bold';
  const HEAVY = 'Manrope-ExtraBold';
  const PLAIN = 'Manrope-Medium';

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

  function label(g, words, x, y, px, family, ink, align) {
    g.font = px.toFixed(1) + 'px "' + family + '"';
    g.fillStyle = ink;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(words, x, y);
    return g.measureText(words).width;
  }

  function box(g, x, y, w, h, radius) {
    g.beginPath();
    g.roundRect(x, y, w, h, radius);
  }

  /**
   * One drum seen through its opening: the digit it shows or, caught between two, the lower
   * digit leaving at the top and the next entering from below, on a cylinder that bends the
   * digits away at the opening's top and bottom.
   */
  function drum(g, x, y, w, h, digit, turn, colour, ink) {
    const half = (22 * Math.PI) / 180;
    const radius = h / (2 * Math.sin(half));
    const arc = Math.ceil(2 * radius * half);
    const flat = document.createElement('canvas');
    flat.width = Math.ceil(w);
    flat.height = arc;
    const f = flat.getContext('2d');
    f.fillStyle = colour;
    f.fillRect(0, 0, flat.width, arc);
    f.font = (h * 0.86).toFixed(1) + 'px "' + DRUM_FONT + '"';
    f.textAlign = 'center';
    f.textBaseline = 'middle';
    f.fillStyle = ink;
    const step = arc * 1.02;
    const mid = arc / 2 + h * 0.03 - turn * step;
    for (const k of [-1, 0, 1]) f.fillText(String((digit + k + 10) % 10), w / 2, mid + k * step);
    for (let row = 0; row < h; row += 1) {
      const s = arc / 2 + radius * Math.asin((row + 0.5 - h / 2) / radius);
      g.drawImage(flat, 0, Math.max(0, Math.min(arc - 1, s)), flat.width, 1, x, y + row, w, 1);
    }
    const light = g.createLinearGradient(0, y, 0, y + h);
    light.addColorStop(0, 'rgba(0,0,0,0.6)');
    light.addColorStop(0.25, 'rgba(0,0,0,0.1)');
    light.addColorStop(0.45, 'rgba(255,255,255,0.1)');
    light.addColorStop(0.75, 'rgba(0,0,0,0.08)');
    light.addColorStop(1, 'rgba(0,0,0,0.6)');
    g.fillStyle = light;
    g.fillRect(x, y, w, h);
  }

  /** The register behind the window, drawn flat; returns where its counter is. */
  function register(g, scene, r, ww, wh, six) {
    const paper = r.pick(['#f6f6f2', '#eef0ee', '#f3f1ea']);
    g.fillStyle = paper;
    g.fillRect(0, 0, ww, wh);
    const ints = scene.integer.length;
    const decs = scene.decimals.length;
    const comma = decs ? 0.42 : 0;
    const pitch = Math.min(70, 560 / (ints + decs + comma)) * r.between(0.92, 1.04);
    const h = pitch * r.between(1.3, 1.42);
    const rim = Math.max(3, pitch * 0.07);
    const counterW = pitch * (ints + decs + comma);
    const serialPx = h * r.between(0.62, 0.7);
    const serialAbove = r() < 0.35;
    const x0 = ww / 2 - (counterW + h * 0.9) / 2 + r.between(-25, 25);
    // The drums and the serial number together, inside the window's free height.
    const block = h + serialPx * 0.72 + (serialAbove ? 36 : 30);
    const top = 36 + (wh - 60 - block) * r.between(0.3, 0.7);
    const y0 = serialAbove ? top + 26 + serialPx * 0.72 : top + 10;
    const y1 = y0 + h;

    // The black mask printed round the drums.
    g.fillStyle = '#0d0d0d';
    box(g, x0 - 10, y0 - 10, counterW + 20, h + 20, 6);
    g.fill();
    const green = r() < 0.55;
    const drumColour = green
      ? r.pick(['#0f3b2c', '#174633', '#123626'])
      : r.pick(['#142a55', '#1a3166', '#102247']);
    const caught = caughtDrums(scene);
    for (let i = 0; i < ints; i += 1) {
      const turn = caught.has(i) ? scene.roll : r.between(-0.02, 0.02);
      drum(
        g,
        x0 + i * pitch + rim / 2,
        y0,
        pitch - rim,
        h,
        Number(scene.integer[i]),
        turn,
        drumColour,
        '#f4f4f0',
      );
    }
    if (decs) {
      const cx = x0 + ints * pitch + (comma * pitch) / 2;
      label(g, ',', cx, y0 + h * 0.78, h * 0.7, HEAVY, '#f4f4f0', 'center');
      const dx = x0 + (ints + comma) * pitch;
      for (let i = 0; i < decs; i += 1) {
        // The fastest drum is often caught turning.
        const turn = i === decs - 1 && r() < 0.45 ? r.between(0.1, 0.9) : r.between(-0.02, 0.02);
        drum(
          g,
          dx + i * pitch + rim / 2,
          y0,
          pitch - rim,
          h,
          Number(scene.decimals[i]),
          turn,
          r.pick(['#c3161d', '#b5121b']),
          '#fbf6f0',
        );
      }
    }
    label(g, 'm³', x0 + counterW + 22, y0 + h * 0.8, h * 0.78, HEAVY, '#111111');

    // The serial number, printed close to the drums and nearly as tall as their digits.
    const serialY = serialAbove ? y0 - 26 : y1 + 20 + serialPx * 0.72;
    const nr = label(g, 'Nr.', x0, serialY, serialPx * 0.42, PLAIN, '#222222');
    label(g, scene.serial, x0 + nr + 8, serialY, serialPx, HEAVY, '#161616');
    label(g, '1 imp = 0,01 m³', ww - 34, 27, 17, PLAIN, '#333333', 'right');
    label(g, six ? 'G6' : 'G4', 30, wh - 16, 22, HEAVY, '#333333');
    return { x: x0 - 10, y: y0 - 10, w: counterW + 20, h: h + 20 };
  }

  function curvedWindow(g, scene, r) {
    const six = r() < 0.4;
    const maker = r.pick(['NORDAX', 'Elmetra', 'GASTEC', 'Vimeris']);
    const ink = r.pick(['#1d3a6e', '#2a2a2a', '#234a3c']);

    // The housing: a light moulded plastic with a raised front panel.
    const tone = r.pick([
      ['#f1f0ea', '#d5d4cc'],
      ['#e3e5e3', '#c4c8c7'],
      ['#ecebe4', '#cfcabd'],
    ]);
    const body = g.createLinearGradient(0, 0, 0, FACE_H);
    body.addColorStop(0, tone[0]);
    body.addColorStop(1, tone[1]);
    box(g, 8, 8, FACE_W - 16, FACE_H - 16, 72);
    g.fillStyle = body;
    g.fill();
    box(g, 44, 44, FACE_W - 88, FACE_H - 88, 48);
    g.lineWidth = 4;
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.stroke();
    box(g, 47, 47, FACE_W - 94, FACE_H - 94, 46);
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(0,0,0,0.14)';
    g.stroke();

    label(g, maker, 86, 112, 44, HEAVY, ink);
    label(g, 'compact', 90, 138, 19, PLAIN, ink);
    box(g, FACE_W - 214, 66, 128, 70, 10);
    g.lineWidth = 4;
    g.strokeStyle = ink;
    g.stroke();
    label(g, six ? 'G6' : 'G4', FACE_W - 150, 121, 56, HEAVY, ink, 'center');

    // The register, seen through the curved window.
    const ww = 830;
    const wh = r.between(240, 270);
    const wx = (FACE_W - ww) / 2;
    const wy = r.between(160, 185);
    const flat = document.createElement('canvas');
    flat.width = ww;
    flat.height = Math.ceil(wh);
    const inner = register(flat.getContext('2d'), scene, r, ww, wh, six);
    const bend = (r.between(24, 40) * Math.PI) / 180;
    const where = (xs) => {
      // Where a column of the flat register is seen: its inverse of the window's curve.
      const t = (xs - ww / 2) / (ww / 2);
      return ww / 2 + (Math.sin(t * bend) / Math.sin(bend)) * (ww / 2);
    };
    g.save();
    box(g, wx, wy, ww, wh, 28);
    g.clip();
    for (let col = 0; col < ww; col += 1) {
      const t = (col + 0.5 - ww / 2) / (ww / 2);
      const xs = ww / 2 + (Math.asin(t * Math.sin(bend)) / bend) * (ww / 2);
      g.drawImage(flat, Math.max(0, Math.min(ww - 1, xs - 0.5)), 0, 1, wh, wx + col, wy, 1, wh);
    }
    // The curve's light: darker towards the ends, a bright band and a thin one across it.
    const ends = g.createLinearGradient(wx, 0, wx + ww, 0);
    ends.addColorStop(0, 'rgba(40,40,40,0.4)');
    ends.addColorStop(0.12, 'rgba(40,40,40,0.06)');
    ends.addColorStop(0.88, 'rgba(40,40,40,0.06)');
    ends.addColorStop(1, 'rgba(40,40,40,0.4)');
    g.fillStyle = ends;
    g.fillRect(wx, wy, ww, wh);
    const at = r.between(0.12, 0.32);
    const left = r() < 0.5;
    const bandAt = left ? at : 1 - at;
    const bright = r.between(0.25, 0.55);
    const band = g.createLinearGradient(wx, 0, wx + ww, 0);
    band.addColorStop(Math.max(0, bandAt - 0.07), 'rgba(255,255,255,0)');
    band.addColorStop(bandAt, 'rgba(255,255,255,' + bright.toFixed(3) + ')');
    band.addColorStop(Math.min(1, bandAt + 0.05), 'rgba(255,255,255,0)');
    const thinAt = left ? 1 - at * 0.5 : at * 0.5;
    band.addColorStop(Math.max(0, thinAt - 0.015), 'rgba(255,255,255,0)');
    band.addColorStop(thinAt, 'rgba(255,255,255,' + (bright * 0.6).toFixed(3) + ')');
    band.addColorStop(Math.min(1, thinAt + 0.015), 'rgba(255,255,255,0)');
    g.fillStyle = band;
    g.fillRect(wx, wy, ww, wh);
    g.restore();
    // The window's moulded rim.
    box(g, wx - 6, wy - 6, ww + 12, wh + 12, 32);
    g.lineWidth = 6;
    g.strokeStyle = 'rgba(90,95,95,0.55)';
    g.stroke();
    box(g, wx - 2, wy - 2, ww + 4, wh + 4, 29);
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.stroke();

    // The ratings printed on the housing under the window.
    const y = wy + wh + r.between(52, 66);
    label(g, 'Qmax ' + (six ? '10' : '6') + ' m³/h', 86, y, 24, HEAVY, ink);
    label(g, 'Qmin ' + (six ? '0,06' : '0,04') + ' m³/h', 330, y, 22, PLAIN, ink);
    label(g, 'Pmax 0,5 bar', 560, y, 22, PLAIN, ink);
    label(g, 'V = ' + (six ? '2,0' : '1,2') + ' dm³', 86, y + 36, 20, PLAIN, ink);
    label(g, 'tm -25°C / +55°C', 260, y + 36, 20, PLAIN, ink);
    label(g, 'EN 1359', 460, y + 36, 20, PLAIN, ink);
    label(g, String(scene.year), 86, y + 78, 30, HEAVY, ink);
    label(g, 'CE', 186, y + 78, 28, HEAVY, ink);
    label(
      g,
      'M' + String(scene.year % 100).padStart(2, '0') + ' 0102',
      236,
      y + 76,
      20,
      PLAIN,
      ink,
    );
    // The pulse output's socket, with its two screws.
    box(g, FACE_W - 260, y - 26, 170, 100, 12);
    g.fillStyle = 'rgba(0,0,0,0.1)';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(0,0,0,0.25)';
    g.stroke();
    for (const sx of [FACE_W - 238, FACE_W - 112]) {
      g.fillStyle = '#9a9c9c';
      g.beginPath();
      g.arc(sx, y + 24, 9, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = '#5c5e5e';
      g.beginPath();
      g.moveTo(sx - 6, y + 24);
      g.lineTo(sx + 6, y + 24);
      g.stroke();
    }
    label(g, 'IMP', FACE_W - 175, y + 32, 20, HEAVY, 'rgba(0,0,0,0.45)', 'center');
    // The utility's plastic seal through the socket's screw.
    g.strokeStyle = '#3a3a3a';
    g.lineWidth = 1.4;
    g.beginPath();
    g.moveTo(FACE_W - 112, y + 24);
    g.bezierCurveTo(FACE_W - 100, y + 60, FACE_W - 70, y + 70, FACE_W - 80, y + 98);
    g.stroke();
    g.fillStyle = r.pick(['#c62f2a', '#2f62b8', '#e0a21c']);
    box(g, FACE_W - 96, y + 92, 32, 22, 5);
    g.fill();
    // The flow's direction and the origin, moulded into the housing's lower edge.
    g.save();
    g.translate(FACE_W / 2 + 120, FACE_H - 64);
    if (r() < 0.5) g.scale(-1, 1);
    g.beginPath();
    g.moveTo(-80, -6);
    g.lineTo(50, -6);
    g.lineTo(50, -17);
    g.lineTo(80, 0);
    g.lineTo(50, 17);
    g.lineTo(50, 6);
    g.lineTo(-80, 6);
    g.closePath();
    g.fillStyle = 'rgba(0,0,0,0.16)';
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.6)';
    g.lineWidth = 1.5;
    g.stroke();
    g.restore();
    label(g, 'Made in EU', 90, FACE_H - 58, 18, PLAIN, 'rgba(0,0,0,0.4)');

    // The counter as the camera sees it: the window's curve moves its ends inwards.
    return {
      x: wx + where(inner.x),
      y: wy + inner.y,
      w: where(inner.x + inner.w) - where(inner.x),
      h: inner.h,
    };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { curvedWindow });
})();
