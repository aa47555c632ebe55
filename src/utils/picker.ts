// Vant's date picker shows bare numbers: the year, month and day columns read with their units.
import type { PickerOption } from 'vant'

export function datePickerText(kind: string, option: PickerOption): PickerOption {
  const suffix = kind === 'year' ? '年' : kind === 'month' ? '月' : kind === 'day' ? '日' : ''
  return { ...option, text: `${option.text ?? ''}${suffix}` }
}
