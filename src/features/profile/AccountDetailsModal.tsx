// The account dialog: the e-mail, a new password, and the danger zone where typing DELETE unlocks deletion.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isDeleteConfirmed } from '@/features/profile/profileView';
import { ProfileSheet, SheetButtons, sheetFormStyles } from '@/features/profile/ProfileSheet';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * The parent owns every value here. Both text fields are controlled, so a keystroke shows only
 * once the parent passes the new text back.
 */
interface Props {
  visible: boolean;
  email: string;
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  /**
   * Disables the Update Password button only; the password field stays editable meanwhile.
   */
  updatingPassword: boolean;
  onUpdatePassword: () => void;
  confirmText: string;
  /**
   * Receives the text already in capitals but otherwise as typed, spaces included.
   */
  onChangeConfirmText: (text: string) => void;
  /**
   * Locks the delete button even when the confirmation matches, and switches its label to
   * "Deleting...".
   */
  deleting: boolean;
  /**
   * Runs straight from the button press with no further prompt in this dialog, so canDelete is the
   * one gate in front of it here.
   */
  onDelete: () => void;
  /**
   * Shared by the sheet itself and the Cancel button beside Update Password.
   */
  onClose: () => void;
}

/**
 * Lays out two independent actions in one sheet. The password part uses the shared SheetButtons
 * pair, while deletion has its own button below the divider, with its own busy flag. Validation of
 * the new password is not done here; the text goes to the parent as typed.
 */
export function AccountDetailsModal(props: Props) {
  const { colors } = useTheme();
  // Both style sheets depend on the theme colours alone, so typing in a field reuses them and a
  // theme change rebuilds them.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const form = useMemo(() => sheetFormStyles(colors), [colors]);
  // Derived on each render, so editing the text locks the button again at once. "  delete  "
  // passes, "DELETE!" and "DELET" do not, and "DELETE" fails while deleting is true. The same
  // value drives the disabled prop, the dimmed style and the accessibility state, which keeps the
  // three in step.
  const canDelete = isDeleteConfirmed(props.confirmText) && !props.deleting;
  return (
    <ProfileSheet
      visible={props.visible}
      title="Account Details"
      text="Corvendaline natively respects your OS text size scaling settings."
      onClose={props.onClose}
      testID="account-dialog">
      <Text style={form.label}>EMAIL (READ ONLY)</Text>
      <TextInput
        testID="account-email"
        style={[form.field, form.readOnly]}
        value={props.email}
        editable={false}
      />
      <Text style={form.label}>NEW PASSWORD</Text>
      <TextInput
        testID="account-new-password"
        style={form.field}
        value={props.newPassword}
        onChangeText={props.onChangeNewPassword}
        placeholder="Enter new password"
        placeholderTextColor={colors.textSecondary}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <SheetButtons
        cancelTestID="account-cancel"
        onCancel={props.onClose}
        actionTestID="account-update-password"
        actionLabel="Update Password"
        onAction={props.onUpdatePassword}
        actionDisabled={props.updatingPassword}
      />
      <View style={styles.divider} />
      <Text style={styles.dangerTitle}>Delete Account</Text>
      <Text style={styles.dangerText}>
        This disables notifications, anonymizes your profile, and attempts to remove your Firebase
        Auth account. Shared game and tournament records may remain for other teams.
      </Text>
      <TextInput
        testID="account-delete-confirm"
        style={form.field}
        value={props.confirmText}
        // Capitals as typed, also where the keyboard does not capitalise (the web).
        onChangeText={(text) => props.onChangeConfirmText(text.toUpperCase())}
        placeholder="Type DELETE to confirm"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <Pressable
        testID="account-delete"
        accessibilityRole="button"
        {...a11yState('button', { disabled: !canDelete })}
        disabled={!canDelete}
        style={[form.wideButton, form.danger, !canDelete && form.dimmed]}
        onPress={props.onDelete}>
        <Text style={form.primaryLabel}>
          {props.deleting ? 'Deleting...' : 'Delete My Account'}
        </Text>
      </Pressable>
    </ProfileSheet>
  );
}

/**
 * Holds only the danger zone's own styles; fields, labels and buttons take theirs from
 * sheetFormStyles, shared with the feedback form.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    divider: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
    dangerTitle: { ...type.subtitle, color: colors.error },
    dangerText: { ...type.bodySmall, color: colors.textSecondary },
  });
}
