import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import { DocumentLine } from '../document_line';
import { DocumentLineEditor } from '../document_line_editor';

export interface InvoiceLines {
  lines: DocumentLine[];
  /** Appends a new line with its defaults. */
  add: () => void;
  /** Removes the line, unless it is the only one. */
  remove: (line: DocumentLine) => void;
  /** Draws the totals again after an editor changed a line in place. */
  changed: () => void;
}

/** The lines of an invoice being written or edited: at least one stays. */
export function useInvoiceLines(initial: () => DocumentLine[]): InvoiceLines {
  const [lines, setLines] = useState(initial);
  const [, changed] = useReducer((count: number) => count + 1, 0);
  return {
    lines,
    add: () => setLines((current) => [...current, new DocumentLine()]),
    remove: (line) => setLines((current) => (current.length > 1 ? current.filter((other) => other !== line) : current)),
    changed,
  };
}

/** One editor per line, each keeping its own state while lines before it go. */
export function LineEditors({ lines }: { lines: InvoiceLines }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
      {lines.lines.map((line) => (
        <DocumentLineEditor key={line.key} line={line} onChanged={lines.changed} onRemove={() => lines.remove(line)} />
      ))}
    </Box>
  );
}
