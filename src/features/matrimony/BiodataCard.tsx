/*
 * Draws one biodata card from lines that are already worded and ordered. The template number picks
 * the surroundings and the credit colour, and everything inside the frame is laid out the same way
 * for each template. Small functions turn a line, a heading or a highlight into markup, and the
 * card maps them over the lists of its content. Nothing is loaded here: the photo arrives as a
 * ready address or null.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BiodataContent, Line } from './biodataContent';

// The biodata picture's three templates: the same lines in a black frame, each template with
// its own outer area and credit colour. Plain elements with inline styles, so the captured
// copy looks exactly like the drawing.

export const TEMPLATES: readonly (readonly [number, string])[] = [
  [1, 'Classic Blue'],
  [2, 'Premium Dark'],
  [3, 'Wedding Gold'],
];

interface Frame {
  /**
   * Null means no background, padding or width of its own around the frame.
   */
  outer: CSSProperties | null;
  credit: string;
}

function frameOf(template: number): Frame {
  if (template === 1) {
    return { outer: { padding: 10, width: '100%', background: 'linear-gradient(to right, #64B5F6, #1E88E5)' }, credit: '#FFFFFF' };
  }
  if (template === 2) {
    // The card uses border-box sizing, so the 800 includes the padding: 800 - 2 × 20 leaves 760
    // for the frame with its margin. In a narrower container maxWidth takes over.
    return {
      outer: { padding: 20, width: 800, maxWidth: '100%', background: 'linear-gradient(to right, #E0E0E0, #A5D6A7, #FFFFFF)' },
      credit: '#000000',
    };
  }
  // 3 and any other number: the frame is the outermost part.
  return { outer: null, credit: '#FFFFFF' };
}

const black = '#000000';

/**
 * The label doubles as the React key, so labels must not repeat within one list. An empty value
 * still prints its label and colon.
 */
export function infoText([label, value]: Line): ReactNode {
  return (
    <div key={label} style={{ color: black, fontSize: 10, padding: '3px 0', overflowWrap: 'anywhere' }}>
      <b>{label}: </b>
      {value}
    </div>
  );
}

export function sectionTitle(title: string): ReactNode {
  return (
    <div style={{ margin: '6px 0' }}>
      <span
        style={{
          display: 'inline-block',
          color: black,
          fontSize: 15,
          fontWeight: 900,
          borderTop: `1px solid ${black}`,
          borderBottom: `1px solid ${black}`,
          padding: '2px 0',
          lineHeight: 1.2,
        }}
      >
        {title}
      </span>
    </div>
  );
}

/**
 * Highlights have no label to serve as a key, so map's index is used, and equal texts may appear
 * twice. 'pre' keeps the space after the square, which would otherwise collapse at the end of the
 * span.
 */
export function timelineItem(text: string, key: number): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', fontSize: 12, color: black }}>
      <span style={{ flexShrink: 0, whiteSpace: 'pre' }}>■ </span>
      <span style={{ overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/**
 * The frame is a flex column; without flexShrink 0 a spacer could be squeezed below its height.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * The box keeps its 150 by 180 size with or without a photo, so the text beside it does not move.
 * 'cover' fills the box and crops what sticks out instead of distorting the picture.
 */
function PhotoFrame({ src }: { src: string | null }) {
  return (
    <div style={{ margin: 2, border: '2px solid #FFFFFF', borderRadius: 12, flexShrink: 0 }}>
      <div style={{ width: 150, height: 180, borderRadius: 12, background: '#E0E0E0', overflow: 'hidden' }}>
        {src !== null && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
    </div>
  );
}

/** One biodata card. `photo` is the loaded first photo's address, or null for the empty box. */
export function BiodataCard({ template, content, photo }: { template: number; content: BiodataContent; photo: string | null }) {
  const { outer, credit } = frameOf(template);
  // The frame is built first and wrapped afterwards, so a template can change only what lies
  // around it and the credit colour. In the family section, flex 1 with minWidth 0 gives both
  // columns half the width, however long a value is.
  const frame = (
    <div style={{ margin: 3, border: `7px solid ${black}`, padding: '0 12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ textAlign: 'center', fontSize: 10, color: credit }}>Design By Tamsora</div>
      {gap(10)}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <PhotoFrame src={photo} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ color: black, fontSize: 20, fontWeight: 700 }}>BIO DATA</div>
          {gap(10)}
          {content.identity.map(infoText)}
          {sectionTitle('Contact Details')}
          {gap(5)}
          {content.contact.map(infoText)}
        </div>
      </div>
      {gap(5)}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ minWidth: 0 }}>
          {sectionTitle('Work & Income')}
          {content.work.map(infoText)}
          {gap(25)}
        </div>
        <div style={{ minWidth: 0 }}>
          {sectionTitle('Personal Details')}
          {content.personal.map(infoText)}
        </div>
      </div>
      {gap(10)}
      {sectionTitle('Education & Career')}
      {content.education.map(infoText)}
      {gap(10)}
      {sectionTitle('Family Details')}
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{content.familyLeft.map(infoText)}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{content.familyRight.map(infoText)}</div>
      </div>
      {gap(10)}
      {gap(15)}
      {sectionTitle('Life Highlights')}
      {content.highlights.map(timelineItem)}
      {gap(20)}
    </div>
  );
  // The data attribute carries the template number, which lets a captured element be told apart.
  // The outer styles are spread last and would win over the two base styles; a null outer adds
  // nothing.
  return (
    <div data-biodata-card={template} style={{ boxSizing: 'border-box', fontFamily: 'Roboto, sans-serif', ...(outer ?? {}) }}>
      {frame}
    </div>
  );
}
