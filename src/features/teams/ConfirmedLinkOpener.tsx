// Outside links of the team page open only after their check, and only once the viewer has seen
// which host they lead to.
import React, { useCallback, useState } from 'react';
import { Linking } from 'react-native';
import { BrandedDialog } from '@/components/BrandedDialog';
import type { ExternalUrlCheck } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';

/**
 * The caller has to render the returned dialog: request merely stores the link, and opening it
 * happens in the dialog's Open button. A failed check never reaches the dialog, it ends in an
 * alert with the check's own error.
 */
export function useConfirmedLinkOpener(accent: string, testID: string) {
  const { colors } = useTheme();
  // Null means the dialog is closed. Address and host come from the same check and are set
  // together, so the host the viewer reads belongs to the link that opens.
  const [pending, setPending] = useState<{ url: string; host: string } | null>(null);

  const request = useCallback((check: ExternalUrlCheck) => {
    if (!check.ok) alertUser('Invalid URL', check.error);
    else setPending({ url: check.url, host: check.hostname });
  }, []);

  const dialog = (
    <BrandedDialog
      testID={testID}
      visible={pending !== null}
      colors={colors}
      icon="open-outline"
      accentColor={accent}
      title="Open link?"
      message={pending ? `This opens ${pending.host} outside the app.` : ''}
      primaryLabel="Open"
      onPrimary={() => {
        const url = pending?.url;
        // The dialog closes before the outcome is known; a rejected openURL then shows up as an
        // alert.
        setPending(null);
        if (url)
          Linking.openURL(url).catch(() => alertUser('Invalid URL', 'Could not open this link.'));
      }}
      secondaryLabel="Cancel"
      onSecondary={() => setPending(null)}
      onSystemBack={() => setPending(null)}
    />
  );
  return { request, dialog };
}
