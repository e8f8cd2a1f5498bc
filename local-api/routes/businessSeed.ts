// Sample businesses of the directory. Pictures lie under local-api/public/uploads/business/.
// Location ids and business types are those of the master data.

export interface StoredBusiness {
  /**
   * Unique across the seed, as lookups take the first match: 1 to 6 are written out, 7 to 16 are
   * computed.
   */
  id: number;
  /** The member who registered it. */
  user_id: number;
  /**
   * Stored as text next to user_id, so a record can be shown without looking up its member.
   */
  owner_name: string;
  business_name: string;
  mobile: string;
  /**
   * Empty when the business gave none, as with business 2.
   */
  email: string;
  /**
   * State, district and city ids nest in the samples: city 1101 lies in district 11 of state 1.
   */
  state: number;
  district: number;
  city: number;
  address: string;
  /**
   * The founding year, as text.
   */
  establish: string;
  business_type_id: number;
  /** Paths below /public/, or full URLs. */
  images: { id: number; image: string }[];
  /**
   * Plain text, not a fixed set. The seed uses Approved, Pending, Re Submitted and REJECTED, while
   * the reject route writes Rejected, so an exact comparison tells the last two apart.
   */
  approval_status: string;
  /** 1 legacy, 0 simple. */
  business_nature: number;
  /**
   * UTC time in one fixed-width form, so sorting the text also sorts by time.
   */
  created_at: string;
}

/**
 * Image ids run through all businesses instead of restarting in each: business 1 has 1 and 2,
 * business 2 has 3. A new picture needs the next free number.
 */
const pic = (id: number, file: string) => ({ id, image: `uploads/business/${file}` });

/**
 * Builds new objects on each call. Routes change records in place, so a shared constant would
 * carry one test's approvals into the next.
 */
export function seedBusinesses(): StoredBusiness[] {
  // Shared by Ravi's three businesses; the spread copies the ids into each record.
  const jaipur = { state: 1, district: 11, city: 1101 };
  return [
    {
      id: 1, user_id: 2, ...jaipur, owner_name: 'Ravi Kumar', business_name: 'Kumar Electricals', mobile: '9000000002',
      email: 'ravi.kumar@example.org', address: '14 MI Road, Jaipur', establish: '2012', business_type_id: 1,
      images: [pic(1, 'kumar_electricals_1.jpg'), pic(2, 'kumar_electricals_2.jpg')],
      approval_status: 'Approved', business_nature: 0, created_at: '2024-03-02T10:00:00.000000Z',
    },
    {
      id: 2, user_id: 2, ...jaipur, owner_name: 'Ravi Kumar', business_name: 'Ravi Sweets & Namkeen', mobile: '9000000002',
      email: '', address: 'Johari Bazaar, Jaipur', establish: '2019', business_type_id: 4,
      images: [pic(3, 'ravi_sweets_1.jpg')],
      approval_status: 'Pending', business_nature: 0, created_at: '2024-05-11T09:30:00.000000Z',
    },
    {
      id: 3, user_id: 2, ...jaipur, owner_name: 'Ravi Kumar', business_name: 'Kumar Printing Press', mobile: '9000000002',
      email: 'print@example.org', address: 'Sanganer, Jaipur', establish: '1998', business_type_id: 3,
      images: [pic(8, 'kumar_printing_1.jpg'), pic(9, 'kumar_printing_2.jpg')],
      approval_status: 'REJECTED', business_nature: 1, created_at: '2024-06-20T12:00:00.000000Z',
    },
    {
      id: 4, user_id: 1, state: 1, district: 12, city: 1201, owner_name: 'Asha Verma', business_name: 'Verma Textiles',
      mobile: '9000000001', email: 'asha.verma@example.org', address: 'Naya Bazaar, Ajmer', establish: '1975',
      business_type_id: 6,
      images: [pic(4, 'verma_textiles_1.jpg'), pic(5, 'verma_textiles_2.jpg')],
      approval_status: 'Approved', business_nature: 1, created_at: '2023-11-01T08:00:00.000000Z',
    },
    {
      id: 5, user_id: 4, state: 2, district: 21, city: 2101, owner_name: 'Nilesh Shah', business_name: 'Shah Hardware',
      mobile: '9000000004', email: 'shah.hardware@example.org', address: 'Relief Road, Ahmedabad', establish: '2005',
      business_type_id: 2, images: [pic(6, 'shah_hardware_1.jpg')],
      approval_status: 'Approved', business_nature: 0, created_at: '2024-01-15T11:00:00.000000Z',
    },
    {
      id: 6, user_id: 5, state: 2, district: 22, city: 2201, owner_name: 'Kiran Mehta', business_name: 'Mehta Jewellers',
      mobile: '9000000005', email: '', address: 'Ring Road, Surat', establish: '1962', business_type_id: 5,
      images: [pic(7, 'mehta_jewellers_1.jpg')],
      approval_status: 'Approved', business_nature: 1, created_at: '2023-08-09T07:45:00.000000Z',
    },
    ...waitingBusinesses(),
  ];
}

// Submissions waiting for an administrator, enough to fill the queue's first page and start a second.
function waitingBusinesses(): StoredBusiness[] {
  // Each row is business name, owner, business type, [state, district, city] and status. The
  // position decides the id, so add new rows at the end: Joshi Coaching Classes is third and
  // therefore business 9, which the administrator tests expect to be Re Submitted.
  const rows: [string, string, number, [number, number, number], string][] = [
    ['Gupta Kirana Store', 'Mohan Gupta', 1, [1, 11, 1102], 'Pending'],
    ['Sharma Tiffin Service', 'Pooja Sharma', 4, [1, 12, 1201], 'Pending'],
    ['Joshi Coaching Classes', 'Anil Joshi', 8, [1, 13, 1301], 'Re Submitted'],
    ['Patel Auto Works', 'Bharat Patel', 7, [2, 21, 2101], 'Pending'],
    ['Desai Medical Hall', 'Hetal Desai', 9, [2, 22, 2201], 'Pending'],
    ['Rathore Transport', 'Vikram Rathore', 10, [1, 14, 1401], 'Pending'],
    ['Jain Cloth House', 'Sunita Jain', 6, [3, 31, 3101], 'Pending'],
    ['Agarwal Sweets', 'Deepak Agarwal', 4, [3, 32, 3201], 'Pending'],
    ['Soni Gold Palace', 'Rakesh Soni', 5, [1, 11, 1101], 'Pending'],
    ['Choudhary Dairy', 'Suresh Choudhary', 2, [1, 12, 1202], 'Pending'],
  ];
  // The index i fills in the rest. Gupta Kirana Store, i = 0, becomes id 7, member 11, mobile
  // 9810000010, founded 2010, created 2024-07-01, at "Main Market, Gupta Lane". The last row, i =
  // 9, becomes id 16, member 20, mobile 9810000019, created 2024-07-10. The day stays valid up to
  // 31 rows, and the padding keeps single-digit days two wide.
  return rows.map(([business_name, owner_name, business_type_id, [state, district, city], approval_status], i) => ({
    id: 7 + i, user_id: 11 + i, state, district, city, owner_name, business_name, mobile: `98100000${10 + i}`,
    email: '', address: `Main Market, ${business_name.split(' ')[0]} Lane`, establish: `${2010 + i}`, business_type_id,
    images: [], approval_status, business_nature: 0, created_at: `2024-07-${String(1 + i).padStart(2, '0')}T10:00:00.000000Z`,
  }));
}
