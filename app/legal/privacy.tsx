export { default } from '@/features/legal/PrivacyPolicyScreen';
