// The report's fixed colours live in the theme; the report's own pieces read them from here.
export { CardColors, ReplayColors, ReportColors } from '@/theme/reportColors';
