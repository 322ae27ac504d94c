// One statistics card: its title, an optional help button beside it, then its content.
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { MetricHelp } from '@/features/report/MetricHelp';
import type { MetricHelpText } from '@/features/report/helpTexts';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';

/**
 * Gives the report's sections a common frame and forwards help requests. When the help button is
 * used, the callback from the caller receives a title and an explanation, so the card itself keeps
 * no state about open help.
 */
export type ShowHelp = (title: string, explanation: string) => void;

interface Props {
  title: string;
  testID: string;
  styles: SectionStyles;
  colors: ThemeColors;
  help?: MetricHelpText;
  onHelp?: ShowHelp;
  cardStyle?: StyleProp<ViewStyle>;
  titleColor?: string;
  children?: React.ReactNode;
}

export function SectionCard({
  title,
  testID,
  styles,
  colors,
  help,
  onHelp,
  cardStyle,
  titleColor,
  children,
}: Props) {
  // cardStyle comes last in the array so that it overrides the shared card style. The help button
  // needs both the text and the callback; with only one of them the title stands alone.
  return (
    <View style={[styles.card, cardStyle]} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
        {help && onHelp ? (
          <MetricHelp
            testID={`${testID}-help`}
            title={help.title}
            explanation={help.explanation}
            color={colors.textSecondary}
            onShow={onHelp}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}
