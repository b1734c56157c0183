/*
 * Draws query rows as an HTML table whose columns are the keys of the first row. Null becomes an
 * empty cell, and bytes show only their length, so a three-byte value reads "[3 bayt]".
 */
import { Box } from '@mui/material';
import type { Row } from '../../platform/sqlite';

const cell = { border: '1px solid rgba(128,128,128,0.4)', padding: '2px 6px', verticalAlign: 'top', whiteSpace: 'pre-wrap' } as const;

/** Rows of a query as a table: one column per key, one line per row. */
export function RowsTable({ rows }: { rows: readonly Row[] }) {
  // Without rows the empty object yields no columns, so a bare table is drawn.
  const columns = Object.keys(rows[0] ?? {});
  return (
    <Box sx={{ overflow: 'auto' }}>
      <table style={{ borderCollapse: 'collapse', fontSize: 12 }}>
        <thead><tr>{columns.map((c) => <th key={c} style={cell}>{c}</th>)}</tr></thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i}>{columns.map((c) => <td key={c} style={cell}>{r[c] === null ? '' : r[c] instanceof Uint8Array ? `[${(r[c] as Uint8Array).length} bayt]` : String(r[c])}</td>)}</tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}
