import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { PutMode, StoreError, StoreRefusedError } from './box';
import { PropertyType, type ModelEntity } from './model';
import { ModelConflictError } from './model_check';
import { QueryBooleanProperty, QueryDateProperty, QueryStringProperty, compareTextIgnoringCase, orderValues } from './query';
import { Store } from './store';
import { Doc, docEntity, Note, noteEntity, testDefinition } from './test_fixtures';

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

const open = (note: ModelEntity = noteEntity, doc: ModelEntity = docEntity) => Store.open('obx-test', testDefinition(note, doc), factory);

const Note_ = {
  title: new QueryStringProperty<Note>(noteEntity, noteEntity.properties[1]),
  done: new QueryBooleanProperty<Note>(noteEntity, noteEntity.properties[3]),
  at: new QueryDateProperty<Note>(noteEntity, noteEntity.properties[5]),
};

describe('Box', () => {
  it('inserts id 0 under new ids, replaces by id, and moves past ids the app chose', async () => {
    const notes = (await open()).box(Note);
    const first = new Note({ id: 0, title: 'a' });
    expect(await notes.put(first)).toBe(1);
    expect(first.id).toBe(1);
    expect(await notes.put(new Note({ title: 'b' }))).toBe(2);
    await notes.put(new Note({ id: 1, title: 'a2' }));
    expect(await notes.put(new Note({ id: 40, title: 'chosen' }))).toBe(40);
    expect(await notes.put(new Note({ id: 0, title: 'next' }))).toBe(41);
    expect((await notes.getAll()).map((n) => [n.id, n.title])).toEqual([
      [1, 'a2'],
      [2, 'b'],
      [40, 'chosen'],
      [41, 'next'],
    ]);
  });

  it('hands out each id once: to puts made together, to two connections taking turns, never again after a removal', async () => {
    const [tabA, tabB] = [(await open()).box(Note), (await open()).box(Note)];
    const ids = [
      ...(await Promise.all(['a1', 'a2', 'a3'].map((title) => tabA.putAsync(new Note({ title }))))),
      await tabB.put(new Note({ title: 'b1' })),
      // tabA's idea of the sequence is stale now: its insert notices and retries.
      await tabA.put(new Note({ title: 'a4' })),
      await tabB.put(new Note({ title: 'b2' })),
    ];
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await tabB.getAll()).map((n) => [n.id, n.title])).toEqual([
      [1, 'a1'],
      [2, 'a2'],
      [3, 'a3'],
      [4, 'b1'],
      [5, 'a4'],
      [6, 'b2'],
    ]);
    await tabA.remove(6);
    expect(await tabA.put(new Note({ title: 'next' }))).toBe(7);
  });

  it('the background put stores a copy taken at the call and leaves the object alone', async () => {
    const notes = (await open()).box(Note);
    const note = new Note({ id: 0, title: 'before', tags: [] });
    const pending = notes.putAsync(note);
    note.title = 'after';
    const id = await pending;
    expect(note.id).toBe(0);
    expect(await notes.get(id)).toEqual(new Note({ ...note, id, title: 'before', tags: [] }));
  });

  it('update-only replaces a stored record and never inserts', async () => {
    const notes = (await open()).box(Note);
    const id = await notes.put(new Note({ title: 'kept' }));
    await expect(notes.put(new Note({ id: 0, title: 'x' }), PutMode.update)).rejects.toThrow(/id 0/);
    await expect(notes.putAsync(new Note({ id: 99, title: 'x' }), PutMode.update)).rejects.toThrow('No stored Note has id 99');
    expect(await notes.putAsync(new Note({ id, title: 'changed' }), PutMode.update)).toBe(id);
    expect((await notes.getAll()).map((n) => n.title)).toEqual(['changed']);
    // A failed update must not have advanced anything: the next new id follows the stored one.
    expect(await notes.put(new Note({ title: 'new' }))).toBe(id + 1);
  });

  it('store-assigned ids refuse an id the store never handed out', async () => {
    const docs = (await open()).box(Doc);
    const doc = new Doc();
    const id = await docs.put(doc);
    await expect(docs.put(Object.assign(new Doc(), { id: id + 5 }))).rejects.toThrow(StoreError);
    await expect(docs.put(Object.assign(new Doc(), { id: id + 5 }))).rejects.toThrow(/never handed out/);
    doc.name = 'renamed';
    expect(await docs.put(doc)).toBe(id);
    expect(await docs.getAll()).toEqual([Object.assign(new Doc(), { id, name: 'renamed' })]);
    // An id it handed out may come back after its record was removed.
    await docs.remove(id);
    expect(await docs.put(doc)).toBe(id);
    expect(await docs.put(new Doc())).toBe(id + 1);
  });

  it('gets, gets many and removes by id', async () => {
    const notes = (await open()).box(Note);
    await notes.put(new Note({ id: 3, title: 'three' }));
    await notes.put(new Note({ id: 5, title: 'five' }));
    expect((await notes.get(5))?.title).toBe('five');
    expect(await notes.get(4)).toBeUndefined();
    expect((await notes.getMany([5, 4, 3])).map((n) => n?.title)).toEqual(['five', undefined, 'three']);
    expect(await notes.remove(3)).toBe(true);
    expect(await notes.remove(3)).toBe(false);
    expect(await notes.get(3)).toBeUndefined();
    expect((await notes.getMany([3, 5])).map((n) => n?.id)).toEqual([undefined, 5]);
    expect((await notes.getAll()).map((n) => n.id)).toEqual([5]);
    expect((await notes.query().order(Note_.title).build().find()).map((n) => n.id)).toEqual([5]);
    await expect(notes.put(new Note({ id: 3 }), PutMode.update)).rejects.toThrow('No stored Note has id 3');
  });

  it('reads unset fields back unset and empty ones empty', async () => {
    const notes = (await open()).box(Note);
    const id = await notes.put(new Note({ title: '', tags: [], done: false }));
    const stored = await notes.get(id);
    expect(stored).toEqual(new Note({ id, title: '', tags: [], done: false }));
    expect(stored && 'weight' in stored && stored.weight).toBeUndefined();
  });
});

