/*
 * Checks both sources of records: those found in fixture modules and those generated from a seed.
 * The search and the address rewriting are first tried on plain objects, then together through
 * fixturePool, which compiles a real TypeScript file in a temp folder. The last test runs the
 * generator of each list page twice and compares the results.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fixturePool, generatedPool, listPages, localAddresses, recordsIn } from './fixtures.mjs';

/**
 * Two notes with the same id and no extra fields serialize alike, so recordsIn treats them as
 * repeats.
 */
const note = (id, extra = {}) => ({ id, visitTimeStr: `2024-05-${id}`, ...extra });

describe('records from fixture modules', () => {
  it('puts hand-made screens first, then builder output, without repeats', () => {
    const exports = {
      photoHost: 'https://img.example.test',
      // Takes no parameters, so its notes count as hand-made and lead the result.
      mixedNotes: () => [note(1, { applyShop: true }), note(2)],
      notes: (firstId, count) => Array.from({ length: count }, (_, i) => note(firstId + i)),
      visitPage: (data) => ({ code: 200, data }),
      // Throws for both calls recordsIn tries, (4) and (1, 4), and must not stop the search.
      broken: (count) => {
        if (count > 0) throw new Error('needs a page');
      },
    };
    const records = recordsIn(exports, 'visitTimeStr', 4);
    // The builder gives 1 to 4. Its 2 repeats a hand-made note and is dropped, while its 1 stays
    // because the hand-made one also has applyShop.
    assert.deepEqual(
      records.map((r) => r.id),
      [1, 2, 1, 3, 4],
    );
    assert.equal(records[0].applyShop, true);
  });

  it('ignores lists of other things and lists that mix records with other values', () => {
    assert.deepEqual(recordsIn({ names: ['a', 'b'], mixed: [note(1), 'x'], empty: [] }, 'visitTimeStr'), []);
  });

  it('points addresses of other hosts at the bench server, in nested values too', () => {
    const origin = 'http://127.0.0.1:4000';
    assert.deepEqual(
      localAddresses(
        {
          allPhotoList: ['https://img.example.test/a/1.jpg', `${origin}/x.svg`],
          discardTag: { icon: 'http://cdn.test', name: 'https://' },
        },
        origin,
      ),
      {
        allPhotoList: [`${origin}/bench-assets/a/1.jpg`, `${origin}/x.svg`],
        discardTag: { icon: `${origin}/bench-assets`, name: 'https://' },
      },
    );
  });

  it('compiles a TypeScript fixture file and finds its records', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-fixture-'));
    mkdirSync(join(root, 'e2e', 'fixtures'), { recursive: true });
    writeFileSync(
      join(root, 'e2e', 'fixtures', 'visit.ts'),
      `export interface Note { id?: number; visitTimeStr?: string }
      export function notes(firstId: number, count: number): Note[] {
        return Array.from({ length: count }, (_, i) => ({ id: firstId + i, visitTimeStr: 'x', allPhotoList: ['https://cdn.test/p.jpg'] }));
      }`,
    );
    const visit = listPages.find((p) => p.key === 'visit');
    const pool = await fixturePool(visit, root, join(root, 'scratch'), 'http://127.0.0.1:1');
    // Called with 60 alone, notes has no count and gives nothing; called with (1, 60) it gives the
    // 60 records.
    assert.equal(pool.records.length, 60);
    assert.equal(pool.records[0].allPhotoList[0], 'http://127.0.0.1:1/bench-assets/p.jpg');
    assert.match(pool.note, /e2e\/fixtures\/visit\.ts/);

    // This root has no service.ts, so the pool comes back empty before anything is compiled.
    const none = await fixturePool(
      listPages.find((p) => p.key === 'service'),
      root,
      join(root, 'scratch'),
      'http://127.0.0.1:1',
    );
    assert.deepEqual(none.records, []);
  });
});

describe('generated records', () => {
  it('fill the key field of every page, with the same records on every run', () => {
    for (const page of listPages) {
      const pool = generatedPool(page, 'http://127.0.0.1:1', 30);
      assert.ok(
        pool.every((r) => r[page.recordKey] !== undefined && r[page.idKey] !== undefined),
        page.key,
      );
      // The second call starts a new generator from the same seed, so equality here shows that no
      // state carries over between calls.
      assert.deepEqual(generatedPool(page, 'http://127.0.0.1:1', 30), pool);
    }
  });
});
