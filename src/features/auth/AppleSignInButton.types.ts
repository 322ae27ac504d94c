/**
 * Props shared by the iOS button and its empty counterpart.
 */
export interface AppleSignInButtonProps {
  isDark: boolean;
  onPress: () => void;
}
