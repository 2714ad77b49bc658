// The app's fixed colours; those that carry a meaning are used the same way everywhere.
export const AppColors = {
  primary: '#7B2FF7',
  primaryContainer: '#ECE2FF',
  onPrimaryContainer: '#5716C0',
  deepViolet: '#6A1FE6',
  text: '#1B1530',
  muted: '#6E6887',
  hint: '#9C97B0',
  border: '#ECEAF3',
  focused: '#A274FF',
  background: '#F4F3F8',
  error: '#E5484D',
  errorPale: '#FFF1F2',
  income: '#16A34A',
  expense: '#E5484D',
  warning: '#D97706',
  headline: '#2A0A63',
} as const;
