/*
 * Checks how bench records are found, generated and rewritten, and how the list pages are
 * discovered from a project's source tree. The record tests pass small hand-written export objects
 * or a TypeScript file in a temporary folder; the page tests write a miniature project to disk and
 * bundle it through the real loader. One test loads this project's own pages instead, so it also
 * fails when a page's bench generator breaks. Loaded pages are cached per root folder, so each
 * project is edited before its first load.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fixturePool, generatedPool, loadListPages, localAddresses, recordsIn } from './fixtures.mjs';

/**
 * Equal arguments serialize to the same JSON text, which is what the duplicate check compares; any
 * `extra` makes the record a different one.
 */
const note = (id, extra = {}) => ({ id, visitTimeStr: `2024-05-${id}`, ...extra });

describe('records from fixture modules', () => {
  it('puts hand-made screens first, then builder output, without repeats', () => {
    // A zero-argument function counts as hand-made; one with parameters is tried as a builder,
    // first with (count), then with (1, count). `visitPage` returns no array and `broken` throws
    // on both calls, so neither adds anything.
    const exports = {
      photoHost: 'https://img.example.test',
      mixedNotes: () => [note(1, { applyShop: true }), note(2)],
      notes: (firstId, count) => Array.from({ length: count }, (_, i) => note(firstId + i)),
      visitPage: (data) => ({ code: 200, data }),
      broken: (count) => {
        if (count > 0) throw new Error('needs a page');
      },
    };
    // With a count of 4, `notes(4)` has no count and yields an empty list, while `notes(1, 4)`
    // yields 1 to 4. Plain note 2 repeats the hand-made one and is dropped; plain note 1 stays, as
    // it lacks `applyShop`.
    const records = recordsIn(exports, 'visitTimeStr', 4);
    assert.deepEqual(
      records.map((r) => r.id),
      [1, 2, 1, 3, 4],
    );
    assert.equal(records[0].applyShop, true);
  });

  it('ignores lists of other things and lists that mix records with other values', () => {
    // One element that is not a record disqualifies the whole list, so note 1 in `mixed` is not
    // salvaged.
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
    const pool = await fixturePool(
      { key: 'visit', recordKey: 'visitTimeStr' },
      root,
      join(root, 'scratch'),
      'http://127.0.0.1:1',
    );
    // 60 is the default count of `recordsIn`: `notes(60)` gives an empty list and `notes(1, 60)`
    // the full one.
    assert.equal(pool.records.length, 60);
    assert.equal(pool.records[0].allPhotoList[0], 'http://127.0.0.1:1/bench-assets/p.jpg');
    assert.match(pool.note, /e2e\/fixtures\/visit\.ts/);

    // With no service.ts under e2e/fixtures, the call returns an empty pool before compiling
    // anything.
    const none = await fixturePool(
      { key: 'service', recordKey: 'visitorName' },
      root,
      join(root, 'scratch'),
      'http://127.0.0.1:1',
    );
    assert.deepEqual(none.records, []);
  });
});

describe('generated records', () => {
  it('fill the key field of every page, with the same records on every run', async () => {
    for (const page of await loadListPages()) {
      const pool = generatedPool(page, 'http://127.0.0.1:1', 30);
      assert.ok(
        pool.every((r) => r[page.recordKey] !== undefined && r[page.idKey] !== undefined),
        page.key,
      );
      // The generator is seeded from the page key alone, so a `build` that reads the clock or
      // Math.random fails here.
      assert.deepEqual(generatedPool(page, 'http://127.0.0.1:1', 30), pool);
    }
  });
});

