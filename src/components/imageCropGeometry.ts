// Where the cropper's frame and picture sit on screen, and which pixels the frame holds.

export type CropShape = 'circle' | 'banner';

export interface CropTarget {
  uri: string;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface CropFrame extends Size {
  left: number;
  top: number;
  radius: number;
}

export interface PicturePlacement {
  scale: number;
  displayWidth: number;
  displayHeight: number;
  maxPanX: number;
  maxPanY: number;
  left: number;
  top: number;
}

export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export const OUTPUT_SIZES: Record<CropShape, Size> = {
  circle: { width: 512, height: 512 },
  banner: { width: 1600, height: 600 },
};

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 2.5;
export const ZOOM_STEP = 0.15;

const MIN_FRAME = 120;
const FRAME_INSET = 24;
const BANNER_MAX_WIDTH = 360;
// 8 : 3, the banner output's own proportions.
const BANNER_RATIO = 0.375;

export function clamp(value: number, low: number, high: number): number {
  const held = Math.max(low, Math.min(high, value));
  // No -0: it would show up in offsets compared or printed later.
  return held === 0 ? 0 : held;
}

export function frameFor(shape: CropShape, area: Size): CropFrame {
  const base = Math.max(MIN_FRAME, area.width - FRAME_INSET);
  let width: number;
  let height: number;
  let radius = 0;
  if (shape === 'circle') {
    width = height = Math.min(base, Math.max(MIN_FRAME, area.height - FRAME_INSET));
    radius = width / 2;
  } else {
    width = Math.min(base, BANNER_MAX_WIDTH);
    height = width * BANNER_RATIO;
  }
  return { width, height, radius, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}

const UNPLACED: PicturePlacement = {
  scale: 1,
  displayWidth: 0,
  displayHeight: 0,
  maxPanX: 0,
  maxPanY: 0,
  left: 0,
  top: 0,
};

export function placePicture(
  target: CropTarget | null,
  frame: Size,
  area: Size,
  zoom: number,
  pan: Offset
): PicturePlacement {
  if (!target || target.width <= 0 || target.height <= 0 || frame.width <= 0 || frame.height <= 0)
    return UNPLACED;
  // At zoom 1 the picture just covers the frame.
  const scale = Math.max(frame.width / target.width, frame.height / target.height) * zoom;
  const displayWidth = target.width * scale;
  const displayHeight = target.height * scale;
  return {
    scale,
    displayWidth,
    displayHeight,
    maxPanX: Math.max(0, (displayWidth - frame.width) / 2),
    maxPanY: Math.max(0, (displayHeight - frame.height) / 2),
    left: (area.width - displayWidth) / 2 + pan.x,
    top: (area.height - displayHeight) / 2 + pan.y,
  };
}

/** Offsets kept within the pan limits, so the picture always covers the frame. */
export function clampPan(
  pan: Offset,
  placement: Pick<PicturePlacement, 'maxPanX' | 'maxPanY'>
): Offset {
  return {
    x: clamp(pan.x, -placement.maxPanX, placement.maxPanX),
    y: clamp(pan.y, -placement.maxPanY, placement.maxPanY),
  };
}

export function dragPan(
  start: Offset,
  moved: Offset,
  placement: Pick<PicturePlacement, 'maxPanX' | 'maxPanY'>
): Offset {
  return clampPan({ x: start.x + moved.x, y: start.y + moved.y }, placement);
}

export function stepZoom(zoom: number, direction: 1 | -1): number {
  // Rounded to whole percent so repeated steps land exactly on 250 %.
  return clamp(Math.round((zoom + direction * ZOOM_STEP) * 100) / 100, ZOOM_MIN, ZOOM_MAX);
}

export function zoomLabel(zoom: number): string {
  return `Zoom ${Math.round(zoom * 100)}%`;
}

/** The framed part of the picture, in the picture's own pixels, kept inside the picture. */
export function framedPixels(
  target: Size,
  frame: Size,
  placement: PicturePlacement,
  pan: Offset
): PixelRect {
  const { scale, displayWidth, displayHeight } = placement;
  const x = ((displayWidth - frame.width) / 2 - pan.x) / scale;
  const y = ((displayHeight - frame.height) / 2 - pan.y) / scale;
  const width = frame.width / scale;
  const height = frame.height / scale;
  return {
    originX: clamp(x, 0, Math.max(0, target.width - width)),
    originY: clamp(y, 0, Math.max(0, target.height - height)),
    width: clamp(width, 1, target.width),
    height: clamp(height, 1, target.height),
  };
}

/**
 * Whole pixels for the image processor, which refuses a rectangle that pokes out of the picture by
 * a rounding error.
 */
export function toWholePixels(rect: PixelRect, target: Size): PixelRect {
  const width = clamp(Math.round(rect.width), 1, target.width);
  const height = clamp(Math.round(rect.height), 1, target.height);
  return {
    originX: clamp(Math.round(rect.originX), 0, target.width - width),
    originY: clamp(Math.round(rect.originY), 0, target.height - height),
    width,
    height,
  };
}
