// The create form's row of templates: each with its icon, name and description, tinted when chosen.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { tint } from '@/features/tournaments/tournamentColors';
import { TOURNAMENT_TEMPLATES } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Maps a template's icon key to an Ionicons glyph name. The value type makes the compiler reject
 * names the icon set lacks, but the keys are plain strings, so a template with an icon not listed
 * here is drawn with the 'apps' glyph.
 */
const TEMPLATE_ICONS: Record<string, React.ComponentProps<typeof Ionicons>['name']> = {
  flash: 'flash',
  grid: 'grid',
  trophy: 'trophy',
  people: 'people',
  sync: 'sync',
  build: 'build',
};

/**
 * Holds no choice of its own: a press only reports the template's id, and the tint moves when the
 * parent passes that id back as selected.
 */
export function TemplatePicker({
  selected,
  onSelect,
}: {
  /**
   * Compared with each template's id; a value that matches none leaves every card untinted.
   */
  selected: string;
  onSelect: (id: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.templates}>
      {TOURNAMENT_TEMPLATES.map((t) => {
        // Drives the border and background tint, the icon colour, the name colour and the selected
        // state given to assistive technology, so these cannot disagree.
        const on = selected === t.id;
        return (
          <Pressable
            key={t.id}
            style={[styles.template, on && styles.templateTints[t.id]]}
            onPress={() => onSelect(t.id)}
            testID={`create-template-${t.id}`}
            accessibilityRole="button"
            {...a11yState('button', { selected: on })}>
            <Ionicons
              name={TEMPLATE_ICONS[t.icon] ?? 'apps'}
              size={20}
              color={on ? t.color : colors.textSecondary}
              aria-hidden
            />
            <Text style={[styles.templateName, on && styles.templateNameOn]}>{t.name}</Text>
            <Text style={styles.templateText} numberOfLines={2}>
              {t.description}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Returns a plain object joining two style sheets. The tints are built from the template list, one
 * style per template id, and stay nested under templateTints so that an id can never clash with a
 * fixed style name such as template. A new template gets its tint here without further edits.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return {
    templateTints: StyleSheet.create(
      Object.fromEntries(
        TOURNAMENT_TEMPLATES.map((t) => [
          t.id,
          { borderColor: t.color, backgroundColor: tint(t.color) },
        ])
      )
    ),
    ...StyleSheet.create({
      templates: { gap: 10, paddingVertical: 4 },
      template: {
        width: 150,
        padding: 12,
        borderRadius: Layout.radiusMd,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.surfaceSecondary,
        gap: 4,
      },
      templateName: { ...type.bodySmall, fontWeight: '700' },
      templateNameOn: { color: colors.text },
      templateText: { ...type.caption },
    }),
  };
}
