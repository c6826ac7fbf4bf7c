import './visit_search.css';

import { memo } from 'react';

import { type DayRange, pickDayRange } from '../../../../kit/controls/date_range';
import { TovraSearchBar } from '../../../../kit/controls/search_bar';

export interface VisitSearchProps {
  /** The visitor name searched for; '' for all. */
  personName: string;
  /** The visit days searched for; both '' for all. */
  range: DayRange;
  /** A submitted name, trimmed; '' clears the search. */
  onSearch(personName: string): void;
  onRange(range: DayRange): void;
}

const TITLE = '拜访日期';

/** "06-03至06-09" within this year, with the years otherwise. */
function rangeText({ start, end }: DayRange): string {
  const year = String(new Date().getFullYear());
  const short = start.startsWith(year) && end.startsWith(year);
  return short ? `${start.slice(5)}至${end.slice(5)}` : `${start}至${end}`;
}

/**
 * The name search and the visit-day range above the notes. Memoised: the search field shows its
 * `text` again whenever it is built, so it must not be rebuilt while the user is typing.
 */
export const VisitSearch = memo(function VisitSearch({ personName, range, onSearch, onRange }: VisitSearchProps) {
  const hasRange = range.start !== '';
  const chooseRange = async () => {
    const now = new Date();
    const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
    const picked = await pickDayRange({ title: TITLE, value: range, min: yearAgo, max: now });
    if (picked !== null && (picked.start !== range.start || picked.end !== range.end)) onRange(picked);
  };
  return (
    <div className="visit-search">
      <TovraSearchBar
        className="visit-search__name"
        text={personName}
        placeholder="输入拜访人姓名"
        label="拜访人姓名"
        height={44}
        onSubmitted={(text) => onSearch(text.trim())}
        // Emptied by the clear control or by deleting every character: the search ends.
        onChanged={(text) => {
          if (text === '' && personName !== '') onSearch('');
        }}
      />
      <button
        type="button"
        className={hasRange ? 'visit-search__range visit-search__range--set' : 'visit-search__range'}
        onClick={() => void chooseRange()}
      >
        {hasRange ? (
          <>
            <span className="tovra-visually-hidden">{TITLE}</span> {rangeText(range)}
          </>
        ) : (
          TITLE
        )}
      </button>
    </div>
  );
});
