// A meeting's participants spreadsheet: one header row naming the columns (as the sample does),
// then one participant a row.
import ExcelJS from 'exceljs';
import type { StoredParticipant } from './meetingsSeed';

type Column = keyof Omit<StoredParticipant, 'id' | 'is_new' | 'attandance'>;

const COLUMNS: readonly Column[] = [
  'name', 'mobile', 'email', 'father_name', 'gender', 'cast', 'subcast', 'rtype', 'age', 'id_card_no', 'house_no', 'address', 'designation', 'ward_no',
];

/** What the form shows when a sheet cannot be used. */
export class SheetError extends Error {}

const header = (text: string) => text.trim().toLowerCase().replace(/\s+/g, '_');

/** The sheet's rows as participants, ids from `firstId`; raises SheetError for a sheet it cannot read. */
export async function readParticipants(bytes: ArrayBuffer, firstId: number): Promise<StoredParticipant[]> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(bytes);
  } catch {
    throw new SheetError('The participants file could not be read. Please upload an .xlsx file like the sample.');
  }
  const sheet = book.worksheets[0];
  if (!sheet) throw new SheetError('The participants file has no sheet.');
  const columns = new Map<number, Column>();
  sheet.getRow(1).eachCell((cell, col) => {
    const name = header(cell.text) as Column;
    if (COLUMNS.includes(name)) columns.set(col, name);
  });
  if (![...columns.values()].includes('name')) throw new SheetError('The participants file needs a "name" column, as in the sample.');

  const rows: StoredParticipant[] = [];
  sheet.eachRow((row, n) => {
    if (n === 1) return;
    const values: Partial<Record<Column, string>> = {};
    for (const [col, name] of columns) values[name] = row.getCell(col).text.trim();
    if (!values.name) return;
    const age = Number(values.age);
    rows.push({
      id: firstId + rows.length,
      name: values.name,
      mobile: values.mobile ?? '',
      email: values.email ?? '',
      father_name: values.father_name ?? '',
      gender: values.gender ?? '',
      cast: values.cast ?? '',
      subcast: values.subcast ?? '',
      rtype: values.rtype ?? '',
      age: values.age && Number.isInteger(age) ? age : null,
      id_card_no: values.id_card_no ?? '',
      house_no: values.house_no ?? '',
      address: values.address ?? '',
      designation: values.designation ?? '',
      ward_no: values.ward_no ?? '',
      attandance: '0',
      is_new: false,
    });
  });
  return rows;
}
