// Test-only: IndexedDB (fake-indexeddb) refusing writes as a full disk does: the write's request
// fails and its transaction aborts with a QuotaExceededError.
interface FakeTransaction {
  _execRequestAsync(request: { operation: () => never; source: IDBObjectStore }): IDBRequest;
}

/** Writes to the named object stores fail from now on; the returned function ends that. */
export function fillTheDisk(storeNames: readonly string[]): () => void {
  const proto = globalThis.IDBObjectStore.prototype;
  const original = proto.put;
  proto.put = function put(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>): IDBRequest<IDBValidKey> {
    if (!storeNames.includes(this.name)) return original.apply(this, args);
    const transaction = this.transaction as unknown as FakeTransaction;
    return transaction._execRequestAsync({
      source: this,
      operation: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    }) as IDBRequest<IDBValidKey>;
  };
  return () => {
    proto.put = original;
  };
}
