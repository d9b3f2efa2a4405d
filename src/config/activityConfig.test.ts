/*
 * Checks which activity records count as equal, and what the records answer about default options,
 * header items and kind. The field cases take a fixture record, derive a second one through
 * copyWith and hand both to valueEquals, so the two differ in the named fields and nothing else. A
 * field that a kind's props() lists must break equality when it changes; a field it omits must
 * leave both equality and hash alone.
 */
import type { ActivityConfig, HeaderItem } from '@/config/activityConfig';
import { IconGlyph } from '@/config/assets';
import { DashboardItemRef } from '@/config/dashboardItemRef';
import { FirebaseStorageContentSource } from '@/config/firebaseRecords';
import { testAbout, testDashboard, testGallery, testProject, testSoundList } from '@/config/testFixtures';
import { valueEquals, valueHash } from '@/config/valueEquals';

type AnyChanges = Record<string, unknown>;
/**
 * ActivityConfig declares no copyWith, since each kind takes a Partial of its own init type, so
 * the cast reaches the method that the concrete record has.
 */
const copy = (a: ActivityConfig, changes: AnyChanges): ActivityConfig =>
  (a as unknown as { copyWith(c: AnyChanges): ActivityConfig }).copyWith(changes);

const item: HeaderItem = { barView: null, menuEntry: { view: null, action: () => {} } };

describe('activity equality lists', () => {
  // kind, a fresh record, fields outside its equality list, fields inside it
  it.each([
    ['sound list', testSoundList, { setAsNotificationEnabled: true, setAsAlarmEnabled: true }, { soundOption9: true, title: 'Other' }],
    ['gallery', testGallery, {}, { columns: 4, galleryFlagB: false }],
    ['dashboard', testDashboard, {}, { items: [new DashboardItemRef('/a', 'b')], floatingHeader: true }],
    ['About', testAbout, { developerPageUrl: 'https://example.com/other', headerItemList: [item] }, { developerName: 'Other', aboutHeaderItems: [item] }],
  ] as const)('%s', (_kind, make, ignored, compared) => {
    const a = make();
    // For the gallery and dashboard rows `ignored` is empty, so there this shows that a plain copy
    // stays equal.
    expect(valueEquals(a, copy(a, ignored))).toBe(true);
    expect(valueHash(a)).toBe(valueHash(copy(a, ignored)));
    // One field per copy: were they changed together, a field missing from props() would hide
    // behind another that still breaks equality.
    for (const [field, value] of Object.entries(compared)) {
      expect(valueEquals(a, copy(a, { [field]: value })), field).toBe(false);
    }
  });

  it('nested records compare by value, content sources and tile refs by identity', () => {
    const a = testSoundList();
    expect(valueEquals(a, a.copyWith({ icon: new IconGlyph(61441) }))).toBe(true);
    expect(valueEquals(a, a.copyWith({ contentSource: new FirebaseStorageContentSource('air horn', testProject) }))).toBe(false);
    const ref = new DashboardItemRef('/a', 'b');
    const d = testDashboard().copyWith({ items: [ref] });
    expect(valueEquals(d, d.copyWith({ items: [ref] }))).toBe(true);
    expect(valueEquals(d, d.copyWith({ items: [new DashboardItemRef('/a', 'b')] }))).toBe(false);
  });

  it('a dashboard is equal whatever its tile cache holds', () => {
    const a = testDashboard();
    const b = a.copyWith({});
    // Both caches start at null, so the empty list is what makes the two records differ.
    b.tileCache = [];
    expect(valueEquals(a, b)).toBe(true);
  });

  it('records of different kinds are never equal', () => {
    // Both fixtures get the same route, so the route cannot be what tells them apart.
    const route = '/photogalleryfirebase_1669239755_7f1751f814';
    expect(valueEquals(testGallery(route), testSoundList(route))).toBe(false);
  });
});

describe('activity records', () => {
  it('a sound list built without options has the defaults', () => {
    // Both changes move an option off its default, so the reset checked below has something to
    // undo.
    const a = testSoundList().copyWith({ setAsAlarmEnabled: true, soundOption1: false }).withDefaultOptions();
    expect([a.soundOption1, a.soundOption2, a.soundOption3, a.setAsNotificationEnabled, a.soundOption5]).toEqual([true, true, false, false, false]);
    expect([a.setAsAlarmEnabled, a.soundOption7, a.soundOption8, a.soundOption9, a.soundOption10]).toEqual([false, true, false, false, false]);
  });

  it('About answers header items from its own list', () => {
    // The two lists differ, which reveals the one the getter reads.
    const about = testAbout().copyWith({ headerItemList: [item], aboutHeaderItems: [] });
    expect(about.headerItems).toEqual([]);
    expect(testSoundList().copyWith({ headerItemList: [item] }).headerItems).toEqual([item]);
  });

  it('keeps each kind name as text', () => {
    expect([testSoundList(), testGallery(), testDashboard(), testAbout()].map((a) => a.kind)).toEqual([
      'AudioPlayerActivityConfig',
      'GalleryActivityConfig',
      'DashboardActivityConfig',
      'AboutActivityConfig',
    ]);
  });
});
