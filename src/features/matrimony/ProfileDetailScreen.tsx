/*
 * Shows one profile record as labelled lines in five groups, with photos, the reject reason and
 * buttons for export and editing. The record comes in as a prop and is only read: detailGroups
 * turns it into label and text pairs, and row draws them. The one thing loaded is the gotra list,
 * which is handed to the biodata export, so the page is complete without waiting for it. The
 * buttons open their routes through one shared guard, which takes a quick second tap as part of
 * the first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { Routes } from '../../app/routes';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator, type RouteSpec } from '../../core/navigation/navigator';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { fetchMasterData, itemList, replyObject } from './MasterData';
import { isTextOne, photosOf, rejectReason, relationName, type ProfileRecord } from './ProfileRecord';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { PHOTO_TILE, ProfilePhoto } from './widgets/ProfilePhoto';

/** A value as the detail shows it: "-" for absent, the text "null" and an empty text. */
export function safe(value: unknown): string {
  // Only null and undefined leave here; a 0 goes on to jsonText and is not taken for absent.
  if (value === null || value === undefined) return '-';
  const text = jsonText(value);
  // Records can carry the word "null" as text, which must look the same to the reader as a missing
  // value.
  return text === 'null' || text === '' ? '-' : text;
}

/**
 * Has no third answer: the text "1" gives "Yes", and an absent value gives "No", unlike safe with
 * its "-".
 */
const yesNo = (value: unknown) => (isTextOne(value) ? 'Yes' : 'No');

/** The detail's lines, group by group: label and the text shown. */
export function detailGroups(p: ProfileRecord): [label: string, value: string][][] {
  // The order here is the order on the page. Labels must differ within a group, because row uses
  // them as React keys.
  return [
    [
      ['Profile For', relationName(p.profile_for)],
      ['Full Name', safe(p.full_name)],
      ['Gender', safe(p.gender)],
      ['DOB', safe(p.dob)],
      ['Birth Place', safe(p.birth_place)],
      ['Blood Group', safe(p.blood_group)],
      ['Height', safe(p.height)],
      ['Weight', safe(p.weight)],
      ['Complexion', safe(p.complexion)],
      ['Marital Status', safe(p.marital_status)],
      ['Manglik', yesNo(p.manglik)],
    ],
    [
      ['Mobile', safe(p.mobile)],
      ['Email', safe(p.email)],
    ],
    [
      ['Father Name', safe(p.father_name)],
      ['Father Occupation', safe(p.father_occupation)],
      ['Mother Name', safe(p.mother_name)],
      ['Mother Occupation', safe(p.mother_occupation)],
      ['Total Siblings', safe(p.total_siblings)],
      ['Brothers', safe(p.brothers)],
      ['Sisters', safe(p.sisters)],
    ],
    [
      ['Education', safe(p.education)],
      ['College', safe(p.college)],
      ['Employed In', safe(p.employed_in)],
      ['Occupation', safe(p.occupation)],
      ['Annual Income', safe(p.income)],
      ['Work Location', safe(p.work_location)],
      ['Work State', safe(p.work_state)],
    ],
    [
      ['Diet', isTextOne(p.diet) ? 'Veg' : 'Non Veg'],
      ['Smoking', yesNo(p.smoking)],
      ['Drinking', yesNo(p.drinking)],
      ['Bio', safe(p.bio)],
      ['Future Goals', safe(p.future_goals)],
    ],
  ];
}

