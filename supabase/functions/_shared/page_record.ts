/**
 * The purchase row's texts that come from the app (`record`): the page's JSON, its screenshot and
 * when it was added. They are checked before anything is made on the site, so that a field the
 * database would refuse cannot leave a live page without its row.
 */
import { FunctionError } from './http.ts';

export interface PageRecord {
  data: string | null;
  imageBase64: string | null;
  createdAt: string | null;
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?Z?$/;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

export function readPageRecord(record: unknown): PageRecord {
  if (record === undefined || record === null) return { data: null, imageBase64: null, createdAt: null };
  if (typeof record !== 'object' || Array.isArray(record)) throw new FunctionError(400, '"record" must be an object.');
  const fields = record as Record<string, unknown>;
  const optionalText = (key: string, valid: (value: string) => boolean, what: string): string | null => {
    const value = fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || !valid(value)) throw new FunctionError(400, `"record.${key}" must be ${what}.`);
    return value;
  };
  return {
    data: optionalText('data', isJsonObjectText, "the page's JSON text"),
    imageBase64: optionalText('imageBase64', (value) => base64Text.test(value), 'base64 text'),
    createdAt: optionalText('createdAt', isDateText, 'a date and time such as "2026-12-01 10:00:00"'),
  };
}

/** A wall-clock date and time that exists: "2026-02-30 10:00:00" does not. */
function isDateText(value: string): boolean {
  const match = dateText.exec(value);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  return (
    year >= 1 &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

function isJsonObjectText(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}
