import { TraceEvents } from '@app/trace_events';
import { formatDate } from '@kit/common/util/date_format';
import type { ListQuery } from '@kit/paging/query';

/** The gateway api of the list; light, so that the first request can be sent without the page. */
export const subjectListApi = '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app';

/** The project query: one month's projects of one status, page by page. */
export class SubjectManagerParams {
  constructor(
    /** The page of the last successful answer. */
    public pageNo = 1,
    /** null = all; 1 in progress, 2 ended, 3 terminated. */
    public status: number | null = 1,
    /** Only its year and month count. */
    public date: Date = new Date(),
  ) {}

  /** The gateway parameters; "month" is the number yyyyMM, not text. */
  toJson(): { pageNo: number; pageSize: number; status: number | null; month: number } {
    return {
      pageNo: this.pageNo,
      pageSize: 10,
      status: this.status,
      month: Number(formatDate(this.date, 'yyyyMM')),
    };
  }

  /** The month button's title, "2024年1月". */
  get formatDate(): string {
    return formatDate(this.date, 'yyyy年M月');
  }

  clone(): SubjectManagerParams {
    return new SubjectManagerParams(this.pageNo, this.status, this.date);
  }
}

export const listQuery: ListQuery<SubjectManagerParams> = {
  api: subjectListApi,
  initial: () => new SubjectManagerParams(),
  pageTrace: TraceEvents.subjectPage,
};
