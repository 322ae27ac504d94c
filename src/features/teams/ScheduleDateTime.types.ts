// The date and time buttons of the scheduling forms; each platform opens its own picker.
export interface ScheduleDateTimeProps {
  date: Date | null;
  time: Date | null;
  onDate: (date: Date) => void;
  onTime: (time: Date) => void;
  /** Shown while nothing is picked. */
  datePlaceholder: string;
  timePlaceholder: string;
  disabled?: boolean;
  testIDPrefix: string;
}
