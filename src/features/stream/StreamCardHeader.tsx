// The head row of a stream card: its badge, its title and the button that opens the stream outside.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { StreamCardStyles } from '@/features/stream/streamCardStyles';

interface Props {
  /**
   * Made by the card around it and handed down, so both draw from one sheet.
   */
  styles: StreamCardStyles;
  colors: ThemeColors;
  /**
   * Laid over the shared badge shape, so it needs to bring only what differs, such as the
   * background.
   */
  badgeStyle: StyleProp<ViewStyle>;
  badgeText: string;
  title: string;
  openTestID: string;
  openLabel: string;
  /**
   * Whether the link may leave the app is decided by the caller; nothing is checked here.
   */
  onOpen: () => void;
}

export function StreamCardHeader({
  styles,
  colors,
  badgeStyle,
  badgeText,
  title,
  openTestID,
  openLabel,
  onOpen,
}: Props) {
  // The title is cut to one line so a long one cannot make the row taller, and the icon is hidden
  // from screen readers because the label already names the button.
  return (
    <View style={styles.header}>
      <View style={[styles.badge, badgeStyle]}>
        <Text style={styles.badgeText}>{badgeText}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID={openTestID}
        accessibilityRole="button"
        style={styles.open}
        onPress={onOpen}>
        <Ionicons name="open-outline" size={14} color={colors.primary} aria-hidden />
        <Text style={styles.openLabel}>{openLabel}</Text>
      </Pressable>
    </View>
  );
}
