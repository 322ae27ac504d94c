export { default } from '@/features/legal/TermsOfServiceScreen';
