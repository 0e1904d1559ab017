/* global document */
/**
 * Draws the avatar screens' example photos and welcome collage as stylised portraits on canvas. Runs inside a
 * page (pass it to `page.evaluate`), so it is self-contained; returns data URLs (PNG, the collage WebP).
 */
export function drawAvatarPictures() {
  // Assigning width and height goes through the element's setters, which size the bitmap as well
  // as the element.
  const canvasOf = (w, h) => Object.assign(document.createElement("canvas"), { width: w, height: h });
  const png = (canvas) => canvas.toDataURL("image/png");

  /** `hex` mixed towards white (amount > 0) or black (amount < 0). */
  const tint = (hex, amount) => {
    // Takes six-digit `#rrggbb` only, and its `rgb(...)` result can't be fed back in. Each channel
    // moves the given share of its way to the target: tint("#3a2418", 0.12) takes red from 58 to
    // 58 + 197 × 0.12 = 82 and gives rgb(82, 62, 52).
    const n = parseInt(hex.slice(1), 16);
    const target = amount > 0 ? 255 : 0;
    const a = Math.abs(amount);
    const ch = (v) => Math.round(v + (target - v) * a);
    return `rgb(${ch(n >> 16)}, ${ch((n >> 8) & 255)}, ${ch(n & 255)})`;
  };
  // Spreads the colours evenly along the line: three stops land at 0, 0.5 and 1. At least two are
  // needed, because one colour would divide 0 by 0 and addColorStop throws on NaN.
  const linear = (ctx, x0, y0, x1, y1, stops) => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
    return g;
  };
  // Past radius r the outer colour simply continues. With a fully transparent outer colour, the
  // filled rectangle may therefore be larger than the circle without its edge showing.
  const radial = (ctx, x, y, r, inner, outer) => {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, inner);
    g.addColorStop(1, outer);
    return g;
  };

  /** A backdrop: a diagonal gradient with a soft light behind the head. */
  const backdrop = (ctx, w, h, [from, to], light = 0.45) => {
    ctx.fillStyle = linear(ctx, 0, 0, w, h, [from, to]);
    ctx.fillRect(0, 0, w, h);
    // On a 210 × 210 tile the light sits at (105, 84) with radius 126. Its outer stop is white at
    // zero alpha, so it fades out without turning grey.
    ctx.fillStyle = radial(
      ctx,
      w / 2,
      h * 0.4,
      Math.max(w, h) * 0.6,
      `rgba(255,255,255,${light})`,
      "rgba(255,255,255,0)",
    );
    ctx.fillRect(0, 0, w, h);
  };

  // Draws the hair that hangs behind the head, so it must run before the shoulders and the head,
  // which cover its middle. Styles "short" and "bun" have none and return before the fill.
  const hairBack = (ctx, p) => {
    ctx.fillStyle = linear(ctx, 0, 20, 0, 90, [tint(p.hair, 0.12), tint(p.hair, -0.2)]);
    ctx.beginPath();
    if (p.style === "long") {
      ctx.moveTo(30, 40);
      ctx.bezierCurveTo(26, 14, 74, 14, 70, 40);
      ctx.bezierCurveTo(72, 58, 76, 72, 78, 84);
      ctx.quadraticCurveTo(50, 92, 22, 84);
      ctx.bezierCurveTo(24, 72, 28, 58, 30, 40);
    } else if (p.style === "bob") {
      ctx.moveTo(29, 40);
      ctx.bezierCurveTo(26, 14, 74, 14, 71, 40);
      ctx.lineTo(73, 62);
      ctx.quadraticCurveTo(50, 68, 27, 62);
      ctx.closePath();
    } else if (p.style === "curly") {
      for (const [x, y, r] of [
        [30, 34, 9],
        [36, 24, 10],
        [46, 19, 10],
        [56, 19, 10],
        [65, 25, 10],
        [70, 35, 9],
        [28, 45, 7],
        [72, 45, 7],
        [29, 55, 6],
        [71, 55, 6],
      ]) {
        // Moves to the circle's own starting point, at angle 0. Without this, arc would join each
        // curl to the previous one with a straight line, and the fill would take in the area
        // between.
        ctx.moveTo(x + r, y);
        ctx.arc(x, y, r, 0, Math.PI * 2);
      }
    } else return;
    ctx.fill();
  };

  // Draws the hair that lies over the forehead, so it has to come after the head and the face.
  const hairFront = (ctx, p) => {
    ctx.fillStyle = linear(ctx, 30, 14, 70, 44, [tint(p.hair, 0.25), p.hair, tint(p.hair, -0.15)]);
    ctx.beginPath();
    if (p.style === "curly") {
      for (const [x, y, r] of [
        [38, 27, 6],
        [45, 24, 6],
        [52, 23, 6],
        [59, 25, 6],
        [64, 30, 5],
        [34, 33, 5],
      ]) {
        ctx.moveTo(x + r, y);
        ctx.arc(x, y, r, 0, Math.PI * 2);
      }
      ctx.fill();
      // Curly hair is finished here; it gets neither the cap nor the crown highlight below.
      return;
    }
    // A cap over the crown with a side-swept fringe.
    ctx.moveTo(31, 46);
    // The two curves trace the cap's outer edge from the left temple over the crown to the right
    // one. The branches below then draw the fringe as the way back.
    ctx.bezierCurveTo(27, 22, 42, 15, 51, 15.5);
    ctx.bezierCurveTo(64, 16, 73, 25, 69.5, 46);
    if (p.style === "short" || p.style === "bun") {
      ctx.quadraticCurveTo(68, 33, 61, 30);
      ctx.quadraticCurveTo(48, 35, 36, 31);
      ctx.quadraticCurveTo(32, 36, 31, 46);
    } else {
      // For "long" and "bob". The fringe ends at (31, 52), 6 units below the start at (31, 46),
      // and fill closes that gap with a straight line, which leaves a longer lock at the left
      // temple.
      ctx.quadraticCurveTo(67, 30, 56, 27);
      ctx.quadraticCurveTo(42, 30, 34, 40);
      ctx.quadraticCurveTo(32, 44, 31, 52);
    }
    ctx.fill();
    if (p.style === "bun") {
      ctx.beginPath();
      ctx.arc(50, 13, 8, 0, Math.PI * 2);
      ctx.fill();
    }
    // A highlight along the crown.
    ctx.strokeStyle = "rgba(255,255,255,0.22)";
    ctx.lineWidth = 1.6;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(38, 22);
    ctx.quadraticCurveTo(48, 17, 58, 19);
    ctx.stroke();
  };

  const face = (ctx, p) => {
    const shade = tint(p.skin, -0.22);
    // Blush.
    for (const x of [39.5, 60.5]) {
      // The gradient reaches zero alpha at radius 5, exactly where the 10 × 10 square ends at its
      // sides, so no square shows on the skin.
      ctx.fillStyle = radial(ctx, x, 53, 5, "rgba(255,110,120,0.28)", "rgba(255,110,120,0)");
      ctx.fillRect(x - 5, 48, 10, 10);
    }
    // Brows.
    ctx.strokeStyle = tint(p.hair, -0.1);
    ctx.lineWidth = 1.5;
    ctx.lineCap = "round";
    // The sign mirrors the stroke about the face's centre line at x = 50: the brows run from 46 to
    // 39.5 and from 54 to 60.5. The eyes use the same device.
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(50 + s * 4, 39.5);
      ctx.quadraticCurveTo(50 + s * 7, 37.5, 50 + s * 10.5, 39.5);
      ctx.stroke();
    }
    // The glasses replace the eyes rather than cover them. The brows are already drawn and stay
    // visible above the lenses.
    if (p.sunglasses) {
      for (const s of [-1, 1]) {
        ctx.fillStyle = linear(ctx, 0, 40, 0, 50, ["#20232b", "#3c4150"]);
        ctx.beginPath();
        // roundRect takes a left edge, so the mirrored lenses need two values: they span 37 to 48
        // and 52 to 63, both 2 units from the centre line. The radii run clockwise from the top
        // left, which makes the lower corners rounder.
        ctx.roundRect(s < 0 ? 37 : 52, 41.5, 11, 8, [2, 2, 4, 4]);
        ctx.fill();
        ctx.fillStyle = "rgba(255,255,255,0.35)";
        ctx.beginPath();
        ctx.moveTo(s < 0 ? 39 : 54, 43);
        ctx.lineTo(s < 0 ? 42 : 57, 43);
        ctx.lineTo(s < 0 ? 40 : 55, 47);
        ctx.closePath();
        ctx.fill();
      }
      ctx.strokeStyle = "#20232b";
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      // One path with three separate strokes: the bridge between the lenses, then an arm from each
      // lens out to the ear.
      ctx.moveTo(48, 43);
      ctx.quadraticCurveTo(50, 42, 52, 43);
      ctx.moveTo(37, 43);
      ctx.lineTo(32, 42);
      ctx.moveTo(63, 43);
      ctx.lineTo(68, 42);
      ctx.stroke();
    } else {
      // Each eye is stacked from back to front as white, iris, pupil and glint; in any other order
      // a larger shape would hide a smaller one.
      for (const s of [-1, 1]) {
        ctx.fillStyle = "#fff";
        ctx.beginPath();
        ctx.ellipse(50 + s * 7, 45, 3.4, 2.4, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = p.eyes;
        ctx.beginPath();
        ctx.arc(50 + s * 7, 45, 1.9, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = "#1a1a1f";
        ctx.beginPath();
        ctx.arc(50 + s * 7, 45, 0.9, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = "#fff";
        ctx.beginPath();
        // The 0.7 is not multiplied by s, so both glints sit to the right of their pupils, as a
        // reflection of a single light would.
        ctx.arc(50 + s * 7 + 0.7, 44.3, 0.5, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Nose.
    ctx.strokeStyle = shade;
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.moveTo(50.5, 47.5);
    ctx.quadraticCurveTo(48, 52, 50.5, 53);
    ctx.stroke();
    // A smile.
    ctx.fillStyle = p.lips;
    ctx.beginPath();
    ctx.moveTo(45, 56.5);
    // Both curves share the mouth's corners. At the middle the upper one dips to y 57.25 and the
    // lower one to 59.5, so the lips are 2.25 units thick there and taper to nothing at the ends.
    ctx.quadraticCurveTo(50, 58, 55, 56.5);
    ctx.quadraticCurveTo(50, 62.5, 45, 56.5);
    ctx.fill();
    if (p.beard) {
      ctx.fillStyle = tint(p.hair, -0.05);
      ctx.beginPath();
      // The outer edge follows the jaw down to y 68.5, 2 units below the chin at 66.5, and the
      // path then returns along an inner edge nearer the mouth.
      ctx.moveTo(32.5, 50);
      ctx.quadraticCurveTo(36, 68, 50, 68.5);
      ctx.quadraticCurveTo(64, 68, 67.5, 50);
      ctx.quadraticCurveTo(64, 60, 57, 60.5);
      ctx.quadraticCurveTo(50, 55, 43, 60.5);
      ctx.quadraticCurveTo(36, 60, 32.5, 50);
      ctx.fill();
    }
  };

  /** An open hand raised in front of the face, palm to the camera. */
  const hand = (ctx, skin) => {
    // Keeps the shift, turn, scale and shadow to the hand; restore below undoes them all together.
    ctx.save();
    ctx.translate(52, 50);
    ctx.rotate(-0.12);
    ctx.scale(1.4, 1.4);
    ctx.shadowColor = "rgba(60,30,20,0.35)";
    ctx.shadowBlur = 6;
    // One gradient in the hand's own coordinates serves thumb, palm and fingers, so the shading
    // runs on across the joints.
    const fill = linear(ctx, -10, -20, 10, 16, [tint(skin, 0.06), tint(skin, -0.16)]);
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.ellipse(-10.5, 5, 3.2, 7.5, -0.8, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(-9, -5, 18, 20, [4, 4, 8, 8]);
    ctx.fill();
    // Each pair is a finger's left edge and top. The fingers are 24 units long and end between y 3
    // and 8, inside the palm, which hides the joints. They start 4.7 apart and are 4.1 wide,
    // leaving a gap of 0.6.
    for (const [x, top] of [
      [-9, -17],
      [-4.3, -21],
      [0.4, -20.5],
      [5.1, -16],
    ]) {
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.roundRect(x, top, 4.1, 24, 2);
      ctx.fill();
      // Turned off after the first finger and never back on, so the later fingers cast no shadow
      // on their neighbours. The thumb, the palm and the first finger have already cast theirs.
      ctx.shadowColor = "transparent";
      // A sheen along the finger.
      ctx.fillStyle = "rgba(255,255,255,0.16)";
      ctx.beginPath();
      ctx.roundRect(x + 0.8, top + 1, 1.4, 8, 0.7);
      ctx.fill();
    }
    ctx.restore();
  };

  /** A small standing figure, feet at (x, y). */
  const standing = (ctx, p, x, y, s) => {
    ctx.save();
    // With the origin at the feet, the body is drawn upwards in negative y. The hair tops out at
    // -56.6, so a scale of 0.42 gives a figure about 24 pixels tall.
    ctx.translate(x, y);
    ctx.scale(s, s);
    ctx.fillStyle = "#3b4a6b";
    ctx.beginPath();
    ctx.roundRect(-5, -22, 4.4, 22, 2);
    ctx.roundRect(0.6, -22, 4.4, 22, 2);
    ctx.fill();
    ctx.fillStyle = p.shirt;
    ctx.beginPath();
    ctx.roundRect(-6, -42, 12, 22, [5, 5, 2, 2]);
    ctx.roundRect(-9, -41, 3.6, 17, 1.8);
    ctx.roundRect(5.4, -41, 3.6, 17, 1.8);
    ctx.fill();
    ctx.fillStyle = p.hair;
    ctx.beginPath();
    ctx.ellipse(0, -49, 6.4, 7.6, 0, 0, Math.PI * 2);
    ctx.roundRect(-6.4, -50, 12.8, 14, 3);
    ctx.fill();
    ctx.fillStyle = p.skin;
    ctx.beginPath();
    ctx.ellipse(0, -48, 5, 6, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = p.hair;
    ctx.beginPath();
    // Running clockwise from π to 0 passes over the top, so just the upper half is filled: a
    // fringe over the face drawn before it.
    ctx.ellipse(0, -53, 5.6, 3, 0, Math.PI, 0);
    ctx.fill();
    ctx.restore();
  };

  /** A tree, trunk foot at (x, y). */
  const tree = (ctx, x, y, s) => {
    ctx.fillStyle = "#7a5a3c";
    // The scale is multiplied into each number instead of set on the context, so a tree changes no
    // transform and needs no save and restore.
    ctx.fillRect(x - 1.5 * s, y - 14 * s, 3 * s, 14 * s);
    ctx.fillStyle = "#3f8f58";
    ctx.beginPath();
    ctx.arc(x, y - 20 * s, 9 * s, 0, Math.PI * 2);
    ctx.arc(x - 6 * s, y - 14 * s, 6 * s, 0, Math.PI * 2);
    ctx.arc(x + 6 * s, y - 14 * s, 6 * s, 0, Math.PI * 2);
    ctx.fill();
  };

  /** A head-and-shoulders figure in a 100 × 100 box, head centred at (50, 44). */
  const portrait = (ctx, p, x, y, scale) => {
    // Paints from back to front: back hair, shoulders, neck, ears, head, face, front hair, then
    // the hand. Moving a step changes what covers what. Save and restore let several portraits
    // share one canvas, as in the group picture.
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    hairBack(ctx, p);
    // Shoulders and neck.
    ctx.fillStyle = linear(ctx, 0, 70, 0, 100, [tint(p.shirt, 0.15), tint(p.shirt, -0.2)]);
    ctx.beginPath();
    // The shoulders run to y 104, past the 100-unit box, so their lower edge stays outside the
    // picture.
    ctx.moveTo(6, 104);
    ctx.bezierCurveTo(6, 84, 18, 76, 38, 73);
    ctx.lineTo(62, 73);
    ctx.bezierCurveTo(82, 76, 94, 84, 94, 104);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = tint(p.skin, -0.18);
    // The neck starts at y 58, well inside the head, which ends at 66.5 and is painted over it;
    // this leaves no gap under the chin.
    ctx.beginPath();
    ctx.moveTo(42, 58);
    ctx.lineTo(42, 73);
    ctx.quadraticCurveTo(50, 82, 58, 73);
    ctx.lineTo(58, 58);
    ctx.closePath();
    ctx.fill();
    // Ears.
    ctx.fillStyle = tint(p.skin, -0.08);
    for (const ex of [31.5, 68.5]) {
      ctx.beginPath();
      ctx.ellipse(ex, 46, 3.2, 5, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Head, lit from the upper left.
    ctx.fillStyle = radial(ctx, 44, 38, 30, tint(p.skin, 0.18), tint(p.skin, -0.14));
    ctx.beginPath();
    ctx.ellipse(50, 44, 18.5, 22.5, 0, 0, Math.PI * 2);
    ctx.fill();
    face(ctx, p);
    hairFront(ctx, p);
    if (p.hand) hand(ctx, p.skin);
    ctx.restore();
  };

  // The code below picks people by position, so reordering changes the pictures. The first five
  // make the good examples; the last appears in the blurry one alone. Skin, hair and shirt must be
  // `#rrggbb`, because they go through tint.
  const people = [
    { skin: "#f2c7a5", hair: "#3a2418", style: "long", shirt: "#5b7cfa", eyes: "#5a3b22", lips: "#d9606e" },
    { skin: "#8d5a3b", hair: "#1c1412", style: "curly", shirt: "#f0a030", eyes: "#3a2414", lips: "#a8424a" },
    {
      skin: "#e8b48f",
      hair: "#c9772e",
      style: "short",
      shirt: "#2bb38a",
      eyes: "#3f6f4a",
      lips: "#cf5a5a",
      beard: true,
    },
    { skin: "#f6d7bd", hair: "#e6c36a", style: "bob", shirt: "#e0507a", eyes: "#3f6fa8", lips: "#e0687a" },
    { skin: "#b9805a", hair: "#2a1c16", style: "bun", shirt: "#8e5cf0", eyes: "#3a2414", lips: "#b84a5a" },
    { skin: "#d9a07a", hair: "#4a3020", style: "short", shirt: "#3a9ad9", eyes: "#4a3020", lips: "#c05555" },
  ];
  const palettes = [
    ["#ffd9a8", "#ff9eb0"],
    ["#a8e6ff", "#7fa8ff"],
    ["#c8f5c0", "#7fd6c2"],
    ["#ffe7a0", "#ffb37a"],
    ["#e2c8ff", "#9fb2ff"],
  ];

  const SIZE = 210;
  // Returns the canvas rather than a data URL, so the blurry example can draw a finished close-up
  // into another tile.
  const tile = (draw) => {
    const c = canvasOf(SIZE, SIZE);
    draw(c.getContext("2d"));
    return c;
  };
  // One well-lit face filling the frame.
  const closeUp = (p, colors) =>
    tile((ctx) => {
      backdrop(ctx, SIZE, SIZE, colors);
      // The scale is 2.1 × 1.14 = 2.394, so the portrait's box is 239.4 wide on a 210 tile.
      // Shifting it by -14.7 puts its centre line at 50 × 2.394 - 14.7 = 105, the middle of the
      // tile.
      portrait(ctx, p, -SIZE * 0.07, SIZE * 0.02, (SIZE / 100) * 1.14);
    });
  const good = [0, 1, 2, 3, 4].map((i) => png(closeUp(people[i], palettes[i])));

  const group = tile((ctx) => {
    backdrop(ctx, SIZE, SIZE, ["#ffe0b0", "#ffa8c0"], 0.3);
    // Gives 1.218, a box of 121.8. The outer two stand at x -8 and 96.2, and the third at 44.1, 16
    // pixels higher. That one is drawn last and so stands in front.
    const s = (SIZE / 100) * 0.58;
    portrait(ctx, people[2], -8, SIZE - 100 * s + 4, s);
    portrait(ctx, people[4], SIZE - 100 * s + 8, SIZE - 100 * s + 4, s);
    portrait(ctx, people[3], (SIZE - 100 * s) / 2, SIZE - 100 * s - 12, s);
  });
  const blurry = tile((ctx) => {
    // The close-up is finished on its own canvas first, so the blur applies to the whole picture
    // at once instead of to each shape.
    const sharp = closeUp(people[5], palettes[1]);
    ctx.filter = "blur(5px)";
    ctx.drawImage(sharp, 0, 0);
    // A shaken double image.
    ctx.globalAlpha = 0.4;
    // The filter is still set, so this 40 % copy, shifted by 9 and 3 pixels, is blurred too.
    ctx.drawImage(sharp, 9, 3);
    ctx.filter = "none";
  });
  const far = tile((ctx) => {
    ctx.fillStyle = linear(ctx, 0, 0, 0, SIZE, ["#7ec8ff", "#cdeaff", "#fff3d6"]);
    ctx.fillRect(0, 0, SIZE, SIZE);
    // The glow goes down before the sun's disc. Its radius of 26 fits well inside the 80 × 80
    // square, whose edges therefore stay invisible.
    ctx.fillStyle = radial(ctx, 160, 48, 26, "#fff8c8", "rgba(255,248,200,0)");
    ctx.fillRect(120, 8, 80, 80);
    ctx.fillStyle = "#fff6c0";
    ctx.beginPath();
    ctx.arc(160, 48, 11, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#8fc9a0";
    ctx.beginPath();
    ctx.moveTo(0, 130);
    ctx.quadraticCurveTo(60, 100, 120, 125);
    ctx.quadraticCurveTo(170, 108, SIZE, 122);
    ctx.lineTo(SIZE, SIZE);
    ctx.lineTo(0, SIZE);
    ctx.fill();
    ctx.fillStyle = linear(ctx, 0, 140, 0, SIZE, ["#5fae72", "#3d8a55"]);
    ctx.beginPath();
    ctx.moveTo(0, 150);
    ctx.quadraticCurveTo(105, 138, SIZE, 156);
    ctx.lineTo(SIZE, SIZE);
    ctx.lineTo(0, SIZE);
    ctx.fill();
    // Size stands for distance: the tree whose foot is higher in the picture, at y 134, is drawn
    // smaller than the one at 150.
    tree(ctx, 40, 150, 1.3);
    tree(ctx, 172, 134, 0.8);
    standing(ctx, people[0], 110, 150, 0.42);
  });
  // Copies the person before adding the flag, so the shared entry stays without sunglasses for the
  // collage, which uses it later.
  const sunglasses = closeUp({ ...people[1], sunglasses: true }, palettes[3]);
  const covered = tile((ctx) => {
    backdrop(ctx, SIZE, SIZE, palettes[4]);
    portrait(ctx, { ...people[3], hand: true }, -SIZE * 0.07, SIZE * 0.02, (SIZE / 100) * 1.14);
  });
  // Callers get the bad examples in this order. map also passes an index and the array, which png
  // ignores.
  const bad = [group, blurry, far, sunglasses, covered].map(png);

  // The welcome collage: 2 × 2 portraits of 170 × 195 in a 340 × 390 picture.
  const welcome = canvasOf(340, 390);
  const wctx = welcome.getContext("2d");
  const cells = [
    [people[3], ["#ff7eb3", "#7a5cff"]],
    [people[1], ["#3ad6c5", "#2a6cf0"]],
    [people[2], ["#ffb347", "#ff5f6d"]],
    [people[4], ["#9be15d", "#1fa2a0"]],
  ];
  cells.forEach(([p, colors], i) => {
    // Fills the grid row by row: index 3 gives x = 170 and y = 195, the lower right cell.
    const x = (i % 2) * 170;
    const y = Math.floor(i / 2) * 195;
    // A clip can only shrink. Without the restore at the end of each cell, the next cell's clip
    // would meet this one in an empty area and nothing more would be drawn.
    wctx.save();
    wctx.beginPath();
    wctx.rect(x, y, 170, 195);
    wctx.clip();
    wctx.translate(x, y);
    backdrop(wctx, 170, 195, colors, 0.35);
    // Sparkles.
    wctx.fillStyle = "rgba(255,255,255,0.7)";
    for (const [sx, sy, r] of [
      [22, 28, 2.2],
      [146, 40, 1.6],
      [136, 18, 1.1],
      [30, 70, 1.2],
    ]) {
      wctx.beginPath();
      wctx.arc(sx, sy, r, 0, Math.PI * 2);
      wctx.fill();
    }
    // At scale 2.04 the box is 204 wide, more than the 170 of the cell. The shift of -17 centres
    // it, since 102 - 17 = 85, and the clip cuts off the rest.
    portrait(wctx, p, -17, 12, 2.04);
    wctx.restore();
  });
  // The welcome collage is a large picture on the avatar tab: WebP, a fraction of the PNG's bytes.
  return { good, bad, welcome: welcome.toDataURL("image/webp", 0.9) };
}
