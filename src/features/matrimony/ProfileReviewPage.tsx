/*
 * Turns one raw profile record into a scrolling page of photos, ID document, name and labelled
 * rows. The record holds codes, so the master data lists are loaded beside it and reviewSections
 * joins the two into plain sections of label and text, which the component then draws. Until the
 * lists arrive the page is already drawn with "-" for the looked-up names, and it redraws once
 * they load. Two kinds of gap stay apart throughout: null ends as "Not Provided", while "-" marks
 * a look-up or range that gave nothing.
 */
import type { ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { nameById, optCodeTable, optItemList, subCasteName, type CodeTable } from './MasterData';
import { isTextOne, photosOf, relationName, type ProfileRecord } from './ProfileRecord';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { ReviewImageTile } from './widgets/ReviewImageTile';
import { useMasterData } from './widgets/useMasterData';

// The page of one profile under review: the administrators' verification screen and the
// read-only view of the chat-request check draw it, with the few differences of `variant`.

export interface ReviewLists {
  /**
   * These four are lists of whole records searched by id; the castes serve three look-ups: caste,
   * sub caste and the partner's religion.
   */
  religions: JsonMap[];
  castes: JsonMap[];
  gotra: JsonMap[];
  states: JsonMap[];
  /**
   * Code tables are pairs of code and label, and the code must be text for labelOf to match it.
   */
  familyStatus: CodeTable;
  familyTypes: CodeTable;
}

/**
 * Stands in for the lists while there are none, so reviewSections needs no null checks; being one
 * constant, it is also the same object on every render.
 */
const NO_LISTS: ReviewLists = { religions: [], castes: [], gotra: [], states: [], familyStatus: [], familyTypes: [] };

/** The lists that turn the profile's codes into names; a missing list reads as empty. */
export function getMasterData(json: JsonMap): ReviewLists {
  // The reply's keys are fixed here. Note that the table is "family_types" while the profile's own
  // field is "family_type".
  return {
    religions: optItemList(json, 'religions'),
    castes: optItemList(json, 'castes'),
    gotra: optItemList(json, 'gotra'),
    states: optItemList(json, 'states'),
    familyStatus: optCodeTable(json, 'family_status'),
    familyTypes: optCodeTable(json, 'family_types'),
  };
}

/** The lists once the master data has come; empty (every look-up "-") until then or on failure. */
export function useReviewLists(): ReviewLists {
  const master = useMasterData(getMasterData, { errorLog: 'API Error: ' });
  // Loading and failure are treated alike: the page shows what the profile itself holds and does
  // not wait for the lists or report an error.
  return master.phase === 'loaded' ? master.data : NO_LISTS;
}

/** A code table's label for the value's text; "-" when nothing matches. */
export function labelOf(table: CodeTable, value: unknown): string {
  // Absent values leave before jsonText, so a missing code is not searched for as if it were text.
  if (value === null || value === undefined) return '-';
  // Comparing as text lets a code sent as 2 and one sent as "2" find the same label. The first
  // matching pair wins.
  const code = jsonText(value);
  return table.find(([c]) => c === code)?.[1] ?? '-';
}

/**
 * Only null and undefined count as missing. Zero, false and the empty text are present, so 0
 * brothers reads "0" and not "Not Provided".
 */
const present = (value: unknown) => value !== null && value !== undefined;
const shown = (value: unknown): string | null => (present(value) ? jsonText(value) : null);
/**
 * The unit is added only to a value that exists: a height of 65 reads "65 inches", an absent one
 * gives null and so "Not Provided" instead of a lone unit.
 */
const withUnit = (value: unknown, before: string, after: string): string | null =>
  present(value) ? `${before}${jsonText(value)}${after}` : null;

/** "from" joined to "to" of a range object; "-" for a value that is not one. */
function range(value: unknown, after: string): string | null {
  // An absent range is null ("Not Provided"), while something present that is not an object gives
  // "-".
  if (!present(value)) return null;
  if (!isJsonMap(value)) return '-';
  // For example { from: 25, to: 30 } with " years" reads "25 - 30 years". A missing end leaves its
  // side blank, and the dash and the unit stay.
  return `${shown(value.from) ?? ''} - ${shown(value.to) ?? ''}${after}`;
}

/**
 * "verify" adds the creator's rows and words manglik and diet as two-way answers; "view" leaves
 * the creator out and words those two differently.
 */
export type ReviewVariant = 'verify' | 'view';

/** The rows of the page, by section; a null value reads "Not Provided". */
export function reviewSections(p: ProfileRecord, lists: ReviewLists, variant: ReviewVariant): [string | null, [string, string | null][]][] {
  // Two answers only: an absent value reads "No" like any other that is not the text "1", so these
  // rows do not show "Not Provided".
  const yes = (value: unknown) => (isTextOne(value) ? 'Yes' : 'No');
  // The text "1" reads "Yes" in "verify" but "1" in "view", which shows the stored text as it is.
  // "view" also tells absent (null) from empty ("Not Specified"), where "verify" reads both as
  // "No".
  const manglik =
    variant === 'verify' ? yes(p.manglik) : !present(p.manglik) ? null : jsonText(p.manglik) === '' ? 'Not Specified' : jsonText(p.manglik);
  const diet = isTextOne(p.diet) ? 'Veg' : variant === 'verify' ? 'Non-Veg' : 'NoVeg';
  // In "view" this is empty, and spreading it below adds no rows, so "profile of" becomes the
  // first row.
  const creator: [string, string | null][] =
    variant === 'verify'
      ? [
          ['Created by', shown(p.creator_name)],
          ['Created Number', shown(p.creator_mobile)],
        ]
      : [];
  // The order here is the order on screen. Headings serve as React keys for the sections and
  // labels as keys for the rows, so a label must be unique within its section; "Height" may appear
  // twice because its two rows sit in different sections.
  return [
    [null, [...creator, ['profile of', relationName(p.profile_for)]]],
    [
      'Personal Details',
      [
        ['Gender', shown(p.gender)],
        ['Date of Birth', shown(p.dob)],
        ['Birth Place', shown(p.birth_place)],
        ['Blood Group', shown(p.blood_group)],
        ['Mobile', shown(p.mobile)],
        ['Email', shown(p.email)],
        ['Marital Status', shown(p.marital_status)],
        ['Manglik', manglik],
        ['Height', withUnit(p.height, '', ' inches')],
        ['Weight', withUnit(p.weight, '', ' kg')],
        ['Complexion', shown(p.complexion)],
        ['Religion', nameById(lists.religions, p.religion)],
        ['Caste', nameById(lists.castes, p.caste)],
        ['Sub Caste', subCasteName(lists.castes, p.sub_caste)],
        ['Gotra', nameById(lists.gotra, p.gotra)],
      ],
    ],
    [
      'Family Details',
      [
        ['Father Name', shown(p.father_name)],
        ['Father Occupation', shown(p.father_occupation)],
        ['Mother Name', shown(p.mother_name)],
        ['Mother Occupation', shown(p.mother_occupation)],
        ['Total Siblings', shown(p.total_siblings)],
        ['Brothers', shown(p.brothers)],
        ['Sisters', shown(p.sisters)],
        ['Family Status', labelOf(lists.familyStatus, p.family_status)],
        ['Family Type', labelOf(lists.familyTypes, p.family_type)],
      ],
    ],
    [
      'Education & Profession',
      [
        ['Education', shown(p.education)],
        ['College', shown(p.college)],
        ['Employed In', shown(p.employed_in)],
        ['Occupation', shown(p.occupation)],
        ['Annual Income', withUnit(p.income, '₹', '')],
        ['Work Location', shown(p.work_location)],
        ['Work State', shown(p.work_state)],
      ],
    ],
    [
      'Lifestyle & About',
      [
        ['Diet', diet],
        ['Smoking', yes(p.smoking)],
        ['Drinking', yes(p.drinking)],
        ['Bio', shown(p.bio)],
        ['Future Goals', shown(p.future_goals)],
      ],
    ],
    [
      'Partner Preferences',
      [
        ['Age', range(p.partner_age, ' years')],
        ['Height', range(p.partner_height, '')],
        // Step 9 sends a caste id as the wanted religion.
        ['Preferred Religion', nameById(lists.castes, p.partner_religion)],
        ['Preferred Occupation', shown(p.partner_occupation)],
        ['Preferred Location', nameById(lists.states, p.partner_location)],
        ['Expected Income', withUnit(p.partner_income, '₹', '')],
        ['Other Expectations', shown(p.partner_other)],
      ],
    ],
  ];
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Called as a plain function inside a map, so the key has to sit on the outer Box. Only null
 * becomes "Not Provided"; an empty text leaves the value blank. The zero minimum width and the
 * wrapping rule let a long unbroken value, such as an email, break instead of widening the row.
 */
function _buildDetailRow(label: string, value: string | null) {
  return (
    <Box key={label} component="dl" sx={{ display: 'flex', m: 0, py: 0.5, gap: 1 }}>
      <Box component="dt" sx={{ width: 140, flexShrink: 0, fontWeight: 700 }}>
        {label}:
      </Box>
      <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value ?? 'Not Provided'}
      </Box>
    </Box>
  );
}

/** The whole page of one profile: photos, ID proof, name and the sections of rows; `footer` ends it. */
export function ProfileReviewPage({ profile, variant, footer }: { profile: ProfileRecord; variant: ReviewVariant; footer?: ReactNode }) {
  const lists = useReviewLists();
  // Photos that cannot be read come back as an empty list, which hides the whole photo section
  // with its heading.
  const photos = photosOf(profile);
  // Null only when the name is absent, and then the title reads "Profile Details" and the line
  // under the photos "Unknown". An empty name is kept and shows blank in both places.
  const name = present(profile.full_name) ? jsonText(profile.full_name) : null;
  // "null" (absent, or that text) shows no document; a blank name shows its empty box.
  const proof = present(profile.id_proof) && jsonText(profile.id_proof) !== 'null' ? jsonText(profile.id_proof) : null;

  // Photo keys include the position, so a file name listed twice still gives two distinct tiles.
  // The first section has no heading: it takes "who" as its key and gets no divider, because one
  // is already drawn just above it.
  return (
    <MatrimonyPage label={name ?? 'Profile Details'}>
      {buildAppBar(name ?? 'Profile Details')}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', p: 2 }}>
          {photos.length > 0 && (
            <>
              <Heading>Profile Photos</Heading>
              <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 200 }}>
                {photos.map((photo, i) => (
                  <ReviewImageTile key={`${i}-${photo}`} source={{ kind: 'photo', name: photo }} width={160} height={200} label={`Photo ${i + 1}`} />
                ))}
              </Box>
            </>
          )}
          {proof !== null && (
            <>
              <Heading>ID Proof / Document</Heading>
              <ReviewImageTile source={{ kind: 'idProof', name: proof }} width={160} height={250} label="ID proof" />
            </>
          )}
          <Typography component="p" sx={{ mt: 2, textAlign: 'center', fontSize: 24, fontWeight: 700 }}>
            {name ?? 'Unknown'}
          </Typography>
          <Typography sx={{ textAlign: 'center', color: '#616161' }}>Profile ID: {present(profile.id) ? jsonText(profile.id) : '-'}</Typography>
          <Divider sx={{ my: 1.5 }} />
          {reviewSections(profile, lists, variant).map(([heading, rows], i) => (
            <Box key={heading ?? 'who'} component="section" aria-label={heading ?? undefined}>
              {i > 0 && <Divider sx={{ my: 1.5 }} />}
              {heading && <Heading>{heading}</Heading>}
              {rows.map(([label, value]) => _buildDetailRow(label, value))}
            </Box>
          ))}
          {footer}
        </Box>
      </Box>
    </MatrimonyPage>
  );
}
