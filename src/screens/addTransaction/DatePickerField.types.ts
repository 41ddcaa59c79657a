export interface DatePickerFieldProps {
  /** Whether the picker shows. */
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  language: string;
  /** The earliest day that can be picked; any day when absent. */
  minimumDate?: Date;
  /** Called once when the picker closes: with the chosen day, or without one when cancelled. */
  onClose(date?: Date): void;
}
