// Runs in the drawing page before meterFaces.js (see generateCounters.ts): a sixth meter face,
// written on its own and apart from the other five so that it can be left out of everything
// the engine was tuned on. A cream plate with blue print and a barcode under the serial
// number, a chrome-framed window, white OCR-B digits on slate drums with dark gaps, red digits
// on white drums for the decimals after a comma, "× 0,001 m³" under them.
// Plain JavaScript, because the page evaluates it as it is.
(() => {
  const FACE_W = 1000;
  const FACE_H = 700;
  const FONT = 'OCRB';

  function text(g, value, x, y, size, colour, align) {
    g.font = size + 'px ' + FONT;
    g.fillStyle = colour;
    g.textAlign = align || 'left';
    g.textBaseline = 'alphabetic';
    g.fillText(value, x, y);
  }

  /** One drum of this face: a cylinder's light across it, its digit, a caught one's two. */
  function wheel(g, x, y, w, h, digit, roll, bg, ink) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    const light = g.createLinearGradient(0, y, 0, y + h);
    const edge = bg.map((c) => Math.round(c * 0.55));
    light.addColorStop(0, 'rgb(' + edge.join(',') + ')');
    light.addColorStop(0.35, 'rgb(' + bg.join(',') + ')');
    light.addColorStop(0.65, 'rgb(' + bg.join(',') + ')');
    light.addColorStop(1, 'rgb(' + edge.join(',') + ')');
    g.fillStyle = light;
    g.fillRect(x, y, w, h);
    g.font = Math.round(h * 0.7) + 'px ' + FONT;
    g.fillStyle = ink;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const step = h * 1.1;
    g.fillText(String(digit), x + w / 2, y + h / 2 - roll * step);
    if (roll > 0)
      g.fillText(String((Number(digit) + 1) % 10), x + w / 2, y + h / 2 + (1 - roll) * step);
    g.restore();
  }

  function ocrDrums(g, scene, r) {
    g.fillStyle = 'rgb(228,218,176)';
    g.beginPath();
    g.roundRect(20, 20, FACE_W - 40, FACE_H - 40, 24);
    g.fill();
    const blue = '#1f3f8f';
    text(g, 'ELGAS  BK-G6', 60, 95, 42, blue);
    text(g, 'Qmax 10 m³/h', 640, 95, 30, blue);
    text(g, 'Qmin 0,06 m³/h   pmax 0,5 bar   t -20/+50 °C', 60, 150, 24, blue);
    text(g, 'Nr ' + scene.serial, 60, 560, 32, '#111');
    text(g, String(scene.year), 860, 560, 32, '#111');
    // A barcode of the serial number under it.
    let x = 60;
    for (const ch of scene.serial + scene.year) {
      const code = Number(ch);
      for (let k = 0; k < 4; k += 1) {
        const width = 2 + ((code >> k) & 1) * 3;
        g.fillStyle = '#111';
        g.fillRect(x, 580, width, 50);
        x += width + 3 + (k % 2) * 2;
      }
    }
    const n = scene.integer.length + scene.decimals.length;
    const pitch = Math.min(84, 760 / (n + 0.4));
    const w = pitch * 0.88;
    const h = 92;
    const left = (FACE_W - (n + 0.4) * pitch) / 2;
    const top = 250;
    const width = (n + 0.4) * pitch;
    const chrome = g.createLinearGradient(0, top - 26, 0, top + h + 26);
    chrome.addColorStop(0, '#f4f4f4');
    chrome.addColorStop(0.5, '#8c8c8c');
    chrome.addColorStop(1, '#e2e2e2');
    g.fillStyle = chrome;
    g.fillRect(left - 26, top - 26, width + 52, h + 52);
    g.fillStyle = '#0d0d0f';
    g.fillRect(left - 12, top - 12, width + 24, h + 24);
    const rolls = Array.from(scene.integer, () => 0);
    if (scene.roll) {
      for (let i = scene.integer.length - 1; i >= 0; i -= 1) {
        rolls[i] = scene.roll;
        if (scene.integer[i] !== '9') break;
      }
    }
    [...scene.integer].forEach((d, i) => {
      wheel(g, left + i * pitch, top, w, h, d, rolls[i], [58, 66, 80], '#f7f7f2');
    });
    const comma = left + scene.integer.length * pitch;
    text(g, ',', comma + pitch * 0.02, top + h - 4, 60, '#f0f0f0');
    [...scene.decimals].forEach((d, i) => {
      const at = comma + pitch * 0.4 + i * pitch;
      wheel(
        g,
        at,
        top,
        w,
        h,
        d,
        i === scene.decimals.length - 1 ? r.between(0, 0.5) : 0,
        [240, 240, 236],
        '#c8161e',
      );
    });
    text(g, '× 0,001 m³', comma + pitch * 0.4, top + h + 60, 26, '#111');
    text(g, 'm³', left + width + 40, top + 30, 40, blue);
    return { x: left, y: top, w: width, h };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { ocrDrums });
})();
