// The team page editor's settings: what the page shows, the access codes, the social links,
// the accent colour and the pinned announcement.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import { a11yState } from '@/components/a11yState';
import {
  ACCENT_PALETTE,
  FORM_LIMITS,
  SWITCHES,
  type SocialKey,
} from '@/features/teams/pageEditorForm';
import type { EditorStyles } from '@/features/teams/pageEditor/editorStyles';
import type { EditorCardProps } from '@/features/teams/pageEditor/BrandingCard';
import { isVerifiedSocialLink } from '@/services/teams';

/**
 * The order here is the order on screen. Each key picks the value in form.socialLinks, names the
 * field's test id and is what setSocial writes to, so it must match the form's own key.
 */
const SOCIAL_FIELDS: readonly { key: SocialKey; placeholder: string }[] = [
  { key: 'x', placeholder: 'X profile URL' },
  { key: 'youtube', placeholder: 'YouTube channel URL' },
  { key: 'facebook', placeholder: 'Facebook page URL' },
  { key: 'instagram', placeholder: 'Instagram URL' },
  { key: 'website', placeholder: 'Website URL' },
];

/**
 * Draws a row for each entry in SWITCHES, so a new switch there needs no change here, provided
 * form.settings has its key. patch merges at the top level only, which is why the whole settings
 * object is copied: sending just { isPublic: false } as settings would drop the other switches.
 */
