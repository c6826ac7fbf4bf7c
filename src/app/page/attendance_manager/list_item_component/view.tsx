import './view.css';

import { CRMButton, CRMTag } from '@app/controls';
import { TovraTagStyle } from '@app/controls/crm_tag';
import { primaryColor } from '@app/theme';
import { TovraColor } from '@kit/common/style';
import { ListUtil } from '@kit/common/util';
import { TovraCardButton } from '@kit/controls/button';
import type { Dispatch, ViewProps } from '@kit/store';

import { AttendanceManagerItemAction, type AttendanceManagerItemActionType, itemAction } from './action';
import type { AttendanceManagerItemState, AttendanceManagerSummaryData } from './state';

const RED = 'var(--tovra-red)';
const GREY = 'var(--tovra-grey)';
/**
 * Used for both fill and border of the missing-summary button, so no outline shows around it.
 */
const DISABLED_FILL = '#E8E8E8';

/**
 * Any count other than 0 is red, so planCnt 2 is red and visitHistoryCnt 0 is grey.
 */
const countColor = (count: number) => (count !== 0 ? RED : GREY);
/**
 * Shared by the name button and the missing-summary button, since a tap on either leads to the
 * detail.
 */
const detailLabel = (userName: string) => `查看${userName}的考勤详情`;
// A reader moving from button to button hears whose card each one acts on; the name starts
// with what the button shows.
const personLabel = (shown: string, userName: string) => `${shown}，${userName}`;

export function buildView({ state: r, dispatch }: ViewProps<AttendanceManagerItemState>) {
  const send = (type: AttendanceManagerItemActionType) => () => dispatch(itemAction(type));
  return (
    <div className="attendance-card" data-tap-card="" onClick={send(AttendanceManagerItemAction.onClickCard)}>
      <div className="attendance-card__header">
        <TovraCardButton className="attendance-card__name" label={detailLabel(r.userName)}>
          {r.userName}
        </TovraCardButton>
        <span className="attendance-card__status" style={{ color: r.attendanceStatus === 0 ? RED : GREY }}>
          {r.statusStr}
        </span>
      </div>
      <div className="attendance-card__divider attendance-card__divider--header" />
      <StatisticGrid cells={r.summaryDataList} />
      <ButtonRow record={r} dispatch={dispatch} />
    </div>
  );
}

/**
 * Null is a real entry, an empty place sent by the gateway, and must not be filtered out.
 */
type Cell = AttendanceManagerSummaryData | null;

// An empty list draws no grid at all rather than a row of two empty places.
function StatisticGrid({ cells }: { cells: readonly Cell[] }) {
  if (cells.length === 0) return null;
  // Cells are taken in pairs, left then right. Three cells make [c0, c1] and [c2]; the absent
  // row[1] is turned into null and drawn as an empty place, so the last cell keeps its half of the
  // width. The row index can serve as key because rows have no identity of their own.
  return (
    <div className="attendance-card__grid">
      {ListUtil.splitList(cells, 2).map((row, index) => (
        <div className="attendance-card__grid-row" key={index}>
          <GridPlace cell={row[0] ?? null} column="left" />
          {row[0] && <div className="attendance-card__vertical-divider" />}
          <GridPlace cell={row[1] ?? null} column="right" />
        </div>
      ))}
    </div>
  );
}

function GridPlace({ cell, column }: { cell: Cell; column: 'left' | 'right' }) {
  // An empty place still draws the horizontal divider, so the line under the row runs on across
  // both columns.
  if (cell === null) {
    return (
      <div className="attendance-card__place attendance-card__place--empty" data-testid="attendance-empty-place">
        <div className="attendance-card__divider" />
      </div>
    );
  }
  // Text that is null or not a hexadecimal colour falls back to #666666. The result is set twice:
  // as the colour itself and as a custom property that the stylesheet can read.
  const color = TovraColor.of(cell.contentColor, '#666666');
  // Null and empty text both mean no unit. Content 6 with unit 家 is drawn with two spaces between
  // them, and those spaces belong to the unit's span.
  const hasUnit = cell.unit !== null && cell.unit !== '';
  // The same test for the label, so an empty one does not leave a tag without text.
  const hasLabel = cell.label !== null && cell.label !== '';
  return (
    <div className={`attendance-card__place attendance-card__place--${column}`}>
      <div className="attendance-card__cell-title">{cell.title}</div>
      <div className="attendance-card__cell-line">
        <span className="attendance-card__cell-value" style={{ color, ['--tovra-server-color' as string]: color }}>
          {cell.content}
          {hasUnit && <span className="attendance-card__cell-unit">{`  ${cell.unit}`}</span>}
        </span>
        {hasLabel && (
          <CRMTag text={cell.label ?? ''} style={TovraTagStyle.error} className="attendance-card__cell-tag" />
        )}
      </div>
      <div className="attendance-card__divider" />
    </div>
  );
}

function ButtonRow({ record: r, dispatch }: { record: AttendanceManagerItemState; dispatch: Dispatch }) {
  const send = (type: AttendanceManagerItemActionType) => () => dispatch(itemAction(type));
  return (
    <div className="attendance-card__buttons">
      {r.hasSummary ? (
        <CRMButton
          title="今日总结"
          label={personLabel('今日总结', r.userName)}
          onPressed={send(AttendanceManagerItemAction.onClickSummary)}
        />
      ) : (
        // No action of its own: the tap reaches the card.
        <CRMButton
          title="今日未总结"
          disabled
          cardLabel={`今日未总结，${detailLabel(r.userName)}`}
          backgroundColor={DISABLED_FILL}
          titleColor={GREY}
          borderColor={DISABLED_FILL}
        />
      )}
      <CRMButton
        title="计划"
        count={r.planCnt}
        countColor={countColor(r.planCnt)}
        label={personLabel(`计划 ${String(r.planCnt)}`, r.userName)}
        onPressed={send(AttendanceManagerItemAction.onClickPlan)}
      />
      <CRMButton
        title="小记"
        count={r.visitHistoryCnt}
        countColor={countColor(r.visitHistoryCnt)}
        label={personLabel(`小记 ${String(r.visitHistoryCnt)}`, r.userName)}
        onPressed={send(AttendanceManagerItemAction.onClickVisitRecord)}
      />
      <CRMButton
        title="拜访轨迹"
        label={personLabel('拜访轨迹', r.userName)}
        onPressed={send(AttendanceManagerItemAction.onClickVisitTrack)}
      />
      {r.appealEnable && (
        <CRMButton
          title="发起申诉"
          backgroundColor={primaryColor}
          borderColor={primaryColor}
          titleColor="#FFFFFF"
          label={personLabel('发起申诉', r.userName)}
          onPressed={send(AttendanceManagerItemAction.onClickAppeal)}
        />
      )}
    </div>
  );
}
