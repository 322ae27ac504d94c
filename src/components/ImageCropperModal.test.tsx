/*
 * Drives the crop dialog through its rendered buttons, layout event and drag handlers, with the
 * image processor mocked, so the crop rectangle handed to that mock is the main thing checked. The
 * helper setup renders the dialog and feeds it a measured area of 320 x 230; press, drag and
 * confirm then act on it, and zoomText reads the zoom back. The shared processor mock gets a fresh
 * answer before each test, and a test that needs another outcome replaces it before confirming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { ImageCropperModal, type CropShape, type CropTarget } from '@/components/ImageCropperModal';
import { cropToJpegBase64 } from '@/components/imageCropProcessor';

// Jest lifts this call above the imports, so the dialog and this test both receive the same mock
// function.
jest.mock('@/components/imageCropProcessor', () => ({ cropToJpegBase64: jest.fn() }));
// The fake session never reports a user: subscribing only hands back an unsubscribe function that
// does nothing.
jest.mock('@/theme/themeSession', () => ({
  watchSignedInUid: () => () => {},
  signedInUid: () => null,
}));
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(),
}));

const processor = cropToJpegBase64 as jest.Mock;
const portrait: CropTarget = { uri: 'file:///portrait.jpg', width: 1000, height: 2000 };
const landscape: CropTarget = { uri: 'file:///landscape.jpg', width: 4000, height: 3000 };

/**
 * Only an undefined target becomes the portrait; an explicit null stays null, which is why the
 * target is not defaulted with ?? as the shape is. With measure set to false no layout event
 * arrives, so the dialog keeps its 0 x 0 area.
 */
function setup(
  options: {
    shape?: CropShape;
    target?: CropTarget | null;
    maxDataUrlLength?: number;
    measure?: boolean;
  } = {}
) {
  const props = {
    visible: true,
    shape: options.shape ?? ('circle' as CropShape),
    title: 'Crop Profile Picture',
    target: options.target === undefined ? portrait : options.target,
    maxDataUrlLength: options.maxDataUrlLength,
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
    onError: jest.fn(),
  };
  const view = render(<ImageCropperModal {...props} />);
  if (options.measure !== false) {
    fireEvent(screen.getByTestId('image-cropper-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 230 } },
    });
  }
  return { props, view };
}

const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};
/** One finger put down at (100, 100) and moved by (dx, dy), as the responder system reports it. */
function drag(area: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) {
  // PanResponder works out dx and dy from this touch record, not from pageX and pageY. The
  // previous position stays at 100, so a move to 5100 counts as 5000.
  const touch = (x: number, y: number, t: number) => ({
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 100,
    previousPageY: 100,
    previousTimeStamp: 0,
  });
  const event = (x: number, y: number, t: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch(x, y, t)],
    },
  });
  fireEvent(area, 'responderGrant', event(100, 100, 0));
  // The time must advance from the grant's 0, because PanResponder ignores a move whose timestamp
  // it has already accounted for.
  fireEvent(area, 'responderMove', event(100 + dx, 100 + dy, 16));
  fireEvent(area, 'responderRelease', event(100 + dx, 100 + dy, 32));
}

const zoomText = () => screen.getByTestId('image-cropper-zoom-label').props.children;
const confirm = async () => {
  // The async act lets the mocked promise settle and the resulting state updates render before the
  // caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByTestId('image-cropper-confirm'));
  });
};

beforeEach(() => {
  // The reset also drops the answer a previous test installed, so the default has to be set again
  // after it.
  processor.mockReset();
  processor.mockResolvedValue('QUJD');
});

test('draws the title, the hint and the zoom label', () => {
  setup();
  expect(screen.getByText('Crop Profile Picture')).toBeTruthy();
  expect(screen.getByText('Drag to position. Use zoom to fine tune the crop.')).toBeTruthy();
  expect(zoomText()).toBe('Zoom 100%');
});

// Each row trips a different part of the same guard: a null target, or a frame that is still zero
// wide because nothing was measured.
test.each([
  ['no picture', { target: null }],
  ['the crop area not measured yet', { measure: false }],
])('confirming with %s reports "Image crop is not ready yet."', async (_case, options) => {
  const { props } = setup(options);
  await confirm();
  expect(props.onError).toHaveBeenCalledWith('Image crop is not ready yet.');
  expect(processor).not.toHaveBeenCalled();
  expect(props.onConfirm).not.toHaveBeenCalled();
});

