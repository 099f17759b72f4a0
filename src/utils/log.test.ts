/*
 * Checks the two masking routes, maskValue over objects and maskText over raw text, and then the
 * log functions built on them. Members are masked by name first, personal numbers by their shape
 * afterwards, and the cases separate the two rules. The sink is module state, so a test that
 * replaces it puts a console one back in a finally block.
 */
import { log, logText, MASK, maskHeader, maskText, maskUrl, maskValue, setLogSink } from './log';

/**
 * The six-digit verifyCode is too short for the number rule, so only its name can hide it. subName
 * is not a secret name and must survive. newBankCards mixes a string and a number because the
 * whole array is replaced, whatever it holds.
 */
const SECRETS = {
  passwd: 'e10adc3949ba59abbe56e057f20f883e',
  verifyCode: '123456',
  idcard: { name: '张三', idCardNo: '440101199001011234' },
  bank: { bankCardNo: '6222020200112233445', subName: '天河支行' },
  newBankCards: ['6222000011112222', 6222000033334444],
};

describe('masking', () => {
  it('masks every secret member at any depth, the mobile but its last four digits, and keeps the rest', () => {
    expect(maskValue({ mobile: '13800138000', list: [SECRETS] })).toEqual({
      mobile: '*******8000',
      list: [
        {
          passwd: MASK,
          verifyCode: MASK,
          idcard: { name: MASK, idCardNo: MASK },
          bank: { bankCardNo: MASK, subName: '天河支行' },
          newBankCards: MASK,
        },
      ],
    });
    // maskValue builds a copy; the caller's object still has to carry the real values, since it
    // may be the request itself.
    expect(SECRETS.passwd).toBe('e10adc3949ba59abbe56e057f20f883e');
  });

  it.each([
    ['a JSON text', JSON.stringify(SECRETS)],
    ['spaced and escaped', '{"passwd" : "a\\"b,c", "verifyCode": 123456, "idCardNo":null}'],
    ['a cut-off body', '{"bankCardNo":"6222020200112233445'],
    ['an array of numbers', '{"newBankCards": [6222000011112222, 6222000033334444], "x": 1}'],
    ['nested arrays', '{"newBankCards": [["6222000011112222"], ["6222000033334444"]], "x": 1}'],
  ])('masks secrets in %s', (_n, text) => {
    // The cut-off body has no closing quote, so the string form of the value pattern fails and the
    // fallback, which runs to the next separator, takes the rest. The nested case needs the array
    // form to read past the first inner "]".
    const masked = maskText(text);
    expect(masked).not.toMatch(/e10adc|123456|a\\"b|440101|6222/);
    expect(masked).toContain(MASK);
  });

  it('masks the identity photo addresses in values and texts', () => {
    const idcard = {
      name: '张三',
      idCardFrontUrl: 'http://h/files/f.png',
      idCardBackUrl: 'http://h/files/b.png',
    };
    expect(maskValue({ maker: idcard })).toEqual({
      maker: { name: MASK, idCardFrontUrl: MASK, idCardBackUrl: MASK },
    });
    // Dropping a query would leave the path readable, so these addresses must be masked by member
    // name.
    expect(maskText(JSON.stringify({ data: { maker: idcard } }))).not.toContain('/files/');
  });

  it.each([
    ['a mobile number', '{"mobile":"13800138000","id":7}', [], '{"mobile":"*******8000","id":7}'],
    ['a mobile number as a number', '{"mobile" : 13800138000}', [], '{"mobile":*******8000}'],
    ['a name', '{"name" : "张三","idType":1}', [], '{"name":"***","idType":1}'],
    ['an extra member', '{"url":"http://h/files/f.png"}', ['url'], '{"url":"***"}'],
    [
      'web addresses',
      'go https://w.example/sign.html?token=abc&x=1 then http://w.example/a#t=2 or /b?c=3',
      [],
      'go https://w.example/sign.html?*** then http://w.example/a#*** or /b?c=3',
    ],
  ])('masks %s in a text', (_n, text, extra, masked) => {
    // The replacement writes the name and colon itself, so spaces around the colon vanish. A
    // partly masked value keeps its quotes only if it had them: the numeric mobile becomes bare
    // stars and digits, which is no longer valid JSON.
    expect(maskText(text, extra)).toBe(masked);
  });

  it.each([
    ['https://w.example/mp-contract.html?platformId=2&t=x', 'https://w.example/mp-contract.html?***'],
    ['https://w.example/a#code=1', 'https://w.example/a#***'],
    ['https://w.example/plain.html', 'https://w.example/plain.html'],
    ['about:blank?x', 'about:blank?x'],
  ])('maskUrl(%j) is %j, and so are such values', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
    // The member name "url" is not secret, so this result comes from the address rule alone.
    expect(maskValue({ url })).toEqual({ url: masked });
  });

  it.each([
    [
      "the server's message as it came",
      '身份证号440101199001011234已被13912345678使用',
      '身份证号***已被*******5678使用',
    ],
    ['an ID number ending in X', 'id 44010119900101123X, ok', 'id ***, ok'],
    ['an ID number of 15 digits', '110101900101123', '***'],
    ['card numbers of 12 and 19 digits', '卡622202020011/6222020200112233445', '卡***/***'],
    ['mobile numbers side by side', '13800138000,19912345678', '*******8000,*******5678'],
    ['a mobile number as a JSON number', '{"tel":13800138000}', '{"tel":*******8000}'],
    // What stays: shorter numbers, 11 digits that are no mobile, longer runs, decimals, dates.
    ['an order number and an amount', '订单2026111501金额 1234.50 元', '订单2026111501金额 1234.50 元'],
    ['11 digits not starting 13-19', '10012345678 12345678901', '10012345678 12345678901'],
    ['a run of 20 digits', '12345678901234567890', '12345678901234567890'],
    ['the digits after a decimal point', '0.30000000000000004', '0.30000000000000004'],
    ['a date and a time', '2026-11-15 09:00:00', '2026-11-15 09:00:00'],
  ])('masks personal numbers by their value: %s', (_n, text, masked) => {
    // Runs of 12 to 19 digits are masked whole, so 12 and 19 test the edges and 20 stays. The 17
    // digits of 0.30000000000000004 fall in that range but are kept because a digit and a point
    // stand before them.
    expect(maskText(text)).toBe(masked);
  });

  // Spaces split this cardNo into runs of four digits, which the number rule leaves alone, so the
  // name has to catch it. In phone only digits turn into stars: 020-81234567 keeps its dash and
  // its last four, giving ***-****4567.
  it("masks the token, card numbers, phone, and an order's evidence and remark by name", () => {
    const order = {
      token: 'tk-abc',
      cardNo: '6222 0000 1111',
      phone: '020-81234567',
      evidence: 'http://h/files/501-e.png',
      remark: '已交给王五',
      cnt: 3,
    };
    const masked = { token: MASK, cardNo: MASK, phone: '***-****4567', evidence: MASK, remark: MASK, cnt: 3 };
    expect(maskValue(order)).toEqual(masked);
    // Parsing works because the quoted phone keeps its quotes and each secret is replaced by a
    // quoted mask.
    expect(JSON.parse(maskText(JSON.stringify(order)))).toEqual(masked);
  });

  it("masks personal numbers in every line written and in a value's text", () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      log('transport failure: 13912345678');
      expect(lines).toEqual(['transport failure: *******5678']);
      // tel is not a name the masker knows; its value is caught by the number rule, which runs on
      // the finished JSON text, while 501 is too short to match.
      expect(logText({ list: [{ orderId: 501, tel: 13912345678 }] })).toBe(
        '{"list":[{"orderId":501,"tel":*******5678}]}',
      );
    } finally {
      setLogSink((l) => console.log(l));
    }
  });

  it('masks the cookie headers whatever their case, and only those', () => {
    expect(maskHeader('Cookie', 'SID=1')).toBe(MASK);
    expect(maskHeader('set-cookie', 'SID=1; Path=/')).toBe(MASK);
    expect(maskHeader('content-type', 'application/json')).toBe('application/json');
    // maskHeader ignores case, but a value that is no cookie still passes through maskText.
    expect(logText({ a: 1 })).toBe('{"a":1}');
    expect(logText(undefined)).toBe('');
  });
});

describe('log', () => {
  it('writes to the sink in development and nothing in a release build', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    log('dev line');
    expect(lines).toEqual(['dev line']);

    const g = globalThis as { __DEV__?: boolean };
    const saved = g.__DEV__;
    // The log module reads this flag once, while loading, so it must be false before the fresh
    // copy is required below.
    g.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const release = jest.requireActual('./log') as typeof import('./log');
        // The isolated copy has its own sink. Without this line a stray release line would go to
        // the console and the final check would miss it.
        release.setLogSink((l) => lines.push(l));
        release.log('release line');
        expect(release.logText({ list: [1, 2, 3] })).toBe('');
      });
    } finally {
      g.__DEV__ = saved;
      setLogSink((l) => console.log(l));
    }
    expect(lines).toEqual(['dev line']);
  });
});