/** One line: the grey label in a 150-wide column, the value beside it. */
function row(label: string, value: string): ReactNode {
  // The value is rendered as a text child, so React shows markup in a name as plain characters.
  // The zero minimum width and the wrapping let a long value without spaces break inside its
  // column.
  return (
    <Box key={label} role="row" sx={{ display: 'flex', py: '6px' }}>
      <Typography role="rowheader" sx={{ width: 150, flexShrink: 0, color: 'grey', fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography role="cell" sx={{ flex: 1, minWidth: 0, color: '#000', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One element reused after each group and above the reject reason; React elements are immutable,
 * so sharing it is fine.
 */
const divider = <Divider sx={{ my: '15px' }} />;

/** One of the member's own profiles in full, with its photos, the reject reason and the way into editing. */
export function ProfileDetailScreen({ profile }: { profile: ProfileRecord }) {
  // Only the biodata export reads it.
  const [gotras, setGotras] = useState<JsonMap[]>([]);
  // A quick second tap opens the same screen once.
  const { run: once } = useOncePerTap();

  // The empty dependency list loads the gotras once per mount; another profile passed to the same
  // mounted page doesn't load them again, and needn't, as they don't depend on it.
  useEffect(() => {
    // Belongs to this run of the effect and turns false in the cleanup, so a reply that arrives
    // after leaving doesn't set state.
    let open = true;
    async function getMasterData() {
      log('s');
      try {
        const reply = await fetchMasterData();
        // Any other status leaves the list empty, and the page goes on as before. The professional
        // details form is laxer and takes the data under any status.
        if (reply.status !== 200) return;
        log('master data', reply.body);
        // Kept inside the try, so a reply of an unexpected shape that throws here ends up in the
        // log like a failed request.
        const list = itemList(replyObject(reply.body), 'gotra');
        if (open) setGotras(list);
      } catch (error) {
        // Nothing is shown to the member, because only the export makes use of the list.
        log('API Error: ', error);
      }
    }
    void getMasterData();
    return () => {
      open = false;
    };
  }, []);

  // An absent, empty or unreadable photo value comes back as an empty list, which leaves out the
  // whole photo section.
  const photos = photosOf(profile);
  // Null hides the reject block together with its EDIT button, whatever the verified state is.
  const reason = rejectReason(profile);
  // Compared as text because the state may arrive as the number 3 or as "3"; both count as sent
  // again.
  const resubmitted = jsonText(profile.verified_status) === '3';
  // The push is awaited inside the guard, so the guarded task lasts until the push settles and not
  // just until the call returns. The exports and EDIT share this guard, so a quick tap on a second
  // button is held back as well.
  const openOnce = (spec: RouteSpec) =>
    void once(async () => {
      await navigator.push(spec);
    });
  // Passes the gotras of the current render: a tap before the master data has arrived sends an
  // empty list. Both formats use the same route and differ only in the last argument.
  const openExport = (format: 'image' | 'pdf') => openOnce(Routes.biodataExport(profile, gotras, format));

  // Photo tiles are keyed by position, since nothing here rules out the same name twice, and
  // numbered from 1 for their alternative text. Inside the reject block, state 3 replaces EDIT
  // with a plain line; any other state, not just 2, offers the button.
  return (
    <MatrimonyTheme>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', color: '#000' }}>
        {buildAppBar('Profile Details', {
          actions: (
            <Button
              variant="contained"
              startIcon={<DownloadIcon />}
              onClick={() => openExport('pdf')}
              sx={{ mr: 1, bgcolor: '#FFFFFF', color: '#4A148C', '&:hover': { bgcolor: '#EDE7F6' } }}
            >
              Download PDF
            </Button>
          ),
        })}
        <Box component="main" aria-label="Profile Details" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 6 }}>
          <ButtonBase
            onClick={() => openExport('image')}
            sx={{ width: '100%', height: 50, borderRadius: '25px', bgcolor: '#4CAF50', color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}
          >
            Download BIO DATA IMG
          </ButtonBase>

          {photos.length > 0 && (
            <>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2, mb: 1 }}>
                Photos
              </Typography>
              <Box role="list" aria-label="Photos" sx={{ display: 'flex', gap: '10px', height: PHOTO_TILE, overflowX: 'auto' }}>
                {photos.map((name, i) => (
                  <Box role="listitem" key={i} sx={{ flexShrink: 0 }}>
                    <ProfilePhoto name={name} alt={`Photo ${i + 1}`} />
                  </Box>
                ))}
              </Box>
            </>
          )}

          <Box role="table" aria-label="Profile" sx={{ mt: 2 }}>
            {detailGroups(profile).map((group, i) => (
              <Box key={i} role="rowgroup">
                {group.map(([label, value]) => row(label, value))}
                {divider}
              </Box>
            ))}
          </Box>

          {reason !== null && (
            <Box component="section" aria-label="Reject Reason">
              {divider}
              <Typography component="h2" sx={{ color: '#F44336', fontWeight: 700, fontSize: 17 }}>
                Reject Reason
              </Typography>
              <Typography sx={{ mt: 0.5, minHeight: '1.5em', overflowWrap: 'anywhere' }}>{reason}</Typography>
              {resubmitted ? (
                <Typography sx={{ mt: 1.5 }}>Resubmited already</Typography>
              ) : (
                <ButtonBase
                  onClick={() => openOnce(Routes.editProfileScreen(profile))}
                  sx={{
                    width: '100%',
                    mt: 1.5,
                    py: 1.75,
                    borderRadius: '10px',
                    background: 'linear-gradient(90deg, #2196F3, #0D47A1)',
                    color: '#FFFFFF',
                    fontWeight: 700,
                    fontSize: 16,
                  }}
                >
                  EDIT
                </ButtonBase>
              )}
            </Box>
          )}
        </Box>
      </Box>
    </MatrimonyTheme>
  );
}
