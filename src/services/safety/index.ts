// Reports of unsafe content or behaviour.
// Screens import from here; modules inside src/services import the inner files directly.
export {
  DETAILS_MAX,
  REASON_MAX,
  SafetyService,
  safetyPaths,
} from '@/services/safety/SafetyService';
export type { SafetyReport, SafetyReportInput, UserBlock } from '@/services/safety/SafetyService';
