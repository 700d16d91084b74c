import { describe, expect, it, vi } from 'vitest';
import { SavedRecords } from './saved_records';

describe('SavedRecords', () => {
  it("tells the other tabs of a record's save, and only the ones following that record", async () => {
    const name = `saves-${Math.random()}`;
    const [saving, following, other] = [new SavedRecords(name), new SavedRecords(name), new SavedRecords(name)];
    const heard = { following: vi.fn(), other: vi.fn(), self: vi.fn() };
    const stops = [
      following.listen('CustomDesignObx', 7, heard.following),
      other.listen('CustomDesignObx', 8, heard.other),
      saving.listen('CustomDesignObx', 7, heard.self),
    ];
    saving.announce({ entity: 'PageTemplateObx', id: 7 });
    saving.announce({ entity: 'CustomDesignObx', id: 7 });
    await vi.waitFor(() => expect(heard.following).toHaveBeenCalledTimes(1));
    expect(heard.other).not.toHaveBeenCalled();
    expect(heard.self).not.toHaveBeenCalled();
    for (const stop of stops) stop();
    saving.close();
  });

  it('follows nothing for a page never stored', () => {
    const onSaved = vi.fn();
    new SavedRecords()
      .listen('CustomDesignObx', 0, onSaved)();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
