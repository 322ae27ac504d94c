// Lets the user frame a picked picture, then hands back the framed part as a JPEG data URL.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  clampPan,
  dragPan,
  frameFor,
  framedPixels,
  OUTPUT_SIZES,
  placePicture,
  stepZoom,
  toWholePixels,
  zoomLabel,
  type CropFrame,
  type CropShape,
  type CropTarget,
  type Offset,
  type PicturePlacement,
  type Size,
} from '@/components/imageCropGeometry';
import { cropToJpegBase64 } from '@/components/imageCropProcessor';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

export type { CropShape, CropTarget } from '@/components/imageCropGeometry';

/**
 * The parent owns visible and target, and the dialog never closes itself: it only reports through
 * the callbacks. After a successful crop it returns to 100 % but stays up until the parent changes
 * visible.
 */
export interface ImageCropperModalProps {
  visible: boolean;
  shape: CropShape;
  title: string;
  target: CropTarget | null;
  /**
   * Counts characters of the whole data URL, the 23 of its prefix included; a URL of exactly this
   * length passes.
   */
  maxDataUrlLength?: number;
  /**
   * Called by the Cancel button and by the system's close request. The latter also works while a
   * crop is running and does not abort it, so onConfirm or onError can still follow.
   */
  onCancel: () => void;
  onConfirm: (dataUrl: string) => void;
  onError: (message: string) => void;
}

/**
 * Base64 spends 4 characters on 3 bytes, so this admits a JPEG of roughly 1.42 million bytes.
 */
export const DEFAULT_MAX_DATA_URL_LENGTH = 1_900_000;

const CENTRED: Offset = { x: 0, y: 0 };
/**
 * Stands in until the area is measured; its zero width makes confirm refuse.
 */
const NO_FRAME: CropFrame = { width: 0, height: 0, left: 0, top: 0, radius: 0 };

/**
 * Only the measured area, the zoom and the pan are stored; frame, pan limits and placement are
 * worked out again in each render. Drawing and cropping therefore read the same placement, and
 * what lies inside the frame is what gets cut out.
 */