describe('queries', () => {
  it('an unset flag counts as false; texts order ignoring A-Z case, unset first, ties by id', async () => {
    const notes = (await open()).box(Note);
    for (const note of [
      { title: 'beta' },
      { title: 'Alpha', done: false },
      { title: 'alpha' },
      { title: undefined },
      { title: 'Zed', done: true },
      { title: 'Émile' },
    ]) {
      await notes.put(new Note(note));
    }
    const found = await notes.query(Note_.done.equals(false)).order(Note_.title).build().find();
    expect(found.map((n) => [n.id, n.title])).toEqual([
      [4, undefined],
      [2, 'Alpha'],
      [3, 'alpha'],
      [1, 'beta'],
      [6, 'Émile'],
    ]);
    const done = await notes.query(Note_.done.equals(true)).build().find();
    expect(done.map((n) => n.title)).toEqual(['Zed']);
  });

  it('combines conditions and orders dates oldest first', async () => {
    const notes = (await open()).box(Note);
    await notes.put(new Note({ title: 'late', at: new Date(3000) }));
    await notes.put(new Note({ title: 'early', at: new Date(-1000) }));
    await notes.put(new Note({ title: 'done', at: new Date(0), done: true }));
    const condition = Note_.done.equals(false).and(Note_.done.equals(false));
    const found = await notes.query(condition).order(Note_.at).build().find();
    expect(found.map((n) => n.title)).toEqual(['early', 'late']);
    expect(found[0].at).toEqual(new Date(-1000));
  });

  it.each([
    ['ASCII and accented', ['b', 'É', undefined, 'B', 'z', 'é'], [undefined, 'b', 'B', 'z', 'É', 'é']],
    ['with surrogates', ['😀', '\uFFFD', 'b', undefined, 'B', 'é'], [undefined, 'b', 'B', 'é', '\uFFFD', '😀']],
  ])('orders texts by code point with only A-Z folded: %s', (_, texts, expected) => {
    const title = noteEntity.properties[1];
    expect(orderValues(texts.map((t) => ({ title: t })), title).map((v) => v.title)).toEqual(expected);
  });

  it.each([
    ['beta', 'Alpha', 1],
    ['ABC', 'abc', 0],
    ['abc', 'abcd', -1],
    ['É', 'é', -1],
    ['\u{1F600}', '\uFFFD', 1],
  ])('compares %j with %j', (a, b, sign) => {
    expect(Math.sign(compareTextIgnoringCase(a, b))).toBe(sign);
  });
});

