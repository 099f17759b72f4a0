/*
 * Turns the decoded payload of "maker/detail" into typed records, and holds the two bodies that
 * save education and work. NetUtil.makerDetail hands the payload to MakerDetail.fromJson, which
 * passes each nested object to its own class's fromJson. The strict readers leave an absent or
 * null member as null and throw on a wrong type. Nothing here catches that, so one bad member
 * anywhere makes makerDetail report a bad payload and return null for the whole answer.
 */
import { isJsonMap, JsonMap, JsonTypeError, readArray, readInt, readMap, readString } from './json_read';

/**
 * The text members go through readString, so an idCardNo or mobile that arrives as a bare JSON
 * number throws instead of being converted.
 */
export class Maker {
  id: number | null = null;
  mobile: string | null = null;
  verify: number | null = null;
  name: string | null = null;
  idType: number | null = null;
  idCardNo: string | null = null;
  idExpireDate: string | null = null;
  idCardFrontUrl: string | null = null;
  idCardBackUrl: string | null = null;
  passwd: string | null = null;

  static fromJson(map: JsonMap): Maker {
    const r = new Maker();
    r.id = readInt(map, 'id');
    r.mobile = readString(map, 'mobile');
    r.verify = readInt(map, 'verify');
    r.name = readString(map, 'name');
    r.idType = readInt(map, 'idType');
    r.idCardNo = readString(map, 'idCardNo');
    r.idExpireDate = readString(map, 'idExpireDate');
    r.idCardFrontUrl = readString(map, 'idCardFrontUrl');
    r.idCardBackUrl = readString(map, 'idCardBackUrl');
    r.passwd = readString(map, 'passwd');
    return r;
  }
}

/**
 * Built from the single "bank" object and from the entries of "banks" alike, so both sources
 * follow the same type rules.
 */
export class Bank {
  id: number | null = null;
  makerId: number | null = null;
  bankId: number | null = null;
  areaId1: number | null = null;
  areaId2: number | null = null;
  subName: string | null = null;
  bankCardNo: string | null = null;
  bankName: string | null = null;
  area1Name: string | null = null;
  area2Name: string | null = null;

  static fromJson(map: JsonMap): Bank {
    const r = new Bank();
    r.id = readInt(map, 'id');
    r.makerId = readInt(map, 'makerId');
    r.bankId = readInt(map, 'bankId');
    r.areaId1 = readInt(map, 'areaId1');
    r.areaId2 = readInt(map, 'areaId2');
    r.subName = readString(map, 'subName');
    r.bankCardNo = readString(map, 'bankCardNo');
    r.bankName = readString(map, 'bankName');
    r.area1Name = readString(map, 'area1Name');
    r.area2Name = readString(map, 'area2Name');
    return r;
  }
}

export class Edu {
  id: number | null = null;
  makerId: number | null = null;
  level: number | null = null;
  school: string | null = null;
  /**
   * Kept as the text received; no date parsing happens, so a malformed date passes through.
   */
  graduationDate: string | null = null;

  static fromJson(map: JsonMap): Edu {
    const r = new Edu();
    r.id = readInt(map, 'id');
    r.makerId = readInt(map, 'makerId');
    r.level = readInt(map, 'level');
    r.school = readString(map, 'school');
    r.graduationDate = readString(map, 'graduationDate');
    return r;
  }
}

export class Work {
  id: number | null = null;
  makerId: number | null = null;
  trade: string | null = null;
  startDate: string | null = null;
  experience: string | null = null;

  static fromJson(map: JsonMap): Work {
    const r = new Work();
    r.id = readInt(map, 'id');
    r.makerId = readInt(map, 'makerId');
    r.trade = readString(map, 'trade');
    r.startDate = readString(map, 'startDate');
    r.experience = readString(map, 'experience');
    return r;
  }
}

export class MakerDetail {
  maker: Maker | null = null;
  /**
   * Holds the first entry of a non-empty "banks" if there is one, otherwise the "bank" object.
   */
  bank: Bank | null = null;
  edu: Edu | null = null;
  work: Work | null = null;
  isVerify: number | null = null;
  isContract: number | null = null;
  /** The cards after the first one, which moves to `bank`. */
  banks: Bank[] | null = null;
  /**
   * Stays null for an empty array as well as an absent one.
   */
  newBankCards: string[] | null = null;

  static fromJson(map: JsonMap): MakerDetail {
    const r = new MakerDetail();
    const maker = readMap(map, 'maker');
    r.maker = maker ? Maker.fromJson(maker) : null;
    const bank = readMap(map, 'bank');
    r.bank = bank ? Bank.fromJson(bank) : null;
    const edu = readMap(map, 'edu');
    r.edu = edu ? Edu.fromJson(edu) : null;
    const work = readMap(map, 'work');
    r.work = work ? Work.fromJson(work) : null;
    r.isVerify = readInt(map, 'isVerify');
    r.isContract = readInt(map, 'isContract');

    // Must run after "bank" is read, because a non-empty "banks" replaces that value. With cards
    // A, B and C, bank becomes A and banks becomes B and C; with A alone, banks is an empty list.
    // An absent, null or empty array leaves the earlier bank in place and banks null.
    const banks = readArray(map, 'banks');
    if (banks && banks.length > 0) {
      const list = banks.map((b) => {
        if (!isJsonMap(b)) throw new JsonTypeError('"banks" holds a non-object');
        return Bank.fromJson(b);
      });
      // shift removes the first card from the list itself, so it has to precede the assignment to
      // banks or rely on both sharing the list. The list is map's new array, so the payload keeps
      // all its entries.
      r.bank = list.shift() ?? null;
      r.banks = list;
    }

    const cards = readArray(map, 'newBankCards');
    if (cards && cards.length > 0) {
      // Numbers are accepted beside text here, unlike in readString: 1234 becomes "1234". A null
      // entry throws.
      r.newBankCards = cards.map((c) => {
        if (typeof c === 'string') return c;
        if (typeof c === 'number') return String(c);
        throw new JsonTypeError('"newBankCards" holds a value that is neither text nor number');
      });
    }
    return r;
  }
}

/**
 * Unset fields are written as null rather than left out.
 */
export class MakerEduRequest {
  level: number | null = null;
  school: string | null = null;
  graduationDate: string | null = null;

  toJson(): Record<string, unknown> {
    return { level: this.level, school: this.school, graduationDate: this.graduationDate };
  }
}

export class MakerWorkRequest {
  trade: string | null = null;
  startDate: string | null = null;
  experience: string | null = null;

  toJson(): Record<string, unknown> {
    return { trade: this.trade, startDate: this.startDate, experience: this.experience };
  }
}
