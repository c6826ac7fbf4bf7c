/*
 * Draws one visit note as a card: shop and status, visit time and tags, visitor, and the detail
 * block for a finished note. It keeps no state of its own: everything shown comes from the
 * VisitRecordItemState it is given, with null texts drawn as empty. Taps leave as dispatched
 * actions, one for the shop name and one for the rest of the card.
 */
import './view.css';

import { CRMTag } from '@app/controls';
import { TovraTagStyle } from '@app/controls/crm_tag';
import { primaryColor } from '@app/theme';
import { StringUtil } from '@kit/common/util';
import { TovraCardButton } from '@kit/controls/button';
import type { ViewProps } from '@kit/store';
import type { MouseEvent } from 'react';

import { VisitRecordItemActionCreator } from './action';
import { PictureIcon, ShopLinkIcon } from './icons';
import type { VisitRecordItemState } from './state';

/**
 * The status label is grey for status 2 and orange for every other value, null included.
 */
const GREY = 'var(--tovra-grey)';
const ORANGE = 'var(--tovra-orange)';

/**
 * Shows at most one duration, the time at the shop first: with "35分钟" there and a call of "12分钟",
 * the line reads "在店时长：35分钟".
 */
function DetailBlock({ state }: { state: VisitRecordItemState }) {
  // With neither duration the whole line is left out, so the call-length branch is reached only
  // when that text is not empty.
  const hasDuration = state.showTimeAtShop || state.showTimeLength;
  return (
    <>
      {hasDuration && (
        <div className="visit-record-card__line visit-record-card__duration">
          {state.showTimeAtShop ? `在店时长：${state.timeAtShop}` : `通话时长：${state.timeLengthStr ?? ''}`}
        </div>
      )}
      <div className="visit-record-card__detail">
        <span className="visit-record-card__pictures" data-testid="visit-record-pictures">
          <PictureIcon size={16} color={primaryColor} />
          <span>{state.picCount ?? 0}</span>
        </span>
        <p className="visit-record-card__note">
          {state.visitAims ?? ''}
          <span className="visit-record-card__voice">{state.voiceTimeLengthFormat}</span>
          {state.voiceContent ?? ''}
        </p>
      </div>
    </>
  );
}

export function buildView({ state, dispatch }: ViewProps<VisitRecordItemState>) {
  const onShop = (event: MouseEvent) => {
    // The name is its own link: the card's visit-detail tap must not fire as well.
    event.stopPropagation();
    // The action carries no shop id; the effect takes it from the card's own state.
    dispatch(VisitRecordItemActionCreator.onEnterShop());
  };
  // The visit-time button is given no handler here: its click bubbles up to the article, which
  // dispatches the visit detail. Stopping that click on the way would leave the button dead.
  return (
    <article
      className="visit-record-card"
      data-tap-card=""
      onClick={() => dispatch(VisitRecordItemActionCreator.onEnterVisitDetail(state.id))}
    >
      <div className="visit-record-card__title-row">
        <button
          type="button"
          className="visit-record-card__shop tovra-hit tovra-hit--up"
          aria-label={`进入门店：${state.shopName ?? ''}`}
          onClick={onShop}
        >
          <span className="visit-record-card__shop-name">{state.shopName ?? ''}</span>
          <ShopLinkIcon size={20} color={primaryColor} />
        </button>
        <span className="visit-record-card__status" style={{ color: state.isDone ? GREY : ORANGE }}>
          {state.visitStatusStr ?? ''}
        </span>
      </div>
      <div className="visit-record-card__row">
        <TovraCardButton
          className="visit-record-card__time"
          label={`拜访时间：${state.visitTimeStr ?? ''}，查看${state.shopName ?? ''}的拜访详情`}
        >
          拜访时间：{state.visitTimeStr ?? ''}
        </TovraCardButton>
        {state.applyShop === true && <CRMTag text="商机" />}
        <span className="visit-record-card__gap" />
        {StringUtil.isNotEmpty(state.visitModeStr) && <CRMTag text={state.visitModeStr} style={TovraTagStyle.warn} />}
      </div>
      <div className="visit-record-card__row">
        <span className="visit-record-card__visitor">拜访人：{state.visitName ?? ''}</span>
        <span className="visit-record-card__gap" />
        {state.showWithFlag && <CRMTag text={state.withFlagStr ?? ''} />}
      </div>
      {state.isDone && <DetailBlock state={state} />}
    </article>
  );
}
