/*
 * Pins when the store classes notify their listeners and what the listeners can see at that
 * moment. The user store notifies on each assignment, even of the same user, while StoreModel
 * stays quiet until a different value arrives. List operations change the contents first and then
 * notify once, and an operation with a bad index throws before either happens. The user model is
 * covered as well: missing members keep their defaults, and members of the wrong type are
 * rejected.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { Store } from '@/store';
import { StoreList, StoreModel, ValueStore } from '@/store/store';

/** Counts notifications and records what a listener sees at the moment it is called. */
function watch<T>(list: StoreList<T>) {
  const seen: T[][] = [];
  // The copy freezes the contents at the moment of the call. Keeping the array itself would let
  // later changes show through, and a notification sent too early would go unnoticed.
  list.addListener(() => seen.push([...list.value]));
  return seen;
}

describe('Store', () => {
  it('is not banned without a user, follows the user, and notifies on every assignment', () => {
    const store = new Store();
    let calls = 0;
    store.addListener(() => calls++);
    expect(store.isBanned).toBe(false);

    const user = new UserInfoModel().fromApiJson({ bid: 7, isBanned: true });
    store.userInfo = user;
    // The same object again still notifies, which is why two calls are expected below.
    store.userInfo = user;
    expect(store.isBanned).toBe(true);
    expect(calls).toBe(2);

    store.userInfo = undefined;
    expect(store.isBanned).toBe(false);
    expect(calls).toBe(3);
  });
});