describe('the list pages', () => {
  // A project of its own: two list routes (one without bench facts), a route that is no list
  // page, and a list folder the route table does not name.
  const project = () => {
    // A new root for every call keeps the loader's per-root cache from answering with another
    // test's pages.
    const root = mkdtempSync(join(tmpdir(), 'bench-pages-'));
    const write = (path, text) => {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write(
      'tsconfig.app.json',
      JSON.stringify({ compilerOptions: { paths: { '@kit/*': ['./src/kit/*'], '@app/*': ['./src/app/*'] } } }),
    );
    write('src/kit/api_names.ts', "export const notesApi: string = '1.0.0/notes';");
    write(
      'src/app/route_table.ts',
      "export const routePages = { plain: 'plain_page', notes: 'notes', tasks: 'tasks' } as const;",
    );
    // `data` is source text for a function. The loader calls it with an empty list: an array back
    // means a plain list answer, an object gives the page a `dataShape`. The type import names a
    // file this project never writes, which works because type-only imports are erased.
    const fixture = (route, idKey, data) =>
      `import type { ListPageFixture } from '@app/page/list_page_fixture';
      export const fixture = { route: '${route}', name: '${route} list', idKey: '${idKey}', presets: [{ id: '${route}', label: '${route}页' }],
        record: (id: number) => ({ ${idKey}: id }), data: ${data} } as unknown as ListPageFixture;`;
    write(
      'src/app/page/notes/list_page.fixture.ts',
      fixture('notes', 'noteId', '(records: unknown[]) => ({ recordList: records })'),
    );
    write(
      'src/app/page/notes/params.ts',
      "import { notesApi } from '@kit/api_names';\nexport const listQuery = { api: notesApi };",
    );
    write(
      'src/app/page/notes/list_page.bench.ts',
      `export const bench = { key: 'n', label: 'notes', title: '小记', recordKey: 'text', answerExtra: { tabs: [1] },
        build: (rng: { int(a: number, b: number): number }, i: number, origin: string) => ({ noteId: i, text: origin + rng.int(1, 9) }),
        taps: [{ figure: 'tab', control: { name: '全部' }, expect: 'rows' }] };`,
    );
    write('src/app/page/tasks/list_page.fixture.ts', fixture('tasks', 'taskId', '(records: unknown[]) => records'));
    write('src/app/page/tasks/params.ts', "export const listQuery = { api: '1.0.0/tasks' };");
    write('src/app/page/plain_page/page.ts', 'export default {};');
    write('src/app/page/orphan/list_page.fixture.ts', fixture('orphan', 'id', '(records: unknown[]) => records'));
    return { root, write };
  };

  it('are the list routes of the route table, with their fixture, query and bench facts', async () => {
    const { root } = project();
    // Pages come in route table order, so notes precedes tasks; an empty `rest` shows that
    // `plain_page` and `orphan` were skipped.
    const [notes, tasks, ...rest] = await loadListPages(root);
    assert.deepEqual(rest, []);
    // Functions compare by reference, so `build` is blanked here and exercised through the pool
    // below.
    assert.deepEqual(
      { ...notes, build: undefined },
      {
        key: 'n',
        label: 'notes',
        title: '小记',
        route: 'notes',
        api: '1.0.0/notes',
        recordKey: 'text',
        idKey: 'noteId',
        build: undefined,
        taps: [{ figure: 'tab', control: { name: '全部' }, expect: 'rows' }],
        dataShape: { recordList: true, extra: { tabs: [1] } },
      },
    );
    assert.match(generatedPool(notes, 'http://o', 2)[1].text, /^http:\/\/o\d$/);
    // Without a bench file: the fixture's own records, no taps, a plain list answer.
    assert.deepEqual(
      { key: tasks.key, title: tasks.title, recordKey: tasks.recordKey, taps: tasks.taps, dataShape: tasks.dataShape },
      { key: 'tasks', title: 'tasks页', recordKey: 'taskId', taps: undefined, dataShape: undefined },
    );
    // The fallback builder passes index + 1 to the fixture's `record`, so ids start at 1.
    assert.deepEqual(generatedPool(tasks, 'http://o', 2), [{ taskId: 1 }, { taskId: 2 }]);
    // Strict equality on arrays means the same object, which only the cached promise can give.
    assert.equal(await loadListPages(root), await loadListPages(root), 'bundled once a run');
  });

  it('fails for a list folder whose fixture names another route, that has no query, or whose key is taken', async () => {
    const wrongRoute = project();
    // The notes route now leads to the tasks folder, whose fixture still says 'tasks'.
    wrongRoute.write('src/app/route_table.ts', "export const routePages = { notes: 'tasks' } as const;");
    await assert.rejects(loadListPages(wrongRoute.root), /tasks\/list_page\.fixture\.ts: route is not notes/);
    const noQuery = project();
    rmSync(join(noQuery.root, 'src/app/page/tasks/params.ts'));
    await assert.rejects(loadListPages(noQuery.root), /tasks\/params\.ts: no listQuery/);
    const sameKey = project();
    // Re-exporting the notes facts gives both pages the key 'n'. Route and query still pass, so
    // the duplicate check, which runs once all pages are built, is the one that throws.
    sameKey.write('src/app/page/tasks/list_page.bench.ts', "export { bench } from '../notes/list_page.bench';");
    await assert.rejects(loadListPages(sameKey.root), /two list pages have the bench key n/);
  });
});
