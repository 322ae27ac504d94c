/*
 * Binds the privacy policy text to the shared legal page, under its own testID.
 */
import React from 'react';
import { LegalPage } from '@/features/legal/LegalPage';
import { PRIVACY_POLICY } from '@/features/legal/legalTexts';

export function PrivacyPolicyScreen() {
  return <LegalPage document={PRIVACY_POLICY} testID="privacy-policy-screen" />;
}

export default PrivacyPolicyScreen;
