import { HttpResponse, type RequestHandler } from 'msw';
import { api } from '../kit';

// The one reply every matrimony choice list is built from; the business directory reads the
// state tree and the business types from it too. No authentication, as on the server.

/** A code table in its order on screen: [code, label] pairs. */
export type CodeTable = readonly (readonly [string, string])[];

export interface Named {
  id: number;
  name: string;
}
export interface Caste extends Named {
  /** Missing or null means none. */
  sub_castes?: Named[] | null;
}
export interface Height {
  id: number;
  height_value: number;
  height_text: string;
}
export interface City {
  id: number;
  name: string;
}
export interface District {
  id: number;
  district_name: string;
  cities: City[];
}
export interface State {
  id: number;
  name: string;
  districts: District[];
}

export const MASTER_DATA_MESSAGE = 'Master data loaded successfully';

const named = (pairs: [number, string][]): Named[] => pairs.map(([id, name]) => ({ id, name }));

// Codes "1" are the ones the display screens read against the text "1": Yes, Vegetarian.
export const codeTables = {
  relationship_types: [['1', 'Myself'], ['2', 'Son'], ['3', 'Daughter'], ['4', 'Brother'], ['5', 'Sister']],
  yes_no_types: [['1', 'Yes'], ['0', 'No']],
  gender_types: [['1', 'Male'], ['2', 'Female']],
  marital_status: [['1', 'Never Married'], ['2', 'Divorced'], ['3', 'Widowed'], ['4', 'Awaiting Divorce']],
  body_types: [['1', 'Slim'], ['2', 'Average'], ['3', 'Athletic'], ['4', 'Heavy']],
  complexion_types: [['1', 'Very Fair'], ['2', 'Fair'], ['3', 'Wheatish'], ['4', 'Dark']],
  family_status: [['1', 'Middle Class'], ['2', 'Upper Middle Class'], ['3', 'Rich'], ['4', 'Affluent']],
  family_types: [['1', 'Joint Family'], ['2', 'Nuclear Family'], ['3', 'Extended Family']],
  // Key "4" is the one the profile editor takes for "not employed".
  employee_types: [['1', 'Private Job'], ['2', 'Government Job'], ['3', 'Business'], ['4', 'Not Employed'], ['5', 'Self Employed']],
  food_types: [['1', 'Vegetarian'], ['2', 'Non-Vegetarian'], ['3', 'Eggetarian']],
} as const satisfies Record<string, CodeTable>;

// Religion 1 and castes 1 to 3 carry the names the verification screens give those codes.
const religions = named([[1, 'Hindu'], [2, 'Sikh'], [3, 'Jain'], [4, 'Muslim'], [5, 'Christian'], [6, 'Buddhist']]);

const castes: Caste[] = [
  { id: 1, name: 'General', sub_castes: named([[101, 'Agarwal'], [102, 'Maheshwari'], [103, 'Brahmin'], [104, 'Rajput']]) },
  { id: 2, name: 'OBC', sub_castes: named([[201, 'Jat'], [202, 'Yadav'], [203, 'Kumawat'], [204, 'Mali']]) },
  { id: 3, name: 'Minority' },
  { id: 4, name: 'Other', sub_castes: null },
];

const gotra = named([
  [1, 'Garg'],
  [2, 'Goyal'],
  [3, 'Bansal'],
  [4, 'Kashyap'],
  [5, 'Bharadwaj'],
  [6, 'Vashishtha'],
  [7, 'Mittal'],
  [8, 'Singhal'],
]);

// 4 ft 6 in to 6 ft 6 in, by the inch; the value is in inches.
const heights: Height[] = Array.from({ length: 25 }, (_, i) => {
  const inches = 54 + i;
  return { id: i + 1, height_value: inches, height_text: `${Math.floor(inches / 12)} ft ${inches % 12} in` };
});

const motherTongues = named([[1, 'Hindi'], [2, 'Rajasthani'], [3, 'Gujarati'], [4, 'Marathi'], [5, 'Punjabi'], [6, 'Marwari'], [7, 'English']]);

const hobbies = named([
  [1, 'Reading'],
  [2, 'Music'],
  [3, 'Travelling'],
  [4, 'Cooking'],
  [5, 'Sports'],
  [6, 'Dancing'],
  [7, 'Photography'],
  [8, 'Gardening'],
]);

