/*
 * Copies three members of a sign-in answer into a typed record; a name missing from the answer
 * stays null.
 */
import { JsonMap, readInt, readString } from './json_read';

/** The "data" of a sign-in answer. */
export class LoginResult {
  id: number | null = null;
  mobile: string | null = null;
  name: string | null = null;

  static fromJson(map: JsonMap): LoginResult {
    const r = new LoginResult();
    r.id = readInt(map, 'id');
    r.mobile = readString(map, 'mobile');
    r.name = readString(map, 'name');
    return r;
  }
}
