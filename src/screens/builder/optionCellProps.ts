import type { OptionRecord, PickerRow } from '@/prompt';

export interface OptionCellProps {
  row: PickerRow;
  isSelected: boolean;
  onPick: (row: OptionRecord) => void;
  /** Told where the row stands in the list once it is laid out. */
  onPlaced?: (top: number, height: number) => void;
}