const educations = named([
  [1, '10th'],
  [2, '12th'],
  [3, 'Diploma'],
  [4, 'B.A.'],
  [5, 'B.Com'],
  [6, 'B.Sc'],
  [7, 'B.Tech / B.E.'],
  [8, 'MBA'],
  [9, 'M.Tech'],
  [10, 'MBBS'],
  [11, 'Ph.D'],
]);

const district = (id: number, name: string, cities: [number, string][]): District => ({
  id,
  district_name: name,
  cities: cities.map(([cityId, cityName]) => ({ id: cityId, name: cityName })),
});

// The states and districts of the registration lists, with the same ids; city ids are unique
// across the whole tree (the screens find a city's district and state by its id alone).
export const states: State[] = [
  {
    id: 1,
    name: 'Rajasthan',
    districts: [
      district(11, 'Jaipur', [[1101, 'Jaipur'], [1102, 'Sanganer'], [1103, 'Chomu']]),
      district(12, 'Ajmer', [[1201, 'Ajmer'], [1202, 'Kishangarh'], [1203, 'Beawar']]),
      district(13, 'Udaipur', [[1301, 'Udaipur'], [1302, 'Salumbar']]),
      district(14, 'Jaisalmer', [[1401, 'Jaisalmer'], [1402, 'Pokaran']]),
    ],
  },
  {
    id: 2,
    name: 'Gujarat',
    districts: [
      district(21, 'Ahmedabad', [[2101, 'Ahmedabad'], [2102, 'Sanand']]),
      district(22, 'Surat', [[2201, 'Surat'], [2202, 'Bardoli']]),
    ],
  },
  {
    id: 3,
    name: 'Madhya Pradesh',
    districts: [
      district(31, 'Indore', [[3101, 'Indore'], [3102, 'Mhow']]),
      district(32, 'Bhopal', [[3201, 'Bhopal'], [3202, 'Berasia']]),
    ],
  },
];

const businessTypes = named([
  [1, 'Retail Shop'],
  [2, 'Wholesale'],
  [3, 'Manufacturing'],
  [4, 'Restaurant & Catering'],
  [5, 'Jewellery'],
  [6, 'Textiles & Garments'],
  [7, 'Services'],
  [8, 'Education & Coaching'],
  [9, 'Healthcare'],
  [10, 'Transport'],
]);

/** The lists of the reply, in its order; code tables as ordered pairs. */
export const masterData = {
  relationship_types: codeTables.relationship_types,
  religions,
  castes,
  gotra,
  yes_no_types: codeTables.yes_no_types,
  gender_types: codeTables.gender_types,
  marital_status: codeTables.marital_status,
  body_types: codeTables.body_types,
  complexion_types: codeTables.complexion_types,
  heights,
  mother_tongues: motherTongues,
  hobbies,
  family_status: codeTables.family_status,
  family_types: codeTables.family_types,
  educations,
  employee_types: codeTables.employee_types,
  food_types: codeTables.food_types,
  states,
  business_types: businessTypes,
};

const tableKeys = new Set<string>(Object.keys(codeTables));

// A plain object would put codes such as "0" before "1": code tables are written by hand so
// the reply keeps the order of the choices.
function tableJson(table: CodeTable): string {
  return `{${table.map(([code, label]) => `${JSON.stringify(code)}:${JSON.stringify(label)}`).join(',')}}`;
}

/** The reply body as the server sends it. */
export function masterDataJson(): string {
  const parts = [`"message":${JSON.stringify(MASTER_DATA_MESSAGE)}`];
  for (const [key, value] of Object.entries(masterData)) {
    const json = tableKeys.has(key) ? tableJson(value as CodeTable) : JSON.stringify(value);
    parts.push(`${JSON.stringify(key)}:${json}`);
  }
  return `{${parts.join(',')}}`;
}

export const masterDataHandlers: RequestHandler[] = [
  api.get(
    '/api/v3/matrimonial/master-data',
    () => new HttpResponse(masterDataJson(), { headers: { 'Content-Type': 'application/json' } }),
  ),
];
