// The profile forms' rules without a screen: checks in order, prefill, the date rows' wheel start,
// the newest photo upload, and the request bodies key by key.
import { MakerDetail } from '../../../net/response/maker_detail';
import { BankcardForm } from './bankcard_form';
import { EduForm, WorkForm } from './edu_work_form';
import { dateText, parseDate } from './form_item';
import { VerifyForm, VerifyItem } from './verify_form';

/**
 * Builds the detail through `fromJson`, so the forms are prefilled from parsed records and not
 * from hand-made objects.
 */
const detailOf = (json: object) => MakerDetail.fromJson(json as Record<string, unknown>);

/**
 * Tests override single fields of this record by spreading it, so it must stay complete enough for
 * a full form to pass the check.
 */
const storedMaker = {
  name: '张三',
  idType: 1,
  idCardNo: '440101199001011234',
  idExpireDate: '2030-05-20',
  idCardFrontUrl: 'http://h/f.png',
  idCardBackUrl: 'http://h/b.png',
};
/**
 * Holds both area ids but only the second area's name: the city row shows that name alone, while
 * the ids are what the save sends.
 */
const storedBank = {
  bankId: 2,
  bankName: '中国建设银行',
  areaId1: 33,
  areaId2: 3301,
  area2Name: '杭州市',
  subName: '西湖支行',
  bankCardNo: '6217000010000002',
};

/**
 * A form with every checked row filled by the prefill, so a test that empties one part knows which
 * hint to expect.
 */
function filledVerify(): VerifyForm {
  const f = new VerifyForm();
  f.prefill(detailOf({ maker: storedMaker, bank: storedBank }));
  return f;
}