describe('successful crops', () => {
  test('circle portrait, unmoved: the centred square, resized to 512 x 512, as a JPEG data URL', async () => {
    const { props } = setup();
    await confirm();
    expect(processor).toHaveBeenCalledWith(
      portrait.uri,
      { originX: 0, originY: 500, width: 1000, height: 1000 },
      { width: 512, height: 512 }
    );
    expect(props.onConfirm).toHaveBeenCalledWith('data:image/jpeg;base64,QUJD');
    expect(props.onError).not.toHaveBeenCalled();
  });

  // At 2.5 the visible side is 1000 / 2.5 = 400 pixels, so the centred origin is (1000 - 400) / 2
  // = 300 across and (2000 - 400) / 2 = 800 down.
  test('circle portrait at 250 %: the smaller centred square; zoom goes back to 100 % afterwards', async () => {
    const { props } = setup();
    press('image-cropper-zoom-in', 10);
    expect(zoomText()).toBe('Zoom 250%');
    await confirm();
    expect(processor.mock.calls[0][1]).toEqual({
      originX: 300,
      originY: 800,
      width: 400,
      height: 400,
    });
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(zoomText()).toBe('Zoom 100%');
  });

  // The 5000 moved is far beyond the pan limit, so the picture stops with its left edge on the
  // frame: originX falls from 300 to 0 while originY stays 800.
  test('dragged fully to the right at 250 %: the square at the left edge', async () => {
    setup();
    press('image-cropper-zoom-in', 10);
    drag(screen.getByTestId('image-cropper-area'), 5000, 0);
    await confirm();
    expect(processor.mock.calls[0][1]).toEqual({
      originX: 0,
      originY: 800,
      width: 400,
      height: 400,
    });
  });

  // The band has the output's proportions: 4000 x 600 / 1600 = 1500 high, leaving (3000 - 1500) /
  // 2 = 750 above it.
  test('banner landscape: the full-width band, resized to 1600 x 600', async () => {
    setup({ shape: 'banner', target: landscape });
    await confirm();
    expect(processor).toHaveBeenCalledWith(
      landscape.uri,
      { originX: 0, originY: 750, width: 4000, height: 1500 },
      { width: 1600, height: 600 }
    );
  });

  // The prefix has 23 characters and QUJD has 4, so a limit of 27 is met exactly; the dialog
  // refuses only what is longer.
  test('a data URL of exactly the limit is accepted', async () => {
    const prefix = 'data:image/jpeg;base64,';
    const { props } = setup({ maxDataUrlLength: prefix.length + 4 });
    await confirm();
    expect(props.onConfirm).toHaveBeenCalledWith(`${prefix}QUJD`);
  });

  test('a new picture opens at 100 %', () => {
    const { props, view } = setup();
    press('image-cropper-zoom-in', 2);
    view.rerender(<ImageCropperModal {...props} target={landscape} />);
    expect(zoomText()).toBe('Zoom 100%');
  });
});

describe('failures keep the dialog as it was', () => {
  test.each([
    ['no base64 text', () => processor.mockResolvedValue(undefined), 'Image conversion failed.'],
    [
      'a processor failure with a message',
      () => processor.mockRejectedValue(new Error('Disk full')),
      'Disk full',
    ],
    [
      'a failure without a message',
      () => processor.mockRejectedValue({ code: 42 }),
      'Could not crop image.',
    ],
    [
      'a data URL one character over the limit',
      () => processor.mockResolvedValue('QUJDR'),
      'Image too large. Zoom out or choose a smaller image.',
    ],
  ])('%s', async (_case, arrange, message) => {
    // The rows hold functions because the table is built before beforeEach runs; an answer
    // installed then would be reset.
    arrange();
    const { props } = setup({ maxDataUrlLength: 'data:image/jpeg;base64,'.length + 4 });
    press('image-cropper-zoom-in');
    await confirm();
    expect(props.onError).toHaveBeenCalledWith(message);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(zoomText()).toBe('Zoom 115%');
    expect(screen.queryByText('Processing image...')).toBeNull();
  });
});

test('while busy: buttons disabled, spinner text shown, no second crop; back still cancels', async () => {
  let finish: (v: string) => void = () => {};
  // The promise stays open until finish is called, which holds the dialog in its busy state. The
  // executor runs at once, so finish is already the real resolver here.
  processor.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { props } = setup();
  await confirm();
  expect(screen.getByText('Processing image...')).toBeTruthy();
  expect(screen.getByTestId('image-cropper-confirm').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(screen.getByTestId('image-cropper-cancel').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await confirm();
  expect(processor).toHaveBeenCalledTimes(1);
  // The close request bypasses the disabled Cancel button. It does not stop the crop, so onConfirm
  // still arrives once the promise resolves.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(props.onCancel).toHaveBeenCalledTimes(1);
  await act(async () => finish('QUJD'));
  expect(screen.queryByText('Processing image...')).toBeNull();
  expect(props.onConfirm).toHaveBeenCalledTimes(1);
});

test('Cancel calls onCancel; the zoom never leaves 100 % to 250 %', () => {
  const { props } = setup();
  press('image-cropper-zoom-out', 3);
  expect(zoomText()).toBe('Zoom 100%');
  press('image-cropper-zoom-in', 15);
  expect(zoomText()).toBe('Zoom 250%');
  press('image-cropper-cancel');
  expect(props.onCancel).toHaveBeenCalledTimes(1);
});
