// The field every game picture stands on: grass, end-zone lines, midfield, side lines and the two
// end-zone names. Each view lays its own markers and throws over it as children.
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { ENDZONE_LABEL_ROTATION, FIELD_GEOMETRY, formatEndzoneLabel } from '@/services/games';
import { Layout } from '@/theme/DesignSystem';
import { FieldColors } from '@/theme/gameColors';

/** The field's border; what is placed by measure stands inside it. */
export const FIELD_BORDER = 2;
const LINE = 2;

export interface FieldDrawingProps {
  testID: string;
  /** The left end zone's name (the opponent's, unless the view swaps the ends). */
  leftName: string;
  rightName: string;
  leftLabelTestID?: string;
  rightLabelTestID?: string;
  height?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Makes the whole field one touch surface; the drawing itself takes no touches. */
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
}

const pct = (n: number) => `${n}%` as const;
const g = FIELD_GEOMETRY;

export function FieldDrawing({
  testID,
  leftName,
  rightName,
  leftLabelTestID,
  rightLabelTestID,
  height = g.fieldHeight,
  onLayout,
  onPress,
  children,
}: FieldDrawingProps) {
  const drawing = (
    <>
      <View pointerEvents="none" style={[styles.vLine, styles.strong, styles.leftLine]} />
      <View pointerEvents="none" style={[styles.vLine, styles.strong, styles.rightLine]} />
      <View pointerEvents="none" style={[styles.vLine, styles.soft, styles.midLine]} />
      <View pointerEvents="none" style={[styles.sideline, styles.topSideline]} />
      <View pointerEvents="none" style={[styles.sideline, styles.bottomSideline]} />
      <View pointerEvents="none" style={[styles.endzone, styles.leftEndzone]}>
        <Text
          testID={leftLabelTestID}
          numberOfLines={g.endzoneLabelMaxLines}
          style={[styles.label, styles.leftLabel]}>
          {formatEndzoneLabel(leftName)}
        </Text>
      </View>
      <View pointerEvents="none" style={[styles.endzone, styles.rightEndzone]}>
        <Text
          testID={rightLabelTestID}
          numberOfLines={g.endzoneLabelMaxLines}
          style={[styles.label, styles.rightLabel]}>
          {formatEndzoneLabel(rightName)}
        </Text>
      </View>
      {children}
    </>
  );
  const field = [styles.field, { height }];
  if (onPress)
    return (
      <Pressable
        testID={testID}
        style={field}
        onLayout={onLayout}
        onPress={onPress}
        android_ripple={null}>
        {drawing}
      </Pressable>
    );
  return (
    <View testID={testID} style={field} onLayout={onLayout}>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    backgroundColor: FieldColors.grass,
    borderWidth: FIELD_BORDER,
    borderColor: FieldColors.grassBorder,
    borderRadius: Layout.radiusMd,
    overflow: 'hidden',
  },
  // Centred on their positions, as markers are.
  vLine: { position: 'absolute', top: 0, bottom: 0, width: LINE, marginLeft: -LINE / 2 },
  strong: { backgroundColor: FieldColors.lineStrong },
  soft: { backgroundColor: FieldColors.lineSoft },
  leftLine: { left: pct(g.leftEndzoneLineX) },
  rightLine: { left: pct(g.rightEndzoneLineX) },
  midLine: { left: pct(g.midfieldX) },
  sideline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: LINE,
    backgroundColor: FieldColors.lineSoft,
  },
  topSideline: { top: pct(g.sidelineInsetY) },
  bottomSideline: { bottom: pct(g.sidelineInsetY) },
  endzone: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: pct(g.leftEndzoneLineX),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  leftEndzone: { left: 0 },
  rightEndzone: { right: 0 },
  // The label's own width, not the narrow end zone's (a clamped text is held to its parent's
  // width otherwise), so a name breaks only between words.
  label: {
    width: g.endzoneLabelBoxWidth,
    maxWidth: g.endzoneLabelBoxWidth,
    color: FieldColors.label,
    fontSize: 15,
    lineHeight: 17,
    fontWeight: '700',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  leftLabel: { transform: [{ rotate: ENDZONE_LABEL_ROTATION.left }] },
  rightLabel: { transform: [{ rotate: ENDZONE_LABEL_ROTATION.right }] },
});
