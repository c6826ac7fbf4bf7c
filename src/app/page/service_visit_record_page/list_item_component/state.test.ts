/*
 * Pins down how a visit note is read from JSON, written back and cloned. Reading turns absent
 * values into null but refuses values of the wrong kind, and the last test checks that the results
 * are separate objects.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { ServiceVisitRecordItemState } from './state';

const full = {
  id: 901,
  shopName: '鲜丰水果(文三路店)',
  visitTimeStr: '2024-05-20 14:30',
  visitorName: '王建国',
  allPhotoList: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'],
  photoCnt: 2,
  allContent: '门店陈列已调整，店长同意下周补货。',
  discardTag: { icon: 'https://img.example.com/tag.png', name: '已废弃' },
};

describe('ServiceVisitRecordItemState', () => {
  it('reads all eight keys and writes them back in the same order', () => {
    const item = ServiceVisitRecordItemState.fromJson(full);
    // The key order needs its own check, because toEqual compares two maps without regard to
    // order.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(full));
    expect(item.toJson()).toEqual(full);
  });

  it('gives absent and null keys as null; a missing photo list stays absent, not empty', () => {
    const item = ServiceVisitRecordItemState.fromJson({ shopName: null });
    // A field left undefined would fail here, since toEqual does not take undefined for null; an
    // empty list in place of null would fail as well.
    expect(item.toJson()).toEqual({
      id: null,
      shopName: null,
      visitTimeStr: null,
      visitorName: null,
      allPhotoList: null,
      photoCnt: null,
      allContent: null,
      discardTag: null,
    });
  });

  it.each([
    ['an id that is text', { id: '901' }],
    ['a count with a fraction', { photoCnt: 1.5 }],
    ['a photo list that is text', { allPhotoList: 'https://img.example.com/a.jpg' }],
    ['a photo address that is a number', { allPhotoList: ['https://img.example.com/a.jpg', 3] }],
    ['a badge that is a list', { discardTag: ['已废弃'] }],
    ['a note that is not a map', 'note'],
  ])('fails on %s', (_, json) => {
    // The call sits inside an arrow function so that expect can catch what it throws. Asking for
    // ValiError shows that the schema refused the value, rather than some later code failing on
    // it.
    expect(() => ServiceVisitRecordItemState.fromJson(json)).toThrow(v.ValiError);
  });

  it('copies the photo list it reads, and clone copies every field', () => {
    const photos = ['https://img.example.com/a.jpg'];
    const item = ServiceVisitRecordItemState.fromJson({ ...full, allPhotoList: photos });
    // toBe compares identity: the note must hold its own array, or a later change to the source
    // list would show up in the note.
    expect(item.allPhotoList).not.toBe(photos);
    const copy = item.clone();
    expect(copy).not.toBe(item);
    expect(copy).toBeInstanceOf(ServiceVisitRecordItemState);
    // The clone is compared through toJson, so the check covers the eight data fields.
    expect(copy.toJson()).toEqual(item.toJson());
  });
});