export function ImageCropperModal({
  visible,
  shape,
  title,
  target,
  maxDataUrlLength = DEFAULT_MAX_DATA_URL_LENGTH,
  onCancel,
  onConfirm,
  onError,
}: ImageCropperModalProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<Offset>(CENTRED);
  const [busy, setBusy] = useState(false);
  // Mirrors busy because state changes only with the next render: two presses before it would both
  // see busy as false, whereas the ref blocks the second at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  const measured = area.width > 0 && area.height > 0;
  const frame = measured ? frameFor(shape, area) : NO_FRAME;
  // A re-measured area can shrink the pan limits under a held offset; the picture still covers.
  const shownPan = clampPan(pan, placePicture(target, frame, area, zoom, CENTRED));
  // The placement made at CENTRED above serves only to clamp the pan; this one holds the final
  // position.
  const placement = placePicture(target, frame, area, zoom, shownPan);

  // The drag handlers are made once, with the responder; they read the latest placement from it.
  const [drag] = useState(() => createDragResponder(setPan));
  // Has no dependency list on purpose: after each commit the handlers must know the new placement,
  // or a drag following a zoom would be clamped to the old limits.
  useLayoutEffect(() => drag.follow(shownPan, placement));

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode may run the cleanup and then
    // this effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every new picture opens centred at 100 %.
  const targetKey = target ? `${target.uri}|${target.width}|${target.height}` : '';
  const [shownTargetKey, setShownTargetKey] = useState(targetKey);
  // Setting state during render makes React render again before anything is shown, so the new
  // picture never appears with the old zoom. Storing the key ends the loop. Because the key is
  // compared by value, a new target object with the same uri and size keeps the current zoom and
  // pan.
  if (targetKey !== shownTargetKey) {
    setShownTargetKey(targetKey);
    setZoom(1);
    setPan(CENTRED);
  }

  const changeZoom = (direction: 1 | -1) => {
    // The pan below is clamped with next, since zoom keeps its old value until the following
    // render.
    const next = stepZoom(zoom, direction);
    setZoom(next);
    // Zooming out shrinks the pan limits; the picture must still cover the frame.
    setPan(clampPan(shownPan, placePicture(target, frame, area, next, CENTRED)));
  };

  // Runs on the first layout and again whenever the size changes, for instance on rotation;
  // storing the size is enough to have the frame and placement recomputed.
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // Turns the framed part into a data URL and reports exactly one outcome when the processor fails
  // or the result is refused. Failures inside the try all travel as thrown errors to the single
  // catch, and the finally block releases the busy lock on either path.
  const confirm = async () => {
    if (busyRef.current) return;
    // Checked before the lock is taken, so this early return has nothing to undo.
    if (!target || placement.scale <= 0 || frame.width <= 0 || frame.height <= 0) {
      onError('Image crop is not ready yet.');
      return;
    }
    // Must precede the first await, as other presses can be handled while the processor works.
    busyRef.current = true;
    setBusy(true);
    try {
      // Converts from screen units to picture pixels. A 1000 x 2000 picture in a round frame,
      // centred at 250 %, gives origin 300, 800 and size 400 x 400, which the processor then
      // brings to 512 x 512. Later drags do not affect this rectangle.
      const rect = toWholePixels(framedPixels(target, frame, placement, shownPan), target);
      const base64 = await cropToJpegBase64(target.uri, rect, OUTPUT_SIZES[shape]);
      if (!base64) throw new Error('Image conversion failed.');
      const dataUrl = `data:image/jpeg;base64,${base64}`;
      // With a limit of 27, four base64 characters pass (23 + 4) and five are refused.
      if (dataUrl.length > maxDataUrlLength)
        throw new Error('Image too large. Zoom out or choose a smaller image.');
      onConfirm(dataUrl);
      // Tested after the callback because the parent may have removed the dialog by then, either
      // during the await or in response to onConfirm.
      if (mounted.current) {
        setZoom(1);
        setPan(CENTRED);
      }
    } catch (error) {
      // Zoom and pan are left alone here, so the user can adjust the same framing and try again.
      onError(failureMessage(error) || 'Could not crop image.');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The zoom buttons and the drag stay active while busy; a successful crop resets whatever they
  // changed in the meantime.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="image-cropper">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.hint}>Drag to position. Use zoom to fine tune the crop.</Text>
          <View
            testID="image-cropper-area"
            style={styles.area}
            onLayout={onAreaLayout}
            {...drag.handlers}>
            {target ? (
              <Image
                testID="image-cropper-picture"
                source={{ uri: target.uri }}
                style={pictureStyle(placement)}
              />
            ) : null}
            {measured ? <FrameMask frame={frame} area={area} styles={styles} /> : null}
            {measured ? (
              <View
                testID="image-cropper-frame"
                style={[styles.frame, shape !== 'circle' && styles.bannerFrame, frameStyle(frame)]}
              />
            ) : null}
          </View>
          <View style={styles.zoomRow}>
            <Pressable
              testID="image-cropper-zoom-out"
              accessibilityRole="button"
              style={styles.zoomButton}
              onPress={() => changeZoom(-1)}>
              <Text style={styles.zoomButtonLabel}>-</Text>
            </Pressable>
            <Text testID="image-cropper-zoom-label" style={styles.zoomLabel}>
              {zoomLabel(zoom)}
            </Text>
            <Pressable
              testID="image-cropper-zoom-in"
              accessibilityRole="button"
              style={styles.zoomButton}
              onPress={() => changeZoom(1)}>
              <Text style={styles.zoomButtonLabel}>+</Text>
            </Pressable>
          </View>
          <View style={styles.actions}>
            <Pressable
              testID="image-cropper-cancel"
              accessibilityRole="button"
              disabled={busy}
              style={[styles.button, styles.secondaryButton, busy && styles.disabled]}
              onPress={onCancel}>
              <Text style={styles.secondaryLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="image-cropper-confirm"
              accessibilityRole="button"
              disabled={busy}
              style={[styles.button, styles.primaryButton, busy && styles.disabled]}
              onPress={() => void confirm()}>
              <Text style={styles.primaryLabel}>Use Crop</Text>
            </Pressable>
          </View>
          {busy ? (
            <View testID="image-cropper-busy" style={styles.busyRow}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={styles.busyText}>Processing image...</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

type CropperStyles = ReturnType<typeof getStyles>;

/** A finger anywhere in the crop area moves the picture, never past the pan limits. */
function createDragResponder(setPan: (pan: Offset) => void) {
  // Plain closure variables rather than state, so updating them causes no render. Until the first
  // follow call latest is null and a move does nothing.
  let latest: { pan: Offset; placement: PicturePlacement } | null = null;
  let start: Offset = CENTRED;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // gesture.dx and gesture.dy are totals since the finger went down, so the base must stay
      // fixed for the whole gesture. Moves reporting 10 and then 25 mean 25 from the start, not
      // 35.
      start = latest?.pan ?? CENTRED;
    },
    onPanResponderMove: (_event, gesture) => {
      if (latest) setPan(dragPan(start, { x: gesture.dx, y: gesture.dy }, latest.placement));
    },
  });
  return {
    handlers: responder.panHandlers,
    // Has to be called after every render that may change the pan or placement; the move handler
    // sets the pan, the render clamps it, and this hands the result back.
    follow(pan: Offset, placement: PicturePlacement) {
      latest = { pan, placement };
    },
  };
}

/** Four dark bands around the frame; like the outline they let every touch through. */
function FrameMask({
  frame,
  area,
  styles,
}: {
  frame: CropFrame;
  area: Size;
  styles: CropperStyles;
}) {
  // In a 320 x 230 area, a 200 x 200 frame at left 60, top 15 has edges at 215 and 260, giving
  // bands 15 high above and below and 60 wide at the sides. The side bands span only the frame's
  // height, so no two overlap. Around a round frame the corners of its bounding box stay undimmed.
  const bottomEdge = frame.top + frame.height;
  const rightEdge = frame.left + frame.width;
  const bands = [
    { top: 0, left: 0, width: area.width, height: Math.max(0, frame.top) },
    { top: bottomEdge, left: 0, width: area.width, height: Math.max(0, area.height - bottomEdge) },
    { top: frame.top, left: 0, width: Math.max(0, frame.left), height: frame.height },
    {
      top: frame.top,
      left: rightEdge,
      width: Math.max(0, area.width - rightEdge),
      height: frame.height,
    },
  ];
  return (
    <>
      {bands.map((band, i) => (
        <View key={i} style={[styles.band, band]} />
      ))}
    </>
  );
}

/**
 * Zoom and pan are already part of the placement, so no transform is needed on top.
 */
function pictureStyle(placement: PicturePlacement) {
  return {
    position: 'absolute' as const,
    left: placement.left,
    top: placement.top,
    width: placement.displayWidth,
    height: placement.displayHeight,
  };
}

/**
 * Applied last in the style list, so a radius given here wins; leaving the key out lets the banner
 * style's corners through.
 */
function frameStyle(frame: CropFrame) {
  const box = { left: frame.left, top: frame.top, width: frame.width, height: frame.height };
  // Only a round frame has a radius of its own; the banner keeps the theme's small corners.
  return frame.radius > 0 ? { ...box, borderRadius: frame.radius } : box;
}

/**
 * Anything can be thrown, so the message is read defensively: null, { code: 42 } and a message
 * that is not a string all lead to the caller's fallback text.
 */
function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The crop area's children are all positioned absolutely and add no height, so its minHeight is
  // what gives it something to measure. The button and label styles not spelled out here come from
  // the dialogButtons spread.
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.cropperBackdrop), padding: 20 },
    card: {
      width: '100%',
      maxWidth: 460,
      ...cardSurface(colors),
      padding: 16,
      gap: 12,
      ...Layout.shadow,
    },
    title: { ...type.title, fontSize: 20 },
    hint: { ...type.bodySmall },
    area: {
      width: '100%',
      minHeight: 230,
      backgroundColor: WidgetColors.cropArea,
      borderRadius: Layout.radiusMd,
      overflow: 'hidden',
    },
    band: { position: 'absolute', backgroundColor: WidgetColors.cropMask, pointerEvents: 'none' },
    frame: {
      position: 'absolute',
      borderWidth: 2,
      borderColor: WidgetColors.cropFrame,
      pointerEvents: 'none',
    },
    bannerFrame: { borderRadius: Layout.radiusSm },
    zoomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
    zoomButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    zoomButtonLabel: { ...type.button, fontSize: 20, color: colors.text },
    zoomLabel: { ...type.body, minWidth: 100, textAlign: 'center' },
    actions: { flexDirection: 'row', gap: 10 },
    ...dialogButtons(colors, colors.primary),
    disabled: { opacity: 0.5 },
    busyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    busyText: { ...type.bodySmall },
  });
}

export default ImageCropperModal;
