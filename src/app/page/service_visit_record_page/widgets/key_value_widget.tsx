import './widgets.css';

export interface ServiceVisitRecordKeyValueData {
  title?: string | null;
  content?: string | null;
}

/** One line: a grey label, then its value taking the rest of the row. */
export function ServiceVisitRecordKeyValueWidget({ data }: { data: ServiceVisitRecordKeyValueData }) {
  return (
    <div className="service-visit-record-kv">
      <span className="service-visit-record-kv__title">{data.title ?? ''}</span>
      <span className="service-visit-record-kv__content">{data.content ?? ''}</span>
    </div>
  );
}
