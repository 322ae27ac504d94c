/*
 * Binds the terms of service text to the shared legal page, under its own testID.
 */
import React from 'react';
import { LegalPage } from '@/features/legal/LegalPage';
import { TERMS_OF_SERVICE } from '@/features/legal/legalTexts';

export function TermsOfServiceScreen() {
  return <LegalPage document={TERMS_OF_SERVICE} testID="terms-of-service-screen" />;
}

export default TermsOfServiceScreen;
