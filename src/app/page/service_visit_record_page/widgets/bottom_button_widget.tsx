import './widgets.css';

/** The fixed bar under the list with its one "新增拜访" button. */
export function SPShopVisitRecordBottomButtonWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="service-visit-record-bottom-bar">
      <div className="service-visit-record-bottom-bar__divider" />
      <div className="service-visit-record-bottom-bar__body">
        <button type="button" className="service-visit-record-bottom-bar__button tovra-hit" onClick={onPressed}>
          新增拜访
        </button>
      </div>
    </div>
  );
}
