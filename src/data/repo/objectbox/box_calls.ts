/**
 * The repositories' store calls. None of them raises: an error goes to the debug log as its text
 * and the call gives its failure result (undefined, or false for a removal).
 */
import type { Box, PutMode } from '../../../platform/objectbox/box';
import type { Query } from '../../../platform/objectbox/query';

function logStoreError(error: unknown): void {
  console.error(String(error));
}

/**
 * Puts a copy of the record through the background path, then reads the stored record back by
 * the id the put returned; that fresh record is the result. The record passed is left unchanged.
 */
export async function putAndReadBack<T>(box: Box<T>, record: T, mode: PutMode): Promise<T | undefined> {
  try {
    const id = await box.putAsync(record, mode);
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
export async function putOnly<T>(box: Box<T>, record: T, mode: PutMode): Promise<boolean> {
  try {
    await box.putAsync(record, mode);
    return true;
  } catch (error) {
    logStoreError(error);
    return false;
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