describe('date texts', () => {
  // Months are zero-based, so "2019-07-01" gives month 6. A zone is accepted only after a time of
  // day, hence null for "2019-07-01+08:00". "2019-02-30" rolls over to 2 March, no longer matches
  // its own parts and gives null. Year 99 would become 1999 without the `setFullYear` in
  // `parseDate`.
  it.each([
    ['2019-07-01', [2019, 6, 1]],
    ['2019-07-01 00:00:00', [2019, 6, 1]],
    ['2015-03-09T08:30', [2015, 2, 9]],
    // A server's zone is read past: the wheel starts at the day as written, not the day elsewhere.
    ['2019-07-01T00:00:00.000+08:00', [2019, 6, 1]],
    ['2019-07-01T23:30:00Z', [2019, 6, 1]],
    ['2019-07-01T00:00:00.000+0000', [2019, 6, 1]],
    ['2019-07-01+08:00', null],
    ['0099-01-31', [99, 0, 31]],
    ['2019-02-30', null],
    ['2019-7-1', null],
    ['长期有效', null],
    ['', null],
  ])('%s names the day %j', (text, day) => {
    const d = parseDate(text);
    // `d &&` lets a null pass through as it is, so one comparison serves both real days and
    // refused texts.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(day);
  });

  it('writes a pick as four-digit year, two-digit month and day', () => {
    // The time of day is dropped and the local day is written: month index 2 becomes "03" and day
    // 7 becomes "07".
    expect(dateText(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(dateText(new Date(2019, 11, 31))).toBe('2019-12-31');
  });
});

describe('verification form', () => {
  // Each check, with it and every later row emptied: the toast names the first.
  const blank: [string, (f: VerifyForm) => void][] = [
    ['请输入姓名', (f) => (f.controller(VerifyItem.name).text = '')],
    ['请选择证件类型', (f) => (f.item(VerifyItem.idType).input = '')],
    ['请输入证件号码', (f) => (f.controller(VerifyItem.idCardNo).text = '')],
    ['请选择证件期限', (f) => (f.item(VerifyItem.validity).input = '')],
    ['请上传身份证正面！', (f) => (f.idFront = '')],
    ['请上传身份证反面！', (f) => (f.idBack = '')],
    ['请选择开户银行', (f) => (f.item(VerifyItem.bank).input = '')],
    ['请选择开户城市', (f) => (f.item(VerifyItem.bankArea).input = '')],
    ['请输入支行名称', (f) => (f.controller(VerifyItem.subName).text = '')],
    ['请输入银行账号', (f) => (f.controller(VerifyItem.bankCardNo).text = '')],
  ];
  // For i = 3 the name, type and number stay filled while the validity and all that follows are
  // emptied. The right hint then proves both that the row is tested and that it comes before the
  // later ones.
  it.each(blank.map(([toast], i) => [toast, i]))('stops at "%s" first', (toast, i) => {
    const f = filledVerify();
    for (const [, empty] of blank.slice(i)) empty(f);
    expect(f.check()).toBe(toast);
  });

  it('sends a full form in the record key order, blanks and any number form as typed', () => {
    const f = filledVerify();
    // Only '' counts as empty, so two blanks pass the check and must reach the record untrimmed.
    f.controller(VerifyItem.subName).text = '  ';
    f.controller(VerifyItem.idCardNo).text = 'x';
    expect(f.check()).toBeNull();
    // Compared as JSON text because `toEqual` ignores the order of keys, and the order is part of
    // what is tested here.
    expect(JSON.stringify(f.request().toJson())).toBe(
      JSON.stringify({
        idcard: {
          name: '张三',
          idType: 1,
          idCardNo: 'x',
          idExpireDate: '2030-05-20',
          idCardFrontUrl: 'http://h/f.png',
          idCardBackUrl: 'http://h/b.png',
        },
        bank: { bankId: 2, areaId1: 33, areaId2: 3301, subName: '  ', bankCardNo: '6217000010000002' },
      }),
    );
  });

  // Ticking empties the row as well, so the old date doesn't come back when the tick is removed
  // and the check stops there again.
  it('"长期" skips the validity check and sends "9999-12-31"; unticked, the row is empty', () => {
    const f = filledVerify();
    f.setForever(true);
    expect(f.item(VerifyItem.validity).input).toBe('');
    expect(f.check()).toBeNull();
    expect((f.request().toJson().idcard as any).idExpireDate).toBe('9999-12-31');
    f.setForever(false);
    expect(f.check()).toBe('请选择证件期限');
  });

  // Only the exact text "9999-12-31" ticks the box. "长期有效" is shown as an ordinary value and names
  // no day, so there is no start date; a time part stays in the row but not in the start.
  it.each([
    ['9999-12-31', { isForever: true, input: '', start: null }],
    ['长期有效', { isForever: false, input: '长期有效', start: null }],
    ['2030-05-20 00:00:00', { isForever: false, input: '2030-05-20 00:00:00', start: '2030-05-20' }],
  ])('prefills the stored validity %s', (stored, want) => {
    const f = new VerifyForm();
    f.prefill(detailOf({ maker: { idExpireDate: stored } }));
    expect({
      isForever: f.isForever,
      input: f.item(VerifyItem.validity).input,
      start: f.expireDate && dateText(f.expireDate),
    }).toEqual(want);
  });

  it('the validity wheel opens at the stored date, or today, never at the last pick', () => {
    const f = new VerifyForm();
    const today = dateText(new Date());
    f.pickValidity(new Date(2031, 0, 2));
    // The pick changes the row's text only; with no stored date the wheel still opens at today.
    expect([f.item(VerifyItem.validity).input, dateText(f.wheelStart())]).toEqual(['2031-01-02', today]);
    const stored = new VerifyForm();
    stored.prefill(detailOf({ maker: { idExpireDate: '2030-05-20' } }));
    stored.pickValidity(new Date(2031, 0, 2));
    expect(dateText(stored.wheelStart())).toBe('2030-05-20');
  });

  it('an id type outside the table leaves the row empty, so the save asks for one', () => {
    const f = new VerifyForm();
    f.prefill(detailOf({ maker: { ...storedMaker, idType: 3 } }));
    // The unknown id 3 is kept in `idType`, but the check goes by the row's text, which is empty.
    expect([f.idType, f.item(VerifyItem.idType).input]).toEqual([3, '']);
    expect(f.check()).toBe('请选择证件类型');
  });

  // Bank and city are judged apart: without the bank's id the city is still taken, and without
  // either area id the bank is.
  it.each([
    ['without its id', { ...storedBank, bankId: null }, { bank: '', bankId: null, area: '杭州市' }],
    ['without a city id', { ...storedBank, areaId1: null }, { bank: '中国建设银行', bankId: 2, area: '' }],
    [
      'without the second id',
      { ...storedBank, areaId2: null },
      { bank: '中国建设银行', bankId: 2, area: '' },
    ],
  ])('takes a stored bank %s only where its ids are there', (_n, bank, want) => {
    const f = new VerifyForm();
    f.prefill(detailOf({ maker: storedMaker, bank }));
    expect({
      bank: f.item(VerifyItem.bank).input,
      bankId: f.bankId,
      area: f.item(VerifyItem.bankArea).input,
    }).toEqual(want);
    // An empty bank row is named first; in the other two cases the bank is filled, so the check
    // moves on to the city.
    expect(f.check()).toBe(want.bank ? '请选择开户城市' : '请选择开户银行');
  });

  it('a late prefill leaves every row the maker changed', () => {
    const f = new VerifyForm();
    f.controller(VerifyItem.name).text = '李四';
    // Setting the controller's text does not mark the row as changed; on screen the field's
    // `onChanged` does that, so the test does it by hand. The picker methods below need no such
    // call.
    f.touch(VerifyItem.name);
    f.idTypeChange({ id: 2, name: '护照' });
    f.setForever(true);
    f.bankAreaChange({ id: 44, name: '广东省' }, { id: 4403, name: '深圳市' });
    f.setPhoto(0, f.startUpload(0), 'http://h/new.png');
    f.prefill(detailOf({ maker: storedMaker, bank: storedBank }));
    // In row order: the validity is '' because of the tick, the photo row has no "input" and gives
    // undefined, and untouched rows such as the bank take the stored values.
    expect(f.items.map((i) => i.input)).toEqual([
      '李四',
      '护照',
      '440101199001011234',
      '',
      undefined,
      '中国建设银行',
      '深圳市',
      '西湖支行',
      '6217000010000002',
    ]);
    // The ids must stay with the names shown: 44 and 4403 from the pick, not the stored 33 and
    // 3301.
    expect([f.idType, f.isForever, f.areaId1, f.areaId2, f.idFront, f.idBack]).toEqual([
      2,
      true,
      44,
      4403,
      'http://h/new.png',
      'http://h/b.png',
    ]);
  });

  // Starting an upload does not mark the side as changed; only a photo that is set does. That is
  // why the first prefill fills both sides and the second leaves the new back photo alone.
  it('a photo that failed to go up leaves the stored one to a late prefill; one that arrives later wins', () => {
    const f = new VerifyForm();
    f.startUpload(0); // refused: nothing set
    const back = f.startUpload(1); // still under way when the detail comes
    f.prefill(detailOf({ maker: storedMaker }));
    expect([f.idFront, f.idBack]).toEqual(['http://h/f.png', 'http://h/b.png']);
    f.setPhoto(1, back, 'http://h/new-back.png');
    f.prefill(detailOf({ maker: storedMaker }));
    expect([f.idFront, f.idBack]).toEqual(['http://h/f.png', 'http://h/new-back.png']);
  });

  it('pickers take only named options with an id; a city needs both choices', () => {
    const f = filledVerify();
    // Refused for its empty name: `optionPicked` asks only for an integer id, so -1 alone would
    // not stop it.
    f.bankChange({ id: -1, name: '' });
    f.bankChange(null);
    f.idTypeChange({ id: 2, name: null });
    expect([f.item(VerifyItem.bank).input, f.bankId, f.idType]).toEqual(['中国建设银行', 2, 1]);
    // Confirmed before the cities of the chosen province arrived.
    f.bankAreaChange({ id: 44, name: '广东省' }, null);
    // Half a choice also drops the province id and the city prefilled before, so the record can't
    // pair a new province with an old city.
    expect([f.item(VerifyItem.bankArea).input, f.areaId1, f.areaId2]).toEqual(['', null, null]);
    // The second entry has a name, but its id is below 0, so `areaPicked` refuses it and the name
    // never reaches the row.
    f.bankAreaChange({ id: 44, name: '广东省' }, { id: -1, name: ' 不限' });
    expect(f.check()).toBe('请选择开户城市');
  });

  it('only the newest upload of a side sets its photo', () => {
    const f = new VerifyForm();
    const first = f.startUpload(0);
    const second = f.startUpload(0);
    // Uploads are counted per side: starting the back one doesn't make the second front upload
    // outdated.
    const back = f.startUpload(1);
    expect(f.setPhoto(0, second, 'http://h/2.png')).toBe(true);
    // The older upload finishes last, yet it is refused and the newer photo stays.
    expect(f.setPhoto(0, first, 'http://h/1.png')).toBe(false);
    f.setPhoto(1, back, 'http://h/b.png');
    expect([f.idFront, f.idBack]).toEqual(['http://h/2.png', 'http://h/b.png']);
  });
});

describe('bank card form', () => {
  it('checks bank, city and branch in order, never the card number', () => {
    // The empty card number stays empty throughout, and the check still ends with null.
    const f = new BankcardForm('');
    expect(f.check()).toBe('请选择开户银行');
    f.bankChange({ id: 3, name: '招商银行' });
    expect(f.check()).toBe('请选择开户城市');
    f.bankAreaChange({ id: 11, name: '北京市' }, { id: 1101, name: '北京市' });
    expect(f.check()).toBe('请输入支行名称');
    // Id 7 is the branch row; a single blank is enough to fill it.
    f.controller(7).text = ' ';
    expect(f.check()).toBeNull();
  });

  it('sends the card number unchanged, in the record key order', () => {
    const f = new BankcardForm(' 6222 6002 ');
    f.bankChange({ id: 3, name: '招商银行' });
    f.bankAreaChange({ id: 11, name: '北京市' }, { id: 1101, name: '北京市' });
    f.controller(7).text = '朝阳支行';
    expect(JSON.stringify(f.request().toJson())).toBe(
      '{"bankId":3,"areaId1":11,"areaId2":1101,"subName":"朝阳支行","bankCardNo":" 6222 6002 "}',
    );
  });
});

describe('education and work forms', () => {
  const edu = { level: 5, school: '中山大学', graduationDate: '2012-07-01' };
  const work = { trade: '设计', startDate: '2012-08-01', experience: '十年' };

  it.each([
    ['edu', 0, '请选择学历'],
    ['edu', 1, '请输入毕业院校'],
    ['edu', 2, '请选择毕业时间'],
    ['work', 0, '请输入行业'],
    ['work', 1, '请选择从业时间'],
    ['work', 2, '请输入项目经验'],
  ])('%s form with row %i and the later ones empty stops at "%s"', (form, row, toast) => {
    const f = form === 'edu' ? new EduForm(detailOf({ edu })) : new WorkForm(detailOf({ work }));
    // Emptying "input" directly is enough, as the check reads the items and not the controllers.
    for (const item of f.items.slice(row)) item.input = '';
    expect(f.check()).toBe(toast);
  });

  it('opens with every row on its hint without a detail or its record', () => {
    // Three ways to have nothing to prefill: no detail, a detail without records, and one that
    // holds only the other form's record.
    for (const f of [new EduForm(null), new EduForm(detailOf({})), new WorkForm(detailOf({ edu }))]) {
      expect(f.items.map((i) => i.input)).toEqual(['', '', '']);
      expect(dateText(f.wheelStart())).toBe(dateText(new Date()));
    }
  });

  it('a level outside the table shows nothing and the save asks for one', () => {
    const f = new EduForm(detailOf({ edu: { ...edu, level: 8 } }));
    // The level 8 is kept as stored, but its name is empty, so the row counts as not chosen.
    expect([f.level, f.item(0).input, f.check()]).toEqual([8, '', '请选择学历']);
  });

  it('a stored date with a time part is shown and sent unchanged; the wheel starts at its day', () => {
    const f = new EduForm(detailOf({ edu: { ...edu, graduationDate: '2019-07-01 00:00:00' } }));
    expect(f.item(2).input).toBe('2019-07-01 00:00:00');
    expect(dateText(f.wheelStart())).toBe('2019-07-01');
    expect(JSON.stringify(f.request().toJson())).toBe(
      '{"level":5,"school":"中山大学","graduationDate":"2019-07-01 00:00:00"}',
    );
    f.pickDate(new Date(2020, 5, 30));
    // The pick replaces the row's text, while `startDate` stays on the stored day.
    expect([f.item(2).input, dateText(f.wheelStart())]).toEqual(['2020-06-30', '2019-07-01']);
  });

  it('work sends its texts as typed, in the record key order', () => {
    // "x" names no day: it is still shown and sent as it came, and the wheel falls back to today.
    const f = new WorkForm(detailOf({ work: { ...work, startDate: 'x' } }));
    f.controller(2).text = ' 多年 ';
    expect(dateText(f.wheelStart())).toBe(dateText(new Date()));
    expect(JSON.stringify(f.request().toJson())).toBe(
      '{"trade":"设计","startDate":"x","experience":" 多年 "}',
    );
  });

  it('the level picker takes the option it confirmed', () => {
    const f = new EduForm(null);
    // The id goes into the record as `level`, while the name is only shown in the row.
    f.eduLevelChange({ id: 1, name: '小学' });
    f.controller(1).text = 's';
    f.pickDate(new Date(2001, 0, 1));
    expect(JSON.stringify(f.request().toJson())).toBe(
      '{"level":1,"school":"s","graduationDate":"2001-01-01"}',
    );
  });
});
