/*
 * Shows one match as a photo strip above a card of labelled rows, and lets the member send an
 * interest from one of their own profiles. Two loads run independently: the master lists, which
 * turn stored codes into names, and the member's own profiles, which fill the chooser. The row
 * builder is a plain function of the record and the lists, so rows built from codes are filled in
 * by the render that follows the first load. The chosen id lives in state and is checked on the
 * tap before a request goes through the once-per-tap gate. Work that finishes after the screen has
 * gone is dropped by checking the mounted flag after each await.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PersonIcon from '@mui/icons-material/Person';
import { errorMessage } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/session/PrefKeys';
import { BRAND } from '../../core/theme/AppTheme';
import { showSnackBar } from '../../core/ui/overlays';
import { getPreferences } from '../../platform/preferences';
import { itemList, placeNames } from './MasterData';
import { getJson, postJson, replyText, succeeded, withQuery } from './matrimonyRequests';
import { calculateAge, chatBadge, getGotraName, getheight, imageUrl, safe } from './matchRules';
import { isTextOne, photosOf, type ProfileRecord } from './ProfileRecord';
import { MatchPhoto } from './widgets/MatchPhoto';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { useMounted } from '../../core/ui/useMounted';
import { useMasterData } from './widgets/useMasterData';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

export const MY_PROFILES_PATH = '/api/matrimonial/get-my-profiles';
export const ADD_INTEREST_PATH = '/api/matrimonial/add-in-intrested';

interface DetailLists {
  heights: JsonMap[];
  hobbies: JsonMap[];
  mother_tongues: JsonMap[];
  states: JsonMap[];
}

/**
 * Stands in until the master data is loaded, and for good if it fails, so the row builder can
 * always search real arrays instead of testing for missing ones.
 */
const NO_LISTS: DetailLists = { heights: [], hobbies: [], mother_tongues: [], states: [] };

/**
 * Handed to useMasterData as the function that picks this screen's four lists out of the reply. It
 * sits at module level, so each render passes the same function.
 */
function getMasterData(json: JsonMap): DetailLists {
  return {
    heights: itemList(json, 'heights'),
    hobbies: itemList(json, 'hobbies'),
    mother_tongues: itemList(json, 'mother_tongues'),
    states: itemList(json, 'states'),
  };
}

/**
 * The id is kept as text because it is compared with the select's value, which is held as text in
 * `chosen`.
 */
interface OwnProfile {
  id: string;
  name: string;
}

/** The detail rows, by label, with a divider after the ones that close a group. */
export function detailRows(m: ProfileRecord, lists: DetailLists): [string, string, boolean?][] {
  // City, state and district all come from this one look-up in the nested state list, keyed by the
  // birth city alone.
  const place = placeNames(lists.states, m.birth_city);
  // Each entry is label, value and an optional flag that draws the divider below it. The screen
  // uses the label as the React key, so two rows must not share one. A missing birth date reaches
  // calculateAge as an empty text, and only the text '0' counts as an unspecified income; a number
  // 0 goes through safe like other values.
  return [
    ['Age', `${calculateAge(m.dob === null || m.dob === undefined ? '' : jsonText(m.dob))} Years`, true],
    ['Gender', safe(m.gender)],
    ['Sex', safe(m.gender)],
    ['DOB', safe(m.dob)],
    ['Birth Place', safe(m.birth_place)],
    ['Height', getheight(safe(m.height), lists.heights)],
    ['Weight', safe(m.weight)],
    ['Complexion', safe(m.complexion)],
    ['Marital Status', safe(m.marital_status)],
    ['Manglik', isTextOne(m.manglik) ? 'Yes' : 'No', true],
    ['Education', safe(m.education)],
    ['College', safe(m.college)],
    ['Employed In', safe(m.employed_in)],
    ['Occupation', safe(m.occupation)],
    ['Income', m.income === '0' ? 'Not specified' : safe(m.income)],
    ['Work Location', safe(m.work_location)],
    ['Work State', safe(m.work_state), true],
    ['Father Name', safe(m.father_name)],
    ['Father Occupation', safe(m.father_occupation)],
    ['Mother Name', safe(m.mother_name)],
    ['Mother Occupation', safe(m.mother_occupation)],
    ['Brothers', safe(m.brothers)],
    ['Sisters', safe(m.sisters)],
    ['mother tongue', getGotraName(m.mother_tongue, lists.mother_tongues)],
    ['hobbies', getGotraName(m.hobbies, lists.hobbies)],
    ['Blood Group', safe(m.blood_group)],
    ['City', place.city],
    ['State', place.state],
    ['District', place.district],
    ['Diet', safe(m.diet) === '1' ? 'Veg' : 'Non Veg', true],
  ];
}

