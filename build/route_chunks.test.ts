// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { chunkOf, type FirstLoad, firstLoadOf } from './route_chunks';

describe('where a module is first loaded', () => {
  // main → app → kit ⇄ kit2 ← bar; visit → bar → util; attend → bar and visit; overlay (only
  // ever loaded by import()) → util.
  const graph: Record<string, { importers: string[]; isEntry?: boolean }> = {
    main: { importers: [], isEntry: true },
    app: { importers: ['main'] },
    kit: { importers: ['app', 'kit2'] },
    kit2: { importers: ['kit', 'bar'] },
    visit: { importers: ['attend'] },
    attend: { importers: [] },
    bar: { importers: ['visit', 'attend'] },
    util: { importers: ['bar', 'overlay'] },
    overlay: { importers: [] },
  };
  // Gives null for an unknown id, and isEntry false unless the graph sets it. The cast is enough
  // because firstLoadOf reads only isEntry and importers.
  const info = (id: string) => {
    const module = graph[id];
    return module === undefined ? null : ({ isEntry: false, ...module } as never);
  };
  const pages = new Set(['visit', 'attend']);
  // Sorted because the set keeps the order of the walk: from bar it finds visit first, then attend
  // as the importer of visit.
  const of = (id: string) => {
    const load = firstLoadOf(id, info, pages);
    return load.entry ? 'entry' : [...load.pages].sort();
  };

  // From kit2 the walk climbs kit, app and main, and stops at the first importer that leads to the
  // entry, so bar's pages are not collected. From visit it records visit itself and still climbs
  // on to attend.
  it.each<[string, string | string[], string]>([
    ['kit2', 'entry', 'the entry reaches it through a cycle and a page module'],
    ['bar', ['attend', 'visit'], 'two pages import it'],
    ['util', ['attend', 'visit'], 'an overlay importing it too adds no page'],
    ['visit', ['attend', 'visit'], 'a page another page imports is in both'],
    ['overlay', [], 'only import() loads it'],
  ])('%s: %j (%s)', (id, expected) => {
    expect(of(id)).toEqual(expected);
  });
});

describe('the chunk a module goes to', () => {
  // The sizes matter: a load counts as every page's only when it has all five, and lists must stay
  // a subset of pages.
  const pages = new Set(['visit', 'attend', 'service', 'search', 'password']);
  const lists = new Set(['visit', 'attend', 'service']);
  const loadedBy = (...ids: string[]): FirstLoad => ({ entry: false, pages: new Set(ids) });

  // Fewer than two pages gives null, and five of five gives index. In between, one page outside
  // lists decides: visit with attend gives list_pages, visit with search gives null.
  it.each([
    ['the entry’s', { entry: true } as FirstLoad, 'index'],
    ['every page’s', loadedBy(...pages), 'index'],
    ['every list page’s and the search page’s', loadedBy('visit', 'attend', 'service', 'search'), null],
    ['every list page’s only', loadedBy('visit', 'attend', 'service'), 'list_pages'],
    ['two list pages’', loadedBy('visit', 'attend'), 'list_pages'],
    ['a list page’s and another page’s', loadedBy('visit', 'search'), null],
    ['one page’s', loadedBy('visit'), null],
    ['no page’s', loadedBy(), null],
  ])('%s code → %s', (_, load, expected) => {
    expect(chunkOf('module', load, pages, lists)).toBe(expected);
  });

  it('leaves a page module to its own chunk', () => {
    // The same load gives list_pages for an ordinary module; here the id is itself a page, which
    // is checked before the load is weighed.
    expect(chunkOf('visit', loadedBy('visit', 'attend'), pages, lists)).toBeNull();
  });
});
