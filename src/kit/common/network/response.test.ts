/*
 * Pins how a gateway answer becomes a ResponseModel and how failures become the text a user reads.
 * The parsing tests feed raw JSON to fromJson and check defaults, kept values and schema errors.
 * The exception tests build RequestException straight from its init, and the failureText table
 * passes in errors of several kinds, one of them a real schema error raised by fromJson.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { failureText } from './failure_text';
import { RequestException, type RequestExceptionInit } from './request_exception';
import { ResponseModel } from './response_model';

describe('ResponseModel.fromJson', () => {
  it('takes the defaults for absent and null keys', () => {
    for (const json of [
      {},
      { code: null, message: null, data: null, pageSize: null, pageNo: null, totalCount: null, totalPage: null },
    ]) {
      const model = ResponseModel.fromJson(json);
      // The spread copies own fields only; isFristPageNo is a prototype getter and so is checked
      // on its own.
      expect({ ...model }).toEqual({
        code: -1,
        message: '服务器数据异常。',
        data: undefined,
        pageSize: 10,
        pageNo: 1,
        totalCount: 0,
        totalPage: 1,
        hasTotalCount: false,
      });
      expect(model.isFristPageNo).toBe(true);
    }
  });

  it('reads every key and any JSON value as data', () => {
    const model = ResponseModel.fromJson({
      code: 200,
      message: 'ok',
      data: { recordList: [1] },
      pageSize: 20,
      pageNo: 2,
      totalCount: 31,
      totalPage: 2,
    });
    expect({ ...model }).toEqual({
      code: 200,
      message: 'ok',
      data: { recordList: [1] },
      pageSize: 20,
      pageNo: 2,
      totalCount: 31,
      totalPage: 2,
      hasTotalCount: true,
    });
    expect(model.isFristPageNo).toBe(false);
    // false must survive: the data transform uses ??, which turns null into undefined and leaves
    // other falsy values alone.
    expect(ResponseModel.fromJson({ data: false }).data).toBe(false);
  });

  it.each([
    { code: '200' },
    { message: 5 },
    { pageSize: 10.5 },
    { pageNo: '2' },
    { totalCount: true },
    { totalPage: [] },
  ])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => ResponseModel.fromJson(json)).toThrow(v.ValiError);
  });

  it.each([null, [], 'text'])('fails on an answer that is not an object: %j', (json) => {
    expect(() => ResponseModel.fromJson(json)).toThrow(v.ValiError);
  });
});

describe('RequestException', () => {
  // The order of the checks decides: a network error shows the fixed text plus the code, even -1;
  // otherwise -1 hides the message, and after that the message or the default text shows.
  it.each<[RequestExceptionInit, string]>([
    [{ isNetworkError: true }, '网络异常，请稍后重试'],
    [{ isNetworkError: true, code: 502, message: 'Bad Gateway' }, '网络异常，请稍后重试(502)'],
    [{ isNetworkError: true, code: -1 }, '网络异常，请稍后重试(-1)'],
    [{ isNetworkError: false, code: -1, message: '会话已过期' }, '服务器数据异常'],
    [{ isNetworkError: false, code: 1001, message: '会话已过期' }, '会话已过期'],
    [{ isNetworkError: false, code: 500 }, '未知错误'],
    [{ isNetworkError: false }, '未知错误'],
  ])('%j reads %s', (init, text) => {
    const error = new RequestException(init);
    expect(error.toString()).toBe(text);
    expect(error.message).toBe(text);
    expect(String(error)).toBe(text);
    expect(error.originalMessage).toBe(init.message);
    expect(error.name).toBe('RequestException');
    expect(error).toBeInstanceOf(Error);
  });
});

/**
 * Hands back what was thrown so that it can sit in a table of cases; if nothing is thrown, the
 * plain result comes back instead.
 */
function caught(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return error;
  }
}

describe('failureText', () => {
  it.each([
    [new RequestException({ isNetworkError: true, code: 404 }), '网络异常，请稍后重试(404)'],
    [caught(() => ResponseModel.fromJson({ code: 'x' })), '服务器数据异常'],
    [new SyntaxError('Unexpected token < in JSON'), '服务器数据异常'],
    [new Error('磁盘已满'), '磁盘已满'],
    ['plain text', 'plain text'],
  ])('%s → %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
