/*
 * Drives ContractSign through a real test navigator while both network calls are replaced by
 * promises that the test settles by hand. Each intercepted request lands in `calls` in the order
 * it was made, so a test starts a flow, answers calls[0], then calls[1], and looks at the route
 * stack and the collected toasts. The flow's running flag lives in the module and outlasts a test,
 * so a test that starts a flow has to answer it to its end.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ContractSign } from './contract_sign';
import { observeToasts, resetToastsForTests } from './toast';
import { ErrorCallback, NetUtil } from '../net/net_util';
import { ContractGenerateRequest } from '../net/response/maker_verify';
import { CustomNavigator } from '../pages/custom_navigator';
import { addTestRoute, pushTestRoute, renderRoute, stackRouteNames, topRoute } from '../test/render';

addTestRoute('SignStarter', () => <Text>starter</Text>);
addTestRoute('SignOther', () => <Text>other</Text>);

type Call = {
  path: string;
  body: unknown;
  answer: (v: object | null) => Promise<void>;
  fail: (m: string) => Promise<void>;
};
let calls: Call[];
let toasts: string[];

function stub(method: 'contractGenerate' | 'contractExtSign', path: string) {
  jest
    .spyOn(NetUtil.instance, method)
    .mockImplementation((req: ContractGenerateRequest, cb?: ErrorCallback) => {
      return new Promise((resolve) => {
        // The promise executor runs synchronously, and sign() runs up to its first await, so the
        // entry exists as soon as sign() returns.
        calls.push({
          path,
          body: req.toJson(),
          // act() lets the awaiting flow go on and any navigation render before the test
          // continues.
          answer: (v) => act(async () => resolve(v as never)),
          fail: (m) =>
            act(async () => {
              // A failure reports through the callback first and then resolves to null; the flow
              // takes its toast from the one and its end from the other.
              cb?.(500, m);
              resolve(null);
            }),
        });
      });
    });
}

beforeEach(async () => {
  calls = [];
  toasts = [];
  resetToastsForTests();
  observeToasts((m) => toasts.push(m));
  stub('contractGenerate', 'generate');
  stub('contractExtSign', 'ext_sign');
  renderRoute('SignStarter');
  // The navigator must be ready before sign(): otherwise no route key is recorded, and a null key
  // counts as an open screen.
  await screen.findByText('starter');
});
afterEach(() => {
  observeToasts(null);
  jest.restoreAllMocks();
});

const paths = () => calls.map((c) => `${c.path} ${JSON.stringify(c.body)}`);

describe('ContractSign', () => {
  it('generates, then asks for the signing page, then opens it titled "签约合同"', async () => {
    // The id 0 is valid: sign() refuses null, not falsy values.
    new ContractSign(0).sign();
    expect(paths()).toEqual(['generate {"platformId":0}']);
    await calls[0].answer({ success: true }); // no data still goes on
    expect(paths()).toEqual(['generate {"platformId":0}', 'ext_sign {"platformId":0}']);
    await calls[1].answer({ url: 'https://sign.example/p?id=1' });
    expect(stackRouteNames()).toEqual(['SignStarter', 'WebPage']);
    expect(topRoute()?.params).toEqual({ url: 'https://sign.example/p?id=1', title: '签约合同' });
  });

  it('does nothing without an id', () => {
    new ContractSign(null).sign();
    expect(calls).toHaveLength(0);
  });

  it('a failed generate shows its message and ends', async () => {
    new ContractSign(7).sign();
    await calls[0].fail('请先完成实名认证');
    expect(toasts).toEqual(['请先完成实名认证']);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an empty url', { url: '' }],
    ['no url', { success: true }],
    ['a failure without a message', null],
  ])('ends silently on %s', async (_name, answer) => {
    new ContractSign(7).sign();
    await calls[0].answer({});
    await calls[1].answer(answer);
    expect(stackRouteNames()).toEqual(['SignStarter']);
    expect(toasts).toEqual([]);
  });

  // The flow for id 7 frees the flag only once its second answer is in, so id 8 becomes the third
  // request.
  it('runs one flow at a time', async () => {
    new ContractSign(7).sign();
    new ContractSign(7).sign();
    expect(calls).toHaveLength(1);
    await calls[0].answer({});
    await calls[1].answer({ url: '' });
    new ContractSign(8).sign();
    expect(paths()[2]).toBe('generate {"platformId":8}');
    // Ends the flow for 8; left pending, it would block sign() in the next test.
    await calls[2].answer(null);
  });

  // sign() records SignOther as the starting route, and popping it between the two answers leaves
  // a valid url with no screen to open from.
  it('opens nothing when the starting screen has closed meanwhile', async () => {
    act(() => pushTestRoute('SignOther'));
    new ContractSign(7).sign();
    await calls[0].answer({});
    act(() => CustomNavigator.pop());
    await calls[1].answer({ url: 'https://sign.example/p' });
    expect(stackRouteNames()).toEqual(['SignStarter']);
  });
});
