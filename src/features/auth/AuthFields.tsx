// The sign-in screens' text fields: each field's label stands as its placeholder and its accessible name.
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';

export type LabelledFieldProps = Omit<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'accessibilityLabel'
> & {
  label: string;
  colors: ThemeColors;
};

export function LabelledField({ label, colors, ...input }: LabelledFieldProps) {
  return (
    <TextInput
      placeholder={label}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label}
      {...input}
    />
  );
}

/** The e-mail address field: no automatic capitals, the e-mail keyboard. */
export function EmailField(props: Omit<LabelledFieldProps, 'label'>) {
  return (
    <LabelledField
      label="Email Address"
      autoCapitalize="none"
      keyboardType="email-address"
      {...props}
    />
  );
}
