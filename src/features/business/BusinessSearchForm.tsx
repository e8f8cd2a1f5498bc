/*
 * Collects search criteria and hands them to the caller as a flat filter map; it sends no request
 * itself. Typed text lives in two controllers and is read at submission, while the dropdown
 * choices are React state. District and city options are worked out from the raw state tree on
 * every render, so they follow the current choices. Submitting builds the map, stops with a
 * message if it is empty, and otherwise calls onSubmit.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { TextController } from '../../core/state/TextController';
import { showSnackBar } from '../../core/ui/overlays';
import type { BusinessDropdownOption } from './BusinessDropdownOption';
import { SearchDropdownField, SearchField } from './SearchField';
import { _citiesForSelectedDistrict, _districtsForSelectedState, buildFilterMap } from './SearchOptions';

export const EMPTY_SEARCH_TEXT = 'Please enter at least one search value.';

export interface BusinessSearchFormProps {
  categoryLabel: string;
  /** "heritage_category_id" or "business_type_id". */
  categoryQueryKey: string;
  categoryOptions: readonly BusinessDropdownOption[];
  /**
   * Feeds the State dropdown alone; districts and cities are looked up in stateTree, so both props
   * have to describe the same states.
   */
  stateOptions: readonly BusinessDropdownOption[];
  /** The master data's "states" as the server sent them. */
  stateTree: readonly unknown[];
  submitText: string;
  /**
   * Called only with a map that has at least one entry.
   */
  onSubmit: (filters: Record<string, string>) => void;
  /** The business form's mode, "normal" or "legacy". */
  nature?: string;
}

function _buildLabel(text: string) {
  return (
    <Box component="label" sx={{ display: 'block', color: '#000', fontSize: 13, fontWeight: 700, mt: '16px', mb: '8px' }}>
      {text}
    </Box>
  );
}

/** Keyword, name, category and the state, district and city cascade; the submit bar opens the results. */
export function BusinessSearchForm({
  categoryLabel,
  categoryQueryKey,
  categoryOptions,
  stateOptions,
  stateTree,
  submitText,
  onSubmit,
  nature,
}: BusinessSearchFormProps) {
  // The initialiser function runs on the first render only, so the same controller, and the text
  // in it, survives later renders.
  const [keywordController] = useState(() => new TextController());
  const [nameController] = useState(() => new TextController());
  // In this and the three choices below, null stands for "nothing chosen".
  const [category, setCategory] = useState<string | null>(null);
  const [state, setState] = useState<string | null>(null);
  const [district, setDistrict] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);

  // Derived rather than stored, so there is no second copy to keep in step with the chosen state.
  // An empty result disables the District field and switches its hint to "Select state first".
  const districts = _districtsForSelectedState(stateTree, state);
  // Needs both choices; while the result is empty, the City label and field are not rendered at
  // all.
  const cities = _citiesForSelectedDistrict(stateTree, state, district);

  const _submit = () => {
    // The category travels under the key the caller supplies, which lets one form serve both
    // heritage and business searches.
    const filters = buildFilterMap(categoryQueryKey, {
      keyword: keywordController.text,
      name: nameController.text,
      category,
      state,
      district,
      city,
      nature,
    });
    if (Object.keys(filters).length === 0) {
      showSnackBar(EMPTY_SEARCH_TEXT, { duration: 4000 });
      return;
    }
    onSubmit(filters);
  };

  return (
    <Box sx={{ width: '100%', flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', px: '16px', pb: '24px' }}>
      <Box sx={{ height: 10 }} />
      {_buildLabel('Keyword')}
      <SearchField hintText="Enter keyword" controller={keywordController} />
      {_buildLabel('Name')}
      <SearchField hintText="Enter name" controller={nameController} />
      {_buildLabel(categoryLabel)}
      <SearchDropdownField hintText={`Select ${categoryLabel}`} options={categoryOptions} value={category} onChanged={setCategory} enabled />
      {_buildLabel('State')}
      <SearchDropdownField
        hintText="Select state"
        options={stateOptions}
        value={state}
        enabled
        onChanged={(value) => {
          setState(value);
          // A district belongs to one state and a city to one district, so a new state clears
          // both. Otherwise the filters could pair the new state with the old district.
          setDistrict(null);
          setCity(null);
        }}
      />
      {_buildLabel('District')}
      <SearchDropdownField
        hintText={districts.length === 0 ? 'Select state first' : 'Select district'}
        options={districts}
        value={district}
        enabled={districts.length > 0}
        onChanged={(value) => {
          setDistrict(value);
          // Only the city hangs on the district, so the state stays as chosen.
          setCity(null);
        }}
      />
      {cities.length > 0 && (
        <>
          {_buildLabel('City')}
          <SearchDropdownField hintText="Select city" options={cities} value={city} onChanged={setCity} enabled />
        </>
      )}
      <ButtonBase
        onClick={_submit}
        sx={{
          mt: '28px',
          width: '100%',
          height: 68,
          borderRadius: '12px',
          bgcolor: '#424242',
          fontFamily: 'inherit',
          color: '#FFFFFF',
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        {submitText}
      </ButtonBase>
    </Box>
  );
}
