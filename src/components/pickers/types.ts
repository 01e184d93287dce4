/** One entry of a picker list. */
export interface PickerEntry {
  label: string;
  value: string;
}
