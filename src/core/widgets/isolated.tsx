import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

/**
 * A piece of a line, such as a date, laid out on its own in the app's direction, so that text of the other
 * script beside it cannot reorder it: in English, "تومان" before a date would turn its digits around.
 * Amounts have `MoneyText`.
 */
export function Isolated({ children }: { children: ReactNode }) {
  return <bdi dir={useTheme().direction}>{children}</bdi>;
}
