/*
 * Draws one visit note as a card: the title with an optional badge, the time and visitor lines,
 * then the photo count beside the text. It keeps no state and sends one message, the request to
 * show the photos, which the component's effect table handles. Absent text fields become blanks
 * and an absent count becomes 0, so a note whose fields are all null still renders.
 */
import './view.css';

import type { ViewProps } from '@kit/store';

import { ServiceVisitRecordKeyValueWidget } from '../widgets';
import { ServiceVisitRecordItemActionCreator } from './action';
import type { ServiceVisitRecordItemState } from './state';

/** Only web addresses are fetched; anything else (javascript:, file:, data:) is not loaded. */
export function isLoadableImage(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Values in the badge map have no checked type; a number, an object or a missing key gives blank
 * text instead of reaching the page.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The address is checked before the img exists, so a rejected icon is not requested and the label
 * stands alone.
 */
function Badge({ tag }: { tag: Record<string, unknown> }) {
  const icon = text(tag.icon);
  return (
    <span className="service-visit-record-card__badge" data-testid="service-visit-record-badge">
      {isLoadableImage(icon) && <img className="service-visit-record-card__badge-icon" src={icon} alt="" />}
      <span className="service-visit-record-card__badge-name">{text(tag.name)}</span>
    </span>
  );
}

/** The photo symbol of the app's icon set, drawn inline. */
function PhotoGlyph() {
  return (
    <svg
      className="service-visit-record-card__photo-glyph"
      width="19"
      height="19"
      viewBox="0 0 19 19"
      aria-hidden="true"
    >
      <rect x="2" y="3.5" width="15" height="12" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="6.5" cy="7.5" r="1.4" fill="currentColor" />
      <path
        d="M3.5 14 8 9.5l3 3 2-2 2.5 2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * An empty tag map still counts as a badge, with a blank label. The photo list decides between
 * button and plain text, while the number shown comes from photoCnt.
 */
export function buildView({ state, dispatch }: ViewProps<ServiceVisitRecordItemState>) {
  const hasBadge = state.discardTag !== null;
  return (
    <article className="service-visit-record-card">
      <div className="service-visit-record-card__title-row">
        <h2
          className={
            hasBadge
              ? 'service-visit-record-card__title service-visit-record-card__title--badged'
              : 'service-visit-record-card__title'
          }
        >
          {state.shopName ?? ' '}
        </h2>
        {state.discardTag !== null && <Badge tag={state.discardTag} />}
      </div>
      <div className="service-visit-record-card__line">
        <ServiceVisitRecordKeyValueWidget data={{ title: '拜访时间：', content: state.visitTimeStr }} />
      </div>
      <div className="service-visit-record-card__line">
        <ServiceVisitRecordKeyValueWidget data={{ title: '拜访人：', content: state.visitorName }} />
      </div>
      <div className="service-visit-record-card__bottom">
        {(state.allPhotoList?.length ?? 0) > 0 ? (
          <button
            type="button"
            className="service-visit-record-card__photos tovra-hit"
            aria-label={`查看照片（${state.photoCnt ?? 0}张）`}
            onClick={() => dispatch(ServiceVisitRecordItemActionCreator.onShowBigImage())}
          >
            <PhotoGlyph />
            <span>({state.photoCnt ?? 0})</span>
          </button>
        ) : (
          // Nothing to show: a count drawn as text, not a button that would do nothing.
          <span className="service-visit-record-card__photos service-visit-record-card__photos--none">
            <PhotoGlyph />
            <span className="tovra-visually-hidden">照片</span>
            <span>({state.photoCnt ?? 0})</span>
          </span>
        )}
        <p className="service-visit-record-card__content">{state.allContent ?? ''}</p>
      </div>
    </article>
  );
}
