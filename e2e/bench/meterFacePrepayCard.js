// A prepayment gas meter with a smart card, written on its own: a light grey or white moulded
// housing with a dark lower half, a recessed window over a mechanical counter of white
// NanumSquare digits on dark blue drums (white on red drums for the decimals, or none), "m³"
// beside it, and under it the meter's electronics: a small credit LCD, two lamps, a rubber
// keypad with its digits and letters, and the card slot with a card drawn by it. The label, in
// Nanum Barun Gothic: maker, "prepayment gas meter", G2,5 to G6 with Qmax, pmax, the year and
// the 8-digit serial with its barcode; on some meters the serial is printed large right beside
// the counter. A drum caught between two digits shows the lower part of one and the upper part
// of the next, cut off by the window.
(() => {
  const DIGITS = 'NanumSquareB';
  const PRINT = 'NanumBarunGothic';
  const PRINT_BOLD = 'NanumBarunGothicBold';

  const SIZES = [
    { g: 'G2,5', qmax: '4' },
    { g: 'G4', qmax: '6' },
    { g: 'G6', qmax: '10' },
  ];
  const MAKERS = ['TOKENGAS', 'KARTEX', 'PREMETRA', 'CREDITA'];
  const SHELLS = [
    [226, 228, 226],
    [242, 242, 238],
    [206, 210, 214],
  ];
  const BLUES = [
    [22, 38, 92],
    [16, 30, 70],
    [28, 50, 110],
  ];

  const rgb = (c, k = 1) =>
    'rgb(' + c.map((v) => Math.max(0, Math.min(255, Math.round(v * k)))).join(',') + ')';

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
   * A drum seen through its slot: the cylinder's shading and one digit, or two as it turns, set
   * `lift` off the middle as a real drum stops a little off its place.
   */
  function drum(g, x, y, w, h, digit, roll, colour, lift) {
    g.save();
    g.beginPath();
    g.rect(x, y, w, h);
    g.clip();
    const shade = g.createLinearGradient(0, y, 0, y + h);
    shade.addColorStop(0, rgb(colour, 0.35));
    shade.addColorStop(0.3, rgb(colour, 1));
    shade.addColorStop(0.55, rgb(colour, 1.18));
    shade.addColorStop(1, rgb(colour, 0.4));
    g.fillStyle = shade;
    g.fillRect(x, y, w, h);
    g.fillStyle = '#f2f4f6';
    g.font = Math.round(h * 0.68) + 'px ' + DIGITS;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    const ascent = g.measureText('8').actualBoundingBoxAscent;
    const pitch = h * 1.05;
    const d = Number(digit);
    const shown = roll > 0 ? [d, (d + 1) % 10] : [d];
    shown.forEach((value, k) => {
      const dy = k === 0 ? -roll * pitch : (1 - roll) * pitch;
      const squeeze = Math.max(0.3, Math.cos((dy / pitch) * 1.2));
      g.save();
      g.translate(x + w / 2, y + h / 2 + dy * 0.9 + lift);
      g.scale(1, squeeze);
      g.fillText(String(value), 0, ascent / 2);
      g.restore();
    });
    // A thin bright rim on each side of the drum.
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.fillRect(x, y, 2, h);
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.fillRect(x + w - 2, y, 2, h);
    g.restore();
  }

  function key(g, x, y, w, h, label, shell) {
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.beginPath();
    g.roundRect(x + 2, y + 4, w, h, 9);
    g.fill();
    const rubber = g.createLinearGradient(0, y, 0, y + h);
    rubber.addColorStop(0, rgb(shell, 0.98));
    rubber.addColorStop(1, rgb(shell, 0.78));
    g.fillStyle = rubber;
    g.beginPath();
    g.roundRect(x, y, w, h, 9);
    g.fill();
    g.fillStyle = '#2a2c30';
    g.font = Math.round(h * 0.5) + 'px ' + PRINT_BOLD;
    g.textAlign = 'center';
    g.fillText(label, x + w / 2, y + h * 0.68);
  }

  function barcode(g, x, y, w, h, r) {
    g.fillStyle = '#fff';
    g.fillRect(x - 6, y - 4, w + 12, h + 8);
    g.fillStyle = '#111';
    let at = x;
    while (at < x + w - 4) {
      const bar = r.pick([1.5, 1.5, 3, 4.5]);
      g.fillRect(at, y, bar, h);
      at += bar + r.pick([1.5, 3, 3, 4.5]);
    }
  }

  function prepayCard(g, scene, r) {
    const size = r.pick(SIZES);
    const maker = r.pick(MAKERS);
    const shell = r.pick(SHELLS).map((v) => v + r.between(-6, 6));
    const blue = r.pick(BLUES);
    const red = [184 + r.between(-16, 16), 30, 36];

    // The housing: a light upper shell and the dark lower half with the electronics.
    const hx = r.between(60, 110);
    const hy = r.between(8, 24);
    const hw = 1000 - 2 * hx;
    const hh = 700 - hy - r.between(4, 16);
    g.fillStyle = 'rgba(0,0,0,0.32)';
    g.beginPath();
    g.roundRect(hx + 8, hy + 10, hw, hh, 30);
    g.fill();
    const moulding = g.createLinearGradient(hx, 0, hx + hw, 0);
    moulding.addColorStop(0, rgb(shell, 0.86));
    moulding.addColorStop(0.2, rgb(shell, 1.02));
    moulding.addColorStop(0.85, rgb(shell, 0.98));
    moulding.addColorStop(1, rgb(shell, 0.8));
    g.fillStyle = moulding;
    g.beginPath();
    g.roundRect(hx, hy, hw, hh, 30);
    g.fill();
    const split = hy + hh * r.between(0.4, 0.44);
    const lower = g.createLinearGradient(0, split, 0, hy + hh);
    lower.addColorStop(0, '#3a3d42');
    lower.addColorStop(1, '#25272b');
    g.fillStyle = lower;
    g.beginPath();
    g.roundRect(hx + 16, split, hw - 32, hy + hh - split - 16, 18);
    g.fill();

    // The label strip along the top.
    g.fillStyle = '#1f2a44';
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.font = '30px ' + PRINT_BOLD;
    g.fillText(maker, hx + 36, hy + 50);
    g.font = '17px ' + PRINT;
    g.fillStyle = '#3b3f46';
    g.fillText('prepayment gas meter · smart card', hx + 36, hy + 74);
    g.textAlign = 'right';
    g.font = '38px ' + PRINT_BOLD;
    g.fillStyle = '#1f2a44';
    g.fillText(size.g, hx + hw - 36, hy + 56);

    // The counter: a recessed dark window with the drums in slots.
    const n = scene.integer.length;
    const decimals = scene.decimals;
    const drums = n + decimals.length;
    const dw = Math.min(54, 520 / drums);
    const gap = dw * 0.22;
    const dh = dw * 1.36;
    const rowW = drums * dw + (drums - 1) * gap + (decimals ? gap * 2 : 0);
    const bigSerial = r() < 0.35;
    const frame = 16;
    const left = bigSerial ? hx + 50 : hx + (hw - rowW) / 2 - 40 + r.between(-20, 20);
    // The window and the "m³" after it stay on the housing's face.
    const rowX = Math.max(hx + 42, Math.min(left, hx + hw - 84 - rowW - frame));
    const rowY = hy + 108 + r.between(0, 20);
    g.fillStyle = '#0d0f14';
    g.beginPath();
    g.roundRect(rowX - frame, rowY - frame, rowW + 2 * frame, dh + 2 * frame, 10);
    g.fill();
    // The recess: a light bevel below, dark above.
    g.strokeStyle = rgb(shell, 1.12);
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(rowX - frame, rowY + dh + frame + 2);
    g.lineTo(rowX + rowW + frame, rowY + dh + frame + 2);
    g.stroke();
    const rolling = caught(scene.integer, scene.roll);
    for (let i = 0; i < drums; i += 1) {
      const isDecimal = i >= n;
      const x = rowX + i * (dw + gap) + (isDecimal ? gap * 2 : 0);
      const digit = isDecimal ? decimals[i - n] : scene.integer[i];
      const roll = !isDecimal && rolling.has(i) ? scene.roll : 0;
      drum(g, x, rowY, dw, dh, digit, roll, isDecimal ? red : blue, r.between(-0.03, 0.03) * dh);
    }
    // The window's inner shadow from its upper edge, and the glass.
    const inner = g.createLinearGradient(0, rowY - frame, 0, rowY + dh * 0.5);
    inner.addColorStop(0, 'rgba(0,0,0,0.55)');
    inner.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = inner;
    g.fillRect(rowX - frame, rowY - frame, rowW + 2 * frame, dh * 0.5 + frame);
    const glass = g.createLinearGradient(rowX, rowY - frame, rowX + rowW * 0.6, rowY + dh);
    glass.addColorStop(0, 'rgba(255,255,255,0.16)');
    glass.addColorStop(0.4, 'rgba(255,255,255,0.02)');
    glass.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = glass;
    g.fillRect(rowX - frame, rowY - frame, rowW + 2 * frame, dh + 2 * frame);

    g.textAlign = 'left';
    g.fillStyle = '#1f2a44';
    g.font = '34px ' + PRINT_BOLD;
    g.fillText('m³', rowX + rowW + frame + 14, rowY + dh * 0.7);
    let ratings = rowY + dh + frame + 32;
    if (bigSerial) {
      // The serial close to the counter, nearly as tall as its digits: beside it when there is
      // room, else right under it.
      g.font = Math.round(dh * 0.6) + 'px ' + PRINT_BOLD;
      g.fillStyle = '#23262c';
      const beside = rowX + rowW + frame + 80;
      if (beside + g.measureText(scene.serial).width < hx + hw - 24) {
        g.fillText(scene.serial, beside, rowY + dh * 0.74);
      } else {
        g.fillText(scene.serial, rowX, rowY + dh + frame + dh * 0.62);
        ratings += dh * 0.55;
      }
    }
    g.fillStyle = '#3b3f46';
    g.font = '18px ' + PRINT;
    g.textAlign = 'left';
    g.fillText('Qmax ' + size.qmax + ' m³/h   pmax 50 mbar   ' + scene.year, rowX - frame, ratings);
    barcode(g, hx + hw - 250, rowY + dh + frame + 8, 190, 26, r);
    g.fillStyle = '#23262c';
    g.font = '17px ' + PRINT;
    g.textAlign = 'center';
    if (!bigSerial) g.fillText('S/N ' + scene.serial, hx + hw - 155, rowY + dh + frame + 56);

    // The electronics: a credit LCD and two lamps, the keypad, the card slot.
    const ey = split + 30;
    const lx = hx + 56;
    g.fillStyle = '#15171a';
    g.fillRect(lx - 6, ey - 6, 202, 72);
    g.fillStyle = '#a8b59a';
    g.fillRect(lx, ey, 190, 60);
    g.fillStyle = 'rgba(20,30,20,0.85)';
    g.font = '15px ' + PRINT;
    g.textAlign = 'left';
    g.fillText('CREDIT', lx + 10, ey + 22);
    g.font = '30px ' + PRINT_BOLD;
    g.textAlign = 'right';
    g.fillText(r.digits(2) + ',' + r.digits(2), lx + 178, ey + 48);
    for (const [k, colour, label] of [
      [0, '#36c45a', 'OK'],
      [1, '#d63b2f', 'LOW'],
    ]) {
      const cx = lx + 20 + k * 90;
      g.fillStyle = r() < 0.5 ? colour : '#4a4d52';
      g.beginPath();
      g.arc(cx, ey + 96, 9, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#c9ccd2';
      g.font = '15px ' + PRINT;
      g.textAlign = 'left';
      g.fillText(label, cx + 16, ey + 101);
    }

    const kx = hx + (hw - 256) / 2 + 15;
    const kw = 54;
    const kh = 44;
    const labels = [
      '1',
      '2',
      '3',
      'A',
      '4',
      '5',
      '6',
      'B',
      '7',
      '8',
      '9',
      'C',
      '*',
      '0',
      '#',
      'OK',
    ];
    labels.forEach((label, i) => {
      const col = i % 4;
      const row = Math.floor(i / 4);
      key(g, kx + col * (kw + 10), ey - 6 + row * (kh + 10), kw, kh, label, shell);
    });

    // The card slot, with a card half in it.
    const sx = hx + hw - 210;
    const sy = ey + 10;
    g.fillStyle = '#0a0b0d';
    g.beginPath();
    g.roundRect(sx, sy, 150, 16, 6);
    g.fill();
    if (r() < 0.5) {
      g.fillStyle = r.pick(['#e6c34a', '#3f7fd0', '#eeeeee']);
      g.fillRect(sx + 18, sy + 8, 114, 70);
      g.fillStyle = '#c9a13b';
      g.fillRect(sx + 36, sy + 34, 26, 20);
    }
    g.fillStyle = '#c9ccd2';
    g.font = '15px ' + PRINT;
    g.textAlign = 'center';
    g.fillText('CARD', sx + 75, sy + 112);
    g.beginPath();
    g.moveTo(sx + 75, sy + 84);
    g.lineTo(sx + 67, sy + 96);
    g.lineTo(sx + 83, sy + 96);
    g.fill();
    return { x: rowX, y: rowY, w: rowW, h: dh };
  }

  window.extraMeterFaces = Object.assign(window.extraMeterFaces || {}, { prepayCard });
})();