export function VisibilityCard({ styles, form, editor }: EditorCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Visibility</Text>
      {SWITCHES.map((item) => (
        <View key={item.key} style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={styles.body}>{item.title}</Text>
            <Text style={styles.caption}>{item.explanation}</Text>
          </View>
          <Switch
            testID={`team-edit-switch-${item.key}`}
            value={form.settings[item.key]}
            onValueChange={(value) =>
              editor.patch({ settings: { ...form.settings, [item.key]: value } })
            }
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The codes come in beside the shared props because they are not part of the form: copying or
 * creating one leaves the form as it was, and saving the page does not write them.
 */
export function AccessCodesCard(
  props: EditorCardProps & {
    /**
     * Null is shown as 'N/A', and a tap then does nothing, since the && in onPress stops before
     * the copy. The fan code works the same way.
     */
    coachCode: string | null;
    fanCode: string | null;
    /**
     * Null here means not created yet, so the chip offers an action. It reads 'CREATE' when idle
     * and '...' while the request runs; once the code arrives it shows the code and a tap copies
     * it.
     */
    observerCode: string | null;
  }
) {
  const { styles, editor, coachCode, fanCode, observerCode } = props;
  // The busy flag turns the chip off for the eye and the touch. The hook keeps its own guard as
  // well, for a second tap that lands before this card has rendered again.
  const { copyToClipboard, observerBusy } = editor;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Access Codes</Text>
      <Text style={styles.caption}>
        Observer code is for neutral scorers only. It does not grant coach or roster access.
      </Text>
      <View style={styles.row}>
        <CodeChip
          styles={styles}
          label="COACH CODE"
          value={coachCode ?? 'N/A'}
          hint="Tap to copy"
          testID="team-edit-coach-code"
          onPress={() => coachCode && copyToClipboard(coachCode)}
        />
        <CodeChip
          styles={styles}
          label="FAN CODE"
          value={fanCode ?? 'N/A'}
          hint="Tap to copy"
          testID="team-edit-fan-code"
          onPress={() => fanCode && copyToClipboard(fanCode)}
        />
        <CodeChip
          styles={styles}
          label="OBSERVER CODE"
          value={observerCode ?? (observerBusy ? '...' : 'CREATE')}
          hint={observerCode ? 'Tap to copy' : 'Tap to create'}
          testID="team-edit-observer-code"
          onPress={editor.pressObserverCode}
          disabled={observerBusy}
        />
      </View>
    </View>
  );
}

/**
 * Plain display: it knows nothing of missing codes or copying, so the caller must turn null into
 * text and decide what a press does.
 */
function CodeChip(props: {
  styles: EditorStyles;
  label: string;
  value: string;
  hint: string;
  testID: string;
  onPress: () => void;
  /**
   * Left out for the coach and fan chips, which keeps them pressable.
   */
  disabled?: boolean;
}) {
  const { styles } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={props.disabled}
      style={styles.codeChip}
      onPress={props.onPress}>
      <Text style={styles.codeLabel}>{props.label}</Text>
      <Text style={styles.codeValue} numberOfLines={1}>
        {props.value}
      </Text>
      <Text style={styles.caption}>{props.hint}</Text>
    </Pressable>
  );
}

export function SocialLinksCard({ styles, colors, form, editor }: EditorCardProps) {
  // The X and YouTube links alone get a domain caption. With the empty fallback the caption is
  // left out while the field is empty, instead of calling nothing unverified.
  const xLink = form.socialLinks.x ?? '';
  const youtubeLink = form.socialLinks.youtube ?? '';
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Social Links</Text>
      {SOCIAL_FIELDS.map((field) => (
        <View key={field.key} style={styles.fieldGroup}>
          <TextInput
            testID={`team-edit-social-${field.key}`}
            style={styles.input}
            placeholder={field.placeholder}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={FORM_LIMITS.link}
            value={form.socialLinks[field.key] ?? ''}
            onChangeText={(value) => editor.setSocial(field.key, value)}
          />
          {field.key === 'x' && xLink ? (
            <Text testID="team-edit-x-verified" style={styles.caption}>
              {isVerifiedSocialLink('x', xLink)
                ? 'Verified X link domain'
                : 'Unverified X link domain'}
            </Text>
          ) : null}
          {field.key === 'youtube' && youtubeLink ? (
            <Text testID="team-edit-youtube-verified" style={styles.caption}>
              {isVerifiedSocialLink('youtube', youtubeLink)
                ? 'Verified YouTube domain'
                : 'Unverified YouTube domain'}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A press puts the palette's own spelling of the colour into the form. The test id drops the
 * leading '#', so '#E4405F' gives team-edit-accent-E4405F.
 */
export function ThemeCard({ styles, colors, form, editor }: EditorCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Theme Controls</Text>
      <View style={styles.wrapRow}>
        {ACCENT_PALETTE.map((colour) => {
          // Letter case is ignored, so a form accent of '#e4405f' would still tick the '#E4405F'
          // swatch.
          const chosen = colour.toLowerCase() === form.accent.toLowerCase();
          return (
            <Pressable
              key={colour}
              testID={`team-edit-accent-${colour.slice(1)}`}
              accessibilityRole="button"
              accessibilityLabel={`Accent ${colour}`}
              {...a11yState('button', { selected: chosen })}
              style={[styles.swatch, { backgroundColor: colour }]}
              onPress={() => editor.patch({ accent: colour })}>
              {chosen ? (
                <Ionicons name="checkmark" size={18} color={colors.onPrimary} aria-hidden />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <View style={[styles.currentSwatch, { backgroundColor: form.accent }]} />
        <Text
          style={styles.body}
          testID="team-edit-accent-current">{`Current accent: ${form.accent}`}</Text>
      </View>
    </View>
  );
}

/**
 * The expiry stays raw text while it is typed, so half a date such as '2027-03' is fine in the
 * form. It is checked at save, where a bad date refuses the whole form even when the announcement
 * is empty. An empty announcement is left out of the saved page.
 */
export function AnnouncementCard({ styles, colors, form, editor }: EditorCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Pinned Announcement</Text>
      <TextInput
        testID="team-edit-announcement"
        style={[styles.input, styles.multiline]}
        placeholder="Pinned announcement text"
        placeholderTextColor={colors.textSecondary}
        multiline
        maxLength={FORM_LIMITS.announcement}
        value={form.announcement}
        onChangeText={(announcement) => editor.patch({ announcement })}
      />
      <TextInput
        testID="team-edit-expiry"
        style={styles.input}
        placeholder="Expiry date YYYY-MM-DD (optional)"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        value={form.expiry}
        onChangeText={(expiry) => editor.patch({ expiry })}
      />
    </View>
  );
}
