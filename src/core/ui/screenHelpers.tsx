import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppBar, Box, Button, IconButton, TextField } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import '@fontsource/inter/latin-400.css';
import '@fontsource/roboto/latin-600.css';
import { BRAND } from '../theme/AppTheme';
import { useRouteInfo } from '../navigation/RouteContext';
import { navigator } from '../navigation/navigator';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { getScreenUtil, h, r, sp, useScreenUtil, w } from './screenUtil';
import { UrlLaunchError } from './Utils';
import { applyFormatters, focusNextField, inputModeFor, useControllerText, type InputFormatter, type KeyboardType, type TextFieldController } from './textInput';
import { PRIMARY_ACTION_ATTR } from './primaryAction';

export { CommonKhandText } from './CommonKhandText';
export { MyTextField } from './MyTextField';
export { Utils, UrlLaunchError } from './Utils';
export { DateFormatter } from './DateFormatter';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface BuildTextOptions {
  color?: string;
  fontSize?: number;
  /** Default 500. */
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  overflow?: TextOverflow;
}

// An empty text still takes one line, as a text view does.
const EMPTY_LINE = '\u200b';

/** Line limit and overflow as inline styles. */
function lineStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (overflow === 'visible' || maxLines === undefined) {
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  }
  if (maxLines === 1) {
    return {
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
}

/** A text in the given style; null shows as an empty line. */
export function buildText(text: string | null | undefined, options: BuildTextOptions = {}): ReactNode {
  const { color, fontSize, fontWeight = 500, maxLines, overflow } = options;
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    fontWeight,
    ...(color !== undefined ? { color } : {}),
    ...(fontSize !== undefined ? { fontSize } : {}),
    ...lineStyle(maxLines, overflow),
  };
  return <span style={style}>{text ? text : EMPTY_LINE}</span>;
}

/** A black paragraph: `first` in the ordinary weight, then `second` bold, with nothing put between. */
export function buildRichText(first: string | null | undefined, second: string | null | undefined): ReactNode {
  return (
    <p style={{ margin: 0, color: '#000000', textAlign: 'start', whiteSpace: 'pre-wrap' }}>
      <span style={{ fontWeight: 400 }}>{first ?? ''}</span>
      <span style={{ fontWeight: 700 }}>{second ?? ''}</span>
    </p>
  );
}

export interface BuildButtonOptions {
  /** Fill; default the brand colour. */
  color?: string;
  foregroundColor?: string;
  width?: number;
  /** The screen's primary button at its foot: messages show above it. */
  primary?: boolean;
}

/** The raised button of the screens; without a press action it is disabled. */
export function buildButton(
  child: ReactNode,
  onPressed: (() => void) | null | undefined,
  options: BuildButtonOptions = {},
): ReactNode {
  const { color = BRAND, foregroundColor = '#FFFFFF', width, primary } = options;
  return (
    <Button
      {...(primary ? { [PRIMARY_ACTION_ATTR]: true } : {})}
      variant="contained"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      sx={{
        height: h(50),
        borderRadius: `${r(10)}px`,
        maxWidth: '100%',
        ...(width !== undefined ? { width } : {}),
        bgcolor: color,
        color: foregroundColor,
        '&:hover': { bgcolor: color },
      }}
    >
      {child}
    </Button>
  );
}

/** A white box as wide as the screen with one soft shadow, holding the column. */
export function buildContShadow(padding: CSSProperties['padding'], column: ReactNode): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: getScreenUtil().width,
        maxWidth: '100%',
        padding,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 5px rgb(206, 205, 205)',
      }}
    >
      {column}
    </div>
  );
}

/** Returns the error text, or nothing when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

export interface BuildTextFieldOptions {
  hintText?: string;
  /** Default plain text. */
  keyboardType?: KeyboardType;
  labelText?: string;
  /** Limits the characters, without a counter. */
  maxLength?: number;
  /** Rewrite what is typed or pasted (a mobile number keeps its digits), in this order. */
  inputFormatters?: readonly InputFormatter[];
  /** Default 1; null for no limit. */
  maxLines?: number | null;
  /** Default 1. */
  minLines?: number | null;
  /** Shows the validator's text before any typing, for a form that was submitted. */
  forceValidate?: boolean;
}

const FIELD_FILL = '#F5F5F5';