/**
 * The label column has a fixed width so that values line up from row to row. The value may shrink
 * below its content (minWidth 0) and break anywhere, so a long unbroken text wraps instead of
 * widening the card.
 */
function infoRow(label: string, value: string): ReactNode {
  return (
    <Box component="dl" sx={{ display: 'flex', m: 0, py: 0.75 }}>
      <Box component="dt" sx={{ width: 130, flexShrink: 0, color: '#616161' }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Paging is done by CSS alone: each photo takes the full width and refuses to shrink, and the
 * container's mandatory snapping stops on a photo's start edge. No page index is kept in state.
 */
function PhotoPager({ photos, name }: { photos: string[]; name: string }) {
  // Shared by the empty placeholder and the photo pages, so the header has the same height either
  // way. `as const` keeps the literal types that the style properties expect.
  const page = { flex: '0 0 100%', height: 340, scrollSnapAlign: 'start', borderRadius: '0 0 24px 24px', overflow: 'hidden' } as const;
  if (photos.length === 0) {
    return (
      <Box sx={{ ...page, display: 'grid', placeItems: 'center' }}>
        <PersonIcon aria-label="No photo" sx={{ fontSize: 160, color: '#FFFFFF' }} />
      </Box>
    );
  }
  // The index in each key keeps two entries with the same file name apart. It also numbers the
  // alternative text from 1, so the first photo of "Asha" reads "Asha 1".
  return (
    <Box aria-label="Photos" sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 340 }}>
      {photos.map((photo, i) => (
        <Box key={`${i}-${photo}`} sx={page}>
          <MatchPhoto
            url={imageUrl(photo)}
            alt={`${name} ${i + 1}`}
            loading={
              <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
                <CircularProgress sx={{ color: '#FFFFFF' }} />
              </Box>
            }
            failed={
              <Box role="img" aria-label="Photo failed to load" sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
                <BrokenImageIcon sx={{ fontSize: 64, color: '#FFFFFF' }} />
              </Box>
            }
          />
        </Box>
      ))}
    </Box>
  );
}

/** One recommended match in full; the member picks one of their approved profiles and sends an interest from it. */
export function MatchDetailScreen({ match }: { match: ProfileRecord }) {
  const alive = useMounted();
  const master = useMasterData(getMasterData, { errorLog: 'API Error: ' });
  // While loading or after a failure the empty lists are used, so the page renders at once and
  // does not wait for names.
  const lists = master.phase === 'loaded' ? master.data : NO_LISTS;
  const [ownLoading, setOwnLoading] = useState(false);
  const [own, setOwn] = useState<OwnProfile[]>([]);
  // Null means nothing has been picked yet. The value is a profile id from `own`, not an index.
  const [chosen, setChosen] = useState<string | null>(null);
  const sending = useOncePerTap();

  const photos = photosOf(match);
  // A missing id becomes an empty text, so the request body holds text in either case.
  const profileId = match.id === null || match.id === undefined ? '' : jsonText(match.id);
  // Decides both the button's label (`detail`) and whether a tap sends an interest (`sends`).
  const badge = chatBadge(match);

  useEffect(() => {
    const fetchVerifiedProfiles = async () => {
      const userId = (await getPreferences()).getString(PrefKeys.userId);
      // Without a stored member nothing is asked: the chooser stays empty.
      if (!userId || !alive.current) return;
      // Set only after the stored id is known, so a member without one never sees the spinner.
      setOwnLoading(true);
      try {
        const reply = await getJson(withQuery(MY_PROFILES_PATH, 'user_id', userId));
        // A reply that is not an object is treated like one without "data": the list stays empty
        // and nothing is logged.
        const data = isJsonMap(reply.json) ? reply.json.data : undefined;
        if (data !== null && data !== undefined) {
          // Thrown inside the try on purpose: the catch below logs it, and the chooser stays empty
          // instead of the screen failing on `.filter`.
          if (!Array.isArray(data)) throw new Error('"data" is not a list');
          // Entries that are not objects are dropped first, so the field reads are valid. The
          // status must be the number 1: of entries holding 1, '1' and 0, only the first is
          // offered. A missing name becomes an empty text.
          const verified = data
            .filter(isJsonMap)
            .filter((p) => p.verified_status === 1)
            .map((p) => ({ id: jsonText(p.id), name: p.full_name === null || p.full_name === undefined ? '' : jsonText(p.full_name) }));
          if (alive.current) setOwn(verified);
        }
      } catch (error) {
        log('Profile API error: ', error);
      }
      // The catch does not rethrow, so this line is reached after success and failure alike and
      // the spinner ends in both cases.
      if (alive.current) setOwnLoading(false);
    };
    void fetchVerifiedProfiles();
  }, [alive]);

  // Runs inside the once-per-tap gate, whose `busy` also disables the button. `profile_id` is the
  // match being viewed and `selectid` the member's own profile; swapping them would reverse who is
  // interested in whom.
  const addint = (id: string) =>
    sending.run(async () => {
      const userId = (await getPreferences()).getString(PrefKeys.userId);
      // Without a stored member the tap ends silently. The null test also narrows `chosen` for the
      // request body.
      if (!userId || chosen === null) return;
      try {
        const reply = await postJson(ADD_INTEREST_PATH, { user_id: userId, profile_id: id, selectid: chosen }, { accept: true });
        // The member may have gone back while the request was running; the interest has been sent,
        // but no message appears over another screen.
        if (!alive.current) return;
        if (succeeded(reply)) showSnackBar('Successfully send', { backgroundColor: '#4CAF50', duration: 4000 });
        else showSnackBar(replyText(reply.json, ['msg', 'message'], 'Server error'), { backgroundColor: '#F44336', duration: 4000 });
      } catch (error) {
        if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`, { backgroundColor: '#F44336', duration: 4000 });
      }
    });

  const sendInterest = () => {
    // Checked before entering the gate, so a tap without a choice only shows the hint and sends
    // nothing.
    if (chosen === null || chosen === '') {
      showSnackBar('First Select Profile', { backgroundColor: '#000000', duration: 4000 });
      return;
    }
    void addint(profileId);
  };

  const profileDropdown = () => {
    if (ownLoading) return <CircularProgress aria-label="Loading your profiles" sx={{ my: 2 }} />;
    // The select is given a value only if one of its items has it; otherwise it gets the empty
    // text, which keeps it a controlled field showing no choice. With items '4' and '7', a
    // `chosen` of null gives '' and '7' gives '7'.
    const known = own.some((p) => p.id === chosen);
    return (
      <TextField
        select
        fullWidth
        label="Select Profile"
        value={known ? chosen : ''}
        onChange={(e) => setChosen(e.target.value)}
        sx={{ my: 2 }}
      >
        {own.map((p) => (
          <MenuItem key={p.id} value={p.id}>
            {p.name}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  // When the badge does not send, the button has no click handler and serves as a status label.
  // While a request runs it is disabled and the spinner replaces the text.
  const _chatButton = (label: string) => (
    <Button
      fullWidth
      variant="contained"
      disabled={sending.busy}
      aria-busy={sending.busy || undefined}
      onClick={badge.sends ? sendInterest : undefined}
      sx={{ height: 60, borderRadius: '14px', bgcolor: BRAND, color: '#FFFFFF', fontSize: 18, fontWeight: 700, textTransform: 'none', '&:hover': { bgcolor: BRAND } }}
    >
      {sending.busy ? <CircularProgress size={24} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );

  return (
    <MatrimonyTheme>
      <Box
        component="main"
        aria-label={safe(match.full_name)}
        sx={{ position: 'relative', height: '100%', overflowY: 'auto', background: 'linear-gradient(#E53935, #FFF5F5 45%)', color: '#000' }}
      >
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, display: 'flex', alignItems: 'center', gap: 1, px: 0.5, height: 56 }}>
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 20, textShadow: '0 1px 3px rgba(0,0,0,0.4)' }}>
            {safe(match.full_name)}
          </Typography>
        </Box>
        <PhotoPager photos={photos} name={safe(match.full_name)} />
        <Box sx={{ m: 1.5, mt: -3, position: 'relative', bgcolor: '#FFFFFF', borderRadius: '24px', p: 2.5, boxShadow: '0 6px 18px rgba(0,0,0,0.12)' }}>
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700 }}>
            {safe(match.full_name)}
          </Typography>
          <Typography sx={{ color: '#616161', mb: 1 }}>
            {`Height ${getheight(safe(match.height), lists.heights)} •  work :${safe(match.work_location)}`}
          </Typography>
          {detailRows(match, lists).map(([label, value, divider]) => (
            <Box key={label}>
              {infoRow(label, value)}
              {divider && <Divider />}
            </Box>
          ))}
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 2 }}>
            About Me
          </Typography>
          <Typography sx={{ fontSize: 16, lineHeight: 1.6 }}>{safe(match.bio)}</Typography>
          {profileDropdown()}
          {_chatButton(badge.detail)}
        </Box>
      </Box>
    </MatrimonyTheme>
  );
}
