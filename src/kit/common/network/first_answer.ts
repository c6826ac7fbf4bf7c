import type { RequestParams } from './network';
import type { ResponseModel } from './response_model';

interface Held {
  readonly api: string;
  /** The query as it went on the wire, so only a byte-identical request adopts the answer. */
  readonly query: string;
  readonly answer: Promise<ResponseModel>;
  /** Set once the answer has come in and was read. */
  arrived: boolean;
}

let held: Held | undefined;

/** Keeps the pending answer of a request sent before its page existed, for the page to adopt. */
export function holdFirstAnswer(api: string, params: RequestParams, answer: Promise<ResponseModel>): void {
  // Nobody may ever adopt it (the page asked for something else): its failure is no one's error.
  answer.catch(() => {});
  const early: Held = { api, query: JSON.stringify(params), answer, arrived: false };
  held = early;
  answer.then(
    () => (early.arrived = true),
    () => {},
  );
}

/** True while a held answer is in, not yet adopted: a page adopting it has its records at once. */
export function firstAnswerArrived(): boolean {
  return held?.arrived === true;
}

/**
 * The held answer when this is the same request, else undefined. Only the first request after
 * the early one may adopt it: any later one would get an answer that is no longer fresh.
 */
export function takeFirstAnswer(api: string, params: RequestParams): Promise<ResponseModel> | undefined {
  const early = held;
  if (early === undefined) return undefined;
  held = undefined;
  return early.api === api && early.query === JSON.stringify(params) ? early.answer : undefined;
}
