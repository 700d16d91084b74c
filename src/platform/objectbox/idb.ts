/** Small promise wrappers over IndexedDB requests and transactions. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

export interface TransactionControl<R> {
  /** The value the transaction's promise resolves with once it commits. */
  settle(result: R): void;
  /** Rolls the transaction back; its promise rejects with `error`. */
  abort(error: Error): void;
  /** Wraps a request callback so that an exception in it aborts with that exception. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

/**
 * Runs `work` in one transaction; settles when the transaction commits, or rejects with the first
 * error (a failed request, an exception in `work`, or an `abort`).
 */
export function inTransaction<R>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction, control: TransactionControl<R>) => void,
): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let result: R;
    let failure: unknown;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(stores, mode);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const abort = (error: unknown): void => {
      failure ??= error;
      try {
        tx.abort();
      } catch {
        // already finished or aborting
      }
    };
    tx.oncomplete = () => resolve(result);
    tx.onabort = () => reject(asError(failure ?? tx.error ?? 'IndexedDB transaction aborted.'));
    tx.onerror = (event) => {
      failure ??= (event.target as IDBRequest | null)?.error ?? tx.error;
    };
    const control: TransactionControl<R> = {
      settle: (value) => {
        result = value;
      },
      abort,
      guard:
        (callback) =>
        (...args) => {
          try {
            callback(...args);
          } catch (error) {
            abort(error);
          }
        },
    };
    control.guard(() => work(tx, control))();
  });
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}
