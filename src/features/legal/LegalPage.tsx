// One scrolling legal page: top bar, revision stamp, then the document's sections.
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LegalDocument } from '@/features/legal/legalTexts';
import { TopBar } from '@/features/shell/TopBar';
import { useGoBack } from '@/features/shell/useGoBack';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Draws whichever document it is given, so its callers differ only in the text and the testID. The
 * testID marks the scroll view and, with "-bar" added, the top bar: "privacy-policy-screen" gives
 * "privacy-policy-screen-bar".
 */
export function LegalPage({ document, testID }: { document: LegalDocument; testID: string }) {
  const { colors } = useTheme();
  // The sheet is rebuilt only when the theme hands over another colors object, not on each redraw.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const goBack = useGoBack();
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.content}>
      <TopBar title={document.title} onBack={goBack} testID={`${testID}-bar`} />
      <View style={styles.column}>
        <Text style={styles.revision}>{document.revision}</Text>
        {document.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={styles.heading}>{section.heading}</Text>
            <Text style={styles.paragraph}>{section.paragraph}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Text styles start from the typography made for these colors. The color and lineHeight entries
 * stand after the spread, so they win over whatever the typography sets; moved before it, they
 * could be overridden.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: 48 },
    column: { padding: Layout.padding, gap: 12 },
    revision: { ...type.bodySmall, color: colors.textSecondary },
    section: { gap: 6 },
    heading: { ...type.subtitle, color: colors.text },
    paragraph: { ...type.body, color: colors.textSecondary, lineHeight: 22 },
  });
}
