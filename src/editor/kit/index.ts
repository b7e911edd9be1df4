export { Btn, Chip, Choice, Field, Row, Section, Toggle, DANGER } from './controls';
export type { BtnKind, BtnProps, ChipProps, ChoiceOption, ChoiceProps, FieldProps, RowProps, SectionProps, ToggleProps } from './controls';
export { ColorPicker } from './ColorPicker';
export type { ColorPickerProps } from './ColorPicker';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export { Slider } from './Slider';
export type { SliderProps } from './Slider';
export { SWATCHES, hexFromInput, isHexColor, sameColor } from './rules';
