// Sample businesses of the directory. Pictures lie under local-api/public/uploads/business/.
// Location ids and business types are those of the master data.

export interface StoredBusiness {
  id: number;
  /** The member who registered it. */
  user_id: number;
  owner_name: string;
  business_name: string;
  mobile: string;
  email: string;
  state: number;
  district: number;
  city: number;
  address: string;
  establish: string;
  business_type_id: number;
  /** Paths below /public/, or full URLs. */
  images: { id: number; image: string }[];
  approval_status: string;
  /** 1 legacy, 0 simple. */
  business_nature: number;
  created_at: string;
}

const pic = (id: number, file: string) => ({ id, image: `uploads/business/${file}` });

export function seedBusinesses(): StoredBusiness[] {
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
  ];
}
