/**
 * One pass over every route, as data, so that each engine's suite drives the same checks: the
 * host's answer to the gateway, what shows once records or the form render, one tap and the host
 * call it sends.
 */
import type { RouteName } from '@app/route_table';

import { channels } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { serviceVisitNotes, serviceVisitPage } from './fixtures/service';
import { subjectPage, subjectProjects } from './fixtures/subject';
import { mixedNotes, notes, visitPage } from './fixtures/visit';

export interface SmokeRoute {
  name: RouteName;
  args?: unknown;
  /** The host's answer to every gateway request, as the JSON text it hands over. */
  answer?: string;
  /** A text shown once the page's records or form are drawn. */
  shows: string;
  /** Tapped after that: a visible text, or a CSS selector. */
  tap: { text: string } | { css: string };
  /** The host call the tap sends. */
  sends: { channel: string; method: string };
  /** A text drawn in a colour the server chose, and that colour as CSS reads it. */
  colour?: { text: string; rgb: string };
}

const projects = subjectProjects(10, { status: 1 });
const serviceNotes = serviceVisitNotes(10);

export const smokeRoutes: SmokeRoute[] = [
  {
    name: 'attendanceManager',
    answer: attendanceAnswer(attendanceRecords(12)),
    shows: '王磊',
    tap: { text: '昨日' },
    sends: { channel: channels.http, method: 'hopReq' },
    // Record 2 came in late: its first sign-in is in the server's red.
    colour: { text: '09:32', rgb: 'rgb(250, 50, 70)' },
  },
  {
    name: 'subjectManager',
    answer: JSON.stringify(subjectPage({ data: projects })),
    shows: String(projects[0].subjectName),
    tap: { text: '全部' },
    sends: { channel: channels.http, method: 'hopReq' },
  },
  {
    name: 'visitRecord',
    answer: JSON.stringify(visitPage([...mixedNotes(), ...notes(5, 8)])),
    shows: '幸福里便利店',
    tap: { text: '待完成' },
    sends: { channel: channels.container, method: 'openPage' },
  },
  {
    name: 'serviceVisitRecord',
    args: { shopId: 123 },
    answer: JSON.stringify(serviceVisitPage({ notes: serviceNotes })),
    shows: String(serviceNotes[0].allContent),
    tap: { text: '新增拜访' },
    sends: { channel: channels.container, method: 'openPage' },
  },
  {
    name: 'searchHistory',
    args: { text: '张三' },
    shows: '取消',
    tap: { text: '取消' },
    sends: { channel: channels.container, method: 'closePage' },
  },
  {
    name: 'serviceChangePassword',
    shows: '确认修改',
    tap: { css: '.tovra-back-button' },
    sends: { channel: channels.container, method: 'closePage' },
  },
  {
    name: 'unknown',
    args: { scheme: 'tovracrmapp://crm/none' },
    shows: '找不到相关页面',
    tap: { text: '返回' },
    sends: { channel: channels.container, method: 'closePage' },
  },
];

/** The host's answers during a smoke pass: the route's gateway answer, and pages it opens. */
export function smokeReplies(r: SmokeRoute): Record<string, unknown> {
  return {
    [`${channels.container}#openPage`]: null,
    ...(r.answer === undefined ? {} : { [`${channels.http}#hopReq`]: r.answer }),
  };
}
