import type { CSSProperties, ReactNode } from 'react';
import { Box } from '@mui/material';

/** Shares of the width left after the fixed columns and the gaps. */
const SIZE_SHARE = { S: 0.67, M: 1, L: 1.2 } as const;

export interface TableColumn {
  label: string;
  /** Small, medium (default) or large share of the free width. */
  size?: keyof typeof SIZE_SHARE;
  /** A width in pixels in place of a share. */
  fixedWidth?: number;
  /** Numbers line up at the end of their cells. */
  numeric?: boolean;
}

export interface TableRow {
  key: string;
  cells: ReactNode[];
  background?: string;
}

export interface FixedHeaderTableProps {
  /** The table's accessible name. */
  label: string;
  columns: readonly TableColumn[];
  rows: readonly TableRow[];
  /** Gap between columns; default 56. */
  columnSpacing?: number;
  /** Space before the first column and after the last; default 24. */
  horizontalMargin?: number;
  headingBackground?: string;
  /** Rounds the heading row's top corners. */
  headingRadius?: number;
  headingStyle?: CSSProperties;
  headingAlign?: 'start' | 'center';
  /** Default 56. */
  headingHeight?: number;
  /** Least row height; default 48. */
  rowHeight?: number;
}

function template(columns: readonly TableColumn[]): string {
  return columns.map((c) => (c.fixedWidth !== undefined ? `${c.fixedWidth}px` : `minmax(0, ${SIZE_SHARE[c.size ?? 'M']}fr)`)).join(' ');
}

/**
 * A data table whose heading row stays in place while the rows scroll beneath it. It fills
 * its parent's height; the columns share the width, so there is nothing to scroll sideways.
 */
export function FixedHeaderTable({
  label,
  columns,
  rows,
  columnSpacing = 56,
  horizontalMargin = 24,
  headingBackground = 'transparent',
  headingRadius = 0,
  headingStyle,
  headingAlign = 'start',
  headingHeight = 56,
  rowHeight = 48,
}: FixedHeaderTableProps) {
  const grid = {
    display: 'grid',
    gridTemplateColumns: template(columns),
    columnGap: `${columnSpacing}px`,
    px: `${horizontalMargin}px`,
    alignItems: 'center',
  } as const;
  const align = (c: TableColumn) => (c.numeric ? 'end' : 'start');
  return (
    <Box role="table" aria-label={label} aria-rowcount={rows.length + 1} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <Box role="rowgroup" sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <Box
          role="row"
          sx={{
            ...grid,
            minHeight: headingHeight,
            bgcolor: headingBackground,
            borderRadius: `${headingRadius}px ${headingRadius}px 0 0`,
          }}
        >
          {columns.map((c) => (
            <Box
              key={c.label}
              role="columnheader"
              sx={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: headingAlign === 'center' ? 'center' : align(c) }}
              style={headingStyle}
            >
              {c.label}
            </Box>
          ))}
        </Box>
      </Box>
      <Box role="rowgroup">
        {rows.map((row) => (
          <Box key={row.key} role="row" sx={{ ...grid, minHeight: rowHeight, py: '4px', bgcolor: row.background ?? 'transparent' }}>
            {columns.map((c, i) => (
              <Box key={c.label} role="cell" sx={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: align(c), display: 'flex', alignItems: 'center', justifyContent: c.numeric ? 'flex-end' : 'flex-start' }}>
                {row.cells[i]}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
