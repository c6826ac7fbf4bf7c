import './visit_search.css';

import { type DayRange, noRange, pickDayRange } from '@kit/controls/date_range';
import { TovraSearchBar } from '@kit/controls/search_bar';
import { doubleTapMs } from '@kit/tap_guard';
import { memo, type MouseEvent, useRef } from 'react';

/**
 * What the name field holds, which may be more than the name searched for (typed, not yet
 * submitted). The page keeps it apart from the query, so that no redraw of the search row loses
 * it and anything that searches takes the name from it.
 */
export interface NameDraft {
  text: string;
  /** The searched name it last followed: a new one, from wherever, replaces the text. */
  searched: string;
}

export const nameDraftOf = (personName: string): NameDraft => ({ text: personName, searched: personName });

export interface VisitSearchProps {
  /** The visitor name searched for; '' for all. */
  personName: string;
  /** The visit days searched for; both '' for all. */
  range: DayRange;
  draft: NameDraft;
  /** A submitted name, trimmed; '' clears the search. */
  onSearch(personName: string): void;
  /** A new range (`noRange` when cleared), with the name the field holds, trimmed. */
  onRange(range: DayRange, personName: string): void;
}

const TITLE = '拜访日期';

/** "06-03至06-09" within this year, with the years otherwise. */
function rangeText({ start, end }: DayRange): string {
  const year = String(new Date().getFullYear());
  const short = start.startsWith(year) && end.startsWith(year);
  return short ? `${start.slice(5)}至${end.slice(5)}` : `${start}至${end}`;
}

function ClearGlyph() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
      <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The name search and the visit-day range above the notes. Memoised: the search field shows its
 * `text` again whenever it is built, so it must not be rebuilt while the user is typing; when it
 * is, it shows the draft.
 */
export const VisitSearch = memo(function VisitSearch({
  personName,
  range,
  draft,
  onSearch,
  onRange,
}: VisitSearchProps) {
  const rangeButton = useRef<HTMLButtonElement | null>(null);
  const clearedAt = useRef(Number.NEGATIVE_INFINITY);
  if (draft.searched !== personName) Object.assign(draft, nameDraftOf(personName));
  const hasRange = range.start !== '';

  const applyRange = (days: DayRange) => {
    draft.text = draft.text.trim();
    onRange(days, draft.text);
  };
  const chooseRange = async () => {
    // The chip narrows as its clear control goes: the second tap of a double tap on that control
    // lands on the range button, and must not open the sheet.
    if (performance.now() - clearedAt.current < doubleTapMs) return;
    const now = new Date();
    const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
    const picked = await pickDayRange({ title: TITLE, value: range, min: yearAgo, max: now });
    if (picked !== null && (picked.start !== range.start || picked.end !== range.end)) applyRange(picked);
  };
  const clearRange = (event: MouseEvent<HTMLButtonElement>) => {
    // The clear control leaves with the range: the focus goes to the chip's button, which stays.
    if (document.activeElement === event.currentTarget) rangeButton.current?.focus();
    clearedAt.current = performance.now();
    applyRange(noRange);
  };
  return (
    <div className="visit-search">
      <TovraSearchBar
        className="visit-search__name"
        text={draft.text}
        placeholder="输入拜访人姓名"
        label="拜访人姓名"
        height={44}
        onSubmitted={(text) => {
          draft.text = text.trim();
          onSearch(draft.text);
        }}
        // Emptied by the clear control or by deleting every character: the search ends.
        onChanged={(text) => {
          draft.text = text;
          if (text === '' && personName !== '') onSearch('');
        }}
      />
      <span className={hasRange ? 'visit-search__chip visit-search__chip--set' : 'visit-search__chip'}>
        <button ref={rangeButton} type="button" className="visit-search__range" onClick={() => void chooseRange()}>
          {hasRange ? (
            <>
              <span className="tovra-visually-hidden">{TITLE}</span> {rangeText(range)}
            </>
          ) : (
            TITLE
          )}
        </button>
        {hasRange && (
          <button
            type="button"
            className="visit-search__clear tovra-hit"
            aria-label="清除拜访日期"
            onClick={clearRange}
          >
            <ClearGlyph />
          </button>
        )}
      </span>
    </div>
  );
});
