// No imports: the browser tests and the development host read these files too.
type RouteArguments = Record<string, unknown>;

/** A development-host preset of a list route: its label, its arguments, the stand-in data's variant. */
export interface ListPagePreset {
  readonly id: string;
  readonly label: string;
  readonly args?: RouteArguments;
  readonly scenario?: string;
}

/**
 * What the tests and the development host need of one list page, kept in its folder
 * (`list_page.fixture.ts`) and collected from there: never imported by the page itself.
 */
export interface ListPageFixture {
  /** The route, as in the route table. */
  readonly route: string;
  /** Names the page in test titles. */
  readonly name: string;
  /** The arguments the paging tests open the page with. */
  readonly args?: RouteArguments;
  /** Each opening whose first request the route sends ahead of the page. */
  readonly openings: readonly (RouteArguments | undefined)[];
  /** One gateway record. */
  record(id: number): Record<string, unknown>;
  /** A gateway record with a field of the wrong kind. */
  readonly unreadable: Record<string, unknown>;
  /** Where the page's answers hold their records. */
  data(records: unknown[]): unknown;
  /** The record's field that is its id. */
  readonly idKey: string;
  /** Without a pull every first page is a new query (start, host filter, retry): the old records leave. */
  readonly hasPull: boolean;
  /** The development host's presets, in the order its panel shows them. */
  readonly presets: readonly ListPagePreset[];
  /** The row height the page estimates, as its declaration states it (a test holds the two together). */
  readonly rowEstimate: number;
  /** The query fields the stand-in gateway filters the records by, for the page's own choices. */
  readonly gatewayFilters: readonly string[];
}
