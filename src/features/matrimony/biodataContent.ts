import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { fetchMedia } from '../../platform/downloads';
import { nameById } from './MasterData';
import { photosOf, profilePhotoUrl, type ProfileRecord } from './ProfileRecord';

// What a biodata holds, line by line, for the picture and the PDF alike. No step stores a body
// type, so neither prints one.

export type Line = [label: string, value: string];

export interface BiodataContent {
  identity: Line[];
  contact: Line[];
  work: Line[];
  personal: Line[];
  education: Line[];
  familyLeft: Line[];
  familyRight: Line[];
  highlights: string[];
}

/** The gotra's name from the master data's list; "-" when absent, unknown or the list is not loaded. */
export function getGotraName(value: unknown, gotras: readonly JsonMap[]): string {
  return nameById(gotras, value);
}

/** The card's text of a value: absent is empty. */
function cardText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The PDF's text of a value: absent, the text "null" and empty are "-". */
function pdfText(value: unknown): string {
  const text = cardText(value);
  return text === '' || text === 'null' ? '-' : text;
}

const FIXED_HIGHLIGHTS = ['Looking for suitable partner', 'Career focused and family oriented'];

/**
 * The lines of the card or of the PDF. The card prints every value as it stands (absent ones
 * empty) and a few lines more; the PDF prints "-" for absent values.
 */
function contentOf(p: ProfileRecord, form: 'card' | 'pdf', gotras: readonly JsonMap[]): BiodataContent {
  const card = form === 'card';
  const t = (key: string) => (card ? cardText(p[key]) : pdfText(p[key]));
  const cardOnly = (line: Line): Line[] => (card ? [line] : []);
  return {
    identity: [
      ['Name', t('full_name')],
      ['Gender', t('gender')],
      ['DOB', t('dob')],
      [card ? 'Birth at' : 'Birth Place', t('birth_place')],
      ...cardOnly(['Marital Status', t('marital_status')]),
      // Lower-case "yes" as the card has always printed it.
      ...cardOnly(['Manglik', cardText(p.manglik) === '1' ? 'yes' : 'No']),
    ],
    contact: [
      ['Mobile', t('mobile')],
      ['Email', t('email')],
    ],
    work: [
      ['Income', t('income')],
      ['Work Location', t('work_location')],
      ['Work State', t('work_state')],
    ],
    personal: [['Blood Group', t('blood_group')], ['Height', t('height')], ['Weight', t('weight')], ...cardOnly(['Complexion', t('complexion')])],
    education: [
      ['Education', t('education')],
      ['College', t('college')],
      ['Occupation', t('occupation')],
      ['Employed In', t('employed_in')],
    ],
    familyLeft: [
      ['Father', t('father_name')],
      ['Father Job', t('father_occupation')],
      ['Mother', t('mother_name')],
      ['Mother Job', t('mother_occupation')],
    ],
    familyRight: [
      ...cardOnly(['Gotra', getGotraName(p.gotra, gotras)]),
      ['Siblings', t('total_siblings')],
      ['Brothers', t('brothers')],
      ['Sisters', t('sisters')],
    ],
    highlights: [t('future_goals'), ...FIXED_HIGHLIGHTS],
  };
}

export const cardContent = (p: ProfileRecord, gotras: readonly JsonMap[]): BiodataContent => contentOf(p, 'card', gotras);
export const pdfContent = (p: ProfileRecord): BiodataContent => contentOf(p, 'pdf', []);

/** The address of the profile's first photo, or null when it has none. */
export function firstPhotoUrl(p: ProfileRecord): string | null {
  const [first] = photosOf(p);
  return first === undefined || first.trim() === '' ? null : profilePhotoUrl(first);
}

export interface LoadedImage {
  bytes: Uint8Array;
  type: string;
}

// A photo that does not come in this time is left out rather than holding the export.
const PHOTO_WAIT_MS = 10_000;

/** The picture at the address, or null when it cannot be had; the biodata goes on without it. */
export async function loadNetworkImage(url: string): Promise<LoadedImage | null> {
  try {
    const blob = await fetchMedia(url, { timeoutMs: PHOTO_WAIT_MS });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
  } catch (error) {
    log('Image load error: ', error);
    return null;
  }
}

/** The milliseconds-since-the-epoch file name of a biodata export. */
export function biodataFileName(extension: 'png' | 'pdf', now = Date.now()): string {
  return `biodata_${now}.${extension}`;
}
