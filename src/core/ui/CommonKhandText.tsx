import type { CSSProperties } from 'react';

export interface CommonKhandTextProps {
  text?: string | null;
  color?: string;
  /** Default start. */
  textAlign?: CSSProperties['textAlign'];
  fontWeight?: CSSProperties['fontWeight'];
  fontSize?: number;
  leftInset?: number;
  rightInset?: number;
}

/** A text centred in its space, with side spaces and no font family of its own. */
export function CommonKhandText({
  text = '',
  color,
  textAlign = 'start',
  fontWeight,
  fontSize,
  leftInset = 0,
  rightInset = 0,
}: CommonKhandTextProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', paddingLeft: leftInset, paddingRight: rightInset }}>
      <span
        style={{
          display: 'block',
          textAlign,
          ...(color !== undefined ? { color } : {}),
          ...(fontWeight !== undefined ? { fontWeight } : {}),
          ...(fontSize !== undefined ? { fontSize } : {}),
        }}
      >
        {/* An empty text still takes one line. */}
        {text ? text : '\u200b'}
      </span>
    </div>
  );
}
