// What flies over the feed without taking a touch: floating reactions, discs and the celebration.
import React from 'react';
import { View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { CelebrationOverlay, type CelebrationRun } from '@/features/live/CelebrationOverlay';
import type { FlyingDiscSpec } from '@/features/live/discBurst';
import { FloatingEmoji } from '@/features/live/FloatingEmoji';
import { FlyingDisc } from '@/features/live/FlyingDisc';
import type { LiveFeedStyles } from '@/features/live/liveFeedStyles';
import type { FloatingReaction } from '@/features/live/reactions';

/**
 * Holds no state: the caller owns the lists and the running celebration, and the callbacks tell it
 * when a disc or the celebration is done. Of the three stacked layers the celebration comes last
 * and so draws on top.
 */
export function LiveLayers(props: {
  styles: LiveFeedStyles;
  colors: ThemeColors;
  /**
   * FloatingEmoji gets no done callback, so taking a reaction off this list is up to its owner.
   */
  floating: FloatingReaction[];
  /**
   * The id is split off before the spread: it serves as the key and as the argument of
   * onDiscLanded, and FlyingDisc receives the other fields. Ids must be unique, or React would mix
   * up discs in flight.
   */
  discs: FlyingDiscSpec[];
  onDiscLanded: (id: string) => void;
  /**
   * Null removes the layer together with its overlay, so a later run mounts a fresh one.
   */
  celebration: CelebrationRun | null;
  onCelebrationDone: () => void;
}) {
  const { styles, colors, celebration } = props;
  return (
    <>
      <View style={styles.layer} pointerEvents="none" testID="live-reaction-layer">
        {props.floating.map((reaction) => (
          <FloatingEmoji
            key={reaction.id}
            emoji={reaction.emoji}
            testID={`floating-reaction-${reaction.id}`}
          />
        ))}
      </View>
      <View style={styles.layer} pointerEvents="none">
        {props.discs.map(({ id, ...spec }) => (
          <FlyingDisc key={id} {...spec} onDone={() => props.onDiscLanded(id)} />
        ))}
      </View>
      {celebration ? (
        <View style={styles.layer} pointerEvents="none">
          <CelebrationOverlay
            celebration={celebration}
            colors={colors}
            onDone={props.onCelebrationDone}
          />
        </View>
      ) : null}
    </>
  );
}
