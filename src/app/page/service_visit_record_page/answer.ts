import { isMap } from '@kit/common/util';

import { ServiceVisitRecordItemState } from './list_item_component/state';

/** The notes of one answer's data; one unreadable note fails them all. */
export function readServiceVisitRecords(data: unknown): ServiceVisitRecordItemState[] {
  if (!isMap(data) || !Array.isArray(data.recordList)) return [];
  return data.recordList.map((record) => ServiceVisitRecordItemState.fromJson(record));
}

/**
 * The filter data the host will ask for. Data that is not a map drops what earlier answers gave;
 * a map always yields the key, null when the answer has no options.
 */
export function readFilterMap(data: unknown): Record<string, unknown> {
  if (!isMap(data)) return {};
  return { sidebarFilterList: data.sidebarFilterList ?? null };
}
