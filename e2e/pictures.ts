import type { Page } from 'playwright-core';

export interface PictureSpec {
  name: string;
  width: number;
  height: number;
  /** The side of the square drawn in the middle, so that a crop has something to keep. */
  side: number;
  ground: string;
  square: string;
}

/** A PNG drawn by the page itself, as a picture from the phone's library would be. */
export async function drawnPicture(page: Page, spec: PictureSpec) {
  const base64 = await page.evaluate(({ width, height, side, ground, square }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = square;
    ctx.fillRect((width - side) / 2, (height - side) / 2, side, side);
    return canvas.toDataURL('image/png').split(',')[1];
  }, spec);
  return { name: spec.name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
