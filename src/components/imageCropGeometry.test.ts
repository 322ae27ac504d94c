/*
 * Checks the crop arithmetic from the size of the drawing area to the pixels cut out. Most crop
 * cases run the full chain through one helper: frame, placement of the picture, framed pixels,
 * whole pixels. The same crop is expected in areas of different sizes, because the drawn scale
 * must cancel out. Pan limits and zoom steps are then checked on their own.
 */
import {
  clampPan,
  dragPan,
  frameFor,
  framedPixels,
  placePicture,
  stepZoom,
  toWholePixels,
  zoomLabel,
  type CropShape,
  type CropTarget,
  type Offset,
  type Size,
} from '@/components/imageCropGeometry';

/**
 * The pan goes in twice, to place the picture and to find the pixels under the frame; both calls
 * need the same value to agree.
 */
function crop(
  shape: CropShape,
  target: CropTarget,
  area: Size,
  zoom: number,
  pan: Offset = { x: 0, y: 0 }
) {
  const frame = frameFor(shape, area);
  const placement = placePicture(target, frame, area, zoom, pan);
  return {
    frame,
    placement,
    rect: toWholePixels(framedPixels(target, frame, placement, pan), target),
  };
}

const portrait: CropTarget = { uri: 'file:///p.jpg', width: 1000, height: 2000 };
const landscape: CropTarget = { uri: 'file:///l.jpg', width: 4000, height: 3000 };

describe('frame', () => {
  // Circle in 320 by 230: less the inset of 24 the sides are 296 and 206, and the smaller is the
  // diameter. Banner in 460: 436 is capped at 360, and 360 × 0.375 gives the height 135.
  test.each([
    ['circle', { width: 320, height: 230 }, { width: 206, height: 206, radius: 103 }],
    ['circle', { width: 320, height: 500 }, { width: 296, height: 296, radius: 148 }],
    ['banner', { width: 320, height: 230 }, { width: 296, height: 111, radius: 0 }],
    ['banner', { width: 460, height: 230 }, { width: 360, height: 135, radius: 0 }],
    // Never narrower than 120, however small the area.
    ['circle', { width: 60, height: 60 }, { width: 120, height: 120, radius: 60 }],
    ['banner', { width: 100, height: 230 }, { width: 120, height: 45, radius: 0 }],
  ] as const)('%s in %o', (shape, area, expected) => {
    const frame = frameFor(shape, area);
    expect(frame).toMatchObject(expected);
    expect(frame.left).toBeCloseTo((area.width - frame.width) / 2);
    // Negative when the minimum frame outgrows the area: 120 in 60 gives -30.
    expect(frame.top).toBeCloseTo((area.height - frame.height) / 2);
  });
});

describe('framed pixels', () => {
  // The crop must not depend on how big the frame is drawn.
  const areas: Size[] = [
    { width: 320, height: 230 },
    { width: 436, height: 400 },
    { width: 100, height: 100 },
  ];

  test.each(areas)('circle portrait, unmoved at 100 %%, in %o: the centred square', (area) => {
    // The width decides the covering scale, so all 1000 pixels across are framed, and the square
    // starts at (2000 - 1000) / 2 = 500.
    expect(crop('circle', portrait, area, 1).rect).toEqual({
      originX: 0,
      originY: 500,
      width: 1000,
      height: 1000,
    });
  });

  test.each(areas)('circle portrait at 250 %%, in %o', (area) => {
    // Zoom 2.5 leaves 1000 / 2.5 = 400 pixels a side, centred at (1000 - 400) / 2 = 300 and (2000
    // - 400) / 2 = 800.
    expect(crop('circle', portrait, area, 2.5).rect).toEqual({
      originX: 300,
      originY: 800,
      width: 400,
      height: 400,
    });
  });

  test.each(areas)('circle portrait at 250 %%, dragged fully right, in %o', (area) => {
    const { placement } = crop('circle', portrait, area, 2.5);
    // Moving the picture right brings its left edge into the frame, hence originX 0 below. The
    // huge drag is cut to the limit taken from the unmoved placement.
    const pan = dragPan({ x: 0, y: 0 }, { x: 10_000, y: 0 }, placement);
    expect(pan.x).toBeCloseTo(placement.maxPanX);
    expect(crop('circle', portrait, area, 2.5, pan).rect).toEqual({
      originX: 0,
      originY: 800,
      width: 400,
      height: 400,
    });
  });

  test.each(areas)(
    'banner landscape, unmoved, in %o: the full-width band; only vertical panning',
    (area) => {
      const { placement, rect } = crop('banner', landscape, area, 1);
      // The full width of 4000 at 8 : 3 is 1500 high, which leaves (3000 - 1500) / 2 = 750 above
      // it.
      expect(rect).toEqual({ originX: 0, originY: 750, width: 4000, height: 1500 });
      expect(placement.maxPanX).toBeCloseTo(0);
      expect(placement.maxPanY).toBeGreaterThan(0);
    }
  );

  test('a pan past the limits still crops inside the picture', () => {
    const area = { width: 320, height: 230 };
    const frame = frameFor('circle', area);
    const wild = { x: 5000, y: -5000 };
    // placePicture does not clamp the pan it is given, so the limits are left to framedPixels
    // here.
    const placement = placePicture(portrait, frame, area, 2, wild);
    const rect = framedPixels(portrait, frame, placement, wild);
    expect(rect.originX).toBe(0);
    expect(rect.originY + rect.height).toBeCloseTo(portrait.height);
  });

  test('without a picture or a measured frame nothing is placed', () => {
    const area = { width: 0, height: 0 };
    expect(placePicture(null, frameFor('circle', area), area, 1, { x: 0, y: 0 })).toMatchObject({
      scale: 1,
      maxPanX: 0,
      left: 0,
    });
    expect(placePicture(portrait, { width: 0, height: 0 }, area, 1, { x: 3, y: 3 })).toMatchObject({
      scale: 1,
      left: 0,
      top: 0,
    });
  });
});

describe('drag and zoom', () => {
  test('a drag is held to the pan limits in both directions', () => {
    const limits = { maxPanX: 30, maxPanY: 10 };
    expect(dragPan({ x: 20, y: 0 }, { x: 25, y: -40 }, limits)).toEqual({ x: 30, y: -10 });
    expect(dragPan({ x: 0, y: 0 }, { x: -5, y: 4 }, limits)).toEqual({ x: -5, y: 4 });
    // With zero limits the lower bound is -0, and toEqual tells -0 from 0, so this also covers
    // clamp's sign handling.
    expect(clampPan({ x: 99, y: -99 }, { maxPanX: 0, maxPanY: 0 })).toEqual({ x: 0, y: 0 });
  });

  test('zoom steps by 15 %% between 100 %% and 250 %%', () => {
    const labels: string[] = [];
    let zoom = 1;
    for (let i = 0; i < 12; i++) {
      labels.push(zoomLabel(zoom));
      zoom = stepZoom(zoom, 1);
    }
    expect(labels.slice(0, 4)).toEqual(['Zoom 100%', 'Zoom 115%', 'Zoom 130%', 'Zoom 145%']);
    // Ten steps from 100 % reach exactly 250 %, and the eleventh stays there.
    expect(labels.slice(9)).toEqual(['Zoom 235%', 'Zoom 250%', 'Zoom 250%']);
    expect(stepZoom(1, -1)).toBe(1);
    expect(stepZoom(2.5, -1)).toBe(2.35);
  });
});
