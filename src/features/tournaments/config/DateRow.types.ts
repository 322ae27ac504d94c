// A settings date row: the held calendar day ("YYYY-MM-DD", or null while unset) and its setter.
export interface DateRowProps {
  day: string | null;
  onDay: (day: string) => void;
  testID: string;
}