function FormTextField({
  controller,
  validator,
  options,
}: {
  controller: TextFieldController;
  validator: Validator | null | undefined;
  options: BuildTextFieldOptions;
}) {
  const text = useControllerText(controller);
  const [interacted, setInteracted] = useState(false);
  const { hintText, keyboardType = 'text', labelText, maxLength, maxLines = 1, minLines = 1, forceValidate = false, inputFormatters } = options;
  const error = (interacted || forceValidate) && validator ? (validator(text) ?? null) : null;
  const singleLine = maxLines === 1 && (minLines ?? 1) <= 1;
  const radius = `${r(6)}px`;
  return (
    <TextField
      fullWidth
      value={text}
      onChange={(e) => {
        controller.text = inputFormatters ? applyFormatters(inputFormatters, e.target.value, text) : e.target.value;
        setInteracted(true);
      }}
      label={labelText}
      placeholder={hintText}
      error={error !== null}
      helperText={error ?? undefined}
      {...(singleLine ? {} : { multiline: true, minRows: minLines ?? 1, ...(maxLines !== null ? { maxRows: maxLines } : {}) })}
      slotProps={{
        htmlInput: {
          inputMode: inputModeFor(keyboardType),
          enterKeyHint: 'next',
          ...(maxLength !== undefined ? { maxLength } : {}),
          onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
            if (singleLine && e.key === 'Enter') {
              e.preventDefault();
              focusNextField(e.currentTarget);
            }
          },
        },
      }}
      sx={{
        '& .MuiInputBase-root': {
          fontFamily: 'Inter, sans-serif',
          color: '#000000',
          bgcolor: FIELD_FILL,
          borderRadius: radius,
          caretColor: BRAND,
        },
        '& .MuiOutlinedInput-notchedOutline': { borderRadius: radius },
        '& .MuiInputLabel-root': { color: 'rgba(0, 0, 0, 0.6)' },
        // The floated label sits on the outline; a fill behind it keeps it readable on a dark page.
        '& .MuiInputLabel-shrink': { bgcolor: FIELD_FILL, px: 0.5, borderRadius: '4px' },
        '& .MuiFormHelperText-root': {
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
      }}
    />
  );
}

/** A form text field over `controller`; the validator speaks once the member has typed. */
export function buildTextField(
  controller: TextFieldController,
  validator?: Validator | null,
  options: BuildTextFieldOptions = {},
): ReactNode {
  return <FormTextField controller={controller} validator={validator} options={options} />;
}

export interface BuildAppBarOptions {
  /** Default one empty box. */
  actions?: ReactNode;
  /** Default false. */
  centerTitle?: boolean;
}

function SharedAppBar({ title, actions, centerTitle }: { title: string | null | undefined; actions: ReactNode; centerTitle: boolean }) {
  const { canPop } = useRouteInfo();
  const { sh } = useScreenUtil();
  const leading = canPop ? (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
      <ArrowBackIcon />
    </IconButton>
  ) : null;
  const titleView = buildText(title, { color: '#FFFFFF', fontWeight: 600, fontSize: sp(20), maxLines: 1, overflow: 'ellipsis' });
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: BRAND, color: '#FFFFFF', boxShadow: 'none', flexShrink: 0 }}
    >
      <Box
        sx={{
          height: sh(0.06),
          display: 'grid',
          gridTemplateColumns: centerTitle ? '1fr auto 1fr' : 'auto 1fr auto',
          alignItems: 'center',
          px: 0.5,
        }}
      >
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>{leading}</Box>
        <Box
          component="h1"
          sx={{
            m: 0,
            minWidth: 0,
            px: leading ? 1 : 1.5,
            fontSize: 'inherit',
            fontWeight: 'inherit',
            textAlign: centerTitle ? 'center' : 'start',
          }}
        >
          {titleView}
        </Box>
        <Box data-slot="app-bar-actions" sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end' }}>
          {actions}
        </Box>
      </Box>
    </AppBar>
  );
}

/** The shared app bar: back arrow when the route can go back, title, actions at the end. */
export function buildAppBar(title: string | null | undefined, options: BuildAppBarOptions = {}): ReactNode {
  const { actions = <span />, centerTitle = false } = options;
  return <SharedAppBar title={title} actions={actions} centerTitle={centerTitle} />;
}

export function buildNoDataFoundMessage(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        flex: 1,
      }}
    >
      <span style={{ fontWeight: 600, fontSize: w(18), textAlign: 'center' }}>No Data Found</span>
    </div>
  );
}

export function verticalSpace(height: number): ReactNode {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function horizontalSpace(width: number): ReactNode {
  return <div style={{ display: 'inline-block', width, height: 0, flexShrink: 0 }} />;
}

/** The screen's width in logical pixels; the argument is only there for the callers' shape. */
export function screenWidth(_context?: unknown): number {
  return getScreenUtil().width;
}

export function screenHeight(_context?: unknown): number {
  return getScreenUtil().height;
}

/** Opens a link the system's way; fails with "Could not open the URL." when nothing can. */
export async function launchGoogleUrl(url: string): Promise<void> {
  // A text that is no URL cannot be opened either; the parser's own text means nothing to a member.
  if (URL.canParse(url) && (await canLaunchUrl(url))) {
    await launchUrl(url);
  } else {
    throw new UrlLaunchError('Could not open the URL.');
  }
}
