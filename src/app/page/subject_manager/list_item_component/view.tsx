/*
 * Draws one project card from its record and turns taps into actions, leaving navigation to the
 * effects. The whole card is a tap target for the detail page, and the ranking button inside it is
 * the one control with an action of its own. Absent texts become empty strings so that their lines
 * stay in place, while the type tag, the commission line and the ranking button are left out
 * altogether.
 */
import './view.css';

import { CRMButton, CRMTag } from '@app/controls';
import { primaryColor } from '@app/theme';
import { EdgeInsets } from '@kit/common/style';
import { StringUtil } from '@kit/common/util';
import type { ViewProps } from '@kit/store';

import { SubjectManagerItemActionCreator } from './action';
import type { SubjectManagerItemState } from './state';

/**
 * Built once when the module loads, so renders pass the same padding objects on.
 */
const TAG_PADDING = EdgeInsets.fromLTRB(3, 0.5, 3, 1.5);
const BUTTON_PADDING = EdgeInsets.symmetric({ horizontal: 20, vertical: 5 });

/** Green in progress, red terminated, grey ended or unknown. */
export function statusColor(status: number | null): string {
  switch (status) {
    case 1:
      return 'var(--tovra-green)';
    case 3:
      return 'var(--tovra-red)';
    // Takes 2, null and any unlisted number such as 9, so a status added by the gateway still gets
    // a colour.
    default:
      return 'var(--tovra-grey)';
  }
}

/**
 * The optional parts use different tests: the tag is dropped for null only, so an empty type still
 * draws one, the commission line is dropped for null and '' alike, and the ranking button goes by
 * displayPlan, which the record reader sets to true when the gateway omits it.
 */
export function buildView({ state: p, dispatch }: ViewProps<SubjectManagerItemState>) {
  return (
    <div
      className="subject-card"
      data-tap-card=""
      onClick={() => dispatch(SubjectManagerItemActionCreator.onClickCard())}
    >
      <div className="subject-card__header">
        <div className="subject-card__title">
          <span className="subject-card__name">{p.subjectName ?? ''}</span>
          {p.subjectTypeStr != null && (
            <CRMTag text={p.subjectTypeStr} padding={TAG_PADDING} className="subject-card__type" />
          )}
        </div>
        <span className="subject-card__status" style={{ color: statusColor(p.status) }}>
          {p.statusStr ?? ''}
        </span>
      </div>
      <p className="subject-card__line subject-card__time">时间：{p.doTimeStr ?? ''}</p>
      <p className="subject-card__line">
        项目净GMV：<span className="subject-card__gmv">{p.bPureGmvStr ?? ''}</span>
      </p>
      {StringUtil.isNotEmpty(p.payout) && (
        <p className="subject-card__line">
          项目提成：<span className="subject-card__payout">{p.payout}</span>
        </p>
      )}
      <div className="subject-card__divider" />
      <div className="subject-card__buttons">
        {p.displayPlan && (
          <CRMButton
            title="提成排行"
            label={`提成排行：${p.subjectName ?? ''}`}
            padding={BUTTON_PADDING}
            onPressed={() => dispatch(SubjectManagerItemActionCreator.onClickRank())}
          />
        )}
        <span className="subject-card__button-gap" aria-hidden="true" />
        {/* No press action of its own: its tap and Enter are the card's and open the detail. */}
        <CRMButton
          title="查看详情"
          cardLabel={`查看详情：${p.subjectName ?? ''}`}
          padding={BUTTON_PADDING}
          backgroundColor={primaryColor}
          borderColor={primaryColor}
          titleColor="#FFFFFF"
        />
      </div>
    </div>
  );
}