describe('UserInfoModel.fromApiJson', () => {
  it('keeps the defaults for absent and null members and drops the account fields', () => {
    // Spreading turns the model into a plain object, so the comparison shows exactly which members
    // were kept: "baccount" and "beffect" are gone, and the null name fell back to ''.
    expect({ ...new UserInfoModel().fromApiJson({ bname: null, baccount: null, beffect: 3 }) }).toEqual({
      bid: -1,
      bname: '',
      bpic: '',
      isBanned: false,
    });
    const user = new UserInfoModel().fromApiJson({
      bid: 3,
      bname: '小明',
      bpic: 'u',
      isBanned: false,
      baccount: 'a',
    });
    expect({ ...user }).toEqual({ bid: 3, bname: '小明', bpic: 'u', isBanned: false });
  });

  it.each([
    ['bid', '3'],
    ['bid', 1.5],
    ['bname', 5],
    ['bpic', true],
    ['isBanned', 'true'],
    ['baccount', 12],
  ])('rejects %s = %j with a TypeError', (key, value) => {
    // "baccount" is checked although it is never kept, so a number there fails the whole user.
    expect(() => new UserInfoModel().fromApiJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('StoreList', () => {
  // Each row holds a name, the operation, the contents afterwards and the returned value, starting
  // from [1, 2, 3]. In the setRange row the final 1 skips the leading 0 of the source, so 7 and 8
  // land at indexes 1 and 2.
  const cases: [string, (l: StoreList<number>) => unknown, number[], unknown][] = [
    ['set', (l) => l.set(1, 9), [1, 9, 3], undefined],
    ['add', (l) => l.add(4), [1, 2, 3, 4], undefined],
    ['addAll (once for three)', (l) => l.addAll([4, 5, 6]), [1, 2, 3, 4, 5, 6], undefined],
    ['addAll of itself', (l) => l.addAll(l), [1, 2, 3, 1, 2, 3], undefined],
    ['remove present', (l) => l.remove(2), [1, 3], true],
    ['remove absent still notifies', (l) => l.remove(8), [1, 2, 3], false],
    ['removeAt', (l) => l.removeAt(0), [2, 3], 1],
    ['removeLast', (l) => l.removeLast(), [1, 2], 3],
    ['removeRange', (l) => l.removeRange(0, 2), [3], undefined],
    ['removeWhere (once)', (l) => l.removeWhere((e) => e !== 2), [2], undefined],
    ['removeWhere of nothing (once)', (l) => l.removeWhere(() => false), [1, 2, 3], undefined],
    ['insert', (l) => l.insert(1, 7), [1, 7, 2, 3], undefined],
    ['insert at the end', (l) => l.insert(3, 7), [1, 2, 3, 7], undefined],
    ['insertAll', (l) => l.insertAll(0, [7, 8]), [7, 8, 1, 2, 3], undefined],
    ['setRange', (l) => l.setRange(1, 3, [0, 7, 8], 1), [1, 7, 8], undefined],
    ['setAll', (l) => l.setAll(1, [7, 8]), [1, 7, 8], undefined],
    ['sort', (l) => l.sort((a, b) => b - a), [3, 2, 1], undefined],
    [
      'last =',
      (l) => {
        // The braces matter: as a bare expression the arrow would return 0, not the undefined that
        // the row expects.
        l.last = 0;
      },
      [1, 2, 0],
      undefined,
    ],
  ];

  it.each(cases)(
    '%s changes the list, then notifies once with the result in place',
    (_, op, after, result) => {
      const list = new StoreList([1, 2, 3]);
      const seen = watch(list);
      expect(op(list)).toEqual(result);
      expect(list.value).toEqual(after);
      // One entry proves a single notification, and its contents prove that the change was already
      // in place.
      expect(seen).toEqual([after]);
    },
  );

  // Each operation here reaches outside the list or lacks values: setRange has one value for three
  // places, and setAll from index 2 would need an index 3.
  const bad: [string, number[], (l: StoreList<number>) => unknown][] = [
    ['get past the end', [1, 2, 3], (l) => l.get(3)],
    ['get negative', [1, 2, 3], (l) => l.at(-1)],
    ['set past the end', [1, 2, 3], (l) => l.set(3, 0)],
    ['removeAt past the end', [1, 2, 3], (l) => l.removeAt(5)],
    ['removeRange reversed', [1, 2, 3], (l) => l.removeRange(2, 1)],
    ['removeRange past the end', [1, 2, 3], (l) => l.removeRange(1, 4)],
    ['insert past the end', [1, 2, 3], (l) => l.insert(4, 0)],
    ['setRange with too few', [1, 2, 3], (l) => l.setRange(0, 3, [1])],
    ['setAll overflowing', [1, 2, 3], (l) => l.setAll(2, [1, 2])],
    ['removeLast of an empty list', [], (l) => l.removeLast()],
  ];

  it.each(bad)('%s throws before anything changes or notifies', (_, initial, op) => {
    // The list gets its own copy, so an operation that wrongly changed it could not change the
    // expected array along with it.
    const list = new StoreList([...initial]);
    let notified = 0;
    list.addListener(() => notified++);
    expect(() => op(list)).toThrow(RangeError);
    expect(list.value).toEqual(initial);
    expect(notified).toBe(0);
  });

  it('a throwing removeWhere test leaves the list as it was', () => {
    const list = new StoreList([1, 2, 3]);
    expect(() =>
      list.removeWhere((e) => {
        // By now the test has accepted 1 and 2. They must still be there afterwards, so nothing
        // may be removed before the test has run over the whole list.
        if (e === 3) throw new Error('boom');
        return true;
      }),
    ).toThrow('boom');
    expect(list.value).toEqual([1, 2, 3]);
  });

  it('reads pass through without notifying', () => {
    const list = new StoreList([1, 2, 3, 4]);
    const seen = watch(list);
    expect([list.length, list.first, list.last, list.get(2)]).toEqual([4, 1, 4, 3]);
    expect([...list]).toEqual([1, 2, 3, 4]);
    expect(list.sublist(1, 3)).toEqual([2, 3]);
    expect(list.reversed).toEqual([4, 3, 2, 1]);
    expect(list.takeWhile((e) => e < 3)).toEqual([1, 2]);
    expect(list.concat([5], new StoreList([6]))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(seen).toEqual([]);
  });
});

describe('StoreModel and ValueStore', () => {
  it('notify only when a different value is assigned, or when asked to', () => {
    const list = [1];
    const model = new StoreModel(list);
    let calls = 0;
    model.addListener(() => calls++);
    // The same array is no change, so there is no notification.
    model.value = list;
    expect(calls).toBe(0);
    // Equal contents in a new array do count as a change: identity decides, not contents.
    model.value = [1];
    expect(calls).toBe(1);

    const store = new ValueStore({ n: 1 });
    store.addListener(() => calls++);
    // A change inside the held object goes unseen, so the count moves from 1 to 2 only through the
    // explicit call that follows.
    store.value.n = 2;
    store.notifyListeners();
    expect(calls).toBe(2);
  });
});
