export interface DatePickerFieldProps {
  /** Whether the picker shows. */
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  language: string;
  /** Called once when the picker closes: with the chosen day, or without one when cancelled. */
  onClose(date?: Date): void;
}