describe('opening', () => {
  it('a second open finds the data', async () => {
    const first = await open();
    await first.box(Note).put(new Note({ title: 'kept' }));
    first.close();
    await expect(first.box(Note).get(1)).rejects.toThrow('The store is closed.');
    const second = await open();
    expect((await second.box(Note).get(1))?.title).toBe('kept');
  });

  it('takes over new properties and entities, keeping the stored records', async () => {
    const older = { ...noteEntity, properties: noteEntity.properties.slice(0, 2), lastPropertyId: { id: 2, uid: noteEntity.properties[1].uid } };
    const store = await Store.open('obx-test', { ...testDefinition(older), model: { ...testDefinition(older).model, entities: [older] } }, factory);
    await store.box(Note).put(new Note({ title: 'old', tags: ['ignored by the old model'] }));
    store.close();
    const notes = (await open()).box(Note);
    expect(await notes.get(1)).toEqual(new Note({ id: 1, title: 'old' }));
    expect(await (await open()).box(Doc).put(new Doc())).toBe(1);
  });

  const without = (entity: ModelEntity, name: string): ModelEntity => ({
    ...entity,
    properties: entity.properties.filter((p) => p.name !== name),
  });
  const conflicts: [string, (n: ModelEntity, d: ModelEntity) => [ModelEntity, ModelEntity], RegExp][] = [
    [
      'a property uid given to another entity',
      (n, d) => [without(n, 'title'), { ...d, properties: [d.properties[0], { ...d.properties[1], uid: n.properties[1].uid }] }],
      /uid 1000000000000000002 of property Doc.name belongs to property Note.title/,
    ],
    ['an entity uid given to a property', (n, d) => [without(n, 'tags'), { ...d, uid: n.properties[2].uid }], /belongs to property Note.tags/],
    ['a changed entity id', (n, d) => [n, { ...d, id: 2 }], /entity Doc has id 2, stored as 3/],
    [
      'a property id reused by a new uid',
      (n, d) => [n, { ...d, properties: [d.properties[0], { ...d.properties[1], uid: '77' }] }],
      /property id 2 of property Doc.name belongs to Doc.name/,
    ],
    [
      'a changed property type',
      (n, d) => [{ ...n, properties: n.properties.map((p) => (p.name === 'done' ? { ...p, type: PropertyType.Long } : p)) }, d],
      /Note.done has type 6, stored as 1/,
    ],
  ];

  it.each(conflicts)('refuses a stored model that conflicts: %s, and keeps the data', async (_, change, message) => {
    const first = await open();
    await first.box(Note).put(new Note({ title: 'safe' }));
    first.close();
    const [note, doc] = change(noteEntity, docEntity);
    await expect(open(note, doc)).rejects.toThrow(ModelConflictError);
    await expect(open(note, doc)).rejects.toThrow(message);
    expect((await (await open()).box(Note).get(1))?.title).toBe('safe');
  });

  it('keeps a renamed entity with its records', async () => {
    const first = await open();
    await first.box(Doc).put(Object.assign(new Doc(), { name: 'mine' }));
    first.close();
    const renamed = await open(noteEntity, { ...docEntity, name: 'Document' });
    expect((await renamed.box(Doc).get(1))?.name).toBe('mine');
  });

  /** A browser's database that fails to open: it throws ("throws"), or its request fails with the error named `fail`. */
  const refusing = (fail: string) =>
    ({
      open: () => {
        if (fail === 'throws') throw new DOMException('The operation is insecure.', 'SecurityError');
        const request = {} as { error?: DOMException; onerror?: () => void };
        setTimeout(() => {
          request.error = new DOMException('The operation failed for an unknown transient reason.', fail);
          request.onerror?.();
        });
        return request;
      },
    }) as unknown as IDBFactory;

  it.each(['throws', 'InvalidStateError', 'UnknownError', 'SecurityError'])('names a browser that refuses the database (%s) as refusing', async (fail) => {
    await expect(Store.open('obx-test', testDefinition(), refusing(fail))).rejects.toThrow(StoreRefusedError);
  });

  it('a stored model that conflicts, or a newer version, is not a refusal', async () => {
    (await open()).close();
    const conflict = await open({ ...noteEntity, uid: '1' }).catch((error: unknown) => error);
    expect(conflict).toBeInstanceOf(ModelConflictError);
    expect(conflict).not.toBeInstanceOf(StoreRefusedError);
    const version = await Store.open('obx-test', testDefinition(), refusing('VersionError')).catch((error: unknown) => error);
    expect((version as Error).name).toBe('VersionError');
  });
});
