/**
 * The repositories' store calls. None of them raises: an error goes to the debug log as its text
 * and the call gives its failure result (undefined, or false for a removal).
 */
import type { Box, PutMode } from '../../../platform/objectbox/box';
import type { Query } from '../../../platform/objectbox/query';
import { savedRecords } from '../../../platform/tabs/saved_records';

function logStoreError(error: unknown): void {
  console.error(String(error));
}

/** The app's other tabs hear of every record stored here. */
function announce<T>(box: Box<T>, id: number): void {
  savedRecords.announce({ entity: box.definition.model.name, id });
}

/** What is stored in place of the record passed (which stays as it is). */
type Prepare<T> = (record: T) => T | Promise<T>;
const same = <T>(record: T): T => record;

/** A page that can be marked bought, with its site page's id. */
export interface BoughtMark {
  id?: number;
  isPurchased?: boolean;
  wpId?: string;
}

/**
 * A page marked bought stays bought: a save from a copy made before the purchase (another tab, a
 * screen opened earlier) keeps the stored `isPurchased` and `wpId`. Nothing in the app unmarks a
 * page, so a copy that is not marked is always the older one.
 */
export function keepBought<T extends BoughtMark>(box: Box<T>, record: T): T | Promise<T> {
  if (!record.id || record.isPurchased) return record;
  // Taken now, as a put takes its copy at the call: later changes to the record do not reach it.
  const copy = box.definition.objectFromValues(box.definition.recordValues(record));
  return box.get(record.id).then((stored) => {
    if (stored?.isPurchased) Object.assign(copy, { isPurchased: true, wpId: stored.wpId });
    return copy;
  });
}

/**
 * Puts a copy of the record through the background path, then reads the stored record back by
 * the id the put returned; that fresh record is the result. The record passed is left unchanged.
 */
export async function putAndReadBack<T>(box: Box<T>, record: T, mode: PutMode, prepare: Prepare<T> = same): Promise<T | undefined> {
  try {
    const id = await box.putAsync(await prepare(record), mode);
    announce(box, id);
    return await box.get(id);
  } catch (error) {
    logStoreError(error);
    return undefined;
  }
}

/**
 * Puts a copy of the record through the background path, for a caller that goes on with its own
 * object: nothing is read back or decoded. True once stored.
 */
export async function putOnly<T>(box: Box<T>, record: T, mode: PutMode, prepare: Prepare<T> = same): Promise<boolean> {
  try {
    announce(box, await box.putAsync(await prepare(record), mode));
    return true;
  } catch (error) {
    logStoreError(error);
    return false;
  }
}

/** The stored record with the id, or undefined (none has it, or a store error). */
export async function findById<T>(box: Box<T>, id: number): Promise<T | undefined> {
  try {
    return await box.get(id);
  } catch (error) {
    logStoreError(error);
    return undefined;
  }
}

/** The query's results, or undefined on a store error. */
export async function findAll<T>(query: () => Query<T>): Promise<T[] | undefined> {
  try {
    return await query().find();
  } catch (error) {
    logStoreError(error);
    return undefined;
  }
}

/** True when a record with the id was removed; false when none had it or on a store error. */
export async function removeById<T>(box: Box<T>, id: number): Promise<boolean> {
  try {
    return await box.remove(id);
  } catch (error) {
    logStoreError(error);
    return false;
  }
}
