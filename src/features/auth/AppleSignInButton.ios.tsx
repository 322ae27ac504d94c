/*
 * Draws the system's own Sign in with Apple button and hands its press to the caller, whose
 * onPress does the rest. The theme picks the style: white on dark, black otherwise.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { AppleSignInButtonProps } from '@/features/auth/AppleSignInButton.types';

export function AppleSignInButton({ isDark, onPress }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="login-apple"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={
        isDark
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={12}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * The native button has no size of its own, so both dimensions are set.
 */
const styles = StyleSheet.create({ button: { width: '100%', height: 48 } });
