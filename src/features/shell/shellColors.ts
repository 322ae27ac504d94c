// The shell's fixed colours live in the theme.
export {
  LaunchCardColors,
  LIGHT_STATUS_STRIP,
  NotFoundColors,
  TRANSPARENT,
} from '@/theme/shellColors';
