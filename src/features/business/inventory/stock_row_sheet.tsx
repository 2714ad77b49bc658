import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { readText, type JsonMap } from '../../../core/models/json_map';
import { PickerHeading, PickerRow, PickerSecondLine } from '../../../core/selection/picker_sheet';
import { AppColors } from '../../../core/theme/palette';
import { showSheet } from '../../../platform/navigator';

interface StockRowSheetOptions {
  heading: string;
  rows: readonly JsonMap[];
  /** A row's second line: its stock and unit, as the caller writes them. */
  stockOf: (row: JsonMap) => string;
}

let nextSheet = 1;

/** Lets the user tap one of the given stock rows, without paging: the row, or undefined when dismissed. */
export function showStockRowSheet({ heading, rows, stockOf }: StockRowSheetOptions): Promise<JsonMap | undefined> {
  const headingId = `stock-row-sheet-${nextSheet++}`;
  return showSheet<JsonMap>(
    (close) => (
      <Box sx={{ p: '12px', pt: 0 }}>
        <PickerHeading id={headingId} title={heading} />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.map((row, index) => (
            <li key={index}>
              <PickerRow
                onTap={() => close(row)}
                leading={<Inventory2Outlined aria-hidden sx={{ color: AppColors.muted }} />}
                title={readText(row, 'name')}
                secondLine={<PickerSecondLine>{stockOf(row)}</PickerSecondLine>}
                trailing={null}
              />
            </li>
          ))}
        </Box>
      </Box>
    ),
    { scrollable: true, ariaLabelledBy: headingId },
  );
}

/** "موجودی: 5 عدد": the label, the quantity as the caller writes it and the unit when there is one. */
export function stockLine(label: string, quantity: string, row: JsonMap): string {
  return `${label}: ${quantity} ${readText(row, 'unit')}`.trim();
}
