/**
 * What a list is doing, one value at a time, written by the paging cycle alone: page 1 under way
 * (`refreshing`), the next page under way (`loading`), the last next page failed (`failed`, the
 * footer offers to ask again), every page read (`end`), or nothing under way with pages left.
 */
export type ListStatus = 'idle' | 'refreshing' | 'loading' | 'failed' | 'end';
